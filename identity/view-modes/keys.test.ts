/*
 * Pins the workspace hash and the exact spelling and order of the preference keys. Stored values
 * are found by these texts, so a change that breaks an expectation here would also lose touch with
 * values already saved.
 */
import { describe, expect, it } from 'vitest';
import { orgKeys, personKey, personKeys } from './keys';
import { workspaceKeyPart } from './workspace-key';

describe('workspaceKeyPart', () => {
  it.each([
    ['abc', '11f9f91ac18c8d'],
    ['', '0bdcb81aee8d83'],
  ])('hashes %j to %s', (text, hash) => {
    expect(workspaceKeyPart(text)).toBe(hash);
  });

  it('always gives 14 lower-case hex digits, also for text beyond Latin-1', () => {
    // The samples cover a plain id, accented letters and characters made of surrogate pairs.
    for (const text of ['5f0c8a3e-1b2d-4c5e-8f90-a1b2c3d4e5f6', 'Khách sạn Đà Nẵng', '😀'.repeat(50)]) {
      expect(workspaceKeyPart(text)).toMatch(/^[0-9a-f]{14}$/);
    }
    // The hash itself tells letter cases apart, so lower-casing is left to its callers.
    expect(workspaceKeyPart('ABC')).not.toBe(workspaceKeyPart('abc'));
  });
});

describe('preference keys', () => {
  // Hashed from the lower-case spelling, which the upper-case tenant below has to match.
  const H = workspaceKeyPart('tenant-a');

  it('lists the person keys most specific first, lower-casing the tenant', () => {
    expect(personKeys('TENANT-A', 'chat')).toEqual([
      { key: `view.mode.w.${H}.s.chat`, layer: 'user.w.s' },
      { key: `view.mode.w.${H}`, layer: 'user.w' },
      { key: 'view.mode', layer: 'user' },
    ]);
    expect(personKeys('tenant-a', '').map((k) => k.key)).toEqual([`view.mode.w.${H}`, 'view.mode']);
  });

  it('lists the organisation keys, taking role and service unchanged', () => {
    expect(orgKeys('Admin', 'chat')).toEqual([
      { key: 'view.mode.r.Admin.s.chat', layer: 'r.s' },
      { key: 'view.mode.r.Admin', layer: 'r' },
      { key: 'view.mode.s.chat', layer: 's' },
      { key: 'view.mode', layer: '' },
    ]);
    // With neither role nor service only the key for everyone is left.
    expect(orgKeys('', '')).toEqual([{ key: 'view.mode', layer: '' }]);
  });

  it('names the single key a choice is written to', () => {
    expect(personKey('tenant-a', 'everywhere', 'chat')).toBe('view.mode');
    expect(personKey('tenant-a', 'service', 'chat')).toBe(`view.mode.w.${H}.s.chat`);
    expect(personKey('Tenant-A', 'workspace', 'chat')).toBe(`view.mode.w.${H}`);
  });
});
