/*
 * Draws the statistics page of a signed-in learner from two queries, the progression and the
 * stats. It settles the cases in order: a guest gets the lock panel, then loading or failure takes
 * the page only while both queries lack data, and otherwise whatever has arrived is drawn.
 * `statsFigures` merges the two answers into one set of figures, which feeds the subtitle and the
 * cards, so they agree with each other. Pulling down reloads both queries.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { useProgression, useStatsQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useColors } from '@/core/theme';
import { spacing } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState, ErrorState, ListRow, SectionHeader } from '@/ui/widgets';

import { activityRow, badgesMeta, statsContextSubtitle, statsFigures } from './stats-rules';
import { HomeEconomyRow, LevelProgressCard, StatsBadgeCard, StatsWeeklyGrid } from './stats-widgets';
import { useRefresh } from '@/ui/frames/use-refresh';

const TITLE = 'Statistiques';

/** The learner's level, economy, week, badges and recent activity, with links onward. */
export function StatsScreen() {
  const colors = useColors();
  const router = useRouter();
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  // Both queries are called above the early returns because React needs the same hooks in the same
  // order on each render, signed in or not.
  const progression = useProgression(api);
  const stats = useStatsQuery(api);
  // The callback starts both refetches together and hands back their promises; `refreshing` then
  // drives the pull-down spinner below.
  const { refreshing, refresh } = useRefresh(() => [stats.refetch(), progression.refetch()]);

  // Tested before the data, so figures still held from a session are not drawn for a guest.
  if (!isAuthenticated) {
    return (
      <StackScreenLayout stackTitle={TITLE} subtitle="Votre activité détaillée">
        <EmptyState
          icon="lock-closed-outline"
          title="Connexion requise"
          subtitle="Connectez-vous pour consulter vos statistiques."
          actionLabel="Se connecter"
          onAction={() => router.push('/auth/login')}
        />
      </StackScreenLayout>
    );
  }
  // One source is enough for a page: with the progression at level 3 and the stats still pending,
  // this is false and the page shows level 3.
  const nothing = !stats.data && !progression.data;
  // Only the stats query is asked about loading and failure. If it is neither loading nor failed
  // and there is no data, the page is drawn with the defaults of `statsFigures`.
  if (nothing && stats.isLoading) return <StackLoadingLayout stackTitle={TITLE} label="Chargement des statistiques…" />;
  // A failed reload does not replace a page that has data. An empty error message becomes
  // undefined, and the `catch` on retry keeps a second failure from surfacing as an unhandled
  // rejection, since the query state already reports it.
  if (nothing && stats.isError) {
    return (
      <StackScreenLayout stackTitle={TITLE}>
        <ErrorState
          title="Statistiques indisponibles"
          subtitle={stats.error?.message || undefined}
          onRetry={() => void stats.refetch().catch(() => undefined)}
        />
      </StackScreenLayout>
    );
  }

  // Either argument may be undefined here; the figures then fall back, for example to level 1, 0
  // XP and an empty activity list.
  const f = statsFigures(progression.data, stats.data);
  // The section's count is taken from this cut list, so a feed of 14 entries shows 10 rows and
  // "10".
  const rows = f.activity.slice(0, 10);

  return (
    <StackScreenLayout
      stackTitle={TITLE}
      subtitle={statsContextSubtitle({
        streak: f.streak,
        longestStreak: f.longestStreak,
        badgesCount: f.badgeCount,
        gamesThisWeek: f.gamesThisWeek,
        quizzesThisWeek: f.quizzesThisWeek,
      })}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />}
    >
      <View style={styles.column}>
        <LevelProgressCard level={f.level} xp={f.xp} xpToNext={f.xpToNext} progressPercent={f.progressPercent} />
        {f.economy ? (
          <View style={styles.section}>
            <SectionHeader icon="wallet-outline" label="Économie" />
            <HomeEconomyRow fruits={f.economy.fruits} noor={f.economy.noor} seedsRemaining={f.economy.seedsRemaining} />
          </View>
        ) : null}
        <View style={styles.section}>
          <SectionHeader icon="calendar-outline" label="Cette semaine" />
          <StatsWeeklyGrid games={f.gamesThisWeek} quizzes={f.quizzesThisWeek} elo={f.elo} />
        </View>
        <View style={styles.section}>
          <SectionHeader icon="ribbon-outline" label="Badges" meta={badgesMeta(f.badgeCount)} />
          <StatsBadgeCard earnedCount={f.badgeCount} nextLabel={f.nextBadge?.label} nextProgress={f.nextBadge?.progress} />
        </View>
        <View style={styles.section}>
          <SectionHeader icon="pulse-outline" label="Activité récente" meta={rows.length > 0 ? String(rows.length) : undefined} />
          {rows.length === 0 ? (
            <EmptyState
              icon="bar-chart-outline"
              title="Pas encore d'activité"
              subtitle="Jouez ou complétez le quiz du jour pour voir votre historique ici."
              actionLabel="Jouer"
              onAction={() => router.push('/(tabs)/play')}
            />
          ) : (
            rows.map((entry, i) => {
              const row = activityRow(entry);
              // The index is part of the key because entries can share type and date, or have no
              // date. The key therefore follows the position: an entry added in front shifts the
              // others and remounts their rows.
              return (
                <ListRow
                  key={`${entry.type}-${entry.played_at ?? ''}-${i}`}
                  icon={row.icon}
                  title={row.title}
                  subtitle={row.subtitle}
                  meta={row.meta}
                  onPress={row.pressable ? () => router.push('/game-history') : undefined}
                />
              );
            })
          )}
        </View>
        <View style={styles.section}>
          <SectionHeader icon="link-outline" label="Aller plus loin" />
          <ListRow icon="time-outline" title="Historique des parties" subtitle="Résultats multijoueur détaillés" onPress={() => router.push('/game-history')} />
          <ListRow icon="podium-outline" title="Classements" subtitle="ELO, quiz et amis" onPress={() => router.push('/play/leaderboards')} />
        </View>
      </View>
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg, paddingTop: spacing.md },
  section: { gap: spacing.sm },
});
