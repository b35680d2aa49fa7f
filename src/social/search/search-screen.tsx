/*
 * Lets the user look up players and ask them to be friends. The typed text feeds the search query,
 * while its trimmed form decides whether rows, error or empty state may show. `ResultRow` keeps no
 * state: it draws one player and hands a press back to `handleAdd`, which sends a guest to sign-in
 * and otherwise posts the request. The ids with a request underway live in a ref that blocks
 * repeats and in a state copy that redraws the buttons, and both must change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSearchUsersQuery, useSendFriendRequestMutation, type UserSearchResult } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { AppRoutes } from '@/ui/app-routes';
import { StackScreenLayout } from '@/ui/frames';
import { useToast } from '@/ui/toast';
import { EmptyState, ErrorState } from '@/ui/widgets';

import { searchResultMeta, searchResultName, searchUsers } from './search-rules';
import { failureMessage } from '@/core/failure-message';

/**
 * `running` concerns this player's request alone, so other rows stay usable while one is being
 * sent.
 */
type RowProps = { user: UserSearchResult; running: boolean; isGuest: boolean; onAdd: () => void };

/**
 * A friend gets the word "Ami" in place of the button, so no request can start from that row.
 */
function ResultRow({ user, running, isGuest, onAdd }: RowProps) {
  const colors = useColors();
  const name = searchResultName(user);
  // A guest's button looks muted but still takes presses, since `disabled` follows `running` only;
  // that press is what opens sign-in.
  const muted = running || isGuest;
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border }]} testID={`search-result-${String(user.id)}`}>
      <View style={[styles.avatar, { backgroundColor: colors.primaryLight }]}>
        <Ionicons name="person" size={18} color={colors.primaryDark} />
      </View>
      <View style={styles.rowBody}>
        <Text style={[typography.subtitle, { color: colors.textPrimary }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]} numberOfLines={1}>
          {searchResultMeta(user)}
        </Text>
      </View>
      {user.is_friend ? (
        <Text style={[styles.friend, { color: colors.primaryDark }]}>Ami</Text>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Ajouter ${name}`}
          accessibilityState={{ disabled: running }}
          disabled={running}
          onPress={onAdd}
          style={[styles.add, { backgroundColor: muted ? colors.border : colors.primary }]}
          testID={`search-add-${String(user.id)}`}
        >
          <Text style={[styles.addText, { color: muted ? colors.textPrimary : colors.white }]}>{running ? '…' : 'Ajouter'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Finds players by name or username as the user types, and sends them friend requests. */
export function SearchScreen() {
  const colors = useColors();
  const router = useRouter();
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  const { showToast } = useToast();
  const [query, setQuery] = useState('');
  // The copy that rendering reads; changing the ref alone would not redraw the row.
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  // The set that `handleAdd` trusts. Two taps can come before React renders again, and both would
  // then see the same old state, whereas the ref already holds the id.
  const runningRef = useRef(new Set<string>());
  // Gets the text as typed. The hook does its own trimming: typing " sa " asks the service for
  // "sa", and " y " sends nothing.
  const search = useSearchUsersQuery(api, query);
  const send = useSendFriendRequestMutation(api);
  const trimmed = query.trim();
  // Under two characters the list is emptied even if the query still holds an answer, so the hint
  // never stands above old rows.
  const users = trimmed.length >= 2 ? searchUsers(search.data) : [];

  const handleAdd = (user: UserSearchResult) => {
    // Comes before the id is marked, so a guest's press leaves no row stuck as running.
    if (!isAuthenticated) {
      router.push('/auth/login');
      return;
    }
    // Text serves for the set and the keys only. The mutation gets `user.id` unchanged, so a
    // numeric 42 goes out as a number.
    const id = String(user.id);
    if (runningRef.current.has(id)) return;
    lightHaptic();
    runningRef.current.add(id);
    // A new set each time: React skips the update when it gets the same object again, and the
    // ref's set is changed in place.
    setRunning(new Set(runningRef.current));
    // One mutation serves all rows, so each press follows its own promise; requests to several
    // players can overlap, and each gets its toast and clean-up.
    send
      .mutateAsync(user.id)
      .then(() => showToast('Demande envoyée', 'success'))
      .catch((error: unknown) => showToast(failureMessage(error, 'Erreur'), 'error'))
      .finally(() => {
        // Runs after success and failure alike, so the button becomes usable again. Success does
        // not mark the player as a friend: the row goes back to "Ajouter".
        runningRef.current.delete(id);
        setRunning(new Set(runningRef.current));
      });
  };

  // Rows do not wait for `isFetching`, so the spinner can stand above players already there. The
  // empty state is stricter: it needs a finished, successful answer without users, or it would
  // flash during each search.
  return (
    <StackScreenLayout stackTitle="Trouver des amis" subtitle="Recherchez par nom ou pseudo · invitez vos proches">
      <View style={[styles.field, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Ionicons name="search-outline" size={18} color={colors.textSecondary} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="Nom ou @pseudo…"
          placeholderTextColor={colors.textMuted}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Nom ou @pseudo"
          style={[styles.input, { color: colors.textPrimary }]}
          testID="search-input"
        />
      </View>
      <View style={styles.results}>
        {search.isFetching ? (
          <View style={styles.searching}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={[typography.caption, { color: colors.textSecondary }]}>Recherche…</Text>
          </View>
        ) : null}
        {trimmed.length < 2 ? (
          <Text style={[typography.caption, { color: colors.textSecondary }]}>Saisissez au moins 2 caractères pour rechercher un joueur.</Text>
        ) : null}
        {trimmed.length >= 2 && search.isError ? (
          <ErrorState subtitle={failureMessage(search.error)} onRetry={() => void search.refetch().catch(() => undefined)} />
        ) : null}
        {!search.isFetching && trimmed.length >= 2 && !search.isError && users.length === 0 && search.data ? (
          <EmptyState
            icon="people-outline"
            title="Aucun joueur"
            subtitle={`Personne pour « ${trimmed} » — partagez votre code d'invitation.`}
            actionLabel="Mes amis"
            onAction={() => router.push(AppRoutes.friends)}
          />
        ) : null}
        {users.map((user) => (
          <ResultRow
            key={String(user.id)}
            user={user}
            running={running.has(String(user.id))}
            isGuest={!isAuthenticated}
            onAdd={() => handleAdd(user)}
          />
        ))}
      </View>
    </StackScreenLayout>
  );
}

/**
 * The avatar's radius of 20 is half its side of 40, which makes it a circle. `rowBody` takes the
 * width left over, so a long name is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  input: { flex: 1, ...typography.body, paddingVertical: spacing.sm + 4 },
  results: { gap: spacing.sm, marginTop: spacing.md },
  searching: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4, borderWidth: 1, borderRadius: radius.lg, padding: spacing.sm + 4 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowBody: { flex: 1 },
  friend: { ...typography.caption, fontWeight: '700' },
  add: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  addText: { ...typography.caption, fontWeight: '700' },
});
