import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha } from '@/core/theme/tokens';

/**
 * The backdrop's washes, as opacities of `primary` (and `secondary` for the wash's far end). Light
 * enough that the texts laid over them, where all three overlap, keep 4.5:1 in both themes.
 */
export const BACKDROP_WASH = { diagonal: 0.04, diagonalEnd: 0.05, corner: 0.05, glow: 0.035, floor: 0.05 } as const;

/** Decorative full-screen backdrop of the tab screens and the sign-in shell; takes no touches. */
export function HomeBackground() {
  const colors = useColors();
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: colors.paper }]} testID="home-background">
      <LinearGradient
        style={StyleSheet.absoluteFill}
        start={{ x: 0.1, y: 0 }}
        end={{ x: 0.9, y: 1 }}
        locations={[0, 0.55, 1]}
        colors={[alpha(colors.primary, BACKDROP_WASH.diagonal), 'transparent', alpha(colors.secondary, BACKDROP_WASH.diagonalEnd)]}
      />
      <View style={[styles.corner, { backgroundColor: alpha(colors.primary, BACKDROP_WASH.corner) }]} />
      <View style={[styles.glow, { backgroundColor: alpha(colors.primary, BACKDROP_WASH.glow) }]} />
      <LinearGradient
        style={styles.floor}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        colors={['transparent', alpha(colors.primary, BACKDROP_WASH.floor)]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    width: '130%',
    height: '48%',
    top: '-12%',
    left: '-15%',
    borderBottomRightRadius: 999,
  },
  // Its top edge sits above the screen's, so only the screen cuts it (2 % below the top edge, its
  // square top corner showed on the sign-in shell); the bottom stays at 42 % of the height.
  glow: {
    position: 'absolute',
    width: '72%',
    height: '52%',
    top: '-10%',
    right: '-22%',
    borderBottomLeftRadius: 999,
  },
  floor: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '30%',
  },
});
