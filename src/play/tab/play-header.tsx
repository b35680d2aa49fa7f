/*
 * Draws the top of the play tab from plain props and fetches nothing itself. The title and
 * subtitle take the free width on the left, and the pills wrap on the right. The live flag drives
 * both the wording of the first pill and its dot, whose endless pulse runs on two Reanimated
 * shared values.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { frenchS } from '@/core/i18n/french-count';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { EconomyGlyph } from '@/ui/widgets';

export type PlayHeaderProps = {
  title: string;
  subtitle: string;
  live: boolean;
  /**
   * Shown only while live is true; otherwise the pill reads "Hors ligne" and this number is left
   * out.
   */
  activeCount: number;
  /**
   * Undefined hides the seeds pill, while 0 still shows it, so the check below must stay a
   * comparison with undefined and not a truthiness test.
   */
  seedsRemaining?: number;
};

/**
 * Half a beat: 600 ms out and 600 ms back make a cycle of 1200 ms. Scale and opacity share it,
 * which keeps them in step.
 */
const PULSE_MS = 600;
const DOT = 8;

function LiveDot({ live }: { live: boolean }) {
  const colors = useColors();
  const scale = useSharedValue(1);
  const opacity = useSharedValue(1);
  // A repeat count of -1 never ends. Both sequences finish on 1, the value the shared values start
  // from, so one round joins the next without a jump.
  useEffect(() => {
    if (!live) return;
    scale.value = withRepeat(withSequence(withTiming(1.4, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })), -1);
    opacity.value = withRepeat(withSequence(withTiming(0.5, { duration: PULSE_MS }), withTiming(1, { duration: PULSE_MS })), -1);
  }, [live, scale, opacity]);
  // Endless repeats do not stop by themselves, so this cleanup cancels both when the dot unmounts.
  useEffect(
    () => () => {
      cancelAnimation(scale);
      cancelAnimation(opacity);
    },
    [scale, opacity],
  );
  // Reanimated re-evaluates this style as the shared values change, so the pulse needs no React
  // render per frame.
  const pulse = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ scale: scale.value }] }));
  return <Animated.View style={[styles.dot, { backgroundColor: live ? colors.success : colors.textMuted }, pulse]} />;
}

/** The play tab's header: title and context line, the live pill and the seeds pill. */
export function PlayHeader({ title, subtitle, live, activeCount, seedsRemaining }: PlayHeaderProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]} testID="play-subtitle">
          {subtitle}
        </Text>
      </View>
      <View style={styles.pills}>
        <View style={[styles.pill, { backgroundColor: colors.card, borderColor: colors.border }]} testID="play-live">
          <LiveDot live={live} />
          <Text style={[typography.caption, styles.bold, { color: colors.textPrimary }]}>{live ? `${activeCount} live` : 'Hors ligne'}</Text>
        </View>
        {seedsRemaining !== undefined ? (
          <View
            style={[styles.pill, { backgroundColor: colors.primaryLight, borderColor: colors.primaryLight }]}
            accessible
            accessibilityLabel={`${seedsRemaining} graine${frenchS(seedsRemaining)}`}
            testID="play-seeds"
          >
            <EconomyGlyph kind="seeds" size={14} />
            <Text style={[typography.caption, styles.bold, { color: colors.primaryDark }]}>{seedsRemaining}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 45% limit on the pills keeps room for a long title; when both pills do not fit in it, they
 * wrap onto a second line aligned to the right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  text: { flex: 1, gap: spacing['2xs'] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.xs, maxWidth: '45%' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing['2xs'],
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  bold: { fontWeight: '700' },
});
