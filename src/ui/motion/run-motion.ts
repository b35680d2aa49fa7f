// Turns the leg lists of `legs.ts` into reanimated animations.
import {
  Easing,
  cancelAnimation,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

import type { Curve, Leg, Motion } from '@/ui/motion/legs';

export function easingFor(curve: Curve): EasingFunction | undefined {
  switch (curve.kind) {
    case 'easeOutCubic':
      return Easing.out(Easing.cubic);
    case 'easeInOutSine':
      return Easing.inOut(Easing.sin);
    case 'easeOutBack':
      return Easing.out(Easing.back(curve.overshoot));
    default:
      // Leave the facility's default in place.
      return undefined;
  }
}

function legAnimation(leg: Leg): number {
  if (leg.kind === 'spring') {
    return withSpring(leg.to, {
      damping: leg.damping,
      stiffness: leg.stiffness,
      mass: leg.mass,
      energyThreshold: leg.settledEnergy,
    });
  }
  const easing = easingFor(leg.curve);
  return withTiming(leg.to, easing ? { duration: leg.duration, easing } : { duration: leg.duration });
}

/** The animation a motion describes, ready to assign to a shared value. */
export function motionAnimation(motion: Motion): number {
  const legs = motion.legs.map(legAnimation);
  let animation = legs.length === 1 ? legs[0] : withSequence(...legs);
  if (motion.repeat) animation = withRepeat(animation, -1, false);
  if (motion.delay > 0) animation = withDelay(motion.delay, animation);
  return animation;
}

/**
 * Starts a motion on a shared value, replacing whatever drove it. Without a `from`, the new legs
 * start where the value stands.
 */
export function startMotion(value: SharedValue<number>, motion: Motion): void {
  cancelAnimation(value);
  if (motion.from !== undefined) value.value = motion.from;
  value.value = motionAnimation(motion);
}
