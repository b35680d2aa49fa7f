// The room's header, banners and the views that replace it when the room ends.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import type { RoomStatus } from '@/play/channel/game-room-reducer';
import { type Banner, connectionPill } from '@/play/room/room-model';
import { PrimaryCTA } from '@/ui/widgets';

/** Memoized: its props stand still through a question's ticks. */
export const RoomHeader = memo(function RoomHeader(props: { title: string; phaseLabel: string; status: RoomStatus['kind']; pin: string | null; onSharePin: () => void }) {
  // memo compares props shallowly, so onSharePin has to keep its identity between renders or the
  // header redraws each time; useGameRoomFlow's sharePin does, changing only with the PIN or the
  // share function.
  const colors = useColors();
  const pill = connectionPill(props.status);
  // The tone is a key into the theme's colours, so connectionPill's result follows the theme. The
  // dot takes it at full strength and the pill's background at 0.14 opacity, while the label keeps
  // textPrimary.
  const tone = colors[pill.tone];
  // A null or empty PIN drops the chip altogether, and the title, being the flexible item of the
  // row, takes the freed width. With a PIN, onSharePin runs on a long press.
  return (
    <View style={[styles.header, { borderBottomColor: colors.border, backgroundColor: colors.paper }]}>
      {/* The pills share the title's line; the phase's label takes the whole width under them, so
          the longest label keeps one line and the content below never moves between phases. */}
      <View style={styles.headerRow}>
        <Text accessibilityRole="header" numberOfLines={1} style={[typography.title, styles.flex, { color: colors.textPrimary }]}>
          {props.title}
        </Text>
        <View testID="connection-pill" style={[styles.pill, { backgroundColor: alpha(tone, 0.14) }]}>
          <View style={[styles.dot, { backgroundColor: tone }]} />
          <Text style={[typography.caption, styles.bold, { color: colors.textPrimary }]}>{pill.label}</Text>
        </View>
        {props.pin ? (
          <Pressable
            onLongPress={props.onSharePin}
            accessibilityRole="button"
            accessibilityLabel={`PIN ${props.pin}`}
            style={[styles.pinChip, { borderColor: colors.border, backgroundColor: colors.card }]}
          >
            <Ionicons name="key-outline" size={14} color={colors.primaryDark} />
            <Text style={[typography.caption, styles.bold, { color: colors.textPrimary }]}>{props.pin}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} testID="room-phase" style={[typography.caption, { color: colors.textSecondary }]}>
        {props.phaseLabel}
      </Text>
    </View>
  );
});

/**
 * Holds no state and offers no way to dismiss it: the parent shows it by mounting it and ends it
 * by unmounting it. It shares its box style with EventBanner, so a change to that style moves
 * both.
 */
export function ReconnectingBanner() {
  const colors = useColors();
  return (
    <View testID="reconnecting-banner" style={[styles.banner, { backgroundColor: alpha(colors.warning, 0.12), borderColor: alpha(colors.warning, 0.4) }]}>
      <ActivityIndicator size="small" color={colors.warning} accessibilityLabel="Reconnexion" />
      <Text style={[typography.body, styles.flex, { color: colors.textPrimary }]}>Reconnexion en cours… reste avec nous !</Text>
    </View>
  );
}

/**
 * Only draws the banner it is given. Pressing the cross calls onClose and nothing here hides the
 * box, so the owner must clear the banner; the automatic close after 5 s is run by
 * useGameRoomFlow, not by a timer here.
 */
export function EventBanner({ banner, onClose }: { banner: Banner; onClose: () => void }) {
  const colors = useColors();
  // There are two looks: player_warned gets the warning colour, icon and testID, and whatever
  // other kind arrives falls back to the host message look. A new banner kind would therefore show
  // the megaphone until it has a case of its own.
  const warned = banner.kind === 'player_warned';
  // One tone colours the icon in full, the border at 0.4 and the background at 0.12, which keeps
  // the text readable in textPrimary.
  const tone = warned ? colors.warning : colors.primary;
  return (
    <View testID={warned ? 'warning-banner' : 'host-message-banner'} style={[styles.banner, { backgroundColor: alpha(tone, 0.12), borderColor: alpha(tone, 0.4) }]}>
      <Ionicons name={warned ? 'warning-outline' : 'megaphone-outline'} size={20} color={tone} />
      <Text style={[typography.body, styles.flex, { color: colors.textPrimary }]}>{banner.text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Fermer" onPress={onClose} hitSlop={8}>
        <Ionicons name="close" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * Fills the whole area and has no button or timeout, so it stays up until its parent swaps it or
 * the route is replaced.
 */
export function ResultsPendingView() {
  const colors = useColors();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: colors.paper }]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Préparation des résultats" />
      <Text style={[typography.body, { color: colors.textSecondary }]}>Préparation des résultats…</Text>
    </View>
  );
}

/**
 * One layout serves the different endings of a room: the caller supplies the icon, the words and
 * the way back. Typing icon by the glyph map makes the compiler refuse a name the icon set lacks,
 * and a missing iconColor falls back to textSecondary.
 */
export function RoomEndView(props: { icon: keyof typeof Ionicons.glyphMap; iconColor?: string; title: string; text: string; onBack: () => void }) {
  const colors = useColors();
  return (
    <View style={[styles.fill, styles.center, styles.padded, { backgroundColor: colors.paper }]}>
      <Ionicons name={props.icon} size={48} color={props.iconColor ?? colors.textSecondary} />
      <Text accessibilityRole="header" style={[typography.title, styles.centered, { color: colors.textPrimary }]}>
        {props.title}
      </Text>
      <Text style={[typography.body, styles.centered, { color: colors.textSecondary }]}>{props.text}</Text>
      <PrimaryCTA label="Retour au lobby" onPress={props.onBack} style={styles.wide} />
    </View>
  );
}

/**
 * In the header row the title's flex gives way first, so a long title is cut to one line beside
 * the pills. The dot is round because its radius, 4, is half its side, 8. The wide style is needed
 * on the button because center aligns children to the middle, and alignSelf stretch overrides that
 * for one child.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  padded: { padding: spacing.lg },
  centered: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  bold: { fontWeight: '700' },
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm + 2, borderBottomWidth: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: radius.pill },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pinChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: radius.pill, borderWidth: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, borderRadius: radius.lg, padding: spacing.sm + 4 },
});
