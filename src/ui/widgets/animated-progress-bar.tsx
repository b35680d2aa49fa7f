import { useEffect } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColors } from '@/core/theme';
import { radius } from '@/core/theme/tokens';
import { PROGRESS_FILL_MS, clampProgress } from '@/ui/widgets/geometry';

export type AnimatedProgressBarProps = {
  /** 0..100; outside values are clamped. */
  percent: number;
  /** Fill colour, default primary. */
  color?: string;
  /** Track colour, default border. */
  trackColor?: string;
  /** px, default 6. */
  height?: number;
  /** What the bar measures, for screen readers (a progress bar needs a name). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill track whose fill grows from empty to `percent` and follows each change over 850 ms. */
export function AnimatedProgressBar({ percent, color, trackColor, height = 6, label, style, testID }: AnimatedProgressBarProps) {
  const colors = useColors();
  const clamped = clampProgress(percent);
  const fraction = useSharedValue(0);
  const trackWidth = useSharedValue(0);

  useEffect(() => {
    fraction.value = withTiming(clamped / 100, { duration: PROGRESS_FILL_MS, easing: Easing.out(Easing.cubic) });
  }, [clamped, fraction]);

  const fill = useAnimatedStyle(() => ({ width: trackWidth.value * fraction.value }));

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: clamped }}
      onLayout={(event: LayoutChangeEvent) => {
        trackWidth.value = event.nativeEvent.layout.width;
      }}
      style={[
        styles.track,
        { height, borderRadius: radius.pill, backgroundColor: trackColor ?? colors.border },
        style,
      ]}
    >
      <Animated.View
        testID={testID ? `${testID}-fill` : undefined}
        style={[styles.fill, { borderRadius: radius.pill, backgroundColor: color ?? colors.primary }, fill]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', width: '100%' },
  fill: { height: '100%' },
});
