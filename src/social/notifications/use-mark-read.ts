import { useCallback, useRef } from 'react';

import { useMarkAllNotificationsReadMutation, useMarkNotificationReadMutation } from '@/core/api';
import type { ApiOptions } from '@/core/auth';
import { useToast } from '@/ui/toast';

import { isUsableNotificationId } from './notification-rules';

const MARK_FAILED = "Impossible de marquer la notification comme lue.";

/**
 * Marking read, one request per id at a time (a second tap while one runs sends nothing), and a
 * toast when it fails. Ids unfit for a request path are never sent.
 */
export function useMarkRead(api: ApiOptions) {
  const { showToast } = useToast();
  const markOne = useMarkNotificationReadMutation(api);
  const markAll = useMarkAllNotificationsReadMutation(api);
  const running = useRef(new Set<string>());
  const markingAll = useRef(false);

  const markRead = useCallback(
    (id: string) => {
      if (!isUsableNotificationId(id) || running.current.has(id)) return;
      running.current.add(id);
      markOne.mutate(id, {
        onError: () => showToast(MARK_FAILED, 'error'),
        onSettled: () => {
          running.current.delete(id);
        },
      });
    },
    [markOne, showToast],
  );

  const markAllRead = useCallback(() => {
    if (markingAll.current) return;
    markingAll.current = true;
    markAll.mutate(undefined, {
      onError: () => showToast("Impossible de tout marquer comme lu.", 'error'),
      onSettled: () => {
        markingAll.current = false;
      },
    });
  }, [markAll, showToast]);

  return { markRead, markAllRead, markingAll: markAll.isPending };
}
