import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightHaptic } from '@/core/device/haptics';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { badgeText } from '@/ui/tabs/tab-metrics';

import { avatarInitials } from './initials';

/** Badge text stays white on the red pill in both themes (the palette's `white` is dark in the dark theme). */
const BADGE_TEXT = '#FFFFFF';

export type AppTopBarProps = {
  streak: number;
  unreadCount?: number;
  name?: string | null;
};

export function AppTopBar({ streak, unreadCount = 0, name }: AppTopBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const t = useT();
  const initials = avatarInitials(name);
  const unread = badgeText(unreadCount);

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
          accessibilityLabel={t('profile.title')}
          testID="top-bar-avatar"
          onPress={() => {
            lightHaptic();
            router.push('/(tabs)/me');
          }}
          style={[styles.avatar, { backgroundColor: colors.primaryLight, borderColor: colors.primary }]}
        >
          {initials ? (
            <Text style={[typography.caption, styles.initials, { color: colors.primaryDark }]}>{initials}</Text>
          ) : (
            <Ionicons testID="top-bar-avatar-icon" name="person" size={16} color={colors.primary} />
          )}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('notifications.title')}
          testID="top-bar-bell"
          onPress={() => {
            lightHaptic();
            router.push('/notifications');
          }}
          style={[styles.bell, { backgroundColor: colors.paper, borderColor: colors.border }]}
        >
          <Ionicons name="notifications-outline" size={18} color={colors.textPrimary} />
          {unread ? (
            <View testID="top-bar-unread" style={[styles.badge, { backgroundColor: colors.error, borderColor: colors.card }]}>
              <Text style={styles.badgeText}>{unread}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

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
  avatar: {
    width: 34,
    height: 34,
    borderRadius: 17,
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
    fontSize: 14,
  },
  bell: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: BADGE_TEXT,
    fontSize: 11,
    fontWeight: '800',
    lineHeight: 14,
  },
});
