/**
 * Ids of the store: UUID texts (the form the app's entity links accept) made from a kind, the
 * organisation's place in the store and a counter, so the same seed gives the same ids on every
 * start and a link into the seed keeps working across restarts.
 */
const KIND_CODES = {
  conversation: 'c0',
  message: 'e0',
  attachment: 'a2',
  card: 'ca',
  post: 'b0',
  comment: 'b1',
  scheduled: 'd0',
  report: 'f0',
  request: 'a0',
  run: 'a1',
  task: 'a3',
} as const;

export type IdKind = keyof typeof KIND_CODES;

export function createIds(orgIndex: number): (kind: IdKind) => string {
  const counters = new Map<IdKind, number>();
  const org = orgIndex.toString(16).padStart(2, '0').slice(-2);
  return (kind) => {
    const n = (counters.get(kind) ?? 0) + 1;
    counters.set(kind, n);
    return `${KIND_CODES[kind]}${org}0000-0000-4000-8000-${String(n).padStart(12, '0')}`;
  };
}

const APP_ID = /^[a-p]{32}$/;
const WIRE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A client message id in its wire form: the app's 32 letters a to p become the UUID they spell (one
 * hexadecimal digit per letter, version 4, variant 8 to b); a UUID text stays as it is; anything
 * else has none.
 */
export function wireClientId(id: string): string | null {
  if (WIRE_ID.test(id)) return id;
  if (!APP_ID.test(id)) return null;
  const digits = [...id].map((letter) => letter.charCodeAt(0) - 97);
  digits[12] = 4;
  digits[16] = 8 + (digits[16]! & 3);
  const hex = digits.map((d) => d.toString(16)).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Where a send under a client message id is kept: each sender's ids are their own. */
export const sentKey = (senderId: string, wireId: string): string => `${senderId}\u0000${wireId}`;

/**
 * A write's content as one text, its object members in name order, so a write sent again under
 * the same client message id can be compared whole with what was stored for it.
 */
export function contentKey(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(contentKey).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).filter(([, member]) => member !== undefined).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${members.map(([name, member]) => `${JSON.stringify(name)}:${contentKey(member)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}
