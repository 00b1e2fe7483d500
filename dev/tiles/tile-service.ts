/** An XYZ map tile server on 127.0.0.1 for the location card and the location sheet. */
import http from 'node:http';
import { allowCors, closeServer, listen, refuseTooLarge } from '../http/http-edges';
import { drawTile } from './map-tile';

export interface DevTiles {
  readonly origin: string;
  readonly port: number;
  /** The tile address template, as the app's configuration names it. */
  readonly template: string;
  close(): Promise<void>;
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const MAX_ZOOM = 22;
/** Tiles never change: each is drawn once and kept, across every server of the process, up to this many. */
const KEPT_TILES = 600;
const drawn = new Map<string, Buffer>();

function tileAt(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = drawn.get(key);
  if (png) drawn.delete(key);
  else png = drawTile(z, x, y);
  drawn.set(key, png);
  if (drawn.size > KEPT_TILES) drawn.delete(drawn.keys().next().value as string);
  return png;
}

export async function startDevTiles(options: { port?: number } = {}): Promise<DevTiles> {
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
    const png = tileAt(z, x, y);
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'public, max-age=86400' });
    res.end(req.method === 'HEAD' ? undefined : png);
  });
  const port = await listen(server, options.port ?? 0);
  const origin = `http://127.0.0.1:${port}`;
  return { origin, port, template: `${origin}/tiles/{z}/{x}/{y}.png`, close: () => closeServer(server) };
}
