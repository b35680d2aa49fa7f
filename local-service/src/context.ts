import type { IncomingHttpHeaders } from 'node:http';

import type { Lang } from './content';
import { unauthorized } from './errors';
import type { Account, Learner, ServiceState } from './state';

export interface Ctx {
  state: ServiceState;
  method: string;
  /** The path relative to the API it was called on (v2 base or origin), without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  headers: IncomingHttpHeaders;
  account?: Account;
  learner: Learner;
  guestId?: string;
  lang: Lang;
  /** http://host:port as the caller reached us, for addresses the service hands out. */
  origin: string;
  /** The caller's network address, when known. */
  remote?: string;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

/** An answer that leaves the envelope alone (sign-in and registration answer in their own form). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export function requireAccount(ctx: Ctx): Account {
  if (!ctx.account) throw unauthorized();
  return ctx.account;
}

export function pickLang(query: URLSearchParams, header: string | undefined, body?: unknown): Lang {
  let code = query.get('language') ?? '';
  if (!code && body && typeof body === 'object' && !Array.isArray(body)) {
    const v = (body as Record<string, unknown>).language;
    if (typeof v === 'string') code = v;
  }
  if (!code && header) code = header.split(',')[0] ?? '';
  const base = code.trim().toLowerCase().split(/[-_;]/)[0];
  return base === 'en' ? 'en' : 'fr';
}

export function displayName(a: Account): string {
  return a.full_name || a.username;
}
