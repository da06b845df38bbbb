// A small static server for the benchmarks: the production build at /, the hand-written reference
// page at /static/. It serves as a real host would: text gzip-compressed, and cached as Firebase
// Hosting caches (the build's hashed files for a year, everything else for an hour, HTML revalidated,
// each with an ETag), so a picture asked for twice in one visit is fetched once.
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);
/** Vite names what it builds with a content hash: such a file never changes under its name. */
const HASHED = /-[\w-]{8}\.\w+$/;

/** Resolves a request path inside `root`, refusing anything that would leave it. */
function inside(root, path) {
  const resolved = normalize(join(root, decodeURIComponent(path)));
  return resolved.startsWith(normalize(root)) ? resolved : null;
}

function cacheControl(file, type) {
  if (type === '.html') return 'no-cache';
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export function serve({ appRoot, staticRoot, fontFile, port = 0 }) {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url, 'http://localhost');
    let file;
    if (url.pathname === '/static/kanit-medium.woff2') file = fontFile;
    else if (url.pathname.startsWith('/static/assets/')) file = inside(appRoot, url.pathname.slice('/static'.length));
    else if (url.pathname.startsWith('/static/')) file = inside(staticRoot, url.pathname.slice('/static/'.length) || 'index.html');
    else file = inside(appRoot, url.pathname === '/' ? 'index.html' : url.pathname);
    let body;
    try {
      body = await readFile(file ?? '');
    } catch {
      if (!extname(url.pathname)) {
        file = join(appRoot, 'index.html');
        body = await readFile(file);
      } else {
        response.writeHead(404).end();
        return;
      }
    }
    const type = extname(file ?? '') || '.html';
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    const headers = { 'content-type': TYPES[type] ?? 'application/octet-stream', 'cache-control': cacheControl(file, type), etag, vary: 'accept-encoding' };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    if (COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }));
  });
}
