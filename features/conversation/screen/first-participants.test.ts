/*
 * Checks that reads of one conversation share a request only while it is pending. A deferred
 * answer holds the first request open while more reads join it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import { firstParticipantsPage } from './first-participants';

type Page = { items: { id: string }[]; next_cursor: null };

describe('the first page of members', () => {
  it('answers the reads made while it is on its way with one request, and asks again once answered or failed', async () => {
    const asked = createDeferred<Page>();
    const api = { listParticipants: vi.fn(() => asked.promise) };
    // Both reads start before anything is awaited, so the second finds the first still on its way.
    const [a, b] = [firstParticipantsPage(api as never, 'c1'), firstParticipantsPage(api as never, 'c1')];
    void firstParticipantsPage(api as never, 'c2');
    asked.resolve({ items: [{ id: 'p' }], next_cursor: null });
    expect(await a).toBe(await b);
    expect(api.listParticipants.mock.calls).toEqual([['c1'], ['c2']]);

    await firstParticipantsPage(api as never, 'c1');
    expect(api.listParticipants).toHaveBeenCalledTimes(3);
    api.listParticipants.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(firstParticipantsPage(api as never, 'c3')).rejects.toThrow('offline');
    await firstParticipantsPage(api as never, 'c3');
    // Five requests: c1, c2, c1 again, c3 failing, and c3 again, since a failure is not kept.
    expect(api.listParticipants).toHaveBeenCalledTimes(5);
  });
});
