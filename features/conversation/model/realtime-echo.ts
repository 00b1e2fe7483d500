import { isOwnReadWithin, type RealtimeSignal } from '@qv/engine';
import type { Conversation, Message } from '@qv/service-client';

export interface HeldChanges {
  readonly conversation: Conversation | null;
  readonly messages: readonly Message[] | null;
  /** The newest seq this screen marked read. */
  readonly markedSeq: number;
}

/**
 * Whether a realtime change is one the open conversation already holds, so fetching for it would
 * bring nothing: the person's own read coming back up to where this screen marked it, or a new
 * message already merged at least as recent as the change. Anything else, or a frame that does not
 * say enough, is fetched.
 */
export function alreadyHeld(signal: RealtimeSignal, held: HeldChanges): boolean {
  if (signal.kind !== 'changed' || signal.change === undefined) return false;
  const { type, messageId, changeSeq } = signal.change;
  if (type === 'read.updated') return isOwnReadWithin(signal.change, held.conversation?.my_participation?.actor_ref.id ?? null, held.markedSeq);
  if (type === 'message.created' && messageId !== null && changeSeq !== null) {
    const message = held.messages?.find((m) => m.id === messageId);
    // A reply shown here also changed its root's count, which this copy does not show.
    return message !== undefined && message.parent_id === null && message.last_change_seq >= changeSeq;
  }
  return false;
}
