/*
 * Draws the two gradient cards, side by side, that lead to creating or joining a game.
 * PlayActionCards fixes the wording, icons and theme colours and hands each of its two callbacks
 * to one PlayActionCard, which handles the drawing and the press. The cards know no route: a press
 * gives a light haptic and then runs the caller's callback, so navigation stays with the screen
 * that renders the pair.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { useColors } from '@/core/theme';
import { alpha, iconSize, radius, spacing, typography } from '@/core/theme/tokens';

export type PlayActionCardProps = {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Exactly two stops, the first at the top left corner and the second at the bottom right.
   */
  colors: readonly [string, string];
  onPress: () => void;
  testID?: string;
};

/** One diagonal gradient card with its icon tile, an arrow chip, a title and a subtitle. */
export function PlayActionCard({ icon, title, subtitle, colors: gradient, onPress, testID }: PlayActionCardProps) {
  // The colors prop is renamed to gradient in the signature because the theme palette takes that
  // name here. The gradient comes from the caller, the white ink and the border colour from the
  // theme.
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // The haptic goes first, so the touch is answered before the callback changes the screen.
        lightHaptic();
        onPress();
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <View style={styles.top}>
          <View style={[styles.tile, { backgroundColor: alpha(colors.white, 0.2) }]}>
            <Ionicons aria-hidden name={icon as never} size={iconSize.lg} color={colors.white} />
          </View>
          <View style={[styles.chip, { backgroundColor: alpha(colors.white, 0.2) }]}>
            <Ionicons aria-hidden name="arrow-forward" size={iconSize.sm} color={colors.white} />
          </View>
        </View>
        <View>
          <Text style={[typography.subtitle, { color: colors.white }]}>{title}</Text>
          <Text style={[typography.caption, { color: colors.white }]}>{subtitle}</Text>
        </View>
      </LinearGradient>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.outline, { borderColor: colors.border }]} />
    </Pressable>
  );
}

/** The create and join cards, side by side. */
export function PlayActionCards({ onCreate, onJoin }: { onCreate: () => void; onJoin: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <PlayActionCard
        icon="add-circle-outline"
        title="Créer"
        subtitle="Salon privé + PIN"
        colors={[colors.primary, colors.primaryDark]}
        onPress={onCreate}
        testID="play-create"
      />
      <PlayActionCard
        icon="key-outline"
        title="Rejoindre"
        subtitle="Entrer un code PIN"
        colors={[colors.secondary, colors.secondaryDark]}
        onPress={onJoin}
        testID="play-join"
      />
    </View>
  );
}

/**
 * flex: 1 gives both cards the same width, and minHeight rather than a fixed height lets a card
 * grow with larger text. The gradient has no radius of its own, so the card's overflow: 'hidden'
 * is what rounds its corners. The chip's radius of 14 is half its 28 side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  card: { flex: 1, minHeight: 124, borderRadius: radius.xl, overflow: 'hidden' },
  pressed: { opacity: 0.94, transform: [{ scale: 0.97 }] },
  fill: { flex: 1, padding: spacing.md, justifyContent: 'space-between', gap: spacing.md },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tile: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  chip: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  outline: { borderRadius: radius.xl, borderWidth: 0 },
});
