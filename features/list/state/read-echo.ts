import type { ChatApp, RealtimeSignal } from '@qv/engine';

/**
 * Whether a realtime change is this device's own read coming back: a read by me up to where the
 * list already took in my read cursor. A further read (from another device) or anything else syncs.
 */
export function ownReadApplied(signal: RealtimeSignal, list: Pick<ChatApp['list'], 'get' | 'readSeq'>): boolean {
  if (signal.kind !== 'changed' || signal.change?.type !== 'read.updated' || signal.conversationId === null) return false;
  const { actorId, readSeq } = signal.change;
  const me = list.get(signal.conversationId)?.my_participation?.actor_ref.id ?? null;
  const applied = list.readSeq(signal.conversationId);
  return me !== null && actorId === me && readSeq !== null && applied !== null && readSeq <= applied;
}
