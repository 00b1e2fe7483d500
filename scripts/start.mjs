// `npm start`: builds the web app and serves it on http://127.0.0.1:8081 together with the local
// development identity service (http://127.0.0.1:8090); the chat backend is the in-memory sample.
import path from 'node:path';
import { spawn, spawnSync } from 'node:child_process';
import { serveStatic } from './serve.mjs';

const root = path.resolve(import.meta.dirname, '..');
const exported = spawnSync(process.execPath, [path.join(root, 'scripts', 'web-export.mjs')], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const identity = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  [path.join(root, 'dev', 'identity', 'main.ts'), '--port', process.env.DEV_IDENTITY_PORT ?? '8090'],
  { stdio: 'inherit' },
);
const stopIdentity = () => identity.kill('SIGTERM');
process.once('exit', stopIdentity);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopIdentity();
    process.exit(0);
  });
}
identity.once('exit', (code) => {
  if (code) {
    console.error(`The development identity service stopped (exit ${code}).`);
    process.exit(code);
  }
});

const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic(path.join(root, 'dist'), port);
console.log(`The app is served on ${url} (Ctrl+C stops it).`);
