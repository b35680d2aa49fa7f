import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { invalidateNotificationQueries } from '@/core/api';
import { useApiOptions } from '@/core/auth';
import { useShareText } from '@/ui/share';
import {
  joinChallengeRoom as joinRoom,
  sendChallengeToFriend as sendChallenge,
  type ChallengeRoom,
  type PlayerIdentity,
} from '@/play/challenge/challenge-flow';

export type ChallengeFlow = {
  /** Sends the challenge, then refreshes the social data; a failure reaches the caller and refreshes nothing. */
  sendChallengeToFriend: (friendId: string | number, host: PlayerIdentity, category?: string) => Promise<ChallengeRoom>;
  /** Joins the challenge's room and opens it, then refreshes the social data; a failure reaches the caller. */
  joinChallengeRoom: (challenge: ChallengeRoom, host: PlayerIdentity) => Promise<void>;
  /** Fetches the notification lists, the unread count and the friends' social summary again. */
  syncSocial: () => void;
};

/** The challenge flow bound to the session's options and the query cache. */
export function useChallengeFlow(): ChallengeFlow {
  const options = useApiOptions();
  const client = useQueryClient();
  const share = useShareText();
  return useMemo(() => {
    const syncSocial = () => invalidateNotificationQueries(client);
    return {
      syncSocial,
      sendChallengeToFriend: async (friendId, host, category = 'quran') => {
        const challenge = await sendChallenge(friendId, host, options, category, share);
        syncSocial();
        return challenge;
      },
      joinChallengeRoom: async (challenge, host) => {
        await joinRoom(challenge, host, options);
        syncSocial();
      },
    };
  }, [client, options, share]);
}
