import { lightHaptic } from '@/core/device/haptics';
import { logError } from '@/core/logger';

/** What a pressable widget of the kit accepts as handler; a returned promise is watched. */
export type PressHandler = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

/**
 * The kit's press: a light haptic tap first, then the caller's handler. A handler that returns a
 * promise gets its rejection logged instead of left unhandled.
 */
export function pressWithHaptic(handler: PressHandler | undefined): void {
  lightHaptic();
  if (!handler) return;
  try {
    const result = handler();
    if (isThenable(result)) {
      result.then(undefined, (error: unknown) => logError(error, { where: 'press handler' }));
    }
  } catch (error) {
    logError(error, { where: 'press handler' });
  }
}

/** Touch area 8 px beyond each edge. */
export const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;
