/*
 * Draws an avatar as a circle inside a ring, with a "?" in its place when the picture has no
 * source or fails to load. The caller owns the selection: `selected` only changes the look and the
 * announced state, and a press is reported through `onPress`. Without `onPress` the cell is a
 * plain picture with no role or label.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { alpha, elevation, typography } from '@/core/theme/tokens';
import { avatarDescriptionKey } from '@/play/avatars/avatar-paths';
import { avatarImageSource } from '@/play/avatars/avatar-source';

export type AvatarCellProps = {
  path: string;
  size: number;
  selected: boolean;
  onPress?: () => void;
};

/** One circular avatar in its ring; a radio choice when pressable. */
export function AvatarCell({ path, size, selected, onPress }: AvatarCellProps) {
  const colors = useColors();
  const t = useT();
  // A failed load belongs to the path that failed: a new path gets its own try.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const source = avatarImageSource(path);
  // Compared by path, so a cell given another path tries its picture at once, with no effect
  // needed to clear the old failure.
  const failed = source === null || failedPath === path;
  // The outer size is the same whether selected or not, so choosing a cell moves no neighbour. For
  // size 64 the ring is 72: the 3-point border leaves 66 inside, still enough for the picture.
  const ring = size + 8;

  const picture = failed ? (
    <View
      testID="avatar-fallback"
      style={[styles.center, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.secondaryLight }]}
    >
      <Text style={[typography.subtitle, { color: colors.secondary }]}>?</Text>
    </View>
  ) : (
    <Image
      source={source}
      onError={() => setFailedPath(path)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityIgnoresInvertColors
    />
  );

  const ringStyle = [
    styles.center,
    {
      width: ring,
      height: ring,
      borderRadius: ring / 2,
      backgroundColor: colors.card,
      borderWidth: selected ? 3 : 1,
      borderColor: selected ? colors.primary : alpha(colors.border, 0.6),
    },
    selected && elevation.soft,
  ];

  if (!onPress) return <View style={ringStyle}>{picture}</View>;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build takes the checked state from the ARIA prop only.
      aria-checked={selected}
      accessibilityLabel={t(avatarDescriptionKey(path))}
      onPress={() => {
        lightHaptic();
        onPress();
      }}
      style={ringStyle}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
