/** Which realtime changes leave an open thread as it is. */
import type { RealtimeSignal } from '@qv/engine';
import type { Message } from '@qv/service-client';

/**
 * Whether a change leaves the thread as it is: a read, a new message the thread already lists (my
 * own reply coming back), or a change to a message the conversation holds outside this thread. A
 * change that names no message, or one the screen does not know, may be a reply: it reloads.
 */
export function leavesThread(signal: RealtimeSignal, rootId: string, listed: readonly Message[] | null, held: readonly Message[] | null): boolean {
  if (signal.kind !== 'changed' || signal.change === undefined) return false;
  const { type, messageId } = signal.change;
  if (type.startsWith('read.')) return true;
  if (messageId === null || messageId === rootId) return false;
  if (type === 'message.created' && listed?.some((reply) => reply.id === messageId) === true) return true;
  const message = held?.find((m) => m.id === messageId);
  return message !== undefined && message.parent_id !== rootId;
}
