// Builds the Android and iOS bundles into a temporary folder and checks that each is Hermes
// bytecode, so a module that only works on the web, a native module the web stub hid, or syntax
// Hermes refuses fails the test run rather than a phone.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { generate as writePdfjsAssets } from './pdfjs-assets.mjs';

// The PDF page inlines the installed renderer; refresh it (and check its version) before bundling.
writePdfjsAssets();

const root = path.resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];
// First bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-device-export-'));
const started = performance.now();
let failure = null;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', out],
    {
      cwd: path.join(root, 'apps', 'chat'),
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    failure = `expo export exited with ${result.status ?? result.signal}`;
  } else {
    for (const platform of PLATFORMS) {
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const bundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
      if (bundles.length === 0) {
        failure = `no Hermes bundle for ${platform}`;
        break;
      }
      for (const file of bundles) {
        const head = Buffer.alloc(HERMES_MAGIC.length);
        const fd = fs.openSync(path.join(dir, file), 'r');
        fs.readSync(fd, head, 0, head.length, 0);
        fs.closeSync(fd);
        if (!head.equals(HERMES_MAGIC)) failure = `${platform}/${file} is not Hermes bytecode`;
      }
    }
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);
if (failure) {
  console.error(`device bundles: ${failure}.`);
  process.exit(1);
}
console.log(`device bundles: ${PLATFORMS.join(' and ')} built with Hermes in ${seconds} s.`);
