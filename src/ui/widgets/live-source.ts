// Live values: parts of a store that changes often (a game room's clock and question) drawn without
// rendering the screens around them. A part reads its value through `useLiveBinding`: on a phone it
// renders again when the value changes; on the web it renders once and each later value is written
// straight into the node it drew (`live-binding.web.ts`).

/** A store read at once and told of each change. */
export type LiveSource<S> = {
  get: () => S;
  subscribe: (listener: () => void) => () => void;
};

/** Values a binding can follow: compared by identity, so a selection never builds a new one. */
export type LiveValue = string | number | boolean | null;

/** Writes a value into a node drawn by the web build (an element of the page). */
export type LiveWrite<V> = (node: HTMLElement, value: V) => void;

/** The value to render now, and the ref to set on the node that draws it. */
export type LiveBinding<V> = readonly [value: V, ref: (node: unknown) => void];

/** The node's text, as React writes a lone text child. */
export const writeText: LiveWrite<string> = (node, text) => {
  const only = node.firstChild;
  if (only && only === node.lastChild && only.nodeType === 3) (only as Text).data = text;
  else node.textContent = text;
};

/** The node's accessible name (what `accessibilityLabel` becomes on the web). */
export const writeAccessibilityLabel: LiveWrite<string> = (node, label) => {
  node.setAttribute('aria-label', label);
};

/** The node's width, as a percentage of its parent's. */
export const writeWidthPercent: LiveWrite<number> = (node, percent) => {
  node.style.width = `${percent}%`;
};

/**
 * A source of `derive(state)`, worked out again only when the state changes, so every part
 * following it reads the same derived value.
 */
export function deriveLiveSource<S, T>(source: LiveSource<S>, derive: (state: S) => T): LiveSource<T> {
  let last: { state: S; value: T } | null = null;
  return {
    get: () => {
      const state = source.get();
      if (last === null || last.state !== state) last = { state, value: derive(state) };
      return last.value;
    },
    subscribe: source.subscribe,
  };
}
