/*
 * Checks that scoped preference stores prefix each key with the account id, and that nothing
 * reaches the base store while no account is known. Most cases wrap a spied in-memory store, so
 * they can assert both the value read back and the exact key the base received. The session and
 * account variants run through the same expectations, because a missing account must look like an
 * empty store while a broken base must still be heard.
 */
import { describe, expect, it, vi } from 'vitest';
import { accountScopedPrefs, createMemoryPrefs, sessionScopedPrefs, type PrefsSession, type PrefsStore } from './prefs-store';

function spyStore(): PrefsStore & { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> } {
  const base = createMemoryPrefs();
  // The spies call through to a real memory store, so a value written in a test can be read back
  // as well as counted.
  return { get: vi.fn(base.get), set: vi.fn(base.set) };
}

function session(status: 'signed-in' | 'signed-out', account: () => Promise<string>): PrefsSession {
  // The lookup is handed over uncalled, which lets a case change its answer or make it reject
  // later.
  return { state: () => ({ status, workspace: null }), accountId: account };
}

describe('createMemoryPrefs', () => {
  it('is seeded from its record and gives none for a key it never held', async () => {
    const prefs = createMemoryPrefs({ a: '1' });
    expect(await prefs.get('a')).toBe('1');
    expect(await prefs.get('b')).toBeUndefined();
    await prefs.set('a', '2');
    expect(await prefs.get('a')).toBe('2');
  });
});

describe('sessionScopedPrefs', () => {
  it('files keys under the lower-case account id and a slash, unescaped', async () => {
    const base = spyStore();
    const prefs = sessionScopedPrefs(base, session('signed-in', async () => 'acc-1'));
    await prefs.set('recent/groups.v1', 'x');
    expect(base.set).toHaveBeenCalledWith('acc-1/recent/groups.v1', 'x');
    expect(await prefs.get('recent/groups.v1')).toBe('x');
    // A second wrapper with the id in capitals finds the value because ACC-1 is lower-cased to
    // acc-1 before the prefix is built.
    expect(await sessionScopedPrefs(base, session('signed-in', async () => 'ACC-1')).get('recent/groups.v1')).toBe('x');
  });

  it('looks the account up on every call, so two people never see each other', async () => {
    const base = spyStore();
    let account = 'alice';
    const prefs = sessionScopedPrefs(base, session('signed-in', async () => account));
    await prefs.set('seen', 'alice-flag');
    // The same prefs object now resolves to bob/seen, while the flag sits under alice/seen. An id
    // remembered from the first call would fail here.
    account = 'bob';
    expect(await prefs.get('seen')).toBeUndefined();
  });

  // Four ways to have no account: two yield undefined and two throw or reject. Callers must not be
  // able to tell them apart.
  it.each<[string, PrefsSession | undefined]>([
    ['signed out', session('signed-out', async () => 'acc')],
    ['no session', undefined],
    ['a failed lookup', session('signed-in', () => Promise.reject(new Error('offline')))],
    ['a state that throws', { state: () => { throw new Error('x'); }, accountId: async () => 'acc' }],
  ])('with %s, reads none and drops writes without touching the base', async (_label, who) => {
    const base = spyStore();
    const prefs = sessionScopedPrefs(base, who);
    await expect(prefs.set('k', 'v')).resolves.toBeUndefined();
    expect(await prefs.get('k')).toBeUndefined();
    expect(base.get).not.toHaveBeenCalled();
    expect(base.set).not.toHaveBeenCalled();
  });

  it('passes failures of the base store through', async () => {
    // Only a failing account lookup is swallowed; read and write errors of the base have to reach
    // the caller, or a lost write would look like a success.
    const broken: PrefsStore = { get: () => Promise.reject(new Error('read')), set: () => Promise.reject(new Error('write')) };
    const prefs = sessionScopedPrefs(broken, session('signed-in', async () => 'acc'));
    await expect(prefs.get('k')).rejects.toThrow('read');
    await expect(prefs.set('k', 'v')).rejects.toThrow('write');
  });
});

describe('accountScopedPrefs', () => {
  it('takes the account from its function and treats a failure as none', async () => {
    const base = spyStore();
    await accountScopedPrefs(base, async () => 'acc').set('k', 'v');
    expect(base.set).toHaveBeenCalledWith('acc/k', 'v');
    expect(await accountScopedPrefs(base, () => Promise.reject(new Error('x'))).get('k')).toBeUndefined();
    expect(await accountScopedPrefs(base, async () => undefined).get('k')).toBeUndefined();
    expect(base.get).not.toHaveBeenCalled();
  });
});
