import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { STORAGE_KEYS, writeText, type StorageKey } from '@/core/storage';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { HomeBackground } from '@/ui/frames';

/** The defaults that skipping onboarding keeps: a 2-minute goal and the beginner level. */
const SKIP_ENTRIES: [StorageKey, string][] = [
  [STORAGE_KEYS.onboardingDone, 'true'],
  [STORAGE_KEYS.dailyGoalMinutes, '2'],
  [STORAGE_KEYS.knowledgeLevel, 'beginner'],
];

async function completeWithDefaults() {
  // The flag goes first, so a later failed write still ends onboarding on the next start.
  for (const [key, value] of SKIP_ENTRIES) await writeText(key, value);
}

/**
 * Onboarding, for now its first slide and the skip action. It needs no account and asks the
 * service nothing, so it stands in no screen frame (the frames hold the progression query).
 */
export function OnboardingScreen() {
  const t = useT();
  const colors = useColors();
  const router = useRouter();
  const busyRef = useRef(false);

  // A plain text press: no haptic tap of its own.
  const skip = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    completeWithDefaults()
      .then(() => router.replace('/(tabs)'))
      .catch(() => undefined)
      .finally(() => {
        busyRef.current = false;
      });
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.paper }]}>
      <HomeBackground />
      <SafeAreaView style={styles.fill}>
        <View style={styles.topBar}>
          <Text style={[typography.hero, { color: colors.primary }]}>Sorvek</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('onboarding.skip')} hitSlop={12} onPress={skip}>
            <Text style={[typography.body, styles.skip, { color: colors.textSecondary }]}>{t('onboarding.skip')}</Text>
          </Pressable>
        </View>
        <View style={styles.slide}>
          <View style={[styles.iconTile, { backgroundColor: colors.primaryLight }]}>
            <Ionicons name="book-outline" size={40} color={colors.primary} />
          </View>
          <Text style={[typography.title, styles.centered, { color: colors.textPrimary }]}>
            {t('onboarding.step1Title')}
          </Text>
          <Text style={[typography.body, styles.centered, { color: colors.textSecondary }]}>
            {t('onboarding.step1Body')}
          </Text>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  skip: {
    fontWeight: '600',
  },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  iconTile: {
    width: 88,
    height: 88,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: {
    textAlign: 'center',
  },
});
