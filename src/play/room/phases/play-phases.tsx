// The blocks of a game in play: countdown, progress, question, correction and round results. They
// follow the room themselves: a new state renders them for what changes their shape; an open
// question's texts, its numbers and the timer follow the room by themselves (see live-source), so
// the next question or a tick redraws those texts alone.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { type Palette, useColors } from '@/core/theme';
import { elevation, radius, spacing, typography } from '@/core/theme/tokens';
import { QuestionFeedback, QuestionOptions, sourceOfLabel } from '@/learning';
import type { GameRoomState } from '@/play/channel/game-room-reducer';
import { gamePhase } from '@/play/channel/game-state';
import { type GameRoomSource, sameFields, useGameRoomSelector } from '@/play/channel/use-game-channel';
import { AnswerDistributionBar } from '@/play/room/phases/answer-distribution-bar';
import { LiveGameTimer } from '@/play/room/phases/game-timer';
import { correctIndexOf, optionTexts, questionNumber, questionOptions, questionProgress, questionText, rawQuestionOptions } from '@/play/room/room-model';
import { RoundLeaderboard } from '@/play/standings';
import { useLiveBinding } from '@/ui/widgets/live-binding';
import { type LiveSource, deriveLiveSource, writeWidthPercent } from '@/ui/widgets/live-source';
import { LiveText } from '@/ui/widgets/live-text';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';
import { headingProps } from '@/ui/widgets';

/**
 * The two submit callbacks return unknown because their results are ignored here. ActiveQuestion
 * memoizes its handlers on them, so callers should pass stable functions to keep those handlers
 * stable. The index given to submitAnswer is the one QuestionOptions reports for the chosen row.
 */
export type PlayPhasesProps = {
  source: GameRoomSource;
  ownId: string;
  submitAnswer: (index: number) => unknown;
  submitDontKnow: () => unknown;
};

/**
 * What the blocks render for. While a question is open, its texts follow the room by themselves, so
 * the state itself is left out: the next question with as many options renders nothing.
 */
export function selectPlay(room: GameRoomState) {
  const { gameState } = room;
  const phase = gamePhase(gameState);
  // Ticks and following questions share this phase, so it decides whether the whole state may be
  // part of the selection.
  const open = phase === 'question_active';
  // The fields are flat so that sameFields can compare them one by one. During an open question, a
  // tick from 20 to 19 seconds changes none of them, and moving from question 3/10 to 4/10 keeps
  // hasProgress true. Putting the number, text or remaining time in here would bring back a render
  // for each of those changes. In the other phases the state object itself is compared, so a new
  // one renders the blocks.
  return {
    phase,
    state: open ? null : gameState,
    hasProgress: questionProgress(gameState) !== null,
    hasQuestion: open && questionText(gameState) !== '',
    optionCount: open ? questionOptions(gameState).length : 0,
    selectedAnswerIndex: room.selectedAnswerIndex,
    hasAnswered: room.hasAnswered,
    lastAnswerCorrect: room.lastAnswerCorrect,
  };
}

/**
 * The styles that take the theme's colours, made once per palette: on the web a made style is drawn
 * by its class names, where a style written inline is worked out again on every render.
 */
function makeToned(c: Palette) {
  return StyleSheet.create({
    card: { ...elevation.soft, backgroundColor: c.card, borderColor: c.border },
    title: { ...typography.title, color: c.textPrimary },
    subtitle: { ...typography.subtitle, color: c.textPrimary },
    body: { ...typography.body, color: c.textPrimary },
    bodySecondary: { ...typography.body, color: c.textSecondary },
    eyebrow: { ...typography.label, letterSpacing: 1.2, color: c.primaryDark },
    progressLabel: { ...typography.caption, fontWeight: '700', color: c.textSecondary },
    track: { backgroundColor: c.border },
    fill: { backgroundColor: c.primary },
  });
}

type Toned = ReturnType<typeof makeToned>;
/**
 * The key is the palette object itself, not its colours: an equal palette in a new object gets its
 * own styles. Weak keys let the entry go once nothing else holds that palette.
 */
const tonedByPalette = new WeakMap<Palette, Toned>();

/**
 * Blocks that ask under the same palette share one style object, so its identity is stable between
 * renders. The first caller fills the cache and later ones read from it.
 */
function useToned(): Toned {
  const colors = useColors();
  let toned = tonedByPalette.get(colors);
  if (!toned) {
    toned = makeToned(colors);
    tonedByPalette.set(colors, toned);
  }
  return toned;
}

/**
 * The caller passes its toned styles in, so a card needs no theme hook of its own. The shape comes
 * from the static styles, the colours and elevation from the palette's.
 */
function Card({ children, toned, testID }: { children: React.ReactNode; toned: Toned; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, toned.card]}>
      {children}
    </View>
  );
}

/**
 * The correction's options are disabled but still need a handler; one shared function keeps that
 * prop the same on each render.
 */
const noop = () => undefined;

/**
 * The memo helps as long as the props stay equal: the label and variant are constants, so onPress
 * has to be a stable callback too.
 */
const StandingCTA = memo(PrimaryCTA);

/**
 * These selectors live outside the components so that their identity never changes between
 * renders. They return strings or numbers, apart from progressOf, which builds a new object on
 * each call and is therefore used by the others rather than handed to a live text.
 */
const questionTextOf = (room: GameRoomState) => questionText(room.gameState);
/**
 * A question_index of 2 reads "QUESTION 3", and a missing index reads "QUESTION 1".
 */
const eyebrowOf = (room: GameRoomState) => `QUESTION ${questionNumber(room.gameState)}`;
const progressOf = (room: GameRoomState) => questionProgress(room.gameState);
const progressLabelOf = (room: GameRoomState) => {
  const progress = progressOf(room);
  return progress ? `Question ${progress.number}/${progress.total}` : '';
};
const percentTextOf = (room: GameRoomState) => progressOf(room)?.percentText ?? '';
/**
 * The ratio is already capped at 1, so the bar never passes 100, and no progress gives 0. The
 * value is not rounded as the text is: question 1 of 3 fills 33.33…% beside a label of "33%".
 */
const fillPercentOf = (room: GameRoomState) => (progressOf(room)?.ratio ?? 0) * 100;

/** The open question's option texts, worked out once per state for all the rows. */
function liveOptions(source: GameRoomSource): LiveSource<readonly string[]> {
  // Narrowing the room to its gameState means that recording an answer, which leaves the question
  // alone, need not produce new option texts. The subscribe function is passed on detached from
  // its source, so it must not rely on "this".
  return deriveLiveSource({ get: () => source.get().gameState, subscribe: source.subscribe }, questionOptions);
}

/** "Question n/total", its percentage and its bar, following the room by themselves. */
const QuestionProgress = memo(function QuestionProgress({ source }: { source: GameRoomSource }) {
  const toned = useToned();
  // The rendered width uses fill, while later changes are written to the node through fillRef.
  // Both come from fillPercentOf, so a render for another reason, such as a new palette, agrees
  // with what was written.
  const [fill, fillRef] = useLiveBinding(source, fillPercentOf, writeWidthPercent);
  return (
    <View style={styles.progress} testID="question-progress">
      <View style={styles.progressLabels}>
        <LiveText source={source} select={progressLabelOf} style={toned.progressLabel} />
        <LiveText source={source} select={percentTextOf} style={toned.progressLabel} />
      </View>
      <View style={[styles.track, toned.track]}>
        <View ref={fillRef} style={[styles.fill, toned.fill, { width: `${fill}%` }]} />
      </View>
    </View>
  );
});

/**
 * The answer and option count arrive as plain values beside the live source, so the memo can
 * compare them cheaply and skip renders when they are equal.
 */
type ActiveQuestionProps = Pick<PlayPhasesProps, 'source' | 'submitAnswer' | 'submitDontKnow'> & {
  optionCount: number;
  selectedAnswerIndex: number | null;
  hasAnswered: boolean;
};

/** The open question, its options and the pass; it renders when the answer or the number of options changes. */
const ActiveQuestion = memo(function ActiveQuestion({ source, optionCount, selectedAnswerIndex, hasAnswered, submitAnswer, submitDontKnow }: ActiveQuestionProps) {
  const toned = useToned();
  // The derived source is kept for as long as the room source is the same. Building it during each
  // render would give QuestionOptions a new options prop every time.
  const options = useMemo(() => liveOptions(source), [source]);
  const onSelect = useCallback(
    (index: number) => {
      // The haptic comes before the submission, so the tap is felt without depending on what
      // submitAnswer does.
      lightHaptic();
      submitAnswer(index);
    },
    [submitAnswer],
  );
  // The wrapper drops whatever the press passes along, and its stable identity is what lets
  // StandingCTA skip renders.
  const onPass = useCallback(() => submitDontKnow(), [submitDontKnow]);
  return (
    <>
      <Card toned={toned}>
        <LiveText source={source} select={eyebrowOf} style={toned.eyebrow} />
        <LiveText source={source} select={questionTextOf} accessibilityRole="header" style={toned.subtitle} />
      </Card>
      {optionCount > 0 ? (
        <QuestionOptions options={options} selectedIndex={selectedAnswerIndex ?? undefined} disabled={hasAnswered} onSelect={onSelect} />
      ) : null}
      {hasAnswered ? (
        <Text style={[toned.bodySecondary, styles.centered]}>
          Réponse enregistrée — en attente des autres joueurs…
        </Text>
      ) : (
        <StandingCTA label="Je ne sais pas" variant="secondary" onPress={onPass} />
      )}
    </>
  );
});

/**
 * The phase picks the block, and the progress bar is the one part shared by several phases. A
 * phase outside those tested here, such as "waiting" or "finished", renders nothing. The blocks
 * with live parts receive the source itself, and the correction and results read the selected
 * state instead.
 */
export function PlayPhases({ source, ownId, submitAnswer, submitDontKnow }: PlayPhasesProps) {
  // selectPlay returns a new object on each call, so comparing by identity would see a change
  // every time; sameFields compares the fields instead.
  const { phase, state, hasProgress, hasQuestion, optionCount, selectedAnswerIndex, hasAnswered, lastAnswerCorrect } = useGameRoomSelector(
    source,
    selectPlay,
    sameFields,
  );
  const toned = useToned();
  // The correction's list stays the same while the server's does (the reducer keeps an unchanged one as it was).
  const rawOptions = rawQuestionOptions(state);
  // optionTexts builds a new array on each call, so it is memoized on the raw list rather than on
  // the state.
  const options = useMemo(() => optionTexts(rawOptions), [rawOptions]);
  // While a question is open the state is null here, so this text is empty, the options are an
  // empty list and the correct index is null. The open question must be read through the live
  // source, not from these values.
  const text = questionText(state);
  const correctIndex = correctIndexOf(state);
  // The progress bar stays up from the question through its correction to the round results, so it
  // is not remounted between them.
  const inRound = phase === 'question_active' || phase === 'answer_feedback' || phase === 'results';

  // The correct index is tested against null rather than for truthiness, because 0 is a valid
  // answer: the first option. An empty explanation or reference is passed as null, and the
  // leaderboard shows for a non-empty list.
  return (
    <>
      {phase === 'countdown' || phase === 'started' ? (
        <Card toned={toned} testID="countdown-card">
          <Text {...headingProps(2)} style={[toned.title, styles.centered]}>
            C&apos;est parti !
          </Text>
          <LiveGameTimer source={source} />
        </Card>
      ) : null}

      {inRound && hasProgress ? <QuestionProgress source={source} /> : null}

      {hasQuestion ? (
        <View style={styles.column} testID="question-block">
          <LiveGameTimer source={source} label="Temps restant" />
          <ActiveQuestion
            source={source}
            optionCount={optionCount}
            selectedAnswerIndex={selectedAnswerIndex}
            hasAnswered={hasAnswered}
            submitAnswer={submitAnswer}
            submitDontKnow={submitDontKnow}
          />
        </View>
      ) : null}

      {phase === 'answer_feedback' ? (
        <View style={styles.column} testID="correction-block">
          <QuestionFeedback
            correct={lastAnswerCorrect === true}
            explanation={typeof state?.explanation === 'string' && state.explanation !== '' ? state.explanation : null}
            source={typeof state?.reference === 'string' && state.reference !== '' ? sourceOfLabel(state.reference) : null}
          />
          {text ? (
            <Card toned={toned}>
              <Text style={toned.eyebrow}>RAPPEL DE LA QUESTION</Text>
              <Text style={toned.body}>{text}</Text>
            </Card>
          ) : null}
          {options.length > 0 && correctIndex !== null ? (
            <QuestionOptions options={options} selectedIndex={selectedAnswerIndex ?? undefined} correctIndex={correctIndex} disabled onSelect={noop} />
          ) : null}
        </View>
      ) : null}

      {phase === 'results' ? (
        <View style={styles.column} testID="round-results">
          <Card toned={toned}>
            <Text {...headingProps(2)} style={toned.subtitle}>
              Résultats de la manche
            </Text>
            {state?.answer_distribution && typeof state.answer_distribution === 'object' ? (
              <AnswerDistributionBar distribution={state.answer_distribution} correctIndex={correctIndex} selectedIndex={selectedAnswerIndex} />
            ) : (
              <Text style={toned.bodySecondary}>Distribution des réponses indisponible</Text>
            )}
          </Card>
          {Array.isArray(state?.leaderboard) && state.leaderboard.length > 0 ? (
            <RoundLeaderboard entries={state.leaderboard} currentPlayerId={ownId} title="Classement provisoire" />
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * Sizes and layout only; the theme's colours are in makeToned. The track hides its overflow so the
 * fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, padding: spacing.md, gap: spacing.sm },
  column: { gap: spacing.md },
  centered: { textAlign: 'center' },
  progress: { gap: spacing.xs },
  progressLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill },
});
