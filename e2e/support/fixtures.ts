// Shared fixtures of the browser flows: the local service's control routes, the onboarding flag and a
// recorder of every text that appeared on screen (loading labels show for a moment only).
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const API_V2 = '/api/mobile/v2';

/** Storage keys the flows read or seed (the app's device storage is localStorage on the web). */
export const KEYS = {
  token: 'sorvek_auth_token',
  user: 'sorvek_auth_user',
  guestSession: 'sorvek_guest_session_id',
  language: 'sorvek_language',
  onboarding: 'sorvek_onboarding_done',
  theme: 'sorvek_theme',
} as const;

/** The guest session id's form: "guest_", milliseconds since the epoch, "_", up to 8 base-36 characters. */
export const GUEST_SESSION_ID = /^guest_(\d+)_([0-9a-z]{1,8})$/;

/** One scripted answer of the local service, used for the next matching request(s). */
export type NextAnswer = {
  method: string;
  path: string;
  status?: number;
  json?: unknown;
  html?: string;
  body?: string;
  delay_ms?: number;
  drop?: boolean;
  times?: number;
};

export class ServiceControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.request.post('/__test/reset');
    expect(res.ok(), `POST /__test/reset answered ${res.status()}`).toBeTruthy();
  }

  /** Drops every scripted answer still queued: the service answers normally again. */
  async clear(): Promise<void> {
    const res = await this.request.post('/__test/clear');
    expect(res.ok(), `POST /__test/clear answered ${res.status()}`).toBeTruthy();
  }

  async next(answer: NextAnswer): Promise<void> {
    const res = await this.request.post('/__test/next', { data: answer });
    expect(res.ok(), `POST /__test/next answered ${res.status()}: ${await res.text()}`).toBeTruthy();
  }
}

export type Account = { email: string; password: string; fullName: string };

type Fixtures = {
  /** Sets the onboarding flag before the app loads (default true). */
  onboarded: boolean;
  /**
   * Opens the app in this theme: the device's colour scheme is emulated and the stored theme choice
   * set before the app loads. Null (the default) leaves both as a fresh browser has them (light).
   */
  theme: 'light' | 'dark' | null;
  service: ServiceControl;
  /** Registers a fresh account on the local service, through its REST API. */
  registerAccount: (fullName: string) => Promise<Account>;
};

let accountSeq = 0;

export const test = base.extend<Fixtures>({
  onboarded: [true, { option: true }],
  theme: [null, { option: true }],

  service: async ({ request }, provide) => {
    const control = new ServiceControl(request);
    await control.reset();
    await provide(control);
  },

  registerAccount: async ({ request }, provide) => {
    await provide(async (fullName) => {
      accountSeq += 1;
      const email = `e2e.${Date.now().toString(36)}.${accountSeq}@sorvek.test`;
      const password = `Pass-${accountSeq}-${Math.random().toString(36).slice(2, 10)}`;
      const res = await request.post(`${API_V2}/auth/register`, {
        data: { user: { email, password, full_name: fullName, username: `e2e${Date.now().toString(36)}${accountSeq}` } },
      });
      const body = await res.text();
      expect(res.ok(), `registration answered ${res.status()}: ${body}`).toBeTruthy();
      return { email, password, fullName };
    });
  },

  page: async ({ page, onboarded, theme, service }, provide) => {
    // `service` is listed so every flow starts from a reset service.
    void service;
    if (theme) await page.emulateMedia({ colorScheme: theme });
    await page.addInitScript(
      ({ onboardingKey, setFlag, themeKey, theme: chosen }) => {
        if (setFlag) window.localStorage.setItem(onboardingKey, 'true');
        if (chosen) window.localStorage.setItem(themeKey, chosen);
        // Remember every text node that shows up, even for one frame, with when it first did.
        const seen = new Map<string, number>();
        (window as unknown as { __sorvekSeenTexts: Map<string, number> }).__sorvekSeenTexts = seen;
        const record = (node: Node) => {
          const text = node.textContent?.trim();
          if (text && !seen.has(text)) seen.set(text, seen.size);
        };
        new MutationObserver((mutations) => {
          for (const m of mutations) {
            if (m.type === 'characterData') record(m.target);
            m.addedNodes.forEach((n) => {
              if (n.nodeType === Node.TEXT_NODE) record(n);
              else if (n instanceof Element) {
                const walker = document.createTreeWalker(n, NodeFilter.SHOW_TEXT);
                for (let t = walker.nextNode(); t; t = walker.nextNode()) record(t);
              }
            });
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      },
      { onboardingKey: KEYS.onboarding, setFlag: onboarded, themeKey: KEYS.theme, theme },
    );
    await provide(page);
  },
});

export { expect };

/** Every text that has appeared on the page since it loaded, in the order they first appeared. */
export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __sorvekSeenTexts?: Map<string, number> }).__sorvekSeenTexts?.keys() ?? []),
  ]);
}

export async function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null) out[key] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** The five tab labels of the floating tab bar, in order. */
export const TAB_LABELS = ["Aujourd'hui", 'Parcours', 'Jouer', 'Amis', 'Profil'] as const;

/** Waits until the tab group is on screen: the floating bar with its five tabs, in order. */
export async function expectTabs(page: Page): Promise<void> {
  const bar = page.getByTestId('app-tab-bar').filter({ visible: true });
  await expect(bar).toBeVisible();
  const tabs = bar.getByRole('tab');
  await expect(tabs).toHaveCount(TAB_LABELS.length);
  for (const [i, label] of TAB_LABELS.entries()) {
    // A tab with a badge carries its count after the label: "Jouer, 3".
    await expect(tabs.nth(i)).toHaveAccessibleName(new RegExp(`^${label}(, \\d+\\+?)?$`));
    await expect(tabs.nth(i)).toContainText(label);
  }
}

/** The avatar button of the top bar on screen (tab screens that are not shown keep their own). */
export function topBarAvatar(page: Page) {
  // Named "Profil", or "Profil, <initials>" once signed in.
  return page.getByRole('button', { name: /^Profil(, .+)?$/ }).and(page.getByTestId('top-bar-avatar')).filter({ visible: true });
}

/** Fills the sign-in form and presses "Se connecter". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
}
