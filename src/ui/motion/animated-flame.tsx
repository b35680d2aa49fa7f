import { Ionicons } from '@expo/vector-icons';
import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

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
};

export function AnimatedFlame({ size = 22, color, active = true }: AnimatedFlameProps) {
  const colors = useColors();
  const scale = useSharedValue(1);
  const turn = useSharedValue(0);

  useEffect(() => {
    startMotion(scale, flameScaleMotion(active));
    startMotion(turn, flameTurnMotion(active));
  }, [active, scale, turn]);
  useStopOnUnmount(scale, turn);

  const outer = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const inner = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));

  return (
    <Animated.View style={outer} pointerEvents="none">
      <Animated.View style={inner}>
        <Ionicons name="flame" size={size} color={color ?? colors.terracotta} />
      </Animated.View>
    </Animated.View>
  );
}
