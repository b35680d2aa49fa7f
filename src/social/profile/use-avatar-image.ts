import { useCallback, useState } from 'react';

import { avatarImageSource } from '@/play';

/** The avatar's image and its load failure; a failure counts for the path that failed only. */
export function useAvatarImage(path: string | undefined) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const onError = useCallback(() => setFailedPath(path ?? null), [path]);
  const source = path && failedPath !== path ? avatarImageSource(path) : null;
  return { source, onError };
}
