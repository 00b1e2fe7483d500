import type { z } from 'zod';
import type { StoreScope } from './auth-ports';

/** A stored record of this issuer and client; an unreadable one, or one of another scope, is none. */
export function parseScopedRecord<T extends StoreScope>(
  text: string | null | undefined,
  schema: z.ZodType<T>,
  scope: StoreScope,
): T | undefined {
  if (text === null || text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success || parsed.data.issuer !== scope.issuer || parsed.data.clientId !== scope.clientId) return undefined;
  return parsed.data;
}
