// The friends tab's flow: its lists, the writes it sends (accept, decline, remove, challenge, add
// by code or by id) and what each one says when it ends. The screen only chooses what to draw.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import {
  useAcceptFriendRequestMutation,
  useDeclineFriendRequestMutation,
  useFriendsQuery,
  useRedeemInviteCodeMutation,
  useRemoveFriendMutation,
  useSendFriendRequestMutation,
  type Friend,
  type FriendRequest,
} from '@/core/api';
import { useApiOptions, useAuth } from '@/core/auth';
import { failureMessage } from '@/core/failure-message';
import { trackEvent } from '@/core/logger';
import { showDialog } from '@/ui/dialog';
import { useRefresh } from '@/ui/frames/use-refresh';
import { useToast } from '@/ui/toast';
import { promptChallengeNewFriend, useChallengeFlow } from '@/play';

import { challengeIdentity, newFriendName } from './friends-rules';

/** How a friend is added: by an invitation code, or by a player id or @username. */
export type AddFriendMode = 'invite' | 'id';

/** Tracks the writes under way by key, so a second tap while one runs sends nothing. */
function useOncePerKey() {
  const running = useRef(new Set<string>());
  return (key: string, task: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    task()
      .catch(() => undefined)
      .finally(() => running.current.delete(key));
  };
}

export function useFriendsFlow() {
  const api = useApiOptions();
  const { isAuthenticated, user, guestSessionId } = useAuth();
  const { showToast } = useToast();
  const friendsQuery = useFriendsQuery(api);
  const accept = useAcceptFriendRequestMutation(api);
  const decline = useDeclineFriendRequestMutation(api);
  const remove = useRemoveFriendMutation(api);
  const redeem = useRedeemInviteCodeMutation(api);
  const request = useSendFriendRequestMutation(api);
  const challengeFlow = useChallengeFlow();
  const once = useOncePerKey();
  const { refreshing, refresh } = useRefresh(() => friendsQuery.refetch());
  const { refetch } = friendsQuery;

  // Back on the tab, the lists are asked again: a request accepted elsewhere shows its new friend.
  useFocusEffect(
    useCallback(() => {
      if (isAuthenticated) refetch().catch(() => undefined);
    }, [isAuthenticated, refetch]),
  );

  const [friends, requests]: [Friend[], FriendRequest[]] = friendsQuery.data ?? [[], []];

  const challenge = (friendId: string) =>
    once(`challenge:${friendId}`, () =>
      challengeFlow
        .sendChallengeToFriend(friendId, challengeIdentity(user, guestSessionId))
        .catch((error: unknown) => showToast(failureMessage(error, 'Défi impossible'), 'error')),
    );

  const acceptRequest = (requestId: string) =>
    once(`accept:${requestId}`, () =>
      accept.mutateAsync(requestId).then(
        (answer) => {
          trackEvent('friend_added', { request_id: requestId });
          showToast('Ami ajouté', 'success');
          const { friend } = answer;
          if (friend.id !== '') promptChallengeNewFriend(newFriendName(friend), () => challenge(friend.id));
        },
        (error: unknown) => showToast(failureMessage(error, "Impossible d'accepter la demande"), 'error'),
      ),
    );

  const declineRequest = (requestId: string) =>
    once(`decline:${requestId}`, () =>
      decline.mutateAsync(requestId).catch((error: unknown) => showToast(failureMessage(error, 'Impossible de refuser la demande'), 'error')),
    );

  const confirmRemove = (friendId: string) =>
    showDialog({
      title: 'Retirer cet ami ?',
      message: 'Cette action est irréversible.',
      buttons: [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Retirer',
          style: 'destructive',
          onPress: () =>
            once(`remove:${friendId}`, () =>
              remove.mutateAsync(friendId).then(
                () => showToast('Ami retiré', 'info'),
                (error: unknown) => showToast(failureMessage(error, "Impossible de retirer cet ami"), 'error'),
              ),
            ),
        },
      ],
    });

  /** Adds a friend by code or by id; true when it went through (the field is then emptied). */
  const addFriend = (mode: AddFriendMode, value: string): Promise<boolean> => {
    const call =
      mode === 'invite'
        ? redeem.mutateAsync(value).then((answer) => {
            const name = answer.inviter.full_name || answer.inviter.username;
            showToast(name ? `Demande envoyée à ${name}` : 'Invitation acceptée', 'success');
          })
        : request.mutateAsync(value).then(() => showToast('Demande envoyée', 'success'));
    return call.then(
      () => true,
      (error: unknown) => {
        showToast(failureMessage(error, mode === 'invite' ? 'Code invalide' : 'Erreur'), 'error');
        return false;
      },
    );
  };

  return {
    isAuthenticated,
    isLoading: friendsQuery.isLoading,
    isError: friendsQuery.isError,
    errorText: friendsQuery.error instanceof Error ? friendsQuery.error.message || undefined : undefined,
    retry: () => void friendsQuery.refetch().catch(() => undefined),
    refreshing,
    refresh,
    friends,
    requests,
    challenge,
    acceptRequest,
    declineRequest,
    confirmRemove,
    addFriend,
  };
}
