/*
 * Checks how a browser is found, unpacked, given its flags and started, without running a real
 * one. The search and the start get fakes through their injectable parameters, so no outcome
 * depends on what the machine has installed. Unpacking does touch the disk, inside a temporary
 * folder made for each test, with a fake inflate that writes tiny files. The flag merging is
 * called directly with short lists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OWN_ARGS, findChromium, launchChromium, mergeArgs, unpackPackagedChromium } from './chromium.mjs';

/**
 * What the fake unpacker resolves with; nothing has to exist at these paths, since the search
 * passes the result on unchecked.
 */
const PACKAGED = { executablePath: '/tmp/qv-chromium-153.0.0/chromium', env: { FONTCONFIG_PATH: '/tmp/qv-chromium-153.0.0/fontconfig' } };

/**
 * Runs the search on a made-up machine where the listed paths are the only executables, matched as
 * exact strings. The promise is handed back unawaited, so a test can expect a rejection as well as
 * a result.
 */
function finder({ env, executables = [], platform = 'linux', arch = 'x64' }) {
  const unpackPackaged = vi.fn(async () => PACKAGED);
  const files = new Set(executables);
  const found = findChromium({ env, platform, arch, isExecutable: (f) => files.has(f), unpackPackaged });
  return { found, unpackPackaged };
}

describe('findChromium', () => {
  it.each([
    {
      name: 'CHROMIUM_PATH before anything on PATH',
      env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      executables: ['/opt/chrome/chrome', '/usr/bin/chromium'],
      expected: { kind: 'env', executablePath: '/opt/chrome/chrome' },
    },
    {
      name: 'an empty CHROMIUM_PATH counts as unset',
      env: { CHROMIUM_PATH: '', PATH: '/usr/bin' },
      executables: ['/usr/bin/chromium'],
      expected: { kind: 'path', executablePath: '/usr/bin/chromium' },
    },
    {
      name: 'chromium anywhere on PATH before chromium-browser in an earlier folder',
      env: { PATH: '/usr/local/bin:/usr/bin' },
      executables: ['/usr/local/bin/chromium-browser', '/usr/bin/chromium'],
      expected: { kind: 'path', executablePath: '/usr/bin/chromium' },
    },
    {
      name: 'the first folder of PATH holding the name',
      env: { PATH: '/a:/b' },
      executables: ['/a/chromium', '/b/chromium'],
      expected: { kind: 'path', executablePath: '/a/chromium' },
    },
    {
      name: 'chromium-browser, then google-chrome',
      env: { PATH: '/usr/bin:/opt/google/bin' },
      executables: ['/opt/google/bin/google-chrome', '/usr/bin/chromium-browser'],
      expected: { kind: 'path', executablePath: '/usr/bin/chromium-browser' },
    },
    {
      name: 'google-chrome when it is the only one',
      env: { PATH: '/usr/bin:/opt/google/bin' },
      executables: ['/opt/google/bin/google-chrome'],
      expected: { kind: 'path', executablePath: '/opt/google/bin/google-chrome' },
    },
    {
      // an empty PATH entry would otherwise name ./chromium in whatever folder the run started in
      name: 'empty PATH entries are not the current folder',
      env: { PATH: '::/nowhere' },
      executables: ['chromium'],
      expected: { kind: 'package', ...PACKAGED },
    },
    {
      name: 'the packaged build when nothing is on PATH',
      env: { PATH: '/usr/bin' },
      executables: [],
      expected: { kind: 'package', ...PACKAGED },
    },
    {
      name: 'the packaged build when PATH is unset',
      env: {},
      executables: [],
      expected: { kind: 'package', ...PACKAGED },
    },
  ])('$name', async ({ env, executables, expected }) => {
    const { found, unpackPackaged } = finder({ env, executables });
    await expect(found).resolves.toEqual(expected);
    // Unpacking must happen only as the last resort, so a browser found earlier has to leave the
    // unpacker uncalled.
    expect(unpackPackaged).toHaveBeenCalledTimes(expected.kind === 'package' ? 1 : 0);
  });

  it('refuses a CHROMIUM_PATH that is no executable rather than picking another browser', async () => {
    const { found, unpackPackaged } = finder({ env: { CHROMIUM_PATH: '/opt/missing', PATH: '/usr/bin' }, executables: ['/usr/bin/chromium'] });
    await expect(found).rejects.toMatchObject({ code: 'chromium-path-invalid', message: expect.stringContaining('/opt/missing') });
    expect(unpackPackaged).not.toHaveBeenCalled();
  });

  // Two of the pairs match one half of the linux and x64 condition, so a check of the platform or
  // the architecture alone would fail here.
  it.each([
    ['darwin', 'arm64'],
    ['linux', 'arm64'],
    ['win32', 'x64'],
  ])('on %s %s without a browser, names the variable and the package', async (platform, arch) => {
    const { found, unpackPackaged } = finder({ env: { PATH: '/usr/bin' }, platform, arch });
    // Turns the rejection into a value so that several parts of it can be checked; had the search
    // resolved, the code check below would fail.
    const err = await found.catch((e) => e);
    expect(err.code).toBe('chromium-not-found');
    expect(err.message).toContain('CHROMIUM_PATH');
    expect(err.message).toContain('@sparticuz/chromium');
    expect(unpackPackaged).not.toHaveBeenCalled();
  });
});

describe('mergeArgs', () => {
  it('keeps the harness value of a shared flag, joins feature lists and leaves dropped flags out', () => {
    const merged = mergeArgs(
      ['--disk-cache-size=1', '--single-process', '--disable-features=A,B', '--enable-features=SharedArrayBuffer', '--no-sandbox'],
      ['--disk-cache-size=2', '--disable-features=B,C', '--no-first-run'],
      new Set(['--single-process', '--enable-features=SharedArrayBuffer']),
    );
    // A flag keeps the place where it first appeared, so --disk-cache-size stays first although
    // its value 2 comes from the second list. A,B and B,C join to A,B,C without the duplicate, and
    // --enable-features vanishes because its only item was dropped.
    expect(merged).toEqual(['--disk-cache-size=2', '--disable-features=A,B,C', '--no-sandbox', '--no-first-run']);
  });
});

describe('unpackPackagedChromium', () => {
  let tmp;
  beforeEach(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-unpack-'));
  });
  afterEach(() => fs.rmSync(tmp, { recursive: true, force: true }));

  // Writes what the real inflate writes: the output lands in os.tmpdir() as read at call time.
  const fakeInflate = (fail) =>
    vi.fn((file) => {
      // The folder must be read here, before the timer: by the time it fires, the unpacking code
      // has put TMPDIR back. The names lose their endings, so chromium.br becomes chromium and
      // fonts.tar.br becomes fonts.
      const out = path.join(os.tmpdir(), path.basename(file).replace(/\.(tar\.)?br$/, ''));
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          fs.writeFileSync(out, 'x');
          // Fails only after writing, so a partial result is on disk for the cleanup to remove.
          if (fail && file.endsWith('fonts.tar.br')) reject(new Error('disk full'));
          else resolve(out);
        }, 5),
      );
    });

  it('unpacks once into a folder of its own, then reuses it', async () => {
    const inflate = fakeInflate(false);
    const first = await unpackPackagedChromium({ tmpdir: tmp, inflate });
    const target = path.dirname(first.executablePath);
    expect(path.dirname(target)).toBe(tmp);
    expect(fs.existsSync(first.executablePath)).toBe(true);
    expect(first.unpackedInMs).toBeTypeOf('number');
    expect(fs.readFileSync(path.join(first.env.FONTCONFIG_PATH, 'fonts.conf'), 'utf8')).toContain(`<dir>${target}/fonts/fonts</dir>`);
    // A single entry shows that the staging folder was renamed into place, not copied and left
    // beside the target.
    expect(fs.readdirSync(tmp)).toEqual([path.basename(target)]);

    const again = await unpackPackagedChromium({ tmpdir: tmp, inflate });
    // No unpackedInMs this time, because the existing chromium file ends the call before any work.
    expect(again).toEqual({ executablePath: first.executablePath, env: first.env });
    // One call for each of the three archives, all from the first unpacking.
    expect(inflate).toHaveBeenCalledTimes(3);
  });

  it('leaves nothing behind when unpacking fails, so the next run starts afresh', async () => {
    const tmpBefore = process.env.TMPDIR;
    await expect(unpackPackagedChromium({ tmpdir: tmp, inflate: fakeInflate(true) })).rejects.toThrow('disk full');
    expect(fs.readdirSync(tmp)).toEqual([]);
    // Holds for an unset TMPDIR too, which must be deleted again and not left as the text
    // "undefined".
    expect(process.env.TMPDIR).toBe(tmpBefore);

    const next = await unpackPackagedChromium({ tmpdir: tmp, inflate: fakeInflate(false) });
    expect(next.unpackedInMs).toBeTypeOf('number');
  });
});

describe('launchChromium', () => {
  // Stands for the merged options; --no-zygote plays the package's flag, which tells a full try
  // from one with the harness's flags alone.
  const FULL = { executablePath: PACKAGED.executablePath, headless: true, args: ['--no-zygote', ...OWN_ARGS], env: { FONTCONFIG_PATH: 'x' } };
  const crash = new Error('browserType.launch: Target page, context or browser has been closed\nBrowser logs: ...');

  // Each start takes the next outcome off the given array and so empties it; anything but 'crash'
  // counts as a start that works.
  function launcher({ kind = 'package', outcomes }) {
    const launch = vi.fn(async (options) => {
      const next = outcomes.shift();
      if (next === 'crash') throw crash;
      return { browser: options.executablePath };
    });
    const log = vi.fn();
    const started = launchChromium({
      launch,
      found: { kind, executablePath: PACKAGED.executablePath },
      pauseMs: 0,
      // Replaces launchOptions(), which would import the real package.
      options: async () => FULL,
      log,
    });
    return { started, launch, log };
  }

  it.each([
    { name: 'the first start that works', outcomes: ['ok'], args: [FULL.args] },
    { name: 'a crash, then the same flags again', outcomes: ['crash', 'ok'], args: [FULL.args, FULL.args] },
    { name: 'two crashes, then the harness flags alone', outcomes: ['crash', 'crash', 'ok'], args: [FULL.args, FULL.args, OWN_ARGS] },
  ])('$name', async ({ outcomes, args }) => {
    // Passes a copy, since the launcher consumes its array and the log count below still needs the
    // full length.
    const { started, launch, log } = launcher({ outcomes: [...outcomes] });
    await expect(started).resolves.toEqual({ browser: PACKAGED.executablePath });
    expect(launch.mock.calls.map(([options]) => options.args)).toEqual(args);
    // The fonts of the packaged build stay set on every try.
    expect(launch.mock.calls.every(([options]) => options.env === FULL.env)).toBe(true);
    // One line is logged per failed try, and only the last outcome in these cases succeeds.
    expect(log).toHaveBeenCalledTimes(outcomes.length - 1);
  });

  it.each([{ kind: 'package' }, { kind: 'path' }])('stops with a $kind browser that never starts, saying how to get one, and installs nothing', async ({ kind }) => {
    const { started, launch } = launcher({ kind, outcomes: ['crash', 'crash', 'crash'] });
    const failure = await started.catch((err) => err);
    expect(failure).toMatchObject({ name: 'ChromiumError', code: 'chromium-start-failed', cause: crash });
    expect(failure.message).toContain('Target page, context or browser has been closed');
    expect(failure.message).toMatch(/apt-get install chromium/);
    expect(failure.message).toMatch(/CHROMIUM_PATH/);
    // The default number of attempts, as the launcher passes none.
    expect(launch).toHaveBeenCalledTimes(3);
  });
});
