/*
 * Catches errors thrown while the wrapped tree renders and swaps that tree for a full-screen
 * message with a retry button. A throw first turns into state, which makes the next render choose
 * the fallback, and is then logged with its component stack. Retry clears that state, so the
 * children are mounted afresh; if they throw again, the same path runs again. Errors in event
 * handlers and asynchronous code do not pass through here, as React boundaries do not see them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { logError } from '@/core/logger';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';

export type ErrorViewProps = { error: unknown; reset: () => void };

/**
 * The full-screen error shown in place of screens that failed to draw. It shows the app's own texts
 * only: a failure's message is the engine's English, or text that came from outside; the logger
 * keeps it.
 */
export function ErrorView({ reset }: ErrorViewProps) {
  // These hooks run inside the fallback itself: if one throws, the boundary showing this view
  // cannot catch it and the error goes to the next boundary above.
  const colors = useColors();
  const t = useT();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.screen, { backgroundColor: colors.paper }]}>
      <View style={styles.column}>
        <View style={[styles.iconCircle, { backgroundColor: colors.terracottaLight }]}>
          <Ionicons name="alert-circle-outline" size={48} color={colors.terracotta} />
        </View>
        <Text style={[typography.subtitle, styles.centered, { color: colors.textPrimary }]}>
          {t('error.defaultTitle')}
        </Text>
        <Text style={[typography.body, styles.centered, { color: colors.textSecondary }]}>{t('error.unexpected')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('error.retry')}
          onPress={reset}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[typography.body, styles.buttonLabel, { color: colors.white }]}>{t('error.retry')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export type ErrorBoundaryProps = { children?: ReactNode; silent?: boolean };

/**
 * `hasError` is kept apart from `error` because code can throw null or undefined, which would look
 * like no failure at all.
 */
type ErrorBoundaryState = { error: unknown | null; hasError: boolean };

/** Replaces what it wraps by `ErrorView` when drawing it fails; "Réessayer" draws it again. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, hasError: false };

  /**
   * An arrow property, so `this` still points at the boundary when the button calls it as
   * `onPress`.
   */
  handleReset = () => {
    this.setState({ error: null, hasError: false });
  };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, hasError: true };
  }

  /**
   * Logging sits here and not in `getDerivedStateFromError`, which runs during rendering and must
   * stay free of side effects.
   */
  componentDidCatch(error: unknown, info: ErrorInfo) {
    logError(error, { componentStack: info.componentStack ?? '' });
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    // Silent mode hides the fallback, not the failure: `componentDidCatch` still logs it.
    if (this.props.silent) return null;
    return <ErrorView error={this.state.error} reset={this.handleReset} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: {
    textAlign: 'center',
  },
  button: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + spacing.xs,
  },
  buttonLabel: {
    fontWeight: '600',
  },
});
