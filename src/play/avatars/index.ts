export { GAME_AVATAR_PATHS, LOCAL_AVATAR_THUMBNAILS, avatarThumbPath, randomGameAvatar } from '@/play/avatars/avatar-paths';
export { avatarImageSource } from '@/play/avatars/avatar-source';
export { AvatarCell } from '@/play/avatars/avatar-cell';
export type { AvatarCellProps } from '@/play/avatars/avatar-cell';
export { AvatarPicker } from '@/play/avatars/avatar-picker';
export type { AvatarPickerProps } from '@/play/avatars/avatar-picker';
