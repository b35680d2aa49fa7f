/*
 * Lays out a full-screen authentication page: a decorative background, then a centred column with
 * the logo, brand, title and optional subtitle, and a card holding the caller's children. Colours
 * come from the theme and outer padding from the safe-area insets, so both follow the device. The
 * column is built once and placed in either a scroll view or a fixed view, inside a
 * keyboard-avoiding wrapper. No state is kept here; fields and submission belong to the children.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme';
import { alpha, elevation, radius, spacing, typography } from '@/core/theme/tokens';
import { HomeBackground } from '@/ui/frames';

export type AuthScreenShellProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /**
   * Defaults to true. With false the column sits in a plain centred view, so content taller than
   * the screen cannot be scrolled to.
   */
  scroll?: boolean;
  /**
   * Applied last on the card, so it overrides the card's own padding, gap, border and background.
   */
  contentStyle?: StyleProp<ViewStyle>;
};

/** The frame of the sign-in and registration screens: brand intro above one card. */
export function AuthScreenShell({ title, subtitle, children, scroll = true, contentStyle }: AuthScreenShellProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The larger of the inset and spacing.lg counts, not their sum: with a top inset of 0 the top
  // padding is spacing.lg + spacing.md, and a taller notch replaces the spacing.lg part.
  const spaces = {
    paddingTop: Math.max(insets.top, spacing.lg) + spacing.md,
    paddingBottom: Math.max(insets.bottom, spacing.lg) + spacing.lg,
    paddingHorizontal: spacing.lg,
  };

  const column = (
    <View style={styles.column}>
      <View style={styles.intro}>
        <View
          style={[
            styles.logo,
            { backgroundColor: alpha(colors.primary, 0.1), borderColor: alpha(colors.primary, 0.15) },
          ]}
        >
          <Ionicons name="book" size={28} color={colors.primary} />
        </View>
        <Text style={[typography.hero, styles.brand, { color: colors.primary }]}>Sorvek</Text>
        <Text style={[typography.label, styles.eyebrow, { color: colors.primaryDark }]}>
          Votre rituel d&apos;apprentissage
        </Text>
        <Text style={[typography.title, styles.centered, { color: colors.textPrimary }]}>{title}</Text>
        {subtitle ? (
          <Text style={[typography.body, styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      <View
        style={[
          styles.card,
          elevation.medium,
          { backgroundColor: colors.card, borderColor: colors.border },
          contentStyle,
        ]}
      >
        {children}
      </View>
    </View>
  );

  // The background comes first so that the form is drawn over it. Persisting "handled" taps lets a
  // button react to the first tap while the keyboard is open. Changing `scroll` on a mounted
  // screen swaps the parent's type, so React remounts the children and their local state is lost.
  return (
    <View style={[styles.fill, { backgroundColor: colors.paper }]}>
      <HomeBackground />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={0}
      >
        {scroll ? (
          <ScrollView
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.scrollContent, spaces]}
          >
            {column}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.center, spaces]}>{column}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The scroll content uses flexGrow rather than flex: a short form fills the height and is centred,
 * while a long one can still grow past the screen and scroll.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  center: {
    justifyContent: 'center',
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
  },
  column: {
    gap: spacing.lg,
  },
  intro: {
    alignItems: 'center',
    gap: spacing.xs,
  },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: {
    fontSize: 28,
  },
  eyebrow: {
    textTransform: 'uppercase',
    letterSpacing: 1.2,
  },
  centered: {
    textAlign: 'center',
  },
  subtitle: {
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: '90%',
  },
  card: {
    borderRadius: radius.xxl,
    padding: spacing.lg,
    gap: spacing.md,
    borderWidth: 1,
  },
});
