/** @jest-environment jsdom */
import { createMemoryHistory } from './browser-history';

/** Steps the browser by itself (its Back or Forward button) and waits for its popstate. */
function browserStep(n: number): Promise<void> {
  // The step is asynchronous, so the listener is added before it is asked for. The history under
  // test subscribed earlier and has already moved its position when this resolves.
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(n);
  });
}

describe('the browser history behind the router', () => {
  // Clears the entry's state as well as its address, so an id left by an earlier test is not taken
  // for one of the new history's entries.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('after Back, the record of the entry shown is replaced and the one ahead is kept for Forward', async () => {
    const history = createMemoryHistory<string>();
    const heard: number[] = [];
    // Notes the index at the moment of the call, which shows that the position has moved before
    // listeners are told.
    const stop = history.listen(() => heard.push(history.index));
    history.replace({ path: '/', state: 'home' });
    history.push({ path: '/me', state: 'profile' });
    history.push({ path: '/stats', state: 'stats' });

    await browserStep(-1);
    expect(heard).toEqual([1]);
    // The router writes a record after every step: it belongs to the entry now shown.
    history.replace({ path: '/me', state: 'profile again' });
    expect(history.get(1)).toEqual(expect.objectContaining({ path: '/me', state: 'profile again' }));
    // The replace reused the id of the entry at 1, so the record at 2 is untouched and Forward can
    // find it.
    expect(history.get(2)).toEqual(expect.objectContaining({ path: '/stats', state: 'stats' }));

    await browserStep(1);
    expect(heard).toEqual([1, 2]);
    expect(history.get(history.index)).toEqual(expect.objectContaining({ path: window.location.pathname, state: 'stats' }));
    stop();
  });

  it.each([
    ['Back twice', [-1, -1], 0, '/'],
    ['Back twice then Forward', [-1, -1, 1], 1, '/a'],
    ['Back then Forward', [-1, 1], 2, '/b'],
  ])('%s, each step recorded again: every entry keeps its own record', async (_name, steps, at, path) => {
    const history = createMemoryHistory<string>();
    // Records again after each step, as the router does. If the position stayed at 2 after the
    // first Back, '/a' would be written over '/b' and the paths would end as '/', '/a', '/a'.
    const stop = history.listen(() => {
      const shown = history.get(history.index);
      if (shown) history.replace({ path: shown.path, state: `${shown.state}+` });
    });
    history.replace({ path: '/', state: 'home' });
    history.push({ path: '/a', state: 'a' });
    history.push({ path: '/b', state: 'b' });
    // One step at a time: each popstate must be handled before the next step starts.
    for (const step of steps) await browserStep(step);
    expect(history.index).toBe(at);
    expect(history.get(at)?.path).toBe(path);
    expect([0, 1, 2].map((i) => history.get(i)?.path)).toEqual(['/', '/a', '/b']);
    stop();
  });

  it('a push after Back drops the entries ahead, as the browser does', async () => {
    const history = createMemoryHistory<string>();
    const stop = history.listen(() => undefined);
    history.replace({ path: '/', state: 'home' });
    history.push({ path: '/a', state: 'a' });
    history.push({ path: '/b', state: 'b' });
    await browserStep(-1);
    // The position is 1 here, so the push keeps entries 0 and 1, drops '/b' and puts '/c' at 2.
    history.push({ path: '/c', state: 'c' });
    expect([0, 1, 2].map((i) => history.get(i)?.path)).toEqual(['/', '/a', '/c']);
    expect(history.index).toBe(2);
    // The search runs down from the entry before the current one, here from 1.
    expect(history.backIndex({ path: '/a' })).toBe(1);
    stop();
  });
});
