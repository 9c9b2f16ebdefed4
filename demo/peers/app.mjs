// Static server for the built app. Unknown paths get index.html, because the
// router owns every path ("/movie/42" is a screen, not a file).
import { readFile, stat } from 'node:fs/promises';
import { resolve, extname, sep } from 'node:path';
import { textReply, bufferReply, send } from '../lib/http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

const NOT_BUILT = (dist) =>
  `<!doctype html><meta charset="utf-8"><title>Zefro demo</title><body style="font-family:sans-serif;background:#111;color:#eee;padding:2em">` +
  `<h1>The app is not built</h1><p>No <code>index.html</code> in <code>${dist.replace(/[<&]/g, '')}</code>. Run <code>npm run build</code>, then reload.</p>`;

/** @param {{ dist: string }} ctx */
export function createAppHandler({ dist }) {
  const root = resolve(dist);

  async function fileAt(pathname) {
    let rel;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const full = resolve(root, `.${rel}`);
    // Never serve outside the build folder, whatever the path says.
    if (full !== root && !full.startsWith(root + sep)) return null;
    try {
      const s = await stat(full);
      if (!s.isFile()) return null;
      return { full, body: await readFile(full), mtime: s.mtimeMs };
    } catch {
      return null;
    }
  }

  return async function app(req, res, _segments, _query, pathname) {
    if (req.method !== 'GET' && req.method !== 'HEAD')
      return send(req, res, textReply(405, 'Method Not Allowed'));
    const file = pathname !== '/' ? await fileAt(pathname) : null;
    if (file) {
      const ext = extname(file.full).toLowerCase();
      // Hashed build assets never change under one name; everything else is revalidated.
      const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return send(
        req,
        res,
        bufferReply(200, file.body, TYPES[ext] ?? 'application/octet-stream', { 'Cache-Control': cache }),
      );
    }
    // A missing asset is a 404; only page paths fall back to the app.
    if (pathname.startsWith('/assets/')) return send(req, res, textReply(404, 'Not Found'));
    const index = await fileAt('/index.html');
    if (!index) return send(req, res, textReply(503, NOT_BUILT(root), 'text/html; charset=utf-8'));
    send(req, res, bufferReply(200, index.body, TYPES['.html'], { 'Cache-Control': 'no-cache' }));
  };
}
