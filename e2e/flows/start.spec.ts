import { GUEST_SESSION_ID, KEYS, expect, expectTabs, readStorage, seenTexts, test } from '../support/fixtures';

const START = new Date('2026-03-02T08:00:00.000Z');

test.describe('cold start', () => {
  test('opens on the tabs without a loading screen, and keeps one guest session id', async ({ page, baseURL }) => {
    await page.clock.install({ time: START });
    const elsewhere: string[] = [];
    const guestHeaders = new Set<string>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol.startsWith('ws')) {
        if (url.host !== new URL(baseURL!).host) elsewhere.push(r.url());
      }
      const guest = r.headers()['x-guest-session-id'];
      if (url.pathname.startsWith('/api/') && guest) guestHeaders.add(guest);
    });
    await page.goto('/');

    await expectTabs(page);
    // The web build reads the onboarding flag at once: the start route never draws "Sorvek…".
    const seen = await seenTexts(page);
    expect(seen).toContain("Aujourd'hui");
    expect(seen).not.toContain('Sorvek…');

    const stored = await readStorage(page);
    const guestId = stored[KEYS.guestSession];
    expect(guestId, 'a guest session id is stored on the first start').toMatch(GUEST_SESSION_ID);
    const madeAt = Number(GUEST_SESSION_ID.exec(guestId)![1]);
    // The id carries the (test-controlled) time at which it was made.
    expect(madeAt).toBeGreaterThanOrEqual(START.getTime());
    expect(madeAt).toBeLessThan(START.getTime() + 60_000);
    expect(stored[KEYS.token], 'a guest has no token').toBeUndefined();
    // The service is asked as this guest, and only the local service is asked.
    await expect.poll(() => [...guestHeaders]).toEqual([guestId]);
    expect(elsewhere, 'requests to another origin than the service').toEqual([]);

    // A second start finds the same guest session id.
    await page.reload();
    await expectTabs(page);
    expect((await readStorage(page))[KEYS.guestSession]).toBe(guestId);
  });
});

test.describe('fresh profile', () => {
  test.use({ onboarded: false });

  test('lands on onboarding, and "Passer" leads to the tabs', async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/onboarding');
    const skip = page.getByText('Passer', { exact: true });
    await expect(skip).toBeVisible();
    expect((await readStorage(page))[KEYS.onboarding]).toBeUndefined();

    await skip.click();
    await expectTabs(page);
    const stored = await readStorage(page);
    expect(stored[KEYS.onboarding]).toBe('true');
    expect(stored['sorvek_daily_goal_minutes']).toBe('2');
    expect(stored['sorvek_knowledge_level']).toBe('beginner');

    // Onboarding is done for good: the next start opens the tabs.
    await page.reload();
    await expectTabs(page);
    expect(page.url()).not.toContain('/onboarding');
  });
});
