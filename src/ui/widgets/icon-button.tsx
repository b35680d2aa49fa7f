import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Insets } from 'react-native';

import { useColors } from '@/core/theme';
import { controlSize, radius } from '@/core/theme/tokens';
import { touchTarget } from '@/ui/widgets/touch-target';

export type IconButtonProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  accessibilityLabel: string;
  onPress: () => void;
  /** Icon size in points; `iconSize` tokens where one fits. */
  iconSize: number;
  /** The button's surface: the card colour (default) or the paper colour. */
  surface?: 'card' | 'paper';
  hitSlop?: number | Insets;
  testID?: string;
  /** Drawn over the icon, such as a count badge. */
  children?: ReactNode;
};

/**
 * The square bordered icon button of the top bar and the stack header: a 36-point drawing in a
 * pressable box of at least 44 points, which the layout around does not see.
 */
export function IconButton({ icon, accessibilityLabel, onPress, iconSize, surface = 'card', hitSlop, testID, children }: IconButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      style={styles.target}
    >
      <View
        testID={testID ? `${testID}-face` : undefined}
        style={[styles.button, { backgroundColor: surface === 'paper' ? colors.paper : colors.card, borderColor: colors.border }]}
      >
        <Ionicons name={icon} size={iconSize} color={colors.textPrimary} />
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: touchTarget(controlSize.iconButton, controlSize.iconButton),
  button: {
    width: controlSize.iconButton,
    height: controlSize.iconButton,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
