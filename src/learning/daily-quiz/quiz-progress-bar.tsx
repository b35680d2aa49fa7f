/*
 * Draws a thin track whose fill springs towards the share of the quiz that is done. The counts
 * become a target, an effect animates a shared value to it, and the animated style multiplies that
 * value by the track width measured at layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { radius } from '@/core/theme/tokens';

import { quizProgress } from './daily-quiz-rules';

export type QuizProgressBarProps = { current: number; total: number; testID?: string };

/**
 * With mass 1 and stiffness 120, critical damping is about 21.9, so 18 lets the fill overshoot a
 * little before settling; the track's hidden overflow clips what passes its end.
 */
const SPRING = { damping: 18, stiffness: 120, mass: 1 } as const;

/** The thin progress bar of the daily quiz and practice. */
export function QuizProgressBar({ current, total, testID = 'quiz-progress' }: QuizProgressBarProps) {
  const colors = useColors();
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);
  const target = quizProgress(current, total);

  useEffect(() => {
    progress.value = withSpring(target, SPRING);
  }, [target, progress]);

  // On a 300-wide track a progress of 0.5 gives a fill of 150. Until the first layout the width is
  // 0, so nothing is filled.
  const fill = useAnimatedStyle(() => ({ width: width * progress.value }));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Progression"
      accessibilityValue={{ min: 0, max: Math.max(0, total), now: current }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: colors.border }]}
    >
      <Animated.View style={[styles.fill, fill]}>
        <LinearGradient
          colors={[colors.primary, colors.primaryDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: radius.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: radius.pill, overflow: 'hidden' },
});
