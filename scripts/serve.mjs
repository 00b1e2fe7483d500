// Static server for the web export, with the single-page fallback deep links need.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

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

/**
 * Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves with the server and its address.
 * `head` is markup placed at the start of the page's head (the development stack's addresses).
 */
export function serveStatic(dir, port = 0, { isolate = false, head = '' } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(root)) {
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
    const headers = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (isolate) {
      headers['cross-origin-opener-policy'] = 'same-origin';
      headers['cross-origin-embedder-policy'] = 'require-corp';
    }
    res.writeHead(200, headers);
    if (head !== '' && path.basename(file) === 'index.html') {
      res.end(fs.readFileSync(file, 'utf8').replace(/<head[^>]*>/i, (tag) => `${tag}${head}`));
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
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
