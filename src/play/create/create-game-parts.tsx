// The wizard's own pieces: the step indicator, the preset cards, the privacy row and the summary.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha, iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import { GAME_PRESETS, LAST_STEP, type GamePreset } from '@/play/create/create-game-rules';
import { ToggleSwitch } from '@/ui/widgets';

/** Three numbered dots joined by two short lines; not pressable. */
export function StepIndicator({ step }: { step: number }) {
  const colors = useColors();
  const steps = Array.from({ length: LAST_STEP }, (_, i) => i + 1);
  return (
    <View
      style={styles.steps}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Étape ${step} sur ${LAST_STEP}`}
      accessibilityValue={{ min: 1, max: LAST_STEP, now: step }}
      testID="create-steps"
    >
      {steps.map((n) => {
        const current = n === step;
        const passed = n < step;
        return (
          <Fragment key={n}>
            <View
              style={[
                styles.dot,
                current
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : passed
                    ? { backgroundColor: colors.primaryLight, borderColor: colors.primaryLight }
                    : { backgroundColor: colors.card, borderColor: colors.border },
              ]}
            >
              {passed ? (
                <Ionicons name="checkmark" size={iconSize.sm} color={colors.primaryDark} />
              ) : (
                <Text style={[typography.caption, styles.dotText, { color: current ? colors.white : colors.textMuted }]}>{n}</Text>
              )}
            </View>
            {n < LAST_STEP ? <View style={[styles.line, { backgroundColor: passed ? colors.primary : colors.border }]} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

export function PresetCards({ value, onChange }: { value: string; onChange: (id: string) => void }) {
  const colors = useColors();
  return (
    <View style={styles.presets} accessibilityRole="radiogroup" accessibilityLabel="Mode de jeu">
      {GAME_PRESETS.map((preset) => {
        const selected = preset.id === value;
        return (
          <Pressable
            key={preset.id}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            accessibilityLabel={`${preset.label} ${preset.description}`}
            onPress={() => onChange(preset.id)}
            testID={`preset-${preset.id}`}
            style={[
              styles.preset,
              { backgroundColor: colors.card, borderColor: colors.border },
              selected && { borderColor: colors.primary, backgroundColor: alpha(colors.primary, 0.08), borderWidth: 2 },
            ]}
          >
            <Text style={[typography.subtitle, { color: selected ? colors.primaryDark : colors.textPrimary, fontWeight: selected ? '800' : '600' }]}>
              {preset.label}
            </Text>
            <Text style={[typography.caption, styles.center, { color: selected ? colors.textPrimary : colors.textSecondary }]}>{preset.description}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function PrivacyRow({ value, onChange }: { value: boolean; onChange: (next: boolean) => void }) {
  const colors = useColors();
  return (
    <View style={[styles.privacy, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.fill}>
        <Text style={[typography.subtitle, { color: colors.textPrimary }]}>Partie privée</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>
          {value ? 'Seuls les joueurs avec le code PIN peuvent rejoindre' : 'Visible dans les salons publics'}
        </Text>
      </View>
      <ToggleSwitch value={value} onValueChange={onChange} accessibilityLabel="Partie privée" testID="create-private" />
    </View>
  );
}

function SummaryLine({ icon, text }: { icon: string; text: string }) {
  const colors = useColors();
  return (
    <View style={styles.summaryLine}>
      <Ionicons name={icon as never} size={iconSize.md} color={colors.primaryDark} />
      <Text style={[typography.body, styles.fill, { color: colors.textPrimary }]}>{text}</Text>
    </View>
  );
}

export function GameSummary({ preset, isPrivate, gamesLeftText }: { preset: GamePreset; isPrivate: boolean; gamesLeftText?: string }) {
  const colors = useColors();
  return (
    <View style={[styles.summary, { backgroundColor: colors.card, borderColor: colors.border }]} testID="create-summary">
      <SummaryLine icon="help-circle-outline" text={`${preset.maxQuestions} questions · ${preset.questionTimeLimit}s/question`} />
      <SummaryLine icon="people-outline" text={`${preset.maxPlayers} joueurs max`} />
      <SummaryLine
        icon={isPrivate ? 'lock-closed-outline' : 'globe-outline'}
        text={isPrivate ? 'Partie privée (code PIN requis)' : 'Partie publique'}
      />
      {gamesLeftText ? <SummaryLine icon="hourglass-outline" text={gamesLeftText} /> : null}
    </View>
  );
}

const DOT = 32;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.sm },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dotText: { fontWeight: '700' },
  line: { width: spacing.xl, height: 2, marginHorizontal: spacing.xs },
  presets: { flexDirection: 'row', gap: spacing.sm },
  preset: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
  summary: { gap: spacing.sm, borderWidth: 1, borderRadius: radius.lg, padding: spacing.md },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
