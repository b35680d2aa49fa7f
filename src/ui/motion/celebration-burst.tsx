/*
 * Draws a burst of dots that all follow one shared progress value from 0 to 1. The particles are
 * computed from the count and the palette, and each dot derives its position, fade and scale from
 * the progress, so the movement needs no React render per frame. Turning `active` on starts the
 * motion, and turning it off removes the dots.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { BURST_DEFAULT_COUNT, burstDotFrame, burstMotion, burstParticles, type BurstParticle } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type CelebrationBurstProps = {
  /** While false nothing is drawn; each change to true replays the burst. Default true. */
  active?: boolean;
  /** Number of dots, default 14. */
  count?: number;
};

export type BurstDotProps = { particle: BurstParticle; progress: SharedValue<number> };

/** One dot of the burst: horizontal travel, then vertical travel with the fade, then the dot's scale. */
export function BurstDot({ particle, progress }: BurstDotProps) {
  const { dx, dy, size, color } = particle;
  // The three styles sit on nested views, with the scale innermost, so growing a dot does not
  // stretch its travel. At progress 0.5 a dot with dx 48 stands 24 px to the right at scale 0.85.
  const travelX = useAnimatedStyle(() => ({ transform: [{ translateX: burstDotFrame({ dx, dy }, progress.value).x }] }));
  const travelY = useAnimatedStyle(() => {
    const frame = burstDotFrame({ dx, dy }, progress.value);
    return { opacity: frame.opacity, transform: [{ translateY: frame.y }] };
  });
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: burstDotFrame({ dx, dy }, progress.value).scale }] }));

  return (
    <Animated.View style={[styles.dotAnchor, travelX]}>
      <Animated.View testID="burst-dot-fade" style={travelY}>
        <Animated.View
          testID="burst-dot"
          style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, grow]}
        />
      </Animated.View>
    </Animated.View>
  );
}

/** A one-shot burst of coloured dots from the centre of its parent. */
export function CelebrationBurst({ active = true, count = BURST_DEFAULT_COUNT }: CelebrationBurstProps) {
  const colors = useColors();
  const { primary, primaryDark, terracotta, primaryLight } = colors;
  // Keyed on the four colour strings and not on `colors`, so a new theme object with the same
  // colours keeps the particles.
  const particles = useMemo(
    () => burstParticles(count, { primary, primaryDark, terracotta, primaryLight }),
    [count, primary, primaryDark, terracotta, primaryLight],
  );
  const progress = useSharedValue(0);

  useEffect(() => {
    // The motion carries `from: 0`, which is what lets a replay begin at the centre although
    // progress still holds its last value. A change of `count` alone does not restart it: the new
    // dots join at the current progress.
    if (active) startMotion(progress, burstMotion());
  }, [active, progress]);
  useStopOnUnmount(progress);

  // This return has to stay below the hooks, because skipping some of them while inactive would
  // change their order between renders.
  if (!active) return null;
  return (
    <View testID="celebration-burst" style={styles.overlay} pointerEvents="none">
      {particles.map((particle, index) => (
        <BurstDot key={index} particle={particle} progress={progress} />
      ))}
    </View>
  );
}

/**
 * Dots travel 48 to 90 px before the vertical shifts, so they can land outside a small parent and
 * the overlay must not clip them. The absolute anchor stacks them at the centre instead of laying
 * them out in a column.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  dotAnchor: { position: 'absolute' },
});
