/**
 * Readers of request values as the service takes them: a field that is absent (or null) reads as
 * not given, and one of another type refuses the whole request with 422 naming the field, as a
 * real service does, instead of being dropped while the rest goes through.
 */
import { z } from 'zod';
import { invalid, StoreRefusal, type FieldRefusal } from './store/refusals';

export type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reader of one field of a JSON object; `at` is the path of the object in the request ("poll."). */
type Reader<T> = (holder: Json | undefined, name: string, at?: string) => T | undefined;

function reader<T>(fits: (value: unknown) => value is T): Reader<T> {
  return (holder, name, at = '') => {
    const value = holder?.[name];
    if (value === undefined || value === null) return undefined;
    return fits(value) ? value : invalid([`${at}${name}`, 'invalid_type']);
  };
}

export const text = reader((value): value is string => typeof value === 'string');
export const num = reader((value): value is number => typeof value === 'number' && Number.isFinite(value));
export const int = reader((value): value is number => Number.isSafeInteger(value));
export const bool = reader((value): value is boolean => typeof value === 'boolean');
export const list = reader(Array.isArray as (value: unknown) => value is unknown[]);
export const obj = reader(isRecord);

/** A list of texts, each entry checked: one of another type refuses the request, naming it ("option_ids[1]"). */
export const texts: Reader<string[]> = (holder, name, at = '') =>
  list(holder, name, at)?.map((entry, index) => (typeof entry === 'string' ? entry : invalid([`${at}${name}[${index}]`, 'invalid_type'])));

/** An entry of a list that must be an object; `path` names it ("attachments[2]"). */
export const entryOf = (value: unknown, path: string): Json => (isRecord(value) ? value : invalid([path, 'invalid_type']));

/** A field the operation cannot do without. */
export const need = <T>(value: T | undefined, path: string): T => (value === undefined ? invalid([path, 'required']) : value);

/** A query parameter read as a whole number: absent is not given, anything else but digits is refused. */
export function queryInt(query: URLSearchParams, name: string): number | undefined {
  const value = query.get(name);
  if (value === null) return undefined;
  return /^-?\d{1,15}$/.test(value) ? Number(value) : invalid([name, 'invalid_type']);
}

/** A query switch: "true", "false" or absent; any other word is refused. */
export function queryFlag(query: URLSearchParams, name: string): true | undefined {
  const value = query.get(name);
  if (value === null || value === 'false') return undefined;
  return value === 'true' ? true : invalid([name, 'invalid_type']);
}

/** What the request holds at a path; undefined where it holds nothing. */
function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let at = value;
  for (const part of path) at = typeof at === 'object' && at !== null ? (at as Record<PropertyKey, unknown>)[part] : undefined;
  return at;
}

/**
 * A zod issue's path as the service names fields: a name, an index in brackets, a name after it
 * ("mentions[3].actor"), and the rule the schema gives (its message), else one from the issue.
 */
function fieldOf(issue: z.core.$ZodIssue, request: unknown): FieldRefusal {
  let path = '';
  for (const part of issue.path) {
    if (typeof part === 'number') path += `[${part}]`;
    else path += path === '' ? String(part) : `.${String(part)}`;
  }
  const named = /^[a-z][a-z0-9_]{0,40}$/.test(issue.message) ? issue.message : null;
  const missing = valueAt(request, issue.path) === undefined;
  const rule = named ?? (issue.code === 'invalid_type' ? (missing ? 'required' : 'invalid_type') : issue.code === 'too_big' ? 'too_long' : 'invalid');
  return { path: path === '' ? 'body' : path, rule };
}

/** The request as the schema reads it, or 422 with a field for each issue. */
export function parsed<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  throw new StoreRefusal(422, 'cht_validation_failed', 'validation', result.error.issues.map((issue) => fieldOf(issue, value)));
}

/** The most mentions one message carries, as the composer gathers them. */
export const MENTIONS_MAX = 50;

const optionalText = z.string().nullish().transform((value) => value ?? undefined);
const optionalFlag = z.boolean().nullish().transform((value) => value ?? undefined);

const mentionSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('all') }),
  z.object({ kind: z.literal('actor'), actor: z.object({ kind: z.string().min(1), id: z.string().min(1).max(128) }) }),
]);

const attachmentRefSchema = z.object({
  file_id: z.string().min(1),
  claim_ticket: z.string().min(1),
  namespace: optionalText,
});

/** A message as the app sends it (the send operation's body). */
export const messageBodySchema = z.object({
  client_msg_id: z.string(),
  body: z.string(),
  format: optionalText,
  client_created_at: z.string().refine((value) => !Number.isNaN(Date.parse(value)), 'invalid'),
  parent_id: optionalText,
  urgent: optionalFlag,
  quote: z.object({ message_id: z.string().min(1) }).nullish(),
  mentions: z
    .array(mentionSchema)
    .max(MENTIONS_MAX, 'too_many')
    .refine((mentions) => new Set(mentions.map((m) => (m.kind === 'all' ? 'all' : `${m.actor.kind}/${m.actor.id}`))).size === mentions.length, 'duplicate')
    .nullish(),
  also_to_conversation: optionalFlag,
  attachments: z.array(attachmentRefSchema).nullish(),
});
