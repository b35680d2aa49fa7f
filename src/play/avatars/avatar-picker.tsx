/*
 * Lets the user choose one of the fixed avatars and shows the current choice enlarged above them.
 * It holds no selection of its own: a press passes the path to `onSelect`, and the ring moves only
 * when the parent hands back a new `selectedAvatar`. Both rows sit in one horizontal scroller, so
 * they move together.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '@/core/theme';
import { spacing, typography } from '@/core/theme/tokens';
import { AvatarCell } from '@/play/avatars/avatar-cell';
import { GAME_AVATAR_PATHS } from '@/play/avatars/avatar-paths';

export type AvatarPickerProps = {
  /**
   * May be a path outside the fixed list: the preview still shows it, but no cell is marked. An
   * empty string hides the preview.
   */
  selectedAvatar: string;
  /**
   * Called on every press, including one on the avatar already chosen.
   */
  onSelect: (path: string) => void;
  label?: string;
};

/**
 * Split where the men's portraits end and the women's begin; an avatar added past the twentieth
 * would not appear until these bounds change.
 */
const ROWS = [GAME_AVATAR_PATHS.slice(0, 10), GAME_AVATAR_PATHS.slice(10, 20)];

/** The avatar chooser: a preview of the chosen avatar over two scrolling rows of the fixed ones. */
export function AvatarPicker({ selectedAvatar, onSelect, label }: AvatarPickerProps) {
  const colors = useColors();
  return (
    <View style={styles.column}>
      {label ? <Text style={[typography.caption, styles.label, { color: colors.textSecondary }]}>{label}</Text> : null}
      {typeof selectedAvatar === 'string' && selectedAvatar !== '' ? (
        <View style={styles.preview} testID="avatar-preview">
          <AvatarCell path={selectedAvatar} size={88} selected />
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.rows}>
          {ROWS.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((path) => (
                <AvatarCell key={path} path={path} size={64} selected={path === selectedAvatar} onPress={() => onSelect(path)} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  label: { fontWeight: '600' },
  preview: { alignItems: 'center', paddingVertical: spacing.xs },
  strip: { paddingVertical: spacing.xs, paddingHorizontal: 2 },
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
});
