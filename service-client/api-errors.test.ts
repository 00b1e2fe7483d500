/*
 * Pins how a refused answer of any shape becomes a well-formed error, how field failures are
 * lifted into it, and how the predicates sort the result. Raw bodies go through `apiErrorFrom`,
 * which drops whatever fails its pattern or limit instead of throwing. For validation refusals the
 * body is enriched first, and the issues are then attached from the raw body. The boundary cases
 * sit on either side of each limit, so changing a pattern or a maximum shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiError,
  ApiNetworkError,
  FieldIssuesError,
  MissingIdempotencyKeyError,
  apiErrorFrom,
  enrichValidationBody,
  errorMessageKey,
  fieldIssuesOf,
  isFeatureDisabled,
  isForbidden,
  isOfflineError,
  isOwnCard,
  parseFieldIssues,
  withFieldIssues,
} from './api-errors';

/**
 * Uses real `Headers`, so header lookup behaves as it does on a fetched response. The body is
 * passed separately, as `apiErrorFrom` expects.
 */
const answer = (status: number, headers: Record<string, string> = {}) => ({ status, headers: new Headers(headers) });

describe('apiErrorFrom', () => {
  it('reads a body it cannot use as unknown, with nothing optional', () => {
    // The list holds a plausible code, yet lists are not read as objects, so it ends up as unknown
    // like the text and the number.
    for (const body of [undefined, '<html>bad gateway</html>', [{ code: 'cht_x' }], 42, null]) {
      const error = apiErrorFrom(answer(502), body);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.message).toBe('502 unknown');
      expect(error.name).toBe('ApiError');
      expect([error.status, error.code, error.type]).toEqual([502, 'unknown', 'unknown']);
      // Tested with `in` because an absent optional must not exist as a member at all; comparing
      // with undefined would also pass for a member set to undefined.
      for (const member of ['traceId', 'retryAfterSeconds', 'details']) expect(member in error).toBe(false);
    }
  });

  // A code is one lowercase letter plus 1 to 63 further characters, so 2 to 64 in all: "c" alone
  // is too short, 64 characters pass and 65 do not.
  it.each([
    ['cht_not_found', 'cht_not_found'],
    ['Cht_not_found', 'unknown'],
    ['c', 'unknown'],
    ['c' + 'a'.repeat(63), 'c' + 'a'.repeat(63)],
    ['c' + 'a'.repeat(64), 'unknown'],
    [7, 'unknown'],
  ])('code %j reads as %j', (code, expected) => {
    expect(apiErrorFrom(answer(404), { code }).code).toBe(expected);
  });

  // A type allows only lowercase letters and underscores, 1 to 32 of them, so the hyphen fails.
  it.each([
    ['not_found', 'not_found'],
    ['not-found', 'unknown'],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['a'.repeat(33), 'unknown'],
  ])('type %j reads as %j', (type, expected) => {
    expect(apiErrorFrom(answer(404), { type }).type).toBe(expected);
  });

  it('keeps a trace id only within its pattern', () => {
    expect(apiErrorFrom(answer(500), { trace_id: 'abc-DEF_1' }).traceId).toBe('abc-DEF_1');
    expect('traceId' in apiErrorFrom(answer(500), { trace_id: 'a b' })).toBe(false);
    expect('traceId' in apiErrorFrom(answer(500), { trace_id: 'x'.repeat(65) })).toBe(false);
  });

  // Only a finite number of seconds above zero is kept. The date form turns into NaN and is
  // dropped, so callers see no delay for it.
  it.each([
    ['30', 30],
    ['1.5', 1.5],
    ['0', undefined],
    ['-3', undefined],
    ['Wed, 21 Oct 2026 07:28:00 GMT', undefined],
    ['', undefined],
  ])('retry-after %j gives %j', (header, expected) => {
    expect(apiErrorFrom(answer(429, { 'retry-after': header })).retryAfterSeconds).toBe(expected);
  });

  it('keeps at most 20 valid detail members in order; skipped ones do not count', () => {
    // Each of these six fails for its own reason: key pattern, text over 200 characters, null,
    // object, list, non-finite number. They come first so that a wrongly counted one would push
    // k19 out.
    const details: Record<string, unknown> = {
      Bad: 'capital',
      long_text: 'x'.repeat(201),
      nothing: null,
      nested: { a: 1 },
      list: [1],
      infinite: Number.POSITIVE_INFINITY,
    };
    // Rotates text, number and boolean: k0 is "v0", k1 is 1, k2 is true, and k3 is "v3" again.
    for (let i = 0; i < 25; i += 1) details[`k${i}`] = i % 3 === 0 ? `v${i}` : i % 3 === 1 ? i : true;
    const error = apiErrorFrom(answer(400), { code: 'cht_bad', details });
    const kept = error.details ?? {};
    expect(Object.keys(kept)).toEqual(Array.from({ length: 20 }, (_, i) => `k${i}`));
    expect(kept.k0).toBe('v0');
    expect(kept.k1).toBe(1);
    expect(kept.k2).toBe(true);
    expect(Object.isFrozen(kept)).toBe(true);
  });

  it('gives no details for a list, or when nothing survives', () => {
    expect('details' in apiErrorFrom(answer(400), { details: [{ a: 1 }] })).toBe(false);
    // The capital key is the only member, so nothing is kept and the result is no `details` rather
    // than an empty object.
    expect('details' in apiErrorFrom(answer(400), { details: { A: 1 } })).toBe(false);
  });
});

describe('validation enrichment and field issues', () => {
  const refusal = {
    code: 'cht_validation_failed',
    type: 'validation',
    message: 'title must be between 3 and 80 characters',
    details: { fields: [{ path: 'payload.title', rule: 'below_min' }] },
  };

  it('lifts rule, path and bounds into details and names the issue', () => {
    // Both calls need the right body: enrichment removes `fields` from its copy, so the issues can
    // only be parsed from the raw `refusal`.
    const error = withFieldIssues(apiErrorFrom(answer(422), enrichValidationBody(refusal)), refusal);
    expect(error).toBeInstanceOf(FieldIssuesError);
    expect(error.message).toBe('422 cht_validation_failed');
    expect(error.name).toBe('ApiError');
    // The bounds are the first two digit runs in the message, 3 and 80, read only for the rules
    // `below_min` and `above_max`. The path keeps its "payload." prefix here, whereas the parsed
    // issue loses it.
    expect(error.details).toEqual({ rule: 'below_min', path: 'payload.title', min: 3, max: 80 });
    expect(fieldIssuesOf(error)).toEqual([{ path: 'title', rule: 'below_min' }]);
  });

  it('keeps the old members first, overwrites same-named ones in place, and leaves the input alone', () => {
    const body = {
      code: 'cht_validation_failed',
      message: 'no numbers here',
      details: { path: 'old', before: 1, fields: [{ rule: 'required' }], after: 2 },
    };
    // Snapshot taken before the call, to show that enrichment works on a copy and `fields` is
    // still in the caller's body.
    const copy = structuredClone(body);
    const enriched = enrichValidationBody(body) as { details: Record<string, unknown> };
    // Compared as entries because order matters: the later cut to 20 members keeps the earliest.
    // This failure has no path, so the old one stays, and the new `rule` goes last.
    expect(Object.entries(enriched.details)).toEqual([
      ['path', 'old'],
      ['before', 1],
      ['after', 2],
      ['rule', 'required'],
    ]);
    expect(body).toEqual(copy);
  });

  it('leaves other bodies unchanged', () => {
    // Each body stops at a different check: not an object, another code, an empty list, a first
    // failure without a rule, and `fields` that is no list. `toBe` demands the very same value
    // back, not an equal copy.
    for (const body of [
      undefined,
      { code: 'cht_other', details: { fields: [{ rule: 'x' }] } },
      { code: 'cht_validation_failed', details: { fields: [] } },
      { code: 'cht_validation_failed', details: { fields: [{ path: 'x' }] } },
      { code: 'cht_validation_failed', details: { fields: 'x' } },
    ]) {
      expect(enrichValidationBody(body)).toBe(body);
    }
  });

  it('loses the enrichment when the body already fills the 20 detail places', () => {
    const details: Record<string, unknown> = { fields: [{ path: 'title', rule: 'required' }] };
    // With `fields` removed, k0 to k19 fill all 20 places, and the lifted `rule` comes
    // twenty-first and is cut.
    for (let i = 0; i < 20; i += 1) details[`k${i}`] = i;
    const body = { code: 'cht_validation_failed', details };
    const error = apiErrorFrom(answer(422), enrichValidationBody(body));
    expect(Object.keys(error.details ?? {})).toHaveLength(20);
    expect(error.details?.rule).toBeUndefined();
  });

  it('reads only valid issue paths and rules, at most 50', () => {
    // Only one "payload." prefix is stripped, so "payload.payload.x" becomes "payload.x" and
    // fails, because a dot may only follow an index. An index has at most four digits, which rules
    // out 12345.
    const issues = (fields: unknown) => parseFieldIssues({ details: { fields } });
    expect(
      issues([
        { path: 'options[2]', rule: 'not_allowed' },
        { path: 'items[0].label', rule: 'required' },
        { path: 'payload.payload.x', rule: 'required' },
        { path: 'items[12345]', rule: 'required' },
        { path: 'items.label', rule: 'required' },
        { path: 'Title', rule: 'required' },
        { path: 'title', rule: 'Bad' },
        { path: 'title' },
        'title',
        { path: 'title', rule: 'own_card' },
      ]),
    ).toEqual([
      { path: 'options[2]', rule: 'not_allowed' },
      { path: 'items[0].label', rule: 'required' },
      { path: 'title', rule: 'own_card' },
    ]);
    const many = Array.from({ length: 51 }, (_, i) => ({ path: `f${i}`, rule: 'required' }));
    // The invalid entry in front takes no place: of the 51 valid ones after it, 50 are kept.
    expect(issues([{ path: 'bad path', rule: 'x' }, ...many])).toHaveLength(50);
    expect(parseFieldIssues([{ details: {} }])).toEqual([]);
  });

  it('keeps the plain error when no issue is found, and carries every field when one is', () => {
    const plain = apiErrorFrom(answer(422, { 'retry-after': '5' }), { code: 'cht_x', trace_id: 't1', details: { a: 1 } });
    // Without issues the same error object comes back, so its identity is preserved.
    expect(withFieldIssues(plain, { details: { fields: [] } })).toBe(plain);
    const withIssues = withFieldIssues(plain, { details: { fields: [{ path: 'a', rule: 'own_card' }] } });
    // The error is rebuilt rather than extended, so a member added to `ApiError` must also be
    // copied in `withFieldIssues`; this match covers the present ones.
    expect(withIssues).toMatchObject({ status: 422, code: 'cht_x', type: 'unknown', traceId: 't1', retryAfterSeconds: 5, details: { a: 1 } });
    expect(isOwnCard(withIssues)).toBe(true);
    expect(isOwnCard(plain)).toBe(false);
    expect(fieldIssuesOf(new Error('x'))).toEqual([]);
  });
});

describe('error tests', () => {
  it('isOfflineError: no answer or 503 only', () => {
    const error = (status: number) => new ApiError({ status, code: 'x_y', type: 'unknown' });
    expect(isOfflineError(new ApiNetworkError())).toBe(true);
    expect(isOfflineError(error(503))).toBe(true);
    expect(isOfflineError(error(504))).toBe(false);
    expect(isOfflineError(new MissingIdempotencyKeyError())).toBe(false);
    expect(isOfflineError(new Error('network'))).toBe(false);
  });

  // A disabled code wins over the status: 403 with `cht_feature_disabled` is not forbidden, and
  // `cht_ai_disabled` counts even with 503.
  it.each([
    [403, 'cht_feature_disabled', true, false],
    [503, 'cht_ai_disabled', true, false],
    [403, 'cht_forbidden', false, true],
    [404, 'cht_not_found', false, false],
  ])('%s %s: disabled %s, forbidden %s', (status, code, disabled, forbidden) => {
    const refusal = new ApiError({ status, code, type: 'unknown' });
    expect([isFeatureDisabled(refusal), isForbidden(refusal)]).toEqual([disabled, forbidden]);
  });

  it('only ApiErrors are disabled or forbidden', () => {
    // The last value has the right status and code but is a plain object; the predicates go by
    // class, not by shape.
    for (const value of [new Error('cht_feature_disabled'), undefined, { status: 403, code: 'cht_forbidden' }]) {
      expect([isFeatureDisabled(value), isForbidden(value)]).toEqual([false, false]);
    }
  });

  it('names and messages of the transport errors are stable', () => {
    expect([new ApiNetworkError().name, new ApiNetworkError().message]).toEqual(['ApiNetworkError', 'network']);
    expect([new MissingIdempotencyKeyError().name, new MissingIdempotencyKeyError().message]).toEqual([
      'MissingIdempotencyKeyError',
      'missing Idempotency-Key',
    ]);
  });

  it('errorMessageKey tries code, then type, then the generic text', () => {
    expect(errorMessageKey(new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' }))).toEqual([
      'error.cht_not_found',
      'error.type.not_found',
      'error.generic',
    ]);
  });
});
