/** The identity core's view of `fetch`: the platform's function fits it as it stands. */
export interface HttpRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  redirect?: 'error' | 'follow' | 'manual';
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly url?: string;
  readonly redirected?: boolean;
  readonly headers: { get(name: string): string | null };
  json(): Promise<unknown>;
}

export type HttpPort = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
}

function withoutFragment(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/**
 * Some platforms follow redirects even when asked for `redirect: "error"`; an answer that was
 * redirected anyway fails like a transport fault, so no token or code goes where it was not sent.
 */
export function refuseRedirects(http: HttpPort): HttpPort {
  return async (url, init) => {
    const res = await http(url, { ...init, redirect: 'error' });
    if (res.redirected === true) throw new RedirectRefusedError(`redirect refused: ${url}`);
    if (typeof res.url === 'string' && res.url !== '' && withoutFragment(res.url) !== withoutFragment(url)) {
      throw new RedirectRefusedError(`redirect refused: ${url}`);
    }
    return res;
  };
}

/** Reads the body as JSON; a body that is not JSON counts as absent. */
export async function readJsonBody(res: HttpResponse): Promise<unknown> {
  try {
    return await res.json();
  } catch {
    return undefined;
  }
}
