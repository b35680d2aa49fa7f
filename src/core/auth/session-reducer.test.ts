/*
 * Runs sequences of events through the session reducer and compares the state at the end. A table
 * row holds a label, a start state, the events in order and the expected fields. Rows that start
 * from the restoring state cover the start-up restore and what the user does before it ends; rows
 * that start signed in cover expiry, logout and language. The last two cases check the returned
 * object itself and that the input stays unchanged.
 */
import { initialSessionState, sessionReducer, type SessionEvent, type SessionState } from './session-reducer';

const restoring = initialSessionState;
/**
 * signedIn holds this very object, so a reducer that wrote to its flags in place would alter the
 * start state of later rows.
 */
const changedNothing = { identity: false, guest: false, language: false };
const signedIn: SessionState = {
  token: 'T',
  user: { id: 1 },
  guestSessionId: 'guest_1_a',
  language: 'en',
  isLoading: false,
  changed: changedNothing,
};

/**
 * Each event sees the state left by the one before, and with no events the start state comes back.
 * reduce also passes an index and the array, which sessionReducer ignores.
 */
function run(state: SessionState, ...events: SessionEvent[]): SessionState {
  return events.reduce(sessionReducer, state);
}

describe('session reducer', () => {
  it.each<[string, SessionState, SessionEvent[], Partial<SessionState>]>([
    [
      'a restore takes the stored token, user, guest id and normalised language',
      restoring,
      [{ type: 'restored', token: 'T', user: { id: 7 }, guestSessionId: 'guest_1_a', language: 'EN-gb' }],
      { token: 'T', user: { id: 7 }, guestSessionId: 'guest_1_a', language: 'en', isLoading: false },
    ],
    [
      'a restore without a token drops the stored user',
      restoring,
      [{ type: 'restored', token: null, user: { id: 7 }, guestSessionId: 'guest_1_a', language: null }],
      { token: null, user: null, language: 'fr', isLoading: false },
    ],
    [
      'a failed restore only ends the loading',
      restoring,
      [{ type: 'restored' }],
      { token: null, guestSessionId: null, language: 'fr', isLoading: false },
    ],
    [
      'a sign-in during the restore is not overwritten by it',
      restoring,
      [
        { type: 'signed-in', token: 'NEW', user: { id: 'u' } },
        { type: 'restored', token: 'OLD', user: { id: 'o' }, guestSessionId: 'guest_9_z', language: 'en' },
      ],
      { token: 'NEW', user: { id: 'u' }, guestSessionId: 'guest_9_z', language: 'en', isLoading: false },
    ],
    [
      'a language chosen during the restore is not overwritten by it',
      restoring,
      [{ type: 'language-set', language: 'ar' }, { type: 'restored', token: null, guestSessionId: 'g', language: 'en' }],
      { language: 'ar', guestSessionId: 'g' },
    ],
    [
      'a logout during the restore keeps its new guest id and no token',
      restoring,
      [
        { type: 'logged-out', guestSessionId: 'guest_new' },
        { type: 'restored', token: 'T', user: { id: 1 }, guestSessionId: 'guest_old', language: null },
      ],
      { token: null, user: null, guestSessionId: 'guest_new' },
    ],
    [
      'a 401 to the current token signs out and keeps the guest id and language',
      signedIn,
      [{ type: 'expired', sentToken: 'T' }],
      { token: null, user: null, guestSessionId: 'guest_1_a', language: 'en' },
    ],
    ['a 401 to another token changes nothing', signedIn, [{ type: 'expired', sentToken: 'OLD' }], { token: 'T', user: { id: 1 } }],
    ['a 401 to a request sent as a guest changes nothing', signedIn, [{ type: 'expired', sentToken: '' }], { token: 'T' }],
    [
      'a logout first drops the identity and keeps the guest id until the new one is stored',
      signedIn,
      [{ type: 'logged-out' }],
      { token: null, user: null, guestSessionId: 'guest_1_a', language: 'en' },
    ],
    [
      'a logout with the new guest id takes it',
      signedIn,
      [{ type: 'logged-out' }, { type: 'logged-out', guestSessionId: 'guest_2_b' }],
      { token: null, guestSessionId: 'guest_2_b', language: 'en' },
    ],
    ['a language is normalised', signedIn, [{ type: 'language-set', language: ' fr-CA ' }], { language: 'fr', token: 'T' }],
    ['an empty language is French', signedIn, [{ type: 'language-set', language: '' }], { language: 'fr' }],
  ])('%s', (_label, start, events, expected) => {
    // toMatchObject compares only the fields a row names; the others, such as the changed flags,
    // go unchecked here.
    expect(run(start, ...events)).toMatchObject(expected);
  });

  it('gives the same state back for an event that changes nothing', () => {
    // toBe asks for the same object, not an equal one: the provider's dispatch skips setState when
    // it gets back the state it passed in.
    expect(sessionReducer(signedIn, { type: 'expired', sentToken: 'OTHER' })).toBe(signedIn);
  });

  it('changes no state it is given', () => {
    // Taken as text, since a second reference to signedIn would change along with it. The three
    // events touch the token, user, language and changed flags, where a write in place would show.
    const before = JSON.stringify(signedIn);
    run(signedIn, { type: 'expired', sentToken: 'T' }, { type: 'language-set', language: 'ar' }, { type: 'logged-out' });
    expect(JSON.stringify(signedIn)).toBe(before);
  });
});
