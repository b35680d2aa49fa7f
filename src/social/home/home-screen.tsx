/*
 * Turns one progression query into the home tab. The answer goes through `homeFigures`, which
 * fills in defaults, and through `resolvePrimaryQuest`, which picks the quest; the results are
 * handed to the cards as plain props, so the cards fetch nothing themselves. A skeleton or an
 * error state replaces the whole stack until there is data to draw. Beside the drawing, an effect
 * passes the streak to `checkStreakDanger` once the progression is known.
 */
import { useEffect } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { isProgressionLoading, useProgression } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { frenchS } from '@/core/i18n/french-count';
import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { TabScreenLayout } from '@/ui/frames';
import { ErrorState, SkeletonHomeScreen } from '@/ui/widgets';

import { useDailyGoal } from '@/social/preferences/use-preferences';

import { homeFigures, questDurationHint, questRoute, resolvePrimaryQuest } from './home-rules';
import { HomeGreeting, HomeTiles, ReviewsDueCard, StreakWeekRow, TodayContinueCard, type HomeTile } from './home-widgets';
import { checkStreakDanger } from './streak-warning';

/**
 * The members are typed `unknown`, so each is checked at run time before use. An empty string
 * counts as missing: `{ full_name: '', username: 'sam42' }` gives "sam42", and with neither the
 * greeting goes without a name.
 */
function userName(user: { full_name?: unknown; username?: unknown } | null | undefined): string | undefined {
  if (typeof user?.full_name === 'string' && user.full_name) return user.full_name;
  if (typeof user?.username === 'string' && user.username) return user.username;
  return undefined;
}

/** The "today" tab: greeting, the quest of the day, figures, the streak week and reviews due. */
export function HomeScreen() {
  const t = useT();
  const colors = useColors();
  const api = useApiOptions();
  const { user, isLoading } = useAuth();
  const progression = useProgression(api);
  const goal = useDailyGoal();
  // Runs before the data is known to exist: an undefined progression yields defaults (streak 0, no
  // ritual), which lets the effect below read its values above the early returns.
  const figures = homeFigures(progression.data);
  const { streak, ritualCompleted, ritualPresent } = figures;

  useEffect(() => {
    // A missing ritual also reads as `ritualCompleted` false, so `ritualPresent` is what tells
    // "not done yet" from "no ritual at all". A streak of 0 stops here too.
    if (!progression.data || !ritualPresent || !streak) return;
    checkStreakDanger(streak, ritualCompleted).catch(() => undefined);
  }, [progression.data, ritualPresent, streak, ritualCompleted]);

  // Every hook stays above this return, since React needs the same hooks in the same order on each
  // render.
  if (isProgressionLoading(isLoading, progression.isPending, progression.isError)) {
    return (
      <TabScreenLayout>
        <SkeletonHomeScreen />
      </TabScreenLayout>
    );
  }
  // An error wins even if data is present, so the error state then replaces the cards. Past this
  // point `progression.data` is defined.
  if (progression.isError || !progression.data) {
    return (
      <TabScreenLayout title={t('home.title')}>
        <ErrorState
          subtitle={progression.error?.message || 'Impossible de charger votre progression'}
          onRetry={() => void progression.refetch().catch(() => undefined)}
        />
      </TabScreenLayout>
    );
  }

  const quest = resolvePrimaryQuest(progression.data, t);
  // The last tile depends on the play limits: 2 games played out of 5 shows "2/5", and without
  // limits the fruits take its place. `HomeTiles` uses the labels as React keys, so they must stay
  // distinct.
  const tiles: HomeTile[] = [
    { icon: 'ribbon-outline', value: String(figures.level), label: 'Niveau' },
    { icon: 'flash-outline', value: String(figures.xp), label: 'XP' },
    { icon: 'flame-outline', value: String(figures.streak), label: 'Série' },
    figures.playLimits
      ? { icon: 'game-controller-outline', value: `${figures.playLimits.played}/${figures.playLimits.max}`, label: 'Parties' }
      : { icon: 'leaf-outline', value: String(figures.fruits), label: 'Raisins' },
  ];

  // The pull spinner leaves out the pending state, which the skeleton covers.
  return (
    <TabScreenLayout
      refreshControl={
        <RefreshControl
          refreshing={progression.isFetching && !progression.isPending}
          onRefresh={() => void progression.refetch().catch(() => undefined)}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
    >
      <View style={styles.stack}>
        <HomeGreeting name={userName(user)} dailyCompleted={ritualCompleted} streak={streak} />
        <TodayContinueCard
          title={quest.title}
          subtitle={quest.subtitle}
          icon={quest.icon}
          route={questRoute(quest)}
          label={quest.done ? 'Continuer' : quest.label}
          done={quest.done}
          gradient={quest.gradient}
          durationHint={questDurationHint(figures, goal.label)}
        />
        <HomeTiles tiles={tiles} />
        <StreakWeekRow days={figures.weeklyDays} current={figures.streak} longest={figures.longest} />
        <ReviewsDueCard count={figures.reviewsDue} />
        {figures.guest && figures.playLimits ? (
          <Text style={[styles.guest, { color: colors.textMuted }]}>
            {`Mode invité · ${figures.playLimits.played}/${figures.playLimits.max} partie${frenchS(figures.playLimits.max)} aujourd'hui`}
          </Text>
        ) : null}
      </View>
    </TabScreenLayout>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.md, paddingTop: spacing.sm },
  guest: { ...typography.caption, textAlign: 'center' },
});
