/*
 * Draws a stack screen's header: a back button, an optional title and subtitle beside it, and an
 * optional footer below. The back action lives in a hook that needs no header, so other screens'
 * controls can share it. The header passes its `onBack` to that hook and gives the result to the
 * button.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { iconSize, spacing, typography } from '@/core/theme/tokens';
import { headingProps } from '@/ui/widgets/heading';
import { IconButton } from '@/ui/widgets/icon-button';

export type StackHeaderProps = {
  title?: string;
  subtitle?: string;
  /**
   * Replaces the default navigation entirely, so the callback has to leave the screen itself if
   * that is wanted.
   */
  onBack?: () => void;
  /** Pads for the top inset itself; set when no top bar stands above the header. */
  safeAreaTop?: boolean;
  footer?: ReactNode;
};

/** Back navigation of a stack screen: back when possible, else the today tab. */
export function useStackBack(onBack?: () => void) {
  const router = useRouter();
  return () => {
    // Runs before the choice, so the tap is felt whichever way back is taken.
    lightHaptic();
    if (onBack) {
      onBack();
      return;
    }
    // Asked at press time, not at render, so it reflects the history as it then stands. With
    // nothing beneath, `replace` keeps the current screen from staying under the tab.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };
}

export function StackHeader({ title, subtitle, onBack, safeAreaTop = false, footer }: StackHeaderProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const handleBack = useStackBack(onBack);

  // With `safeAreaTop` the header is a bar with its own background and bottom line; otherwise it
  // is transparent and adds no top padding. Without title and subtitle, the text block is left
  // out.
  return (
    <View
      style={[
        styles.container,
        safeAreaTop
          ? {
              paddingTop: insets.top + spacing.xs,
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: colors.border,
              backgroundColor: colors.paper,
            }
          : styles.plain,
      ]}
    >
      <View style={styles.row}>
        <IconButton
          icon="chevron-back"
          iconSize={iconSize.lg}
          accessibilityLabel="Retour"
          testID="stack-back"
          onPress={handleBack}
        />
        {title || subtitle ? (
          <View style={styles.titles}>
            {title ? (
              <Text {...headingProps(1)} numberOfLines={1} ellipsizeMode="tail" style={[typography.subtitle, { color: colors.textPrimary }]}>
                {title}
              </Text>
            ) : null}
            {subtitle ? (
              <Text style={[typography.caption, { color: colors.textSecondary }]}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        ) : null}
      </View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/**
 * The titles take the width left by the button, which makes a long title end in an ellipsis.
 */
const styles = StyleSheet.create({
  container: {
    paddingHorizontal: spacing.lg,
    paddingBottom: 0,
    // The back button's pressable box reaches below the header: it stays above the content there.
    zIndex: 1,
  },
  plain: {
    paddingTop: 0,
    backgroundColor: 'transparent',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  titles: {
    flex: 1,
    flexShrink: 1,
    gap: spacing['2xs'],
  },
  footer: {
    marginTop: spacing.sm,
  },
});
