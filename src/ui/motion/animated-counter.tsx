import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useColors } from '@/core/theme';
import { typography } from '@/core/theme/tokens';
import { COUNTER_DEFAULT_DURATION, counterDisplay, counterMotion } from '@/ui/motion/legs';
import { startMotion } from '@/ui/motion/run-motion';
import { useStopOnUnmount } from '@/ui/motion/use-motion';

export type AnimatedCounterProps = {
  /** The number to count to; a non-finite value counts to 0. */
  value: number;
  /** ms, default 800. */
  duration?: number;
  /** Shown right after the number. */
  suffix?: string;
  style?: StyleProp<TextStyle>;
};

/** A whole number that counts from where it stands to `value`, re-rendering once per step. */
export function AnimatedCounter({ value, duration = COUNTER_DEFAULT_DURATION, suffix, style }: AnimatedCounterProps) {
  const colors = useColors();
  const target = Number.isFinite(value) ? value : 0;
  const ms = Number.isFinite(duration) ? duration : COUNTER_DEFAULT_DURATION;
  const count = useSharedValue(0);
  const [shown, setShown] = useState(0);

  useEffect(() => {
    startMotion(count, counterMotion(target, ms));
  }, [count, target, ms]);
  useStopOnUnmount(count);

  useAnimatedReaction(
    () => counterDisplay(count.value),
    (current, previous) => {
      if (current !== previous) scheduleOnRN(setShown, current);
    },
  );

  return (
    <Text style={[typography.title, { color: colors.textPrimary, textAlign: 'center' }, style]}>
      {`${shown}${suffix ?? ''}`}
    </Text>
  );
}
