// Joins a room by its PIN. A join link opens it in automatic mode: the PIN from the link is sent
// once, as soon as the session is restored, and the form waits underneath in case it fails.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useJoinGameByPinMutation, useProgression } from '@/core/api';
import { useApiOptions, useAuth, usePlayerId } from '@/core/auth';
import { useT } from '@/core/i18n';
import { trackEvent } from '@/core/logger';
import { useColors } from '@/core/theme';
import { alpha, radius, spacing, typography } from '@/core/theme/tokens';
import { AvatarPicker, randomGameAvatar } from '@/play/avatars';
import {
  type QuestionLanguage,
  cleanPin,
  guestQuotaReached,
  isAutoMode,
  joinBody,
  roomRouteOf,
  routePin,
} from '@/play/join/join-model';
import { FormField } from '@/ui/auth';
import { StackScreenLayout } from '@/ui/frames';
import { ChipSelectRow, PrimaryCTA } from '@/ui/widgets';
import { failureMessage } from '@/core/failure-message';

/**
 * `as const` keeps the ids as the literals 'fr' and 'ar' instead of plain strings. The labels stay
 * in their own language whatever the app's language is, so they do not go through `t`.
 */
const LANGUAGES = [
  { id: 'fr', label: 'Français' },
  { id: 'ar', label: 'العربية' },
] as const;

/**
 * The button and the automatic effect both end in `join`, which sends the request, turns the
 * answer into a room route and replaces this screen with it, so that going back from the room does
 * not land on the form again. Link values are copied into form state during render, and the effect
 * sends them after that.
 */
export function JoinGameScreen() {
  const params = useLocalSearchParams<{ pin?: string | string[]; auto?: string | string[] }>();
  const router = useRouter();
  const colors = useColors();
  const t = useT();
  const api = useApiOptions();
  const { user, isAuthenticated, isLoading, guestSessionId } = useAuth();
  // Sent with the request, and used again as the room's player id when the answer brings no usable
  // one.
  const localPlayerId = usePlayerId();
  const progression = useProgression(api);

  const auto = isAutoMode(params.auto);
  // Already trimmed and upper-cased, so " ab12 " and "AB12" in a link count as the same PIN in the
  // comparisons below.
  const linkPin = routePin(params.pin);

  const [pin, setPin] = useState('');
  const [name, setName] = useState('');
  const [avatar, setAvatar] = useState('');
  const [language, setLanguage] = useState<QuestionLanguage>('fr');
  const [error, setError] = useState<string | null>(null);
  const joinGame = useJoinGameByPinMutation(api);
  const busy = joinGame.isPending;
  // Refuses a second tap before the pending state has drawn.
  const busyRef = useRef(false);
  // State and not a ref, because the automatic join waits for it: setting it redraws the screen
  // and reruns the effect, and by then the name and avatar set alongside it are in place.
  const [defaultsTaken, setDefaultsTaken] = useState(false);
  // The last link PIN that was sent automatically. A ref is enough, since nothing drawn depends on
  // it.
  const autoTriedFor = useRef<string | null>(null);

  // The name and avatar defaults come from the restored session, once.
  if (!isLoading && !defaultsTaken) {
    // Setting state during render makes React draw again at once, before effects run. The flag has
    // to be set in this same block, or the condition would stay true and the render would loop.
    setDefaultsTaken(true);
    // `||` also skips empty text: a full name of "" with the username "amina" gives "amina". As
    // this runs once, a name the player clears later is not filled in again.
    setName(user?.full_name || user?.username || 'Joueur');
    // The random avatar is drawn here and kept in state; picking it in the render body would
    // change it on every redraw.
    setAvatar(typeof user?.avatar === 'string' && user.avatar !== '' ? user.avatar : randomGameAvatar());
  }

  // The link's PIN is taken over when the screen opens and each time the link changes.
  const [seenLinkPin, setSeenLinkPin] = useState('');
  // Compares with the last link seen, not with the field, so the player's edits survive: after the
  // link "AB12" the field can become "CD34" and no redraw puts "AB12" back. A link without a PIN
  // is recorded but leaves the field as it is.
  if (linkPin !== seenLinkPin) {
    setSeenLinkPin(linkPin);
    if (linkPin) setPin(linkPin);
  }

  // The form's values come in as arguments, so a request uses those of the render that started it,
  // even if the player edits the form while it is under way.
  const join = (pinText: string, fields: { name: string; avatar: string; language: QuestionLanguage }) => {
    const trimmed = cleanPin(pinText);
    // A blank PIN or a join already under way ends here silently. The ref changes immediately,
    // whereas `busy` changes only with the next render, so two quick taps send one request.
    if (!trimmed || busyRef.current) return;
    busyRef.current = true;
    setError(null);
    joinGame
      .mutateAsync({ pin: trimmed, extra: joinBody({ ...fields, playerId: localPlayerId, guestSessionId }) })
      .then((answer) => {
        // An answer can succeed and still name no usable game. The throw below sends that case
        // into the same `catch` as a failed request, so the player sees an error instead of being
        // routed to a room without an id.
        const route = roomRouteOf(answer, pinText, localPlayerId, fields.language);
        if (!route) throw new Error(t('common.error'));
        trackEvent('challenge_joined', { pin: trimmed, game_id: route.params.id });
        router.replace(route);
      })
      .catch((failure: unknown) => setError(failureMessage(failure, t('common.error'))))
      .finally(() => {
        // Runs after success and failure alike. If it were left set after a failed join, each
        // later press would return early and the form could not be retried.
        busyRef.current = false;
      });
  };

  // The automatic join: only the link's PIN, once per distinct PIN, after the session restore.
  useEffect(() => {
    // Before the defaults are taken, the name and avatar are still empty, and a join sent then
    // would carry those empty values.
    if (!auto || !linkPin || !defaultsTaken) return;
    if (autoTriedFor.current === linkPin) return;
    // Marked before the request starts and not undone on failure, so a PIN that was refused is not
    // sent again by itself; the retry is left to the button.
    autoTriedFor.current = linkPin;
    join(linkPin, { name, avatar, language });
    // Runs when the link, the mode or the restore changes, with the form's values of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auto, linkPin, defaultsTaken]);

  // Null while the progression is loading, so the button is not held back by a missing answer. The
  // quota disables only the button: `join` does not look at it, and the automatic join is sent
  // regardless.
  const quota = guestQuotaReached(isAuthenticated, progression.data);
  // In automatic mode this covers the form from opening until the session is restored, and again
  // while a join is pending, including one sent from the button. An error uncovers the form so
  // that it can be corrected. A link without a PIN does not wait for the restore, as there is
  // nothing to send.
  const waiting = auto && (busy || (!defaultsTaken && linkPin !== '')) && !error;

  return (
    <StackScreenLayout stackTitle={t('play.joinTitle')} subtitle={t('play.joinSubtitle')}>
      <View style={styles.column}>
        {isAuthenticated ? (
          <View style={[styles.badge, { backgroundColor: alpha(colors.success, 0.12) }]}>
            <Ionicons name="checkmark-circle" size={16} color={colors.success} />
            <Text style={[typography.caption, styles.bold, { color: colors.success }]}>{t('play.connected')}</Text>
          </View>
        ) : null}
        {quota ? (
          <View testID="guest-quota" style={[styles.quota, { borderColor: alpha(colors.error, 0.4), backgroundColor: alpha(colors.error, 0.08) }]}>
            <View style={styles.row}>
              <Ionicons name="warning-outline" size={18} color={colors.error} />
              <Text style={[typography.body, styles.flex, { color: colors.error }]}>
                {t('play.guestQuotaHit', { played: quota.played, max: quota.max })}
              </Text>
            </View>
            <Pressable accessibilityRole="link" onPress={() => router.push('/auth/login')}>
              <Text style={[typography.body, styles.bold, { color: colors.primaryDark }]}>{t('play.guestQuotaCta')}</Text>
            </Pressable>
          </View>
        ) : null}
        <FormField
          label={t('play.pinCode')}
          pinStyle
          value={pin}
          onChangeText={(text) => setPin(text.toUpperCase())}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={6}
          placeholder="ABC123"
          autoFocus={!auto}
          testID="join-pin"
          accessibilityLabel={t('play.pinCode')}
        />
        <FormField label={t('play.yourName')} value={name} onChangeText={setName} maxLength={40} testID="join-name" accessibilityLabel={t('play.yourName')} />
        <AvatarPicker label={t('play.avatar')} selectedAvatar={avatar} onSelect={setAvatar} />
        <ChipSelectRow
          label={t('play.questionLanguage')}
          options={LANGUAGES}
          value={language}
          onChange={(id) => setLanguage(id === 'ar' ? 'ar' : 'fr')}
        />
        {error ? (
          <Text testID="join-error" accessibilityRole="alert" style={[typography.body, styles.centered, { color: colors.error }]}>
            {error}
          </Text>
        ) : null}
        <PrimaryCTA
          size="large"
          label={t('play.joinBtn')}
          disabled={busy || cleanPin(pin) === '' || quota !== null}
          onPress={() => join(pin, { name, avatar, language })}
        />
      </View>
      {waiting ? (
        <View testID="join-waiting" style={[StyleSheet.absoluteFill, styles.waiting, { backgroundColor: colors.paper }]}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={t('play.joinBtn')} />
          <Text style={[typography.subtitle, { color: colors.textSecondary }]}>{`${t('play.joinBtn')}…`}</Text>
        </View>
      ) : null}
    </StackScreenLayout>
  );
}

/**
 * `waiting` is laid over the full area together with `absoluteFill`, and its `zIndex` keeps it
 * above the form, which stays mounted underneath with its values.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 340, alignSelf: 'center', gap: spacing.md, paddingTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  centered: { textAlign: 'center' },
  badge: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 5, borderRadius: radius.pill },
  quota: { borderWidth: 1, borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
  waiting: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, zIndex: 2 },
});
