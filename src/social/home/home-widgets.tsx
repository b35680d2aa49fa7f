/*
 * Draws the cards of the home tab from plain props: the greeting, the quest, the figure tiles, the
 * streak week and the reviews due. Wording and week normalisation come from the home rules, while
 * the components choose between visual states and lay them out. Cards that can be tapped are
 * wrapped in `CardButton`, and a tap gives a light haptic and then pushes a route. Colours follow
 * the theme, except on the quest card, which keeps its own gradient and fixed whites.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { lightHaptic } from '@/core/device/haptics';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { colors as lightColors, radius, spacing, typography } from '@/core/theme/tokens';
import type { ServiceRoute } from '@/ui/links';
import { AnimatedFlame, GentlePulse, SpringPop } from '@/ui/motion';
import { AnimatedProgressBar } from '@/ui/widgets';

import { CardButton } from '@/social/common/card-button';

import { daysLabel, firstNameOf, frenchDateTitle, greetingOf, shownWeek } from './home-rules';
import type { WeeklyDay } from '@/core/api';

/**
 * Icon names reach these cards as plain strings and are cast to this type, so the compiler does
 * not catch a misspelt one. A new name must exist in the Ionicons glyph map.
 */
type IconName = keyof typeof Ionicons.glyphMap;

// --- Greeting -----------------------------------------------------------------------------------

export type HomeGreetingProps = { name?: string; dailyCompleted: boolean; streak?: number };

/**
 * A missing streak counts as 0, which hides the pill and rules out the streak subtitle.
 */
export function HomeGreeting({ name, dailyCompleted, streak = 0 }: HomeGreetingProps) {
  const t = useT();
  const colors = useColors();
  // One clock reading serves both the greeting and the date, so the two agree even when a render
  // falls on midnight. It is the device's local time, and no timer refreshes it: the text changes
  // only when the component renders again.
  const now = new Date();
  const greeting = greetingOf(now.getHours());
  // Undefined for a missing name, and also for one that begins with a space, because the part
  // before the first space is then empty. The title falls back to the bare greeting.
  const first = firstNameOf(name);
  const title = first ? `${t(greeting.key)}, ${first}` : t(greeting.key);
  // The order of the cases matters. Quiz done with a streak of 4 gives the streak text with count
  // 4; done with a streak of 0 gives the quiz-done text; not done gives the waiting text, with the
  // first name when there is one. A running streak on an unfinished day therefore shows only in
  // the pill, which does not look at `dailyCompleted`.
  const subtitle =
    dailyCompleted && streak > 0
      ? t('greeting.streakDays', { count: streak })
      : dailyCompleted
        ? t('greeting.quizDone')
        : first
          ? t('greeting.sessionAwaits', { who: first })
          : t('greeting.sessionAwaitsYou');
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="home-greeting">
      <View style={styles.topRow}>
        <Ionicons name={greeting.icon as IconName} size={18} color={colors.primary} />
        <Text style={[styles.date, { color: colors.textSecondary }]}>{frenchDateTitle(now)}</Text>
        {streak > 0 ? (
          <View style={[styles.streakPill, { backgroundColor: colors.goldLight }]} testID="home-streak-pill">
            <Ionicons name="flame" size={14} color={colors.terracottaDark} />
            <Text style={[styles.pillText, { color: colors.terracottaDark }]}>{daysLabel(streak)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[typography.title, { color: colors.textPrimary }]} accessibilityRole="header" testID="home-greeting-title">
        {title}
      </Text>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{subtitle}</Text>
      <View style={styles.statusRow}>
        <View style={[styles.statusDot, { backgroundColor: dailyCompleted ? colors.success : colors.warning }]} />
        <Text style={[styles.status, { color: dailyCompleted ? colors.success : colors.textSecondary }]}>
          {dailyCompleted ? 'Objectif du jour atteint' : 'Quiz du jour en attente'}
        </Text>
      </View>
    </View>
  );
}

// --- Primary quest ------------------------------------------------------------------------------

export type TodayContinueCardProps = {
  title: string;
  subtitle: string;
  /**
   * Drawn only while the quest is open; a done quest shows a checkmark in its place.
   */
  icon: string;
  /** Null when the service's path is not one of the app's: the card then offers no action. */
  route: ServiceRoute | null;
  /**
   * Text of the pill, and the second half of the label given to `CardButton`.
   */
  label: string;
  /**
   * Stops the pulse, dims the pill to a translucent white and adds "· fait" to the title. It does
   * not disable the tap, which depends on `route` alone.
   */
  done: boolean;
  /**
   * The two colour stops, running from the top left corner to the bottom right.
   */
  gradient: readonly [string, string];
  durationHint: string;
};

/**
 * Builds the card's body once, then wraps it according to `route`: a button when there is
 * somewhere to go, a plain view when there is not.
 */
export function TodayContinueCard({ title, subtitle, icon, route, label, done, gradient, durationHint }: TodayContinueCardProps) {
  const colors = useColors();
  const router = useRouter();
  // "~5 min" with the subtitle "Leçon 2" reads "~5 min · Leçon 2". An empty subtitle leaves the
  // hint alone, without a dangling separator.
  const line = subtitle ? `${durationHint} · ${subtitle}` : durationHint;
  // The pill sits inside the body but is drawn only with a route, so a card that cannot be tapped
  // does not look like a button.
  const body = (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.quest}>
      <View style={styles.questTop}>
        <View style={styles.questIcon}>
          <Ionicons name={(done ? 'checkmark-circle' : icon) as IconName} size={26} color={colors.white} />
        </View>
        <View style={styles.questText}>
          <Text style={[typography.subtitle, styles.white]} numberOfLines={1}>
            {done ? `${title} · fait` : title}
          </Text>
          <Text style={[typography.caption, styles.whiteSoft]} numberOfLines={2}>
            {line}
          </Text>
        </View>
      </View>
      {route ? (
        <GentlePulse active={!done} style={styles.pillWrap}>
          <View style={[styles.questPill, done ? styles.questPillDone : { backgroundColor: 'rgba(255,255,255,0.95)' }]} testID="home-quest-pill">
            {/* The card keeps the light palette in both themes, and so does its pill. */}
            <Text style={[styles.questPillText, { color: done ? colors.white : lightColors.primaryDark }]} numberOfLines={1}>
              {label}
            </Text>
            <Ionicons name="arrow-forward" size={16} color={done ? colors.white : lightColors.primaryDark} />
          </View>
        </GentlePulse>
      ) : null}
    </LinearGradient>
  );
  // Both wrappers carry the same `testID`, so the card is found under one id whether or not it can
  // be tapped. This return also narrows `route` to non-null for the press handler below.
  if (!route) return <View testID="home-quest">{body}</View>;
  return (
    <CardButton
      label={`${title}. ${label}`}
      onPress={() => {
        lightHaptic();
        // The cast switches off the router's own type check on the path. What keeps the value
        // valid is the `ServiceRoute` type of the prop, so a route should be passed in under that
        // type rather than as a loose string.
        router.push(route as never);
      }}
      testID="home-quest"
    >
      {body}
    </CardButton>
  );
}

// --- Figures ------------------------------------------------------------------------------------

export type HomeTile = { icon: string; value: string; label: string };

/**
 * The tiles share the width equally, and every tile but the first draws a left border, so four
 * tiles get three dividers and none at the outer edges. The label is the React key: two tiles with
 * the same label would clash.
 */
export function HomeTiles({ tiles }: { tiles: readonly HomeTile[] }) {
  const colors = useColors();
  return (
    <View style={[styles.tiles, { backgroundColor: colors.card, borderColor: colors.border }]} testID="home-tiles">
      {tiles.map((tile, i) => (
        <View key={tile.label} style={[styles.tile, i > 0 && { borderLeftWidth: 1, borderLeftColor: colors.border }]}>
          <Ionicons name={tile.icon as IconName} size={18} color={colors.primary} />
          <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{tile.value}</Text>
          <Text style={[styles.tileLabel, { color: colors.textSecondary }]}>{tile.label}</Text>
        </View>
      ))}
    </View>
  );
}

// --- Streak week --------------------------------------------------------------------------------

export type StreakWeekRowProps = { days: readonly WeeklyDay[] | undefined; current: number; longest: number };

/**
 * `current` and `longest` are shown as given, while the count and the bar are derived from `days`.
 * The two sources are not reconciled here: the flame follows `current` alone, even when the week
 * is made of placeholders.
 */
export function StreakWeekRow({ days, current, longest }: StreakWeekRowProps) {
  const colors = useColors();
  // Always seven entries, which is what makes the fixed 7 in the texts and in the percentage
  // correct. An undefined list, or one of five days, becomes seven uncompleted placeholders, so
  // the row keeps its shape and reads "0/7".
  const week = shownWeek(days);
  // Counts the completed days wherever they fall in the week, not a consecutive run. Three of them
  // give "3/7 cette semaine" and a bar at about 42.9 percent.
  const done = week.filter((day) => day.completed).length;
  // For the dot, completed is tested before today: a finished today shows the checkmark, and the
  // outlined ring marks a today still open. The letter does the reverse, so today keeps the
  // primary text colour whether finished or not.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="home-streak-week">
      <View style={styles.weekHeader}>
        <AnimatedFlame size={20} active={current > 0} />
        <View style={styles.weekTitles}>
          <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{`Série · ${daysLabel(current)}`}</Text>
          <Text style={[typography.caption, { color: colors.textSecondary }]}>{`Record : ${daysLabel(longest)}`}</Text>
        </View>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{`${done}/7 cette semaine`}</Text>
      </View>
      <View style={styles.days}>
        {week.map((day) => (
          <View key={day.key} style={styles.day}>
            {day.completed ? (
              <SpringPop>
                <View style={[styles.dayDot, { backgroundColor: colors.primary }]}>
                  <Ionicons name="checkmark" size={14} color={colors.white} />
                </View>
              </SpringPop>
            ) : (
              <View
                style={[
                  styles.dayDot,
                  day.today
                    ? { borderWidth: 2, borderColor: colors.primary, backgroundColor: colors.primaryLight }
                    : { backgroundColor: colors.border },
                ]}
              />
            )}
            <Text
              style={[
                styles.dayLetter,
                { color: day.today ? colors.textPrimary : day.completed ? colors.primaryDark : colors.textSecondary },
                (day.today || day.completed) && styles.bold,
              ]}
            >
              {day.letter}
            </Text>
          </View>
        ))}
      </View>
      <AnimatedProgressBar percent={(done / 7) * 100} height={4} label={`${done}/7 cette semaine`} />
    </View>
  );
}

// --- Reviews due --------------------------------------------------------------------------------

export function ReviewsDueCard({ count }: { count: number }) {
  // Both hooks are called before the empty case returns, so their order holds when the count moves
  // between zero and a positive number.
  const colors = useColors();
  const router = useRouter();
  // Written as a negated comparison so that NaN is hidden along with zero and negative counts;
  // `count <= 0` would let NaN through to the title.
  if (!(count > 0)) return null;
  // One gives "1 révision à faire", two gives "2 révisions à faire". The same string is the
  // visible title and the label given to `CardButton`, so the two cannot drift apart.
  const title = `${count} révision${count > 1 ? 's' : ''} à faire`;
  return (
    <CardButton
      label={title}
      onPress={() => {
        lightHaptic();
        // The same path that `resolvePrimaryQuest` gives its reviews quest. Being a literal, it
        // skips `mapServicePath` and needs no cast, but a renamed route has to be changed in both
        // places.
        router.push('/learn/reviews');
      }}
      style={[styles.card, styles.reviews, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="home-reviews-due"
    >
      <Ionicons name="refresh-circle-outline" size={30} color={colors.primary} />
      <View style={styles.reviewsText}>
        <Text style={[typography.subtitle, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>Consolidez ce que vous avez appris</Text>
      </View>
      <View style={[styles.reviewPill, { backgroundColor: colors.primaryLight }]}>
        <Text style={[styles.pillText, { color: colors.primaryDark }]}>Réviser</Text>
        <Ionicons name="chevron-forward" size={14} color={colors.primaryDark} />
      </View>
    </CardButton>
  );
}

/**
 * Created once when the module loads, so it cannot follow a theme change: theme colours are added
 * inline in the components, and only the quest card's whites are fixed here. Each round dot has a
 * radius of half its side (26 and 13, 8 and 4), so a new size needs both numbers changed.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xl, padding: spacing.md, gap: spacing.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  date: { ...typography.caption, flex: 1 },
  streakPill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  pillText: { ...typography.caption, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2 },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  status: { ...typography.caption, fontWeight: '600' },
  quest: { borderRadius: radius.xl, padding: spacing.md, gap: spacing.md },
  questTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm + 4 },
  questIcon: { width: 48, height: 48, borderRadius: radius.lg, backgroundColor: 'rgba(255,255,255,0.18)', alignItems: 'center', justifyContent: 'center' },
  questText: { flex: 1, gap: 2 },
  white: { color: '#ffffff' },
  whiteSoft: { color: 'rgba(255,255,255,0.92)' },
  pillWrap: { alignSelf: 'flex-start' },
  questPill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs + 2, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  questPillDone: { backgroundColor: 'rgba(255,255,255,0.2)' },
  questPillText: { ...typography.subtitle, fontSize: 15 },
  tiles: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.xl, paddingVertical: spacing.sm + 4 },
  tile: { flex: 1, alignItems: 'center', gap: 2 },
  tileLabel: { ...typography.label },
  weekHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  weekTitles: { flex: 1 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { alignItems: 'center', gap: 4 },
  dayDot: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  dayLetter: { ...typography.caption },
  bold: { fontWeight: '700' },
  reviews: { flexDirection: 'row', alignItems: 'center' },
  reviewsText: { flex: 1 },
  reviewPill: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: radius.pill, paddingHorizontal: spacing.sm + 2, paddingVertical: spacing.xs },
});
