// Starts the local service in-process for its own tests, and the plain HTTP calls they make on it.
import { createService, type Service, type ServiceOptions } from '../server';
import { installNodeFetch } from './node-fetch';

export interface Harness {
  service: Service;
  origin: string;
  v2: string;
}

export async function startService(options: ServiceOptions = {}): Promise<Harness> {
  installNodeFetch();
  const service = createService({ testRoutes: true, ...options });
  const { port } = await service.listen(0, '127.0.0.1');
  const origin = `http://127.0.0.1:${port}`;
  return { service, origin, v2: `${origin}/api/mobile/v2` };
}

export const DEMO = { email: 'amina@sorvek.test', password: 'Sorvek-demo-2026' };
export const YUSUF = { email: 'yusuf@sorvek.test', password: 'Yusuf-demo-2026' };
export const SARA = { email: 'sara@sorvek.test', password: 'Sara-demo-2026' };

/** Signs in through the login route and gives the bearer token. */
export async function tokenFor(h: Harness, who: { email: string; password: string }): Promise<string> {
  const { status, body } = await getJson(`${h.v2}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: { email: who.email, password: who.password } }),
  });
  if (status !== 200 || typeof body?.token !== 'string') throw new Error(`sign-in of ${who.email} failed with ${status}`);
  return body.token;
}

export async function control(h: Harness, route: 'reset' | 'next' | 'clear', body: unknown = {}): Promise<Response> {
  return fetch(`${h.origin}/__test/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function getJson(url: string, init: RequestInit = {}): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(url, init);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // left as text
  }
  return { status: res.status, body, headers: res.headers };
}

/** Polls `check` every 5 ms until it gives a value (neither undefined nor false), or fails after `ms`. */
export function until<T>(what: string, check: () => T | undefined | false, ms = 4000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      const v = check();
      if (v !== undefined && v !== false) return resolve(v);
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(poll, 5);
    };
    poll();
  });
}
