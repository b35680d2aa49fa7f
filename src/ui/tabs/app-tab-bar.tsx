/*
 * Draws the floating tab bar from the navigator's state. Routes are matched against TAB_TABLE, and
 * the ones that match become pressable tabs with an icon, a label and possibly a badge; a press
 * goes back to the navigator as a tabPress event and then, if allowed, a navigation. Layout events
 * feed two pieces of state, the bar width and the box of each tab, from which the highlight behind
 * the selected tab is placed. Until the bar has been measured there is no highlight.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightHaptic } from '@/core/device/haptics';
import { useT, type TranslationKey } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { elevation, fontSize, iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import { Badge } from '@/ui/widgets/badge';
import { badgeText } from '@/ui/widgets/badge-text';

import {
  TAB_BAR_FLOAT_MARGIN,
  TAB_BAR_INNER_HEIGHT,
  TAB_BAR_PADDING,
  tabBarBottomInset,
  tabIndicatorGeometry,
} from './tab-metrics';

/**
 * Taken from the icon component's own props, so a misspelt icon name in TAB_TABLE fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The route must equal the navigator's route name, since that is what the bar matches on; it also
 * forms the tab's test ids.
 */
type TabEntry = { route: string; labelKey: TranslationKey; icon: IconName; selectedIcon: IconName };

/** The bar's tabs, in order; a route of the group that is not listed gets no tab. */
export const TAB_TABLE: readonly TabEntry[] = [
  { route: 'index', labelKey: 'tabs.today', icon: 'sunny-outline', selectedIcon: 'sunny' },
  { route: 'learn', labelKey: 'tabs.path', icon: 'map-outline', selectedIcon: 'map' },
  { route: 'play', labelKey: 'tabs.play', icon: 'flash-outline', selectedIcon: 'flash' },
  { route: 'friends', labelKey: 'tabs.friends', icon: 'people-outline', selectedIcon: 'people' },
  { route: 'me', labelKey: 'tabs.profile', icon: 'person-outline', selectedIcon: 'person' },
];

/**
 * Reads insets, colours and translations from context, so it has to be rendered below the
 * safe-area and theme providers.
 */
export function AppTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const colors = useColors();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Zero means not measured yet: tabIndicatorGeometry returns null for it and no indicator is
  // drawn.
  const [barWidth, setBarWidth] = useState(0);
  // Where each tab was laid out: a tab whose label needs more than an equal share takes it (the
  // web build), and the indicator follows the tab it marks.
  const [tabBoxes, setTabBoxes] = useState<Readonly<Record<string, { x: number; width: number }>>>({});

  // The order on screen follows state.routes; the table decides which routes get a tab. Positions
  // in shown can therefore differ from positions in state.routes: with index, settings and me, the
  // route me is 2 in the state and 1 here.
  const shown = state.routes.flatMap((route) => {
    const entry = TAB_TABLE.find((tab) => tab.route === route.name);
    return entry ? [{ route, entry }] : [];
  });
  const current = state.routes[state.index];
  // Looked up by key because state.index counts unlisted routes as well. A focused route without a
  // tab gives -1, which is raised to 0.
  const selectedPosition = Math.max(
    shown.findIndex(({ route }) => route.key === current?.key),
    0,
  );
  const equalShare = tabIndicatorGeometry(barWidth, shown.length, selectedPosition);
  const selectedBox = current ? tabBoxes[current.key] : undefined;
  // The measured box wins once it has a width. Its x counts from the bar's edge, while the
  // indicator already starts at left TAB_BAR_PADDING, so the padding is taken off: a tab at x
  // 145.6 gives translateX 137.6. Without a box the equal share is used, and a null share hides
  // the indicator even if a box is known.
  const indicator =
    equalShare && selectedBox && selectedBox.width > 0
      ? { width: selectedBox.width, translateX: selectedBox.x - TAB_BAR_PADDING }
      : equalShare;

  return (
    <View
      testID="app-tab-bar-wrapper"
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { left: TAB_BAR_FLOAT_MARGIN, right: TAB_BAR_FLOAT_MARGIN, bottom: tabBarBottomInset(insets.bottom) },
      ]}
    >
      <View
        testID="app-tab-bar"
        accessibilityRole="tablist"
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        style={[styles.bar, elevation.lifted, styles.elevated, { backgroundColor: colors.card, borderColor: colors.border }]}
      >
        {indicator ? (
          <View
            testID="tab-indicator"
            pointerEvents="none"
            style={[
              styles.indicator,
              { width: indicator.width, transform: [{ translateX: indicator.translateX }], backgroundColor: colors.primaryLight },
            ]}
          />
        ) : null}
        {shown.map(({ route, entry }) => {
          const options = descriptors[route.key]?.options ?? {};
          const selected = route.key === current?.key;
          const tint = selected ? colors.primaryDark : colors.textMuted;
          const label = t(entry.labelKey);
          const badge = badgeText(options.tabBarBadge);
          // The title serves the accessible name alone; the text drawn under the icon stays the
          // translated label. An empty or non-string title falls back to that label.
          const name = typeof options.title === 'string' && options.title ? options.title : label;
          // The event goes out on every press, also on the selected tab, so screen listeners can
          // react to a repeated press. It must come before navigate, because a listener may call
          // preventDefault to keep the current tab.
          const onPress = () => {
            lightHaptic();
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              testID={`tab-${entry.route}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              // The web build takes the selected state from the ARIA prop only.
              aria-selected={selected}
              // A badge's count is read after the name, in the order the visible text reads.
              accessibilityLabel={badge ? `${name}, ${badge}` : name}
              onPress={onPress}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                // The updater form matters because several tabs report their layout in one pass
                // and each must build on the boxes already stored. Returning the same object for
                // unchanged values lets React skip the render.
                setTabBoxes((boxes) =>
                  boxes[route.key]?.x === x && boxes[route.key]?.width === width ? boxes : { ...boxes, [route.key]: { x, width } },
                );
              }}
              style={styles.tab}
            >
              {/* Drawn bottom-up (column-reverse): the label comes first in the text, then the badge. */}
              <Text numberOfLines={1} style={[typography.micro, styles.label, { color: tint }]}>
                {label}
              </Text>
              <View>
                <Ionicons name={selected ? entry.selectedIcon : entry.icon} size={iconSize.lg} color={tint} />
                <Badge value={options.tabBarBadge} size="sm" tone="primary" testID={`tab-badge-${entry.route}`} style={styles.badge} />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The wrapper is absolute, so the bar floats over the screens and takes no space from them. The
 * indicator's left, top and bottom repeat the bar's padding, which makes translateX 0 the first
 * tab; changing the padding in one place alone would shift the highlight. Tabs start from a zero
 * basis and grow equally, and the badge hangs over the icon's top right corner.
 */
const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
  },
  bar: {
    flexDirection: 'row',
    borderRadius: radius.xxl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: TAB_BAR_PADDING,
    minHeight: TAB_BAR_INNER_HEIGHT,
  },
  elevated: {
    elevation: 10,
  },
  indicator: {
    position: 'absolute',
    top: TAB_BAR_PADDING,
    bottom: TAB_BAR_PADDING,
    left: TAB_BAR_PADDING,
    borderRadius: radius.xl,
  },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    // Never narrower than its label: at 320 px "Aujourd'hui" needs a little more than a fifth.
    minWidth: 'auto',
    // A label that takes its own width still keeps clear of its neighbours.
    paddingHorizontal: spacing['2xs'],
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingVertical: spacing['2xs'],
  },
  label: {
    fontSize: fontSize.micro,
    letterSpacing: 0.2,
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -10,
  },
});
