/** Which realtime changes leave the saved messages as the tab shows them. */
import type { RealtimeSignal } from '@qv/engine';
import type { SavedMessage } from '@qv/service-client';

/**
 * Whether a change leaves the saved rows as they are: one in a group none of them is from, or one
 * that names a message none of them is. A change that names no group (a gap), a saved message
 * edited, deleted or taken down, or a group of theirs the person was removed from reads the tab
 * again, so no row keeps a text its sender took back.
 */
export function leavesSaved(signal: RealtimeSignal, saved: readonly SavedMessage[]): boolean {
  if (signal.conversationId === null) return signal.kind === 'lobby_post_deleted';
  const inGroup = saved.filter((item) => item.conversation_id === signal.conversationId);
  if (inGroup.length === 0) return true;
  const messageId = signal.kind === 'changed' ? (signal.change?.messageId ?? null) : null;
  return messageId !== null && !inGroup.some((item) => item.message_id === messageId);
}
