import type { z } from 'zod';
import type { HubAnswer } from './hub-request';

type HubOff = { kind: 'off'; status: 403 | 404 };
type HubUnavailable = { kind: 'unavailable' };

/** A Hub feature call: a 403 or 404 says the feature is off for this person, not that the call failed. */
export type HubOutcome<T> = { kind: 'ok'; body: T } | HubOff | HubUnavailable;

/** Sends: a transport fault is unavailable, a 403 or 404 off, and `read` judges every other answer. */
export async function hubOutcome<R>(send: () => Promise<HubAnswer>, read: (answer: HubAnswer) => R): Promise<R | HubOff | HubUnavailable> {
  let answer;
  try {
    answer = await send();
  } catch {
    return { kind: 'unavailable' };
  }
  const { status } = answer.res;
  if (status === 403 || status === 404) return { kind: 'off', status };
  return read(answer);
}

/** A 200 whose body passes `schema`; anything else is unavailable. */
export function okBody<T>({ res, body }: HubAnswer, schema: z.ZodType<T>): { kind: 'ok'; body: T } | HubUnavailable {
  if (res.status !== 200) return { kind: 'unavailable' };
  const parsed = schema.safeParse(body);
  return parsed.success ? { kind: 'ok', body: parsed.data } : { kind: 'unavailable' };
}
