import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { alpha, colors, radius, spacing, typography } from '@/core/theme/tokens';
import type { GameRoomState } from '@/play/channel/game-room-reducer';
import { type GameRoomSource, useGameRoomSelector } from '@/play/channel/use-game-channel';
import { type TimerLook, remainingTime, timerLook } from '@/play/room/room-model';

export type GameTimerProps = { seconds?: number | null; label?: string };

/** The seconds the server sent, in a pill that turns red and pulses at 5 or less. Light palette in both themes. */
export function GameTimer({ seconds, label }: GameTimerProps) {
  const look = timerLook(seconds);
  return (
    <PulseFrame urgent={look.urgent}>
      <TimerPill look={look} label={label} />
    </PulseFrame>
  );
}

const secondsOf = (room: GameRoomState) => remainingTime(room.timeRemaining, room.gameState);
const urgentOf = (room: GameRoomState) => timerLook(secondsOf(room)).urgent;

/**
 * The timer of a live room: it reads the seconds from the room itself, so a tick redraws the pill's
 * line alone; the pulse around it changes only when the time turns urgent or stops being so.
 */
export function LiveGameTimer({ source, label }: { source: GameRoomSource; label?: string }) {
  const urgent = useGameRoomSelector(source, urgentOf);
  const pill = useMemo(() => <LivePill source={source} label={label} />, [source, label]);
  return <PulseFrame urgent={urgent}>{pill}</PulseFrame>;
}

function LivePill({ source, label }: { source: GameRoomSource; label?: string }) {
  const seconds = useGameRoomSelector(source, secondsOf);
  return <TimerPill look={timerLook(seconds)} label={label} />;
}

/** Scales its content up and back, over and over, while `urgent`. */
const PulseFrame = memo(function PulseFrame({ urgent, children }: { urgent: boolean; children: ReactNode }) {
  const scale = useSharedValue(1);

  useEffect(() => {
    if (urgent) {
      scale.value = withRepeat(withSequence(withTiming(1.08, { duration: 400 }), withTiming(1, { duration: 400 })), -1, false);
    } else {
      cancelAnimation(scale);
      scale.value = 1;
    }
  }, [urgent, scale]);
  useEffect(() => () => cancelAnimation(scale), [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View style={styles.block}>
      <Animated.View style={pulse}>{children}</Animated.View>
    </View>
  );
});

function TimerPill({ look, label }: { look: TimerLook; label?: string }) {
  return (
    <View
      testID={look.urgent ? 'game-timer-urgent' : 'game-timer'}
      accessibilityRole="timer"
      accessibilityLabel={`${label ? `${label} : ` : ''}${look.text}`}
      style={[styles.pill, look.urgent ? styles.pillUrgent : styles.pillCalm]}
    >
      {label ? <TimerLabel text={label} /> : null}
      <TimerIcon color={look.urgent ? colors.error : colors.primary} />
      <Text style={look.urgent ? styles.valueUrgent : styles.valueCalm}>{look.text}</Text>
    </View>
  );
}

// The pill's still parts: a tick passes them the same props, so they are not drawn again.
const TimerLabel = memo(function TimerLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
});

const TimerIcon = memo(function TimerIcon({ color }: { color: string }) {
  return <Ionicons name="time-outline" size={18} color={color} />;
});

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
  pillCalm: { borderColor: alpha(colors.primary, 0.2), backgroundColor: colors.white },
  pillUrgent: { borderColor: alpha(colors.error, 0.4), backgroundColor: colors.white },
  label: { ...typography.caption, color: colors.textSecondary },
  valueCalm: { ...typography.subtitle, fontWeight: '800', fontVariant: ['tabular-nums'], color: colors.primaryDark },
  valueUrgent: { ...typography.subtitle, fontWeight: '800', fontVariant: ['tabular-nums'], color: colors.error },
});
