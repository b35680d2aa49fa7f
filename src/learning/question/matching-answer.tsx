/*
 * Lets the learner build pairs in two steps: pressing a row opens the tray, and pressing a right
 * item stores its index for that row and closes the tray. Pairs are kept as row index to right
 * index, and the submit button turns them into the payload once each row has one. When `locked` is
 * set, the tray and the button go and the rows show what was chosen.
 */
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { PrimaryCTA } from '@/ui/widgets';

import { buildPayload, matchingColumns, matchingPairsPayload } from './question-rules';
import { useQuestionCardStyles } from './question-card-styles';
import type { AnswerInputProps } from './answer-input-props';

/** Each left item paired with a right one: pick a row, then a right item from the tray. */
export function MatchingAnswer({ question, sending, locked, send }: AnswerInputProps) {
  const styles = useQuestionCardStyles();
  const columns = useMemo(() => matchingColumns(question), [question]);
  // Nothing here clears the picks when `question` changes; that takes a new mount.
  const [pickedRow, setPickedRow] = useState<number | null>(null);
  const [assignments, setAssignments] = useState<Map<number, number>>(() => new Map());
  // Stays below the hooks, which must run on every render. Without it, `every` on an empty column
  // would be true and the button would offer to send no pairs.
  if (columns.left.length === 0) return null;
  // Tests for the key, since 0 is a valid right index. Two rows may hold the same right item.
  const complete = columns.left.every((_, index) => assignments.has(index));
  return (
    <View style={styles.card}>
      <Text style={styles.hint}>Associez chaque élément de gauche à droite.</Text>
      {columns.left.map((left, row) => {
        const assigned = assignments.get(row);
        // The chosen text wins over the "Choisir →" prompt, so a filled row keeps its text while
        // it is being changed.
        const label = assigned !== undefined ? (columns.right[assigned] ?? '') : pickedRow === row ? 'Choisir →' : '—';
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
                // Copies the map, because React skips an update that returns the same object.
                // Setting a row again replaces its pair: row 0 given 0 and then 2 ends at 2.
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
