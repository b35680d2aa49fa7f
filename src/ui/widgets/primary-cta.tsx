/*
 * Draws a pill-shaped button whose variant picks its fill, glow and text colour. The primary and
 * gold variants lay a gradient over their flat colour; the other two stay flat. A press runs
 * through the shared haptic helper unless the button is disabled, and the caller's own style is
 * applied last.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { gradientFor } from '@/ui/widgets/gradients';
import { HIT_SLOP, pressWithHaptic, type PressHandler } from '@/ui/widgets/press';

export type PrimaryCTAVariant = 'primary' | 'secondary' | 'sky' | 'gold';
export type PrimaryCTASize = 'normal' | 'large';

export type PrimaryCTAProps = {
  /**
   * Both the visible text and the accessible name, so the two cannot drift apart.
   */
  label: string;
  onPress?: PressHandler;
  disabled?: boolean;
  variant?: PrimaryCTAVariant;
  size?: PrimaryCTASize;
  /**
   * Comes after the button's own styles and so wins over them, the disabled and pressed opacity
   * included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The run-time copy of the union above. A variant added to the type but not here would be drawn as
 * 'primary'.
 */
const VARIANTS: readonly PrimaryCTAVariant[] = ['primary', 'secondary', 'sky', 'gold'];
const DISABLED_OPACITY = 0.45;
const PRESSED_OPACITY = 0.88;

function makeStyles(c: Palette) {
  // Tints the shadow with the button's own fill. The `shadow*` keys and `elevation` go together
  // because Android draws its shadow from `elevation`.
  const glow = (color: string): ViewStyle => ({
    shadowColor: color,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.28,
    shadowRadius: 14,
    elevation: 5,
  });
  return StyleSheet.create({
    base: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
    normal: { minHeight: 52, paddingVertical: 16, paddingHorizontal: spacing.xl },
    large: { minHeight: 60, paddingVertical: 20, paddingHorizontal: spacing.xl + 8 },
    primary: { backgroundColor: c.primary, ...glow(c.primary) },
    gold: { backgroundColor: c.gold, ...glow(c.gold) },
    secondary: { backgroundColor: c.card, borderWidth: 1.5, borderColor: alpha(c.primary, 0.2) },
    sky: { backgroundColor: c.secondary },
    label: { ...typography.subtitle, fontSize: 16, lineHeight: 22, textAlign: 'center' },
    labelLarge: { fontSize: 17, lineHeight: 24 },
    gradient: { ...StyleSheet.absoluteFill, borderRadius: radius.pill },
  });
}

/** The pill call-to-action. It has no busy state: callers pass a busy label and `disabled`. */
export function PrimaryCTA({
  label,
  onPress,
  disabled = false,
  variant = 'primary',
  size = 'normal',
  style,
  testID,
}: PrimaryCTAProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // A value from outside the type, say 'blue', falls back to 'primary', so `styles[kind]` finds an
  // entry.
  const kind: PrimaryCTAVariant = VARIANTS.includes(variant) ? variant : 'primary';
  // The gradient hides the flat fill of the same variant. A disabled button leaves the gradient
  // out, so that flat fill shows, at 0.45 opacity.
  const pair = kind === 'primary' || kind === 'gold' ? gradientFor(colors, kind) : undefined;
  // The secondary variant sits on the card colour rather than a strong fill, so it takes the
  // normal text colour.
  const ink = kind === 'secondary' ? colors.textPrimary : colors.white;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={() => {
        // The check comes before the helper because the helper gives its haptic tap first, even
        // when `onPress` is undefined.
        if (!disabled) pressWithHaptic(onPress);
      }}
      style={({ pressed }) => [
        styles.base,
        size === 'large' ? styles.large : styles.normal,
        styles[kind],
        disabled ? { opacity: DISABLED_OPACITY } : pressed ? { opacity: PRESSED_OPACITY } : null,
        style,
      ]}
    >
      {pair && !disabled ? (
        <LinearGradient
          testID={testID ? `${testID}-gradient` : 'cta-gradient'}
          colors={pair}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
          pointerEvents="none"
        />
      ) : null}
      <Text style={[styles.label, size === 'large' ? styles.labelLarge : null, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}
