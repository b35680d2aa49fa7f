/*
 * Builds an answer from chips whose order of pressing matters, and sends it as a list of indices.
 * One private component does the work for both exported wrappers, which differ only in the kind
 * they pass. Each press goes into the chosen list, which drives the hint, the used chips and both
 * buttons; sending opens only when the list is as long as items.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PrimaryCTA } from '@/ui/widgets';

import { appendChoice, buildPayload, orderingHint, wordBankHint } from './question-rules';
import { useQuestionCardStyles } from './question-card-styles';
import type { AnswerInputProps } from './answer-input-props';

/**
 * Selects the hint, the submit label and the payload field; layout and state are the same for
 * both.
 */
type SequenceKind = 'ordering' | 'word_bank';

/** Chips pressed one after the other into an order (ordering) or a sentence (word bank). */
function SequenceAnswer({ question, items, sending, locked, send, kind }: AnswerInputProps & { kind: SequenceKind }) {
  const styles = useQuestionCardStyles();
  // Indices into items, sent as they stand. With four items, three choices still leave the submit
  // button disabled.
  const [chosen, setChosen] = useState<number[]>([]);
  const isOrdering = kind === 'ordering';
  const hint = isOrdering ? orderingHint(items, chosen) : wordBankHint(items, chosen);
  return (
    <View style={styles.card}>
      <Text style={styles.hint} testID="question-order-hint">
        {hint}
      </Text>
      <View style={styles.chips}>
        {items.map((item, index) => {
          // Compared by index, so when two chips carry the same text only the pressed one is
          // marked. A used chip cannot be pressed again; a choice is taken back only by emptying
          // the whole list with the reset button.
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
              send(buildPayload(question, isOrdering ? { ordering_indices: [...chosen] } : { word_bank_indices: [...chosen] }))
            }
          />
        </View>
      )}
    </View>
  );
}

export function OrderingAnswer(props: AnswerInputProps) {
  return <SequenceAnswer {...props} kind="ordering" />;
}

export function WordBankAnswer(props: AnswerInputProps) {
  return <SequenceAnswer {...props} kind="word_bank" />;
}
