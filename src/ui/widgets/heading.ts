import type { TextProps } from 'react-native';

/**
 * The props of a heading: level 1 for the screen's title (one per screen), level 2 for the titles
 * of its sections. The web build draws them as h1 and h2 from the ARIA level; a phone reads only
 * the role.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
