/*
 * Checks the list rules on plain arrays and text, then the stored operations over an in-memory
 * store seen through an account scope. Tests act through the scoped view and read the raw keys
 * from the base beneath it, so they see both the result and where it was kept. A second, hand-made
 * store rejects reads, writes or both, which shows that store errors end in fallback values and
 * not in rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { accountScopedPrefs, createMemoryPrefs, type PrefsStore } from '@qv/identity';
import {
  GROUP_SWIPE_HINT_KEY,
  RECENT_GROUPS_KEY,
  groupSwipeHintSeen,
  markGroupSwipeHintSeen,
  mergeRecentGroups,
  moveRecentGroup,
  parseRecentGroups,
  pushRecentGroup,
  recordRecentGroup,
  saveRecentGroups,
} from './recent-groups';

const FIVE = ['a', 'b', 'c', 'd', 'e'];

/**
 * Both views share one memory: base shows the raw keys, prefs puts the account in front. 'Acct-1'
 * turns up as the lower-case prefix "acct-1/" in the keys below. A null account resolves to
 * undefined, the signed-out case.
 */
function accountStore(initial: Record<string, string> = {}, account: string | null = 'Acct-1') {
  const base = createMemoryPrefs(initial);
  return { base, prefs: accountScopedPrefs(base, async () => account ?? undefined) };
}

/**
 * The argument names the call that rejects. With 'set' the read still gives five ids, so the
 * failure comes only after a new list has been worked out.
 */
const failing = (fail: 'get' | 'set' | 'both'): PrefsStore & { writes: string[] } => {
  const writes: string[] = [];
  return {
    writes,
    get: async () => {
      if (fail !== 'set') throw new Error('read failed');
      return JSON.stringify(FIVE);
    },
    set: async (key, value) => {
      if (fail !== 'get') throw new Error('write failed');
      writes.push(`${key}=${value}`);
    },
  };
};

describe('list rules', () => {
  // The cap counts the ids kept, not the items read: in the first case "c" is the sixth item and
  // still gets in, as the repeat, the number and ".." take no place.
  it.each([
    ['a JSON array with repeats, a number and ".."', JSON.stringify(['a', 'b', 'a', 7, '..', 'c']), ['a', 'b', 'c']],
    ['more than five valid ids', JSON.stringify(['a', 'b', 'c', 'd', 'e', 'f', 'g']), FIVE],
    ['objects, "", "." and a too long id', JSON.stringify([{ id: 'a' }, '', '.', 'x'.repeat(129), 'ok:1_2-3.4']), ['ok:1_2-3.4']],
    ['text that is not JSON', 'not json', []],
    ['a JSON object', '{"0":"a"}', []],
    ['a JSON string', '"a"', []],
    ['null JSON', 'null', []],
    ['no stored text', null, []],
    ['undefined', undefined, []],
  ])('parses %s', (_case, text, ids) => {
    expect(parseRecentGroups(text)).toEqual(ids);
  });

  it('keeps a known id in place and puts a new one in front, the oldest falling off', () => {
    const list = [...FIVE];
    expect(pushRecentGroup(list, 'f')).toEqual(['f', 'a', 'b', 'c', 'd']);
    const again = pushRecentGroup(list, 'c');
    expect(again).toEqual(FIVE);
    // Even an unchanged order comes back as a new array, so a caller may alter the result without
    // touching the list it passed in.
    expect(again).not.toBe(list);
    expect(pushRecentGroup([], 'x')).toEqual(['x']);
  });

  // The position counts in the list with the id already taken out: "b" to 2 leaves a, c, d, e and
  // lands before "d". 1.7 is cut to 1, -3 is raised to 0, and 9 or infinity drops to 4, the end.
  // NaN would pass through the clamp, so it is turned away first.
  it.each([
    ['e', 0, ['e', 'a', 'b', 'c', 'd']],
    ['a', 9, ['b', 'c', 'd', 'e', 'a']],
    ['a', -3, FIVE],
    ['b', 2, ['a', 'c', 'b', 'd', 'e']],
    ['c', 1.7, ['a', 'c', 'b', 'd', 'e']],
    ['d', Number.POSITIVE_INFINITY, ['a', 'b', 'c', 'e', 'd']],
    ['d', Number.NaN, FIVE],
    ['z', 0, FIVE],
  ])('moves %s to %s', (id, position, list) => {
    expect(moveRecentGroup(FIVE, id, position)).toEqual(list);
  });

  it('merges local first, then new valid remote ids, cut to five', () => {
    expect(mergeRecentGroups(['a', 'b'], ['b', 'c', '', 'd', 'e', 'f'])).toEqual(FIVE);
    expect(mergeRecentGroups(['a'], ['..', 42, null, 'a', 'b', 'b'])).toEqual(['a', 'b']);
    expect(mergeRecentGroups(FIVE, ['f'])).toEqual(FIVE);
  });
});

describe('stored operations', () => {
  it('records under the account-scoped key and keeps a dragged order on revisits', async () => {
    const { base, prefs } = accountStore();
    expect(await recordRecentGroup(prefs, 'x')).toEqual(['x']);
    expect(await base.get(`acct-1/${RECENT_GROUPS_KEY}`)).toBe('["x"]');
    expect(await base.get(RECENT_GROUPS_KEY)).toBeUndefined();

    await saveRecentGroups(prefs, FIVE);
    expect(await recordRecentGroup(prefs, 'f')).toEqual(['f', 'a', 'b', 'c', 'd']);
    // "c" is already held fourth, so the same order is written back.
    expect(await recordRecentGroup(prefs, 'c')).toEqual(['f', 'a', 'b', 'c', 'd']);
    expect(parseRecentGroups(await base.get(`acct-1/${RECENT_GROUPS_KEY}`))).toEqual(['f', 'a', 'b', 'c', 'd']);
  });

  it('replaces stored text that is not JSON with a clean list', async () => {
    // The parser swallows the bad text and gives an empty list, so recording goes on to its write
    // and does not end in its own fallback.
    const { base, prefs } = accountStore({ [`acct-1/${RECENT_GROUPS_KEY}`]: '{oops' });
    expect(await recordRecentGroup(prefs, 'x')).toEqual(['x']);
    expect(await base.get(`acct-1/${RECENT_GROUPS_KEY}`)).toBe('["x"]');
  });

  it('reads and writes nothing for an invalid id', async () => {
    // Had the store been touched, the fallback would have given the id itself, so an empty list
    // proves the id was checked first.
    const store = failing('both');
    expect(await recordRecentGroup(store, '..')).toEqual([]);
    expect(await recordRecentGroup(store, '')).toEqual([]);
  });

  it.each(['get', 'set', 'both'] as const)('a store whose %s fails leaves just the open conversation', async (fail) => {
    expect(await recordRecentGroup(failing(fail), 'x')).toEqual(['x']);
  });

  it('saves at most five ids and ignores a failed write', async () => {
    const { base, prefs } = accountStore();
    await saveRecentGroups(prefs, [...FIVE, 'f', 'g']);
    expect(parseRecentGroups(await base.get(`acct-1/${RECENT_GROUPS_KEY}`))).toEqual(FIVE);
    await expect(saveRecentGroups(failing('set'), FIVE)).resolves.toBeUndefined();
  });

  it('stores and reads nothing with no account signed in', async () => {
    const { base, prefs } = accountStore({}, null);
    expect(await recordRecentGroup(prefs, 'x')).toEqual(['x']);
    await markGroupSwipeHintSeen(prefs);
    // With no account the read finds no value and does not fail, so the hint counts as unseen,
    // unlike after a rejected read.
    expect(await groupSwipeHintSeen(prefs)).toBe(false);
    expect(await base.get(RECENT_GROUPS_KEY)).toBeUndefined();
    expect(await base.get(GROUP_SWIPE_HINT_KEY)).toBeUndefined();
  });

  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    [' 1', false],
    [undefined, false],
  ])('the hint flag stored as %s counts as seen: %s', async (stored, seen) => {
    const { prefs } = accountStore(stored === undefined ? {} : { [`acct-1/${GROUP_SWIPE_HINT_KEY}`]: stored });
    expect(await groupSwipeHintSeen(prefs)).toBe(seen);
  });

  it('marks the hint seen, counts a failed read as seen and ignores a failed write', async () => {
    const { base, prefs } = accountStore();
    await markGroupSwipeHintSeen(prefs);
    expect(await base.get(`acct-1/${GROUP_SWIPE_HINT_KEY}`)).toBe('1');
    expect(await groupSwipeHintSeen(prefs)).toBe(true);
    expect(await groupSwipeHintSeen(failing('get'))).toBe(true);
    await expect(markGroupSwipeHintSeen(failing('set'))).resolves.toBeUndefined();
  });
});
