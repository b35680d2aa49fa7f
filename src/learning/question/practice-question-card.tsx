import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { validatePracticeAnswer } from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { logError } from '@/core/logger';
import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets';

import { QuestionFeedback } from './question-feedback';
import { QuestionOptions } from './question-options';
import {
  appendChoice,
  buildPayload,
  inputKindOf,
  matchingColumns,
  matchingPairsPayload,
  orderingHint,
  questionIdText,
  questionItems,
  sendErrorText,
  togglePick,
  verdictOf,
  wordBankHint,
} from './question-rules';
import { SourceChip } from './source-chip';
import type { AnswerPayload, Question, ValidationResult } from './types';

export type PracticeQuestionCardProps = {
  question: Question;
  onValidated?: (result: ValidationResult) => void;
  submitOverride?: (payload: AnswerPayload) => Promise<ValidationResult>;
};

function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: { gap: spacing.md },
    text: { ...typography.subtitle, fontSize: 19, lineHeight: 27, color: c.textPrimary },
    hint: { ...typography.caption, color: c.textSecondary },
    error: { ...typography.caption, color: c.error, textAlign: 'center' },
    input: {
      ...typography.body,
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: c.border,
      borderRadius: radius.lg,
      paddingHorizontal: spacing.md,
      color: c.textPrimary,
      backgroundColor: c.card,
    },
    inputFocused: { borderColor: c.primary },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    chip: {
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md - 2,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    chipText: { ...typography.body, color: c.textPrimary },
    chipUsed: { opacity: 0.4 },
    buttons: { gap: spacing.sm },
    matchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    matchLeft: { ...typography.body, flex: 1, color: c.textPrimary },
    arrow: { ...typography.body, color: c.textSecondary },
    pick: {
      flex: 1,
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing.sm + 2,
      paddingVertical: spacing.xs + 2,
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    pickActive: { borderColor: c.primary, backgroundColor: alpha(c.primary, 0.06) },
    pickText: { ...typography.caption, color: c.textPrimary },
    pickEmpty: { fontStyle: 'italic' },
    tray: { gap: spacing.sm, padding: spacing.sm + 2, borderRadius: radius.lg, backgroundColor: c.paperAlt },
  });
}

/**
 * One learning question: the answer input of its kind, the send, and the service's verdict. A new
 * question `id` gives a fresh card (the body is keyed by it), so nothing of one question leaks into
 * the next and a verdict that arrives for an earlier question is dropped.
 */
export function PracticeQuestionCard(props: PracticeQuestionCardProps) {
  return <CardBody key={questionIdText(props.question.id)} {...props} />;
}

function CardBody({ question, onValidated, submitOverride }: PracticeQuestionCardProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const api = useApiOptions();
  const kind = inputKindOf(question);
  const items = useMemo(() => questionItems(question), [question]);
  const columns = useMemo(() => matchingColumns(question), [question]);

  const [chosen, setChosen] = useState<number[]>([]);
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const [picks, setPicks] = useState<number[]>([]);
  const [pickedRow, setPickedRow] = useState<number | null>(null);
  const [assignments, setAssignments] = useState<Map<number, number>>(() => new Map());
  const [verdict, setVerdict] = useState<ValidationResult | null>(null);
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  // One answer at a time, whatever the render state: the ref flips before React re-renders.
  const busy = useRef(false);
  const answered = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const locked = verdict !== null;

  const send = (payload: AnswerPayload) => {
    if (busy.current || answered.current) return;
    busy.current = true;
    setSending(true);
    setErrorText(null);
    const request = submitOverride ? submitOverride(payload) : validatePracticeAnswer(payload, api);
    Promise.resolve(request)
      .then((answer) => {
        if (!alive.current) return;
        // An answer without a verdict counts as a failed send: the learner can answer again.
        const result = verdictOf(answer);
        if (!result) {
          setErrorText(sendErrorText(null));
          return;
        }
        answered.current = true;
        setVerdict(result);
        try {
          onValidated?.(result);
        } catch (error) {
          logError(error, { where: 'question card onValidated' });
        }
      })
      .catch((error: unknown) => {
        if (alive.current) setErrorText(sendErrorText(error));
      })
      .finally(() => {
        busy.current = false;
        if (alive.current) setSending(false);
      });
  };

  const input = (() => {
    switch (kind) {
      case 'choice':
        return (
          <QuestionOptions
            options={items}
            disabled={sending || locked}
            onSelect={(index) => send(buildPayload(question, { selected_option_index: index }))}
          />
        );
      case 'fill_blank_input': {
        if (locked) return null;
        const trimmed = typed.trim();
        return (
          <View style={styles.buttons}>
            <TextInput
              testID="question-input"
              accessibilityLabel="Votre réponse"
              placeholder="Votre réponse"
              placeholderTextColor={colors.textMuted}
              value={typed}
              editable={!sending}
              onChangeText={setTyped}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onSubmitEditing={() => {
                if (trimmed !== '') send(buildPayload(question, { answer: trimmed }));
              }}
              style={[styles.input, focused ? styles.inputFocused : null]}
            />
            <PrimaryCTA
              testID="question-submit"
              label="Valider"
              disabled={trimmed === '' || sending}
              onPress={() => send(buildPayload(question, { answer: trimmed }))}
            />
          </View>
        );
      }
      case 'ordering':
      case 'word_bank': {
        const isOrdering = kind === 'ordering';
        const hint = isOrdering ? orderingHint(items, chosen) : wordBankHint(items, chosen);
        return (
          <View style={styles.card}>
            <Text style={styles.hint} testID="question-order-hint">
              {hint}
            </Text>
            <View style={styles.chips}>
              {items.map((item, index) => {
                const used = chosen.includes(index);
                return (
                  <Pressable
                    key={`${index}:${item}`}
                    testID={`question-chip-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={item}
                    accessibilityState={{ disabled: used || locked, selected: used }}
                    disabled={used || locked}
                    onPress={() => setChosen((current) => appendChoice(current, index))}
                    style={[styles.chip, used ? styles.chipUsed : null]}
                  >
                    <Text style={styles.chipText}>{item}</Text>
                  </Pressable>
                );
              })}
            </View>
            {locked ? null : (
              <View style={styles.buttons}>
                <PrimaryCTA
                  testID="question-reset"
                  variant="secondary"
                  label="Réinitialiser"
                  disabled={chosen.length === 0 || sending}
                  onPress={() => setChosen([])}
                />
                <PrimaryCTA
                  testID="question-submit"
                  label={isOrdering ? "Valider l'ordre" : 'Valider'}
                  disabled={chosen.length !== items.length || sending}
                  onPress={() =>
                    send(
                      buildPayload(question, isOrdering ? { ordering_indices: [...chosen] } : { word_bank_indices: [...chosen] }),
                    )
                  }
                />
              </View>
            )}
          </View>
        );
      }
      case 'matching': {
        if (columns.left.length === 0) return null;
        const complete = columns.left.every((_, index) => assignments.has(index));
        return (
          <View style={styles.card}>
            <Text style={styles.hint}>Associez chaque élément de gauche à droite.</Text>
            {columns.left.map((left, row) => {
              const assigned = assignments.get(row);
              const label =
                assigned !== undefined ? (columns.right[assigned] ?? '') : pickedRow === row ? 'Choisir →' : '—';
              return (
                <View key={`${row}:${left}`} style={styles.matchRow}>
                  <Text style={styles.matchLeft}>{left}</Text>
                  <Text style={styles.arrow}>→</Text>
                  <Pressable
                    testID={`question-pick-${row}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${left} → ${assigned !== undefined ? label : 'Choisir'}`}
                    accessibilityState={{ disabled: locked, selected: pickedRow === row }}
                    disabled={locked}
                    onPress={() => setPickedRow(row)}
                    style={[styles.pick, pickedRow === row && !locked ? styles.pickActive : null]}
                  >
                    <Text style={[styles.pickText, assigned === undefined ? styles.pickEmpty : null]}>{label}</Text>
                  </Pressable>
                </View>
              );
            })}
            {pickedRow !== null && !locked ? (
              <View style={[styles.tray, styles.chips]} testID="question-tray">
                {columns.right.map((right, index) => (
                  <Pressable
                    key={`${index}:${right}`}
                    testID={`question-right-${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={right}
                    onPress={() => {
                      const row = pickedRow;
                      setAssignments((current) => new Map(current).set(row, index));
                      setPickedRow(null);
                    }}
                    style={styles.chip}
                  >
                    <Text style={styles.chipText}>{right}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            {locked ? null : (
              <PrimaryCTA
                testID="question-submit"
                label="Valider les paires"
                disabled={!complete || sending}
                onPress={() => send(buildPayload(question, { matching_pairs: matchingPairsPayload(assignments) }))}
              />
            )}
          </View>
        );
      }
      case 'select_all':
        return (
          <View style={styles.card}>
            <Text style={styles.hint}>Sélectionnez toutes les bonnes réponses.</Text>
            <QuestionOptions
              options={items}
              selectedIndices={picks}
              disabled={sending || locked}
              onSelect={(index) => setPicks((current) => togglePick(current, index))}
            />
            {locked ? null : (
              <PrimaryCTA
                testID="question-submit"
                label="Valider la sélection"
                disabled={picks.length === 0 || sending}
                onPress={() => send(buildPayload(question, { selected_indices: [...picks] }))}
              />
            )}
          </View>
        );
      default:
        return null;
    }
  })();

  return (
    <View style={styles.card} testID="question-card">
      {question.source ? <SourceChip source={question.source} /> : null}
      <Text style={styles.text} testID="question-text">
        {question.text}
      </Text>
      {input}
      {errorText ? (
        <Text style={styles.error} testID="question-error" accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
      {verdict ? (
        <QuestionFeedback
          correct={verdict.correct === true}
          explanation={verdict.explanation || verdict.feedback || undefined}
          reasoning={verdict.reasoning}
          source={verdict.source}
        />
      ) : null}
    </View>
  );
}
