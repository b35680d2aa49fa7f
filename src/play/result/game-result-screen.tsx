// The outcome of a finished game: the room hands its result over once, this screen holds it while
// it stays, and offers a rematch (a new room whose PIN can be shared or entered), the score to
// share and the way back to the play tab.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRematchGameMutation } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { paramText } from '@/core/guards';
import { useT } from '@/core/i18n';
import { trackEvent } from '@/core/logger';
import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { ShareableScoreCard } from '@/learning';
import { challengePin, useChallengeFlow } from '@/play/challenge';
import { ConfettiCelebration } from '@/play/result/confetti-celebration';
import { PodiumText, ResultStatsCard } from '@/play/result/result-parts';
import {
  cardTitle,
  categoryText,
  celebrationTitle,
  ownEntry,
  podiumLine,
  rematchBody,
  rematchFailure,
  rematchLabel,
  type RematchFailure,
  resultIdentity,
  resultStats,
  scoreLine,
  validRank,
  validScore,
} from '@/play/result/result-rules';
import { RoundLeaderboard, takeGameResult, type GameResult } from '@/play/standings';
import { showDialog } from '@/ui/dialog';
import { StackScreenLayout } from '@/ui/frames';
import { playCategoryLabel } from '@/ui/play-wording/play-categories';
import { buildGameScoreShareMessage, buildRematchShareMessage, useShareText } from '@/ui/share';
import { PrimaryCTA } from '@/ui/widgets';
import { EmptyState } from '@/ui/widgets/empty-state';

const PLAY_TAB = '/(tabs)/play';

/**
 * Takes this game's result out of the hand-over once, and holds it while the screen stays: a
 * redraw shows what was taken, and only a new game id takes again.
 */
function useHandedResult(gameId: string | undefined): GameResult | undefined {
  // Taking empties the hand-over, so this must not run on each render. Without an id nothing is
  // taken and the result stays undefined.
  const take = (id: string | undefined) => ({ gameId: id, result: id === undefined ? undefined : takeGameResult(id) });
  // Passed as a function so that React calls it for the initial state only; a direct call would
  // take again on each redraw.
  const [held, setHeld] = useState(() => take(gameId));
  // Going from g1 to g2 takes g2 during the render itself, and React renders again at once with
  // the new state. The ids then match, which ends the loop. The id is stored even when no result
  // was found, so a miss is not retried on each redraw.
  if (held.gameId !== gameId) {
    const next = take(gameId);
    setHeld(next);
    // The state still holds the previous game in this pass, so the new result is returned
    // directly.
    return next.result;
  }
  return held.result;
}

export function GameResultScreen() {
  const params = useLocalSearchParams<{ gameId?: string }>();
  const router = useRouter();
  const colors = useColors();
  const api = useApiOptions();
  const { user, guestSessionId, isAuthenticated } = useAuth();
  const t = useT();
  const flow = useChallengeFlow();
  const shareText = useShareText();
  const result = useHandedResult(paramText(params.gameId));
  const rematch = useRematchGameMutation(api);
  // A second tap can land before the pending state has re-rendered the button.
  const rematching = useRef(false);
  // Derived from the error the mutation holds, so no separate failure state has to be kept in
  // step.
  const rematchFailed: RematchFailure | null = rematch.error ? rematchFailure(rematch.error, t('common.error')) : null;

  // Checked once here, and the title, podium, card, shared text and event all use the checked
  // value. A rank of 0 becomes undefined.
  const rank = validRank(result?.rank);
  const score = validScore(result?.score);

  // Stays above the early return to keep the hook order fixed. An absent rank or score is sent as
  // null, which keeps its key in the event.
  useEffect(() => {
    if (result) trackEvent('game_finished', { game_id: result.gameId, rank: rank ?? null, score: score ?? null });
    // Once per taken result.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result]);

  // Replaces the screen instead of pushing, so that going back does not lead to a result that was
  // already taken.
  const backToPlay = () => router.replace(PLAY_TAB);

  if (!result) {
    return (
      <StackScreenLayout stackTitle="Résultats">
        <View style={styles.missing}>
          <Text style={[typography.body, styles.center, { color: colors.textSecondary }]}>Résultats indisponibles.</Text>
          <PrimaryCTA label="Retour au lobby" onPress={backToPlay} testID="result-back" />
        </View>
      </StackScreenLayout>
    );
  }

  // One identity serves the whole screen: its id finds the own entry, marks the row in the
  // standings, and goes into the rematch and the join.
  const identity = resultIdentity(result, guestSessionId, user);
  // The hand-over's type is not relied on here: anything but an array counts as no standings.
  const leaderboard = Array.isArray(result.leaderboard) ? result.leaderboard : [];
  const own = ownEntry(leaderboard, identity.id);
  const podium = podiumLine(rank);
  // An empty name becomes undefined, so the texts below have one absent case to handle.
  const opponentName = result.opponentName || undefined;

  const askRematch = async () => {
    // The ref changes at once, unlike state: the first tap sets it and a second tap in the same
    // frame returns here, so one room is created.
    if (rematching.current) return;
    rematching.current = true;
    try {
      // The write fetches the inbox, the unread count and the social summary again.
      const room = await rematch.mutateAsync(rematchBody(result, identity));
      // May be empty. The dialog then says that the PIN is missing and offers only OK, since both
      // sharing and entering need it.
      const pin = challengePin(room);
      trackEvent('rematch_started', { previous_game_id: result.gameId, pin });
      // Only an empty category falls back to that of the finished game.
      const category = room.category !== '' ? room.category : result.category;
      const message = buildRematchShareMessage(pin, categoryText(category), identity.name);
      showDialog({
        title: 'Revanche lancée',
        message: pin ? `PIN salon : ${pin}` : 'Le salon est créé, mais son code PIN ne nous est pas parvenu.',
        buttons: [
          ...(pin
            ? [
                { text: 'Partager', onPress: () => shareText(message).catch(() => undefined) },
                {
                  text: 'Entrer dans le salon',
                  // Enters the room just created under the same id and name as in this game. The
                  // dialog does not wait for it, so a rejection is swallowed here.
                  onPress: () => flow.joinChallengeRoom(room, { id: identity.id, name: identity.name }).catch(() => undefined),
                },
              ]
            : []),
          { text: 'OK', style: 'cancel' as const },
        ],
      });
    } catch {
      // The button comes back with the reason under it (the mutation holds the failure).
    } finally {
      // Runs after success and failure alike; without it one failed request would leave the button
      // dead.
      rematching.current = false;
    }
  };

  const shareScore = async () => {
    const message = buildGameScoreShareMessage({ rank, score, category: categoryText(result.category), opponentName });
    // Turns a rejection into an ordinary outcome, so the event below is skipped and nothing is
    // thrown at the button.
    const outcome = await shareText(message).catch(() => 'failed' as const);
    if (outcome !== 'failed') trackEvent('game_score_shared', { game_id: result.gameId });
  };

  // A failed rematch has three displays. A guest who needs an account gets the sign-in panel, and
  // other failures get the alert text. A failure that needed an account shows nothing once the
  // user is signed in: after coming back from the sign-in page the mutation may still hold the old
  // error, and only the button remains.
  return (
    <StackScreenLayout stackTitle="Résultats" subtitle={playCategoryLabel(result.category || 'Partie')}>
      <View style={styles.column}>
        <ConfettiCelebration title={celebrationTitle(rank)} />
        <ShareableScoreCard
          variant="game"
          title={cardTitle(opponentName)}
          scoreLine={scoreLine(rank, score)}
          subtitle={categoryText(result.category)}
          footer="Et vous, prêt pour un défi ?"
          testID="result-score-card"
        />
        <ResultStatsCard stats={resultStats(leaderboard, own, rank)} />
        {podium ? <PodiumText line={podium} /> : null}
        <RoundLeaderboard entries={leaderboard} currentPlayerId={identity.id} title="Classement final" />
        <View style={styles.actions}>
          <PrimaryCTA label={rematchLabel(rematch.isPending, opponentName)} size="large" onPress={askRematch} testID="result-rematch" />
          {rematchFailed?.needsAccount && !isAuthenticated ? (
            // A guest asked for what needs an account: the way to sign in, then back here.
            <EmptyState
              icon="lock-closed-outline"
              title={t('empty.lockTitle')}
              subtitle={rematchFailed.message}
              actionLabel={t('empty.loginAction')}
              onAction={() => router.push('/auth/login')}
              testID="result-rematch-gate"
            />
          ) : rematchFailed && !(rematchFailed.needsAccount && isAuthenticated) ? (
            <Text accessibilityRole="alert" style={[typography.caption, styles.center, { color: colors.error }]} testID="result-rematch-error">
              {rematchFailed.message}
            </Text>
          ) : null}
          <PrimaryCTA label="Partager mon score" variant="secondary" onPress={() => void shareScore()} testID="result-share" />
          <PrimaryCTA label="Retour au lobby" variant="secondary" onPress={backToPlay} testID="result-back" />
        </View>
      </View>
    </StackScreenLayout>
  );
}

/**
 * The missing view grows to fill the frame, which is what lets its short message sit in the
 * vertical centre.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.sm },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
  missing: { flexGrow: 1, justifyContent: 'center', gap: spacing.lg, paddingVertical: spacing.xxl },
  center: { textAlign: 'center' },
});
