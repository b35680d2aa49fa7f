/*
 * Draws one waiting room as a pressable card. The room record goes through roomCardModel, which
 * settles the figures, badge, host line and PIN, and the category gives the icon and label, so the
 * markup only picks colours and leaves out what is absent. A press hands the same record back
 * through onOpen, and the parent decides where it leads. The exported component is the memoised
 * one, so its redraws depend on both props keeping their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoomSummary } from '@/core/api';
import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { elevation, iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import { roomCardModel } from '@/play/tab/play-tab-rules';
import { playCategoryIcon, playCategoryLabel } from '@/ui/play-wording/play-categories';

/**
 * onOpen receives the whole room, so a parent can share one callback among its cards. That
 * callback should be stable: a new function on each parent render would make the memo comparison
 * fail for each card, even with unchanged rooms.
 */
export type PlayRoomCardProps = { room: RoomSummary; onOpen: (room: RoomSummary) => void };

/** One waiting room: category, fill badge, host, players, PIN and fill bar. */
function RoomCard({ room, onOpen }: PlayRoomCardProps) {
  const colors = useColors();
  // With 3 players of 4 the model gives "3/4", a bar of 75 and an urgent badge, drawn in
  // terracotta; a "warming" badge uses the primary colours instead. A full room has no badge, and
  // an empty PIN leaves out the PIN pill.
  const model = roomCardModel(room);
  const label = playCategoryLabel(room.category);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The haptic comes before onOpen, so the press is felt before the navigation begins.
        lightHaptic();
        onOpen(room);
      }}
      style={({ pressed }) => [
        styles.card,
        elevation.soft,
        { backgroundColor: colors.card, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
      testID={`room-card-${room.id}`}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: colors.primaryLight }]}>
          <Ionicons aria-hidden name={playCategoryIcon(room.category) as never} size={24} color={colors.primary} />
        </View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{label}</Text>
            {model.badge ? (
              <View
                style={[
                  styles.badge,
                  { backgroundColor: model.badge.tone === 'urgent' ? colors.terracottaLight : colors.primaryLight },
                ]}
              >
                <Text style={[typography.label, { color: model.badge.tone === 'urgent' ? colors.terracotta : colors.primaryDark }]}>
                  {model.badge.text}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={[typography.caption, { color: colors.textSecondary }]} numberOfLines={1}>
            {model.hostLine}
          </Text>
        </View>
        <Ionicons aria-hidden name="chevron-forward" size={iconSize.md} color={colors.textMuted} />
      </View>
      <View style={styles.meta}>
        <View style={[styles.pill, { backgroundColor: colors.paper }]}>
          <Ionicons aria-hidden name="people-outline" size={12} color={colors.textSecondary} />
          <Text style={[typography.label, { color: colors.textSecondary }]}>{`${model.count}/${model.max}`}</Text>
        </View>
        {model.pin !== '' ? (
          <View style={[styles.pill, { backgroundColor: colors.paper }]}>
            <Text style={[typography.label, { color: colors.textSecondary }]}>{`PIN ${model.pin}`}</Text>
          </View>
        ) : null}
        <View style={[styles.track, { backgroundColor: colors.border }]}>
          <View style={[styles.bar, { width: `${model.barPercent}%`, backgroundColor: colors.primary }]} testID={`room-bar-${room.id}`} />
        </View>
      </View>
    </Pressable>
  );
}

/** Redrawn only when its room record changes, so a poll with the same rooms redraws no card. */
export const PlayRoomCard = memo(RoomCard);

/**
 * The track's overflow: 'hidden' matters for overfull rooms: 5 players of 4 give a bar width of
 * 125%, which is cut at the track's edge. The track also has flex: 1, so it takes whatever width
 * the count and PIN pills leave, and bars of two cards can differ in length at the same
 * percentage.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tile: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: spacing['2xs'] },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing['2xs'] },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing['2xs'],
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing['2xs'],
  },
  track: { flex: 1, height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: radius.pill },
});
