// Writes the static web build of the app to dist/ at the workspace root.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { generate as writePdfjsAssets } from './pdfjs-assets.mjs';
import { addStartPieces } from './web-preload.mjs';

// The PDF page inlines the installed renderer; refresh it (and check its version) before bundling.
writePdfjsAssets();

const root = path.resolve(import.meta.dirname, '..');
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', path.join(root, 'dist')],
  {
    cwd: path.join(root, 'apps', 'chat'),
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status === 0) await addStartPieces(path.join(root, 'dist'));
process.exit(result.status ?? 1);
