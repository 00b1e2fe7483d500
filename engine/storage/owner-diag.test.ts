/*
 * Checks the owner lookup against a fake session whose sign-in state changes under it, and the
 * diagnostics object against a console passed in by the test. Neither part touches storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeSession } from '../testing';
import { currentOwnerOf } from './data-owner';
import { createStoreDiag, STORE_DIAG_TAG } from './store-diag';

describe('currentOwnerOf', () => {
  it('gives the workspace and account while signed in, and null otherwise without failing', async () => {
    const session = createFakeSession('t1', 'acc-1');
    const owner = currentOwnerOf(session);
    expect(await owner()).toEqual({ tenantId: 't1', accountId: 'acc-1' });
    // The same `owner` function is asked after each change, so it has to read the session anew.
    // Either half missing is enough for null.
    session.signIn(null, 'acc-1');
    expect(await owner()).toBeNull();
    session.signIn('t1', null);
    expect(await owner()).toBeNull();
    session.signOut();
    expect(await owner()).toBeNull();
  });
});

describe('store diagnostics', () => {
  it('stay on in a development build whatever the switch says', () => {
    const console = { debug: vi.fn() };
    const diag = createStoreDiag({ devBuild: true, console });
    diag.setEnabled(false);
    diag.diag('gate', { mode: 'unknown', encrypted: true });
    expect(console.debug).toHaveBeenCalledWith(STORE_DIAG_TAG, 'gate', '{"mode":"unknown","encrypted":true}');
  });

  it('are off in other builds until switched on, and swallow console failures', () => {
    const console = { debug: vi.fn(() => { throw new Error('console gone'); }) };
    const diag = createStoreDiag({ devBuild: false, console });
    diag.diag('gate');
    expect(console.debug).not.toHaveBeenCalled();
    diag.setEnabled(true);
    // The mock records the call and then throws, so the next line can still see what was sent.
    // With no fields given, the text is `{}`.
    expect(() => diag.diag('gate')).not.toThrow();
    expect(console.debug).toHaveBeenCalledWith(STORE_DIAG_TAG, 'gate', '{}');
    diag.setEnabled(false);
    expect(diag.enabled()).toBe(false);
  });
});
