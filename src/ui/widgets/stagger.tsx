import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type StaggerProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A plain grouping container: its children in order, no animation, no spacing of its own. */
export function Stagger({ style, children }: StaggerProps) {
  return <View style={style}>{children}</View>;
}
