/** @jest-environment node */
import { fetchProgressionWithMeta } from '@/core/api/progression';
import { fetchFriends } from '@/core/api/social';
import { ApiError, apiErrorKind, apiFetch, buildApiOptions, setAuthExpiredHandler } from '@/core/api/transport';

import { control, startService, type Harness } from './harness';

/**
 * Turns a call that should fail into its ApiError, which the tests below then read for status,
 * message and kind. A call that resolves gives undefined here and fails the instance check, so an
 * unexpected success cannot pass. Most tests first queue a broken answer on the shared local
 * service, then make the app call that receives it; the order matters, because the queued answer
 * must be waiting when the request arrives.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const err = await p.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(ApiError);
  return err as ApiError;
}

describe("the service's failures as the app's transport reads them", () => {
  let h: Harness;
  // These options can be built before the service starts, because the transport looks up the
  // address at the time of each call.
  const guest = buildApiOptions({ language: 'fr', guestSessionId: 'guest_1_err' });

  beforeAll(async () => {
    h = await startService();
  });
  afterAll(async () => {
    // The handler outlives a single test, and the test that sets it clears it only if its
    // expectations pass; this covers the case where one fails.
    setAuthExpiredHandler(null);
    await h.service.close();
  });
  beforeEach(async () => {
    await control(h, 'reset');
  });

  // Four of the five rows arrive with HTTP status 200, so the transport has to judge the body too.
  // The error keeps the status received, and the 503 has no message of its own, so its text comes
  // from the app.
  it.each([
    ['an HTML page', { html: '<!doctype html><p>proxy</p>', status: 200 }, 200, 'Réponse HTML (route ou proxy incorrect).'],
    ['a text that is not JSON', { body: 'oops', status: 200 }, 200, 'Réponse non-JSON du serveur.'],
    ['a 503 without message', { json: { status: 'error' }, status: 503 }, 503, 'Erreur serveur. Réessayez plus tard.'],
    ['a 200 marked as an error', { json: { status: 'error', message: 'Maintenance' }, status: 200 }, 200, 'Maintenance'],
    ['an empty 200', { status: 200 }, 200, 'Réponse API invalide.'],
  ])('queued %s reaches the app as its ApiError', async (_name, answer, status, message) => {
    // Method and path must be those of the request made on the next line, or the queued answer
    // would not meet it.
    await control(h, 'next', { method: 'GET', path: '/progression', ...answer });
    const err = await failure(fetchProgressionWithMeta(guest));
    expect({ status: err.status, message: err.message }).toEqual({ status, message });
  });

  it('a dropped connection is a network failure', async () => {
    await control(h, 'next', { method: 'GET', path: '/progression', drop: true });
    const err = await failure(fetchProgressionWithMeta(guest));
    // Status 0 means that no HTTP answer was received.
    expect(err.status).toBe(0);
    expect(err.message).toBe('Connexion impossible. Vérifiez votre réseau.');
    expect(apiErrorKind(err)).toBe('network');
  });

  it('an answer slower than the time-out is a time-out', async () => {
    await control(h, 'next', { method: 'GET', path: '/config', delay_ms: 400 });
    // The app gives up after 100 ms while the answer is held for 400 ms. The status is 0 as for a
    // dropped connection, so here the message tells the two apart.
    const err = await failure(apiFetch('/config', { ...guest, timeoutMs: 100 }));
    expect(err).toMatchObject({ status: 0, message: 'Délai de connexion dépassé.' });
  });

  it("a token the service did not issue runs the app's auth-expired hook with that token", async () => {
    const seen: string[] = [];
    setAuthExpiredHandler((sent) => seen.push(sent));
    // The guest session sent along does not rescue the request: the stale token still leads to a
    // 401.
    const stale = buildApiOptions({ language: 'fr', token: 'stale-token', guestSessionId: 'guest_1_err' });
    const err = await failure(fetchFriends(stale));
    expect(err.status).toBe(401);
    expect(apiErrorKind(err)).toBe('auth');
    expect(err.message).toBe('Session expirée. Reconnectez-vous.');
    // Comparing the whole list also proves that the hook ran exactly once.
    expect(seen).toEqual(['stale-token']);
    setAuthExpiredHandler(null);
  });

  it('an unknown route reads as unavailable with the service message', async () => {
    const err = await failure(apiFetch('/no-such-thing', guest));
    expect(err).toMatchObject({ status: 404, message: 'Route introuvable.' });
    expect(apiErrorKind(err)).toBe('unavailable');
  });
});
