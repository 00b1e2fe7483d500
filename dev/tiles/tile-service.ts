/** An XYZ map tile server on 127.0.0.1 for the location card and the location sheet. */
import http from 'node:http';
import { allowCors, closeServer, listen, refuseTooLarge } from '../http/http-edges';
import { drawTile } from './tile-png';

export interface DevTiles {
  readonly origin: string;
  readonly port: number;
  /** The tile address template, as the app's configuration names it. */
  readonly template: string;
  close(): Promise<void>;
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const MAX_ZOOM = 22;

export async function startDevTiles(options: { port?: number } = {}): Promise<DevTiles> {
  // Tiles never change: drawn once each.
  const drawn = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    if (allowCors(req, res)) return;
    // A tile request has no body: anything sent is refused unread.
    if (Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined) {
      refuseTooLarge(res, { code: 'body_not_allowed', limit: 0 });
      return;
    }
    const match = TILE_PATH.exec(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    const [z, x, y] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [-1, -1, -1];
    const inWorld = z >= 0 && z <= MAX_ZOOM && x < 2 ** z && y < 2 ** z;
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !inWorld) {
      res.writeHead(req.method === 'GET' || req.method === 'HEAD' ? 404 : 405, { 'content-type': 'text/plain' });
      res.end('no such tile');
      return;
    }
    const key = `${z}/${x}/${y}`;
    const png = drawn.get(key) ?? drawTile(z, x, y);
    drawn.set(key, png);
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'public, max-age=86400' });
    res.end(req.method === 'HEAD' ? undefined : png);
  });
  const port = await listen(server, options.port ?? 0);
  const origin = `http://127.0.0.1:${port}`;
  return { origin, port, template: `${origin}/tiles/{z}/{x}/{y}.png`, close: () => closeServer(server) };
}
