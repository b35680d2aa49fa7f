/*
 * Renders a static result card on a gradient: a brand row, a title, a large score line and up to
 * two smaller lines. The texts arrive ready through props and the theme palette supplies the
 * colours, while the variant changes just the icon and the strength of the border.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { FONT_FAMILY, radius, spacing, typography } from '@/core/theme/tokens';

export type ShareableScoreCardProps = {
  /** "game" draws the game look; every other value the daily-quiz look. */
  variant: 'game' | 'daily_quiz' | (string & {});
  title: string;
  scoreLine: string;
  /**
   * Absent or empty text leaves the whole line out, so no blank row or extra gap remains; the
   * footer follows the same rule.
   */
  subtitle?: string;
  footer?: string;
  testID?: string;
};

/**
 * The palette's colours are baked into the sheet, so the caller memoises it on the palette and a
 * theme change builds a new one.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: { borderRadius: radius.xl, overflow: 'hidden', borderWidth: 1 },
    inner: { padding: spacing.lg, gap: spacing.sm },
    brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    brand: { ...typography.label, color: c.primaryDark, letterSpacing: 1.2 },
    title: { ...typography.subtitle, fontSize: 18, color: c.textPrimary },
    score: { fontFamily: FONT_FAMILY, fontSize: 36, lineHeight: 42, fontWeight: '900', letterSpacing: -0.5, color: c.primaryDark },
    subtitle: { ...typography.body, color: c.textSecondary },
    footer: { ...typography.caption, color: c.textSecondary },
  });
}

/** The score card of the quiz of the day and of a game's result. It only displays. */
export function ShareableScoreCard({ variant, title, scoreLine, subtitle, footer, testID = 'score-card' }: ShareableScoreCardProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The border appends two hex alpha digits to the primary colour: 66 is 102/255, or 40%, and 44
  // is 68/255, about 27%. This needs that colour to be a six-digit hex string.
  const game = variant === 'game';
  return (
    <View testID={testID} style={[styles.card, { borderColor: `${colors.primary}${game ? '66' : '44'}` }]}>
      <LinearGradient colors={[colors.primaryLight, colors.card]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.inner}>
        <View style={styles.brandRow}>
          <Ionicons name={game ? 'game-controller-outline' : 'sunny-outline'} size={22} color={colors.primaryDark} />
          <Text style={styles.brand}>SORVEK</Text>
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.score} testID="score-card-line">
          {scoreLine}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {footer ? <Text style={styles.footer}>{footer}</Text> : null}
      </LinearGradient>
    </View>
  );
}
