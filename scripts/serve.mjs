// Static server for the web export, with the single-page fallback deep links need. Text files go
// out compressed when the client accepts it; files whose names carry a content hash are kept by the
// browser for a year, the page itself is checked again on every visit.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ico', '.ttf']);
// The export names bundles `index-<md5>.js` and assets `name.<md5>[@2x].png`.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Brotli's middle quality: close to its best size on the main bundle at a fraction of the time.
const ENCODERS = {
  br: (bytes) => brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => gzip(bytes, { level: 6 }),
};

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function chooseEncoding(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0);
  return ['br', 'gzip'].find((name) => weight(name) > 0) ?? null;
}

/** The cache life of a served file: a year for names with a content hash, otherwise checked every time. */
export function cacheControlFor(file) {
  return HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves with the server and its address.
 * `head` is markup placed at the start of the page's head (the development stack's addresses).
 */
export function serveStatic(dir, port = 0, { isolate = false, head = '' } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // A bare prefix test would let `..%2fdist-old/` reach a sibling folder named like the build's.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!path.extname(file) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(file) && !fs.existsSync(file)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(root, 'index.html');
    }
    const headers = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': cacheControlFor(file) };
    if (isolate) {
      headers['cross-origin-opener-policy'] = 'same-origin';
      headers['cross-origin-embedder-policy'] = 'require-corp';
    }
    const page = head !== '' && path.basename(file) === 'index.html';
    const compressible = COMPRESSIBLE.has(path.extname(file));
    if (!page && !compressible) {
      res.writeHead(200, headers);
      fs.createReadStream(file).pipe(res);
      return;
    }
    if (compressible) headers.vary = 'Accept-Encoding';
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    bodyOf(file, page ? head : '', encoding).then(
      (body) => {
        if (encoding) headers['content-encoding'] = encoding;
        headers['content-length'] = body.length;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => res.writeHead(500).end(),
    );
  });
  // Compressed bodies by file, kept while the file is unchanged: the main bundle takes a noticeable
  // moment to compress, which every visit would otherwise pay again.
  const bodies = new Map();
  const bodyOf = (file, pageHead, encoding) => {
    const { mtimeMs, size } = fs.statSync(file);
    const key = `${file}\n${encoding ?? ''}`;
    const kept = bodies.get(key);
    if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body;
    const raw = fs.readFileSync(file);
    const bytes = pageHead === '' ? raw : Buffer.from(raw.toString('utf8').replace(/<head[^>]*>/i, (tag) => `${tag}${pageHead}`));
    const body = encoding ? ENCODERS[encoding](bytes) : Promise.resolve(bytes);
    bodies.set(key, { mtimeMs, size, body });
    body.catch(() => bodies.delete(key));
    return body;
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}: run "npm run web:export" first.`);
    process.exit(1);
  }
  const { url } = await serveStatic(dir, Number(port), { isolate: process.env.ISOLATE === '1' });
  console.log(`Serving ${dir} on ${url}`);
}
