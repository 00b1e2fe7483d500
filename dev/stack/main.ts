// `npx tsx dev/stack/main.ts [--bare | --bench]`: runs the development stack on the fixed ports of the app's
// development configuration until stopped, and prints each address once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startDevStack } from './dev-stack';
import { fixedPorts } from './fixed-ports';

const appJson = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../apps/chat/app.json'), 'utf8')) as unknown;
const stack = await startDevStack({ ports: fixedPorts(appJson), seed: process.argv.includes('--bare') ? 'bare' : process.argv.includes('--bench') ? 'bench' : 'dev' });
const { addresses } = stack;
console.log(`Identity (sign-in and Hub) on ${addresses.issuer}`);
console.log(`Chat service on ${addresses.haldenBaseUrl} (realtime at ${addresses.haldenBaseUrl.replace('http', 'ws')}/v1/realtime)`);
console.log(`Drive and storage on ${addresses.driveUrl}`);
console.log(`Map tiles on ${addresses.mapTileUrl}`);
const stop = () => {
  void stack.stop().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
