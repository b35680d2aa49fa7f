/*
 * Shows the learn tab as one pull-to-refresh page: a header with an optional streak chip, then the
 * day's cards. The progression query feeds learnTabModel, which decides every text and which cards
 * exist; the JSX only lays them out. A pressed card comes back through open, which pushes its
 * route. Pulling down refetches the query, and its new data runs through the same path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useApiOptions } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useProgression } from '@/core/api';
import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { TabScreenLayout } from '@/ui/frames';

import { LearnCard } from './learn-card';
import { learnTabModel, type LearnCardModel } from './learn-tab-model';

/**
 * Needs only the palette, unlike the card's styles, because nothing here depends on the theme mode
 * beyond its colours.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    // Under the top bar, the margin every tab screen keeps (spacing.md).
    content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md },
    header: { gap: spacing.xs },
    // primaryDark: the plain primary reads at under 4.5:1 over the backdrop's wash.
    eyebrow: { ...typography.label, textTransform: 'uppercase', color: c.primaryDark },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
    title: { ...typography.hero, color: c.textPrimary },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.sm + 2,
      paddingVertical: spacing.xs,
      borderRadius: radius.pill,
      backgroundColor: alpha(c.gold, 0.16),
    },
    chipText: { ...typography.caption, fontWeight: '700', color: c.goldInk },
    subtitle: { ...typography.body, color: c.textSecondary },
    section: { ...typography.label, textTransform: 'uppercase', color: c.textMuted, marginTop: spacing.sm },
    cards: { gap: spacing.sm + spacing.xs },
  });
}

/** The learn tab: the daily streak and the three ways into today's learning. */
export function LearnScreen() {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const t = useT();
  const router = useRouter();
  const api = useApiOptions();
  const progression = useProgression(api);
  // Data may still be undefined here, and the model then answers with its defaults, so the screen
  // needs no separate loading or error view. With a streak of 2 and the quiz done, the chip reads
  // "2 jours" and the quiz card loses its badge.
  const model = learnTabModel(progression.data, t('learn.quizOfDay'));

  // The card's route is a union of literal paths in the model, so a new destination has to be
  // added there first.
  const open = (card: LearnCardModel) => router.push(card.route);
  // A rejected refetch is swallowed so that it does not surface as an unhandled promise rejection;
  // the page stays drawn from whatever progression.data holds.
  const refresh = () => {
    progression.refetch().catch(() => undefined);
  };

  // The layout is told to add no padding because styles.content sets its own. The spinner follows
  // isRefetching, so the query ends it and no local flag has to be reset.
  return (
    <TabScreenLayout
      noPadding
      refreshControl={
        <RefreshControl
          refreshing={progression.isRefetching}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={styles.eyebrow}>Rituel quotidien</Text>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Apprendre
            </Text>
            {model.streakChip ? (
              <View testID="learn-streak-chip" style={styles.chip}>
                <Ionicons aria-hidden name="flame" size={14} color={colors.goldInk} />
                <Text style={styles.chipText}>{model.streakChip}</Text>
              </View>
            ) : null}
          </View>
          <Text testID="learn-subtitle" style={styles.subtitle}>
            {model.subtitle}
          </Text>
        </View>
        <Text style={styles.section}>Aujourd&apos;hui</Text>
        <View style={styles.cards}>
          {model.cards.map((card) => (
            <LearnCard key={card.id} card={card} onPress={open} />
          ))}
        </View>
      </View>
    </TabScreenLayout>
  );
}
