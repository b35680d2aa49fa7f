import { useSyncExternalStore } from 'react';

import type { LiveBinding, LiveSource, LiveValue, LiveWrite } from '@/ui/widgets/live-source';

const noRef = () => undefined;

/**
 * One value of a live source, for the part that draws it. On a phone the part renders again when
 * the value changes; `write` is the web build's (see live-binding.web.ts).
 */
export function useLiveBinding<S, V extends LiveValue>(source: LiveSource<S>, select: (state: S) => V, _write: LiveWrite<V>): LiveBinding<V> {
  const read = () => select(source.get());
  return [useSyncExternalStore(source.subscribe, read, read), noRef];
}
