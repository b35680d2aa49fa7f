/*
 * Shows a single toast and runs its whole life: it fades and slides in, waits, fades and slides
 * out, then reports its id through onDismiss. The motion lives in two Reanimated shared values,
 * while plain JS timers decide when to leave and when to ask for removal. The component never
 * removes itself; the owner has to drop the toast when onDismiss is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColors, type Palette } from '@/core/theme';
import { elevation, radius, spacing, typography } from '@/core/theme/tokens';
import {
  TOAST_ENTER_MS,
  TOAST_EXIT_MS,
  TOAST_SLIDE,
  TOAST_VISIBLE_MS,
  type ToastMessage,
  type ToastType,
} from '@/ui/toast/toast-types';

type ToastLook = { background: string; border: string; ink: string; icon: keyof typeof Ionicons.glyphMap };

/**
 * Maps a type to a matching set of palette colours and an icon. Types other than success and error
 * get the slate information look, so a newly added type still renders.
 */
export function toastLook(colors: Palette, type: ToastType): ToastLook {
  switch (type) {
    case 'success':
      return { background: colors.primaryLight, border: colors.primary, ink: colors.primaryDark, icon: 'checkmark-circle' };
    case 'error':
      return { background: colors.terracottaLight, border: colors.terracotta, ink: colors.terracottaDark, icon: 'alert-circle' };
    default:
      return { background: colors.slateLight, border: colors.slate, ink: colors.slateDark, icon: 'information-circle' };
  }
}

export type ToastItemProps = {
  toast: ToastMessage;
  onDismiss: (id: number) => void;
};

/**
 * One toast: slides in, stays until 3 s after it was raised, slides out and asks to be removed.
 * A tap removes it at once. Its timers belong to it alone, so other toasts coming and going never
 * shift them; unmounting (removal) cancels them.
 */
export function ToastItem({ toast, onDismiss }: ToastItemProps) {
  const colors = useColors();
  // Starts invisible and shifted by TOAST_SLIDE, the same state the exit motion returns to.
  const opacity = useSharedValue(0);
  const offset = useSharedValue(TOAST_SLIDE);
  // Holds the latest onDismiss so that the timer and the tap call the current one without the
  // timer effect depending on it.
  const dismissRef = useRef(onDismiss);
  const { id } = toast;

  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  // Runs once per toast id. If onDismiss were a dependency, a parent passing a new function on
  // each render would clear both timers and start the waiting time again, and the toast could stay
  // up indefinitely.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: TOAST_ENTER_MS });
    offset.value = withTiming(0, { duration: TOAST_ENTER_MS });
    const leave = setTimeout(() => {
      opacity.value = withTiming(0, { duration: TOAST_EXIT_MS });
      offset.value = withTiming(TOAST_SLIDE, { duration: TOAST_EXIT_MS });
    }, TOAST_VISIBLE_MS);
    // Removal is timed on the JS side, at the end of the exit motion.
    const gone = setTimeout(() => dismissRef.current(id), TOAST_VISIBLE_MS + TOAST_EXIT_MS);
    // Runs on unmount and before the effect restarts for another id, so a toast removed by a tap
    // does not call onDismiss a second time from its timer.
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
      cancelAnimation(opacity);
      cancelAnimation(offset);
    };
  }, [id, opacity, offset]);

  const look = toastLook(colors, toast.type);
  // Keyed on the two colours because toastLook returns a new object on every render; the style
  // array changes when the theme or type does.
  const cardStyle = useMemo(
    () => [styles.card, { backgroundColor: look.background, borderColor: look.border }],
    [look.background, look.border],
  );
  // Reads the shared values in a worklet, so the motion runs without React renders.
  const motion = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));

  return (
    <Animated.View style={motion}>
      <Pressable
        testID={`toast-${toast.type}`}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => dismissRef.current(id)}
        style={cardStyle}
      >
        <Ionicons name={look.icon} size={20} color={look.ink} />
        <Text style={[styles.message, { color: look.ink }]} numberOfLines={2} ellipsizeMode="tail">
          {toast.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The message takes the width left beside the icon, which is what lets long text wrap and be cut
 * after two lines.
 */
const styles = StyleSheet.create({
  card: {
    ...elevation.lifted,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
  },
  message: { ...typography.caption, flex: 1 },
});
