import { Text, type StyleProp, type TextStyle } from 'react-native';

import { ECONOMY_EMOJI, type EconomyKind } from '@/core/theme/tokens';

export type EconomyGlyphProps = {
  kind: EconomyKind | (string & {});
  /** Font size in px, default 20. */
  size?: number;
  style?: StyleProp<TextStyle>;
};

/** The economy kind's emoji; a kind without one shows an empty text. */
export function EconomyGlyph({ kind, size = 20, style }: EconomyGlyphProps) {
  const glyph = Object.prototype.hasOwnProperty.call(ECONOMY_EMOJI, kind) ? ECONOMY_EMOJI[kind as EconomyKind] : '';
  return (
    <Text accessibilityRole="image" accessibilityLabel={kind} style={[{ fontSize: size, lineHeight: size + 2 }, style]}>
      {glyph}
    </Text>
  );
}
