/*
 * Shows the outcome of an answered question as a panel that fades and slides in, with a matching
 * haptic. The `correct` flag drives the colours, icon, texts and haptic, while the optional texts
 * and source add blocks when they have content. Two shared values carry the entrance: an effect
 * resets and animates them, and the animated style reads them. Blank texts are filtered out first,
 * so the layout depends on what is really there to read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { errorHaptic, successHaptic } from '@/core/device/haptics';
import { useT } from '@/core/i18n';
import { useColors, useTheme, type Palette } from '@/core/theme';
import { alpha, elevation, radius, spacing, typography } from '@/core/theme/tokens';
import { SpringPop } from '@/ui/motion';

import { SourceChip } from './source-chip';
import type { QuestionSource } from './types';

/**
 * For both texts, null, undefined and whitespace all count as absent, so a caller can pass on
 * whatever the verdict holds.
 */
export type QuestionFeedbackProps = {
  correct: boolean;
  explanation?: string | null;
  reasoning?: string | null;
  source?: QuestionSource | null;
  testID?: string;
};

const ENTRANCE_MS = 280;
/**
 * Negative, so the panel starts 8 units above its resting place and slides down.
 */
const ENTRANCE_OFFSET = -8;

function makeStyles(c: Palette) {
  return StyleSheet.create({
    // The tint lies over the card colour, so the panel reads the same on any backdrop.
    panel: { borderRadius: radius.lg, borderWidth: 1, padding: spacing.md, gap: spacing.sm, overflow: 'hidden', backgroundColor: c.card },
    tint: { ...StyleSheet.absoluteFill },
    right: { borderColor: alpha(c.success, 0.3) },
    wrong: { borderColor: alpha(c.error, 0.28) },
    rightTint: { backgroundColor: alpha(c.success, 0.08) },
    wrongTint: { backgroundColor: alpha(c.error, 0.07) },
    top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 2 },
    bubble: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
    title: { ...typography.subtitle },
    hint: { ...typography.caption, color: c.textPrimary },
    body: { ...typography.body, color: c.textPrimary },
    reasoning: { ...typography.caption, fontStyle: 'italic', color: c.textSecondary },
    sourceLabel: { ...typography.label, textTransform: 'uppercase', letterSpacing: 1.2, color: c.textSecondary, marginTop: spacing.xs },
  });
}

/**
 * A type guard, so a text that passes can be used as a plain string. A text of spaces fails, which
 * keeps an empty line out of the panel.
 */
function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The verdict panel: title, hint, explanation and source, with the verdict's haptic. */
export function QuestionFeedback({ correct, explanation, reasoning, source, testID = 'question-feedback' }: QuestionFeedbackProps) {
  const t = useT();
  const colors = useColors();
  const { resolved } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const opacity = useSharedValue(0);
  const offset = useSharedValue(ENTRANCE_OFFSET);

  // Runs after mount and again when `correct` flips. New texts with the same outcome change the
  // panel without a second haptic or entrance.
  useEffect(() => {
    if (correct) successHaptic();
    else errorHaptic();
    // Back to the start values before animating: after a first entrance they rest at 1 and 0, and
    // without the reset a flipped verdict would animate from 1 to 1 and show no movement.
    opacity.value = 0;
    offset.value = ENTRANCE_OFFSET;
    opacity.value = withTiming(1, { duration: ENTRANCE_MS });
    offset.value = withTiming(0, { duration: ENTRANCE_MS });
  }, [correct, opacity, offset]);

  // The style follows the shared values without a React render for each frame.
  const entrance = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  const tint = correct ? colors.success : colors.error;
  // The reasoning takes the main place when there is no explanation. With "E" and "R", main is "E"
  // and secondary is "R"; with "" and "R", main is "R" and secondary stays null, so the same text
  // is not shown twice; with neither, both blocks are left out.
  const main = present(explanation) ? explanation : present(reasoning) ? reasoning : null;
  const secondary = present(explanation) && present(reasoning) ? reasoning : null;

  return (
    <Animated.View
      testID={testID}
      style={[styles.panel, correct ? styles.right : styles.wrong, resolved === 'light' ? elevation.soft : null, entrance]}
    >
      <View pointerEvents="none" style={[styles.tint, correct ? styles.rightTint : styles.wrongTint]} />
      <View style={styles.top}>
        <SpringPop trigger={correct}>
          <View style={[styles.bubble, { backgroundColor: alpha(tint, correct ? 0.15 : 0.12) }]}>
            <Ionicons name={correct ? 'checkmark-circle' : 'bulb-outline'} size={22} color={tint} />
          </View>
        </SpringPop>
        <Text style={[styles.title, { color: tint }]} accessibilityRole="header" testID="question-feedback-title">
          {correct ? t('feedback.correct') : t('feedback.incorrect')}
        </Text>
      </View>
      <Text style={styles.hint}>{correct ? t('feedback.continueMsg') : t('feedback.learnMsg')}</Text>
      {main ? (
        <Text style={styles.body} testID="question-feedback-explanation">
          {main}
        </Text>
      ) : null}
      {secondary ? <Text style={styles.reasoning}>{secondary}</Text> : null}
      {source ? (
        <>
          <Text style={styles.sourceLabel}>{t('feedback.source')}</Text>
          <SourceChip source={source} testID="question-feedback-source" />
        </>
      ) : null}
    </Animated.View>
  );
}
