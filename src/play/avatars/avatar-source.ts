// Which image an avatar path draws: a local thumbnail for the fixed avatars, else the thumbnail
// loaded from the service (an absolute address as it is, a path from the origin only when it starts
// with "/").
import type { ImageSourcePropType } from 'react-native';

import { getApiRootUrl } from '@/core/api/transport';
import { LOCAL_AVATAR_THUMBNAILS, avatarThumbPath } from '@/play/avatars/avatar-paths';

/** The image of an avatar path, or null when the path names nothing the app can load. */
export function avatarImageSource(path: string | null | undefined, origin: string = getApiRootUrl()): ImageSourcePropType | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('http://') || path.startsWith('https://')) return { uri: avatarThumbPath(path) };
  const key = avatarThumbPath(path);
  const local = LOCAL_AVATAR_THUMBNAILS[key];
  if (local !== undefined) return local;
  // Only a path from the origin's root goes behind it, so the text cannot change the host.
  if (!key.startsWith('/')) return null;
  return { uri: `${origin}${key}` };
}
