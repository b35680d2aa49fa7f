/*
 * Keeps the picked option indices in local state, passes each press through togglePick, and hands
 * the whole set to send as one payload. Options and button are both disabled while a send runs;
 * once locked, the button goes and the options stay visible with their marks.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { PrimaryCTA } from '@/ui/widgets';

import { QuestionOptions } from './question-options';
import { buildPayload, togglePick } from './question-rules';
import { useQuestionCardStyles } from './question-card-styles';
import type { AnswerInputProps } from './answer-input-props';

/** Every right option switched on, then sent together; the picks stay marked once answered. */
export function SelectAllAnswer({ question, items, sending, locked, send }: AnswerInputProps) {
  const styles = useQuestionCardStyles();
  // Positions in items, not option texts, so two options with the same text stay distinct. An
  // empty list keeps the button disabled.
  const [picks, setPicks] = useState<number[]>([]);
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
}
