// The browser of the end-to-end run, found in this order: CHROMIUM_PATH; chromium, chromium-browser
// or google-chrome on PATH; else the Chromium build that the @sparticuz/chromium devDependency ships
// inside its npm tarball, so `npm ci` alone brings a browser (Linux x64 only).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const PACKAGE = '@sparticuz/chromium';

export class ChromiumError extends Error {
  constructor(code, message, options) {
    super(message, options);
    this.name = 'ChromiumError';
    this.code = code;
  }
}

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves with `{ kind: 'env' | 'path' | 'package', executablePath, env?, unpackedInMs? }`: `env`
 * holds variables the browser needs on top of this process's, `unpackedInMs` is set when the
 * packaged build was unpacked by this call. Collaborators are injectable for tests.
 */
export async function findChromium({
  env = process.env,
  platform = process.platform,
  arch = process.arch,
  isExecutable = isExecutableFile,
  unpackPackaged = unpackPackagedChromium,
} = {}) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    // Set on purpose, so a wrong value is an error, not a reason to pick another browser.
    if (!isExecutable(fromEnv)) {
      throw new ChromiumError('chromium-path-invalid', `CHROMIUM_PATH points at ${fromEnv}, which is not an executable file.`);
    }
    return { kind: 'env', executablePath: fromEnv };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { kind: 'path', executablePath: candidate };
    }
  }
  if (platform === 'linux' && arch === 'x64') return { kind: 'package', ...(await unpackPackaged()) };
  throw new ChromiumError(
    'chromium-not-found',
    `No chromium found for the end-to-end tests: none on PATH (${PATH_NAMES.join(', ')}), CHROMIUM_PATH is unset, ` +
      `and the build that ${PACKAGE} ships runs on Linux x64 only (this is ${platform} ${arch}). ` +
      'Set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

function packageInfo() {
  // The package exports only its entry (build/index.js), not its manifest.
  const dir = path.resolve(path.dirname(fileURLToPath(import.meta.resolve(PACKAGE))), '..');
  return { dir, version: JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).version };
}

/**
 * Unpacks the packaged Chromium once per version into the temporary folder. The package would
 * unpack straight into the temporary folder's root and trust any file found there, so a run
 * stopped halfway would leave a broken browser for every later run; here it unpacks into a folder
 * of its own, which is renamed into place only when complete.
 */
export async function unpackPackagedChromium({ tmpdir = os.tmpdir(), inflate = undefined } = {}) {
  const { dir, version } = packageInfo();
  const target = path.join(tmpdir, `qv-chromium-${version}`);
  const found = () => ({
    executablePath: path.join(target, 'chromium'),
    env: { FONTCONFIG_PATH: path.join(target, 'fontconfig') },
  });
  if (fs.existsSync(path.join(target, 'chromium'))) return found();

  const started = performance.now();
  const staging = fs.mkdtempSync(`${target}-partial-`);
  try {
    const unpack = inflate ?? (await import(PACKAGE)).inflate;
    const bin = path.join(dir, 'bin');
    // inflate() writes into os.tmpdir() as it reads it when called, and that follows TMPDIR.
    const savedTmp = process.env.TMPDIR;
    process.env.TMPDIR = staging;
    let pending;
    try {
      pending = ['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br'].map((f) => unpack(path.join(bin, f)));
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    // Wait for every part to settle before the folder is cleared on a failure.
    const failed = (await Promise.allSettled(pending)).find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
    writeFontConfig(staging, target);
    try {
      fs.renameSync(staging, target);
    } catch (err) {
      // Another run finished first; its copy is as good as this one.
      if (!fs.existsSync(path.join(target, 'chromium'))) throw err;
      fs.rmSync(staging, { recursive: true, force: true });
      return found();
    }
  } catch (err) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw err;
  }
  return { ...found(), unpackedInMs: Math.round(performance.now() - started) };
}

// The package's own fonts.conf names fixed folders under /tmp; this one names the unpacked
// folder, and keeps the machine's fonts when it has any so both browsers draw the same text.
function writeFontConfig(staging, target) {
  fs.mkdirSync(path.join(staging, 'fontconfig'));
  const xml = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${path.join(target, 'fonts', 'fonts')}</dir>`,
    `  <cachedir>${path.join(target, 'fontcache')}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(staging, 'fontconfig', 'fonts.conf'), xml);
}

// The harness's own flags: quiet, offline-friendly, no GPU, the same for either browser.
export const OWN_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  // A microphone that grants itself and plays a tone, for the voice scenario; pages that ask for
  // no media never notice them.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

// Flags of the package's list the harness leaves out, by name (or name=item for a feature list).
export const DROPPED_ARGS = new Set([
  // every context would share one renderer process: no side-by-side scenarios, one crash ends the run
  '--single-process',
  // these would hide CORS, mixed-content and cross-origin isolation faults that a browser enforces
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--enable-features=SharedArrayBuffer',
  // Playwright chooses the headless mode itself
  '--headless',
]);

const LIST_FLAGS = new Set(['--disable-features', '--enable-features']);

/**
 * The package's recommended flags with the harness's own: a flag given by both keeps the
 * harness's value, feature lists are joined, and what DROPPED_ARGS names is left out.
 */
export function mergeArgs(packageArgs, ownArgs = OWN_ARGS, dropped = DROPPED_ARGS) {
  const merged = new Map();
  for (const arg of [...packageArgs, ...ownArgs]) {
    const eq = arg.indexOf('=');
    const name = eq === -1 ? arg : arg.slice(0, eq);
    if (dropped.has(name)) continue;
    const value = eq === -1 ? null : arg.slice(eq + 1);
    if (LIST_FLAGS.has(name) && value != null) {
      const prior = merged.get(name)?.split(',') ?? [];
      const items = [...new Set([...prior, ...value.split(',')])].filter((item) => item && !dropped.has(`${name}=${item}`));
      if (items.length) merged.set(name, items.join(','));
      else merged.delete(name);
    } else {
      merged.set(name, value);
    }
  }
  return [...merged].map(([name, value]) => (value == null ? name : `${name}=${value}`));
}

/** Options for playwright's chromium.launch() with the browser findChromium() found. */
export async function launchOptions(found) {
  const { default: packaged } = await import(PACKAGE);
  packaged.setGraphicsMode = false; // no WebGL: the app draws none, and the system browser gets none either
  return {
    executablePath: found.executablePath,
    headless: true,
    args: mergeArgs(packaged.args),
    ...(found.env ? { env: { ...process.env, ...found.env } } : {}),
  };
}

/** Playwright's launch options with only the harness's own flags, for a machine that cannot take one of the package's. */
export function bareLaunchOptions(options) {
  return { ...options, args: [...OWN_ARGS] };
}

/**
 * Starts the browser that findChromium() found with playwright's `launch`. A browser that dies
 * while starting (the packaged build has been seen to crash now and then where the next start
 * works) is started again after a pause; the last try drops the package's flags in case one of
 * them is what this machine cannot take. When every try fails the run stops with a
 * `chromium-start-failed` error that says how to get a browser: the tests never install one.
 */
export async function launchChromium({
  launch,
  found,
  attempts = 3,
  pauseMs = 2000,
  options = launchOptions,
  log = console.warn,
}) {
  const full = await options(found);
  let lastError;
  for (let attempt = 1; attempt <= attempts; attempt += 1) {
    const opts = attempt === attempts && attempts > 1 ? bareLaunchOptions(full) : full;
    try {
      return await launch(opts);
    } catch (err) {
      lastError = err;
      log(`chromium: the browser did not start (try ${attempt} of ${attempts}): ${firstLine(err)}`);
      if (attempt < attempts) await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
  throw new ChromiumError(
    'chromium-start-failed',
    `The browser for the end-to-end tests (${found.executablePath}) did not start: ${firstLine(lastError)}. ` +
      "Install one (on Debian: apt-get install chromium, which .ci/run does when none is present) " +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    { cause: lastError },
  );
}

function firstLine(err) {
  return String(err instanceof Error ? err.message : err).split('\n')[0];
}
