/*
 * Draws the tap benchmark's start screen, a card that fades in and links to the details route; the
 * benchmark finds both by exact text.
 */
import { Link } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

export default function FloorHome() {
  const opacity = useSharedValue(0);
  // The shared value keeps its identity across renders, so the fade from 0 to 1 starts once per
  // mount.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 250 });
  }, [opacity]);
  // Reading the value here lets the style follow each animation step without re-rendering the
  // component.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <SafeAreaView style={styles.screen}>
      <Animated.View style={[styles.card, fade]}>
        <Text style={styles.title}>Floor home</Text>
        <Link href="/details" style={styles.link}>
          Details
        </Link>
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FBF8F1' },
  card: { padding: 24, borderRadius: 24, backgroundColor: '#FFFFFF', gap: 16 },
  title: { fontSize: 22, fontWeight: '700' },
  link: { fontSize: 16, color: '#1F7A5C' },
});
