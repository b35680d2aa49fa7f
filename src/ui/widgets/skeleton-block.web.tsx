// The web build's skeleton block: the same pulse as a CSS animation, so a placeholder of a dozen
// blocks costs the browser a stylesheet rule and no script on any frame (an animated component per
// block weighed on the first screen's drawing).
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { radius } from '@/core/theme/tokens';

import { SKELETON_HIGH, SKELETON_LOW, SKELETON_PULSE_MS, SKELETON_STEADY, type SkeletonBlockProps } from './skeleton-pulse';

/** The in-out quadratic curve the phones' timing uses, for each way of the pulse. */
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

// Style keys of the web renderer that React Native's types do not list.
const pulseStyle = {
  opacity: SKELETON_LOW,
  animationKeyframes: [{ '0%': { opacity: SKELETON_LOW }, '50%': { opacity: SKELETON_HIGH }, '100%': { opacity: SKELETON_LOW } }],
  animationDuration: `${2 * SKELETON_PULSE_MS}ms`,
  animationTimingFunction: EASE_IN_OUT_QUAD,
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  pulse: pulseStyle,
  steady: { opacity: SKELETON_STEADY },
});

/** One grey block of a loading placeholder, pulsing 0.3 → 0.7 → 0.3 for as long as it is shown. */
export function SkeletonBlock({ width = '100%', height = 16, borderRadius = radius.sm, style }: SkeletonBlockProps) {
  const colors = useColors();
  // No endless pulse with reduced motion: a steady grey between the two levels.
  const reduceMotion = useReducedMotion();
  return (
    <View
      testID="skeleton-block"
      style={[{ width, height, borderRadius, backgroundColor: colors.border }, style, reduceMotion ? styles.steady : styles.pulse]}
    />
  );
}
