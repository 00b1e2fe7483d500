/*
 * Checks saving a shared file to the person's own Drive: one save at a time, a new key per tap,
 * and which failures become answers and which are thrown. The client is a mock and the session a
 * plain object, so each test swaps only the part it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { createSaveToDrive, saveToDriveOf } from './save-to-drive';

import type { OwnerSession } from '../session-ports';

const signedIn: OwnerSession = { state: () => ({ status: 'signed-in', workspace: 'org-1' }), accountId: async () => 'acc-1' };
/**
 * Counted across all tests, so two taps never draw the same number.
 */
let keys = 0;
const setup = (saveCopy = vi.fn(async () => {}), session = signedIn) => {
  const saver = createSaveToDrive({ api: { saveCopy }, namespace: 'my-drive', newKey: () => `key-${(keys += 1)}`.padEnd(16, '0'), session });
  return { saver, saveCopy };
};

describe('save to Drive', () => {
  it('answers null to a tap while busy and draws a new key for every tap', async () => {
    // Only the first copy hangs until finish is called; later ones resolve at once.
    let finish!: () => void;
    const { saver, saveCopy } = setup(vi.fn(async () => {}).mockImplementationOnce(() => new Promise<void>((r) => (finish = r))));
    const first = saver.save('file-1');
    expect(saver.busy).toBe(true);
    expect(await saver.save('file-1')).toBeNull();
    // The account id is awaited before the copy starts, so finish does not exist yet right after
    // the tap.
    await vi.waitFor(() => expect(saveCopy).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    finish();
    expect(await first).toBe('saved');
    expect(saver.busy).toBe(false);
    await saver.save('file-1');
    // Two calls for three taps: the tap made while busy never reached the client.
    expect(saveCopy).toHaveBeenCalledTimes(2);
    const [a, b] = saveCopy.mock.calls as unknown as Array<[string, string, { key: string; owner: unknown }]>;
    expect(a).toEqual(['file-1', 'my-drive', { key: expect.any(String), owner: { tenantId: 'org-1', accountId: 'acc-1' } }]);
    expect(a![2].key).not.toBe(b![2].key);
  });

  it.each([
    ['signed out', { status: 'signed-out' as const, workspace: null }],
    ['signed in without a workspace', { status: 'signed-in' as const, workspace: null }],
  ])('answers "signed_out" when %s and sends nothing', async (_l, state) => {
    const { saver, saveCopy } = setup(undefined, { ...signedIn, state: () => state });
    expect(await saver.save('f')).toBe('signed_out');
    expect(saveCopy).not.toHaveBeenCalled();
  });

  // The error code is the same in both cases, so the answer rests on the status alone.
  it.each([403, 404])('answers "disabled" to a %i', async (status) => {
    const { saver } = setup(vi.fn(() => Promise.reject(new ApiError({ status, code: 'drv_forbidden', type: 'forbidden' }))));
    expect(await saver.save('f')).toBe('disabled');
  });

  it.each([
    ['a 500', new ApiError({ status: 500, code: 'unknown', type: 'unknown' })],
    ['no answer', new ApiNetworkError()],
  ])('throws %s and is no longer busy', async (_l, error) => {
    const { saver } = setup(vi.fn(() => Promise.reject(error)));
    // The very same error object has to come through, not a wrapped one.
    await expect(saver.save('f')).rejects.toBe(error);
    expect(saver.busy).toBe(false);
  });

  it('throws when the account id cannot be read', async () => {
    const { saver } = setup(undefined, { ...signedIn, accountId: () => Promise.reject(new Error('no account')) });
    await expect(saver.save('f')).rejects.toThrow('no account');
    // A failure before the copy starts must release the busy state as well.
    expect(saver.busy).toBe(false);
  });

  it('is absent without a client or a namespace, and draws 32-hex keys otherwise', async () => {
    const saveCopy = vi.fn(async () => {});
    expect(saveToDriveOf(null, 'ns', signedIn, () => new Uint8Array(16))).toBeNull();
    expect(saveToDriveOf({ saveCopy }, undefined, signedIn, () => new Uint8Array(16))).toBeNull();
    // 171 is 0xab, so sixteen such bytes written in hex are "ab" sixteen times, 32 characters.
    await saveToDriveOf({ saveCopy }, 'ns', signedIn, (n) => new Uint8Array(n).fill(171))!.save('f');
    expect(saveCopy).toHaveBeenCalledWith('f', 'ns', expect.objectContaining({ key: 'ab'.repeat(16) }));
  });
});
