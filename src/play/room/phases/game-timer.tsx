/*
 * Shows the remaining seconds in a pill that pulses while time is short, either from a number
 * passed in or by following a live room. Both ways rely on timerLook for the text and the urgent
 * flag, then wrap the same TimerPill in the same PulseFrame. The live way splits its reading in
 * two: the urgent flag is selected at the top, and the text and accessible name are bound lower
 * down, so a plain tick does not disturb the frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withSequence, withTiming } from 'react-native-reanimated';

import { useColors, type Palette } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import type { GameRoomState } from '@/play/channel/game-room-reducer';
import { type GameRoomSource, useGameRoomSelector } from '@/play/channel/use-game-channel';
import { remainingTime, timerLook } from '@/play/room/room-model';
import { useLiveBinding } from '@/ui/widgets/live-binding';
import { writeAccessibilityLabel, writeText } from '@/ui/widgets/live-source';

export type GameTimerProps = { seconds?: number | null; label?: string };

/**
 * The seconds the server sent, in a pill that turns red and pulses at 5 or less.
 * @public
 */
export function GameTimer({ seconds, label }: GameTimerProps) {
  const look = timerLook(seconds);
  return (
    <PulseFrame urgent={look.urgent}>
      <TimerPill urgent={look.urgent} text={look.text} name={timerName(label, look.text)} label={label} />
    </PulseFrame>
  );
}

/** The pill's accessible name: "Temps restant : 12s". */
function timerName(label: string | undefined, text: string): string {
  // Without a label the name is just the time, such as '12s', with no stray colon in front.
  return `${label ? `${label} : ` : ''}${text}`;
}

/**
 * These selectors live at module level so their identity stays the same between renders. All of
 * them go through secondsOf, which keeps the colour, the text and the spoken name on the same
 * remaining time.
 */
const secondsOf = (room: GameRoomState) => remainingTime(room.timeRemaining, room.gameState);
const urgentOf = (room: GameRoomState) => timerLook(secondsOf(room)).urgent;
const secondsTextOf = (room: GameRoomState) => timerLook(secondsOf(room)).text;

/**
 * The timer of a live room: it follows the room's seconds by itself, so a tick redraws the pill's
 * text alone; the pulse and the pill's colours change only when the time turns urgent or stops being so.
 */
export const LiveGameTimer = memo(function LiveGameTimer({ source, label }: { source: GameRoomSource; label?: string }) {
  // The selected value is a boolean, so going from 12 to 11 seconds gives false both times and
  // nothing here needs to change.
  const urgent = useGameRoomSelector(source, urgentOf);
  return (
    <PulseFrame urgent={urgent}>
      <LivePill source={source} label={label} urgent={urgent} />
    </PulseFrame>
  );
});

function LivePill({ source, label, urgent }: { source: GameRoomSource; label?: string; urgent: boolean }) {
  // Memoized on the label so that the binding gets the same selector until the label itself
  // changes.
  const nameOf = useMemo(() => (room: GameRoomState) => timerName(label, secondsTextOf(room)), [label]);
  // The visible text and the accessible name are bound separately because they are written to
  // different nodes, the inner Text and the outer pill. Each ref must reach its own node through
  // TimerPill for the writes to land.
  const [text, textRef] = useLiveBinding(source, secondsTextOf, writeText);
  const [name, pillRef] = useLiveBinding(source, nameOf, writeAccessibilityLabel);
  return <TimerPill urgent={urgent} text={text} name={name} label={label} pillRef={pillRef} textRef={textRef} />;
}

/** Scales its content up and back, over and over, while `urgent`. */
const PulseFrame = memo(function PulseFrame({ urgent, children }: { urgent: boolean; children: ReactNode }) {
  const scale = useSharedValue(1);

  useEffect(() => {
    if (urgent) {
      // One cycle lasts 800 ms, 400 up to 1.08 and 400 back to 1. The -1 repeats it without end,
      // and since the sequence already returns to 1, no reversing is needed.
      scale.value = withRepeat(withSequence(withTiming(1.08, { duration: 400 }), withTiming(1, { duration: 400 })), -1, false);
    } else {
      // The repeat never ends by itself, so it is stopped here and the scale set straight to 1;
      // otherwise a pill caught at 1.05 could stay enlarged.
      cancelAnimation(scale);
      scale.value = 1;
    }
  }, [urgent, scale]);
  // Covers unmounting while still urgent, a case in which the branch above does not run.
  useEffect(() => () => cancelAnimation(scale), [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View style={styles.block}>
      <Animated.View style={pulse}>{children}</Animated.View>
    </View>
  );
});

/**
 * The refs are passed only by the live pill; the plain GameTimer leaves them out and updates
 * through ordinary renders.
 */
type TimerPillProps = {
  urgent: boolean;
  text: string;
  name: string;
  label?: string;
  pillRef?: (node: unknown) => void;
  textRef?: (node: unknown) => void;
};

function TimerPill({ urgent, text, name, label, pillRef, textRef }: TimerPillProps) {
  const colors = useColors();
  // The style sheet is rebuilt only when the palette changes, not on each new text.
  const looks = useMemo(() => makeLooks(colors), [colors]);
  return (
    <View
      ref={pillRef}
      testID={urgent ? 'game-timer-urgent' : 'game-timer'}
      accessibilityRole="timer"
      accessibilityLabel={name}
      style={[styles.pill, urgent ? looks.pillUrgent : looks.pillCalm]}
    >
      {label ? <TimerLabel text={label} color={colors.textSecondary} /> : null}
      <TimerIcon color={urgent ? colors.error : colors.primary} />
      <Text ref={textRef} style={[styles.value, urgent ? looks.valueUrgent : looks.valueCalm]}>
        {text}
      </Text>
    </View>
  );
}

// The pill's still parts: a tick passes them the same props, so they are not drawn again.
const TimerLabel = memo(function TimerLabel({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.label, { color }]}>{text}</Text>;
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
  label: { ...typography.caption },
  value: { ...typography.subtitle, fontWeight: '800', fontVariant: ['tabular-nums'] },
});

/** The pill's inks in the current palette. */
function makeLooks(c: Palette) {
  // Calm and urgent differ in border and text colour alone; the background is the same in both.
  return StyleSheet.create({
    pillCalm: { borderColor: alpha(c.primary, 0.2), backgroundColor: c.white },
    pillUrgent: { borderColor: alpha(c.error, 0.4), backgroundColor: c.white },
    valueCalm: { color: c.primaryDark },
    valueUrgent: { color: c.error },
  });
}
