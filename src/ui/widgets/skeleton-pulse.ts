import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

export type SkeletonBlockProps = {
  /** px or a percentage of the row; default the full width. */
  width?: DimensionValue;
  /** px, default 16. */
  height?: number;
  /** Default radius.sm. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

/** One way of the pulse: 0.3 → 0.7 takes this long, and 0.7 → 0.3 as long again. */
export const SKELETON_PULSE_MS = 800;
export const SKELETON_LOW = 0.3;
export const SKELETON_HIGH = 0.7;
/** The steady opacity when the device asks for reduced motion. */
export const SKELETON_STEADY = (SKELETON_LOW + SKELETON_HIGH) / 2;
