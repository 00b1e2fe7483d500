/*
 * Checks how duty reads share requests, page through the list and fail. Deferred answers keep a
 * read open while a second starts, with or without the account tables being emptied between them;
 * the number of `listDuty` calls tells joining from asking again.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearAccountTables } from './account-tables';
import { readDutyList, type DutySource } from './duty-list';
import { createDeferred } from './testing';
import type { DutyEntry, DutyPage } from './wire/me-records';

const onDuty = (id: string): DutyEntry => ({ actor_ref: { kind: 'account:hub', id }, on_duty: true, shift_label: null, online: true, until: null });

describe('readDutyList', () => {
  it('lets reads that overlap share one, each with a list of its own; a later read asks again', async () => {
    const answer = createDeferred<DutyPage>();
    const listDuty = vi.fn<DutySource['listDuty']>(() => answer.promise);
    const api: DutySource = { listDuty };
    const first = readDutyList(api);
    const second = readDutyList(api);
    answer.resolve({ items: [onDuty('lan')], next_cursor: null });
    const [a, b] = await Promise.all([first, second]);
    expect(listDuty).toHaveBeenCalledTimes(1);
    expect(a).toEqual({ items: [onDuty('lan')], next_cursor: null });
    expect(b).toEqual(a);
    // Equal contents but separate arrays, so one caller may change its list without touching the
    // other's.
    expect(b.items).not.toBe(a.items);

    listDuty.mockRejectedValueOnce(new Error('offline'));
    // Unlike the directory cache, a failed read rejects even after an earlier success, and the
    // failure does not stick: the next read asks again.
    await expect(readDutyList(api)).rejects.toThrow('offline');
    listDuty.mockResolvedValueOnce(undefined);
    await expect(readDutyList(api)).resolves.toEqual({ items: [], next_cursor: null });
    expect(listDuty).toHaveBeenCalledTimes(3);
  });

  it('reads at most five pages', async () => {
    const listDuty = vi.fn<DutySource['listDuty']>(async () => ({ items: [onDuty('x')], next_cursor: 'more' }));
    const page = await readDutyList({ listDuty });
    expect(listDuty).toHaveBeenCalledTimes(5);
    // The cursor left over at the page limit is handed back, so a caller can tell the list was cut
    // short.
    expect(page.next_cursor).toBe('more');
  });

  it('never hands a read in flight to the next organisation or account after the memory drop', async () => {
    // One API object serves both in turn; each answer is theirs alone.
    const answers = { first: createDeferred<DutyPage>(), next: createDeferred<DutyPage>() };
    let whose: keyof typeof answers = 'first';
    const listDuty = vi.fn<DutySource['listDuty']>(() => answers[whose].promise);
    const api: DutySource = { listDuty };
    const earlier = readDutyList(api);
    // Emptying the tables detaches the read in flight, so the later call has to send its own
    // request.
    clearAccountTables();
    whose = 'next';
    const later = readDutyList(api);
    answers.first.resolve({ items: [onDuty('theirs')], next_cursor: null });
    answers.next.resolve({ items: [onDuty('mine')], next_cursor: null });
    // The earlier caller still receives the answer it asked for; only new reads are kept away from
    // it.
    expect((await earlier).items.map((item) => item.actor_ref.id)).toEqual(['theirs']);
    expect((await later).items.map((item) => item.actor_ref.id)).toEqual(['mine']);
    expect(listDuty).toHaveBeenCalledTimes(2);
  });
});
