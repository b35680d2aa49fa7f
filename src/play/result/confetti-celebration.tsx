/*
 * Draws a trophy badge and a heading that fade in together through one shared opacity, which an
 * effect raises after mount; no particles are involved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { alpha, spacing, typography } from '@/core/theme/tokens';

export type ConfettiCelebrationProps = { title?: string };

const FADE_IN_MS = 400;
/**
 * Half of this, 48, is the corner radius that turns the square into a circle.
 */
const BADGE = 96;

/** The result's title badge: a trophy in a round tinted badge over the title, faded in once. */
export function ConfettiCelebration({ title = 'Partie terminée' }: ConfettiCelebrationProps) {
  const colors = useColors();
  const opacity = useSharedValue(0);
  // The shared value stays the same object across renders, so the fade runs once per mount and a
  // changed title does not replay it.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: FADE_IN_MS });
  }, [opacity]);
  // Reanimated applies this style as the value changes, without rendering the component again for
  // each frame.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View style={[styles.column, fade]} testID="confetti-celebration">
      <View style={[styles.badge, { backgroundColor: alpha(colors.primary, 0.14) }]}>
        <Ionicons name="trophy-outline" size={48} color={colors.primary} />
      </View>
      <Text accessibilityRole="header" style={[typography.hero, styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});
