import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useColors } from '@/core/theme';
import { alpha } from '@/core/theme/tokens';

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
        colors={[alpha(colors.primary, 0.08), 'transparent', alpha(colors.secondary, 0.05)]}
      />
      <View style={[styles.corner, { backgroundColor: alpha(colors.primary, 0.1) }]} />
      <View style={[styles.glow, { backgroundColor: alpha(colors.primary, 0.07) }]} />
      <LinearGradient
        style={styles.floor}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        colors={['transparent', alpha(colors.primary, 0.05)]}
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
  glow: {
    position: 'absolute',
    width: '72%',
    height: '40%',
    top: '2%',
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
