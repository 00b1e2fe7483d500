/**
 * A valid input for a wire schema, made from the schema itself: every member present (optional
 * ones too), one entry in each list and map. Texts under a pattern come from a few samples that
 * the records' patterns accept. The result is checked against the schema; undefined when no
 * example could be made, so the caller can supply one by hand.
 */
import type { z } from 'zod';

interface Def {
  readonly type: string;
  readonly checks?: readonly { readonly _zod: { readonly def: Record<string, unknown> } }[];
  readonly [member: string]: unknown;
}

const defOf = (schema: unknown): Def => (schema as { _zod: { def: Def } })._zod.def;

// Texts that the records' patterns ask for: clock times, https addresses, device ids and platforms.
const PATTERNED_TEXTS = ['08:30', 'https://files.example/a', 'android', 'device-0123456789abcdef', 'x'];

function checksOf(def: Def): Record<string, unknown>[] {
  return (def.checks ?? []).map((check) => check._zod.def);
}

function text(def: Def): string {
  const checks = checksOf(def);
  const min = Math.max(0, ...checks.filter((c) => c.check === 'min_length' || c.check === 'length_equals').map((c) => Number(c.minimum ?? c.length)));
  const fits = (candidate: string) =>
    candidate.length >= min &&
    checks.every((c) => {
      if (c.check === 'max_length') return candidate.length <= Number(c.maximum);
      if (c.check === 'string_format' && c.pattern instanceof RegExp) return new RegExp(c.pattern.source, c.pattern.flags.replace('g', '')).test(candidate);
      return true;
    });
  return [...PATTERNED_TEXTS, 'x'.repeat(Math.max(1, min))].find(fits) ?? 'x'.repeat(Math.max(1, min));
}

function number(def: Def): number {
  const checks = checksOf(def);
  let value = 1;
  for (const c of checks) {
    if (c.check === 'greater_than') value = Math.max(value, Number(c.value) + (c.inclusive ? 0 : 1));
    if (c.check === 'less_than') value = Math.min(value, Number(c.value) - (c.inclusive ? 0 : 1));
  }
  return value;
}

function example(schema: unknown, depth: number): unknown {
  if (depth > 20) return undefined;
  const def = defOf(schema);
  const inner = (member: string) => example(def[member], depth + 1);
  switch (def.type) {
    case 'string':
      return text(def);
    case 'number':
      return number(def);
    case 'boolean':
      return true;
    case 'null':
      return null;
    case 'literal':
      return (def.values as unknown[])[0];
    case 'enum':
      return Object.values(def.entries as Record<string, unknown>)[0];
    case 'unknown':
    case 'any':
      return { note: 'x' };
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'catch':
    case 'readonly':
    case 'nonoptional':
      return inner('innerType');
    case 'pipe':
      // A preprocess step stands in front: the value it hands on is read by the second schema.
      return defOf(def.in).type === 'transform' ? inner('out') : inner('in');
    case 'lazy':
      return example((def.getter as () => unknown)(), depth + 1);
    case 'array':
      return [inner('element')];
    case 'tuple':
      return (def.items as unknown[]).map((item) => example(item, depth + 1));
    case 'record':
      return { k: inner('valueType') };
    case 'object': {
      const shape = def.shape as Record<string, unknown>;
      return Object.fromEntries(Object.entries(shape).map(([name, member]) => [name, example(member, depth + 1)]));
    }
    case 'union': {
      for (const option of def.options as z.ZodType[]) {
        const candidate = example(option, depth + 1);
        if (option.safeParse(candidate).success) return candidate;
      }
      return example((def.options as unknown[])[0], depth + 1);
    }
    case 'intersection':
      return { ...(inner('left') as object), ...(inner('right') as object) };
    default:
      return undefined;
  }
}

export function schemaExample(schema: z.ZodType): unknown {
  const candidate = example(schema, 0);
  return candidate !== undefined && schema.safeParse(candidate).success ? candidate : undefined;
}
