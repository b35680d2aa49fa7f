/*
 * Turns a player count and a room size into a coloured banner with a headline, a subline and a
 * progress bar. The counts go through lobbyFillState, whose urgency then picks one Look, and that
 * Look drives the icon, the colours and whether the banner pulses. Wording and percentage come
 * from the fill state and styling from the Look, so either can change without touching the other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type Palette, useColors } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { GentlePulse } from '@/ui/motion';
import { type LobbyUrgency, lobbyFillState } from '@/ui/play-wording/lobby-fill';

type Look = { icon: keyof typeof Ionicons.glyphMap; background: string; border: string; ink: string; bar: string; pulses: boolean };

/**
 * Accepts a plain string besides LobbyUrgency, so an urgency without its own case still gets a
 * complete Look from the default branch. Only 'critical' and 'high' pulse; 'high' and 'warming'
 * share their colours and differ in icon and movement.
 */
export function lobbyFillLook(urgency: LobbyUrgency | string, c: Palette): Look {
  // A light primary tint rather than the flat light primary, so the dark ink keeps its contrast in
  // both themes.
  const tint = alpha(c.primary, 0.12);
  switch (urgency) {
    case 'critical':
      return { icon: 'flash-outline', background: c.coralLight, border: c.coral, ink: c.coralDark, bar: c.coral, pulses: true };
    case 'high':
      return { icon: 'time-outline', background: tint, border: c.primary, ink: c.primaryDark, bar: c.primary, pulses: true };
    case 'warming':
      return { icon: 'trending-up-outline', background: tint, border: c.primary, ink: c.primaryDark, bar: c.primary, pulses: false };
    case 'full':
      return { icon: 'lock-closed-outline', background: c.paper, border: c.border, ink: c.textMuted, bar: c.textMuted, pulses: false };
    default:
      return { icon: 'people-outline', background: tint, border: c.border, ink: c.primaryDark, bar: c.primary, pulses: false };
  }
}

export type LobbyFillBannerProps = { playerCount: number; maxPlayers: number };

/** How full the room is, with its headline, subline and bar. */
export function LobbyFillBanner({ playerCount, maxPlayers }: LobbyFillBannerProps) {
  const colors = useColors();
  // One call supplies urgency, texts and percent, so they describe the same pair of counts. The
  // percent feeds both the bar's width and the progress value read by assistive technology: 40
  // gives a width of '40%' and now: 40.
  const fill = lobbyFillState(playerCount, maxPlayers);
  const look = lobbyFillLook(fill.urgency, colors);
  return (
    <GentlePulse active={look.pulses}>
      <View testID={`lobby-fill-${fill.urgency}`} style={[styles.banner, { backgroundColor: look.background, borderColor: look.border }]}>
        <View style={styles.row}>
          <Ionicons name={look.icon} size={18} color={look.ink} />
          <Text style={[typography.subtitle, styles.headline, { color: look.ink }]}>{fill.headline}</Text>
          <Text style={[typography.caption, styles.count, { color: look.ink }]}>{`${playerCount}/${maxPlayers}`}</Text>
        </View>
        <Text style={[typography.caption, { color: look.ink }]}>{fill.subline}</Text>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={fill.headline}
          accessibilityValue={{ min: 0, max: 100, now: fill.percent }}
          style={[styles.track, { backgroundColor: colors.border }]}
        >
          <View style={[styles.fill, { width: `${fill.percent}%`, backgroundColor: look.bar }]} />
        </View>
      </View>
    </GentlePulse>
  );
}

/**
 * The track hides its overflow, which keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  banner: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headline: { flex: 1 },
  count: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  track: { height: 4, borderRadius: radius.pill, overflow: 'hidden', marginTop: spacing.xs },
  fill: { height: 4, borderRadius: radius.pill },
});
