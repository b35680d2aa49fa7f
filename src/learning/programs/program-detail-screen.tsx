/*
 * Shows one program from two queries, the program itself and the learner's progress in it. The
 * route's id feeds both; their answers go through the view functions of the program rules, and
 * each level is then combined with the progress into a row that is open or closed. The program
 * decides whether the screen loads, fails or draws, while a missing progress only removes the
 * progress card and leaves level 1 open. Pressing an open row leads to the level screen with both
 * ids.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useProgramDetailQuery, useProgramProgressQuery } from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { useColors, type Palette } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { frenchCount } from '@/core/i18n/french-count';
import { StackLoadingLayout, StackScreenLayout } from '@/ui/frames';
import { AnimatedProgressBar, EmptyState, ErrorState, headingProps, ListRow } from '@/ui/widgets';

import { paramText } from '@/core/guards';

import { failureMessage } from '@/core/failure-message';
import { stackContent } from '@/learning/common/stack-content';
import { programCardStyle } from './program-card-style';
import { levelRow, programView, progressLine, progressPercent, progressView, usableId } from './program-rules';

function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: programCardStyle(c),
    cardTitle: { ...typography.subtitle, color: c.textPrimary },
    cardLine: { ...typography.caption, color: c.textSecondary },
    guestLine: { ...typography.body, color: c.textSecondary },
    heading: { ...typography.subtitle, color: c.textPrimary },
  });
}

/** One program: the learner's progress and the state of each level. */
export function ProgramDetailScreen() {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const router = useRouter();
  const params = useLocalSearchParams();
  // A missing id becomes empty text, which usableId refuses further down; the hooks in between
  // still run with it, because hooks must be called in the same order on every render.
  const programId = paramText(params.id) ?? '';
  const api = useApiOptions();
  const { isAuthenticated } = useAuth();
  const detail = useProgramDetailQuery(api, programId);
  const progressQuery = useProgramProgressQuery(api, programId);

  const refetch = () => {
    // The rejection is dropped here because the query keeps its own error, which the error state
    // below reads.
    detail.refetch().catch(() => undefined);
  };

  // A level completed from its practice session or its own screen shows as soon as the learner is
  // back here: the progress is read again each time the screen regains the focus.
  const firstFocus = useRef(true);
  // Taken out of the query object so that the focus callback depends on this function alone and
  // not on the whole query result.
  const refetchProgress = progressQuery.refetch;
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with the mount, when the progress query is already starting by
      // itself, so reading again would double the request. The flag is a ref because changing it
      // must not cause a render.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // A guest has no progress to read. As these values are dependencies of the callback, signing
      // in while the screen has the focus also runs it again and fetches the progress.
      if (isAuthenticated && usableId(programId)) refetchProgress().catch(() => undefined);
    }, [isAuthenticated, programId, refetchProgress]),
  );

  // Comes before the pending check, so an unusable id shows its error at once instead of depending
  // on how the query treats it.
  if (!usableId(programId)) {
    return (
      <StackScreenLayout contentStyle={stackContent} stackTitle="Programme">
        <ErrorState subtitle="Programme introuvable" />
      </StackScreenLayout>
    );
  }
  if (detail.isPending) {
    return <StackLoadingLayout stackTitle="Programme" label="Chargement du programme…" />;
  }
  // Data is undefined when nothing was ever loaded, and programView may also answer null for an
  // empty answer; both end in the error state with a retry. If a later refetch fails, the earlier
  // data is still there and the program stays on screen.
  const program = detail.data === undefined ? null : programView(detail.data);
  if (!program) {
    return (
      <StackScreenLayout contentStyle={stackContent} stackTitle="Programme">
        <ErrorState subtitle={failureMessage(detail.error, 'Programme introuvable')} onRetry={refetch} />
      </StackScreenLayout>
    );
  }

  // A failed progress reads as no progress: level 1 open, the rest locked, no progress card.
  const progress = isAuthenticated && !progressQuery.isError ? progressView(progressQuery.data) : null;
  // Counts the levels actually listed, which the progress line and bar divide by. The header uses
  // levelsCount, which prefers the number the service states, so the two can differ.
  const levelCount = program.levels.length;

  return (
    <StackScreenLayout contentStyle={stackContent}
      stackTitle={program.name ?? 'Programme'}
      subtitle={program.description ?? frenchCount(program.levelsCount, 'niveau', 'niveaux')}
      refreshControl={
        <RefreshControl refreshing={detail.isRefetching} onRefresh={refetch} colors={[colors.primary]} tintColor={colors.primary} />
      }
    >
      {!isAuthenticated ? (
        <Text style={styles.guestLine}>Connectez-vous pour enregistrer votre progression.</Text>
      ) : progress ? (
        <View testID="program-progress" style={styles.card}>
          <Text style={styles.cardTitle}>Votre progression</Text>
          <Text style={styles.cardLine}>{progressLine(progress, levelCount)}</Text>
          <AnimatedProgressBar
            testID="program-progress-bar"
            label="Votre progression"
            percent={progressPercent(progress, levelCount)}
          />
        </View>
      ) : null}
      <Text style={styles.heading} {...headingProps(2)}>
        Niveaux
      </Text>
      {levelCount === 0 ? (
        <EmptyState icon="layers-outline" title="Aucun niveau" subtitle="Ce programme est en préparation." />
      ) : (
        <View>
          {program.levels.map((level) => {
            // The row carries the decision on access: a locked level or one without a usable id
            // gets no onPress. Its key joins position and id, so levels with equal or empty ids
            // still have distinct keys.
            const row = levelRow(level, progress);
            return (
              <ListRow
                key={row.key}
                testID={`program-level-${row.state}`}
                icon={row.icon}
                title={row.title}
                subtitle={row.subtitle}
                meta={row.meta ?? undefined}
                onPress={
                  row.pressable
                    ? () =>
                        router.push({
                          pathname: '/learn/programs/level/[levelId]',
                          params: { levelId: row.id, programId },
                        })
                    : undefined
                }
              />
            );
          })}
        </View>
      )}
    </StackScreenLayout>
  );
}
