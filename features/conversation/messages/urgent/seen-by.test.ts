/*
 * Checks the pure functions behind the seen count of an urgent message, without rendering anything
 * or touching a network. Page fixtures go through the real schema, so a shape the client would
 * reject fails here at once. A fake paged server feeds the collecting read, and its recorded calls
 * show which cursors were asked for and when reading stopped. The remaining tables pin the
 * reminder info, the clock text, the choice between count, failure and nothing, and the list of
 * those yet to see the message.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, seenByPageSchema, type SeenByPage } from '@qv/service-client';
import { collectSeenBy, remindClock, remindInfoOf, seenStripState, unseenMembers, type SeenCountState } from './seen-by';

/**
 * The time is fixed since nothing checked here reads it; entries differ by id alone, and all are
 * of kind "account".
 */
const seen = (id: string) => ({ actor_ref: { kind: 'account', id }, seen_at: '2026-10-30T09:00:00.000Z' });
/**
 * Fields left out of `extra` stay absent, which matters because a missing pending count means no
 * reminder info at all.
 */
const page = (ids: string[], next: string | null, extra: Partial<SeenByPage> = {}): SeenByPage =>
  seenByPageSchema.parse({ items: ids.map(seen), next_cursor: next, ...extra });

/** A server list of `total` entries, 200 a page, the cursor naming the next offset. */
function serverOf(total: number) {
  // Reminder fields come with offset 0 alone, so finding them in the joined result proves they
  // were taken from the first page. With a total of 350, offset 200 gives 150 entries and a null
  // cursor, as 400 is past the end.
  return vi.fn(async (cursor?: string) => {
    const from = cursor === undefined ? 0 : Number(cursor);
    const ids = Array.from({ length: Math.max(0, Math.min(200, total - from)) }, (_, i) => `a${from + i}`);
    return page(ids, from + 200 < total ? String(from + 200) : null, from === 0 ? { remind_pending_count: 2, next_remind_at: null } : {});
  });
}

describe('collectSeenBy', () => {
  it('reads at most five pages of 200 one after another and keeps the cursor after the last page read', async () => {
    const fetchPage = serverOf(1200);
    const { page: joined, info } = await collectSeenBy(fetchPage);
    // The fifth page starts at 800 and ends at a999, so the cursor left over is "1000" although
    // 200 entries remain unread.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([undefined, '200', '400', '600', '800']);
    expect(joined.items).toHaveLength(1000);
    expect(joined.items[999]?.actor_ref.id).toBe('a999');
    expect(joined.next_cursor).toBe('1000');
    // The first page's other fields stand.
    expect(joined.remind_pending_count).toBe(2);
    expect(info).toMatchObject({ pending: 2, nextAt: null });
  });

  it('stops at the end of the list with a null cursor, and honours a smaller limit', async () => {
    const short = serverOf(350);
    expect((await collectSeenBy(short)).page).toMatchObject({ next_cursor: null });
    expect(short).toHaveBeenCalledTimes(2);
    const capped = serverOf(1200);
    const one = await collectSeenBy(capped, 1);
    // A limit of 1 returns the first page with its cursor intact: the loop body is never entered.
    expect([one.page.items.length, one.page.next_cursor, capped.mock.calls.length]).toEqual([200, '200', 1]);
  });

  it('fails whole when any page fails, and never asks for the page after it', async () => {
    const fetchPage = vi.fn(async (cursor?: string) => {
      // The third read throws after two good pages. Those two entries are discarded with it, as
      // the rejection leaves the loop before a result is built.
      if (cursor === 'p3') throw new ApiError({ status: 500, type: 'server', code: 'cht_internal' });
      return page(['x'], cursor === undefined ? 'p2' : cursor === 'p2' ? 'p3' : 'p4');
    });
    await expect(collectSeenBy(fetchPage)).rejects.toBeInstanceOf(ApiError);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });
});

describe('remindInfoOf', () => {
  it('is null without a pending count, else carries the next time and the outside-shift keys', () => {
    expect(remindInfoOf(page([], null))).toBeNull();
    const info = remindInfoOf(
      page([], null, { remind_pending_count: 3, next_remind_at: '2026-10-30T10:00:00Z', unseen_outside_shift: [{ kind: 'account', id: 'b' }] }),
    );
    expect(info?.nextAt).toBe('2026-10-30T10:00:00Z');
    expect(info?.pending).toBe(3);
    expect([...(info?.outside ?? [])]).toEqual(['account/b']);
    // Zero is a real count, not a missing one: the info still exists, and the absent next time
    // becomes null.
    expect(remindInfoOf(page([], null, { remind_pending_count: 0 }))).toMatchObject({ nextAt: null, pending: 0 });
  });
});

describe('remindClock', () => {
  // Built from local time parts (month 9 is October) and formatted in the local zone again, so the
  // expected hours hold whatever zone the tests run in.
  const at = (h: number, m: number) => new Date(2026, 9, 30, h, m).toISOString();
  it.each([
    [at(14, 5), 'en-US', '02:05 PM'],
    [at(9, 30), 'en-US', '09:30 AM'],
    [at(14, 5), 'vi-VN', '14:05'],
    [at(9, 0), 'vi-VN', '09:00'],
    ['not a time', 'en-US', null],
  ])('%s in %s is %s', (iso, locale, expected) => {
    // Some ICU builds put a narrow no-break space before the day half.
    expect(remindClock(iso, locale)?.replace(/\s/g, ' ') ?? null).toBe(expected);
  });
});

describe('seenStripState', () => {
  const ready = (n: number): SeenCountState => ({ kind: 'ready', seen: n });
  // The count is capped at the total, so 7 entries for 4 others show as 4 of 4. A total of zero or
  // less hides the strip, even with a ready count.
  it.each<[string, SeenCountState, number, ReturnType<typeof seenStripState>]>([
    ['a direct chat seen by the other', ready(1), 1, { kind: 'count', seen: 1, total: 1 }],
    ['more entries than others', ready(7), 4, { kind: 'count', seen: 4, total: 4 }],
    ['nobody else in the group', ready(0), 0, { kind: 'hidden' }],
    ['a negative total', ready(2), -1, { kind: 'hidden' }],
    ['a failed read', { kind: 'error' }, 3, { kind: 'failed' }],
    ['loading', { kind: 'loading' }, 3, { kind: 'hidden' }],
    ['feature off', { kind: 'off' }, 3, { kind: 'hidden' }],
    ['message gone', { kind: 'gone' }, 3, { kind: 'hidden' }],
  ])('%s', (_name, state, total, expected) => {
    expect(seenStripState(state, total)).toEqual(expected);
  });
});

describe('unseenMembers', () => {
  const me = { kind: 'account', id: 'me' };
  const member = (kind: string, id: string, state = 'active') => ({ actor_ref: { kind, id }, state });

  it('lists, in member order, the others not seen, comparing kind and id together', () => {
    // The bot shares its id with the seen account "b" and must still be listed, which would fail
    // if ids were compared without the kind. The banned member is left out although unseen.
    const members = [member('account', 'me'), member('account', 'b'), member('bot', 'b'), member('account', 'c'), member('account', 'd', 'banned')];
    expect(unseenMembers(members, page(['b'], null), me)).toEqual([{ kind: 'bot', id: 'b' }, { kind: 'account', id: 'c' }]);
    expect(unseenMembers(members, page(['b', 'c'], null), me)).toEqual([{ kind: 'bot', id: 'b' }]);
  });

  it('is an empty list when everyone has seen it, and null when only banned members remain besides me', () => {
    expect(unseenMembers([member('account', 'me'), member('account', 'b')], page(['b'], null), me)).toEqual([]);
    expect(unseenMembers([member('account', 'me'), member('account', 'x', 'banned')], page([], null), me)).toBeNull();
    // Without a known self nobody is excluded as me, so the single member is listed.
    expect(unseenMembers([member('account', 'b')], page([], null), null)).toEqual([{ kind: 'account', id: 'b' }]);
  });
});
