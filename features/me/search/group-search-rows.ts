// Message hits grouped by conversation, in order of first appearance.
import type { MessageHit } from '@qv/design';

export type GroupedSearchItem =
  | { kind: 'header'; key: string; group: string; count: number }
  | { kind: 'row'; key: string; row: MessageHit };

export function groupSearchRows(rows: readonly MessageHit[]): GroupedSearchItem[] {
  // A page holds thousands of hits of few conversations: each hit is told its group's number once,
  // and the list is filled in place from each group's start, without a list per group to copy.
  const groupOf = new Map<string, number>();
  const firsts: MessageHit[] = [];
  const counts: number[] = [];
  const groups = new Int32Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as MessageHit;
    let group = groupOf.get(row.conversationId);
    if (group === undefined) {
      group = firsts.length;
      groupOf.set(row.conversationId, group);
      firsts.push(row);
      counts.push(0);
    }
    counts[group]!++;
    groups[i] = group;
  }
  const headers = firsts.length > 1;
  const out = new Array<GroupedSearchItem>(rows.length + (headers ? firsts.length : 0));
  const next = new Int32Array(firsts.length);
  let at = 0;
  for (let group = 0; group < firsts.length; group++) {
    const first = firsts[group] as MessageHit;
    if (headers) out[at++] = { kind: 'header', key: `h:${first.conversationId}`, group: first.group, count: counts[group]! };
    next[group] = at;
    at += counts[group]!;
  }
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as MessageHit;
    out[next[groups[i]!]!++] = { kind: 'row', key: row.key, row };
  }
  return out;
}
