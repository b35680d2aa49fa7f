// One finished game: its score, answers, place and length, and the final standing of its players.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useGameHistoryDetailQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useColors } from '@/core/theme';
import { elevation, radius, spacing, typography } from '@/core/theme/tokens';
import { detailCard, detailPlayers, historyDetailDate } from '@/play/history/history-rules';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { ErrorState, headingProps } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';
import { idParam } from '@/core/guards';

/**
 * Shown while the category is not yet known: the guest, loading and failure states use it, and the
 * loaded screen puts the game's category in its place.
 */
const TITLE = 'Détail de la partie';

/**
 * All hooks run before the first return, so their order stays the same whether the viewer is a
 * guest, waiting or looking at a result. A new hook must go above the guest check. The returns
 * then narrow the state until detail is known to exist.
 */
export function GameHistoryDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const colors = useColors();
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  const id = idParam(params.id);
  const query = useGameHistoryDetailQuery(api, id);

  // Tested before the query state, so a guest reads the sign-in message whatever the query
  // reports.
  if (!isAuthenticated) {
    return (
      <StackScreenLayout stackTitle={TITLE}>
        <ErrorState subtitle="Connexion requise." />
      </StackScreenLayout>
    );
  }
  if (query.isLoading) return <StackLoadingLayout stackTitle={TITLE} label="Chargement de la partie…" />;
  const detail = query.data;
  // An unusable id sends no request and ends here without an error: failureMessage then gets null
  // and the text is "Partie introuvable". A failed read passes its error instead, so the service's
  // own message can show.
  if (query.isError || !detail) {
    const error = query.error;
    return (
      <StackScreenLayout stackTitle={TITLE}>
        <ErrorState subtitle={failureMessage(query.isError ? error : null, 'Partie introuvable')} />
      </StackScreenLayout>
    );
  }

  // The card holds finished strings. Its duration is undefined when the service gave none, and
  // that line is then left out.
  const card = detailCard(detail);
  // Already in display order. Each key is the player's position in the service's answer, so two
  // players with the same name do not clash.
  const players = detailPlayers(detail);
  return (
    <StackScreenLayout stackTitle={detail.category} subtitle={historyDetailDate(detail.played_at)}>
      <View style={styles.column}>
        <View style={[styles.card, elevation.soft, { backgroundColor: colors.card, borderColor: colors.border }]} testID="history-score">
          <Text style={[typography.hero, { color: colors.primaryDark }]}>{card.points}</Text>
          <Text style={[typography.body, { color: colors.textPrimary }]}>{card.answers}</Text>
          {card.duration ? <Text style={[typography.caption, { color: colors.textSecondary }]}>{card.duration}</Text> : null}
        </View>
        <Text {...headingProps(2)} style={[typography.subtitle, { color: colors.textPrimary }]}>
          Classement
        </Text>
        {players.map((player) => (
          <View key={player.key} style={[styles.player, { backgroundColor: colors.card, borderColor: colors.border }]} testID="history-player">
            <Text style={[typography.subtitle, styles.rank, { color: colors.textSecondary }]}>{player.rank}</Text>
            <View style={styles.fill}>
              <Text style={[typography.body, styles.bold, { color: colors.textPrimary }]} numberOfLines={1}>
                {player.name}
              </Text>
              <Text style={[typography.caption, { color: colors.textSecondary }]}>{player.line}</Text>
            </View>
          </View>
        ))}
      </View>
    </StackScreenLayout>
  );
}

/**
 * The fixed rank width lines the names up, and fill takes the remaining width so that a long name
 * is cut to one line. Colours are added inline because they come from the useColors hook.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.md },
  card: { alignItems: 'center', gap: spacing.xs, borderWidth: 1, borderRadius: radius.lg, padding: spacing.lg },
  player: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
  rank: { width: 28, textAlign: 'center' },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
});
