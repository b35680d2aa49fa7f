/*
 * Draws a small pill whose colours follow its variant and which animates into place once per delay
 * value. An effect turns the delay into three motions and starts them on three shared values; two
 * animated styles read those values, one for the outer view and one for the chip inside it. The
 * values begin at `CHIP_START`, so the chip is already in its starting pose on the first draw, and
 * the motions still running are cancelled on unmount.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { CHIP_START, chipMotions, safeDelay } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type RewardChipVariant = 'xp' | 'fruit' | 'streak' | 'default';

export type RewardChipPopProps = {
  label: string;
  /** ms before the chip pops in, default 0. */
  delay?: number;
  /** "xp", "fruit", "streak"; anything else draws the plain chip. */
  variant?: RewardChipVariant | (string & {});
  /**
   * Goes on the outer view, which rises and fades. The inner view that scales gets the same id
   * with "-chip" added, or no id when this is absent.
   */
  testID?: string;
};

/**
 * The ink colours both the label and the outline. The outline appends two hex digits to it, so
 * every ink returned here must be a six-digit hex colour. An unknown or absent variant falls
 * through to the card colours.
 */
export function rewardChipColors(colors: Palette, variant: string | undefined): { fill: string; ink: string } {
  switch (variant) {
    case 'xp':
    case 'fruit':
      return { fill: colors.primaryLight, ink: colors.primaryDark };
    case 'streak':
      return { fill: colors.primaryLight, ink: colors.terracottaDark };
    default:
      return { fill: colors.card, ink: colors.textPrimary };
  }
}

/** A reward pill ("⚡ +15 XP") that rises, fades and pops in after `delay`. */
export function RewardChipPop({ label, delay = 0, variant = 'default', testID }: RewardChipPopProps) {
  const colors = useColors();
  const opacity = useSharedValue<number>(CHIP_START.opacity);
  const offset = useSharedValue<number>(CHIP_START.offset);
  const scale = useSharedValue<number>(CHIP_START.scale);
  // The effect depends on this number and not on the raw prop, so a new label or variant redraws
  // the chip without replaying its entrance.
  const wait = safeDelay(delay);

  useEffect(() => {
    const motions = chipMotions(wait);
    startMotion(opacity, motions.opacity);
    startMotion(offset, motions.offset);
    startMotion(scale, motions.scale);
  }, [wait, opacity, offset, scale]);
  useStopOnUnmount(opacity, offset, scale);

  const { fill, ink } = rewardChipColors(colors, variant);
  // Keeps the same style array between renders until a colour changes.
  const chipStyle = useMemo(
    // The outline is the ink at opacity 0x44.
    () => [styles.chip, { backgroundColor: fill, borderColor: `${ink}44` }],
    [fill, ink],
  );
  const rise = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  const pop = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View testID={testID} style={rise}>
      <Animated.View testID={testID ? `${testID}-chip` : undefined} style={[chipStyle, pop]}>
        <Text style={[styles.label, { color: ink }]}>{label}</Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the pill as wide as its label instead of stretching across the
 * parent.
 */
const styles = StyleSheet.create({
  chip: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  label: { ...typography.caption, fontWeight: '700', textTransform: 'none' },
});
