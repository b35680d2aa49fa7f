/*
 * Draws one pressable row from a LearnCardModel. The model carries its texts, icon names and
 * palette names, and the component turns the palette names into real colours through the theme.
 * Theme-wide styles come from makeStyles, while the tint and the pressed look are layered over
 * them at render. It keeps no state and does no navigation: a press hands the card back to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Palette } from '@/core/theme';
import { alpha, elevation, radius, spacing, typography } from '@/core/theme/tokens';

import type { LearnCardModel } from './learn-tab-model';

/**
 * onPress receives the whole card, so one handler can serve a list of cards and read the route
 * from its argument.
 */
type Props = { card: LearnCardModel; onPress: (card: LearnCardModel) => void };

/**
 * The soft elevation is spread in the light theme only; spreading null adds no keys, so a dark
 * card is set off by its border and background.
 */
function makeStyles(c: Palette, dark: boolean) {
  return StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm + spacing.xs,
      padding: spacing.md,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.card,
      ...(dark ? null : elevation.soft),
    },
    pressed: { opacity: 0.94, transform: [{ scale: 0.985 }] },
    iconBox: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, gap: 2 },
    title: { ...typography.subtitle, color: c.textPrimary },
    subtitle: { ...typography.caption, color: c.textSecondary },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 2,
      paddingHorizontal: spacing.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
    },
    badgeText: { ...typography.caption, fontWeight: '700' },
  });
}

/** One card of the learn tab: icon, title and subtitle, an optional badge, a chevron. */
export const LearnCard = memo(function LearnCard({ card, onPress }: Props) {
  const { colors, resolved } = useTheme();
  const dark = resolved === 'dark';
  // Keeps the style sheet until the palette or the theme mode changes; other renders reuse it.
  const styles = useMemo(() => makeStyles(colors, dark), [colors, dark]);
  // A null tint leaves the border and background of styles.card in place. With 'coral' on a light
  // theme, the background becomes colors.coral at 0.08 and the border the same colour at 0.3.
  const tint = card.tint ? colors[card.tint] : null;
  const iconColor = colors[card.iconColor];
  // The badge ink darkens on light cards and lightens on dark ones, so the count stays readable.
  // (The dark palette's primaryDark is darker than its primary, so the dark theme takes primary.)
  const greenInk = dark ? colors.primary : colors.primaryDark;
  // A coral badge takes coralDark in both themes; the other badge colour, primary, takes greenInk.
  // The textPrimary branch only gives the constant a value, since no badge is drawn without
  // card.badge.
  const badgeInk = card.badge ? (card.badge.color === 'coral' ? colors.coralDark : greenInk) : colors.textPrimary;

  return (
    <Pressable
      testID={`learn-card-${card.id}`}
      accessibilityRole="button"
      onPress={() => onPress(card)}
      style={({ pressed }) => [
        styles.card,
        tint ? { backgroundColor: alpha(tint, dark ? 0.14 : 0.08), borderColor: alpha(tint, 0.3) } : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: alpha(iconColor, 0.14) }]}>
        <Ionicons aria-hidden name={card.icon as keyof typeof Ionicons.glyphMap} size={24} color={iconColor} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.subtitle}>{card.subtitle}</Text>
      </View>
      {card.badge ? (
        <View testID={`learn-card-${card.id}-badge`} style={[styles.badge, { backgroundColor: alpha(colors[card.badge.color], 0.16) }]}>
          <Ionicons aria-hidden name={card.badge.icon as keyof typeof Ionicons.glyphMap} size={14} color={badgeInk} />
          <Text style={[styles.badgeText, { color: badgeInk }]}>{card.badge.text}</Text>
        </View>
      ) : null}
      <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
});
