import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Insets } from 'react-native';

import { useColors } from '@/core/theme';
import { controlSize, radius } from '@/core/theme/tokens';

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

/** The square bordered icon button of the top bar and the stack header. */
export function IconButton({ icon, accessibilityLabel, onPress, iconSize, surface = 'card', hitSlop, testID, children }: IconButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[styles.button, { backgroundColor: surface === 'paper' ? colors.paper : colors.card, borderColor: colors.border }]}
    >
      <Ionicons name={icon} size={iconSize} color={colors.textPrimary} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: controlSize.iconButton,
    height: controlSize.iconButton,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
