/*
 * Gathers session, progression, profile, preferences and reminder state, and hands them to
 * ProfilContent as plain values and callbacks. While progression loads, a skeleton takes the place
 * of the content. Changes travel back through the callbacks: goal and level go to the preference
 * hooks, the switch to useReminderSwitch, and logout through a confirmation dialog that then
 * clears the query cache. Guests get the same screen without profile data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { useApiOptions, useAuth } from '@/core/auth';
import { useT } from '@/core/i18n';
import { isProgressionLoading, useProfileQuery, useProgression } from '@/core/api';
import { useColors, useTheme } from '@/core/theme';
import { isDailyReminderEnabled, setDailyReminderEnabled } from '@/learning';
import { showDialog } from '@/ui/dialog';
import { TabScreenLayout } from '@/ui/frames';
import { useToast } from '@/ui/toast';
import { SkeletonMeScreen } from '@/ui/widgets';

import { useDailyGoal, useKnowledgeLevel } from '@/social/preferences/use-preferences';

import { ProfilContent } from './profil-content';
import { profileAvatarPath, profileName, profileUserOf } from './profile-rules';

/** The daily reminder switch: read once, disabled while it toggles, the stored state after a failure. */
function useReminderSwitch(goalLabel: string) {
  const t = useT();
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors busy in a ref because state seen by a callback changes only after a render. Two quick
  // taps would both read busy as false, whereas the ref blocks the second at once.
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since React's Strict Mode runs the cleanup and then the
    // effect once more in development. Without this line the ref would stay false and later
    // results would be dropped.
    mounted.current = true;
    isDailyReminderEnabled().then(
      (stored) => {
        // A first read that ends while a toggle is running is ignored, so the older stored state
        // cannot flip the switch under the user's choice.
        if (mounted.current && !busyRef.current) setEnabled(stored);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback(
    (next: boolean) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setDailyReminderEnabled(next, goalLabel)
        .then((granted) => {
          // Switching off succeeds whatever the call returns. Only next = true with granted =
          // false falls through to the lines below, which turn the switch off and explain the
          // refusal.
          if (granted || !next) {
            if (mounted.current) setEnabled(next);
            return;
          }
          if (mounted.current) setEnabled(false);
          showDialog({ title: t('me.notifDenied'), message: t('me.notifDeniedMsg') });
        })
        .catch(() =>
          // What the device holds now decides what the switch shows.
          isDailyReminderEnabled().then(
            (stored) => {
              if (mounted.current) setEnabled(stored);
            },
            () => undefined,
          ),
        )
        .finally(() => {
          // Runs after the re-read in the catch branch has settled too, so the switch stays locked
          // until its final state is known. The ref is released even after unmounting; only the
          // state update needs a mounted component.
          busyRef.current = false;
          if (mounted.current) setBusy(false);
        });
    },
    [goalLabel, t],
  );

  return { enabled, busy, toggle };
}

/** The profile tab: who the learner is, four figures, the next badge, links and the device settings. */
export function MeScreen() {
  const colors = useColors();
  const api = useApiOptions();
  const { isAuthenticated, user, language, isLoading, logout, setLanguage } = useAuth();
  const { theme, setTheme } = useTheme();
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const progression = useProgression(api);
  const profile = useProfileQuery(api);
  const goal = useDailyGoal();
  const level = useKnowledgeLevel();
  // The reminder takes the current goal text, so switching it on after choosing 10 minutes passes
  // '~10 min'.
  const reminder = useReminderSwitch(goal.label);
  const loggingOut = useRef(false);

  const confirmLogout = () => {
    showDialog({
      title: 'Se déconnecter ?',
      message: 'Votre session sera fermée.',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Déconnexion',
          style: 'destructive',
          onPress: () => {
            // The dialog can be opened and confirmed again while a logout is still running; the
            // second confirmation then does nothing. The flag is lowered once the first has
            // settled.
            if (loggingOut.current) return;
            loggingOut.current = true;
            // The cache is emptied once the session is a guest's, so nothing of the previous user
            // is drawn or persisted again under the new identity.
            logout()
              .catch(() => showToast('Déconnexion incomplète. Réessayez.', 'error'))
              .finally(() => {
                // Every answer and write of the previous user goes; the screens on show keep
                // their queries and fetch them again as the guest.
                queryClient.getMutationCache().clear();
                // Queries without a mounted observer are removed first. The reset that follows
                // then finds those in use, returns them to their initial state and fetches them
                // again.
                queryClient.removeQueries({ type: 'inactive' });
                queryClient.resetQueries().catch(() => undefined);
                loggingOut.current = false;
              });
          },
        },
      ],
    });
  };

  // This early return must stay below every hook call above, because React needs the same hooks in
  // the same order on each render.
  if (isProgressionLoading(isLoading, progression.isPending, progression.isError)) {
    return (
      <TabScreenLayout>
        <SkeletonMeScreen />
      </TabScreenLayout>
    );
  }

  // A guest gets undefined even if the query still holds data, so a signed-in profile is not shown
  // to a guest.
  const profileUser = isAuthenticated ? profileUserOf(profile.data) : undefined;
  const profileError = isAuthenticated && profile.isError ? (profile.error?.message ?? 'error') : null;
  // True for a refetch over data already loaded, not for the first load, which has the skeleton
  // instead.
  const refreshing = progression.isFetching && !progression.isPending;

  return (
    <TabScreenLayout
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void progression.refetch()} tintColor={colors.primary} colors={[colors.primary]} />
      }
    >
      <ProfilContent
        name={profileName(profileUser, isAuthenticated ? user : null)}
        avatarPath={profileAvatarPath(isAuthenticated, profileUser, user)}
        user={profileUser}
        progression={progression.data}
        isAuthenticated={isAuthenticated}
        language={language}
        theme={theme}
        setLanguage={(code) => void setLanguage(code).catch(() => undefined)}
        setTheme={setTheme}
        logout={confirmLogout}
        profileError={profileError}
        profile={isAuthenticated ? profile.data : undefined}
        dailyGoalMinutes={goal.minutes}
        dailyGoalLabel={goal.label}
        onDailyGoalChange={(minutes) => void goal.updateMinutes(minutes).catch(() => undefined)}
        knowledgeLevel={level.level}
        onKnowledgeLevelChange={(id) => void level.updateLevel(id).catch(() => undefined)}
        reminderEnabled={reminder.enabled}
        reminderBusy={reminder.busy}
        onReminderToggle={reminder.toggle}
      />
    </TabScreenLayout>
  );
}
