/*
 * Runs the member paging loop against a fake participants endpoint whose cursors and member ids
 * share one number, so an expected result can be worked out by hand. Each case starts at a chosen
 * cursor, then compares the returned members and cursor, and where it matters the requests made.
 * The cases cover a full press, an early end, a failure part way, an empty start and a press that
 * no longer counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, type ChatApi, type Participant } from '@qv/service-client';
import { loadMoreMembers, MEMBER_PAGES_PER_PRESS } from './load-more-members';

/**
 * Only the id differs between members, so a list can be compared by ids alone.
 */
const member = (id: string): Participant => ({
  conversation_id: 'c1',
  actor_ref: { kind: 'account', id },
  actor_kind: 'user',
  role_label: 'member',
  state: 'active',
  joined_at: '2026-10-30T08:00:00.000Z',
});

/** Page "pN" holds member "mN" and points at "p(N+1)", up to `last`; `failAt` names a failing cursor. */
function pagedApi(last: number, failAt?: string) {
  // The mock records its arguments, which `cursors` reads later; a call without a cursor counts as
  // page 0.
  const listParticipants = vi.fn(async (_id: string, options: { readonly cursor?: string } = {}) => {
    const cursor = options.cursor ?? 'p0';
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // request.
    if (cursor === failAt) throw new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
    // For example "p3" gives 3, so the page holds "m3" and points at "p4" when `last` is 20; with
    // `last` at 2, "p2" gives a null cursor.
    const n = Number(cursor.slice(1));
    return { items: [member(`m${n}`)], next_cursor: n < last ? `p${n + 1}` : null };
  });
  // The same mock goes out twice: under the API's type for the call, and as a mock for looking at
  // its calls.
  return { api: { listParticipants } as Pick<ChatApi, 'listParticipants'>, listParticipants };
}

const ids = (members: readonly Participant[]) => members.map((m) => m.actor_ref.id);
/**
 * The options are the second argument, after the conversation id.
 */
const cursors = (fn: ReturnType<typeof pagedApi>['listParticipants']) => fn.mock.calls.map((call) => call[1]?.cursor);

describe('loadMoreMembers', () => {
  it('reads at most five pages per press and hands back the cursor to go on from', async () => {
    const { api, listParticipants } = pagedApi(20);
    // Page 0 counts as already held, so the press goes on from "p1".
    const first = await loadMoreMembers(api, 'c1', [member('m0')], 'p1');
    // The lists below are written out for five pages and need changing together with this number.
    expect(MEMBER_PAGES_PER_PRESS).toBe(5);
    expect(first).toEqual({ members: expect.any(Array), cursor: 'p6', error: null });
    // The `in` test narrows the union; a stale result would make the value `false` and fail the
    // comparison.
    expect('members' in first && ids(first.members)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(cursors(listParticipants)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('stops early at the last page', async () => {
    const { api } = pagedApi(2);
    // "p1" leads to "p2", whose next cursor is null, so the loop ends after two of its five pages.
    const result = await loadMoreMembers(api, 'c1', [], 'p1');
    expect(result).toMatchObject({ cursor: null, error: null });
    expect('members' in result && ids(result.members)).toEqual(['m1', 'm2']);
  });

  it('keeps the pages before a failure and the failed page cursor', async () => {
    const { api } = pagedApi(20, 'p3');
    const result = await loadMoreMembers(api, 'c1', [], 'p1');
    // The cursor is that of the page that failed, not the one after it, so the next press can ask
    // for it again without a gap.
    expect(result).toMatchObject({ cursor: 'p3', error: expect.objectContaining({ code: 'cht_internal' }) });
    expect('members' in result && ids(result.members)).toEqual(['m1', 'm2']);
  });

  it('reads nothing without a cursor and never changes the given list', async () => {
    const { api, listParticipants } = pagedApi(20);
    const given = [member('m0')];
    const result = await loadMoreMembers(api, 'c1', given, null);
    expect(result).toEqual({ members: given, cursor: null, error: null });
    // Equal content but another array: the function copies the list before it adds to it.
    expect('members' in result && result.members).not.toBe(given);
    expect(listParticipants).not.toHaveBeenCalled();
  });

  it('drops the whole press once the test turns false, also on a failure', async () => {
    const { api, listParticipants } = pagedApi(20);
    // The flag flips while the second request is running, so the check after that answer drops
    // "m1" as well, although it had been read in time.
    let live = true;
    listParticipants.mockImplementationOnce(async () => ({ items: [member('m1')], next_cursor: 'p2' }));
    listParticipants.mockImplementationOnce(async () => {
      live = false;
      return { items: [member('m2')], next_cursor: 'p3' };
    });
    expect(await loadMoreMembers(api, 'c1', [], 'p1', () => live)).toEqual({ stale: true });
    // No third request follows once the press has stopped counting.
    expect(listParticipants).toHaveBeenCalledTimes(2);

    // The request still goes out, because the test is asked only after the answer; its failure
    // then comes back as stale and not as an error.
    const failing = pagedApi(20, 'p1');
    expect(await loadMoreMembers(failing.api, 'c1', [], 'p1', () => false)).toEqual({ stale: true });
  });
});
