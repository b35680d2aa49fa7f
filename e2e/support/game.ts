// Live game helpers of the browser flows: rooms made through the service, extra players in their own
// browser contexts, the game test controls (clock, drops, refused upgrades) and the channel frames
// a page sends and receives.
import type { APIRequestContext, Browser, BrowserContext, BrowserContextOptions, Page, WebSocket } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { PHONE_CONTEXT } from '../../scripts/lib/chromium.mjs';

import { API_V2, KEYS, expect } from './fixtures';

export type RoomEntry = { game_id: string; pin: string; player_id: string };

let guestSeq = 0;

function guestHeader() {
  guestSeq += 1;
  return { 'X-Guest-Session-Id': `guest_${Date.now()}_e2e${guestSeq}` };
}

/** A quick game made through the service, as the create form would (a guest host). */
export async function createRoom(request: APIRequestContext, body: Record<string, unknown> = {}): Promise<RoomEntry> {
  const res = await request.post(`${API_V2}/quick-game`, {
    headers: guestHeader(),
    data: { category: 'aqida', player_name: 'Hôte Amina', max_questions: 2, question_time_limit: 30, ...body },
  });
  expect(res.ok(), `quick-game answered ${res.status()}: ${await res.text()}`).toBeTruthy();
  return ((await res.json()) as { data: RoomEntry }).data;
}

/** A seat taken through the service, as the join form would. */
export async function joinRoom(request: APIRequestContext, pin: string, name: string): Promise<RoomEntry> {
  const res = await request.post(`${API_V2}/join`, { headers: guestHeader(), data: { pin, player_name: name } });
  expect(res.ok(), `join answered ${res.status()}: ${await res.text()}`).toBeTruthy();
  return ((await res.json()) as { data: RoomEntry }).data;
}

export function roomUrl(entry: RoomEntry): string {
  const params = new URLSearchParams({ pin: entry.pin, playerId: entry.player_id });
  return `/play/room/${encodeURIComponent(entry.game_id)}?${params.toString()}`;
}

async function control(request: APIRequestContext, action: string, body: Record<string, unknown>) {
  const res = await request.post(`/__test/game/${action}`, { data: body });
  const text = await res.text();
  expect(res.ok(), `/__test/game/${action} answered ${res.status()}: ${text}`).toBeTruthy();
  return JSON.parse(text) as { data?: Record<string, unknown> };
}

export const game = {
  pause: (request: APIRequestContext, pin: string) => control(request, 'clock', { pin, action: 'pause' }),
  resume: (request: APIRequestContext, pin: string) => control(request, 'clock', { pin, action: 'resume' }),
  /** Moves the room to its next phase. */
  step: (request: APIRequestContext, pin: string) => control(request, 'clock', { pin, action: 'step' }),
  state: (request: APIRequestContext, pin: string) => control(request, 'state', { pin }),
  /** Sends one frame to every player of the room, as the server would. */
  push: (request: APIRequestContext, pin: string, event: string, payload: unknown) => control(request, 'push', { pin, event, payload }),
  drop: (request: APIRequestContext, pin: string, playerId: string) => control(request, 'drop', { pin, player_id: playerId }),
  refuseUpgrades: (request: APIRequestContext, count: number) => control(request, 'refuse-upgrades', { count }),
};

/** Steps the room until the service reports this phase. */
export async function stepTo(request: APIRequestContext, pin: string, phase: string): Promise<void> {
  for (let i = 0; i < 12; i += 1) {
    const now = await game.state(request, pin);
    const state = (now.data?.state ?? {}) as { state?: string };
    if (state.state === phase) return;
    await game.step(request, pin);
  }
  throw new Error(`room ${pin} never reached ${phase}`);
}

/** A second player: a browser context of its own, onboarded, in the given theme. */
export async function openPlayerContext(browser: Browser, baseURL: string, theme: 'light' | 'dark'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...(PHONE_CONTEXT as BrowserContextOptions), baseURL, colorScheme: theme });
  await context.addInitScript(
    ({ onboardingKey, themeKey, chosen }) => {
      window.localStorage.setItem(onboardingKey, 'true');
      window.localStorage.setItem(themeKey, chosen);
    },
    { onboardingKey: KEYS.onboarding, themeKey: KEYS.theme, chosen: theme },
  );
  return { context, page: await context.newPage() };
}

export type ChannelLog = { sent: unknown[][]; received: unknown[][] };

/** Records every game channel frame the page sends and receives, over all its sockets. */
export function recordChannel(page: Page): ChannelLog {
  const log: ChannelLog = { sent: [], received: [] };
  const parse = (payload: string | Buffer) => {
    try {
      const frame = JSON.parse(String(payload));
      return Array.isArray(frame) ? frame : null;
    } catch {
      return null;
    }
  };
  page.on('websocket', (ws: WebSocket) => {
    if (!ws.url().includes('/socket/websocket')) return;
    ws.on('framesent', (f) => {
      const frame = parse(f.payload);
      if (frame) log.sent.push(frame);
    });
    ws.on('framereceived', (f) => {
      const frame = parse(f.payload);
      if (frame) log.received.push(frame);
    });
  });
  return log;
}

/** The reply the page received to the last frame it sent with this event. */
export function replyTo(log: ChannelLog, event: string): unknown[] | undefined {
  const sent = [...log.sent].reverse().find((frame) => frame[3] === event);
  if (!sent) return undefined;
  return log.received.find((frame) => frame[3] === 'phx_reply' && frame[1] === sent[1] && frame[2] === sent[2]);
}

const SHOTS = path.join(process.cwd(), 'e2e-results', 'screens');

/** A 390×844 screenshot kept for review under e2e-results/screens. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * A paused room of two: the host's room open on `page` (showing both players), and the player
 * "Yanis" seated, with a dark phone window of its own that has not opened the room yet.
 */
export async function pausedRoomOfTwo(page: Page, browser: Browser, baseURL: string, request: APIRequestContext) {
  const host = await createRoom(request);
  await game.pause(request, host.pin);
  const player = await joinRoom(request, host.pin, 'Yanis');
  await page.goto(roomUrl(host));
  await expect(page.getByText('2/4 joueurs')).toBeVisible();
  const { context, page: guest } = await openPlayerContext(browser, baseURL, 'dark');
  return { host, player, context, guest };
}
