/*
 * Lets tests steer the service over HTTP and replace its answers. Control calls arrive at handle,
 * which passes game paths to the game controls and otherwise resets the state or edits a queue of
 * canned answers. Other requests can be offered to answerOverride, which uses the first queued
 * entry that matches and returns false when the request still needs its normal answer. The queue
 * and the set of pending timers belong to one createTestControls call and are shared by its three
 * methods.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from '../errors';
import { GAME_CONTROL_PREFIX, handleGameControl } from '../game/test-controls';
import type { ServiceState } from '../state';
import { V2_PREFIX } from '../routes';
import { envelopeError, parseJsonBody, send, sendJson } from './respond';

/**
 * Longest delay an entry may ask for: two minutes.
 */
const MAX_DELAY_MS = 120_000;

/** A canned answer queued by /__test/next for the next matching request(s). */
interface Override {
  method?: string;
  path: string;
  status: number;
  json?: unknown;
  html?: string;
  body?: string;
  delayMs: number;
  drop: boolean;
  /**
   * Answers left to give; it is counted down on the queued object itself.
   */
  times: number;
}

/**
 * Checks the whole entry before returning it, so a bad field throws 422 and nothing is queued.
 * Only "path" is required; an entry with nothing else answers once, at once, with status 200 and
 * an empty text body.
 */
function parseOverride(value: unknown): Override {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(422, 'Le corps doit être un objet JSON.');
  const o = value as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new HttpError(422, 'Le champ « path » doit commencer par « / ».');
  if (o.method !== undefined && typeof o.method !== 'string') throw new HttpError(422, 'Le champ « method » doit être un texte.');
  // The fallback applies to an absent field only; an explicit null is refused as not being an
  // integer.
  const int = (key: string, fallback: number, min: number, max: number): number => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new HttpError(422, `Le champ « ${key} » doit être un entier entre ${min} et ${max}.`);
    }
    return v;
  };
  if (o.html !== undefined && typeof o.html !== 'string') throw new HttpError(422, 'Le champ « html » doit être un texte.');
  if (o.body !== undefined && typeof o.body !== 'string') throw new HttpError(422, 'Le champ « body » doit être un texte.');
  if (o.drop !== undefined && typeof o.drop !== 'boolean') throw new HttpError(422, 'Le champ « drop » doit être un booléen.');
  return {
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    path: o.path,
    status: int('status', 200, 100, 599),
    json: o.json,
    html: o.html as string | undefined,
    body: o.body as string | undefined,
    delayMs: int('delay_ms', 0, 0, MAX_DELAY_MS),
    drop: o.drop === true,
    times: int('times', 1, 1, 1000),
  };
}

function overrideMatches(o: Override, method: string, pathname: string, search: string): boolean {
  // No method, or "*", matches any. Both sides were upper-cased beforehand, so "post" in an entry
  // matches a POST.
  if (o.method && o.method !== '*' && o.method !== method) return false;
  // The query counts only if the entry names one: "/a" matches "/a?x=1", while "/a?x=1" needs
  // exactly that query string.
  const target = o.path.includes('?') ? pathname + search : pathname;
  if (o.path === target) return true;
  // A path given without "/api/" names a route of the v2 API.
  return !o.path.startsWith('/api/') && target === V2_PREFIX + o.path;
}

export interface TestControls {
  /** Answers a /__test/ control route: reset, next (queue an override), clear. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
  /** Answers the request with a queued override when one matches; false when none does. */
  answerOverride(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
  /** Drops the delayed answers still waiting. */
  close(): void;
}

export function createTestControls(state: ServiceState): TestControls {
  const overrides: Override[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function applyOverride(o: Override, req: IncomingMessage, res: ServerResponse): void {
    // One kind of answer is chosen, in this order: drop, json, html, body. A json value of null is
    // still sent as JSON, because only undefined means absent.
    const run = () => {
      if (o.drop) {
        req.socket.destroy();
        return;
      }
      if (o.json !== undefined) sendJson(res, o.status, o.json);
      else if (o.html !== undefined) send(res, o.status, o.html, 'text/html; charset=utf-8');
      else send(res, o.status, o.body ?? '', 'text/plain; charset=utf-8');
    };
    if (o.delayMs <= 0) {
      run();
      return;
    }
    // The timer leaves the set before it answers, so the set holds only answers still waiting.
    const t = setTimeout(() => {
      timers.delete(t);
      run();
    }, o.delayMs);
    timers.add(t);
  }

  return {
    async handle(req, res, pathname) {
      if (req.method !== 'POST') return envelopeError(res, 405, 'Méthode non autorisée.');
      // The body is parsed before the path is looked at, so malformed JSON rejects even for an
      // unknown control. That error, like those thrown by the game controls, is left to the caller
      // of handle.
      const body = await parseJsonBody(req);
      if (pathname.startsWith(GAME_CONTROL_PREFIX)) {
        return sendJson(res, 200, { status: 'ok', data: handleGameControl(state.games, pathname, body) });
      }
      if (pathname === '/__test/reset') {
        state.reset();
        // Emptied in place, since the closures here share this one array. Answers already delayed
        // have left the queue's control and keep their timers.
        overrides.length = 0;
        return sendJson(res, 200, { status: 'ok', data: { reset: true } });
      }
      if (pathname === '/__test/next') {
        overrides.push(parseOverride(body));
        return sendJson(res, 200, { status: 'ok', data: { queued: overrides.length } });
      }
      if (pathname === '/__test/clear') {
        overrides.length = 0;
        return sendJson(res, 200, { status: 'ok', data: { cleared: true } });
      }
      return envelopeError(res, 404, 'Route introuvable.');
    },
    answerOverride(req, res, url) {
      const method = (req.method ?? 'GET').toUpperCase();
      // Entries are searched oldest first, so two entries for the same path are used in the order
      // they were queued.
      const i = overrides.findIndex((o) => overrideMatches(o, method, url.pathname, url.search));
      if (i < 0) return false;
      const o = overrides[i];
      // Counted when the request is matched, not when it is answered: with times 2 and a delay,
      // two quick requests use the entry up and a third passes through.
      o.times -= 1;
      if (o.times <= 0) overrides.splice(i, 1);
      // Nothing on this path reads the request body, so it is left to drain.
      req.resume();
      applyOverride(o, req, res);
      return true;
    },
    close() {
      // A cancelled timer never runs its answer, so nothing is written from here to those requests
      // afterwards.
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
