import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';

import { HomeBackground } from './home-background';
import { ScreenShell, type ScreenRow } from './screen-shell';
import { StackHeader } from './stack-header';
import { useTopBarSlot } from './top-bar-slot';

export type AppScreenLayoutProps = {
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  stackTitle?: string;
  showBack?: boolean;
  onBack?: () => void;
  /** The bar drawn above the header and the content; the frame only places it. */
  topBar?: ReactNode;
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

/** The common frame of every screen. It holds no data: its top bar comes as a node. */
export function AppScreenLayout({
  children,
  title,
  subtitle,
  stackTitle,
  showBack = false,
  onBack,
  topBar,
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
  const showTopBar = topBar != null;
  const compactTop = showTopBar || showBack;

  return (
    <View style={[styles.fill, { backgroundColor: colors.paper }]}>
      {immersive ? null : <HomeBackground />}
      {showTopBar ? topBar : null}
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

/** The frame of the five tab screens: backdrop, the tabs layout's top bar, optional title block. */
export function TabScreenLayout(props: FrameProps) {
  const topBar = useTopBarSlot();
  return <AppScreenLayout showBack={false} topBar={topBar} immersive={false} {...props} />;
}

/** The frame of stack screens: opaque paper, header with the back button. */
export function StackScreenLayout(props: FrameProps) {
  return <AppScreenLayout showBack immersive {...props} />;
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
