/*
 * Loads the active programs and draws one of four views: loading, failure, empty list or tiles.
 * One query drives them all, and the pull gesture and the retry button share a single refetch. A
 * tile press opens the program's detail route with the tile's id.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, View, StyleSheet } from 'react-native';

import { useProgramsQuery } from '@/core/api';
import { apiErrorKind } from '@/core/api/transport';
import { useApiOptions } from '@/core/auth';
import { useColors } from '@/core/theme';
import { spacing } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState, ErrorState } from '@/ui/widgets';
import { stackContent } from '@/learning/common/stack-content';
import { FeatureTile } from '@/learning/practice/feature-tile';

import { programTiles, usableId } from './program-rules';

/** The failure title of the programs list, by the kind of failure. */
export function programsErrorTitle(error: unknown): string {
  // Kinds other than network and server share the last title: a 503 gives "Erreur serveur", a 403
  // the general one.
  const kind = apiErrorKind(error);
  if (kind === 'network') return 'Connexion impossible';
  if (kind === 'server') return 'Erreur serveur';
  return 'Impossible de charger les programmes';
}

/** The active programs, one tile each. */
export function ProgramsScreen() {
  const colors = useColors();
  const router = useRouter();
  const api = useApiOptions();
  const query = useProgramsQuery(api);

  const refetch = () => {
    // The view reads the failure from `query.error`, so a rejection here is dropped to keep it
    // from going unhandled.
    query.refetch().catch(() => undefined);
  };

  if (query.isPending) {
    return <StackLoadingLayout stackTitle="Programmes" label="Chargement des programmes…" />;
  }

  const tiles = programTiles(query.data ?? []);
  // A refetch can fail while earlier data is still held; the tiles then stay, and the error view
  // is kept for having nothing to show.
  const failed = query.isError && query.data === undefined;
  // A blank message becomes undefined, so the error view gets no empty subtitle.
  const message = query.error instanceof Error && query.error.message.trim() !== '' ? query.error.message : undefined;

  return (
    <StackScreenLayout contentStyle={stackContent}
      stackTitle="Programmes"
      subtitle="Parcours structurés par niveaux"
      refreshControl={
        <RefreshControl refreshing={query.isRefetching} onRefresh={refetch} colors={[colors.primary]} tintColor={colors.primary} />
      }
    >
      {failed ? (
        <ErrorState title={programsErrorTitle(query.error)} subtitle={message} onRetry={refetch} />
      ) : tiles.length === 0 ? (
        <EmptyState
          icon="school-outline"
          title="Aucun programme"
          subtitle="Aucun programme actif pour le moment. Réessayez après mise à jour du contenu."
        />
      ) : (
        <View style={styles.list}>
          {tiles.map((tile) => (
            <FeatureTile
              key={tile.key}
              testID={`program-tile-${tile.id}`}
              title={tile.title}
              subtitle={tile.subtitle}
              tone="primary"
              onPress={() => {
                // A tile with an unusable id is still drawn, but pressing it does nothing.
                if (usableId(tile.id)) router.push({ pathname: '/learn/programs/[id]', params: { id: tile.id } });
              }}
            />
          ))}
        </View>
      )}
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { gap: spacing.sm + spacing.xs },
});
