/**
 * The request core every chat API operation goes through: address, headers and JSON body out;
 * refusals become `ApiError`s, and every answer is checked against the operation's schema.
 */
import { z } from 'zod';
import { ApiError, ApiNetworkError, apiErrorFrom, enrichValidationBody, withFieldIssues } from '../api-errors';
import {
  EXPECT_ACCOUNT_HEADER,
  EXPECT_TENANT_HEADER,
  createPartsPipeline,
  type FetchPipelineOptions,
  type RequestParts,
} from '../fetch-pipeline';
import { queryString, type QueryValue } from '../query-string';
import { wellFormed } from '../well-formed';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface CallOptions {
  /** Written in the map's order; null and undefined values are left out. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly key?: string;
  /** The record's revision or state version in double quotes. */
  readonly ifMatch?: string;
  readonly tenantId?: string;
  readonly accountId?: string;
  /** Set first, so the headers above replace a same-named one. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON; members holding undefined are left out. */
  readonly body?: unknown;
}

/** Yields the validated answer, or undefined after a 204. */
export type Call = <S extends z.ZodType>(
  method: HttpMethod,
  path: string,
  schema: S,
  options?: CallOptions,
) => Promise<z.output<S> | undefined>;

/** What every area factory receives. */
export interface ChatArea {
  readonly call: Call;
}

/** What the areas that make their own keys receive. */
export interface ChatAreaWithKeys extends ChatArea {
  readonly newKey: () => string;
}

/** Succeeds only on a 204: any other 2xx is the contract error. */
export const NO_CONTENT = z.never();

/** Any 2xx succeeds and its body is not read. */
export const IGNORED = z.unknown().transform(() => undefined);

// The URL parser resolves these as dot segments or drops them, so the request would reach another
// endpoint (".." of a conversation id lands on /v1/).
const RETARGETING_SEGMENTS: ReadonlySet<string> = new Set(['', '.', '..']);

/**
 * A path with its interpolated ids percent-encoded as URI components, each one path segment.
 * An id that would not stay one segment throws a RangeError before anything is sent.
 */
export function route(parts: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  let path = parts[0] ?? '';
  ids.forEach((id, index) => {
    const segment = encodeURIComponent(wellFormed(String(id)));
    if (RETARGETING_SEGMENTS.has(segment)) throw new RangeError('path_segment');
    path += segment + (parts[index + 1] ?? '');
  });
  return path;
}

async function readText(answer: Response): Promise<string> {
  try {
    return await answer.text();
  } catch (cause) {
    // The connection broke while the body was arriving: no answer after all.
    throw new ApiNetworkError({ cause });
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The record of a 2xx answer's text: text that is not JSON reads as null, and a value that does
 * not fit the schema is the contract error, which carries the status and nothing of the body.
 */
export function readAnswer<S extends z.ZodType>(schema: S, status: number, text: string): z.output<S> {
  const parsed = schema.safeParse(parseJson(text) ?? null);
  if (!parsed.success) throw new ApiError({ status, code: 'unknown', type: 'unknown' });
  return parsed.data;
}

export type RequestCoreOptions = FetchPipelineOptions & { readonly baseUrl: string };

/**
 * The parts of one call as the platform would read its address and text body, built here rather
 * than handed to the pipeline as fetch arguments to be read again: the headers are this call's
 * own, so the pipeline writes them without copying them first.
 */
function callParts(address: string, method: HttpMethod, headers: Headers, body: string | undefined): RequestParts {
  try {
    if (body !== undefined && method === 'GET') throw new TypeError('a read has no body');
    return { url: new URL(address).href, method, headers, body, signal: undefined, redirect: undefined };
  } catch (cause) {
    throw new ApiNetworkError({ cause });
  }
}

export function createRequestCore(options: RequestCoreOptions): Call {
  const pipeline = createPartsPipeline(options);
  const base = options.baseUrl.replace(/\/+$/, '');

  return async (method, path, schema, callOptions = {}) => {
    const { key, ifMatch, tenantId, accountId, body } = callOptions;
    const address = `${base}${path}${queryString(callOptions.query)}`;
    if (tenantId !== undefined && accountId === undefined) {
      throw new Error('chat write with tenantId requires accountId');
    }
    const headers = new Headers(callOptions.headers);
    if (key !== undefined) headers.set('Idempotency-Key', key);
    if (ifMatch !== undefined) headers.set('If-Match', ifMatch);
    if (tenantId !== undefined) headers.set(EXPECT_TENANT_HEADER, tenantId);
    if (accountId !== undefined) headers.set(EXPECT_ACCOUNT_HEADER, accountId);
    if (body !== undefined) headers.set('Content-Type', 'application/json');

    const answer = await pipeline(callParts(address, method, headers, body === undefined ? undefined : JSON.stringify(body)));

    if (answer.status < 200 || answer.status > 299) {
      const refusal = parseJson(await readText(answer));
      throw withFieldIssues(apiErrorFrom(answer, enrichValidationBody(refusal)), refusal);
    }
    if (answer.status === 204) return undefined;
    return readAnswer(schema, answer.status, await readText(answer));
  };
}
