// A small static server for the benchmarks: the production build at /, the hand-written reference
// page at /static/. Text is served gzip-compressed, as a real host would, and nothing is cached.
import { createServer } from 'node:http';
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

/** Resolves a request path inside `root`, refusing anything that would leave it. */
function inside(root, path) {
  const resolved = normalize(join(root, decodeURIComponent(path)));
  return resolved.startsWith(normalize(root)) ? resolved : null;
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
      if (!extname(url.pathname)) body = await readFile(join(appRoot, 'index.html'));
      else {
        response.writeHead(404).end();
        return;
      }
    }
    const type = extname(file ?? '') || '.html';
    const headers = { 'content-type': TYPES[type] ?? 'application/octet-stream', 'cache-control': 'no-store' };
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
