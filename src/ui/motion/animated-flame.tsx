import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useReducedMotion, useSharedValue } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { flameScaleMotion, flameTurnMotion } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type AnimatedFlameProps = {
  /** px, default 22. */
  size?: number;
  /** Default: the palette's terracotta. */
  color?: string;
  /** While true the flame flickers; when false it settles at rest. Default true. */
  active?: boolean;
  testID?: string;
};

export function AnimatedFlame({ size = 22, color, active = true, testID }: AnimatedFlameProps) {
  const colors = useColors();
  const scale = useSharedValue(1);
  const turn = useSharedValue(0);
  // With reduced motion the endless flicker is dropped and the flame stays at rest.
  const reduceMotion = useReducedMotion();
  const flicker = active && !reduceMotion;

  useEffect(() => {
    startMotion(scale, flameScaleMotion(flicker));
    startMotion(turn, flameTurnMotion(flicker));
  }, [flicker, scale, turn]);
  useStopOnUnmount(scale, turn);

  const outer = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const inner = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));

  return (
    <Animated.View testID={testID} style={outer} pointerEvents="none">
      <Animated.View testID={testID ? `${testID}-turn` : undefined} style={inner}>
        <Ionicons name="flame" size={size} color={color ?? colors.terracotta} />
      </Animated.View>
    </Animated.View>
  );
}
