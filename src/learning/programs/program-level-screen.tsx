/*
 * Shows one level and lets the learner practise or validate it. There is no query for a single
 * level: the whole program is loaded by the programId of the route, and the level is picked out of
 * it by levelId, so both parameters are needed. Control then passes through loading, not found,
 * validated and finally the level itself, in that order. The validation hook holds the busy, error
 * and validated states that the screen reacts to.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProgramDetailQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useColors, type Palette } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { EmptyState, ErrorState, PrimaryCTA } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';
import { paramText } from '@/core/guards';
import { stackContent } from '@/learning/common/stack-content';

import { programCardStyle } from './program-card-style';
import { findLevel, levelMetaLine, levelPracticeRoute, narrativeText, programView, usableId } from './program-rules';
import { useValidateLevel } from './use-validate-level';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: programCardStyle(c),
    narrative: { ...typography.body, fontStyle: 'italic', color: c.textPrimary },
    body: { ...typography.body, color: c.textSecondary },
    meta: { ...typography.caption, color: c.textMuted },
    note: { ...typography.caption, color: c.textSecondary, textAlign: 'center' },
    actions: { gap: spacing.sm },
  });
}

/** One program level: what it trains, the practice that trains it, and its validation. */
export function ProgramLevelScreen() {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const router = useRouter();
  const params = useLocalSearchParams();
  const levelId = paramText(params.levelId) ?? '';
  const programId = paramText(params.programId) ?? '';
  const api = useApiOptions();
  const { isAuthenticated, language } = useAuth();
  // An id such as ".." is replaced by empty text, so it never reaches the query as a path segment.
  const detail = useProgramDetailQuery(api, usableId(programId) ? programId : '');
  const validation = useValidateLevel(programId, api);

  const program = detail.data === undefined ? null : programView(detail.data);
  // Null when the program is missing, the levelId is empty or no level has that exact id text.
  const level = findLevel(program, levelId);

  // The id check keeps an unusable id from waiting on a query that was given no real id; it falls
  // through to the error state below.
  if (usableId(programId) && detail.isPending) {
    return <StackLoadingLayout stackTitle="Niveau" label="Chargement du niveau…" />;
  }
  // From here on both program and level are known to exist, which the texts, the route and the
  // validation below rely on. A validation error takes precedence over the loading error.
  if (!program || !level) {
    return (
      <StackScreenLayout contentStyle={stackContent} stackTitle="Niveau">
        <ErrorState subtitle={validation.error ?? failureMessage(detail.error, 'Niveau introuvable')} />
      </StackScreenLayout>
    );
  }

  // Going back returns to the screen that opened this one; when that is the program screen,
  // regaining the focus makes it read the progress again. Opened directly, for example from a deep
  // link, there is nothing to go back to, so the program replaces this screen and the level does
  // not stay in the history.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/learn/programs/[id]', params: { id: programId } });
  };

  // Must stay after the missing-level check, since the confirmation takes its titles from the
  // level and the program. It replaces the whole screen, so the validate button is gone once the
  // level is validated.
  if (validation.validated) {
    return (
      <StackScreenLayout contentStyle={stackContent} stackTitle={level.title} subtitle={program.name ?? undefined}>
        <EmptyState
          testID="level-validated"
          icon="checkmark-circle-outline"
          title="Niveau validé"
          subtitle="Votre progression a été enregistrée."
          actionLabel="Retour au programme"
          onAction={goBack}
        />
      </StackScreenLayout>
    );
  }

  const narrative = narrativeText(level.narrative, language);
  // Null when the level has no usable category hint; the note then takes the place of the practice
  // button, while validation stays available.
  const practice = levelPracticeRoute(level, levelId, programId);

  return (
    <StackScreenLayout contentStyle={stackContent} stackTitle={level.title} subtitle={program.name ?? level.subtitle ?? undefined}>
      <View testID="level-card" style={styles.card}>
        {narrative ? <Text style={styles.narrative}>{narrative}</Text> : null}
        <Text style={styles.body}>{level.subtitle ?? 'Complétez la pratique associée puis validez ce niveau.'}</Text>
        <Text style={styles.meta}>{levelMetaLine(level)}</Text>
      </View>
      {validation.error ? <ErrorState subtitle={validation.error} /> : null}
      <View style={styles.actions}>
        {practice ? (
          <PrimaryCTA variant="secondary" label="Aller à la practice" onPress={() => router.push(practice)} />
        ) : (
          <Text style={styles.note}>Ce niveau n&apos;a pas de catégorie de practice configurée.</Text>
        )}
        {isAuthenticated ? (
          <PrimaryCTA
            testID="level-validate"
            label="Valider le niveau"
            disabled={validation.busy}
            onPress={() => validation.validate(levelId, level)}
          />
        ) : (
          <PrimaryCTA variant="secondary" label="Se connecter pour valider" onPress={() => router.push('/auth/login')} />
        )}
      </View>
    </StackScreenLayout>
  );
}
