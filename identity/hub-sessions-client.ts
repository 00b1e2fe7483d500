/*
 * Lists an account's Hub sessions and revokes the others, sending the caller's bearer token with
 * each request. Both methods go through sessionsOutcome, which picks out a 401 that asks for a
 * recent sign-in and leaves the other answers it is given to the method's own reader. The client
 * keeps nothing between calls.
 */
import { z } from 'zod';
import type { HttpPort } from './http-port';
import { hubOutcome, okBody, type HubOutcome } from './hub-outcome';
import { hubFetch, type HubAnswer } from './hub-request';

/**
 * Of the three times only last_seen_at has to parse as a date; the other two pass as any string.
 */
const hubSessionSchema = z.object({
  sid: z.string().min(1).max(64),
  provider: z.string(),
  created_at: z.string(),
  last_seen_at: z.string().refine((t) => Number.isFinite(Date.parse(t))),
  expires_at: z.string(),
  client_id: z.string().nullable().optional(),
  device_label: z.string().nullable().optional(),
  current: z.boolean().optional(),
});

/**
 * One malformed item, or a 51st, fails the entire list.
 */
const sessionsListSchema = z.object({ items: z.array(hubSessionSchema).max(50) });

export type HubSession = z.output<typeof hubSessionSchema>;

export type HubSessionsOutcome<T> = HubOutcome<T> | { kind: 'step_up' };

export interface HubSessionsClient {
  listSessions(token: string): Promise<HubSessionsOutcome<HubSession[]>>;
  revokeOtherSessions(token: string): Promise<HubSessionsOutcome<undefined>>;
}

/** A 401 that asks for a recent sign-in (max_age) is a step-up; `read` judges the rest. */
const sessionsOutcome = <T>(send: () => Promise<HubAnswer>, read: (answer: HubAnswer) => HubSessionsOutcome<T>): Promise<HubSessionsOutcome<T>> =>
  hubOutcome(send, (answer) =>
    answer.res.status === 401 && (answer.res.headers.get('www-authenticate') ?? '').includes('max_age') ? { kind: 'step_up' } : read(answer),
  );

export function createHubSessionsClient(baseUrl: string, http: HttpPort): HubSessionsClient {
  return {
    listSessions: (token) =>
      sessionsOutcome<HubSession[]>(
        () => hubFetch(http, `${baseUrl}/me/sessions`, token),
        (answer) => {
          const read = okBody(answer, sessionsListSchema);
          return read.kind === 'ok' ? { kind: 'ok', body: read.body.items } : read;
        },
      ),
    // Success is judged by status alone, so an empty 204 counts as done and a 200 body is not
    // looked at.
    revokeOtherSessions: (token) =>
      sessionsOutcome<undefined>(
        () => hubFetch(http, `${baseUrl}/me/sessions/revoke-others`, token, { method: 'POST' }),
        ({ res }) => (res.status === 200 || res.status === 204 ? { kind: 'ok', body: undefined } : { kind: 'unavailable' }),
      ),
  };
}
