/*
 * Draws the profile tab from its props: a header with avatar and level, four figures, the next
 * badge, navigation rows and the settings cards. It keeps no preference state of its own; each
 * control shows a prop and reports a choice through a callback, and the new value comes back as a
 * prop. Displayed figures are derived by profileFigures from progression and user, either of which
 * may be absent. Navigation goes straight to the router, while logout is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Profile, ProfileUser, Progression } from '@/core/api';
import { SUPPORTED_UI_LANGUAGES, useT } from '@/core/i18n';
import { useColors, useTheme, type ThemePreference } from '@/core/theme';
import { ECONOMY_EMOJI, radius, spacing, typography } from '@/core/theme/tokens';
import { AppRoutes } from '@/ui/app-routes';
import { initials as avatarInitials } from '@/core/guards';
import { AnimatedProgressBar, ChipSelectRow, headingProps, ListRow, SegmentedControl, Stagger, ToggleSwitch } from '@/ui/widgets';

import { DAILY_GOAL_OPTIONS, KNOWLEDGE_LEVEL_OPTIONS } from '@/social/preferences/preferences-store';

import { profileFigures } from './profile-rules';
import { StatPill } from './stat-pill';
import { useAvatarImage } from './use-avatar-image';

export type ProfilContentProps = {
  name: string;
  avatarPath?: string;
  user?: ProfileUser;
  /**
   * May be undefined, for example when loading failed; profileFigures receives it as it is.
   */
  progression?: Progression;
  isAuthenticated: boolean;
  language: string;
  theme: ThemePreference;
  setLanguage: (code: string) => void;
  setTheme: (theme: ThemePreference) => void;
  /**
   * Called when the logout row is pressed, a row drawn only for a signed-in user. MeScreen passes
   * a function that asks for confirmation first, so pressing the row does not end the session by
   * itself.
   */
  logout: () => void;
  /**
   * Used only as a condition, and its text is not displayed. The note at the bottom appears when
   * this is set and profile is missing, so a failed refresh over a profile already loaded stays
   * quiet.
   */
  profileError: string | null;
  profile?: Profile;
  dailyGoalMinutes: number;
  dailyGoalLabel: string;
  /**
   * Receives a number: the chip id '10' is turned back into 10 before the call. It returns
   * nothing, so the parent has to handle a failed save.
   */
  onDailyGoalChange: (minutes: number) => void;
  /**
   * The id of a level, not its label. It has to equal the id of one of LEVEL_CHIPS for that chip
   * to match.
   */
  knowledgeLevel: string;
  onKnowledgeLevelChange: (level: string) => void;
  reminderEnabled: boolean;
  /**
   * Passed to the switch as its disabled state, so that a second change cannot start while the
   * first is being stored.
   */
  reminderBusy?: boolean;
  onReminderToggle: (enabled: boolean) => void;
};

/**
 * The chosen id is cast to ThemePreference when it is reported, so the compiler will not catch an
 * id here that the theme does not know. Keep these ids in step with that type.
 */
const THEME_OPTIONS = [
  { id: 'system', label: 'Auto' },
  { id: 'light', label: 'Clair' },
  { id: 'dark', label: 'Sombre' },
] as const;

/**
 * Built once when the module loads. Every code other than 'fr' is labelled 'English', so adding a
 * further language to SUPPORTED_UI_LANGUAGES also calls for a label here.
 */
const LANGUAGE_OPTIONS = SUPPORTED_UI_LANGUAGES.map((code) => ({ id: code, label: code === 'fr' ? 'Français' : 'English' }));
/**
 * The chip row works with text ids while goals are numbers. An option of 5 minutes gets the id
 * '5', the selected value goes through the same String conversion, and Number reverses it on
 * change. Both directions must agree or no chip would appear selected.
 */
const GOAL_CHIPS = DAILY_GOAL_OPTIONS.map((option) => ({ id: String(option.minutes), label: option.label }));
const LEVEL_CHIPS = KNOWLEDGE_LEVEL_OPTIONS.map((option) => ({ id: option.id, label: option.label }));

/**
 * Falls back in two steps: the picture if the hook offers a source, otherwise the initials of the
 * name, and a person icon when the name yields no initials. The ring around it is the same in each
 * case, so the header keeps its size when the picture arrives or fails.
 */
function Avatar({ name, path }: { name: string; path?: string }) {
  const colors = useColors();
  // Load errors are reported back to the hook through onError, and this component simply follows
  // whatever source the hook then gives.
  const image = useAvatarImage(path);
  const initials = avatarInitials(name);
  return (
    <View style={[styles.avatarRing, { borderColor: colors.white }]}>
      {image.source ? (
        <Image source={image.source} onError={image.onError} accessibilityLabel={name} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.avatarFallback, { backgroundColor: colors.primaryLight }]}>
          {initials ? (
            <Text style={[styles.initials, { color: colors.primaryDark }]}>{initials}</Text>
          ) : (
            <Ionicons name="person" size={36} color={colors.primaryDark} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Frame shared by the settings. By default the control sits under the label and hint; with inline
 * they share a row, where the text block takes the free width and pushes the control to the right
 * edge. An absent or empty hint draws no second line.
 */
function SettingCard({ label, hint, children, inline }: { label: string; hint?: string; children: React.ReactNode; inline?: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.setting, { backgroundColor: colors.card, borderColor: colors.border }, inline && styles.settingInline]}>
      <View style={inline ? styles.settingText : undefined}>
        <Text style={[styles.settingLabel, { color: colors.textPrimary }]}>{label}</Text>
        {hint ? <Text style={[styles.settingHint, { color: colors.textSecondary }]}>{hint}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Sections are direct children of Stagger, and the badge card and the closing note are left out
 * when there is nothing to show. The badge bar is capped at 100 while the text beside it is not: a
 * percent of 120 would fill the bar and read '120%'. Goal, level, reminder, language and theme
 * controls all take their selected value from props, so a change the parent does not accept leaves
 * the old choice showing.
 */
export function ProfilContent(props: ProfilContentProps) {
  const t = useT();
  const colors = useColors();
  // The theme prop may be 'system', which names no colours. The resolved value tells which scheme
  // is really applied, and the veil below depends on that.
  const { resolved } = useTheme();
  const router = useRouter();
  // Holds two record values: recordInChip goes with the streak in the header, and record fills the
  // pill. Change the one that belongs to the place you are editing.
  const figures = profileFigures(props.progression, props.user);
  // A translucent layer between the gradient and the header text, dark under the dark scheme and
  // light otherwise, so that textPrimary keeps its contrast. At an opacity of 0.72 about 28% of
  // the gradient shows through, and at 0.78 about 22%.
  const veil = resolved === 'dark' ? 'rgba(10,18,14,0.72)' : 'rgba(247,246,241,0.78)';

  return (
    <Stagger style={styles.column}>
      <View style={styles.header} testID="profile-header">
        <LinearGradient colors={[colors.primary, colors.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} />
        <Avatar name={props.name} path={props.avatarPath} />
        <Text {...headingProps(1)} style={[typography.title, { color: colors.textPrimary }]} numberOfLines={1} testID="profile-name">
          {props.name}
        </Text>
        <View style={styles.chips}>
          <View style={[styles.chip, { backgroundColor: colors.card }]}>
            <Ionicons name="star" size={14} color={colors.gold} />
            <Text style={[styles.chipText, { color: colors.textPrimary }]}>{t('profile.level', { level: figures.level })}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: colors.card }]}>
            <Ionicons name="flame" size={14} color={colors.terracotta} />
            <Text style={[styles.chipText, { color: colors.textPrimary }]}>
              {`${t('profile.streak', { count: figures.streak })} · ${t('profile.streakRecord', { count: figures.recordInChip })}`}
            </Text>
          </View>
        </View>
      </View>

      <View style={styles.pills}>
        <StatPill icon="game-controller-outline" value={figures.games} label={t('profile.parties')} />
        <StatPill icon="flame-outline" value={figures.record} label={t('profile.record')} />
        <StatPill glyph={ECONOMY_EMOJI.xp} value={figures.xp} label={t('profile.xp')} />
        <StatPill icon="ribbon-outline" value={figures.badges} label={t('profile.badges')} />
      </View>

      {figures.nextBadge ? (
        <View style={[styles.badgeCard, { backgroundColor: colors.card, borderColor: colors.border }]} testID="profile-next-badge">
          <Ionicons name="trophy-outline" size={22} color={colors.goldDark} />
          <View style={styles.badgeBody}>
            <Text style={[styles.caption, { color: colors.textSecondary }]}>{t('profile.nextBadge').toUpperCase()}</Text>
            <Text style={[styles.badgeLabel, { color: colors.textPrimary }]} numberOfLines={1}>
              {figures.nextBadge.label}
            </Text>
            <AnimatedProgressBar
              percent={Math.min(100, figures.nextBadge.percent)}
              color={colors.gold}
              height={6}
              label={figures.nextBadge.label}
            />
          </View>
          <Text style={[styles.badgePercent, { color: colors.textPrimary }]}>{`${figures.nextBadge.percent}%`}</Text>
        </View>
      ) : null}

      <View>
        <ListRow icon="bar-chart-outline" title={t('profile.stats')} subtitle={t('profile.statsSub')} onPress={() => router.push('/stats')} />
        <ListRow
          icon="people-outline"
          title={t('profile.friends')}
          subtitle={t('profile.friendsSub')}
          onPress={() => router.push(AppRoutes.friends)}
        />
        {props.isAuthenticated ? (
          <ListRow icon="log-out-outline" title="Se déconnecter" subtitle="Fermer votre session" onPress={props.logout} testID="profile-logout" />
        ) : (
          <ListRow
            icon="log-in-outline"
            title="Se connecter"
            subtitle="Accéder à votre compte"
            onPress={() => router.push('/auth/login')}
            testID="profile-login"
          />
        )}
      </View>

      <Text style={[styles.section, { color: colors.textSecondary }]} {...headingProps(2)}>
        PARAMÈTRES
      </Text>

      <SettingCard label="Objectif quotidien" hint={`Durée cible du quiz du jour · ${props.dailyGoalLabel}`}>
        <ChipSelectRow
          options={GOAL_CHIPS}
          value={String(props.dailyGoalMinutes)}
          onChange={(id) => props.onDailyGoalChange(Number(id))}
          testID="profile-goal"
        />
      </SettingCard>
      <SettingCard label="Niveau" hint="Affine les suggestions de parcours">
        <ChipSelectRow options={LEVEL_CHIPS} value={props.knowledgeLevel} onChange={props.onKnowledgeLevelChange} testID="profile-level" />
      </SettingCard>
      <SettingCard label="Rappel quiz du jour" hint="Notification locale à 20h" inline>
        <ToggleSwitch
          value={props.reminderEnabled}
          disabled={props.reminderBusy}
          onValueChange={props.onReminderToggle}
          accessibilityLabel="Rappel quiz du jour"
          testID="profile-reminder"
        />
      </SettingCard>
      <SettingCard label="Langue">
        <SegmentedControl options={LANGUAGE_OPTIONS} value={props.language} onChange={props.setLanguage} testID="profile-language" />
      </SettingCard>
      <SettingCard label="Thème">
        <SegmentedControl
          options={THEME_OPTIONS}
          value={props.theme}
          onChange={(id) => props.setTheme(id as ThemePreference)}
          testID="profile-theme"
        />
      </SettingCard>

      {props.profileError && !props.profile ? (
        <Text style={[styles.note, { color: colors.textMuted }]}>Profil détaillé : connexion requise</Text>
      ) : null}
    </Stagger>
  );
}

/**
 * Only layout and type live here; colours are added inline because they change with the theme. The
 * header's overflow: 'hidden' clips the gradient and veil, which fill it absolutely, to its
 * rounded corners. The avatar ring adds 2 of padding and 2 of border on each side, so the 80-wide
 * picture takes 88 in total. settingText and badgeBody use flex: 1 to take the width left by the
 * control or percentage beside them; without it a long hint could crowd the switch.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.sm },
  header: {
    borderRadius: radius.xl,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  avatarRing: { borderWidth: 2, borderRadius: radius.pill, padding: 2 },
  avatar: { width: 80, height: 80, borderRadius: radius.pill },
  avatarFallback: { alignItems: 'center', justifyContent: 'center' },
  initials: { ...typography.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  chipText: { ...typography.caption, fontWeight: '600' },
  pills: { flexDirection: 'row', gap: spacing.sm },
  badgeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 4,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
  },
  badgeBody: { flex: 1, gap: spacing.xs },
  caption: { ...typography.label, letterSpacing: 1.2 },
  badgeLabel: { ...typography.subtitle },
  badgePercent: { ...typography.subtitle },
  section: { ...typography.label, letterSpacing: 1.2, marginTop: spacing.sm },
  setting: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  settingInline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  settingText: { flex: 1 },
  settingLabel: { ...typography.subtitle },
  settingHint: { ...typography.caption },
  note: { ...typography.caption, textAlign: 'center' },
});
