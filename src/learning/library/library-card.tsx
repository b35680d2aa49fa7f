/*
 * Frames the content of a detail screen in a bordered, themed card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme';
import { radius, spacing } from '@/core/theme/tokens';

/** The one card of a library detail screen. */
export function LibraryCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const colors = useColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      {children}
    </View>
  );
}

/**
 * Only theme-independent values live here, so the sheet is built once at module load; the colours
 * are added at render.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, borderWidth: 1, padding: spacing.md, gap: spacing.sm },
});
