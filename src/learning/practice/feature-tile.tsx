/*
 * Draws a pressable list tile with a tinted icon, two lines of text and either a badge or a
 * chevron. A tone name leads to an entry of `TONES`, which holds names of palette colours, and
 * `featureToneOf` looks those up in the palette it is given. The tile gets its palette from a
 * hook, so the same tone can take other colours under another theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { useColors, type ColorName, type Palette } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';

import type { FeatureToneName } from './practice-rules';

/**
 * Resolved values, unlike the entries of `TONES`, which name palette colours. In the tile, `bg`
 * fills the icon square, `accentDark` colours the icon and `accent` fills the badge.
 */
export type FeatureTone = { bg: string; accent: string; accentDark: string; icon: string };

/**
 * The `Record` type requires an entry for each tone name, so a new tone does not compile until it
 * is added here. `orange` shares `goldDark` with `gold`.
 */
const TONES: Readonly<Record<FeatureToneName, { bg: ColorName; accent: ColorName; accentDark: ColorName; icon: string }>> = {
  gold: { bg: 'goldLight', accent: 'gold', accentDark: 'goldDark', icon: 'sunny-outline' },
  sky: { bg: 'slateLight', accent: 'slate', accentDark: 'slateDark', icon: 'school-outline' },
  coral: { bg: 'terracottaLight', accent: 'terracotta', accentDark: 'terracottaDark', icon: 'refresh-outline' },
  primary: { bg: 'primaryLight', accent: 'primary', accentDark: 'primaryDark', icon: 'leaf-outline' },
  purple: { bg: 'plumLight', accent: 'plum', accentDark: 'plumDark', icon: 'albums-outline' },
  orange: { bg: 'warmLight', accent: 'warm', accentDark: 'goldDark', icon: 'game-controller-outline' },
};

export function featureToneOf(colors: Palette, tone: FeatureToneName): FeatureTone {
  // The types promise an entry, but a name outside the table at run time gets the `sky` tone
  // instead of failing on an undefined entry.
  const entry = TONES[tone] ?? TONES.sky;
  return { bg: colors[entry.bg], accent: colors[entry.accent], accentDark: colors[entry.accentDark], icon: entry.icon };
}

/** The colours and icon of one of the six tile tones, from the active palette. */
export function useFeatureTone(tone: FeatureToneName): FeatureTone {
  const colors = useColors();
  // Returns the same object until the palette or the tone changes.
  return useMemo(() => featureToneOf(colors, tone), [colors, tone]);
}

export type FeatureTileProps = {
  title: string;
  subtitle: string;
  tone: FeatureToneName;
  /**
   * `memo` compares props by identity, so a parent that passes a new function on each render makes
   * the tile draw again each time.
   */
  onPress: () => void;
  /**
   * When missing or empty, the chevron takes its place.
   */
  badge?: string;
  /**
   * `large` raises the padding from `spacing.md - 2` to `spacing.md + 2`, 4 more on each side, and
   * the title size from 16 to 18.
   */
  size?: 'normal' | 'large';
  testID?: string;
};

/**
 * Extends the touch area by 8 on each side without changing the layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

/**
 * Order counts here: `fontSize` follows the typography spread so that it wins, and the large
 * variants come after their base style in the arrays below.
 */
function makeStyles(c: Palette) {
  return StyleSheet.create({
    tile: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.md - 4,
      padding: spacing.md - 2,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.card,
    },
    large: { padding: spacing.md + 2 },
    square: { width: 44, height: 44, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, gap: 2 },
    title: { ...typography.subtitle, fontSize: 16, color: c.textPrimary },
    titleLarge: { fontSize: 18 },
    subtitle: { ...typography.caption, color: c.textSecondary },
    badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
    badgeText: { ...typography.label, color: c.white },
  });
}

/**
 * The unwrapped tile, exported below through `memo`. That comparison covers props only, while the
 * palette is read inside.
 */
function FeatureTileBase({ title, subtitle, tone, onPress, badge, size = 'normal', testID }: FeatureTileProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const toneColors = useFeatureTone(tone);
  const large = size === 'large';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      onPress={() => {
        // The haptic starts before the handler and is not awaited, so it does not hold back the
        // caller's action.
        lightHaptic();
        onPress();
      }}
      style={({ pressed }) => [styles.tile, large ? styles.large : null, pressed ? { opacity: 0.92 } : null]}
    >
      <View style={[styles.square, { backgroundColor: toneColors.bg }]}>
        <Ionicons aria-hidden name={toneColors.icon as keyof typeof Ionicons.glyphMap} size={22} color={toneColors.accentDark} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, large ? styles.titleLarge : null]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {badge ? (
        <View style={[styles.badge, { backgroundColor: toneColors.accent }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : (
        <Ionicons aria-hidden name="chevron-forward" size={18} color={colors.textMuted} />
      )}
    </Pressable>
  );
}

/** The tinted list tile of the practice themes and the programs list. */
export const FeatureTile = memo(FeatureTileBase);
