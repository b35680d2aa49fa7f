/*
 * Reads the beginner path and draws a progress summary with one card per module below it. The
 * query result passes through the loading, error and no-path cases in that order, and only then
 * does `pathView` supply the texts, figures and modules to draw. A card's link goes to the router,
 * while its completion goes through `useCompleteModule`. That hook waits for the query to reload,
 * so a module's new state arrives as fresh query data and not as local state.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useBeginnerPathQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout, type ScreenRow } from '@/ui/frames';
import { EmptyState, ErrorState } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';
import { stackContent } from '@/learning/common/stack-content';

import { ModuleCard } from './module-card';
import { pathView, type ModuleView } from './path-rules';
import { useCompleteModule } from './use-complete-module';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    summary: {
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: alpha(c.primary, 0.3),
      // A light tint, so the secondary text on it keeps its contrast.
      backgroundColor: alpha(c.primary, 0.05),
      padding: spacing.md,
      gap: spacing.xs,
    },
    summaryText: { ...typography.subtitle, color: c.textPrimary },
    guestLine: { ...typography.caption, color: c.textSecondary },
  });
}

/** The beginner path: the learner's progress and one card per module. */
export function BeginnerPathScreen() {
  const t = useT();
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const router = useRouter();
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  const query = useBeginnerPathQuery(api);
  const completion = useCompleteModule(t('common.error'));

  // Serves both the retry button and pull-to-refresh. The rejection is dropped because the screen
  // reads failures from the query's state, not from this promise.
  const refetch = () => {
    query.refetch().catch(() => undefined);
  };

  // Pending means that no data has arrived yet, which includes the time the request is held back.
  // A later reload does not bring this layout back.
  if (query.isPending) {
    return <StackLoadingLayout stackTitle={t('path.title')} label={t('path.loading')} />;
  }
  // A failure takes over the page only when there is nothing to show. If a reload fails after an
  // earlier success, `data` still holds the last path and the cards stay.
  if (query.isError && query.data === undefined) {
    return (
      <StackScreenLayout contentStyle={stackContent} stackTitle={t('path.title')}>
        <ErrorState subtitle={failureMessage(query.error, t('path.errorLoad'))} onRetry={refetch} />
      </StackScreenLayout>
    );
  }

  const path = pathView(query.data);
  // Only a missing path ends here. A path with an empty module list goes on to the summary, with
  // the empty state below it.
  if (!path) {
    return (
      <StackScreenLayout contentStyle={stackContent} stackTitle={t('path.title')} subtitle={t('path.empty')}>
        <EmptyState icon="leaf-outline" title={t('path.unavailable')} subtitle={t('path.retryHint')} />
      </StackScreenLayout>
    );
  }

  const open = (module: ModuleView) => {
    if (module.cta) router.push(module.cta.route);
  };

  // Every module the service sent, drawn as a virtualised list below the summary.
  const rows: ScreenRow[] | undefined =
    path.modules.length === 0
      ? undefined
      : path.modules.map((module) => ({
          key: module.key,
          // Every card gets the same completion flag and error; the card itself decides by
          // `module.current` whether to show them.
          render: () => (
            <ModuleCard
              module={module}
              onOpen={open}
              onComplete={completion.complete}
              completing={completion.completing}
              error={completion.error}
              colors={colors}
              t={t}
            />
          ),
        }));

  // `??` is enough for the titles because `pathView` has already turned blank ones into null. The
  // refresh spinner also turns during the reload that follows a completion, since `isRefetching`
  // covers any fetch made with data present.
  return (
    <StackScreenLayout contentStyle={stackContent}
      stackTitle={path.title ?? t('path.title')}
      subtitle={path.subtitle ?? t('path.defaultSubtitle')}
      refreshControl={
        <RefreshControl refreshing={query.isRefetching} onRefresh={refetch} colors={[colors.primary]} tintColor={colors.primary} />
      }
      rows={rows}
    >
      <View testID="path-summary" style={styles.summary}>
        <Text style={styles.summaryText}>
          {t('path.modulesProgress', { done: path.done, total: path.total, percent: path.percent })}
        </Text>
        {isAuthenticated ? null : <Text style={styles.guestLine}>{t('path.saveProgress')}</Text>}
      </View>
      {path.modules.length === 0 ? (
        <EmptyState icon="leaf-outline" title={t('path.unavailable')} subtitle={t('path.noModules')} />
      ) : null}
    </StackScreenLayout>
  );
}
