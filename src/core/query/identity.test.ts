/*
 * Checks when the shared identity record changes and when its listeners run. The record lives in
 * the module and outlasts a test, so it goes back to null after each one.
 */
import { getCacheIdentity, setCacheIdentity, subscribeCacheIdentity } from './identity';

afterEach(() => setCacheIdentity(null));

describe('cache identity', () => {
  it('is unknown until set, carries the cut-off over, and tells listeners of real changes only', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeCacheIdentity(listener);
    expect(getCacheIdentity()).toBeNull();

    setCacheIdentity({ tokenKey: 'k', guestSessionId: 'g' });
    expect(getCacheIdentity()).toEqual({ tokenKey: 'k', guestSessionId: 'g', notBefore: 0 });
    setCacheIdentity({ tokenKey: 'k', guestSessionId: 'g' });
    // The second call gave equal values and a carried-over `notBefore` of 0, so it returned early
    // without telling the listener.
    expect(listener).toHaveBeenCalledTimes(1);

    setCacheIdentity({ tokenKey: '', guestSessionId: 'g', notBefore: 500 });
    setCacheIdentity({ tokenKey: '', guestSessionId: 'g2' });
    expect(getCacheIdentity()).toEqual({ tokenKey: '', guestSessionId: 'g2', notBefore: 500 });
    // One call for the first identity, one for the cut-off of 500, one for `g2`.
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    setCacheIdentity({ tokenKey: 'x', guestSessionId: 'g2' });
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps going when a listener throws', () => {
    const after = jest.fn();
    const unsubscribeBad = subscribeCacheIdentity(() => {
      throw new Error('bad');
    });
    const unsubscribeGood = subscribeCacheIdentity(after);
    // Listeners run in the order they were added, so `after` is reached only if the earlier throw
    // is caught inside the loop.
    expect(() => setCacheIdentity({ tokenKey: 'a', guestSessionId: '' })).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    unsubscribeBad();
    unsubscribeGood();
  });
});
