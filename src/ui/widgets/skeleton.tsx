/*
 * Lays out grey pulsing blocks as loading placeholders for whole screens. Each component takes no
 * props and keeps no state: it only arranges `SkeletonBlock`s with fixed sizes, and the pulse and
 * its reduced-motion case stay inside the block. Shared row and column styles set the gaps within
 * a group, while `above` sets the distance between groups.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { radius } from '@/core/theme/tokens';

import { SkeletonBlock } from './skeleton-block';

/**
 * `fill` gives a column the width left beside a fixed-size block; without it, percentage widths
 * inside would have no settled width to refer to.
 */
const s = StyleSheet.create({
  screen: { padding: 24 },
  column8: { gap: 8 },
  fill: { flex: 1 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 16 },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  row12: { flexDirection: 'row', gap: 12 },
});

/**
 * Top margin for one block or row. A block has no spacing of its own, so stacked blocks would
 * touch without it.
 */
const above = (marginTop: number): ViewStyle => ({ marginTop });

/**
 * Percentages count from the parent, not the screen. On a 375-wide window the padding leaves 327;
 * the 52 circle and the 16 gap leave 259 for the column, so its 70% bar is about 181 wide.
 */
export function SkeletonHomeScreen() {
  // The role and busy state sit on the outer view, so the screen is announced as one loading
  // indicator instead of block by block.
  return (
    <View style={s.screen} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <View style={s.rowTop}>
        <SkeletonBlock width={52} height={52} borderRadius={26} />
        <View style={[s.fill, s.column8]}>
          <SkeletonBlock width="70%" height={22} borderRadius={radius.md} />
          <SkeletonBlock width="50%" height={14} />
        </View>
      </View>
      <SkeletonBlock height={60} borderRadius={radius.lg} style={above(20)} />
      <SkeletonBlock height={80} borderRadius={radius.xl} style={above(16)} />
      <SkeletonBlock width="40%" height={14} style={above(24)} />
      <SkeletonBlock height={40} borderRadius={radius.lg} style={above(12)} />
      <View style={[s.row12, above(12)]}>
        <SkeletonBlock width={56} height={56} borderRadius={16} />
        <SkeletonBlock width={56} height={56} borderRadius={16} />
        <SkeletonBlock width={56} height={56} borderRadius={16} />
      </View>
      <SkeletonBlock width="50%" height={14} style={above(20)} />
      <SkeletonBlock height={80} borderRadius={radius.lg} style={above(12)} />
    </View>
  );
}

/**
 * The two tall cards have no width, so each fills its `fill` wrapper, and the wrappers split the
 * row evenly: on a 375-wide window, (327 - 12) / 2 = 157.5 each.
 */
export function SkeletonPlayScreen() {
  return (
    <View style={s.screen} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <View style={s.column8}>
        <SkeletonBlock width="40%" height={26} borderRadius={radius.md} />
        <SkeletonBlock width="90%" height={14} />
      </View>
      <View style={[s.row12, above(20)]}>
        <View style={s.fill}>
          <SkeletonBlock height={132} borderRadius={radius.xl} />
        </View>
        <View style={s.fill}>
          <SkeletonBlock height={132} borderRadius={radius.xl} />
        </View>
      </View>
      <SkeletonBlock width="30%" height={12} style={above(24)} />
      <SkeletonBlock height={100} borderRadius={radius.lg} style={above(12)} />
      <SkeletonBlock height={100} borderRadius={radius.lg} style={above(12)} />
      <SkeletonBlock width="35%" height={12} style={above(20)} />
      <SkeletonBlock height={64} borderRadius={radius.lg} style={above(12)} />
    </View>
  );
}

/**
 * The header is centred here, not aligned to the top as on the home placeholder: the two bars with
 * their gap are 18 + 8 + 14 = 40 high, which leaves 12 above and below them beside the 64 circle.
 */
export function SkeletonMeScreen() {
  return (
    <View style={s.screen} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <View style={s.rowCenter}>
        <SkeletonBlock width={64} height={64} borderRadius={32} />
        <View style={[s.fill, s.column8]}>
          <SkeletonBlock width="60%" height={18} borderRadius={radius.md} />
          <SkeletonBlock width="40%" height={14} />
        </View>
      </View>
      <SkeletonBlock width="50%" height={14} style={above(24)} />
      <SkeletonBlock height={60} borderRadius={radius.lg} style={above(12)} />
      <SkeletonBlock height={60} borderRadius={radius.lg} style={above(8)} />
    </View>
  );
}

/**
 * The learn tab's placeholder; no screen shows it at present.
 * @public
 */
export function SkeletonLearnScreen() {
  // After the 140 block come two equal groups, each a thin bar and two 72 blocks, 204 high with
  // their margins. The whole column adds up to 752 with its padding, and this view does not scroll
  // by itself.
  return (
    <View style={s.screen} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <View style={s.column8}>
        <SkeletonBlock width="45%" height={26} borderRadius={radius.md} />
        <SkeletonBlock width="70%" height={14} />
      </View>
      <SkeletonBlock height={72} borderRadius={radius.lg} style={above(20)} />
      <SkeletonBlock height={140} borderRadius={radius.xl} style={above(16)} />
      <SkeletonBlock width="35%" height={12} style={above(24)} />
      <SkeletonBlock height={72} borderRadius={radius.lg} style={above(12)} />
      <SkeletonBlock height={72} borderRadius={radius.lg} style={above(12)} />
      <SkeletonBlock width="35%" height={12} style={above(24)} />
      <SkeletonBlock height={72} borderRadius={radius.lg} style={above(12)} />
      <SkeletonBlock height={72} borderRadius={radius.lg} style={above(12)} />
    </View>
  );
}
