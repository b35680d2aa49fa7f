/*
 * Draws the bar with the avatar and brand on the left, the streak pill and the bell on the right.
 * Its data arrives through props, while colours, insets, router and translator come from hooks,
 * and it keeps no state of its own. The name and the unread count are turned into short texts
 * before the markup, so the spoken labels can carry them. The two buttons give a light haptic and
 * push a route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightHaptic } from '@/core/device/haptics';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { controlSize, fontSize, radius, spacing, typography } from '@/core/theme/tokens';
import { Badge } from '@/ui/widgets/badge';
import { badgeText } from '@/ui/widgets/badge-text';
import { IconButton } from '@/ui/widgets/icon-button';
import { touchTarget } from '@/ui/widgets/touch-target';

import { initials as avatarInitials } from '@/core/guards';

export type AppTopBarProps = {
  /**
   * Drawn and spoken as passed, with no clamping here, so the caller hands over a number fit to
   * show.
   */
  streak: number;
  unreadCount?: number;
  /**
   * Null, absent or blank all lead to the person icon instead of initials.
   */
  name?: string | null;
};

export function AppTopBar({ streak, unreadCount = 0, name }: AppTopBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const t = useT();
  // Empty when the name yields no letters; that one check picks both the shorter label and the
  // icon.
  const initials = avatarInitials(name);
  // Only the bell's label uses this text; the badge gets the raw count. A count of 120 reads
  // "99+", and 0 gives nothing, which leaves the label as the bare title.
  const unread = badgeText(unreadCount);
  // The names hold what the buttons show (initials, count), in the order it reads.
  const profileName = initials ? `${t('profile.title')}, ${initials}` : t('profile.title');
  const bellName = unread ? `${t('notifications.title')}, ${unread}` : t('notifications.title');

  // The top inset is added to the bar's own padding, so its background also fills the status bar
  // area. The streak pill's border appends `44` to the primary colour as a hex alpha (68 of 255,
  // about 27 %), which needs that colour to be a plain `#rrggbb` string.
  return (
    <View
      testID="app-top-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top + spacing.xs, borderBottomColor: colors.border, backgroundColor: colors.glass },
      ]}
    >
      <View style={styles.group}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={profileName}
          testID="top-bar-avatar"
          onPress={() => {
            lightHaptic();
            router.push('/(tabs)/me');
          }}
          style={styles.avatarTarget}
        >
          <View style={[styles.avatar, { backgroundColor: colors.primaryLight, borderColor: colors.primary }]}>
            {initials ? (
              <Text style={[typography.caption, styles.initials, { color: colors.primaryDark }]}>{initials}</Text>
            ) : (
              <Ionicons testID="top-bar-avatar-icon" name="person" size={16} color={colors.primary} />
            )}
          </View>
        </Pressable>
        <Text style={[typography.subtitle, styles.brand, { color: colors.primaryDark }]}>Sorvek</Text>
      </View>
      <View style={styles.group}>
        <View
          accessibilityLabel={t('profile.streak', { count: streak })}
          testID="top-bar-streak"
          style={[styles.streak, { backgroundColor: colors.primaryLight, borderColor: `${colors.primary}44` }]}
        >
          <Ionicons name="flame" size={15} color={colors.terracotta} />
          <Text style={[typography.caption, styles.streakText, { color: colors.terracottaDark }]}>{streak}</Text>
        </View>
        <IconButton
          icon="notifications-outline"
          iconSize={18}
          surface="paper"
          accessibilityLabel={bellName}
          testID="top-bar-bell"
          onPress={() => {
            lightHaptic();
            router.push('/notifications');
          }}
        >
          <Badge value={unreadCount} testID="top-bar-unread" style={styles.badge} />
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The badge is positioned
 * absolutely, 5 units past the bell's top right corner, so its appearance never shifts the row.
 */
const styles = StyleSheet.create({
  bar: {
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  avatarTarget: touchTarget(controlSize.avatar, controlSize.avatar),
  avatar: {
    width: controlSize.avatar,
    height: controlSize.avatar,
    borderRadius: controlSize.avatar / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontWeight: '800',
  },
  brand: {
    fontWeight: '800',
    letterSpacing: 0.2,
  },
  streak: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  streakText: {
    fontWeight: '700',
    fontSize: fontSize.small,
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
  },
});
