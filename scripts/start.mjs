// `npm start`: builds the web app and serves it on http://127.0.0.1:8081 with the development stack
// on the fixed loopback ports of apps/chat/app.json: identity (sign-in and Hub), the chat service
// with its realtime channel, Drive with storage, and map tiles. CHAT_ADAPTER=sample keeps the app
// on the in-memory sample chat backend. Ctrl+C stops everything.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { serveStatic } from './serve.mjs';

const root = path.resolve(import.meta.dirname, '..');
const adapter = process.env.CHAT_ADAPTER === 'sample' ? 'sample' : 'rest';

const exported = spawnSync(process.execPath, [path.join(root, 'scripts', 'web-export.mjs')], { stdio: 'inherit' });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const { startDevStack } = await tsImport('../dev/stack/dev-stack.ts', import.meta.url);
const { fixedPorts } = await tsImport('../dev/stack/fixed-ports.ts', import.meta.url);
const { appOverride, overrideScript } = await tsImport('../dev/stack/app-override.ts', import.meta.url);

const appJson = JSON.parse(fs.readFileSync(path.join(root, 'apps', 'chat', 'app.json'), 'utf8'));
const port = Number(process.env.PORT ?? 8081);
// The web build signs in through a popup that returns to this page's own /cb/chat.
const appOrigin = `http://127.0.0.1:${port}`;
let stack;
try {
  stack = await startDevStack({ ports: fixedPorts(appJson), appOrigin });
} catch (error) {
  console.error(`The development stack did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
let served;
try {
  served = await serveStatic(path.join(root, 'dist'), port, { head: overrideScript(appOverride(stack.addresses, adapter, appOrigin)) });
} catch (error) {
  console.error(`The app could not be served on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
  await stack.stop();
  process.exit(1);
}
const { server, url } = served;

const { addresses } = stack;
console.log(`Identity (sign-in and Hub): ${addresses.issuer}`);
console.log(`Chat service:               ${addresses.haldenBaseUrl}${adapter === 'sample' ? ' (not used: CHAT_ADAPTER=sample)' : ''}`);
console.log(`Drive and storage:          ${addresses.driveUrl}`);
console.log(`Map tiles:                  ${addresses.mapTileUrl}`);
console.log(`The app:                    ${url} (Ctrl+C stops everything)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  server.closeAllConnections();
  server.close();
  await stack.stop();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop());
