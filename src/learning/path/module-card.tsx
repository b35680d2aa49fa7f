/*
 * Draws one module of the path as a bordered card and hands presses back to its parent. It keeps
 * no state of its own: the parent passes the module, the completion flag, the error, the palette
 * and the translator. Two independent fields steer the look, with `status` choosing the status
 * line and `current` choosing the frame and the completion button.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslateFn } from '@/core/i18n';
import type { Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { headingProps, PrimaryCTA } from '@/ui/widgets';

import type { ModuleView } from './path-rules';

type Translate = TranslateFn;

export type ModuleCardProps = {
  module: ModuleView;
  /**
   * Gets the module's `index` as it stands, null included; `useCompleteModule` sends an empty
   * string in place of null.
   */
  onComplete: (index: number | null) => void;
  onOpen: (module: ModuleView) => void;
  /**
   * True from the tap until the reload that follows has ended, which keeps the button disabled for
   * that whole time.
   */
  completing: boolean;
  /** The last completion failure, shown on the current module's card. */
  error?: string | null;
  colors: Palette;
  t: Translate;
};

function makeStyles(c: Palette) {
  return StyleSheet.create({
    card: { borderRadius: radius.xl, borderWidth: 2, padding: spacing.md, gap: spacing.xs },
    eyebrow: { ...typography.caption, fontWeight: '700', color: c.primary },
    title: { ...typography.subtitle, color: c.textPrimary },
    summary: { ...typography.body, color: c.textSecondary },
    status: { ...typography.caption, fontWeight: '700' },
    highlight: { ...typography.caption, color: c.textSecondary },
    actions: { gap: spacing.sm, marginTop: spacing.sm },
    error: { ...typography.caption, color: c.error },
  });
}

/** One module of the beginner path: its text, status, link and, when current, its completion. */
export function ModuleCard({ module, onComplete, onOpen, completing, error, colors, t }: ModuleCardProps) {
  // Rebuilt when the palette object changes, not when the module does.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Stands in for a missing eyebrow and a missing title alike, so a module with index 3 and
  // neither text shows `Module 3` twice. A null index reads as `?`.
  const label = t('path.moduleLabel', { index: module.index ?? '?' });
  // Decides wording and colour only. A module that is `completed` but still `current` shows the
  // completed text and keeps its completion button.
  const status =
    module.status === 'completed'
      ? { text: t('path.statusCompleted'), color: colors.success }
      : module.status === 'current'
        ? { text: t('path.statusCurrent'), color: colors.primary }
        : { text: t('path.statusUpcoming'), color: colors.textSecondary };

  // The test id uses the index when there is one, as in `path-module-2`, and the list key
  // otherwise. The actions box appears for a link or for the current module, so a locked module
  // without a link leaves no empty gap. Highlights can repeat, hence their position as key.
  return (
    <View
      testID={`path-module-${module.index ?? module.key}`}
      style={[
        styles.card,
        module.current
          ? { backgroundColor: colors.paper, borderColor: colors.primary }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <Text style={styles.eyebrow}>{module.eyebrow ?? label}</Text>
      <Text style={styles.title} {...headingProps(2)}>
        {module.title ?? label}
      </Text>
      {module.summary ? <Text style={styles.summary}>{module.summary}</Text> : null}
      <Text testID="path-module-status" style={[styles.status, { color: status.color }]}>
        {status.text}
      </Text>
      {module.highlights.map((highlight, i) => (
        <Text key={i} style={styles.highlight}>
          {`· ${highlight}`}
        </Text>
      ))}
      {module.cta || module.current ? (
        <View style={styles.actions}>
          {module.cta ? (
            <PrimaryCTA variant="secondary" label={module.cta.label ?? t('learn.continueLearning')} onPress={() => onOpen(module)} />
          ) : null}
          {module.current && error ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {error}
            </Text>
          ) : null}
          {module.current ? (
            <PrimaryCTA
              testID="path-complete"
              label={t('path.markComplete')}
              disabled={completing}
              onPress={() => onComplete(module.index)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
