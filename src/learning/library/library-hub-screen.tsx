/*
 * Lists the library entries as pressable rows under a stack header. The rows come from
 * LIBRARY_ENTRIES, in its order, and a press pushes the entry's own route object, so adding or
 * redirecting an entry means editing that list and not this screen. It loads no data and holds no
 * state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { StackScreenLayout } from '@/ui/frames';
import { stackContent } from '@/learning/common/stack-content';

import { LIBRARY_ENTRIES } from './library-entries';

/**
 * The body takes the remaining width through flex: 1, which keeps the chevron at the right edge
 * whatever the length of the texts.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    list: { gap: spacing.sm + spacing.xs },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm + spacing.xs,
      backgroundColor: c.card,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.border,
      padding: spacing.md,
    },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: radius.md,
      backgroundColor: c.primaryLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: 2 },
    title: { ...typography.subtitle, color: c.textPrimary },
    subtitle: { ...typography.caption, color: c.textSecondary },
  });
}

/** The library hub: its three entries open the search. */
export function LibraryHubScreen() {
  const colors = useColors();
  // The sheet depends on the palette alone, so it is rebuilt on a theme change and reused on other
  // renders.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const router = useRouter();
  // Icons are hidden from assistive technology because the title and subtitle already say what the
  // row opens.
  return (
    <StackScreenLayout contentStyle={stackContent} stackTitle="Bibliothèque" subtitle="Lecture et exploration — v1">
      <View style={styles.list}>
        {LIBRARY_ENTRIES.map((entry) => (
          <Pressable
            key={entry.title}
            accessibilityRole="button"
            onPress={() => router.push(entry.route)}
            style={styles.card}
          >
            <View style={styles.iconBox}>
              <Ionicons aria-hidden name={entry.icon as keyof typeof Ionicons.glyphMap} size={20} color={colors.primaryDark} />
            </View>
            <View style={styles.body}>
              <Text style={styles.title}>{entry.title}</Text>
              <Text style={styles.subtitle}>{entry.subtitle}</Text>
            </View>
            <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>
        ))}
      </View>
    </StackScreenLayout>
  );
}
