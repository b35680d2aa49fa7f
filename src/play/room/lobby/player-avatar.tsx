import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha } from '@/core/theme/tokens';
import { avatarImageSource } from '@/play/avatars';
import { playerInitials } from '@/play/room/room-model';

export type PlayerAvatarProps = {
  avatarPath?: string | null;
  name?: string | null;
  id?: unknown;
  size: number;
  tone: string;
  borderColor: string;
};

/** A player's picture, or the initials in the player's tone; once the picture fails, initials for good. */
export function PlayerAvatar({ avatarPath, name, id, size, tone, borderColor }: PlayerAvatarProps) {
  // The tone tints the circle; the letters keep the text colour, readable on every tone in both themes.
  const textColor = useColors().textPrimary;
  const [failed, setFailed] = useState(false);
  const source = typeof avatarPath === 'string' && avatarPath !== '' ? avatarImageSource(avatarPath) : null;
  const circle = { width: size, height: size, borderRadius: size / 2, borderColor };
  if (source && !failed) {
    return (
      <View style={[styles.circle, circle]}>
        <Image source={source} onError={() => setFailed(true)} style={{ width: size, height: size }} accessibilityIgnoresInvertColors />
      </View>
    );
  }
  return (
    <View testID="player-initials" style={[styles.circle, circle, { backgroundColor: alpha(tone, 0.18) }]}>
      <Text style={[styles.initials, { color: textColor, fontSize: Math.round(size * 0.36) }]}>{playerInitials(name, id)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '800' },
});
