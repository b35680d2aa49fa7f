// Which image an avatar path draws: a local thumbnail for the fixed avatars, else the thumbnail
// loaded from the service (an absolute address only when it is on the service's origin, a path from
// the origin only when it starts with "/").
import type { ImageSourcePropType } from 'react-native';

import { parseStrictUrl } from '@/core/api/strict-url';
import { getApiRootUrl } from '@/core/api/transport';
import { LOCAL_AVATAR_THUMBNAILS, avatarThumbPath } from '@/play/avatars/avatar-paths';

/** Whether an absolute address is on the service's origin: same scheme, host and port, no user info. */
function isServiceAddress(address: string, origin: string): boolean {
  const url = parseStrictUrl(address);
  const service = parseStrictUrl(origin);
  if (!url || !service) return false;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return url.protocol === service.protocol && url.host !== '' && url.host === service.host;
}

/**
 * The image of an avatar path, or null when the path names nothing the app may load (the callers
 * then draw it as a failed load).
 */
export function avatarImageSource(path: string | null | undefined, origin: string = getApiRootUrl()): ImageSourcePropType | null {
  if (typeof path !== 'string' || path === '') return null;
  if (path.startsWith('http://') || path.startsWith('https://')) {
    // A co-player's avatar could point anywhere: only the service's own images are loaded.
    return isServiceAddress(path, origin) ? { uri: avatarThumbPath(path) } : null;
  }
  const key = avatarThumbPath(path);
  const local = LOCAL_AVATAR_THUMBNAILS[key];
  if (local !== undefined) return local;
  // Only a path from the origin's root goes behind it, so the text cannot change the host.
  if (!key.startsWith('/')) return null;
  return { uri: `${origin}${key}` };
}
