import { Redirect, useLocalSearchParams } from 'expo-router';

import { paramText } from '@/core/guards';

const PIN_PATTERN = /^[A-Z0-9]{4,8}$/;

/** The game PIN of a join link, trimmed and upper-cased, or null when it is not a valid PIN. */
export function normalizeJoinPin(raw: unknown): string | null {
  const value = paramText(raw);
  if (value === undefined) return null;
  const pin = value.trim().toUpperCase();
  return PIN_PATTERN.test(pin) ? pin : null;
}

/** Target of sorvek://join/<PIN> and the web join link: hands the PIN to the join screen. */
export function JoinDeepLinkScreen() {
  const { pin } = useLocalSearchParams<{ pin?: string }>();
  const normalized = normalizeJoinPin(pin);
  return (
    <Redirect
      href={normalized ? { pathname: '/play/join', params: { pin: normalized, auto: '1' } } : '/play/join'}
    />
  );
}
