/*
 * Exercises the directory cache against scripted API objects and Hub lookups. Cached entries,
 * readings in flight and the attached lookup all hang on the API object's identity, so nearly
 * every test builds its own and calls it repeatedly to see what the earlier call left behind.
 * Deferred answers hold a listing open while other loads start or the tables are emptied. The last
 * test runs the same functions over the chat HTTP object to check the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearAccountTables } from './account-tables';
import type { CursorPage } from './cursor-page';
import {
  attachHubNames,
  clearDirectoryCache,
  loadDirectoryCached,
  personName,
  withHubNames,
  type DirectorySource,
  type HubNameEntry,
} from './directory-cache';
import { createDeferred, createTestChatHttp, jsonAnswer } from './testing';
import type { DirectoryEntry } from './wire/me-records';

const entry = (id: string, display_name: string, extra: Partial<DirectoryEntry> = {}): DirectoryEntry => ({
  actor_ref: { kind: 'account:hub', id },
  display_name,
  ai_label: null,
  ...extra,
});

const member = (displayName: string): HubNameEntry => ({ kind: 'member', displayName });

/**
 * Serves the scripted pages in call order and then repeats the last one; an Error in the list is
 * thrown instead of returned. The array passed in is changed by `setPages`, while the call counter
 * runs on. A replacement list of one page is therefore served at once, but a longer one would be
 * entered part way through.
 */
function fakeApi(pages: (CursorPage<DirectoryEntry> | Error)[], dir: Record<string, DirectoryEntry> = {}) {
  const cursors: (string | undefined)[] = [];
  let call = 0;
  const api: DirectorySource = {
    listDirectory: vi.fn(async ({ cursor }: { cursor?: string }) => {
      cursors.push(cursor);
      // With an empty list the index is -1, which finds nothing and ends in the 'no page' error.
      const page = pages[Math.min(call, pages.length - 1)];
      call += 1;
      if (page === undefined || page instanceof Error) throw page ?? new Error('no page');
      return page;
    }),
    getDirectoryEntry: vi.fn(async (sub: string) => {
      const found = dir[sub];
      if (found === undefined) throw new RangeError('directory_sub');
      return found;
    }),
  };
  return { api, cursors, setPages: (next: typeof pages) => pages.splice(0, pages.length, ...next) };
}

/**
 * Answers as the Hub lookup does: keys in lower case and unknown ids left out. The keys of `known`
 * must be lower case themselves, or they are never found.
 */
function fakeLookup(known: Record<string, HubNameEntry>) {
  return vi.fn(async (subs: readonly string[]) => {
    const map = new Map<string, HubNameEntry>();
    for (const sub of subs) {
      const hit = known[sub.toLowerCase()];
      if (hit !== undefined) map.set(sub.toLowerCase(), hit);
    }
    return map;
  });
}

describe('withHubNames', () => {
  it('names nameless Hub accounts in one lookup and leaves the rest', async () => {
    const api = {};
    const lookup = fakeLookup({ u1: member(' Linh '), u2: { kind: 'former' }, u3: member('Bảo') });
    attachHubNames(api, lookup);
    const list = [
      entry('U1', '   '),
      entry('u2', ''),
      entry('u3', 'Auto name', { display_name_source: 'directory' }),
      entry('u4', 'Minh'),
      { ...entry('x', ''), actor_ref: { kind: 'ai_agent', id: 'u1' } },
    ];
    const named = await withHubNames(api, list);
    expect(lookup).toHaveBeenCalledTimes(1);
    // Ids go out as written, 'U1' included, and only the match ignores case. 'u3' is asked for
    // despite its text because a name whose source is 'directory' does not count as a real one.
    // The AI agent shares the id 'u1' but is left out by its kind.
    expect(lookup).toHaveBeenCalledWith(['U1', 'u2', 'u3']);
    expect(named.map((e) => [e.display_name, e.display_name_source])).toEqual([
      [' Linh ', 'hub'],
      ['', undefined],
      ['Bảo', 'hub'],
      ['Minh', undefined],
      ['', undefined],
    ]);
    // Callers get a new array, so changing the result cannot alter the list they passed in.
    expect(named).not.toBe(list);
  });

  it('treats a failing lookup as empty and skips the lookup when nobody needs it', async () => {
    const api = {};
    const failing = vi.fn(async () => Promise.reject(new Error('hub down')));
    attachHubNames(api, failing);
    await expect(withHubNames(api, [entry('u1', '')])).resolves.toEqual([entry('u1', '')]);
    await withHubNames(api, [entry('u1', 'Named')]);
    // Still one call, because the entry 'Named' needs nothing from the Hub and the lookup is not
    // reached.
    expect(failing).toHaveBeenCalledTimes(1);
    // Attaching undefined removes the failing lookup, and nameless entries then pass through
    // unchanged.
    attachHubNames(api, undefined);
    await expect(withHubNames(api, [entry('u1', '')])).resolves.toEqual([entry('u1', '')]);
  });
});

describe('loadDirectoryCached', () => {
  it('reads every page by cursor, merges by actor key and keeps first-seen order', async () => {
    const { api, cursors, setPages } = fakeApi([
      { items: [entry('a', 'An'), entry('b', 'Bình')], next_cursor: 'c2' },
      { items: [entry('c', 'Chi')], next_cursor: null },
    ]);
    const first = await loadDirectoryCached(api);
    expect(cursors).toEqual([undefined, 'c2']);
    expect(first?.items.map((e) => e.display_name)).toEqual(['An', 'Bình', 'Chi']);

    setPages([{ items: [entry('d', 'Dũng'), entry('a', 'An mới')], next_cursor: null }]);
    const second = await loadDirectoryCached(api);
    // The second listing holds only 'd' and 'a'. 'b' and 'c' stay because a load merges and never
    // removes, and 'a' takes its new name in its old place because setting an existing Map key
    // keeps its position.
    expect(second).toEqual({
      items: [entry('a', 'An mới'), entry('b', 'Bình'), entry('c', 'Chi'), entry('d', 'Dũng')],
      next_cursor: null,
    });
  });

  it('stops after five pages', async () => {
    // The single page is repeated with the cursor 'more', so the listing never ends by itself and
    // only the page limit stops it.
    const { api, cursors } = fakeApi([{ items: [entry('a', 'An')], next_cursor: 'more' }]);
    await loadDirectoryCached(api);
    expect(cursors).toHaveLength(5);
  });

  it('answers null on a new API object whose listing fails, or throws when strict', async () => {
    const failure = new Error('offline');
    const { api } = fakeApi([failure]);
    await expect(loadDirectoryCached(api)).resolves.toBeNull();
    // The first failed load left an empty map behind, which still counts as nothing gathered, so
    // the strict load passes on the very same error.
    await expect(loadDirectoryCached(api, { strict: true })).rejects.toBe(failure);
  });

  it('adds Hub-made entries for extra references and keeps them when a later listing fails', async () => {
    const { api, setPages } = fakeApi([{ items: [entry('a', 'An'), entry('b', ' ')], next_cursor: null }]);
    const lookup = fakeLookup({ b: member('Bình'), ghost: member(' Ghost '), gone: { kind: 'former' } });
    attachHubNames(api, lookup);
    const refs = [
      { kind: 'account:hub', id: 'Ghost' },
      { kind: 'account:hub', id: 'a' },
      { kind: 'account:hub', id: 'gone' },
      { kind: 'ai_agent', id: 'ghost' },
    ];
    const page = await loadDirectoryCached(api, { extra: refs });
    // The last lookup is the one for extra references; an earlier one, during the reading, named
    // 'b'. 'a' already has a name and the AI agent is of another kind, so neither is asked for.
    // 'gone' is asked for, but a former member yields no entry.
    expect(lookup).toHaveBeenLastCalledWith(['Ghost', 'gone']);
    expect(page?.items).toEqual([
      entry('a', 'An'),
      { ...entry('b', 'Bình'), display_name_source: 'hub' },
      { actor_ref: { kind: 'account:hub', id: 'Ghost' }, display_name: 'Ghost', display_name_source: 'hub', ai_label: null },
    ]);

    setPages([new Error('offline')]);
    // Strict only matters for an empty cache: with three entries held, the failed listing is
    // swallowed and they are served.
    const again = await loadDirectoryCached(api, { strict: true });
    expect(again?.items.map((e) => e.actor_ref.id)).toEqual(['a', 'b', 'Ghost']);
  });

  it('lets loads that overlap share one reading, each with its own extra names; a later load reads again', async () => {
    const listing = createDeferred<CursorPage<DirectoryEntry>>();
    const listDirectory = vi.fn(() => listing.promise);
    const api: DirectorySource = { listDirectory, getDirectoryEntry: vi.fn() };
    attachHubNames(api, fakeLookup({ x: member('Xuân') }));
    // All three loads start before the listing answers, so the second and third join the first
    // one's reading.
    const plain = loadDirectoryCached(api);
    const named = loadDirectoryCached(api, { extra: [{ kind: 'account:hub', id: 'x' }] });
    const strict = loadDirectoryCached(api, { strict: true });
    listing.resolve({ items: [entry('a', 'An')], next_cursor: null });
    expect((await plain)?.items.map((e) => e.display_name)).toEqual(['An']);
    expect((await named)?.items.map((e) => e.display_name)).toEqual(['An', 'Xuân']);
    // Only the first item is compared, since the three loads share one map and the extra name
    // 'Xuân' is added to it.
    expect((await strict)?.items[0]).toEqual(entry('a', 'An'));
    expect(listDirectory).toHaveBeenCalledTimes(1);

    const failure = new Error('offline');
    listDirectory.mockRejectedValueOnce(failure);
    // The second item is 'Xuân', kept in the cache from the earlier load's extra reference.
    await expect(loadDirectoryCached(api)).resolves.toMatchObject({ items: [entry('a', 'An'), expect.anything()] });
    expect(listDirectory).toHaveBeenCalledTimes(2);
  });

  /** One API object serves every organisation and account in turn; each answer is theirs alone. */
  function sharedApi() {
    const answers = { first: createDeferred<CursorPage<DirectoryEntry>>(), next: createDeferred<CursorPage<DirectoryEntry>>() };
    let whose: keyof typeof answers = 'first';
    // `whose` is read when the listing is called, so a load begun before `switchTo` keeps waiting
    // on the first answer.
    const listDirectory = vi.fn(() => answers[whose].promise);
    const api: DirectorySource = { listDirectory, getDirectoryEntry: vi.fn() };
    return { api, answers, listDirectory, switchTo: (next: keyof typeof answers) => void (whose = next) };
  }

  it.each([
    ['the account tables are emptied', () => clearAccountTables()],
    ['the cache is cleared', (api: object) => clearDirectoryCache(api)],
  ])('reads again rather than join a reading in flight once %s', async (_, drop) => {
    const { api, answers, listDirectory, switchTo } = sharedApi();
    const earlier = loadDirectoryCached(api);
    drop(api);
    switchTo('next');
    const later = loadDirectoryCached(api);
    // The count is checked before either answer arrives: a joined reading would have left it at
    // one.
    expect(listDirectory).toHaveBeenCalledTimes(2);
    answers.first.resolve({ items: [], next_cursor: null });
    answers.next.resolve({ items: [], next_cursor: null });
    await Promise.all([earlier, later]);
  });

  it('gives the next organisation or account after the memory drop its own directory, nothing of the answer in flight', async () => {
    const { api, answers, listDirectory, switchTo } = sharedApi();
    const earlier = loadDirectoryCached(api);
    clearDirectoryCache(api);
    clearAccountTables();
    switchTo('next');
    const later = loadDirectoryCached(api);
    // The new account's answer arrives first and the old one last, the order in which a late write
    // could do harm. The earlier load still fills the map it began with, which the cache no longer
    // holds.
    answers.next.resolve({ items: [entry('mine', 'Mine')], next_cursor: null });
    answers.first.resolve({ items: [entry('theirs', 'Theirs')], next_cursor: null });
    await earlier;
    expect((await later)?.items.map((e) => e.actor_ref.id)).toEqual(['mine']);
    // A failing listing makes the next load show just what the cache holds, so leftovers of the
    // earlier answer would appear here.
    listDirectory.mockRejectedValueOnce(new Error('offline'));
    expect((await loadDirectoryCached(api))?.items.map((e) => e.actor_ref.id)).toEqual(['mine']);
  });

  it('starts empty again after clearDirectoryCache', async () => {
    const { api, setPages } = fakeApi([{ items: [entry('a', 'An')], next_cursor: null }]);
    await loadDirectoryCached(api);
    clearDirectoryCache(api);
    setPages([new Error('offline')]);
    // Had 'a' survived the clearing, this failed load would have served it instead of null.
    await expect(loadDirectoryCached(api)).resolves.toBeNull();
  });
});

describe('personName', () => {
  const SUB = '3f2a9c01-aaaa-4bbb-8ccc-000000000001';

  it('takes a real directory name', async () => {
    const { api } = fakeApi([], { [SUB]: entry(SUB, ' Linh ') });
    await expect(personName(api, SUB)).resolves.toBe('Linh');
  });

  it('falls back on the Hub when the directory name is the id prefix, and on null when the Hub does not know', async () => {
    // The name equals the first eight characters of the subject apart from case, so it is treated
    // as no name at all.
    const { api } = fakeApi([], { [SUB]: entry(SUB, '3F2A9C01') });
    await expect(personName(api, SUB)).resolves.toBeNull();
    attachHubNames(api, fakeLookup({ [SUB]: member(' Linh ') }));
    await expect(personName(api, SUB)).resolves.toBe('Linh');
  });

  it('never lets a failure escape', async () => {
    // Both sources fail: the empty record makes `getDirectoryEntry` throw, and the lookup rejects.
    // Each failure is caught separately, which leaves null.
    const { api } = fakeApi([]);
    attachHubNames(api, vi.fn(async () => Promise.reject(new Error('down'))));
    await expect(personName(api, 'NOT-A-UUID')).resolves.toBeNull();
  });
});

describe('over the chat API object', () => {
  it('reads the directory by cursor at 200 a page and names a person by subject', async () => {
    const SUB = '3f2a9c01-aaaa-4bbb-8ccc-000000000009';
    const { api, sent } = createTestChatHttp((request) => {
      if (request.url.pathname === `/v1/directory/${SUB}`) {
        return jsonAnswer(200, { ...entry(SUB, 'Linh'), nickname: null, status_text: null, avatar_file_id: null });
      }
      const cursor = request.url.searchParams.get('cursor');
      // The cursor doubles as the entry's id, so the ids in the result show which request produced
      // each page.
      return jsonAnswer(200, { items: [entry(cursor ?? 'first', 'X')], next_cursor: cursor === null ? 'p2' : null });
    });
    const page = await loadDirectoryCached(api);
    expect(page?.items.map((e) => e.actor_ref.id)).toEqual(['first', 'p2']);
    expect(sent.map((r) => [...r.url.searchParams])).toEqual([[['limit', '200']], [['cursor', 'p2'], ['limit', '200']]]);
    await expect(personName(api, SUB)).resolves.toBe('Linh');
  });
});
