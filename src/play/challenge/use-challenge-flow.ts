import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { invalidateNotificationQueries, useChallengeFriendMutation, useJoinGameByPinMutation } from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { useShareText } from '@/ui/share';
import {
  announceChallenge,
  joinChallengeRoom as joinRoom,
  type ChallengeRoom,
  type PlayerIdentity,
} from '@/play/challenge/challenge-flow';

export type ChallengeFlow = {
  /**
   * Challenges a friend: the service opens a room and answers with its PIN, the social data is
   * fetched again and the "challenge sent" dialog offers to share it or to enter the room. A failure
   * reaches the caller before any event or dialog and refreshes nothing.
   */
  sendChallengeToFriend: (friendId: string | number, host: PlayerIdentity, category?: string) => Promise<ChallengeRoom>;
  /** Joins the challenge's room and opens it, then refreshes the social data; a failure reaches the caller. */
  joinChallengeRoom: (challenge: ChallengeRoom, host: PlayerIdentity) => Promise<void>;
};

/** The challenge flow bound to the session's options and the query cache. */
export function useChallengeFlow(): ChallengeFlow {
  const options = useApiOptions();
  const client = useQueryClient();
  const share = useShareText();
  const { mutateAsync: sendChallenge } = useChallengeFriendMutation(options);
  const { mutateAsync: joinByPin } = useJoinGameByPinMutation(options);
  return useMemo(
    () => ({
      sendChallengeToFriend: async (friendId, host, category = 'quran') => {
        const challenge = await sendChallenge({ friendId, category: category || 'quran', player: host });
        announceChallenge(friendId, challenge, host, joinByPin, share);
        return challenge;
      },
      joinChallengeRoom: async (challenge, host) => {
        await joinRoom(challenge, host, joinByPin);
        // The notification lists, the unread count and the friends' social summary, fetched again.
        invalidateNotificationQueries(client);
      },
    }),
    [sendChallenge, joinByPin, client, share],
  );
}
