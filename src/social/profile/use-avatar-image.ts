import { useCallback, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { getApiRootUrl } from '@/core/api/transport';

/**
 * The image of an avatar path: an absolute http(s) address as it is, a path from the service
 * origin behind that origin; anything else shows no image.
 */
export function remoteAvatarSource(path: string | null | undefined): ImageSourcePropType | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (/^https?:\/\//i.test(trimmed)) return { uri: trimmed };
  if (trimmed.startsWith('/') && !trimmed.startsWith('//') && !trimmed.includes('\\')) return { uri: `${getApiRootUrl()}${trimmed}` };
  return null;
}

/** The avatar's image and its load failure; a failure counts for the path that failed only. */
export function useAvatarImage(path: string | undefined) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const onError = useCallback(() => setFailedPath(path ?? null), [path]);
  const source = path && failedPath !== path ? remoteAvatarSource(path) : null;
  return { source, onError };
}
