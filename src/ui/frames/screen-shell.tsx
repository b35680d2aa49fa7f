import { useSegments } from 'expo-router';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type CellRendererProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { tabSceneBottomPadding } from '@/ui/tabs/tab-metrics';
import { headingProps } from '@/ui/widgets/heading';

/**
 * One row of a screen's long list: drawn only while it is in or near the view, so a list of any
 * length costs the page the rows on screen. `gap` is the space above it (the column's `md` when
 * absent).
 */
export type ScreenRow = { key: string; render: () => ReactElement; gap?: number };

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
  /**
   * The screen's long list, drawn after the children as a virtualised list that scrolls the whole
   * screen (the children and `rowsFooter` scroll with it). Only with `scroll`.
   */
  rows?: readonly ScreenRow[];
  /** What follows the rows, inside the column's side padding. */
  rowsFooter?: ReactNode;
};

/**
 * A list cell that stacks above the cells after it: a control's pressable box may reach past its
 * row (see `touchTarget`), and the next row, drawn later, would otherwise take the presses there.
 */
function StackedCell({ index, style, children, onLayout, onFocusCapture }: CellRendererProps<ScreenRow>) {
  return (
    // The list follows the focused cell through `onFocusCapture`, which View takes but does not type.
    <View style={[style, { zIndex: CELL_STACK - index }]} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

// Rows drawn at first, the rows drawn in one step as the view moves, and the window kept around the
// view (in screen heights): a long list costs the page a few screens of rows at a time, and a step
// stays a short task.
const INITIAL_ROWS = 12;
const ROWS_PER_STEP = 15;
const ROW_WINDOW = 11;
// Above every later cell's z-index, for lists far longer than any the service sends.
const CELL_STACK = 1_000_000;

const rowKey = (row: ScreenRow) => row.key;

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
  rows,
  rowsFooter,
}: ScreenShellProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const segments = useSegments() as string[];
  const background = transparentBackground ? 'transparent' : colors.paper;
  const listed = scroll && rows !== undefined;
  const side = noPadding ? 0 : spacing.lg;
  const renderRow = useCallback(
    ({ item }: { item: ScreenRow }) => <View style={{ paddingHorizontal: side, paddingTop: item.gap ?? spacing.md }}>{item.render()}</View>,
    [side],
  );

  const column = (
    <View
      testID="screen-shell-content"
      style={[
        styles.column,
        compactTop && styles.compactTop,
        noPadding && styles.noPadding,
        listed && styles.listHead,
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
        {listed ? (
          <FlatList
            testID="screen-shell-scroll"
            style={styles.fill}
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            CellRendererComponent={StackedCell}
            initialNumToRender={INITIAL_ROWS}
            maxToRenderPerBatch={ROWS_PER_STEP}
            windowSize={ROW_WINDOW}
            ListHeaderComponent={column}
            ListFooterComponent={<View style={{ paddingHorizontal: side, paddingBottom: side }}>{rowsFooter}</View>}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="interactive"
            contentInsetAdjustmentBehavior="never"
            automaticallyAdjustContentInsets={false}
            refreshControl={refreshControl}
            contentContainerStyle={[styles.scrollContent, { paddingBottom: scrollBottomPadding(segments[0], insets.bottom) }]}
          />
        ) : scroll ? (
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
  // Above a list, the column neither grows nor closes with its bottom padding: the rows follow it.
  listHead: {
    flexGrow: 0,
    paddingBottom: 0,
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
