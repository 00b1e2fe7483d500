/*
 * Drives loadToday with a scripted api to pin how its four reads fail and overlap. An error from
 * the cards reaches the caller, while the duty list and the directory turn into null and the apps
 * into an empty map.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, type DutyEntry } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { loadToday, type TodayApi } from './today-data';

const refused = () => new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' });
const onDuty = (id: string): DutyEntry => ({ actor_ref: { kind: 'account', id }, on_duty: true, shift_label: null, online: true });
const cards = { items: [{ card_id: 'k1', conversation_id: 'c1', kind: 'approval', due_at: null }], next_cursor: null };

/**
 * An error given under a part's name is thrown by that read; the other reads answer normally.
 */
function scripted(fail: Partial<Record<'cards' | 'duty' | 'directory' | 'apps', unknown>> = {}) {
  const api = {
    listMyPendingCards: vi.fn(async () => {
      if (fail.cards !== undefined) throw fail.cards;
      return cards;
    }),
    listDuty: vi.fn(async ({ cursor }: { cursor?: string }) => {
      if (fail.duty !== undefined) throw fail.duty;
      // A missing cursor is page 0, and each answer points to the next, so cursor "1" gives p1 and
      // next_cursor "2". The list has no end, which leaves the page limit to stop the reading.
      const n = cursor === undefined ? 0 : Number(cursor);
      return { items: [onDuty(`p${n}`)], next_cursor: String(n + 1) };
    }),
    listDirectory: vi.fn(async () => {
      if (fail.directory !== undefined) throw fail.directory;
      return { items: [{ actor_ref: { kind: 'account', id: 'p0' }, display_name: 'Lan', ai_label: null }], next_cursor: null };
    }),
    getDirectoryEntry: vi.fn(async () => undefined),
    listApps: vi.fn(async () => {
      if (fail.apps !== undefined) throw fail.apps;
      return { items: [{ app_id: 'shifts', label: 'Ca làm', icon: null, colour: null, forward_task: null }] };
    }),
  };
  return api;
}

describe('loadToday', () => {
  it('reads the duty list over five pages at most and maps the apps by id', async () => {
    const api = scripted();
    const data = await loadToday(api as unknown as TodayApi);
    expect(data.cards).toEqual(cards);
    expect(api.listDuty).toHaveBeenCalledTimes(5);
    expect(data.duty?.items.map((e) => e.actor_ref.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    expect(data.directory?.items).toHaveLength(1);
    expect([...data.apps.keys()]).toEqual(['shifts']);
  });

  it.each<[string, 'duty' | 'directory' | 'apps', (data: Awaited<ReturnType<typeof loadToday>>) => unknown, unknown]>([
    ['duty', 'duty', (d) => d.duty, null],
    ['directory', 'directory', (d) => d.directory, null],
    ['apps', 'apps', (d) => d.apps.size, 0],
  ])('a failing %s read degrades to nothing', async (_name, part, pick, empty) => {
    const data = await loadToday(scripted({ [part]: new ApiNetworkError() }) as unknown as TodayApi);
    expect(pick(data)).toEqual(empty);
    expect(data.cards).toEqual(cards);
  });

  it('fails with the cards alone', async () => {
    const error = refused();
    // toBe asks for the very error object the cards threw, although duty and apps fail as well:
    // those two are caught in their own loaders and cannot win the race.
    await expect(loadToday(scripted({ cards: error, duty: refused(), apps: refused() }) as unknown as TodayApi)).rejects.toBe(error);
  });

  it('starts the four reads together', async () => {
    const gate = createDeferred();
    const api = scripted();
    // The cards hang on the gate, so reads started one after another would leave the other three
    // without a call when they are counted below.
    const slowCards = vi.fn(async () => {
      await gate.promise;
      return cards;
    });
    const loading = loadToday({ ...api, listMyPendingCards: slowCards } as unknown as TodayApi);
    await Promise.resolve();
    expect([slowCards, api.listDuty, api.listDirectory, api.listApps].map((fn) => fn.mock.calls.length > 0)).toEqual([true, true, true, true]);
    // Opened after the count, so that the load can finish and its result be checked.
    gate.resolve();
    await expect(loading).resolves.toMatchObject({ cards });
  });
});
