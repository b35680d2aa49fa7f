/*
 * Draws one inbox entry as a single pressable card and reports the tap through `onPress`. It holds
 * no state: the unread look follows `item.read` alone, so it changes when the list hands down a
 * newer item. The icon, colours and time text come from notification-rules, the same source the
 * detail screen uses, which keeps both views of a notification alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ServerNotification } from '@/core/api';
import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { formatRewardText } from '@/ui/economy';

import { CardButton } from '@/social/common/card-button';

import { formatNotificationTime, notificationVisual } from './notification-rules';

export type NotificationRowProps = { item: ServerNotification; onPress: () => void };

export function NotificationRow({ item, onPress }: NotificationRowProps) {
  const colors = useColors();
  const visual = notificationVisual(item);
  // Drives three signs together: the tinted background, the dot and the bolder title.
  const unread = !item.read;
  // Also serves as the card's label, so the whole row is found as one button under its title.
  const title = formatRewardText(item.title);
  // An empty message leaves out its line, and the row becomes shorter.
  const message = formatRewardText(item.message);
  // The "44" added to primaryLight is a hex alpha, 68 of 255 or about 27%. It works only while
  // that palette colour is written as six hex digits.
  return (
    <CardButton
      label={title}
      onPress={() => {
        lightHaptic();
        onPress();
      }}
      style={[styles.row, unread && { backgroundColor: `${colors.primaryLight}44` }]}
      pressedStyle={styles.pressed}
      testID={`notification-row-${item.id}`}
    >
      {unread ? <View style={[styles.dot, { backgroundColor: colors.primary }]} testID="notification-unread-dot" /> : null}
      <View style={[styles.circle, { backgroundColor: colors[visual.bg] }]}>
        <Ionicons name={visual.icon as keyof typeof Ionicons.glyphMap} size={20} color={colors[visual.fg]} />
      </View>
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={[styles.title, { color: colors.textPrimary, fontWeight: unread ? '700' : '500' }]}>
            {title}
          </Text>
          <Text style={[styles.time, { color: colors.textSecondary }]}>{formatNotificationTime(item.inserted_at)}</Text>
        </View>
        {message ? (
          <Text style={[styles.message, { color: colors.textSecondary }]} numberOfLines={2}>
            {message}
          </Text>
        ) : null}
      </View>
    </CardButton>
  );
}

/**
 * The dot is placed absolutely, so a row keeps its layout when it turns from unread to read.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm + 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 4,
    borderRadius: radius.lg,
    marginHorizontal: spacing.sm,
  },
  pressed: { opacity: 0.7 },
  dot: { position: 'absolute', top: spacing.sm, left: spacing.sm, width: 8, height: 8, borderRadius: 4 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.body, flex: 1 },
  time: { ...typography.label },
  message: { ...typography.caption },
});
