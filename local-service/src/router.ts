/*
 * Picks the handler for a request by comparing its path, segment by segment, with an ordered list
 * of route patterns. The first entry that fits both path and method wins and comes with its
 * decoded parameters. Failing that, the result tells a path known under another method from an
 * unknown path.
 */
import type { Handler } from './context';

export interface RouteDef {
  method: string;
  pattern: string;
  handler: Handler;
}

export type RouteMatch = { route: RouteDef; params: Record<string, string> } | { wrongMethod: true } | null;

export function route(method: string, pattern: string, handler: Handler): RouteDef {
  return { method, pattern, handler };
}

function splitPath(p: string): string[] {
  // Empty segments are dropped, so "/a//b/" and "/a/b" are the same path.
  return p.split('/').filter((s) => s.length > 0);
}

/** Matches a path against ":name" patterns; a segment that does not decode makes the route not match. */
export function matchRoute(routes: RouteDef[], method: string, path: string): RouteMatch {
  const segs = splitPath(path);
  let wrongMethod = false;
  for (const r of routes) {
    const pat = splitPath(r.pattern);
    if (pat.length !== segs.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < pat.length && ok; i += 1) {
      if (pat[i].startsWith(':')) {
        try {
          // Decoding happens after the split, so an encoded slash stays inside its parameter.
          params[pat[i].slice(1)] = decodeURIComponent(segs[i]);
        } catch {
          ok = false;
        }
      } else if (pat[i] !== segs[i]) {
        ok = false;
      }
    }
    if (!ok) continue;
    if (r.method !== method) {
      // The search goes on, because a later route may have the same path with the right method.
      wrongMethod = true;
      continue;
    }
    return { route: r, params };
  }
  return wrongMethod ? { wrongMethod: true } : null;
}
