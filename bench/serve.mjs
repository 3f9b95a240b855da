// The benches' static server: a built folder served as a host would serve it. Hashed files under /assets/ are
// immutable, so a warm start reads them from the browser's cache with their compiled code kept, as it does from
// the installed app's own cache; the pages themselves are asked for again each time. Text is gzip-compressed, and
// a navigation to a path that is no file gets the app's page, as the service worker answers it.
//   node bench/serve.mjs <folder> <port>
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const [folder, portText] = process.argv.slice(2);
const root = resolve(folder);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const gzipped = new Map();

async function fileFor(pathname) {
  const path = normalize(join(root, pathname));
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return (await stat(join(path, 'index.html')).catch(() => null))?.isFile() ? join(path, 'index.html') : null;
  } catch {
    // no such file
  }
  return null;
}

createServer(async (request, response) => {
  try {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const decoded = decodeURIComponent(pathname);
    const navigation = /text\/html/.test(request.headers.accept ?? '');
    const path = (await fileFor(decoded)) ?? (navigation || !extname(decoded) ? join(root, 'index.html') : null);
    if (!path) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const type = extname(path);
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': decoded.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    let body = await readFile(path);
    if (COMPRESSED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(path)) gzipped.set(path, gzipSync(body));
      body = gzipped.get(path);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  } catch (error) {
    response.writeHead(500).end(String(error));
  }
}).listen(Number(portText), 'localhost');
