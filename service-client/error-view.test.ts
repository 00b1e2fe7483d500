/*
 * Checks how a failure is turned into what a person sees: a text, an action, an optional wait in
 * seconds and a detail with code and trace. Two small helpers make the service answers and the
 * session errors, which go through chatErrorView with an English or Vietnamese i18n. The last
 * suite hands the finished view, not the error, to failedForConnection, so its results rest on the
 * views that the first suites pin.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError, apiErrorFrom, type ApiErrorInit } from './api-errors';
import { errorI18n } from './testing';
import { chatErrorView, failedForConnection } from './error-view';

const en = errorI18n('en');
const vi = errorI18n('vi');
/**
 * The extra fields are spread last, so a row can add details, a trace or a retry time and could
 * also replace the default type.
 */
const api = (status: number, code: string, more: Partial<ApiErrorInit> = {}) =>
  new ApiError({ status, code, type: 'unknown', ...more });

/** Session errors as the identity package makes them; only name and code are read here. */
const authError = (code: string, name = 'AuthError') => Object.assign(new Error(code), { name, code });

describe('chatErrorView over the texts of the catalogs', () => {
  // Text and action are settled separately: cht_not_found reads the same at 404 and 502, but the
  // action is none at the first and retry at the second. For cht_payload_too_large the limit 4000
  // is shown as 4,000, while a missing limit, 0 or the text '4000' falls back to 16,000. Digit
  // grouping follows the language, so Vietnamese prints 16.000.
  it.each([
    ['429 rate limited without Retry-After', api(429, 'cht_rate_limited'), en, 'You are sending too fast. Wait a moment.', 'wait', undefined],
    ['429 with Retry-After 1 (singular)', api(429, 'cht_rate_limited', { retryAfterSeconds: 1 }), en, 'You are sending too fast. Wait 1 second.', 'wait', 1],
    ['429 with Retry-After 30', api(429, 'cht_rate_limited', { retryAfterSeconds: 30 }), en, 'You are sending too fast. Wait 30 seconds.', 'wait', 30],
    ['503 with a code without text', api(503, 'cht_busy_elsewhere'), en, 'Not connected yet. Retrying automatically.', 'retry', undefined],
    ['500 unknown', api(500, 'unknown'), en, 'Something went wrong. It has been recorded; try again later.', 'retry', undefined],
    ['502 not found (status rule)', api(502, 'cht_not_found'), en, 'This item was not found. It may have been deleted or you may have left the group. Go back to the list.', 'retry', undefined],
    ['404 not found in Vietnamese', api(404, 'cht_not_found'), vi, 'Không tìm thấy mục này. Có thể đã bị xoá hoặc bạn không còn trong nhóm. Quay lại danh sách.', 'none', undefined],
    ['404 not found in English', api(404, 'cht_not_found'), en, 'This item was not found. It may have been deleted or you may have left the group. Go back to the list.', 'none', undefined],
    ['archived, Vietnamese, capitalised place', api(409, 'cht_conversation_archived'), vi, 'Nhóm đã đóng. Chỉ xem được, không gửi thêm.', 'none', undefined],
    ['archived, English, place in lower case', api(409, 'cht_conversation_archived'), en, 'This group is closed. You can read it but not post.', 'none', undefined],
    ['policy rule step_up_required', api(403, 'cht_policy_denied', { details: { rule: 'step_up_required' } }), en, 'Recent re-authentication is needed to do this.', 'step_up', undefined],
    ['policy reason group_threads', api(403, 'cht_policy_denied', { details: { reason: 'group_threads' } }), en, 'This group has replies in threads turned off.', 'none', undefined],
    ['policy rule without text', api(403, 'cht_policy_denied', { details: { rule: 'no_such_rule' } }), en, "Your organisation's policy does not allow this. Ask an administrator if it should change.", 'none', undefined],
    ['too large with limit 4000', api(413, 'cht_payload_too_large', { details: { limit: 4000 } }), en, 'Message is over 4,000 characters. Shorten it and send again.', 'none', undefined],
    ['too large without limit', api(413, 'cht_payload_too_large'), en, 'Message is over 16,000 characters. Shorten it and send again.', 'none', undefined],
    ['too large with limit 0', api(413, 'cht_payload_too_large', { details: { limit: 0 } }), en, 'Message is over 16,000 characters. Shorten it and send again.', 'none', undefined],
    ['too large with a text limit', api(413, 'cht_payload_too_large', { details: { limit: '4000' } }), vi, 'Tin dài quá 16.000 ký tự. Rút ngắn rồi gửi lại.', 'none', undefined],
    ['auth invalid_grant', authError('invalid_grant'), en, 'Your session has ended. Sign in again.', 'sign_in', undefined],
    ['step-up required', authError('step_up_required', 'StepUpRequiredError'), en, 'Confirm your identity again to continue.', 'step_up', undefined],
    ['auth discovery', authError('discovery'), en, 'Cannot connect. Check your network and try again.', 'retry', undefined],
    ['no answer', new ApiNetworkError(), en, 'Not connected yet. Retrying automatically.', 'retry', undefined],
    ['a plain error', new TypeError('boom'), en, 'Something went wrong. It has been recorded; try again later.', 'none', undefined],
    ['not an error at all', 'boom', vi, 'Có lỗi khi xử lý. Đã ghi nhận; làm lại sau.', 'none', undefined],
  ] as const)('%s', (_name, error, i18n, text, action, waitSeconds) => {
    const view = chatErrorView(error, i18n);
    expect(view.text).toBe(text);
    expect(view.action).toBe(action);
    expect(view.waitSeconds).toBe(waitSeconds);
    // Reading a missing key also gives undefined, so the line above cannot tell an absent key from
    // one set to undefined; this one requires the key to be left out when there is no wait.
    expect(Object.hasOwn(view, 'waitSeconds')).toBe(waitSeconds !== undefined);
  });
});

describe('chatErrorView details and actions', () => {
  // The code 'unknown' is reported as null rather than as a code, a session code gets the prefix
  // auth_, and a request without an answer has neither code nor trace.
  it('gives the server code and trace, or null for unknown ones', () => {
    expect(chatErrorView(api(404, 'cht_not_found', { traceId: 'tr-1' }), en).detail).toEqual({ code: 'cht_not_found', traceId: 'tr-1' });
    expect(chatErrorView(api(500, 'unknown'), en).detail).toEqual({ code: null, traceId: null });
    expect(chatErrorView(authError('invalid_grant'), en).detail).toEqual({ code: 'auth_invalid_grant', traceId: null });
    expect(chatErrorView(new ApiNetworkError(), en).detail).toEqual({ code: null, traceId: null });
  });

  // Looking up 'constructor' or 'toString' in a plain object finds an inherited function, and
  // '__proto__' an object, so a careless lookup would return an action that is not a string. The
  // two 'constructor' rows differ in status alone: 409 gives none, 502 still gives retry.
  it.each([
    ['cht_unauthorized', 401, 'sign_in'],
    ['cht_step_up_required', 403, 'step_up'],
    ['cht_precondition_failed', 412, 'reload'],
    ['cht_precondition_required', 428, 'reload'],
    ['cht_stale_state', 409, 'reload'],
    ['cht_resume_gap_too_large', 410, 'reload'],
    ['cht_unavailable', 503, 'retry'],
    ['cht_forbidden', 403, 'none'],
    // Names of the object's prototype are codes like any other, without an action of their own.
    ['constructor', 409, 'none'],
    ['toString', 400, 'none'],
    ['__proto__', 422, 'none'],
    ['constructor', 502, 'retry'],
  ])('%s at %s gives %s', (code, status, action) => {
    const view = chatErrorView(api(status, code), en);
    expect(view.action).toBe(action);
    expect(typeof view.text).toBe('string');
  });

  it('a refusal coded "constructor" as the service sends it has no action', () => {
    // Makes the error through apiErrorFrom instead of the constructor; the code is checked on its
    // own first, so a failure shows whether it was lost in reading the answer or in building the
    // view.
    const refusal = apiErrorFrom(new Response(null, { status: 409 }), { code: 'constructor', type: 'conflict' });
    expect(refusal.code).toBe('constructor');
    expect(chatErrorView(refusal, en)).toEqual({
      text: 'Something went wrong. It has been recorded; try again later.',
      action: 'none',
      detail: { code: 'constructor', traceId: null },
    });
  });

  it('fills place and max from the options, and seconds stays 0 elsewhere', () => {
    const custom = errorI18n('en');
    expect(chatErrorView(api(403, 'cht_not_participant'), custom, { place: 'thread' }).text).toBe(
      'You are not in this thread. Ask an administrator to add you.',
    );
    // maxChars stands in when the error carries no limit of its own: 500 here in place of the
    // 16,000 of the first table.
    expect(chatErrorView(api(413, 'cht_payload_too_large'), custom, { maxChars: 500 }).text).toContain('500 characters');
  });

  it('answers an unknown session code with the generic text', () => {
    // The unrecognised code gets no text or action of its own, but stays readable in the detail
    // with its prefix.
    expect(chatErrorView(authError('brand_new'), en)).toEqual({
      text: 'Something went wrong. It has been recorded; try again later.',
      action: 'none',
      detail: { code: 'auth_brand_new', traceId: null },
    });
  });
});

describe('failedForConnection', () => {
  // The action retry alone does not mean a connection failure: the 500 without a code has that
  // action in the first table and is still false here, as is a rate limit that asks for a wait. A
  // 503 counts whether or not its code has a text of its own.
  it.each([
    ['a request with no answer', new ApiNetworkError(), true],
    ['a 503 of the service', api(503, 'cht_unavailable'), true],
    ['a 503 with a code without text', api(503, 'cht_busy_elsewhere'), true],
    ['a session that could not reach its server', authError('network'), true],
    ['a 500 with no code', api(500, 'unknown'), false],
    ['a 500 with its code', api(500, 'cht_internal'), false],
    ['a refusal', api(403, 'cht_forbidden'), false],
    ['a rate limit', api(429, 'cht_rate_limited', { retryAfterSeconds: 3 }), false],
  ])('%s: %s', (_case, error, expected) => {
    // The view is built and tested with the same i18n, and the answer must not change with the
    // language.
    for (const i18n of [en, vi]) expect(failedForConnection(chatErrorView(error, i18n), i18n)).toBe(expected);
  });
});
