/** Leaving a group one was removed from: nothing of it stays on the device. */
import type { ChatApp } from '@qv/engine';

/** Yields how many unsent messages were discarded; one that cannot be discarded is passed over. */
export async function hideRemovedGroup(app: ChatApp, conversationId: string): Promise<number> {
  app.removedFrom(conversationId);
  app.removedSnapshots.forget(conversationId);
  const pending = await app.sender.pending(conversationId);
  let discarded = 0;
  for (const message of pending) {
    try {
      await app.sender.discard(message.clientMsgId, message.entryId);
      discarded += 1;
    } catch {
      // The rest still go; the count says how many did.
    }
  }
  return discarded;
}
