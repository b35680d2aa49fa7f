import { useSegments } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { tabSceneBottomPadding } from '@/ui/tabs/tab-metrics';
import { headingProps } from '@/ui/widgets/heading';

/** Bottom padding of every scrolling screen, before the tab bar's clearance. */
export const SCROLL_BOTTOM_PADDING = 48;

export type ScreenShellProps = {
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  scroll?: boolean;
  noPadding?: boolean;
  transparentBackground?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  topSafeArea?: boolean;
  compactTop?: boolean;
};

/** Bottom padding of scrolling content: tab screens also clear the floating tab bar. */
export function scrollBottomPadding(firstSegment: string | undefined, bottomInset: number): number {
  return SCROLL_BOTTOM_PADDING + (firstSegment === '(tabs)' ? tabSceneBottomPadding(bottomInset) : 0);
}

export function ScreenShell({
  children,
  title,
  subtitle,
  scroll = true,
  noPadding = false,
  transparentBackground = false,
  contentStyle,
  refreshControl,
  topSafeArea = true,
  compactTop = false,
}: ScreenShellProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const segments = useSegments() as string[];
  const background = transparentBackground ? 'transparent' : colors.paper;

  const column = (
    <View
      testID="screen-shell-content"
      style={[
        styles.column,
        compactTop && styles.compactTop,
        noPadding && styles.noPadding,
        contentStyle,
      ]}
    >
      {title || subtitle ? (
        <View style={[styles.titleBlock, compactTop && styles.titleUnderBar]}>
          {title ? (
            <Text {...headingProps(1)} numberOfLines={2} style={[typography.title, { color: colors.textPrimary }]}>
              {title}
            </Text>
          ) : null}
          {subtitle ? (
            <Text numberOfLines={3} style={[typography.body, { color: colors.textSecondary }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={0}
    >
      <SafeAreaView style={styles.fill} edges={topSafeArea ? ['top'] : []}>
        {scroll ? (
          <ScrollView
            testID="screen-shell-scroll"
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="interactive"
            contentInsetAdjustmentBehavior="never"
            automaticallyAdjustContentInsets={false}
            refreshControl={refreshControl}
            contentContainerStyle={[
              styles.scrollContent,
              { paddingBottom: scrollBottomPadding(segments[0], insets.bottom) },
            ]}
          >
            {column}
          </ScrollView>
        ) : (
          column
        )}
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  scrollContent: {
    flexGrow: 1,
  },
  column: {
    flexGrow: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  compactTop: {
    paddingTop: 0,
  },
  noPadding: {
    padding: 0,
    paddingHorizontal: 0,
    paddingTop: 0,
    paddingBottom: 0,
  },
  titleBlock: {
    gap: spacing.xs,
    marginBottom: spacing.xs,
  },
  // Under the top bar a title keeps the margin the tab screens' own headers keep.
  titleUnderBar: {
    marginTop: spacing.md,
  },
});
