/*
 * Answers GET and HEAD requests from a directory on disk. The path is decoded, resolved under the
 * root and tried as a file, a folder index and an .html page; if nothing matches, the root
 * index.html is served unless the path asks for a known asset type. Headers go out before the
 * content is streamed, so every check that can change the status comes first.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { corsHeaders, envelopeError, send } from './respond';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;

/** Serves an exported web build from `staticDir`, with index.html for app routes; without a directory every path is a 404. */
export function createStaticFiles(staticDir: string | undefined): StaticHandler {
  const staticRoot = staticDir ? path.resolve(staticDir) : undefined;
  return async function serveStatic(req, res, pathname) {
    if (!staticRoot || (req.method !== 'GET' && req.method !== 'HEAD')) return envelopeError(res, 404, 'Route introuvable.');
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return envelopeError(res, 400, 'Chemin invalide.');
    }
    if (decoded.includes('\0')) return envelopeError(res, 400, 'Chemin invalide.');
    // The leading dot keeps the path relative: path.resolve would otherwise take "/a.js" as
    // absolute and drop the root. Normalising first folds "/../a.js" into "/a.js".
    const candidate = path.resolve(staticRoot, `.${path.posix.normalize(decoded)}`);
    // The separator matters: with root /srv/web, a bare prefix test would also accept
    // /srv/web-old.
    const inside = candidate === staticRoot || candidate.startsWith(staticRoot + path.sep);
    let file: string | undefined;
    if (inside) {
      // The first regular file wins. For "/help" the order is help, help/index.html, help.html;
      // "/" resolves to the root folder itself and so reaches its index.html.
      for (const f of [candidate, path.join(candidate, 'index.html'), `${candidate}.html`]) {
        // A failed stat, such as for a missing file, counts as no match and the next name is
        // tried.
        const st = await fs.stat(f).catch(() => undefined);
        if (st?.isFile()) {
          file = f;
          break;
        }
      }
    }
    const ext = path.extname(decoded);
    if (!file) {
      // Routes of the app (/invite/CODE, /join/PIN, …) load the app shell; a missing asset stays a 404.
      // A path whose last segment merely holds a dot (/join/a.b, /u/jean.dupont) is a route.
      if (ext && ext !== '.html' && ext.toLowerCase() in MIME) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      file = path.join(staticRoot, 'index.html');
      const st = await fs.stat(file).catch(() => undefined);
      if (!st?.isFile()) return envelopeError(res, 404, 'Route introuvable.');
    }
    const st = await fs.stat(file);
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // The type comes from the file found, not from the requested path, so an app route gets the
    // HTML type and the no-cache rule.
    res.writeHead(200, {
      ...corsHeaders(res),
      'Content-Type': type,
      'Content-Length': st.size,
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=300',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The status and length are already sent by now, so a read error can only cut the connection.
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  };
}
