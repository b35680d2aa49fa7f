export {
  CHALLENGE_QUESTION_LANGUAGE,
  challengePin,
  challengeRoomRoute,
  firstWord,
  joinChallengeRoom,
  promptChallengeNewFriend,
  promptChallengeSent,
} from '@/play/challenge/challenge-flow';
export type { ChallengeRoom, PlayerIdentity } from '@/play/challenge/challenge-flow';
export { useChallengeFlow } from '@/play/challenge/use-challenge-flow';
export type { ChallengeFlow } from '@/play/challenge/use-challenge-flow';
