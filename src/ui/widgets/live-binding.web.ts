import { useCallback, useLayoutEffect, useRef } from 'react';

import type { LiveBinding, LiveSource, LiveValue, LiveWrite } from '@/ui/widgets/live-source';

/**
 * One value of a live source, for the part that draws it. The part renders with the value of the
 * moment; a later value is written into its node by `write`, with no render, so a change that is
 * only a text costs a text. A render for another reason draws the value of its moment again, which
 * is what the node already shows.
 */
export function useLiveBinding<S, V extends LiveValue>(source: LiveSource<S>, select: (state: S) => V, write: LiveWrite<V>): LiveBinding<V> {
  const value = select(source.get());
  // The element the ref was set on (a host component's node in the web build).
  const node = useRef<HTMLElement | null>(null);
  // What the node shows: the value of the last commit, or the last one written since.
  const shown = useRef(value);
  const latest = useRef({ source, select, write });
  const follow = useCallback(() => {
    const { source: from, select: pick, write: draw } = latest.current;
    const next = pick(from.get());
    if (Object.is(next, shown.current)) return;
    shown.current = next;
    if (node.current) draw(node.current, next);
  }, []);

  // After every commit: the node shows this render's value; a change since is written at once.
  useLayoutEffect(() => {
    shown.current = value;
    latest.current = { source, select, write };
    follow();
  });

  useLayoutEffect(() => source.subscribe(follow), [source, follow]);

  const ref = useCallback((element: unknown) => {
    node.current = (element as HTMLElement | null) ?? null;
  }, []);
  return [value, ref];
}
