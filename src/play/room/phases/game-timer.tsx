import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { alpha, colors, radius, spacing, typography } from '@/core/theme/tokens';
import { timerLook } from '@/play/room/room-model';

export type GameTimerProps = { seconds?: number | null; label?: string };

/** The seconds the server sent, in a pill that turns red and pulses at 5 or less. Light palette in both themes. */
export function GameTimer({ seconds, label }: GameTimerProps) {
  const look = timerLook(seconds);
  const scale = useSharedValue(1);

  useEffect(() => {
    if (look.urgent) {
      scale.value = withRepeat(withSequence(withTiming(1.08, { duration: 400 }), withTiming(1, { duration: 400 })), -1, false);
    } else {
      cancelAnimation(scale);
      scale.value = 1;
    }
  }, [look.urgent, scale]);
  useEffect(() => () => cancelAnimation(scale), [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const tint = look.urgent ? colors.error : colors.primary;
  return (
    <View style={styles.block}>
      <Animated.View
        testID={look.urgent ? 'game-timer-urgent' : 'game-timer'}
        accessibilityRole="timer"
        accessibilityLabel={`${label ? `${label} : ` : ''}${look.text}`}
        style={[styles.pill, { borderColor: alpha(tint, look.urgent ? 0.4 : 0.2), backgroundColor: colors.white }, pulse]}
      >
        {label ? <Text style={[typography.caption, { color: colors.textSecondary }]}>{label}</Text> : null}
        <Ionicons name="time-outline" size={18} color={tint} />
        <Text style={[typography.subtitle, styles.value, { color: look.urgent ? colors.error : colors.primaryDark }]}>{look.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    borderWidth: 2,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
  },
  value: { fontWeight: '800', fontVariant: ['tabular-nums'] },
});
