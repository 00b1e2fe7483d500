/** The thread's root among the conversation's rows, named even where the conversation leaves it unnamed. */
import type { MessageItem, MessageRowItem } from '@qv/feature-conversation';

/**
 * The conversation names a sender once, at the start of a run of their messages; a root further
 * down the run takes that label, since the thread shows the root alone.
 */
export function threadRootRow(items: readonly MessageItem[], rootId: string): MessageRowItem | undefined {
  const at = items.findIndex((item) => item.kind === 'message' && item.id === rootId);
  if (at < 0) return undefined;
  const root = items[at] as MessageRowItem;
  if (root.sender !== null) return root;
  for (let i = at - 1; i >= 0; i -= 1) {
    const before = items[i]!;
    // Day and system rows end a run; the conversation names the sender again after one.
    if (before.kind !== 'message') break;
    if (before.sender !== null) return { ...root, sender: before.sender };
  }
  return root;
}
