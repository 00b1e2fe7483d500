// The conversations a person opened last and the first-run swipe hint flag, both kept per account
// in the device's preference store. Nothing here throws: a broken store degrades to "just the open
// conversation" and "hint already seen".
import { isConversationId } from '@qv/engine';
import type { PrefsStore } from '@qv/identity';

export const RECENT_GROUPS_KEY = 'recent.groups.v1';
export const RECENT_GROUPS_MAX = 5;
export const GROUP_SWIPE_HINT_KEY = 'hint.group_swipe.v1';

/** What the stored operations need of the preference store. */
export type RecentPrefs = Pick<PrefsStore, 'get' | 'set'>;

function cleanIds(values: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const value of values) {
    if (out.length === RECENT_GROUPS_MAX) break;
    if (isConversationId(value) && !out.includes(value)) out.push(value);
  }
  return out;
}

/** Valid, unique ids in stored order, at most five; anything that is not a JSON array reads as empty. */
export function parseRecentGroups(text: string | null | undefined): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? cleanIds(parsed) : [];
}

/** A known id keeps its place, so an order dragged into place survives revisits; a new one goes in front. */
export function pushRecentGroup(list: readonly string[], id: string): string[] {
  if (list.includes(id)) return [...list];
  return [id, ...list].slice(0, RECENT_GROUPS_MAX);
}

/** Moves the id to the position, clamped to the list; an id not in the list changes nothing. */
export function moveRecentGroup(list: readonly string[], id: string, position: number): string[] {
  if (!list.includes(id) || Number.isNaN(position)) return [...list];
  const rest = list.filter((held) => held !== id);
  const at = Math.min(Math.max(Math.trunc(position), 0), rest.length);
  rest.splice(at, 0, id);
  return rest;
}

/** The local order first, then the server's valid ids that are new, cut to five. */
export function mergeRecentGroups(local: readonly string[], remote: readonly unknown[]): string[] {
  return cleanIds([...local, ...remote]);
}

/** Stores the first five ids; a failed write is ignored. */
export async function saveRecentGroups(store: RecentPrefs, list: readonly string[]): Promise<void> {
  try {
    await store.set(RECENT_GROUPS_KEY, JSON.stringify(list.slice(0, RECENT_GROUPS_MAX)));
  } catch {
    // the list in memory still holds for this screen
  }
}

/** Records an opened conversation and gives the new list; a failing store leaves just this id. */
export async function recordRecentGroup(store: RecentPrefs, id: string): Promise<string[]> {
  if (!isConversationId(id)) return [];
  try {
    const next = pushRecentGroup(parseRecentGroups(await store.get(RECENT_GROUPS_KEY)), id);
    await store.set(RECENT_GROUPS_KEY, JSON.stringify(next));
    return next;
  } catch {
    return [id];
  }
}

/** Seen only for the stored text "1"; a failing read counts as seen, so a broken store never nags. */
export async function groupSwipeHintSeen(store: RecentPrefs): Promise<boolean> {
  try {
    return (await store.get(GROUP_SWIPE_HINT_KEY)) === '1';
  } catch {
    return true;
  }
}

export async function markGroupSwipeHintSeen(store: RecentPrefs): Promise<void> {
  try {
    await store.set(GROUP_SWIPE_HINT_KEY, '1');
  } catch {
    // the hint is hidden for this screen either way
  }
}
