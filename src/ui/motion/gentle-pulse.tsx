/*
 * Scales its children gently up and down in an endless loop while active, and otherwise brings the
 * scale back to 1. Both motions drive the same shared value.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useReducedMotion, useSharedValue } from 'react-native-reanimated';

import { pulseMotion } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type GentlePulseProps = {
  children?: ReactNode;
  /** While true the scale breathes; when false it returns to 1. Default true. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function GentlePulse({ children, active = true, style, testID }: GentlePulseProps) {
  const scale = useSharedValue(1);
  // With reduced motion the endless breathing is dropped.
  const reduceMotion = useReducedMotion();
  const breathing = active && !reduceMotion;

  useEffect(() => {
    // The loop moves between 1 and 1.018, 900 ms each way. The resting motion has no `from`, so it
    // eases from the current scale over 200 ms without a jump.
    startMotion(scale, pulseMotion(breathing));
  }, [breathing, scale]);
  useStopOnUnmount(scale);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View testID={testID} style={[style, pulse]}>{children}</Animated.View>;
}
