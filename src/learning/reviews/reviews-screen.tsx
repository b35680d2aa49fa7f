/*
 * Merges two sources, the due cards of the device and the review items of the service, into one
 * list and picks what to show. The hooks run first, then the states are tested in order: sign-in
 * gate, loading, service error, empty, list. Device cards take precedence, so a slow or failing
 * service blocks the screen only when no card is due. Answers from either kind of card go through
 * the same submit action, while each kind has its own completion.
 */
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useReviewsQuery } from '@/core/api';
import { apiErrorKind, practiceErrorMessage } from '@/core/api/transport';
import { useApiOptions } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { useRequireAuth } from '@/ui/auth/use-require-auth';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState, ErrorState } from '@/ui/widgets';

import { useSRSReviews } from '@/learning/srs/srs-store';

import { LegacyReviewCard } from './legacy-review-card';
import { REVIEWS_REDEPLOY_LINE, reviewEntries } from './review-rules';
import { SRSReviewCard } from './srs-review-card';
import { useReviewActions } from './use-review-actions';
import { useRefresh } from '@/ui/frames/use-refresh';

/**
 * Depends on the palette, so the caller memoizes it and rebuilds it only when the colours change.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    list: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xxl },
    header: { gap: spacing.sm, marginBottom: spacing.xs },
    count: { ...typography.subtitle, color: c.textPrimary },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    pill: { paddingHorizontal: spacing.sm + 2, paddingVertical: spacing.xs, borderRadius: radius.pill, backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
    pillText: { ...typography.caption, color: c.textSecondary },
  });
}

/** The learner's reviews: the device's due cards, then the service's own review items. */
export function ReviewsScreen() {
  const t = useT();
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const api = useApiOptions();
  const gate = useRequireAuth(t('reviews.title'));
  const reviews = useReviewsQuery(api, 20);
  const srs = useSRSReviews();
  // Pulling down reloads both sources, since either can change the merged list.
  const { refreshing, refresh } = useRefresh(() => [reviews.refetch(), srs.refetch()]);
  // The graded ids filter the list below, so a question just graded stays out even if a source
  // still returns it.
  const { graded, submitAnswer, deviceCardGraded, completeServiceReview } = useReviewActions();

  // Comes after all hooks, so that their number stays the same when the learner signs in or out,
  // and before any data is used, so a guest with due cards still sees only the gate.
  if (gate) return gate;

  const title = t('reviews.title');
  const dueCards = srs.data?.cards ?? [];
  // A source without data counts as empty, which lets the other one fill the list alone.
  const entries = reviewEntries(dueCards, reviews.data?.items ?? [], graded);

  // Due cards are shown without waiting for the service. A query that is not allowed to run is
  // also pending, but its fetch status is idle; without that test the loading screen would stay
  // for good.
  if (dueCards.length === 0 && reviews.isPending && reviews.fetchStatus !== 'idle') {
    return <StackLoadingLayout stackTitle={title} label={t('reviews.loading')} />;
  }

  // Looks at the due cards before grading is taken into account, not at the merged entries.
  if (dueCards.length === 0 && reviews.isError) {
    const kind = apiErrorKind(reviews.error);
    const base = practiceErrorMessage(reviews.error);
    // The redeployment line follows the message after a blank line, and only when the service is
    // unavailable.
    const text = kind === 'unavailable' ? `${base}\n\n${REVIEWS_REDEPLOY_LINE}` : base;
    // An error with no message is not shown; control falls through to the empty state or the list.
    if (text !== '') {
      return (
        <StackScreenLayout stackTitle={title} subtitle={t('reviews.access')}>
          {kind === 'auth' ? (
            <EmptyState icon="lock-closed-outline" title={t('reviews.loginRequired')} subtitle={t('reviews.loginRequiredSub')} />
          ) : (
            <ErrorState
              testID="reviews-error"
              title={
                kind === 'unavailable'
                  ? t('reviews.serviceUnavailable')
                  : kind === 'server'
                    ? t('common.serverError')
                    : kind === 'network'
                      ? t('common.networkError')
                      : t('reviews.cannotLoad')
              }
              subtitle={text}
              onRetry={() => reviews.refetch()}
            />
          )}
        </StackScreenLayout>
      );
    }
  }

  // Also reached when cards are due but each was graded today: the card list is then not empty
  // while the merged entries are.
  if (entries.length === 0) {
    return (
      <StackScreenLayout stackTitle={title} subtitle={t('reviews.upToDate')}>
        <EmptyState
          testID="reviews-empty"
          icon="checkmark-circle-outline"
          title={t('reviews.empty')}
          subtitle={t('reviews.emptySubtitleSrs')}
        />
      </StackScreenLayout>
    );
  }

  // These figures come from the device's cards alone, whereas the header counts merged entries.
  // With two due cards and three other service items, the header says five and the due pill two.
  const stats = srs.data?.stats;

  return (
    <StackScreenLayout stackTitle={title} scroll={false} noPadding>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} />}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.count} testID="reviews-count" accessibilityRole="header">
              {t('reviews.dueCount', { count: entries.length })}
            </Text>
            {stats && stats.total > 0 ? (
              <View style={styles.pills} testID="reviews-stats">
                {[t('srs.totalCards', { count: stats.total }), t('srs.dueCards', { count: stats.due }), t('srs.learnedCards', { count: stats.learned })].map(
                  (label) => (
                    <View key={label} style={styles.pill}>
                      <Text style={styles.pillText}>{label}</Text>
                    </View>
                  ),
                )}
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item: entry }) =>
          entry.kind === 'device' ? (
            <SRSReviewCard card={entry.card} onSubmit={submitAnswer} onComplete={() => deviceCardGraded(entry.card)} />
          ) : (
            <LegacyReviewCard item={entry.item} onSubmit={submitAnswer} onComplete={() => completeServiceReview(entry.item)} />
          )
        }
      />
    </StackScreenLayout>
  );
}
