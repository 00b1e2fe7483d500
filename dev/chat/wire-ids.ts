/**
 * Conversation and message ids in the form the app's entity links accept (UUIDs), over a store
 * whose own ids are short ("c4", "msg-c4-2"). The mapping is computed both ways, so a link keeps
 * working across restarts of the service: cN reads as c0000000-0000-4000-8000-<N>, and the
 * message msg-cN-S as e<N>-0000-4000-8000-<S>, the numbers in decimal digits.
 */
const STORE_CONVERSATION = /^c(\d{1,12})$/;
const STORE_MESSAGE = /^msg-c(\d{1,7})-(\d{1,12})$/;
const WIRE_CONVERSATION = /^c0000000-0000-4000-8000-(\d{12})$/;
const WIRE_MESSAGE = /^e(\d{7})-0000-4000-8000-(\d{12})$/;

/** Members whose text values are conversation or message ids. */
const ID_MEMBERS = new Set(['id', 'conversation_id', 'message_id', 'parent_id', 'root_id', 'source_conversation_id', 'card_message_id']);

const pad = (digits: string, width: number) => digits.padStart(width, '0');

/** The wire form of a store id; any other text passes unchanged. */
export function wireId(id: string): string {
  const conversation = STORE_CONVERSATION.exec(id);
  if (conversation) return `c0000000-0000-4000-8000-${pad(conversation[1]!, 12)}`;
  const message = STORE_MESSAGE.exec(id);
  if (message) return `e${pad(message[1]!, 7)}-0000-4000-8000-${pad(message[2]!, 12)}`;
  return id;
}

/** The store id of a wire id; any other text passes unchanged. */
export function storeId(id: string): string {
  const conversation = WIRE_CONVERSATION.exec(id);
  if (conversation) return `c${Number(conversation[1])}`;
  const message = WIRE_MESSAGE.exec(id);
  if (message) return `msg-c${Number(message[1])}-${Number(message[2])}`;
  return id;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer with the ids of its id members in wire form. */
export function idsOut(value: unknown, member = ''): unknown {
  if (typeof value === 'string') return ID_MEMBERS.has(member) || member.endsWith('_ids') ? wireId(value) : value;
  if (Array.isArray(value)) return value.map((item) => idsOut(item, member));
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, idsOut(inner, name)]));
}

/** A request's values with every wire id back in store form; the wire forms are distinct enough to take wherever they stand. */
export function idsIn(value: unknown): unknown {
  if (typeof value === 'string') return storeId(value);
  if (Array.isArray(value)) return value.map(idsIn);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, idsIn(inner)]));
}
