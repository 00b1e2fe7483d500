/*
 * Checks three separate helpers for view modes: the key budget, the filter by level and the fixed
 * store. The budget tests build workspaces of a chosen size and age and compare which keys are
 * deleted and how many stay live.
 */
import { describe, expect, it } from 'vitest';
import { budgetTombstones, VIEW_KEY_BUDGET } from './budget';
import { createFixedViewMode } from './fixed-view-mode';
import { personKey } from './keys';
import { visibleByLevel } from './visible-by-level';
import { workspaceKeyPart } from './workspace-key';

/**
 * The first key is the workspace's own and the others belong to its services, so count 3 gives the
 * bare key, svc1 and svc2, all with the same time t.
 */
function workspaceEntries(tenant: string, count: number, t: number) {
  const H = workspaceKeyPart(tenant);
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [i === 0 ? `view.mode.w.${H}` : `view.mode.w.${H}.s.svc${i}`, { v: 'simple', t, dev: 'd' }]),
  );
}

describe('budgetTombstones', () => {
  it('deletes nothing within the budget, counting the key being written once', () => {
    // 39 stored keys and the one being written make 40, exactly the budget, so nothing goes.
    const entries = workspaceEntries('old', VIEW_KEY_BUDGET - 1, 1);
    expect(budgetTombstones(entries, personKey('cur', 'workspace'), 'cur')).toEqual({ deletes: [], live: VIEW_KEY_BUDGET });
  });

  it('deletes whole other workspaces, oldest first, never the current one or keys without a workspace', () => {
    const entries = {
      ...workspaceEntries('old', 10, 100),
      ...workspaceEntries('older', 5, 50),
      ...workspaceEntries('newer', 10, 300),
      ...workspaceEntries('cur', 15, 1),
      'view.mode': { v: 'full', t: 0, dev: 'd' },
      'view.mode.w.gone': { del: true as const, t: 0, dev: 'd' },
      'other.key': { v: 1, t: 0, dev: 'd' },
    };
    // Upper case here against lower-case entries: both must name the same workspace. Its keys have
    // the oldest time, 1, and still survive because it is the current one.
    const writing = personKey('CUR', 'service', 'chat');
    const result = budgetTombstones(entries, writing, 'CUR');
    // 10 + 5 + 10 + 15 + 1 + the new key = 42: the oldest workspace alone brings it to 37.
    const older = Object.keys(workspaceEntries('older', 5, 50)).sort();
    expect(result).toEqual({ deletes: older, live: 37 });
  });

  it('breaks ties of age by hash', () => {
    const entries = { ...workspaceEntries('a', 20, 5), ...workspaceEntries('b', 20, 5) };
    const [first] = [workspaceKeyPart('a'), workspaceKeyPart('b')].sort();
    const result = budgetTombstones(entries, personKey('cur', 'workspace'), 'cur');
    // 20 + 20 + 1 is 41, one too many, yet a whole group of 20 goes and 21 remain.
    expect(result.live).toBe(21);
    expect(result.deletes.every((k) => k.includes(first!))).toBe(true);
  });
});

describe('visibleByLevel', () => {
  const items = [{ id: 1, level: 'core' as const }, { id: 2 }, { id: 3, level: 'expert' as const }];

  it('keeps the shown levels, the default level for none, and what keep holds', () => {
    expect(visibleByLevel(items, ['core', 'standard']).map((i) => i.id)).toEqual([1, 2]);
    expect(visibleByLevel(items, ['core'], (i) => i.id === 3).map((i) => i.id)).toEqual([1, 3]);
  });

  it('falls back to the standard levels rather than show nothing', () => {
    // Core alone would leave nothing, so the standard item appears; the expert one stays hidden
    // even then.
    expect(visibleByLevel([{ id: 2 }, { id: 3, level: 'expert' as const }], ['core']).map((i) => i.id)).toEqual([2]);
    expect(visibleByLevel([], ['core'])).toEqual([]);
  });
});

describe('createFixedViewMode', () => {
  it('serves one state forever and takes no choice', async () => {
    const store = createFixedViewMode();
    expect(store.getState()).toEqual({ mode: 'full', look: 'full', levels: ['core', 'standard', 'expert'], locked: false, source: 'disabled' });
    expect(createFixedViewMode('simple').getState().levels).toEqual(['core']);
    const state = store.getState();
    // The listener is removed at once by the trailing call, so its throw would surface only if
    // subscribing itself invoked it.
    store.subscribe(() => {
      throw new Error('never called');
    })();
    await store.refresh();
    expect(await store.setMode('simple')).toBe(false);
    // Compares identity: neither the refresh nor the refused choice may replace the state object.
    expect(store.getState()).toBe(state);
  });
});
