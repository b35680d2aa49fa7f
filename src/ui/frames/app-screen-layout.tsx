import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { useApiOptions, useAuth } from '@/core/auth';
import { useProgression, useUnreadNotifications } from '@/core/api';
import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';

import { AppTopBar } from './app-top-bar';
import { HomeBackground } from './home-background';
import { displayName } from './initials';
import { ScreenShell, type ScreenRow } from './screen-shell';
import { StackHeader } from './stack-header';

export type AppScreenLayoutProps = {
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  stackTitle?: string;
  showBack?: boolean;
  onBack?: () => void;
  showTopBar?: boolean;
  immersive?: boolean;
  headerFooter?: ReactNode;
  transparentBackground?: boolean;
  scroll?: boolean;
  noPadding?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** A long list after the children, drawn virtualised (see `ScreenShell`). */
  rows?: readonly ScreenRow[];
  rowsFooter?: ReactNode;
};

function streakOf(progression: unknown): number {
  const streak = (progression as { streak?: { current?: unknown } } | null | undefined)?.streak;
  const current = streak?.current;
  // A whole number of at least 0: a streak of −7 or 2.5 from the service never shows as such.
  return typeof current === 'number' && Number.isFinite(current) ? Math.max(0, Math.floor(current)) : 0;
}

/**
 * The common frame of every screen. It always holds the progression query and, signed in, the
 * unread-count poll, so every frame on screen shares one cache entry of each.
 */
export function AppScreenLayout({
  children,
  title,
  subtitle,
  stackTitle,
  showBack = false,
  onBack,
  showTopBar = false,
  immersive = false,
  headerFooter,
  transparentBackground = true,
  scroll,
  noPadding,
  contentStyle,
  refreshControl,
  rows,
  rowsFooter,
}: AppScreenLayoutProps) {
  const colors = useColors();
  const apiOptions = useApiOptions();
  const { isAuthenticated, user } = useAuth();
  const progression = useProgression(apiOptions);
  const unread = useUnreadNotifications(apiOptions, isAuthenticated);

  const compactTop = showTopBar || showBack;
  const unreadCount = isAuthenticated && typeof unread.data === 'number' ? unread.data : 0;

  return (
    <View style={[styles.fill, { backgroundColor: colors.paper }]}>
      {immersive ? null : <HomeBackground />}
      {showTopBar ? (
        <AppTopBar streak={streakOf(progression.data)} unreadCount={unreadCount} name={displayName(user)} />
      ) : null}
      {showBack ? (
        <StackHeader
          title={stackTitle ?? title}
          subtitle={subtitle}
          onBack={onBack}
          safeAreaTop={!showTopBar}
          footer={headerFooter}
        />
      ) : null}
      <ScreenShell
        title={showBack ? undefined : title}
        subtitle={showBack ? undefined : subtitle}
        scroll={scroll}
        noPadding={noPadding}
        contentStyle={contentStyle}
        refreshControl={refreshControl}
        transparentBackground={immersive ? false : transparentBackground}
        topSafeArea={!compactTop}
        compactTop={compactTop}
        rows={rows}
        rowsFooter={rowsFooter}
      >
        {children}
      </ScreenShell>
    </View>
  );
}

export type FrameProps = AppScreenLayoutProps;

/** The frame of the five tab screens: backdrop, top bar, optional title block. */
export function TabScreenLayout(props: FrameProps) {
  return <AppScreenLayout showBack={false} showTopBar immersive={false} {...props} />;
}

/** The frame of stack screens: opaque paper, header with the back button. */
export function StackScreenLayout(props: FrameProps) {
  return <AppScreenLayout showBack showTopBar={false} immersive {...props} />;
}

export type LoadingColumnProps = { label?: string };

const DEFAULT_LOADING_LABEL = 'Chargement…';

function LoadingColumn({ label = DEFAULT_LOADING_LABEL }: LoadingColumnProps) {
  const colors = useColors();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} testID="loading-spinner" />
      <Text style={[typography.body, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

export type StackLoadingLayoutProps = { label?: string; stackTitle?: string; subtitle?: string };

/** What a stack screen shows while its first data loads. */
export function StackLoadingLayout({ label, stackTitle, subtitle }: StackLoadingLayoutProps) {
  return (
    <StackScreenLayout stackTitle={stackTitle} subtitle={subtitle} scroll={false}>
      <LoadingColumn label={label} />
    </StackScreenLayout>
  );
}

/** A bare full-screen spinner, without header, top bar or queries. */
export function LoadingScreen({ label }: LoadingColumnProps) {
  const colors = useColors();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: colors.paper }]}>
      <LoadingColumn label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  center: {
    justifyContent: 'center',
  },
  loading: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxl,
  },
});
