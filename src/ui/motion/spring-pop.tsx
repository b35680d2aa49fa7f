/*
 * Wraps its children in a view whose scale is driven by one shared value: an effect starts the
 * pop, an animated style shows it, and unmounting cancels it.
 */
import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { springPopMotion } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type SpringPopProps = {
  children?: ReactNode;
  /** Any value; the children pop when first shown and whenever it changes. Absent counts as 0. */
  trigger?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SpringPop({ children, trigger, style, testID }: SpringPopProps) {
  const scale = useSharedValue(1);
  // Null counts as 0 too, so going from null to 0 does not pop. React compares the key by
  // identity, so an object built inline pops on every render.
  const key = trigger ?? 0;

  useEffect(() => {
    startMotion(scale, springPopMotion());
  }, [key, scale]);
  useStopOnUnmount(scale);

  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // `pop` comes last, so its transform replaces one given in `style`.
  return <Animated.View testID={testID} style={[style, pop]}>{children}</Animated.View>;
}
