import { z } from 'zod';
import type { HttpPort } from './http-port';
import { hubFetch, type HubAnswer } from './hub-request';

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

const sessionsListSchema = z.object({ items: z.array(hubSessionSchema).max(50) });

export type HubSession = z.output<typeof hubSessionSchema>;

export type HubSessionsOutcome<T> =
  | { kind: 'ok'; body: T }
  | { kind: 'off'; status: 403 | 404 }
  | { kind: 'step_up' }
  | { kind: 'unavailable' };

export interface HubSessionsClient {
  listSessions(token: string): Promise<HubSessionsOutcome<HubSession[]>>;
  revokeOtherSessions(token: string): Promise<HubSessionsOutcome<undefined>>;
}

async function sessionsOutcome<T>(
  send: () => Promise<HubAnswer>,
  read: (answer: HubAnswer) => HubSessionsOutcome<T>,
): Promise<HubSessionsOutcome<T>> {
  let answer;
  try {
    answer = await send();
  } catch {
    return { kind: 'unavailable' };
  }
  const { status } = answer.res;
  if (status === 403 || status === 404) return { kind: 'off', status };
  if (status === 401 && (answer.res.headers.get('www-authenticate') ?? '').includes('max_age')) return { kind: 'step_up' };
  return read(answer);
}

export function createHubSessionsClient(baseUrl: string, http: HttpPort): HubSessionsClient {
  return {
    listSessions: (token) =>
      sessionsOutcome<HubSession[]>(
        () => hubFetch(http, `${baseUrl}/me/sessions`, token),
        ({ res, body }) => {
          if (res.status !== 200) return { kind: 'unavailable' };
          const parsed = sessionsListSchema.safeParse(body);
          return parsed.success ? { kind: 'ok', body: parsed.data.items } : { kind: 'unavailable' };
        },
      ),
    revokeOtherSessions: (token) =>
      sessionsOutcome<undefined>(
        () => hubFetch(http, `${baseUrl}/me/sessions/revoke-others`, token, { method: 'POST' }),
        ({ res }) => (res.status === 200 || res.status === 204 ? { kind: 'ok', body: undefined } : { kind: 'unavailable' }),
      ),
  };
}
