import { isOwnReadWithin, type ChatApp, type RealtimeSignal } from '@qv/engine';

/**
 * Whether a realtime change is this device's own read coming back: a read by me up to where the
 * list already took in my read cursor. A further read (from another device) or anything else syncs.
 */
export function ownReadApplied(signal: RealtimeSignal, list: Pick<ChatApp['list'], 'get' | 'readSeq'>): boolean {
  if (signal.kind !== 'changed' || signal.conversationId === null) return false;
  const me = list.get(signal.conversationId)?.my_participation?.actor_ref.id ?? null;
  return isOwnReadWithin(signal.change, me, list.readSeq(signal.conversationId));
}
