/**
 * A small typed client over the fetch pipeline, for backend calls outside the chat API object.
 * Results keep the answer so `unwrap` can turn a refusal into an `ApiError`.
 */
import { apiErrorFrom } from './api-errors';
import { createFetchPipeline, type FetchPipelineOptions } from './fetch-pipeline';
import { queryString } from './query-string';

export type HaldenMethod = 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HaldenRequest {
  readonly query?: Readonly<Record<string, string | number | boolean | undefined>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

export interface HaldenResult<T> {
  readonly response: Response;
  /** The parsed answer of a 2xx with a JSON body. */
  readonly data?: T;
  /** The parsed error body of any other answer, when it was JSON. */
  readonly error?: unknown;
}

export interface HaldenClient {
  request<T>(method: HaldenMethod, path: string, request?: HaldenRequest): Promise<HaldenResult<T>>;
}

async function jsonOrNothing(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

export function createHaldenClient(options: FetchPipelineOptions & { readonly baseUrl: string }): HaldenClient {
  const pipeline = createFetchPipeline(options);
  const base = options.baseUrl.replace(/\/+$/, '');
  return {
    async request<T>(method: HaldenMethod, path: string, request: HaldenRequest = {}) {
      const headers = new Headers(request.headers);
      if (request.body !== undefined) headers.set('content-type', 'application/json');
      const response = await pipeline(`${base}${path}${queryString(request.query)}`, {
        method,
        headers,
        ...(request.body !== undefined && { body: JSON.stringify(request.body) }),
      });
      const parsed = response.status === 204 ? undefined : await jsonOrNothing(response);
      if (response.ok) return parsed === undefined ? { response } : { response, data: parsed as T };
      return parsed === undefined ? { response } : { response, error: parsed };
    },
  };
}

/** Nothing for a 204, the data of a success, else the `ApiError` of the refusal. */
export function unwrap<T>(result: HaldenResult<T>): T | undefined {
  const { response } = result;
  if (response.status === 204) return undefined;
  if (response.ok && result.data !== undefined) return result.data;
  throw apiErrorFrom(response, result.error);
}
