export { copyToClipboard } from '@/ui/share/clipboard';
export {
  DEEP_LINK_SCHEME,
  WEB_INVITE_BASE,
  WEB_JOIN_BASE,
  buildDeepInviteUrl,
  buildDeepJoinUrl,
  buildInviteUrl,
  buildJoinUrl,
  linkForm,
} from '@/ui/share/links';
export { shareText } from '@/ui/share/share-sheet';
export type { ShareOutcome, ShareTextOptions } from '@/ui/share/share-sheet';
export { useCopyText, useShareText } from '@/ui/share/use-share-text';
export type { ShareTextFn } from '@/ui/share/use-share-text';
export {
  buildChallengeShareMessage,
  buildGameScoreShareMessage,
  buildInviteShareMessage,
  buildRematchShareMessage,
  buildStreakShareMessage,
} from '@/ui/share/texts';
export type { GameScoreShareInput } from '@/ui/share/texts';
export { AppRoutes } from '@/ui/app-routes';
export type { AppRouteName } from '@/ui/app-routes';
