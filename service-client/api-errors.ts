/** Error values of the REST clients, and the tests the rest of the client asks of them. */

export type ApiErrorDetails = Readonly<Record<string, string | number | boolean>>;

export interface ApiErrorInit {
  readonly status: number;
  readonly code: string;
  readonly type: string;
  readonly traceId?: string;
  readonly retryAfterSeconds?: number;
  readonly details?: ApiErrorDetails;
}

export interface FieldIssue {
  readonly path: string;
  readonly rule: string;
}

/** A refused answer. Build it with `apiErrorFrom`: the constructor checks nothing. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly type: string;
  // Declared only, so an absent one is not a member at all.
  declare readonly traceId?: string;
  declare readonly retryAfterSeconds?: number;
  declare readonly details?: ApiErrorDetails;

  constructor(init: ApiErrorInit) {
    super(`${init.status} ${init.code}`);
    this.name = 'ApiError';
    this.status = init.status;
    this.code = init.code;
    this.type = init.type;
    if (init.traceId !== undefined) this.traceId = init.traceId;
    if (init.retryAfterSeconds !== undefined) this.retryAfterSeconds = init.retryAfterSeconds;
    if (init.details !== undefined) this.details = init.details;
  }
}

/** A refusal that names the request fields it rejected. Keeps the `ApiError` name and message. */
export class FieldIssuesError extends ApiError {
  readonly issues: readonly FieldIssue[];

  constructor(init: ApiErrorInit & { readonly issues: readonly FieldIssue[] }) {
    super(init);
    this.issues = Object.freeze([...init.issues]);
  }
}

/** A request that got no answer; `options.cause` keeps what failed underneath, for the log. */
export class ApiNetworkError extends Error {
  constructor(options?: ErrorOptions) {
    super('network', options);
    this.name = 'ApiNetworkError';
  }
}

/** A write without a valid idempotency key; thrown before anything is leased or sent. */
export class MissingIdempotencyKeyError extends Error {
  constructor() {
    super('missing Idempotency-Key');
    this.name = 'MissingIdempotencyKeyError';
  }
}

const CODE = /^[a-z][a-z0-9_]{1,63}$/;
const TYPE = /^[a-z_]{1,32}$/;
const TRACE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const DETAIL_KEY = /^[a-z][a-z0-9_]{0,40}$/;
const MAX_DETAILS = 20;
const MAX_DETAIL_TEXT = 200;
const ISSUE_PATH = /^[a-z][a-z0-9_]{0,40}(\[\d{1,4}\](\.[a-z][a-z0-9_]{0,40})?)?$/;
const ISSUE_RULE = /^[a-z][a-z0-9_]{0,40}$/;
const MAX_ISSUES = 50;

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

function matching(value: unknown, pattern: RegExp): string | undefined {
  return typeof value === 'string' && pattern.test(value) ? value : undefined;
}

function sanitiseDetails(value: unknown): ApiErrorDetails | undefined {
  const source = asObject(value);
  if (!source) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  let count = 0;
  for (const [key, member] of Object.entries(source)) {
    if (count >= MAX_DETAILS) break;
    if (!DETAIL_KEY.test(key)) continue;
    const ok =
      (typeof member === 'string' && member.length <= MAX_DETAIL_TEXT) ||
      (typeof member === 'number' && Number.isFinite(member)) ||
      typeof member === 'boolean';
    if (!ok) continue;
    kept[key] = member;
    count += 1;
  }
  return count > 0 ? Object.freeze(kept) : undefined;
}

function retryAfterOf(headers: { get(name: string): string | null }): number | undefined {
  const raw = headers.get('retry-after');
  if (raw === null || raw.trim() === '') return undefined;
  const seconds = Number(raw);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

export interface ErrorAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
}

/** Builds the error of a refused answer; whatever the body holds, the result is well-formed. */
export function apiErrorFrom(answer: ErrorAnswer, body?: unknown): ApiError {
  const retryAfterSeconds = retryAfterOf(answer.headers);
  const source = asObject(body);
  const traceId = matching(source?.trace_id, TRACE_ID);
  const details = sanitiseDetails(source?.details);
  return new ApiError({
    status: answer.status,
    code: matching(source?.code, CODE) ?? 'unknown',
    type: matching(source?.type, TYPE) ?? 'unknown',
    ...(traceId !== undefined && { traceId }),
    ...(retryAfterSeconds !== undefined && { retryAfterSeconds }),
    ...(details !== undefined && { details }),
  });
}

/** Catalog keys to try, most specific first. */
export function errorMessageKey(error: ApiError): readonly [string, string, string] {
  return [`error.${error.code}`, `error.type.${error.type}`, 'error.generic'];
}

/**
 * May the write be given up and its key dropped? Only a definite 4xx answer with a known code:
 * anything the service may still be working on (or that never reached it) is retried with the
 * same key, so the service can recognise the repeat.
 */
export function isClearRefusal(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const { status, code } = error;
  if (status < 400 || status > 499 || code === 'unknown') return false;
  if (status === 408 || status === 425 || status === 429) return false;
  return !(status === 409 && code === 'hld_idempotency_in_progress');
}

export function isOfflineError(error: unknown): boolean {
  return error instanceof ApiNetworkError || (error instanceof ApiError && error.status === 503);
}

/** The feature (or its AI part) is switched off for the organisation, whatever the status. */
export function isFeatureDisabled(error: unknown): boolean {
  return error instanceof ApiError && (error.code === 'cht_feature_disabled' || error.code === 'cht_ai_disabled');
}

/** Any other refusal with status 403. */
export function isForbidden(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403 && !isFeatureDisabled(error);
}

export function fieldIssuesOf(error: unknown): readonly FieldIssue[] {
  return error instanceof FieldIssuesError ? error.issues : [];
}

export function isOwnCard(error: unknown): boolean {
  return fieldIssuesOf(error).some((issue) => issue.rule === 'own_card');
}

const MIN_MAX = /(\d+)\D+?(\d+)/;

/**
 * Lifts the first field failure of a validation refusal into `details` (rule, path and, for range
 * rules, the bounds named in the message), so error views can word it. Anything else is returned
 * unchanged.
 */
export function enrichValidationBody(body: unknown): unknown {
  const source = asObject(body);
  if (!source || source.code !== 'cht_validation_failed') return body;
  const oldDetails = asObject(source.details) ?? {};
  const fields = oldDetails.fields;
  const first = Array.isArray(fields) ? asObject(fields[0]) : undefined;
  if (!first || typeof first.rule !== 'string') return body;
  const details: JsonObject = { ...oldDetails, rule: first.rule };
  if (typeof first.path === 'string') details.path = first.path;
  if ((first.rule === 'below_min' || first.rule === 'above_max') && typeof source.message === 'string') {
    const bounds = MIN_MAX.exec(source.message);
    if (bounds) {
      details.min = Number(bounds[1]);
      details.max = Number(bounds[2]);
    }
  }
  delete details.fields;
  return { ...source, details };
}

/** The valid field issues of a raw error body, at most 50. */
export function parseFieldIssues(body: unknown): FieldIssue[] {
  const fields = asObject(asObject(body)?.details)?.fields;
  if (!Array.isArray(fields)) return [];
  const issues: FieldIssue[] = [];
  for (const entry of fields) {
    if (issues.length >= MAX_ISSUES) break;
    const item = asObject(entry);
    if (!item || typeof item.path !== 'string' || typeof item.rule !== 'string') continue;
    const path = item.path.startsWith('payload.') ? item.path.slice('payload.'.length) : item.path;
    if (ISSUE_PATH.test(path) && ISSUE_RULE.test(item.rule)) issues.push({ path, rule: item.rule });
  }
  return issues;
}

/** The error itself, or a `FieldIssuesError` when the raw body names valid field issues. */
export function withFieldIssues(error: ApiError, rawBody: unknown): ApiError {
  const issues = parseFieldIssues(rawBody);
  if (issues.length === 0) return error;
  return new FieldIssuesError({
    status: error.status,
    code: error.code,
    type: error.type,
    ...(error.traceId !== undefined && { traceId: error.traceId }),
    ...(error.retryAfterSeconds !== undefined && { retryAfterSeconds: error.retryAfterSeconds }),
    ...(error.details !== undefined && { details: error.details }),
    issues,
  });
}
