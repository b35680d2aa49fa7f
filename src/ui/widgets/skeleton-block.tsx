// The phones' skeleton block: the pulse runs on the animation runtime.
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { radius } from '@/core/theme/tokens';

import { SKELETON_HIGH as HIGH, SKELETON_LOW as LOW, SKELETON_PULSE_MS, SKELETON_STEADY, type SkeletonBlockProps } from './skeleton-pulse';

/** One grey block of a loading placeholder, pulsing 0.3 → 0.7 → 0.3 for as long as it is shown. */
export function SkeletonBlock({ width = '100%', height = 16, borderRadius = radius.sm, style }: SkeletonBlockProps) {
  const colors = useColors();
  const opacity = useSharedValue(LOW);
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    if (reduceMotion) {
      // No endless pulse with reduced motion: a steady grey between the two levels.
      opacity.value = SKELETON_STEADY;
      return;
    }
    opacity.value = withRepeat(
      withSequence(withTiming(HIGH, { duration: SKELETON_PULSE_MS }), withTiming(LOW, { duration: SKELETON_PULSE_MS })),
      -1,
      false,
    );
    return () => cancelAnimation(opacity);
  }, [opacity, reduceMotion]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View
      testID="skeleton-block"
      style={[{ width, height, borderRadius, backgroundColor: colors.border }, style, pulse]}
    />
  );
}
