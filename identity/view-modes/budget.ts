import { VIEW_KEY_PREFIX } from './vocabulary';
import { workspaceKeyPart } from './workspace-key';

/** Most live view keys one person keeps at the Hub. */
export const VIEW_KEY_BUDGET = 40;

export interface BudgetEntry {
  del?: true | undefined;
  t: number;
}

export interface BudgetResult {
  /** Keys to write as deleted, sorted. */
  deletes: string[];
  /** Live view keys that remain, the key being written included. */
  live: number;
}

const WORKSPACE_OF_KEY = /^view\.mode\.w\.([0-9a-f]{14})(?:\.|$)/;

/**
 * Keeps the person's live view keys within the budget by deleting whole other workspaces, the one
 * used longest ago first (ties by hash), never the current one nor keys that name no workspace.
 */
export function budgetTombstones(entries: Record<string, BudgetEntry>, writing: string, tenantId: string): BudgetResult {
  const live = new Set(
    Object.entries(entries)
      .filter(([key, entry]) => key.startsWith(VIEW_KEY_PREFIX) && entry.del !== true)
      .map(([key]) => key),
  );
  live.add(writing);
  const current = workspaceKeyPart(tenantId.toLowerCase());
  const groups = new Map<string, { keys: string[]; newest: number }>();
  for (const key of live) {
    const hash = WORKSPACE_OF_KEY.exec(key)?.[1];
    if (hash === undefined || hash === current || key === writing) continue;
    const group = groups.get(hash) ?? { keys: [], newest: Number.NEGATIVE_INFINITY };
    group.keys.push(key);
    group.newest = Math.max(group.newest, entries[key]?.t ?? Number.NEGATIVE_INFINITY);
    groups.set(hash, group);
  }
  const oldestFirst = [...groups].sort(([ha, a], [hb, b]) => a.newest - b.newest || (ha < hb ? -1 : ha > hb ? 1 : 0));
  const deletes: string[] = [];
  let count = live.size;
  for (const [, group] of oldestFirst) {
    if (count <= VIEW_KEY_BUDGET) break;
    deletes.push(...group.keys);
    count -= group.keys.length;
  }
  return { deletes: deletes.sort(), live: count };
}
