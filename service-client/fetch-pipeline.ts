/**
 * The one road by which a REST client reaches a backend: key gate, token lease, bearer and
 * accept headers, server-clock sampling, one resend after a 401 with a renewed token. It never
 * turns a status into an error; the caller reads the answer.
 */
import { ApiNetworkError, MissingIdempotencyKeyError } from './api-errors';
import type { EtagCache, EtagEntry } from './etag-cache';
import type { ServerClock, TokenProvider } from './ports';
import { IDEMPOTENCY_KEY } from './write-keys';

/** Request marker: the tenant the caller expects the token to be for. Never reaches the server. */
export const EXPECT_TENANT_HEADER = 'x-qv-expect-tenant';
/** Request marker: the account the caller expects to be signed in. Never reaches the server. */
export const EXPECT_ACCOUNT_HEADER = 'x-qv-expect-account';

const PROPERTY_HEADER = 'x-halden-property';
const PROPERTY_ID = /^[\x21-\x7e]{1,128}$/;

/**
 * One outgoing call as the platform HTTP client receives it: the address and the parts fetch
 * takes. A record, not a Request: each layer (time limit, platform) adds what it owns without
 * copying a Request, and the platform builds the one Request of the call.
 */
export interface HttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body?: string | ArrayBuffer | Blob | undefined;
  readonly signal?: AbortSignal | undefined;
  readonly redirect?: RequestRedirect | undefined;
}

/** The platform HTTP client, as the pipeline calls it. */
export type HttpClient = (request: HttpRequest) => Promise<Response>;

/** The platform fetch, given the call's parts. */
export const platformHttp: HttpClient = (request) =>
  fetch(request.url, {
    method: request.method,
    headers: request.headers,
    ...(request.body !== undefined && { body: request.body }),
    ...(request.signal !== undefined && { signal: request.signal }),
    ...(request.redirect !== undefined && { redirect: request.redirect }),
  });

export interface FetchPipelineOptions {
  readonly tokens: TokenProvider;
  readonly http?: HttpClient;
  readonly serverTime?: ServerClock;
  readonly etag?: Pick<EtagCache, 'get' | 'set'>;
  readonly property?: () => string | undefined;
}

export type FetchPipeline = (input: Request | string | URL, init?: RequestInit) => Promise<Response>;

function isRead(method: string): boolean {
  return method === 'GET' || method === 'HEAD';
}

function makeRequest(input: Request | string | URL, init?: RequestInit): Request {
  if (input instanceof Request) return input;
  try {
    return new Request(input, init);
  } catch (cause) {
    throw new ApiNetworkError({ cause });
  }
}

/** What the pipeline reads of a call: a request's parts, its body kept so that a resend can carry it again. */
export interface RequestParts {
  url: string;
  method: string;
  headers: Headers;
  body: ArrayBuffer | string | undefined;
  signal: AbortSignal | null | undefined;
  redirect: RequestRedirect | undefined;
}

// The methods a Request writes in upper case whatever case they came in.
const NORMALISED_METHODS: ReadonlySet<string> = new Set(['DELETE', 'GET', 'HEAD', 'OPTIONS', 'POST', 'PUT']);

/**
 * The parts of a call. An address with a text body or none (what the request cores send) is read
 * as the Request constructor would read it, without building one: only the outgoing request is
 * built. Anything else goes through a Request.
 */
async function partsOf(input: Request | string | URL, init?: RequestInit): Promise<RequestParts> {
  const textBody = init?.body === undefined || init.body === null || typeof init.body === 'string';
  if (!(input instanceof Request) && textBody) {
    try {
      const url = new URL(input).href;
      const given = init?.method ?? 'GET';
      const method = NORMALISED_METHODS.has(given.toUpperCase()) ? given.toUpperCase() : given;
      const headers = new Headers(init?.headers);
      const body = typeof init?.body === 'string' ? init.body : undefined;
      if (body !== undefined && isRead(method)) throw new TypeError('a read has no body');
      if (body !== undefined && !headers.has('content-type')) headers.set('content-type', 'text/plain;charset=UTF-8');
      return { url, method, headers, body, signal: init?.signal, redirect: init?.redirect };
    } catch (cause) {
      throw new ApiNetworkError({ cause });
    }
  }
  const request = makeRequest(input, init);
  let body: ArrayBuffer | undefined;
  if (request.body !== null) {
    try {
      body = await request.arrayBuffer();
    } catch (cause) {
      throw new ApiNetworkError({ cause });
    }
  }
  // A copy: the pipeline writes its headers, and a Request handed in is the caller's.
  return { url: request.url, method: request.method, headers: new Headers(request.headers), body, signal: request.signal, redirect: request.redirect };
}

export function createFetchPipeline(options: FetchPipelineOptions): FetchPipeline {
  const sendParts = createPartsPipeline(options);
  // A request body can be read once; its parts keep it so a resend after a 401 carries the same body.
  return async (input, init) => sendParts(await partsOf(input, init));
}

/**
 * The pipeline over a call's parts already read. Its headers become the pipeline's own, which it
 * writes: a caller hands in headers made for this one call (the request cores build theirs fresh),
 * so the copy `partsOf` makes of someone else's is not paid on every chat call.
 */
export function createPartsPipeline(options: FetchPipelineOptions): (request: RequestParts) => Promise<Response> {
  const { tokens, serverTime, etag, property } = options;
  const http: HttpClient = options.http ?? platformHttp;

  return async (request) => {
    const { body } = request;
    const read = isRead(request.method);
    if (!read) {
      const key = request.headers.get('idempotency-key');
      if (key === null || !IDEMPOTENCY_KEY.test(key)) throw new MissingIdempotencyKeyError();
    }

    const expectedTenant = request.headers.get(EXPECT_TENANT_HEADER) ?? undefined;
    const expectedAccount = request.headers.get(EXPECT_ACCOUNT_HEADER) ?? undefined;
    request.headers.delete(EXPECT_TENANT_HEADER);
    request.headers.delete(EXPECT_ACCOUNT_HEADER);
    const lease = await tokens.lease(expectedTenant, expectedAccount);

    const entry = read && etag ? etag.get(lease.tid, request.url) : undefined;

    let sent = false;
    const send = async (token: string): Promise<Response> => {
      let outgoing: HttpRequest;
      try {
        // The first attempt carries the parts' own headers; a resend a copy, so that the first
        // request keeps what it was sent with.
        const headers = sent ? new Headers(request.headers) : request.headers;
        sent = true;
        headers.set('authorization', `Bearer ${token}`);
        headers.set('accept', 'application/json');
        const propertyId = property?.();
        if (propertyId !== undefined && PROPERTY_ID.test(propertyId)) headers.set(PROPERTY_HEADER, propertyId);
        if (entry) headers.set('if-none-match', entry.etag);
        outgoing = {
          url: request.url,
          method: request.method,
          headers,
          ...(request.signal != null && { signal: request.signal }),
          ...(request.redirect !== undefined && { redirect: request.redirect }),
          ...(body !== undefined && { body: typeof body === 'string' ? body : body.slice(0) }),
        };
      } catch (cause) {
        throw new ApiNetworkError({ cause });
      }
      const mark = serverTime?.mark();
      let answer: Response;
      try {
        answer = await http(outgoing);
      } catch (cause) {
        throw new ApiNetworkError({ cause });
      }
      if (serverTime && mark !== undefined) serverTime.observe(answer, mark);
      return answer;
    };

    let answer = await send(lease.token);
    if (answer.status === 401) {
      const renewed = await lease.renew().catch(() => undefined);
      if (renewed !== undefined && renewed !== lease.token) answer = await send(renewed);
    }

    if (answer.status === 304 && entry) {
      return new Response(entry.body, {
        status: 200,
        headers: { 'content-type': entry.contentType, etag: entry.etag },
      });
    }
    if (read && etag && answer.status === 200) {
      const tag = answer.headers.get('etag');
      if (tag !== null) await remember(etag, lease.tid, request.url, tag, answer);
    }
    return answer;
  };
}

async function remember(
  store: Pick<EtagCache, 'set'>,
  tenant: string,
  address: string,
  tag: string,
  answer: Response,
): Promise<void> {
  let text: string;
  try {
    text = await answer.clone().text();
  } catch {
    // An unreadable copy is simply not cached; the caller still gets its answer.
    return;
  }
  const entry: EtagEntry = { etag: tag, body: text, contentType: answer.headers.get('content-type') ?? 'application/json' };
  store.set(tenant, address, entry);
}
