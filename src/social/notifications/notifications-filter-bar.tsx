/*
 * Draws the strip above the inbox: two tabs to choose between all and unread notifications, and a
 * button to mark everything read. The bar is fully controlled; a tap gives a light haptic and
 * calls back, and the new look arrives through the props on the next render. The unread count
 * shapes both halves, since it feeds the second tab's label and decides whether the button exists.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { radius, shadows, spacing, typography } from '@/core/theme/tokens';

/**
 * These values also serve as the tab ids, their React keys and the end of their testIDs.
 */
export type NotificationFilter = 'all' | 'unread';

export type NotificationsFilterBarProps = {
  filter: NotificationFilter;
  /**
   * At 0 the tab shows its plain label and the mark-all button is left out.
   */
  unreadCount: number;
  onFilterChange: (filter: NotificationFilter) => void;
  onMarkAllRead: () => void;
  /**
   * While true, the button stays visible but dimmed and refuses taps, so a second request cannot
   * start from here.
   */
  markingAll: boolean;
};

export function NotificationsFilterBar({ filter, unreadCount, onFilterChange, onMarkAllRead, markingAll }: NotificationsFilterBarProps) {
  const t = useT();
  const colors = useColors();
  // Built on each render so that the labels follow the interface language and the current count;
  // with 2 unread in French the second reads "Non lues (2)".
  const segments: { id: NotificationFilter; label: string }[] = [
    { id: 'all', label: t('notif.all') },
    { id: 'unread', label: unreadCount > 0 ? t('notif.unreadCount', { count: unreadCount }) : t('notif.unread') },
  ];
  return (
    <View style={styles.bar}>
      <View style={[styles.pill, { backgroundColor: colors.border }]} accessibilityRole="tablist">
        {segments.map((segment) => {
          const selected = segment.id === filter;
          return (
            <Pressable
              key={segment.id}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web build takes the selected state from the ARIA prop only.
              aria-selected={selected}
              onPress={() => {
                lightHaptic();
                // Also called for the tab that is already selected, so the receiver must accept an
                // unchanged value.
                onFilterChange(segment.id);
              }}
              style={[styles.segment, selected && [styles.selected, { backgroundColor: colors.card }]]}
              testID={`notifications-filter-${segment.id}`}
            >
              <Text style={[styles.segmentText, { color: colors.textPrimary }, selected && styles.selectedText]}>
                {segment.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {unreadCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: markingAll }}
          disabled={markingAll}
          onPress={() => {
            lightHaptic();
            onMarkAllRead();
          }}
          style={[styles.markAll, markingAll && styles.dimmed]}
          testID="notifications-mark-all"
        >
          <Ionicons name="checkmark-done-outline" size={16} color={colors.primaryDark} />
          <Text style={[styles.markAllText, { color: colors.primaryDark }]}>{t('notif.markAllRead')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The selected tab stands out by its card colour, shadow and bold text on the border-coloured
 * pill.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pill: { flexDirection: 'row', borderRadius: radius.pill, padding: 3 },
  segment: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  selected: { ...shadows.sm },
  segmentText: { ...typography.caption },
  selectedText: { fontWeight: '700' },
  markAll: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xs },
  markAllText: { ...typography.caption, fontWeight: '700' },
  dimmed: { opacity: 0.4 },
});
