/*
 * Pins down how loosely typed build settings become a checked configuration: what is trimmed, what
 * falls back to a default and what switches Drive off. The tables feed odd values through the
 * public parsers, so the private number and feature readers are covered through their results. The
 * runtime profile or loopback flag is varied where it changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import { KNOWN_FEATURES, originOf, parseChatExtra, parseDriveConfig } from './chat-extra';

describe('parseChatExtra', () => {
  it('keeps the known features, trimmed, once each', () => {
    const { features } = parseChatExtra({ features: ' realtime , bogus,attachments,realtime' }, 'release');
    // A set keeps insertion order, so the first 'realtime' fixes its place and the later one
    // changes nothing.
    expect([...features]).toEqual(['realtime', 'attachments']);
    expect(parseChatExtra({ features: 3 }, 'release').features.size).toBe(0);
    expect(KNOWN_FEATURES).toHaveLength(9);
  });

  it('falls back to defaults for a missing or malformed object', () => {
    // An array is an object to `typeof`, so it needs its own case.
    for (const chat of [undefined, null, 'x', []]) {
      expect(parseChatExtra(chat, 'release')).toEqual({ features: new Set(), adapter: '', drive: null, voiceMaxMs: 300000, storeDiag: false });
    }
  });

  // The range is checked before rounding down: 3600.5 is over 3600 and gives the default, while
  // 90.7 becomes 90 s. `true` counts as 1; null and '' count as 0, which is below the minimum.
  it.each([
    [90.7, 90000],
    [0.5, 300000],
    [3600, 3600000],
    [3600.5, 300000],
    [true, 1000],
    [' 120 ', 120000],
    ['', 300000],
    ['12abc', 300000],
    [null, 300000],
    [Number.NaN, 300000],
    [{}, 300000],
  ])('reads voiceMaxSeconds %j as %i ms', (value, ms) => {
    expect(parseChatExtra({ voiceMaxSeconds: value }, 'release').voiceMaxMs).toBe(ms);
  });

  it.each([
    ['sample', 'development', 'sample'],
    ['sample', 'staging', ''],
    ['other', 'development', ''],
  ] as const)('takes adapter %s in %s as %j', (adapter, profile, out) => {
    expect(parseChatExtra({ adapter }, profile).adapter).toBe(out);
  });

  it.each([
    ['1', 'development', true],
    ['1', 'staging', true],
    ['1', 'release', false],
    ['true', 'development', false],
  ] as const)('switches storeDiag %j in %s to %s', (storeDiag, profile, out) => {
    expect(parseChatExtra({ storeDiag }, profile).storeDiag).toBe(out);
  });

  it('allows http loopback Drive addresses only in development', () => {
    // The trailing slash is cut from the base address but the path stays; the origin has neither.
    const chat = { driveUrl: 'http://localhost:4000/drive/' };
    expect(parseChatExtra(chat, 'development').drive).toEqual({
      baseUrl: 'http://localhost:4000/drive',
      allowedOrigins: ['http://localhost:4000'],
      allowInsecureLoopback: true,
    });
    expect(parseChatExtra(chat, 'staging').drive).toBeNull();
  });
});

describe('parseDriveConfig', () => {
  // The explicit port 443 stays in `baseUrl`, which is kept as text, but disappears from the
  // origin, because URL parsing drops a scheme's default port.
  const base = { driveUrl: ' https://drive.example.test:443/api// ' };

  it('lists the Drive origin first and each storage origin once', () => {
    // The first entry repeats the Drive origin, the blank one is skipped, and the last two differ
    // only in path, so one new origin remains.
    const drive = parseDriveConfig(
      { ...base, storageOrigins: 'https://drive.example.test, ,https://s3.example.test:8443/b,https://s3.example.test:8443/c', driveSaveCopyNamespace: ' chat-copies ' },
      false,
    );
    expect(drive).toEqual({
      baseUrl: 'https://drive.example.test:443/api',
      allowedOrigins: ['https://drive.example.test', 'https://s3.example.test:8443'],
      allowInsecureLoopback: false,
      saveCopyNamespace: 'chat-copies',
    });
  });

  it('turns Drive off for one malformed storage origin or a Drive address with a user', () => {
    expect(parseDriveConfig({ ...base, storageOrigins: 'https://ok.test,ftp://bad.test' }, false)).toBeNull();
    expect(parseDriveConfig({ driveUrl: 'https://user@drive.test' }, false)).toBeNull();
    expect(parseDriveConfig({ driveUrl: '   ' }, false)).toBeNull();
  });

  // An upper-case letter, 65 characters where 64 is the most, and a value that is no string.
  it.each([['Chat'], ['a'.repeat(65)], [7]])('leaves out the save-copy namespace %j and keeps the rest', (ns) => {
    const drive = parseDriveConfig({ ...base, driveSaveCopyNamespace: ns }, false);
    expect(drive?.baseUrl).toBe('https://drive.example.test:443/api');
    expect(drive).not.toHaveProperty('saveCopyNamespace');
  });
});

describe('originOf', () => {
  // Covers the bracketed IPv6 host, a private address that is not loopback, and a password without
  // a user name.
  it.each([
    ['https://a.test/x', false, 'https://a.test'],
    ['http://127.0.0.1:9000/', true, 'http://127.0.0.1:9000'],
    ['http://[::1]:9000/', true, 'http://[::1]:9000'],
    ['http://localhost/', false, null],
    ['http://10.0.0.1/', true, null],
    ['https://:pw@a.test', false, null],
    ['/relative', false, null],
    ['ws://a.test', false, null],
  ])('%s (loopback %s) -> %s', (address, loopback, origin) => {
    expect(originOf(address, loopback)).toBe(origin);
  });
});
