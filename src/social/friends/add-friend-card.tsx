/*
 * Draws the form that adds a friend and guards its submission, leaving the request itself to the
 * caller's `onSubmit`. The selected mode picks the wording from `LOOK` and the entry of `texts`
 * and `busy` that the field and the button work on. A submission marks its mode busy, waits for
 * the promise, empties the field on success and frees the mode again whatever the outcome.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { SegmentedControl } from '@/ui/widgets';

import { TitledCard } from '@/social/common/titled-card';

import type { AddFriendMode as Mode } from './use-friends-flow';

/**
 * The ids must stay equal to the members of `Mode`: the selector's `onChange` casts the id it
 * receives, so the compiler would not catch a stray one there, and `LOOK` would have no entry for
 * it.
 */
const MODES = [
  { id: 'invite', label: "Code d'invitation" },
  { id: 'id', label: 'ID joueur' },
] as const;

/**
 * Typed as a `Record` over `Mode`, so a new mode does not compile until it has its texts. `caps`
 * only steers the on-screen keyboard; the value is not upper-cased before it is sent.
 */
const LOOK: Record<Mode, { icon: string; placeholder: string; button: string; hint: string; caps: 'characters' | 'none' }> = {
  invite: {
    icon: 'gift-outline',
    placeholder: 'Ex. SORVEK-ABC',
    button: 'Valider',
    hint: 'Saisissez le code partagé par un proche pour vous connecter.',
    caps: 'characters',
  },
  id: {
    icon: 'key-outline',
    placeholder: 'ID ou @pseudo',
    button: 'Ajouter',
    hint: "Entrez l'identifiant ou le @pseudo du joueur à ajouter.",
    caps: 'none',
  },
};

/**
 * Adds a friend by an invite code or by a player id; each mode keeps its own text and busy flag.
 * `onSubmit` sends the trimmed text and tells whether it went through (the field is then emptied).
 */
export function AddFriendCard({ onSubmit }: { onSubmit: (mode: Mode, value: string) => Promise<boolean> }) {
  const colors = useColors();
  const [mode, setMode] = useState<Mode>('invite');
  const [texts, setTexts] = useState<Record<Mode, string>>({ invite: '', id: '' });
  const [busy, setBusy] = useState<Record<Mode, boolean>>({ invite: false, id: false });
  // Mirrors `busy` for the guard in `submit`. State changes show only after the next render, so a
  // second tap before it would still read false from `busy`; the ref changes at once.
  const busyRef = useRef<Record<Mode, boolean>>({ invite: false, id: false });
  const look = LOOK[mode];
  const trimmed = texts[mode].trim();
  // Spaces alone count as empty. Only the shown mode's flag matters, so a pending invite code does
  // not block adding by player id.
  const disabled = trimmed === '' || busy[mode];

  // Sets both copies together: the ref for the guard, the state for the button and its spinner.
  // The updater form keeps the other mode's flag when both change close together.
  const setBusyFor = (which: Mode, value: boolean) => {
    busyRef.current[which] = value;
    setBusy((current) => ({ ...current, [which]: value }));
  };

  const submit = () => {
    // Fixed for the whole submission. The user may switch modes while the request is pending, and
    // the text and flag to reset are still those of the mode that was sent.
    const which = mode;
    const value = texts[which].trim();
    if (!value || busyRef.current[which]) return;
    setBusyFor(which, true);
    onSubmit(which, value)
      .then((sent) => {
        // A false result or a rejection leaves the text in place so it can be corrected and sent
        // again. The rejection is swallowed here without a message, so telling the user is up to
        // `onSubmit`.
        if (sent) setTexts((current) => ({ ...current, [which]: '' }));
      })
      .catch(() => undefined)
      .finally(() => setBusyFor(which, false));
  };

  return (
    <TitledCard icon="person-add-outline" title="Ajouter un ami" subtitle={"Par code d'invitation ou ID joueur"} testID="add-friend-card">
      <SegmentedControl options={MODES} value={mode} onChange={(id) => setMode(id as Mode)} testID="add-friend-mode" />
      <View style={styles.fieldRow}>
        <View style={[styles.field, { backgroundColor: colors.paper, borderColor: colors.border }]}>
          <Ionicons name={look.icon as keyof typeof Ionicons.glyphMap} size={18} color={colors.textSecondary} />
          <TextInput
            value={texts[mode]}
            onChangeText={(value) => setTexts((current) => ({ ...current, [mode]: value }))}
            placeholder={look.placeholder}
            placeholderTextColor={colors.textMuted}
            autoCapitalize={look.caps}
            autoCorrect={false}
            accessibilityLabel={mode === 'invite' ? "Code d'invitation" : 'ID ou @pseudo'}
            style={[styles.input, { color: colors.textPrimary }]}
            testID="add-friend-input"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={look.button}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={submit}
          style={[styles.button, { backgroundColor: colors.primary }, disabled && styles.disabled]}
          testID="add-friend-submit"
        >
          <Text style={[styles.buttonText, { color: colors.white }]}>{look.button}</Text>
          {busy[mode] ? <ActivityIndicator size="small" color={colors.white} /> : <Ionicons name="arrow-forward" size={16} color={colors.white} />}
        </Pressable>
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{look.hint}</Text>
    </TitledCard>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside its row on narrow screens, so the button keeps its
 * place beside it.
 */
const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, borderRadius: radius.lg, paddingHorizontal: spacing.sm + 4 },
  input: { flex: 1, ...typography.body, paddingVertical: spacing.sm + 2, minWidth: 0 },
  button: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2 },
  buttonText: { ...typography.caption, fontWeight: '700' },
  disabled: { opacity: 0.45 },
});
