// Message hits grouped by conversation, in order of first appearance.
import type { MessageHit } from '@qv/design';

export type GroupedSearchItem =
  | { kind: 'header'; key: string; group: string; count: number }
  | { kind: 'row'; key: string; row: MessageHit };

export function groupSearchRows(rows: readonly MessageHit[]): GroupedSearchItem[] {
  const byConversation = new Map<string, MessageHit[]>();
  for (const row of rows) {
    const held = byConversation.get(row.conversationId);
    if (held === undefined) byConversation.set(row.conversationId, [row]);
    else held.push(row);
  }
  const headers = byConversation.size > 1;
  const out: GroupedSearchItem[] = [];
  for (const [conversationId, group] of byConversation) {
    const first = group[0] as MessageHit;
    if (headers) out.push({ kind: 'header', key: `h:${conversationId}`, group: first.group, count: group.length });
    for (const row of group) out.push({ kind: 'row', key: row.key, row });
  }
  return out;
}
