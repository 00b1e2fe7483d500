/*
 * Checks the card catalog and the apps directory against stubbed calls, largely by counting
 * requests. The catalog gets its apps through the directory, and the directory is tied to an epoch
 * guard, so a memory drop means advancing the epoch and clearing the catalog; `catalogOf` wires
 * that up. The cases cover what is kept after a load, which failures are forgotten, and that
 * catalog work still under way at a drop does not come back as a peeked value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { App, LightCardType } from '@qv/service-client';
import { createEpochGuard } from '@qv/identity';
import { createAppsDirectory, createCardCatalog } from './card-catalog';

const app = (id: string) => ({ app_id: id, label: id }) as App;
const type = (id: string) => ({ id, version: 1, status: 'active' }) as LightCardType;

/**
 * Types come in two pages: without a cursor the stub answers a.x and cursor p2, with one it
 * answers b.y and a null cursor, which ends the listing. Fresh spies per call keep the counts of
 * the cases apart.
 */
function api() {
  return {
    listLightCardTypes: vi.fn(async (page: { readonly cursor?: string } = {}) =>
      page.cursor === undefined ? { items: [type('a.x')], next_cursor: 'p2' } : { items: [type('b.y')], next_cursor: null },
    ),
    listApps: vi.fn(async () => ({ items: [app('hr')] })),
    getConversationType: vi.fn(async () => ({ cards_allowed: ['leave.*@*'] }) as never),
  };
}

/** A catalog over the app's apps directory, as the chat app builds it; `drop` is the memory drop. */
function catalogOf(a: ReturnType<typeof api>) {
  const epoch = createEpochGuard();
  const catalog = createCardCatalog({ api: a, apps: createAppsDirectory({ api: a, epoch }) });
  return {
    catalog,
    drop: () => {
      // Advancing the epoch makes the directory forget its apps, and `clear` empties the catalog;
      // without the first, the next catalog load would get the old apps with no new request.
      epoch.advance();
      catalog.clear();
    },
  };
}

describe('card catalog', () => {
  it('loads every page of types and the apps once, and again after clear', async () => {
    const a = api();
    const { catalog, drop } = catalogOf(a);
    expect(catalog.peek()).toBeNull();
    const value = await catalog.load();
    expect(value.book.types.map((t) => t.id)).toEqual(['a.x', 'b.y']);
    expect([...value.apps.keys()]).toEqual(['hr']);
    expect(await catalog.load()).toBe(value);
    expect(catalog.peek()).toBe(value);
    drop();
    expect(catalog.peek()).toBeNull();
    await catalog.load();
    expect(a.listApps).toHaveBeenCalledTimes(2);
  });

  it('shares the apps the directory has loaded for the header instead of asking again', async () => {
    const a = api();
    const epoch = createEpochGuard();
    const apps = createAppsDirectory({ api: a, epoch });
    const catalog = createCardCatalog({ api: a, apps });
    // Both loads start before either has finished, so this covers sharing a request under way, not
    // just a finished result.
    await Promise.all([apps.load(), catalog.load()]);
    expect(a.listApps).toHaveBeenCalledTimes(1);
  });

  it('takes failing apps as none, and retries a failed type load', async () => {
    const a = api();
    a.listApps.mockRejectedValue(new Error('apps down'));
    // Types fail once but apps on each call, so the second load succeeds with an empty app map.
    a.listLightCardTypes.mockRejectedValueOnce(new Error('types down'));
    const { catalog } = catalogOf(a);
    await expect(catalog.load()).rejects.toThrow('types down');
    expect((await catalog.load()).apps.size).toBe(0);
  });

  it('does not let a load under way at clear become the peek value', async () => {
    const a = api();
    const { catalog, drop } = catalogOf(a);
    const loading = catalog.load();
    // The load is still waiting here; it must settle for its caller yet leave nothing for `peek`.
    drop();
    await loading;
    expect(catalog.peek()).toBeNull();
  });

  it('asks each conversation type once, forgetting failures', async () => {
    const a = api();
    a.getConversationType.mockRejectedValueOnce(new Error('x'));
    const { catalog } = catalogOf(a);
    await expect(catalog.cardsAllowed('group')).rejects.toThrow('x');
    expect(catalog.peekAllowed('group')).toBeNull();
    expect(await catalog.cardsAllowed('group')).toEqual(['leave.*@*']);
    await catalog.cardsAllowed('group');
    // One failed call and one successful; the third request is answered from what was kept.
    expect(a.getConversationType).toHaveBeenCalledTimes(2);
    expect(catalog.peekAllowed('group')).toEqual(['leave.*@*']);
  });

  it('peeks no patterns from before a clear, nor from a read that lands after it', async () => {
    const a = api();
    const { catalog, drop } = catalogOf(a);
    await catalog.cardsAllowed('group');
    drop();
    expect(catalog.peekAllowed('group')).toBeNull();
    const reading = catalog.cardsAllowed('group');
    // Dropped between the request and its answer, unlike the finished read above.
    drop();
    await reading;
    expect(catalog.peekAllowed('group')).toBeNull();
  });
});

describe('apps directory', () => {
  it('loads once per epoch and forgets a failed load', async () => {
    const a = api();
    const epoch = createEpochGuard();
    const apps = createAppsDirectory({ api: a, epoch });
    a.listApps.mockRejectedValueOnce(new Error('down'));
    await expect(apps.load()).rejects.toThrow('down');
    expect(await apps.load()).toEqual([app('hr')]);
    await apps.load();
    // Call one failed, call two loaded, and the third `load` made no request.
    expect(a.listApps).toHaveBeenCalledTimes(2);
    epoch.advance();
    await apps.load();
    expect(a.listApps).toHaveBeenCalledTimes(3);
  });

  it('peeks only what this epoch has loaded: nothing while loading, after a failure or a drop', async () => {
    const a = api();
    const epoch = createEpochGuard();
    const apps = createAppsDirectory({ api: a, epoch });
    a.listApps.mockRejectedValueOnce(new Error('down'));
    await expect(apps.load()).rejects.toThrow('down');
    expect(apps.peek()).toBeUndefined();
    const loading = apps.load();
    expect(apps.peek()).toBeUndefined();
    await loading;
    expect(apps.peek()).toEqual([app('hr')]);
    epoch.advance();
    expect(apps.peek()).toBeUndefined();
  });
});
