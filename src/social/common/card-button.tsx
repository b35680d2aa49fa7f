import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type CardButtonProps = {
  /** What the button is announced as. */
  label: string;
  onPress: () => void;
  /** The card's own look and layout; it lays the children out. */
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while the card is pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** The button's; the card around it takes the same id with "-card" added. */
  testID?: string;
  children: ReactNode;
};

/**
 * A card pressed as one button announced under a name of its own (a title, not all the card says).
 * The card is drawn but left out of the reading, and the button lies over the whole of it holding no
 * text: a screen reader hears the name alone, and no word shown inside the button is missing from
 * its name.
 */
export function CardButton({ label, onPress, style, pressedStyle, testID, children }: CardButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View testID={testID ? `${testID}-card` : undefined}>
      <View style={[style, pressed && pressedStyle]} aria-hidden>
        {children}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}
