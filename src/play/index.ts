// What other domains use from play. Other domains import it only from here (`@/play`), never a file inside.
// The avatars: the profile header draws the user's own.
export { AvatarCell, AvatarPicker, GAME_AVATAR_PATHS, avatarImageSource, avatarThumbPath, randomGameAvatar } from '@/play/avatars';
export type { AvatarCellProps, AvatarPickerProps } from '@/play/avatars';
// The challenge flow: the friends tab sends challenges and shows the new-friend prompt through it.
export {
  joinChallengeRoom,
  promptChallengeNewFriend,
  promptChallengeSent,
  useChallengeFlow,
} from '@/play/challenge';
export type { ChallengeFlow, ChallengeRoom, PlayerIdentity } from '@/play/challenge';
