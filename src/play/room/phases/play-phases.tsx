// The blocks of a game in play: countdown, progress, question, correction and round results.
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { type Palette, useColors } from '@/core/theme';
import { elevation, radius, spacing, typography } from '@/core/theme/tokens';
import { QuestionFeedback, QuestionOptions } from '@/learning';
import type { GameState } from '@/play/channel/game-state';
import type { GameRoomSource } from '@/play/channel/use-game-channel';
import { AnswerDistributionBar } from '@/play/room/phases/answer-distribution-bar';
import { GameTimer, LiveGameTimer } from '@/play/room/phases/game-timer';
import { correctIndexOf, optionTexts, questionNumber, questionProgress, questionText, rawQuestionOptions, remainingTime } from '@/play/room/room-model';
import { RoundLeaderboard } from '@/play/standings';
import { PrimaryCTA } from '@/ui/widgets';

export type PlayPhasesProps = {
  phase: string;
  state: GameState | null;
  ownId: string;
  /** The seconds to show, for a caller that renders on every tick. */
  timeRemaining?: number | null;
  /** The live room: the timer then follows its ticks by itself, and `timeRemaining` is not read. */
  source?: GameRoomSource;
  selectedAnswerIndex: number | null;
  hasAnswered: boolean;
  lastAnswerCorrect: boolean | null;
  submitAnswer: (index: number) => unknown;
  submitDontKnow: () => unknown;
};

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
const tonedByPalette = new WeakMap<Palette, Toned>();

function useToned(): Toned {
  const colors = useColors();
  let toned = tonedByPalette.get(colors);
  if (!toned) {
    toned = makeToned(colors);
    tonedByPalette.set(colors, toned);
  }
  return toned;
}

function Card({ children, toned, testID }: { children: React.ReactNode; toned: Toned; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, toned.card]}>
      {children}
    </View>
  );
}

const noop = () => undefined;

const StandingCTA = memo(PrimaryCTA);

/** The options stand while their props do: the reducer keeps an unchanged list as it was. */
const StandingOptions = memo(QuestionOptions);

type ActiveQuestionProps = Pick<PlayPhasesProps, 'selectedAnswerIndex' | 'hasAnswered' | 'submitAnswer' | 'submitDontKnow'> & {
  number: ReturnType<typeof questionNumber>;
  text: string;
  options: string[];
};

/** The open question, its options and the pass; memoized, so the timer's ticks redraw the timer alone. */
const ActiveQuestion = memo(function ActiveQuestion({ number, text, options, selectedAnswerIndex, hasAnswered, submitAnswer, submitDontKnow }: ActiveQuestionProps) {
  const toned = useToned();
  const onSelect = useCallback(
    (index: number) => {
      lightHaptic();
      submitAnswer(index);
    },
    [submitAnswer],
  );
  const onPass = useCallback(() => submitDontKnow(), [submitDontKnow]);
  return (
    <>
      <Card toned={toned}>
        <Text style={toned.eyebrow}>{`QUESTION ${number}`}</Text>
        <Text accessibilityRole="header" style={toned.subtitle}>
          {text}
        </Text>
      </Card>
      {options.length > 0 ? (
        <StandingOptions
          options={options}
          selectedIndex={selectedAnswerIndex ?? undefined}
          disabled={hasAnswered}
          onSelect={onSelect}
        />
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

export function PlayPhases(props: PlayPhasesProps) {
  const { phase, state, ownId, selectedAnswerIndex, hasAnswered, lastAnswerCorrect } = props;
  const toned = useToned();
  const timer = (label?: string) =>
    props.source ? <LiveGameTimer source={props.source} label={label} /> : <GameTimer seconds={remainingTime(props.timeRemaining ?? null, state)} label={label} />;
  const progress = questionProgress(state);
  const text = questionText(state);
  // The same list while the server's list stands (the reducer keeps an unchanged one as it was), so
  // a tick or a new state with the same options leaves them as they are.
  const rawOptions = rawQuestionOptions(state);
  const options = useMemo(() => optionTexts(rawOptions), [rawOptions]);
  const correctIndex = correctIndexOf(state);
  const number = questionNumber(state);
  const inRound = phase === 'question_active' || phase === 'answer_feedback' || phase === 'results';

  return (
    <>
      {phase === 'countdown' || phase === 'started' ? (
        <Card toned={toned} testID="countdown-card">
          <Text accessibilityRole="header" style={[toned.title, styles.centered]}>
            C&apos;est parti !
          </Text>
          {timer()}
        </Card>
      ) : null}

      {inRound && progress ? (
        <View style={styles.progress} testID="question-progress">
          <View style={styles.progressLabels}>
            <Text style={toned.progressLabel}>{`Question ${progress.number}/${progress.total}`}</Text>
            <Text style={toned.progressLabel}>{progress.percentText}</Text>
          </View>
          <View style={[styles.track, toned.track]}>
            <View style={[styles.fill, toned.fill, { width: `${progress.ratio * 100}%` }]} />
          </View>
        </View>
      ) : null}

      {phase === 'question_active' && text ? (
        <View style={styles.column} testID="question-block">
          {timer('Temps restant')}
          <ActiveQuestion
            number={number}
            text={text}
            options={options}
            selectedAnswerIndex={selectedAnswerIndex}
            hasAnswered={hasAnswered}
            submitAnswer={props.submitAnswer}
            submitDontKnow={props.submitDontKnow}
          />
        </View>
      ) : null}

      {phase === 'answer_feedback' ? (
        <View style={styles.column} testID="correction-block">
          <QuestionFeedback
            correct={lastAnswerCorrect === true}
            explanation={typeof state?.explanation === 'string' && state.explanation !== '' ? state.explanation : null}
            source={typeof state?.reference === 'string' && state.reference !== '' ? { label: state.reference } : null}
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
            <Text accessibilityRole="header" style={toned.subtitle}>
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

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, padding: spacing.md, gap: spacing.sm },
  column: { gap: spacing.md },
  centered: { textAlign: 'center' },
  progress: { gap: spacing.xs },
  progressLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill },
});
