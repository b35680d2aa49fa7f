/*
 * Lists the practice themes and lets the user choose how many questions a session should hold. The
 * theme query decides what is drawn: a loading frame, an error frame with a retry, or the size
 * pills above a scrolling list of tiles. The chosen size is local state shared by the pills, the
 * tile subtitles and the navigation call. Pressing a tile pushes the session route with the
 * theme's id and a count, which the session screen reads back from its route parameters. The
 * wording, tones and counts of the tiles come from the practice rules, so this screen holds no
 * such logic itself.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePracticeCategoriesQuery, type PracticeCategory } from '@/core/api';
import { apiErrorKind, DEFAULT_MOBILE_V2, getApiBaseUrl, practiceErrorMessage } from '@/core/api/transport';
import { useApiOptions } from '@/core/auth';
import { frenchCount } from '@/core/i18n/french-count';
import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState, ErrorState } from '@/ui/widgets';

import { FeatureTile } from './feature-tile';
import {
  categoryCount,
  categorySubtitle,
  categoryTone,
  DEFAULT_PRACTICE_SIZE,
  PRACTICE_SESSION_SIZES,
} from './practice-rules';
import { useRefresh } from '@/ui/frames/use-refresh';

const TITLE = 'Practice';

/**
 * Titles by error kind. A kind with no entry here falls back to a general title where the error
 * frame is built, so a new kind still shows readable text.
 */
const ERROR_TITLES: Readonly<Record<string, string>> = {
  network: 'Connexion impossible',
  server: 'Erreur serveur',
  unavailable: 'Service indisponible',
};

function makeStyles(c: Palette) {
  return StyleSheet.create({
    // The frame's side margin (spacing.lg), as on every screen.
    sizes: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm },
    caption: { ...typography.caption, color: c.textSecondary },
    pills: { flexDirection: 'row', gap: spacing.sm },
    pill: {
      minWidth: 52,
      alignItems: 'center',
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.md,
      borderRadius: radius.pill,
      borderWidth: 1.5,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    pillOn: { borderColor: c.primary, backgroundColor: c.primaryLight },
    pillText: { ...typography.body, color: c.textSecondary },
    pillTextOn: { fontWeight: '700', color: c.primaryDark },
    list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.sm + 2, paddingBottom: spacing.xxl },
    dev: { ...typography.caption, color: c.textSecondary, textAlign: 'center', marginTop: spacing.md },
    errorBox: { gap: spacing.md },
  });
}

/** The practice themes with the session size to ask for. */
export function PracticeCategoriesScreen() {
  const router = useRouter();
  const colors = useColors();
  // The style sheet depends on the palette alone, so it is rebuilt on a theme change and not on
  // every pill press.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const api = useApiOptions();
  const categories = usePracticeCategoriesQuery(api);
  // The start value is one of the entries in PRACTICE_SESSION_SIZES, so one pill is checked on the
  // first draw. A default outside that table would leave the group with nothing checked.
  const [size, setSize] = useState(DEFAULT_PRACTICE_SIZE);
  const { refreshing, refresh } = useRefresh(() => categories.refetch());

  const list = categories.data;
  // Both early returns require `list` to be undefined. Once themes are held, a refresh that is
  // running or has failed leaves them on screen instead of swapping in the loading or error frame.
  if (list === undefined && categories.isPending && !categories.isError) {
    return <StackLoadingLayout stackTitle={TITLE} label="Chargement des thèmes…" />;
  }
  if (list === undefined) {
    const kind = apiErrorKind(categories.error);
    return (
      <StackScreenLayout stackTitle={TITLE} subtitle="Impossible de charger les thèmes.">
        <View style={styles.errorBox}>
          <ErrorState
            testID="practice-categories-error"
            title={ERROR_TITLES[kind] ?? 'Impossible de charger les thèmes'}
            subtitle={`${practiceErrorMessage(categories.error)}\n\nAPI : ${getApiBaseUrl()}`}
            onRetry={() => categories.refetch()}
          />
          <Text style={styles.dev}>{`EXPO_PUBLIC_API_BASE_URL (.env) · prod : ${DEFAULT_MOBILE_V2}`}</Text>
        </View>
      </StackScreenLayout>
    );
  }


  // Must receive the whole category, since the count depends on its id as well as on the size
  // pressed.
  const open = (category: PracticeCategory) => {
    // `category` fills the bracketed segment of the path and `count` travels beside it as text.
    // With 15 chosen, a normal theme sends "15" while the showcase still sends "8".
    router.push({ pathname: '/learn/practice/[category]', params: { category: category.id, count: categoryCount(category, size) } });
  };

  // The frame's own scrolling and padding are off because the FlatList scrolls by itself, and
  // nesting it in another vertical scroller would defeat its virtualisation. The pills and the
  // list therefore bring their own side margins. `renderItem` reads `size` and is a new function
  // on each render, which is what makes the tiles redraw when the size changes; a memoised version
  // would need `size` among its dependencies.
  return (
    <StackScreenLayout stackTitle={TITLE} subtitle="Choisissez un thème et la taille de votre session" scroll={false} noPadding>
      <View style={styles.sizes}>
        <Text style={styles.caption}>Questions par session</Text>
        <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel="Questions par session">
          {PRACTICE_SESSION_SIZES.map((entry) => {
            // `size` only takes values from this same table, so one pill at a time is on.
            const on = entry === size;
            return (
              <Pressable
                key={entry}
                testID={`practice-size-${entry}`}
                accessibilityRole="radio"
                accessibilityLabel={frenchCount(entry, 'question')}
                accessibilityState={{ checked: on }}
                // The web build takes the checked state from the ARIA prop only.
                aria-checked={on}
                onPress={() => setSize(entry)}
                style={[styles.pill, on ? styles.pillOn : null]}
              >
                <Text style={[styles.pillText, on ? styles.pillTextOn : null]}>{entry}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <FlatList
        data={list}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} />}
        ListEmptyComponent={
          <EmptyState icon="folder-open-outline" title="Aucun thème disponible" subtitle="Revenez un peu plus tard." />
        }
        renderItem={({ item, index }) => (
          <FeatureTile
            testID={`practice-category-${item.id}`}
            title={item.name}
            subtitle={categorySubtitle(item, size)}
            tone={categoryTone(item, index)}
            onPress={() => open(item)}
          />
        )}
      />
    </StackScreenLayout>
  );
}
