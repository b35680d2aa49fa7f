/*
 * Keeps the raw text and the focus state locally and sends the trimmed text, either from the
 * keyboard's submit key or from the button. Both routes build the same payload and refuse an
 * answer made only of spaces.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { useColors } from '@/core/theme';
import { PrimaryCTA } from '@/ui/widgets';

import { buildPayload } from './question-rules';
import { useQuestionCardStyles } from './question-card-styles';
import type { AnswerInputProps } from './answer-input-props';

/** A blank filled by typing: the trimmed text is sent; the field goes once answered. */
export function TypedAnswer({ question, sending, locked, send }: AnswerInputProps) {
  const colors = useColors();
  const styles = useQuestionCardStyles();
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  // Stands after the hooks on purpose: returning earlier would change the number of hooks run when
  // locked flips, which React does not allow.
  if (locked) return null;
  // "  abc " is sent as "abc", while the field keeps showing what was typed.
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
          // The submit key does not pass through the button's disabled state, so the empty check
          // is repeated here.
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
