/*
 * Covers the update gate from app configuration to verdict: reading its inputs, fetching and
 * parsing the rule document, and comparing versions. Unusable input gives undefined or "not
 * below", so a broken document never demands an update. The fetch tests run against a local HTTP
 * server, so redirects and stalled bodies pass through the real fetch.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compareVersions, fetchMinVersionRule, isBelowMin, parseMinVersion, updateGateInputs } from './min-version';

const rule = { min_version: '2.4.0', store_url: 'https://apps.apple.com/app/id1' };
/**
 * `note` and `updated` are extra entries that the parser has to tolerate beside the rules.
 */
const doc = {
  apps: {
    'qv-chat': { ios: rule, android: { min_version: '2.3', store_url: 'https://play.google.com/store/apps/x' }, note: 'x' },
  },
  updated: 'today',
};

describe('parseMinVersion', () => {
  it('picks the rule of this app and platform', () => {
    expect(parseMinVersion(doc, 'qv-chat', 'ios')).toEqual({ minVersion: '2.4.0', storeUrl: rule.store_url });
    expect(parseMinVersion(doc, 'other', 'ios')).toBeUndefined();
    expect(parseMinVersion({ apps: { 'qv-chat': {} } }, 'qv-chat', 'android')).toBeUndefined();
    // Plain objects inherit `constructor`, so a bare lookup would find something; only the
    // document's own apps may count.
    expect(parseMinVersion({ apps: {} }, 'constructor', 'ios')).toBeUndefined();
  });

  // The bad rule sits under `other`, while the app asked about has a sound one, and still no rule
  // comes back.
  it.each([
    ['another app on http', { other: { ios: { ...rule, store_url: 'http://apps.apple.com/x' } } }],
    ['four parts', { other: { android: { ...rule, min_version: '1.2.3.4' } } }],
    ['seven digits', { other: { android: { ...rule, min_version: '1234567' } } }],
    ['a host outside the three', { other: { ios: { ...rule, store_url: 'https://apps.apple.com.evil.io/x' } } }],
  ])('one malformed rule (%s) spoils the whole document', (_, extra) => {
    expect(parseMinVersion({ apps: { ...doc.apps, ...extra } }, 'qv-chat', 'ios')).toBeUndefined();
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers and missing ones count as zero: 1.9 is below 1.10, and 1.2 equals
  // 1.2.0. Text that is not a plain version has no order and gives undefined.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.9', '1.10', -1],
    ['01.2', '1.2', 0],
    ['2', '1.99.99', 1],
    ['1.2.0-beta', '9', undefined],
    ['', '1', undefined],
  ])('%s vs %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('never counts a version that is not one as below', () => {
    const min = { minVersion: '3.0', storeUrl: 'https://apps.apple.com/x' };
    expect(isBelowMin('1.9', min)).toBe(true);
    // A release-candidate suffix makes the version unreadable, and an unreadable one must not
    // block the app.
    expect(isBelowMin('1.0.0-rc1', min)).toBe(false);
    expect(isBelowMin('3', min)).toBe(false);
  });
});

describe('updateGateInputs', () => {
  const config = { name: 'QV Chat', version: '2.1.0', extra: { runtime: { minVersionUrl: 'https://x/min.json', clientId: 'qv-chat' } } };

  it('gives the url only on ios or android', () => {
    expect(updateGateInputs(config, 'ios')).toEqual({
      url: 'https://x/min.json',
      clientId: 'qv-chat',
      platform: 'ios',
      appVersion: '2.1.0',
      appName: 'QV Chat',
    });
    // The web gets no url, and its platform falls back to android.
    expect(updateGateInputs(config, 'web')).toEqual({ clientId: 'qv-chat', platform: 'android', appVersion: '2.1.0', appName: 'QV Chat' });
  });

  it('reads a runtime that is not an object as empty, and omits a missing version', () => {
    expect(updateGateInputs({ extra: { runtime: 'x' } }, 'android')).toEqual({ clientId: '', platform: 'android', appName: '' });
    // toEqual treats a key holding undefined as absent, so `in` is needed to prove that the key is
    // left out.
    expect('appVersion' in updateGateInputs({ ...config, version: '' }, 'android')).toBe(false);
  });
});

describe('fetchMinVersionRule over HTTP', () => {
  let server: Server;
  let base = '';
  const seen: { accept: string | undefined }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ accept: req.headers.accept });
      if (req.url === '/ok') {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(doc));
      } else if (req.url === '/moved') {
        // The redirect leads to a good document, so the test gets undefined only if the redirect
        // is not followed.
        res.writeHead(302, { location: '/ok' });
        res.end();
      } else if (req.url === '/stall') {
        // Status and headers arrive at once, so the time-out has to cover reading the body as
        // well.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"apps":'); // the rest never comes
      } else if (req.url === '/html') {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html>');
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system choose a free port, which is then read back for the base address.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The server's close waits for open connections, and the stalled answer never finishes, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('reads the rule and asks for JSON', async () => {
    expect(await fetchMinVersionRule(fetch, `${base}/ok`, 'qv-chat', 'android')).toEqual({
      minVersion: '2.3',
      storeUrl: 'https://play.google.com/store/apps/x',
    });
    // The last entry is the request just made.
    expect(seen.at(-1)?.accept).toBe('application/json');
  });

  it.each(['/moved', '/missing', '/html'])('%s gives none', async (path) => {
    expect(await fetchMinVersionRule(fetch, `${base}${path}`, 'qv-chat', 'android')).toBeUndefined();
  });

  it('gives none when the body stalls past the time-out', async () => {
    // The final argument shortens the time-out to 50 ms, which keeps the test quick.
    expect(await fetchMinVersionRule(fetch, `${base}/stall`, 'qv-chat', 'android', 50)).toBeUndefined();
  });
});
