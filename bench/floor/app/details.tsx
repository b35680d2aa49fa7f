/*
 * Draws the screen the tap benchmark waits for: its title text ends each timing, and Back, found
 * by button role and name, returns to the start for the next tap.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

export default function FloorDetails() {
  return (
    <View style={styles.screen}>
      <Animated.View entering={FadeIn}>
        <Text style={styles.title}>Floor details</Text>
      </Animated.View>
      <Pressable accessibilityRole="button" onPress={() => router.back()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 22, fontWeight: '700' },
});
