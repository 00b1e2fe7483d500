// `npm start`: builds the web app and serves it on http://127.0.0.1:8081 together with the local
// development services.
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { serveStatic } from './serve.mjs';

const root = path.resolve(import.meta.dirname, '..');
const exported = spawnSync(process.execPath, [path.join(root, 'scripts', 'web-export.mjs')], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(path.join(root, 'dist'), port);
console.log(`The app is served on ${url} (Ctrl+C stops it).`);
