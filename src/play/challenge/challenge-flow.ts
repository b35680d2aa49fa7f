// Challenges and rematches: the service opens a room for the challenge and answers with its PIN;
// whoever holds that PIN joins the room by it and lands in the game room. These functions take the
// join write as an argument; `useChallengeFlow` binds them to the session's mutations.
import { router } from 'expo-router';

import type { ChallengeResult, GameEntry, JoinExtra, PlayerIdentity } from '@/core/api';
import { trackEvent } from '@/core/logger';
import { showDialog } from '@/ui/dialog';
import { buildChallengeShareMessage, shareText, type ShareTextFn } from '@/ui/share';

export type { PlayerIdentity };

/** A challenge or rematch answer: the join reads only its `pin`. */
export type ChallengeRoom = ChallengeResult;

/** The questions of a challenge or rematch room are always in French. */
export const CHALLENGE_QUESTION_LANGUAGE = 'fr';

/** The write that enters a room by its PIN (`useJoinGameByPinMutation`'s). */
export type JoinByPin = (join: { pin: string; extra?: JoinExtra }) => Promise<GameEntry>;

/** The PIN of a challenge or rematch answer, as text ('' when it has none). */
export function challengePin(challenge: ChallengeRoom | null | undefined): string {
  return (challenge?.pin ?? '').trim();
}

/** The first word of a name: trimmed, cut at the first run of white space; the whole name when that is empty. */
export function firstWord(name: string | null | undefined): string {
  const full = typeof name === 'string' ? name : '';
  const word = full.trim().split(/\s+/)[0] ?? '';
  return word === '' ? full : word;
}

/** Where a join answer leads: the answer's ids, else the challenge's PIN and the host's id. */
export function challengeRoomRoute(answer: GameEntry, pin: string, hostId: string) {
  return {
    pathname: '/play/room/[id]' as const,
    params: {
      id: answer.game_id,
      pin: answer.pin || pin,
      playerId: answer.player_id || hostId,
      questionLanguage: CHALLENGE_QUESTION_LANGUAGE,
    },
  };
}

/**
 * Joins the room of a challenge (or a rematch) by its PIN and opens it. A failure reaches the
 * caller before anything is pushed; an answer without a PIN makes no request.
 */
export async function joinChallengeRoom(challenge: ChallengeRoom, host: PlayerIdentity, join: JoinByPin): Promise<void> {
  const pin = challengePin(challenge);
  if (pin === '') throw new Error('Ce défi ne donne pas de code PIN.');
  const hostId = host?.id ?? '';
  const answer = await join({
    pin,
    extra: { player_id: hostId, player_name: host?.name, question_language: CHALLENGE_QUESTION_LANGUAGE },
  });
  const route = challengeRoomRoute(answer, pin, hostId);
  if (route.params.id === '') throw new Error('Le salon de ce défi est introuvable.');
  router.push(route);
  trackEvent('challenge_joined', { pin, game_id: route.params.id });
}

/** The "challenge sent" dialog: share the challenge (through `share`), enter its room at once, or close. */
export function promptChallengeSent(challenge: ChallengeRoom, hostName: string, onEnter: () => unknown, share: ShareTextFn = shareText): void {
  const pin = challengePin(challenge);
  // The category goes into the text as the service sent it.
  const message = buildChallengeShareMessage(pin, challenge?.category ?? '', hostName);
  showDialog({
    title: 'Défi envoyé',
    message: `PIN salon : ${pin}`,
    buttons: [
      { text: 'Partager le défi', onPress: () => share(message).catch(() => undefined) },
      { text: 'Entrer dans le salon', onPress: () => Promise.resolve().then(onEnter).catch(() => undefined) },
      { text: 'OK', style: 'cancel' },
    ],
  });
}

/** The prompt after a new friend was added: challenge them now or later. */
export function promptChallengeNewFriend(friendName: string, onChallenge: () => unknown): void {
  const name = typeof friendName === 'string' ? friendName : '';
  showDialog({
    title: 'Ami ajouté !',
    message: `Lancez votre premier défi avec ${name}.`,
    buttons: [
      { text: 'Plus tard', style: 'cancel' },
      { text: `Défier ${firstWord(name)}`, onPress: () => Promise.resolve().then(onChallenge).catch(() => undefined) },
    ],
  });
}

/**
 * What follows a challenge the service has opened a room for: the event, then the "challenge sent"
 * dialog, which offers to share its PIN or to enter the room.
 */
export function announceChallenge(
  friendId: string | number,
  challenge: ChallengeRoom,
  host: PlayerIdentity,
  join: JoinByPin,
  share: ShareTextFn = shareText,
): void {
  trackEvent('challenge_sent', { friend_id: friendId, pin: challengePin(challenge) });
  // A join from the dialog reports no failure of its own.
  promptChallengeSent(challenge, host?.name ?? '', () => joinChallengeRoom(challenge, host, join), share);
}
