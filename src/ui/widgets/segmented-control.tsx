/*
 * Draws a row of equal segments, one per option, with a thumb that slides under the selected one.
 * The track's measured width, the option count and the selected index give the thumb's width and
 * target offset, and a spring carries it there. The selection belongs to the caller: a press only
 * reports an id through `onChange`, and the thumb moves once the new `value` comes back.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useColors, type Palette } from '@/core/theme';
import { elevation, radius, typography } from '@/core/theme/tokens';
import { selectedIndex, type ChoiceOption } from '@/ui/widgets/choice';
import { SEGMENT_INSET, segmentWidth, thumbOffset } from '@/ui/widgets/geometry';
import { pressWithHaptic } from '@/ui/widgets/press';

export type SegmentedControlProps = {
  /**
   * Ids must be unique: each is the segment's React key and what `value` is compared with.
   */
  options: readonly ChoiceOption[];
  value: string;
  /**
   * Also called when the segment pressed is already the selected one.
   */
  onChange: (id: string) => void;
  testID?: string;
};

/**
 * With mass 1 and stiffness 200, critical damping would be about 28 (2 × √200); 18 is below it, so
 * the thumb slightly overshoots before it settles.
 */
const THUMB_SPRING = { damping: 18, stiffness: 200, mass: 1 } as const;

function makeStyles(c: Palette) {
  return StyleSheet.create({
    track: {
      flexDirection: 'row',
      backgroundColor: c.paperAlt,
      borderColor: c.border,
      borderWidth: 1,
      borderRadius: radius.pill,
      padding: SEGMENT_INSET,
    },
    thumb: {
      position: 'absolute',
      top: SEGMENT_INSET,
      bottom: SEGMENT_INSET,
      left: SEGMENT_INSET,
      backgroundColor: c.card,
      borderRadius: radius.pill,
      ...elevation.soft,
    },
    segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
    label: { ...typography.caption, color: c.textSecondary, fontWeight: '600' },
    labelSelected: { color: c.primaryDark, fontWeight: '700' },
  });
}

export function SegmentedControl({ options, value, onChange, testID }: SegmentedControlProps) {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Stays 0 until the first layout is reported; the thumb is drawn only once its computed width is
  // above 0.
  const [trackWidth, setTrackWidth] = useState(0);
  const offset = useSharedValue(0);

  const width = segmentWidth(trackWidth, options.length);
  const selected = selectedIndex(options, value);
  const target = thumbOffset(trackWidth, options.length, selected);

  // Runs when the target moves, whether through a new value, another option count or a resized
  // track. The spring starts from wherever the thumb is, so a change in mid-slide does not make it
  // jump.
  useEffect(() => {
    offset.value = withSpring(target, THUMB_SPRING);
  }, [offset, target]);

  // The shift adds to the thumb's fixed `left` inset, so an offset of 0 rests at the inset, not at
  // the track's edge.
  const thumbMotion = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? <Animated.View style={[styles.thumb, { width }, thumbMotion]} testID="segment-thumb" /> : null}
      {options.map((option) => {
        const isSelected = option.id === value;
        return (
          <Pressable
            key={option.id}
            style={styles.segment}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected, checked: isSelected }}
            // The web build takes the checked state from the ARIA prop only.
            aria-checked={isSelected}
            onPress={() => pressWithHaptic(() => onChange(option.id))}
          >
            <Text style={[styles.label, isSelected ? styles.labelSelected : null]} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
