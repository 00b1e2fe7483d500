/**
 * Reusable pieces for the chat service's wire records. A field is required, null allowed,
 * optional or lenient; absent, null and a value stay three states. Every record strips members it
 * does not list, and a lenient field that does not fit reads as absent (or its stated fallback)
 * instead of failing the record. Absent means no member at all, never a member holding undefined.
 */
import { z } from 'zod';

/**
 * The parsed record without members holding undefined (a lenient member that did not fit). Most
 * records have none, and those come back as they are: one look at each member, no copy.
 */
function dropAbsent<T extends object>(value: T): T {
  const members = value as Record<string, unknown>;
  for (const name in members) {
    if (members[name] !== undefined) continue;
    const kept: Record<string, unknown> = {};
    for (const other in members) if (members[other] !== undefined) kept[other] = members[other];
    return kept as T;
  }
  return value;
}

/**
 * A record: the listed members only, absent ones left out. The clean-up runs as an overwrite of
 * the parsed object, not a transform behind it, so a record is walked by its schema only once.
 */
export function wireRecord<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape).overwrite(dropAbsent);
}

/** May be absent; when present it must fit (null fails unless the schema allows it). */
export function optional<T extends z.ZodType>(schema: T) {
  return schema.optional();
}

/** Must be present, may be null. */
export function nullAllowed<T extends z.ZodType>(schema: T) {
  return schema.nullable();
}

/** A page of a cursor list: every entry must fit, and a null cursor ends the list. */
export function cursorPageOf<T extends z.ZodType>(item: T) {
  return wireRecord({ items: z.array(item), next_cursor: nullAllowed(z.string()) });
}

/** May be absent; a value that does not fit reads as absent. */
export function lenient<T extends z.ZodType>(schema: T) {
  return schema.optional().catch(undefined);
}

/** May be absent (and then stays absent); a value that does not fit reads as `fallback`. */
export function lenientOr<T extends z.ZodType>(schema: T, fallback: z.output<T>) {
  return schema.optional().catch(fallback);
}

/** A JSON number without a fraction. */
export const integer = () => z.number().int();

/** An integer of at least 0. */
export const count = () => z.number().int().min(0);

// Member names that would reach an object's prototype when read back by assignment or lookup.
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * A copy of a JSON value without prototype member names at any depth. Walked with a stack, so
 * deeply nested input cannot overflow the call stack.
 */
function withoutPrototypeKeys(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const fresh = (from: object): Record<string, unknown> | unknown[] => (Array.isArray(from) ? [] : {});
  const root = fresh(value);
  const stack: [object, Record<string, unknown> | unknown[]][] = [[value, root]];
  while (stack.length > 0) {
    const [from, to] = stack.pop()!;
    for (const [key, item] of Object.entries(from)) {
      if (!Array.isArray(from) && PROTOTYPE_KEYS.has(key)) continue;
      let copy: unknown = item;
      if (item !== null && typeof item === 'object') {
        copy = fresh(item as object);
        stack.push([item as object, copy as Record<string, unknown> | unknown[]]);
      }
      if (Array.isArray(to)) to.push(copy);
      else to[key] = copy;
    }
  }
  return root;
}

/** Any JSON value, copied without prototype member names. */
export const jsonValue = () => z.unknown().transform(withoutPrototypeKeys);

/** A map of names to values of one schema; prototype member names are dropped before reading. */
export function mapOf<T extends z.ZodType>(value: T) {
  return z.preprocess((input) => {
    if (input === null || typeof input !== 'object' || Array.isArray(input)) return input;
    return Object.fromEntries(Object.entries(input).filter(([key]) => !PROTOTYPE_KEYS.has(key)));
  }, z.record(z.string(), value));
}

/** A JSON object with any member names. */
export const jsonMap = () => mapOf(jsonValue());

/** A map of locale to text, such as a label. */
export const localeTexts = () => mapOf(z.string());

/** A list whose bad entries are dropped one by one, keeping the order; a non-list fails. */
export function listDroppingBad<T extends z.ZodType>(entry: T) {
  return z.array(z.unknown()).transform((items) => {
    const kept: z.output<T>[] = [];
    for (const item of items) {
      const read = entry.safeParse(item);
      if (read.success) kept.push(read.data);
    }
    return kept;
  });
}
