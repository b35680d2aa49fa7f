// Creating a quick game in three steps: avatar and name, category, then pace and privacy. The
// service opens the room and answers with its id, PIN and the player's own id; the room then
// replaces the wizard, so going back from the room does not lead into it again.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCreateQuickGameMutation, useProgression } from '@/core/api';
import { useApiOptions, useAuth, usePlayerId } from '@/core/auth';
import { useT } from '@/core/i18n';
import { useColors } from '@/core/theme';
import { alpha, iconSize, radius, spacing, typography } from '@/core/theme/tokens';
import { AvatarPicker, randomGameAvatar } from '@/play/avatars';
import { GameSummary, PresetCards, PrivacyRow, StepIndicator } from '@/play/create/create-game-parts';
import {
  DIFFICULTIES,
  FIRST_STEP,
  LAST_STEP,
  QUESTION_LANGUAGES,
  buildQuickGameBody,
  createdRoomRoute,
  difficultyChoice,
  guestQuota,
  isNameValid,
  presetById,
  questionLanguageChoice,
  stepSubtitle,
  type Difficulty,
  type QuestionLanguage,
} from '@/play/create/create-game-rules';
import { FormField } from '@/ui/auth';
import { StackScreenLayout } from '@/ui/frames';
import { PLAY_CATEGORIES } from '@/ui/play-wording/play-categories';
import { ChipSelectRow, headingProps, PrimaryCTA } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';

function initialName(user: { full_name?: string | null; username?: string | null } | null | undefined): string {
  if (user?.full_name) return user.full_name;
  if (user?.username) return user.username;
  return '';
}

export function CreateGameScreen() {
  const router = useRouter();
  const t = useT();
  const colors = useColors();
  const api = useApiOptions();
  const { user, isAuthenticated, guestSessionId } = useAuth();
  const playerId = usePlayerId();
  const progression = useProgression(api);

  // Taken once when the screen opens; a later change of the session leaves them as they are.
  const [needsName] = useState(() => !user?.full_name && !user?.username);
  const [step, setStep] = useState(FIRST_STEP);
  const [avatar, setAvatar] = useState(() => (typeof user?.avatar === 'string' && user.avatar !== '' ? user.avatar : randomGameAvatar()));
  const [playerName, setPlayerName] = useState(() => initialName(user));
  const [category, setCategory] = useState('quran');
  const [presetId, setPresetId] = useState('standard');
  const [questionLanguage, setQuestionLanguage] = useState<QuestionLanguage>('fr');
  const [difficulty, setDifficulty] = useState<Difficulty>('mixed');
  const [isPrivate, setPrivate] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const createGame = useCreateQuickGameMutation(api);
  // Refuses a second tap before the pending state has drawn.
  const creating = useRef(false);
  const busy = createGame.isPending;

  const nameValid = isNameValid(playerName);
  const quota = guestQuota(progression.data, isAuthenticated);
  const preset = presetById(presetId);

  const handleCreate = async () => {
    if (creating.current) return;
    creating.current = true;
    setError(null);
    try {
      const body = buildQuickGameBody(
        { category, playerName, avatar, presetId, difficulty, isPrivate, questionLanguage },
        playerId,
        guestSessionId,
      );
      const answer = await createGame.mutateAsync(body);
      const route = createdRoomRoute(answer, playerId, questionLanguage);
      if (route.params.id === '') throw new Error(t('common.error'));
      router.replace(route);
    } catch (failure) {
      setError(failureMessage(failure, t('common.error')));
    } finally {
      creating.current = false;
    }
  };

  return (
    <StackScreenLayout stackTitle={t('play.createTitle')}>
      <View style={[styles.column, styles.page]}>
        <StepIndicator step={step} />
        <Text style={[typography.body, styles.center, { color: colors.textSecondary }]}>{stepSubtitle(step, isAuthenticated)}</Text>

        {step === 1 ? (
          <View style={styles.column}>
            {isAuthenticated ? (
              <View style={[styles.connected, { backgroundColor: alpha(colors.success, 0.12) }]}>
                <Ionicons name="checkmark-circle" size={iconSize.sm} color={colors.success} />
                <Text style={[typography.caption, { color: colors.textPrimary }]}>{t('play.connected')}</Text>
              </View>
            ) : null}
            {quota.reached && quota.limits ? (
              <View style={[styles.warning, { borderColor: colors.error, backgroundColor: alpha(colors.error, 0.08) }]} testID="guest-quota">
                <View style={styles.warningRow}>
                  <Ionicons name="warning-outline" size={iconSize.md} color={colors.error} />
                  <Text style={[typography.caption, styles.fill, { color: colors.textPrimary }]}>
                    {t('play.guestQuotaHit', { played: quota.limits.played, max: quota.limits.max })}
                  </Text>
                </View>
                <Pressable accessibilityRole="link" onPress={() => router.push('/auth/login')} hitSlop={8}>
                  <Text style={[typography.caption, styles.link, { color: colors.error }]}>{t('play.guestQuotaCta')}</Text>
                </Pressable>
              </View>
            ) : null}
            <AvatarPicker label={t('play.avatar')} selectedAvatar={avatar} onSelect={setAvatar} />
            <FormField
              label={t('play.yourName')}
              value={playerName}
              onChangeText={setPlayerName}
              autoFocus={needsName}
              autoCapitalize="words"
              maxLength={40}
              testID="create-name"
            />
          </View>
        ) : null}

        {step === 2 ? (
          <ChipSelectRow label={t('play.category')} options={PLAY_CATEGORIES} value={category} onChange={setCategory} testID="create-category" />
        ) : null}

        {step === 3 ? (
          <View style={styles.column}>
            <ChipSelectRow
              label="Langue des questions"
              options={QUESTION_LANGUAGES}
              value={questionLanguage}
              onChange={(id) => setQuestionLanguage(questionLanguageChoice(id))}
            />
            <View style={styles.group}>
              <Text style={[typography.caption, styles.heading, { color: colors.textSecondary }]} {...headingProps(2)}>
                Mode de jeu
              </Text>
              <PresetCards value={presetId} onChange={setPresetId} />
            </View>
            <ChipSelectRow label="Difficulté" options={DIFFICULTIES} value={difficulty} onChange={(id) => setDifficulty(difficultyChoice(id))} />
            <PrivacyRow value={isPrivate} onChange={setPrivate} />
            <GameSummary
              preset={preset}
              isPrivate={isPrivate}
              gamesLeftText={!isAuthenticated && quota.gamesLeft !== undefined ? t('play.guestGamesLeft', { count: quota.gamesLeft }) : undefined}
            />
          </View>
        ) : null}

        {error ? (
          <Text style={[typography.body, styles.center, { color: colors.error }]} accessibilityRole="alert" testID="create-error">
            {error}
          </Text>
        ) : null}

        <View style={styles.nav}>
          {step > FIRST_STEP ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => setStep((s) => Math.max(FIRST_STEP, s - 1))}
              style={styles.back}
              hitSlop={8}
              testID="create-back"
            >
              <Ionicons aria-hidden name="arrow-back" size={iconSize.md} color={colors.textSecondary} />
              <Text style={[typography.subtitle, { color: colors.textSecondary }]}>Retour</Text>
            </Pressable>
          ) : null}
          <View style={styles.fill}>
            {step < LAST_STEP ? (
              <PrimaryCTA
                label="Continuer"
                size="large"
                disabled={step === 1 && !nameValid}
                onPress={() => setStep((s) => Math.min(LAST_STEP, s + 1))}
                testID="create-next"
              />
            ) : (
              <PrimaryCTA
                label={busy ? 'Création…' : t('play.createBtn')}
                size="large"
                disabled={busy || !nameValid || quota.reached}
                onPress={handleCreate}
                testID="create-submit"
              />
            )}
          </View>
        </View>
      </View>
    </StackScreenLayout>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  // The content starts a little below the stack header.
  page: { paddingTop: spacing.sm },
  group: { gap: spacing.sm },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  heading: { fontWeight: '600' },
  connected: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing['2xs'],
  },
  warning: { gap: spacing.sm, borderWidth: 1, borderRadius: radius.md, padding: spacing.md },
  warningRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  link: { fontWeight: '700' },
  nav: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
});
