/*
 * Draws a centred column for a place with nothing to show: an icon within two circles, a title,
 * and optionally a subtitle and a button. It holds no state; the props alone decide which optional
 * parts appear, and the colours follow the current palette through a memoised style sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, spacing, typography } from '@/core/theme/tokens';
import { PrimaryCTA } from '@/ui/widgets/primary-cta';
import type { PressHandler } from '@/ui/widgets/press';

export type EmptyStateProps = {
  /** Ionicons name, default "document-text-outline". */
  icon?: string;
  title: string;
  /**
   * An absent or empty subtitle renders no text element at all, so the column's gap leaves no
   * blank space for it.
   */
  subtitle?: string;
  /**
   * The button needs both this and `onAction`; either one alone draws nothing.
   */
  actionLabel?: string;
  onAction?: PressHandler;
  testID?: string;
};

/**
 * Each radius is half its box (36 of 72, 24 of 48), which makes both circles. With the 2 px border
 * inside the 72, a band of (72 - 4 - 48) / 2 = 10 px shows around the inner one.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    // The margin above keeps the icon's ring off a header's line right above it.
    column: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingTop: spacing.md },
    ring: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: alpha(c.primary, 0.08),
      borderWidth: 2,
      borderColor: alpha(c.primary, 0.12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: c.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { ...typography.subtitle, color: c.textPrimary, textAlign: 'center' },
    subtitle: { ...typography.body, color: c.textSecondary, textAlign: 'center', lineHeight: 22, maxWidth: '85%' },
  });
}

/**
 * `icon` is a plain string cast to the glyph type, so the compiler does not catch a name that the
 * icon set lacks.
 */
export function EmptyState({ icon = 'document-text-outline', title, subtitle, actionLabel, onAction, testID }: EmptyStateProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.ring}>
        <View style={styles.badge}>
          <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={26} color={colors.primary} />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {typeof subtitle === 'string' && subtitle !== '' ? (
        <Text style={styles.subtitle} numberOfLines={3}>
          {subtitle}
        </Text>
      ) : null}
      {actionLabel && onAction ? <PrimaryCTA variant="secondary" label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}
