import { readJsonBody, type HttpPort, type HttpResponse } from './http-port';
import { readJwtPayload } from './token-claims';

export interface HubAnswer {
  res: HttpResponse;
  body: unknown;
}

/**
 * One Hub request with the bearer token; a body that is not JSON reads as absent. `http` is the
 * session's HTTP function, which refuses a redirect the platform followed anyway.
 */
export async function hubFetch(
  http: HttpPort,
  url: string,
  token: string,
  options: { method?: string; json?: unknown; signal?: AbortSignal } = {},
): Promise<HubAnswer> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, accept: 'application/json' };
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  const res = await http(url, {
    method: options.method ?? 'GET',
    headers,
    redirect: 'error',
    ...(options.json === undefined ? {} : { body: JSON.stringify(options.json) }),
    ...(options.signal === undefined ? {} : { signal: options.signal }),
  });
  return { res, body: await readJsonBody(res) };
}

export const TENANT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The `tid` claim of a token when it is a valid tenant id; the directory takes its tenant from here. */
export function tenantOfToken(token: string): string | undefined {
  const tid = readJwtPayload(token)?.tid;
  return typeof tid === 'string' && TENANT_ID.test(tid) ? tid : undefined;
}
