/*
 * Draws one card-shaped row: an optional icon, a title with an optional subtitle, an optional
 * short text at the end and, for a row that can be pressed, a chevron. The content is built first
 * as one fragment and then wrapped in either a plain view or a pressable, so both kinds of row
 * keep the same layout. Colours come from the current palette, and presses go through the shared
 * haptic helper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, fontSize, radius, spacing, typography } from '@/core/theme/tokens';
import { HIT_SLOP, pressWithHaptic, type PressHandler } from '@/ui/widgets/press';

export type ListRowProps = {
  title: string;
  /**
   * An empty string counts as absent, as it does for `meta` and `icon`: nothing is drawn for it,
   * so no blank line or gap is left.
   */
  subtitle?: string;
  meta?: string;
  /** Ionicons name. */
  icon?: string;
  /**
   * Its presence alone decides whether the row is a button and shows the chevron.
   */
  onPress?: PressHandler;
  testID?: string;
};

function makeStyles(c: Palette) {
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm + spacing.xs,
      backgroundColor: c.card,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm + spacing.xs,
      marginBottom: spacing.sm,
    },
    pressed: { opacity: 0.7, transform: [{ scale: 0.99 }] },
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: radius.md,
      backgroundColor: alpha(c.primary, 0.1),
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1 },
    title: { ...typography.subtitle, fontSize: fontSize.body, color: c.textPrimary },
    subtitle: { ...typography.caption, color: c.textMuted },
    meta: { ...typography.caption, color: c.textMuted },
  });
}

export function ListRow({ title, subtitle, meta, icon, onPress, testID }: ListRowProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);

  // `body` has `flex: 1`, so it takes the width left over and keeps the meta text and chevron at
  // the row's far end.
  const content: ReactNode = (
    <>
      {icon ? (
        <View style={styles.iconBox}>
          <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={18} color={colors.primary} />
        </View>
      ) : null}
      <View style={styles.body}>
        {/* Title and subtitle wrap to the lines they need: a cut would hide the row's end (a place, a count). */}
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      {onPress ? <Ionicons testID="list-row-chevron" name="chevron-forward" size={18} color={colors.textMuted} /> : null}
    </>
  );

  // Without a handler the row has no button role, so assistive technology does not offer an action
  // that would do nothing.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // No label of its own: the row is named by the texts it shows, in order, so the name holds
      // every word a voice-control user reads on it.
      hitSlop={HIT_SLOP}
      onPress={() => pressWithHaptic(onPress)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}
