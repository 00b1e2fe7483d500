/*
 * Runs the static server against a small build written to a temporary folder and checks what goes
 * over the wire: status, headers and undecoded bytes. One server on a free port is started before
 * the tests and shared by them, so the bodies it keeps in memory carry over from one request to
 * the next. The folder is shared as well, and the last test overwrites its page, so tests that
 * compare the original markup have to come before it.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, serveStatic } from './serve.mjs';

const BUNDLE = '_expo/static/js/web/index-4eb4c195bb81c883b1d4a804a9b2d415.js';
const FONT = 'assets/inter/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf';
const ICON = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const script = 'globalThis.app = "' + 'x'.repeat(50_000) + '";\n';

/** One raw request: the status, headers and undecoded body bytes. */
function get(base, pathname, headers = {}) {
  // Node's plain client neither asks for compression by itself nor unpacks a reply, so a test sees
  // exactly the encoding and length that were sent.
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${pathname}`, { headers }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

describe('the web build server', () => {
  let dir;
  let served;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-serve-'));
    const write = (name, content) => {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), content);
    };
    write('index.html', '<html><head><title>t</title></head><body></body></html>');
    write(BUNDLE, script);
    // The content need not be a real font, since the server goes by the extension.
    write(FONT, Buffer.alloc(4096, 7));
    write(ICON, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    served = await serveStatic(dir, 0, { head: '<script>window.stack=1</script>' });
  });
  afterAll(() => {
    served.server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A weight of zero rules an encoding out, but otherwise the order is fixed, brotli first, and
  // weights are not ranked. `*` gives both a weight of 1, so brotli wins.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    ['deflate, gzip;q=0', null],
  ])('chooses the encoding for Accept-Encoding %j', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each(['br', 'gzip'])('sends the main bundle %s-compressed, kept for a year, and the same bytes on the next visit', async (encoding) => {
    // The second visit finds the file's time and size unchanged and gets the body kept from the
    // first.
    for (let visit = 0; visit < 2; visit++) {
      const res = await get(served.url, `/${BUNDLE}`, { 'accept-encoding': encoding === 'br' ? 'gzip, deflate, br' : 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      // The script is 50,021 characters long, nearly all one repeated letter, so the limit is
      // about 5,002 bytes.
      expect(res.body.length).toBeLessThan(script.length / 10);
      expect(decode[encoding](res.body).toString('utf8')).toBe(script);
    }
  });

  it('sends the bundle as it is to a client that accepts no compression', async () => {
    const res = await get(served.url, `/${BUNDLE}`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(script);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('keeps hashed assets for a year and compresses only what gains from it', async () => {
    const font = await get(served.url, `/${FONT}`, { 'accept-encoding': 'br' });
    expect(font.headers).toMatchObject({ 'content-type': 'font/ttf', 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable' });
    // The client accepts brotli here too, but `.png` is not among the compressible types, so the
    // file is streamed unchanged.
    const icon = await get(served.url, `/${ICON}`, { 'accept-encoding': 'br' });
    expect(icon.headers).toMatchObject({ 'content-type': 'image/png', 'cache-control': 'public, max-age=31536000, immutable' });
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect([...icon.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('sends the page, at its own address and at deep links, checked again on every visit, with the stack in its head', async () => {
    // `/` and `/chat/c1` have no file extension and fall back to `index.html` before the headers
    // are chosen, so they get the page's type and cache rule, not their own.
    for (const pathname of ['/', '/index.html', '/chat/c1']) {
      const res = await get(served.url, pathname, { 'accept-encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(zlib.gunzipSync(res.body).toString('utf8')).toBe('<html><head><script>window.stack=1</script><title>t</title></head><body></body></html>');
    }
  });

  it('answers a missing file with 404 and a path outside the build, a sibling folder too, with 403', async () => {
    // A path with an extension is not given the page when its file is missing, so a lost script
    // does not come back as HTML.
    expect((await get(served.url, '/_expo/static/js/web/missing-4eb4c195bb81c883b1d4a804a9b2d415.js')).status).toBe(404);
    fs.mkdirSync(`${dir}-old`, { recursive: true });
    fs.writeFileSync(`${dir}-old/secret.js`, 'secret');
    try {
      expect((await get(served.url, '/..%2fsecret.txt')).status).toBe(403);
      // `%2f` keeps `..` from being folded away when the URL is parsed; decoding then yields a
      // real `../`. For a build in `qv-serve-ab`, the path becomes `qv-serve-ab-old/secret.js`
      // beside it, which begins with the root's name but not with the root plus a separator.
      expect((await get(served.url, `/..%2f${path.basename(dir)}-old%2fsecret.js`)).status).toBe(403);
    } finally {
      // The sibling lies outside `dir`, so the cleanup after the tests would not remove it.
      fs.rmSync(`${dir}-old`, { recursive: true, force: true });
    }
  });

  it('serves a rebuilt file, not the compressed copy of the old one', async () => {
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>new build</body></html>');
    const future = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(dir, 'index.html'), future, future);
    const res = await get(served.url, '/', { 'accept-encoding': 'br' });
    expect(zlib.brotliDecompressSync(res.body).toString('utf8')).toContain('new build');
  });
});
