import { z } from 'zod';

export const REALTIME_PATH = '/v1/realtime';

// One counter for every client of the app, never reset, so frame ids stay unique across reconnects.
let frameCounter = 0;
const nextFrameId = (): string => `f${(frameCounter += 1)}`;

const frame = (type: string, data: Record<string, unknown>, withId: boolean): string =>
  JSON.stringify(withId ? { v: 1, type, data, id: nextFrameId() } : { v: 1, type, data });

export const authFrame = (token: string): string => frame('auth', { token }, false);
export const refreshFrame = (token: string): string => frame('refresh', { token }, true);
export const subscribeFrame = (conversationIds: readonly string[]): string =>
  frame('subscribe', { conversation_ids: [...conversationIds] }, true);
export const unsubscribeFrame = (conversationIds: readonly string[]): string =>
  frame('unsubscribe', { conversation_ids: [...conversationIds] }, false);
export const pingFrame = (): string => frame('ping', { nonce: 'n' }, true);

const serverFrameSchema = z.object({
  v: z.literal(1),
  type: z.string(),
  ref: z.string().optional(),
  data: z.record(z.string(), z.unknown()).optional(),
});

export interface ServerFrame {
  v: 1;
  type: string;
  ref?: string;
  data: Record<string, unknown>;
}

export function parseServerFrame(raw: unknown): ServerFrame | null {
  if (typeof raw !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  const parsed = serverFrameSchema.safeParse(json);
  if (!parsed.success) return null;
  const { v, type, ref, data } = parsed.data;
  return ref === undefined ? { v, type, data: data ?? {} } : { v, type, ref, data: data ?? {} };
}

/**
 * What a change frame names besides its conversation, so a screen can tell a change it made or
 * already holds from one it has to fetch; each is null when the frame does not carry it.
 */
export interface SignalChange {
  readonly type: string;
  readonly actorId: string | null;
  readonly messageId: string | null;
  readonly changeSeq: number | null;
  readonly readSeq: number | null;
}

export type RealtimeSignal =
  | { kind: 'changed'; conversationId: string | null; change?: SignalChange }
  | { kind: 'removed' | 'gap'; conversationId: string | null }
  | { kind: 'lobby_post_deleted'; conversationId: null; postId: string };

const CHANGE_PREFIXES = ['message.', 'reaction.', 'participant.', 'conversation.', 'card.', 'read.', 'signal.'];

export function signalOf(frame: ServerFrame): RealtimeSignal | null {
  const raw = frame.data.conversation_id;
  const conversationId = typeof raw === 'string' ? raw : null;
  if (frame.type === 'resume.gap') return { kind: 'gap', conversationId };
  if (frame.type === 'lobby.post_deleted') {
    const postId = frame.data.post_id;
    return typeof postId === 'string' ? { kind: 'lobby_post_deleted', conversationId: null, postId } : null;
  }
  if (conversationId === null) return null;
  if (frame.type === 'participant.removed') return { kind: 'removed', conversationId };
  if (frame.type !== 'signal.updated' && CHANGE_PREFIXES.some((p) => frame.type.startsWith(p))) {
    return { kind: 'changed', conversationId, change: changeOf(frame) };
  }
  return null;
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const countOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** Whether the change is a read by `me` no further than `seq`: my own read coming back to a screen that already took it in. */
export function isOwnReadWithin(change: SignalChange | undefined, me: string | null, seq: number | null): boolean {
  return change?.type === 'read.updated' && me !== null && change.actorId === me && change.readSeq !== null && seq !== null && change.readSeq <= seq;
}

function changeOf(frame: ServerFrame): SignalChange {
  const { data } = frame;
  const actor = data.actor_ref;
  const actorId = typeof actor === 'object' && actor !== null ? textOf((actor as Record<string, unknown>).id) : null;
  return { type: frame.type, actorId, messageId: textOf(data.message_id), changeSeq: countOf(data.change_seq), readSeq: countOf(data.read_seq) };
}

/** Lobby deletions concern no conversation; conversation screens and the list ignore them. */
export function affectsGroups(signal: RealtimeSignal): boolean {
  return signal.kind !== 'lobby_post_deleted';
}
