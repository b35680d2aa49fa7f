/*
 * Shows the onboarding pager and keeps its choices in component state until they are stored.
 * Scroll events are the one source of the slide index; the dots, the button label and the spring
 * triggers follow from it, while the main button only asks the pager to scroll. Chips set the
 * minutes and level, which start at usable values, so finish can hand both to completeOnboarding
 * from any slide. Two refs guard against quick presses: one for a finish in flight, one for a
 * scroll in flight. Navigation comes last, after the writes have succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { radius, spacing, typography } from '@/core/theme/tokens';
import { HomeBackground } from '@/ui/frames';
import { SpringPop } from '@/ui/motion';
import { PrimaryCTA, touchTarget } from '@/ui/widgets';

import {
  DAILY_GOAL_OPTIONS,
  KNOWLEDGE_LEVEL_OPTIONS,
  completeOnboarding,
  type KnowledgeLevel,
} from '@/social/preferences/preferences-store';

import { chipSelectedProps } from './chip-selected';
import { LAST_SLIDE, ONBOARDING_SLIDES, slideIndexAt, springTrigger, type OnboardingSlide } from './onboarding-slides';

type ChipProps = { label: string; hint: string; selected: boolean; onPress: () => void; testID?: string };

/**
 * Holds no state: the parent compares its choice with the option and passes selected down, so one
 * chip per group is lit and pressing a lit chip again leaves it lit. The accessibility props are
 * spread in because their name differs by platform.
 */
function Chip({ label, hint, selected, onPress, testID }: ChipProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      {...chipSelectedProps(selected)}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        selected
          ? { borderColor: colors.primary, backgroundColor: colors.primaryLight }
          : { borderColor: colors.border, backgroundColor: colors.card },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.primaryDark : colors.textPrimary }]}>{label}</Text>
      <Text style={[styles.chipHint, { color: selected ? colors.primaryDark : colors.textSecondary }]}>{hint}</Text>
    </Pressable>
  );
}

/**
 * Five swiped slides: three introductions, the knowledge level and the daily goal. Skipping at any
 * time, or the main button on the last slide, stores the flag and both choices and opens the tabs.
 * It needs no account and asks the service nothing, so it stands in no screen frame.
 */
export function OnboardingScreen() {
  const t = useT();
  const colors = useColors();
  const router = useRouter();
  // One width sizes each slide, turns offsets into indexes and turns indexes back into offsets;
  // with different widths the index would drift from the slide on view.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const finishing = useRef(false);
  const [index, setIndex] = useState(0);
  // Both starting choices equal the store's defaults, 2 minutes and beginner, so skipping before
  // the choice slides writes what an empty store would have read back as.
  const [minutes, setMinutes] = useState(2);
  const [level, setLevel] = useState<KnowledgeLevel>('beginner');

  // The slide a press of the main button is scrolling to, until the scroll gets there: a second
  // press meanwhile goes one slide further instead of repeating the same one.
  const target = useRef<number | null>(null);

  // The nearest page wins, so the index changes halfway through a swipe: with a width of 390, x =
  // 180 still gives slide 0 and x = 200 gives slide 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = slideIndexAt(event.nativeEvent.contentOffset.x, width);
    // The target is dropped as soon as its slide is the nearest, before the animation ends. From
    // then on the index alone carries the count, and a press still goes one further.
    if (next === target.current) target.current = null;
    setIndex((current) => (current === next ? current : next));
  };

  // One finish at a time; a failed write leaves the screen as it is, and a further press retries.
  const finish = () => {
    if (finishing.current) return;
    finishing.current = true;
    // The values sent are those of the render that was pressed. Since completeOnboarding writes
    // the flag first, a failure on the goal or level leaves this screen open although the next
    // start would open the tabs; pressing again rewrites all three.
    completeOnboarding(minutes, level)
      .then(() => router.replace('/(tabs)'))
      .catch(() => undefined)
      .finally(() => {
        // Runs after success and failure alike; without it one failed write would make every later
        // press return early.
        finishing.current = false;
      });
  };

  const next = () => {
    // Tests the index, not the target: pressed while the pager is still short of halfway to slide
    // 4, the button scrolls there again rather than finishing.
    if (index >= LAST_SLIDE) {
      finish();
      return;
    }
    // The index follows from the scroll events.
    const to = Math.min(LAST_SLIDE, (target.current ?? index) + 1);
    // Set before scrolling so the next press can count on it. From slide 0 a first press gives 1;
    // a second press before halfway reads 1 from the ref, not 0 from the index, and scrolls to 2,
    // which is x = 780 for a width of 390.
    target.current = to;
    pager.current?.scrollTo({ x: to * width, animated: true });
  };

  const slideTitle = (slide: OnboardingSlide) => (slide.titleKey ? t(slide.titleKey) : (slide.title ?? ''));
  const slideBody = (slide: OnboardingSlide) => (slide.bodyKey ? t(slide.bodyKey) : (slide.body ?? ''));

  // All slides are mounted at once, side by side, so chips off screen exist too. Slide icons serve
  // as React keys in both the pager and the dots, so two slides must not share an icon.
  return (
    <View style={[styles.fill, { backgroundColor: colors.paper }]}>
      <HomeBackground />
      <SafeAreaView style={styles.fill}>
        <View style={styles.topBar}>
          <Text style={[typography.hero, { color: colors.primary }]}>Sorvek</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('onboarding.skip')} style={styles.skipTarget} onPress={finish}>
            <Text style={[typography.body, styles.skip, { color: colors.textSecondary }]}>{t('onboarding.skip')}</Text>
          </Pressable>
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.fill}
          testID="onboarding-pager"
        >
          {ONBOARDING_SLIDES.map((slide, i) => (
            <View key={slide.icon} style={[styles.slide, { width }]}>
              <SpringPop trigger={springTrigger(i, index)}>
                <View style={[styles.iconTile, { backgroundColor: colors.primaryLight }]}>
                  <Ionicons name={slide.icon as keyof typeof Ionicons.glyphMap} size={40} color={colors.primary} />
                </View>
              </SpringPop>
              <Text accessibilityRole="header" style={[typography.title, styles.centered, { color: colors.textPrimary }]}>
                {slideTitle(slide)}
              </Text>
              <Text style={[typography.body, styles.centered, { color: colors.textSecondary }]}>{slideBody(slide)}</Text>
              {slide.choice === 'level' ? (
                <View style={styles.chips}>
                  {KNOWLEDGE_LEVEL_OPTIONS.map((option) => (
                    <Chip
                      key={option.id}
                      label={option.label}
                      hint={option.hint}
                      selected={level === option.id}
                      onPress={() => setLevel(option.id)}
                      testID={`onboarding-level-${option.id}`}
                    />
                  ))}
                </View>
              ) : null}
              {slide.choice === 'goal' ? (
                <View style={styles.chips}>
                  {DAILY_GOAL_OPTIONS.map((option) => (
                    <Chip
                      key={option.minutes}
                      label={option.label}
                      hint={option.hint}
                      selected={minutes === option.minutes}
                      onPress={() => setMinutes(option.minutes)}
                      testID={`onboarding-goal-${option.minutes}`}
                    />
                  ))}
                </View>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <View style={styles.dots} testID="onboarding-dots">
            {ONBOARDING_SLIDES.map((slide, i) => (
              <View
                key={slide.icon}
                testID={i === index ? 'onboarding-dot-current' : undefined}
                style={[
                  styles.dot,
                  i === index ? { width: 24, backgroundColor: colors.primary } : { backgroundColor: colors.border },
                ]}
              />
            ))}
          </View>
          <PrimaryCTA
            size="large"
            label={index >= LAST_SLIDE ? t('onboarding.start') : t('onboarding.next')}
            onPress={next}
            testID="onboarding-next"
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Colours are absent here because they come from useColors at render time. The current dot's
 * inline width of 24 comes after styles.dot in its style array and so overrides the 8 set here.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    // The skip button's pressable box reaches below the bar: it stays above the pager there.
    zIndex: 1,
  },
  skip: {
    fontWeight: '600',
  },
  skipTarget: touchTarget(null, typography.body.lineHeight),
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  iconTile: {
    width: 88,
    height: 88,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: {
    textAlign: 'center',
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  chip: {
    minWidth: 96,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  chipLabel: {
    ...typography.subtitle,
  },
  chipHint: {
    ...typography.caption,
  },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
    gap: spacing.md,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs + 2,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.pill,
  },
});
