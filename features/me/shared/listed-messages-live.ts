/** Which realtime changes leave a list of messages from several groups (Saved, Activity) as it is. */
import type { RealtimeSignal } from '@qv/engine';

/** A row of such a list: the message it is about and its group, where it has them. */
export interface ListedMessage {
  readonly conversation_id: string | null;
  readonly message_id: string | null;
}

/**
 * Whether a change leaves the rows as they are: one in a group none of them is from, or one that
 * names a message none of them is about. A change that names no group (a gap), a listed message
 * edited, deleted or taken down, or a group of theirs the person was removed from reads the list
 * again, so no row keeps a text its sender took back.
 */
export function leavesListed(signal: RealtimeSignal, listed: readonly ListedMessage[]): boolean {
  if (signal.conversationId === null) return signal.kind === 'lobby_post_deleted';
  const inGroup = listed.filter((item) => item.conversation_id === signal.conversationId);
  if (inGroup.length === 0) return true;
  const messageId = signal.kind === 'changed' ? (signal.change?.messageId ?? null) : null;
  return messageId !== null && !inGroup.some((item) => item.message_id === messageId);
}
