/*
 * Starts its children transparent and shifted down, then drives both values to rest once mounted.
 * Opacity follows a timed curve and the offset a spring, both held back by the same delay.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { FADE_START, fadeSlideMotions, safeDelay } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type FadeSlideInProps = {
  children?: ReactNode;
  /** ms before the entrance starts, default 0. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Fades its children in while they rise 20 px into place. */
export function FadeSlideIn({ children, delay = 0, style, testID }: FadeSlideInProps) {
  const opacity = useSharedValue<number>(FADE_START.opacity);
  const offset = useSharedValue<number>(FADE_START.offset);
  // Cleaned before it becomes an effect dependency, so going from -5 to 0 does not start the
  // motions again.
  const wait = safeDelay(delay);

  useEffect(() => {
    const motions = fadeSlideMotions(wait);
    startMotion(opacity, motions.opacity);
    startMotion(offset, motions.offset);
  }, [wait, opacity, offset]);
  useStopOnUnmount(opacity, offset);

  const entrance = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  // `entrance` comes last, so its opacity and transform replace those in the caller's `style`.
  return <Animated.View testID={testID} style={[style, entrance]}>{children}</Animated.View>;
}
