/*
 * Runs the runtime config parser on two valid sections, one for development and one for release,
 * each test changing a key or two. Refusals are checked through the message, which must name the
 * offending key and, for profile rules, the profile, because that text is what tells someone which
 * setting to correct.
 */
import { describe, expect, it } from 'vitest';
import { parseRuntimeConfig, RuntimeConfigError } from './runtime-config';

/**
 * Plain http and loopback hosts make this section valid only in development; the same addresses
 * would be refused in staging and release.
 */
const dev = {
  profile: 'development',
  issuer: 'http://localhost:9000',
  haldenBaseUrl: 'http://127.0.0.1:8787',
  clientId: 'qv-chat',
  redirectUri: 'vn.qv.chat:/oauth',
  postLogoutRedirectUri: 'vn.qv.chat:/logout',
  allowInsecureLoopback: true,
};

/**
 * Leaves out allowInsecureLoopback, whose default of false is what this profile demands.
 */
const release = {
  profile: 'release',
  issuer: 'https://hub.example.com',
  haldenBaseUrl: 'https://chat.example.com',
  clientId: 'qv-chat',
  redirectUri: 'vn.qv.chat:/oauth',
  postLogoutRedirectUri: 'https://app.example.com/bye',
};

function failure(section: unknown): string {
  try {
    parseRuntimeConfig(section);
  } catch (error) {
    // A failed assertion here is thrown from inside the catch block, so it reaches the test
    // instead of being caught again.
    expect(error).toBeInstanceOf(RuntimeConfigError);
    return (error as Error).message;
  }
  // Placed after the try, so a section that parses by mistake fails the test instead of being
  // taken for the expected error.
  throw new Error('expected a failure');
}

describe('parseRuntimeConfig', () => {
  it('lists every missing required key of an empty section', () => {
    const message = failure({});
    expect(message).toContain('profile, issuer, haldenBaseUrl, clientId, redirectUri, postLogoutRedirectUri');
    // An absent section is treated as an empty one, hence the identical message.
    expect(failure(undefined)).toBe(message);
  });

  it('applies defaults and drops unknown keys', () => {
    const config = parseRuntimeConfig({ ...dev, somethingElse: 1 });
    expect(config).toMatchObject({
      idleLockMinutes: 5,
      telemetryEnabled: true,
      blockScreenCapture: true,
      unitSource: 'property',
      tenantPick: 'idp',
      allowTenantList: false,
    });
    // The schema strips keys it does not know, so a misspelt optional key vanishes without an
    // error.
    expect('somethingElse' in config).toBe(false);
  });

  // One below the range of 1 to 120, one above it, and a fraction, which the integer rule refuses.
  it.each([0, 121, 2.5])('refuses idleLockMinutes %s', (minutes) => {
    expect(failure({ ...dev, idleLockMinutes: minutes })).toContain('idleLockMinutes');
  });

  it('needs allowTenantList for an app tenant pick in every profile', () => {
    // The development section is used on purpose: this rule is checked before, and apart from, the
    // staging and release rules.
    expect(failure({ ...dev, tenantPick: 'app' })).toMatch(/tenantPick.*allowTenantList/);
    expect(parseRuntimeConfig({ ...dev, tenantPick: 'app', allowTenantList: true }).tenantPick).toBe('app');
  });

  it('lets development use http on loopback hosts', () => {
    expect(parseRuntimeConfig(dev).allowInsecureLoopback).toBe(true);
  });

  it('staging refuses http but lets redirect addresses keep a custom scheme', () => {
    const staging = { ...release, profile: 'staging' };
    expect(failure({ ...staging, issuer: 'http://hub.example.com' })).toMatch(/issuer.*staging/);
    expect(parseRuntimeConfig(staging).redirectUri).toBe('vn.qv.chat:/oauth');
    // The exemption covers custom schemes only; a redirect address on http is still refused.
    expect(failure({ ...staging, redirectUri: 'http://app.example.com/cb' })).toMatch(/redirectUri.*staging/);
  });

  it.each([
    ['docsUrl', 'https://docs.MOCK.example.com'],
    ['haldenBaseUrl', 'https://127.0.0.2'],
    ['hubBaseUrl', 'https://localhost'],
    ['minVersionUrl', 'https://[::1]/v'],
    ['viewModesUrl', 'https://10.0.2.2/v'],
    ['issuer', 'https://hub.example.invalid'],
  ])('release refuses %s on a development host', (key, value) => {
    expect(failure({ ...release, [key]: value })).toMatch(new RegExp(`${key}.*release`));
  });

  it('release takes a mailto support address and refuses insecure loopback even when all is https', () => {
    expect(parseRuntimeConfig({ ...release, supportUrl: 'mailto:help@example.com' }).supportUrl).toBe(
      'mailto:help@example.com',
    );
    // The flag is refused by itself, after all addresses have passed.
    expect(failure({ ...release, allowInsecureLoopback: true })).toMatch(/allowInsecureLoopback.*release/);
  });
});
