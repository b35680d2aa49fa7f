// The browser history behind the router's web linking, in place of the one expo-router ships
// (metro.config.js points the router's linking at this module on the web).
//
// The router keeps, beside each browser entry, the navigation state it showed, and restores that
// state in place when the user goes Back or Forward. The shipped history never moved its own
// position when the browser stepped through its entries by itself: the router's next record (it
// writes one after every step) then landed on the entry the user had just left, so going Forward
// again found no state for that entry, and the router rebuilt the whole tree from the address,
// which remounts everything under the root layout (and with it the session held in memory). Here
// every step of the browser, whoever made it, first moves the position to the entry now shown.

/** One browser entry: its path and the navigation state the router drew for it. */
export interface HistoryRecord<State = unknown> {
  id: string;
  path: string;
  state: State;
}

/** What the router's linking needs of its history. */
export interface BrowserHistory<State = unknown> {
  readonly index: number;
  get(index: number): HistoryRecord<State> | undefined;
  backIndex(target: { path: string }): number;
  push(record: { path: string; state: State }): void;
  replace(record: { path: string; state: State }): void;
  go(n: number): Promise<void> | undefined;
  listen(listener: () => void): () => void;
}

/** How long a step of `go` waits for the browser's answer before it counts as done. */
const GO_SETTLE_MS = 100;

let idSeq = 0;

/** An id for a new browser entry, unique within the page. */
function newEntryId(): string {
  idSeq += 1;
  return `${Date.now().toString(36)}-${idSeq.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function shownEntryId(): string | undefined {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && typeof (state as { id?: unknown }).id === 'string') {
    return (state as { id: string }).id;
  }
  return undefined;
}

type Pending = { ref: (interrupted?: boolean) => void; cb: (interrupted?: boolean) => void };

export function createMemoryHistory<State = unknown>(): BrowserHistory<State> {
  let position = 0;
  let items: HistoryRecord<State>[] = [];
  const pending: Pending[] = [];

  /** The position of the entry the browser shows, 0 when it is not one of ours. */
  const shownIndex = (): number => {
    const id = shownEntryId();
    if (!id) return 0;
    const found = items.findIndex((item) => item.id === id);
    return found > -1 ? found : 0;
  };

  // A push or a replace while a `go` runs makes that `go` fail, so its caller does not record over
  // the newer entry.
  const interrupt = () => {
    for (const it of pending) {
      const cb = it.cb;
      it.cb = () => cb(true);
    }
  };

  return {
    get index() {
      return shownIndex();
    },

    get(index) {
      return items[index];
    },

    backIndex({ path }) {
      for (let i = position - 1; i >= 0; i -= 1) {
        if (items[i]?.path === path) return i;
      }
      return -1;
    },

    push({ path, state }) {
      interrupt();
      const id = newEntryId();
      items = items.slice(0, position + 1);
      items.push({ path, state, id });
      position = items.length - 1;
      window.history.pushState({ id }, '', path);
    },

    replace({ path, state }) {
      interrupt();
      const id = shownEntryId() ?? newEntryId();
      // A path without a hash of its own keeps the one the address shows.
      const hash = path.includes('#') ? '' : window.location.hash;
      let shownPath = path;
      if (!items.length || items.findIndex((item) => item.id === id) < 0) {
        shownPath = path + hash;
        items = [{ path: shownPath, state, id }];
        position = 0;
      } else {
        if (items[position]?.path === path) shownPath = path + hash;
        items[position] = { path, state, id };
      }
      window.history.replaceState({ id }, '', shownPath);
    },

    go(n) {
      interrupt();
      let step = n;
      const next = position + step;
      const last = items.length - 1;
      if (step < 0 && !items[next]) {
        step = -position;
        position = 0;
      } else if (step > 0 && next > last) {
        step = last - position;
        position = last;
      } else {
        position = next;
      }
      if (step === 0) return undefined;

      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          // Chromium keeps the title of the entry it left unless the title is set again.
          const { title } = window.document;
          window.document.title = '';
          window.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        // A browser that cannot go that far sends no popstate; the step then ends on its own.
        const timer = setTimeout(() => {
          const at = pending.findIndex((it) => it.ref === done);
          if (at > -1) {
            pending[at]?.cb();
            pending.splice(at, 1);
          }
          position = shownIndex();
        }, GO_SETTLE_MS);
        const onPopState = () => {
          position = shownIndex();
          const lastPending = pending.pop();
          window.removeEventListener('popstate', onPopState);
          lastPending?.cb();
        };
        window.addEventListener('popstate', onPopState);
        window.history.go(step);
      });
    },

    listen(listener) {
      const onPopState = () => {
        // The browser stepped by itself (Back, Forward, a step picked from its menu): the next
        // record belongs to the entry it shows now.
        position = shownIndex();
        if (pending.length) return;
        listener();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}
