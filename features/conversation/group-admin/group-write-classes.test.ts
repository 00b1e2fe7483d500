/*
 * Pins how a failed group write is sorted into a notice, a feature-off result or an error view,
 * and the smaller tests that tell a stale group, a needed step-up and a finished intent apart. The
 * functions are called directly with built errors, so no hook or request takes part. A table
 * drives the first block: status, code, details and intent go in, and the notice code, English
 * text and reload flag come out. Several rows share a status on purpose, since the result hangs on
 * which rule matches first.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import {
  ApiError,
  ApiNetworkError,
  classifyAdminFailure,
  classifyGroupWrite,
  endsIntent,
  isStaleRevision,
  isStepUpRequired,
  type ApiErrorDetails,
  type GroupWriteIntent,
} from '@qv/service-client';

/**
 * The expected texts below are the English ones, compared word for word.
 */
const en = createChatI18n('en');
/**
 * The type is the same for all errors built here, so differences in the results come from status,
 * code and details. `details` is left out entirely when not given.
 */
const api = (status: number, code: string, details?: ApiErrorDetails) =>
  new ApiError({ status, code, type: 'unknown', ...(details !== undefined && { details }) });
/**
 * The 422 rows share this code, so the rule and its bounds in the details decide between them.
 */
const validation = (details: ApiErrorDetails) => api(422, 'cht_validation_failed', details);

/**
 * Read by position. When the notice code is null, the text and reload entries are not checked.
 */
type Row = [string, unknown, GroupWriteIntent, string | null, string | null, boolean];

// Rows to keep in pairs: on keep_open a 409 for a legal hold gives legal_hold without a reload,
// while a 409 for an archived group gives not_joinable with one. The range text names its bounds
// when both are numbers; a missing maximum or the text '365' gives the general sentence. The same
// already_member code is a notice on rejoin_request and an error on join.
describe('classifyGroupWrite', () => {
  // [case, error, class, notice code (null: not a notice), text, reload]
  const notices: Row[] = [
    ['412 on edit', api(412, 'cht_precondition_failed'), 'edit', 'stale', 'The group just changed. Take another look.', true],
    ['428 on permissions', api(428, 'cht_precondition_required'), 'permissions', 'stale', 'The group just changed. Take another look.', true],
    ['409 stale state on edit', api(409, 'cht_stale_state'), 'edit', 'stale', 'The group just changed. Take another look.', true],
    ['409 legal hold beats the keep-open 409', api(409, 'cht_legal_hold_active'), 'keep_open', 'legal_hold', 'The group is under a legal hold.', false],
    ['409 with another code on keep_open', api(409, 'cht_conversation_archived'), 'keep_open', 'not_joinable', 'The group is closed and cannot be kept open.', true],
    ['retention off', validation({ rule: 'tenant_retention_off' }), 'lifecycle', 'retention_off', 'The organization has not turned on retention.', false],
    ['range with min and max', validation({ rule: 'above_max', min: 1, max: 365 }), 'edit', 'range', 'Days must be between 1 and 365.', false],
    ['range without max', validation({ rule: 'below_min', min: 1 }), 'edit', 'range', 'The number of days is outside the allowed range.', false],
    ['range with a text max', validation({ rule: 'above_max', min: 1, max: '365' }), 'edit', 'range', 'The number of days is outside the allowed range.', false],
    ['404 on rejoin_request', api(404, 'cht_not_found'), 'rejoin_request', 'not_joinable', 'This group does not take requests to rejoin.', false],
    ['already a member', api(409, 'already_member'), 'rejoin_request', 'not_joinable', 'You are already in this group.', true],
    ['join is open', api(409, 'join_open'), 'rejoin_request', 'not_joinable', 'This group lets you rejoin right away. Choose Rejoin.', true],
    ['no auto-close time', api(422, 'auto_close_not_set'), 'keep_open', 'not_joinable', 'This group has no auto-close time set.', false],
    ['404 on join', api(404, 'cht_not_found'), 'join', 'not_joinable', 'This group does not allow joining on your own.', false],
    ['422 with another rule goes on to the later rows', validation({ rule: 'too_long' }), 'edit', null, null, false],
    ['403 on edit', api(403, 'cht_forbidden'), 'edit', 'forbidden', 'Only admins can edit this.', false],
    ['403 on permissions', api(403, 'cht_forbidden'), 'permissions', 'forbidden', 'Only admins can change this.', false],
    ['403 on lifecycle', api(403, 'cht_forbidden'), 'lifecycle', 'forbidden', 'Organization admin rights are needed.', false],
    ['403 on delete', api(403, 'cht_forbidden'), 'delete', 'forbidden', 'Organization admin rights are needed.', false],
    ['403 on join', api(403, 'cht_forbidden'), 'join', 'forbidden', 'This group does not allow joining on your own.', false],
    ['403 on rejoin_request', api(403, 'cht_forbidden'), 'rejoin_request', 'forbidden', 'This group does not take requests to rejoin.', false],
    ['403 on keep_open', api(403, 'cht_forbidden'), 'keep_open', 'forbidden', 'Only a group admin can keep this group open.', false],
    ['404 on edit is an error', api(404, 'cht_not_found'), 'edit', null, null, false],
    ['already_member on join is an error', api(409, 'already_member'), 'join', null, null, false],
  ];

  it.each(notices)('%s', (_name, error, intent, code, text, reload) => {
    const failure = classifyGroupWrite(error, intent, en);
    // These rows match no notice rule, so they must end as errors; what the view says is not
    // pinned here.
    if (code === null) {
      expect(failure.kind).toBe('error');
      return;
    }
    // The whole notice is compared, so changing a text or a reload flag in the classifier breaks
    // its row.
    expect(failure).toEqual({ kind: 'notice', code, text, reload });
  });

  it('puts the feature-off test first, whatever the status', () => {
    // By status alone the 403 would read as forbidden and the 412 as a stale group; the
    // feature-off code must win over both.
    expect(classifyGroupWrite(api(403, 'cht_feature_disabled'), 'edit', en)).toEqual({ kind: 'off' });
    expect(classifyGroupWrite(api(412, 'cht_ai_disabled'), 'edit', en)).toEqual({ kind: 'off' });
  });

  it('turns anything that is not an answer into an error view with its action', () => {
    const network = classifyGroupWrite(new ApiNetworkError(), 'join', en);
    expect(network.kind).toBe('error');
    // An exception thrown by the code itself carries no status, yet it must still give a view with
    // some text to show.
    const thrown = classifyGroupWrite(new TypeError('boom'), 'edit', en);
    expect(thrown).toMatchObject({ kind: 'error', view: { text: expect.any(String) } });
    // This is what is left when a step-up did not go through: an error view that offers the
    // step-up again.
    const cancelled = classifyGroupWrite(api(401, 'cht_step_up_required'), 'edit', en);
    expect(cancelled).toMatchObject({ kind: 'error', view: { action: 'step_up' } });
  });

  it('translates when it classifies', () => {
    // The text is put into the failure at this call, with the i18n given, so a failure already
    // held does not follow a later change of language.
    const vi = createChatI18n('vi');
    const failure = classifyGroupWrite(api(412, 'cht_precondition_failed'), 'edit', vi);
    expect(failure.kind === 'notice' && failure.text).not.toBe('The group just changed. Take another look.');
  });
});

describe('group failure tests', () => {
  // The columns are stale, step-up and ends the intent. 412 and 428 are stale even with a made-up
  // code, but a 409 needs cht_stale_state. The 4xx rows end the intent; 500, a lost request and a
  // plain error leave it open, because the write may have reached the server and a repeat must be
  // recognisable as the same one.
  it.each([
    ['412', api(412, 'x_y'), true, false, true],
    ['428', api(428, 'x_y'), true, false, true],
    ['409 stale', api(409, 'cht_stale_state'), true, false, true],
    ['409 other', api(409, 'cht_legal_hold_active'), false, false, true],
    ['401 step-up', api(401, 'cht_step_up_required'), false, true, true],
    ['401 unauthorised', api(401, 'cht_unauthorized'), false, false, true],
    ['429', api(429, 'cht_rate_limited'), false, false, true],
    ['500', api(500, 'unknown'), false, false, false],
    ['network', new ApiNetworkError(), false, false, false],
    ['plain error', new Error('x'), false, false, false],
  ])('%s: stale %s, step-up %s, ends the intent %s', (_name, error, stale, stepUp, ends) => {
    // All three tests run on each error, since they overlap: a 412 is stale and also ends the
    // intent, and the 401 step-up ends it as well.
    expect(isStaleRevision(error)).toBe(stale);
    expect(isStepUpRequired(error)).toBe(stepUp);
    expect(endsIntent(error)).toBe(ends);
  });

  // The code is read before the status here too: a 403 with cht_ai_disabled is off, while a 403
  // with cht_forbidden is forbidden.
  it.each([
    [api(403, 'cht_ai_disabled'), 'off'],
    [api(400, 'cht_feature_disabled'), 'off'],
    [api(403, 'cht_forbidden'), 'forbidden'],
    [api(500, 'unknown'), 'error'],
    [new ApiNetworkError(), 'error'],
  ])('classifyAdminFailure(%s) is %s', (error, expected) => {
    expect(classifyAdminFailure(error)).toBe(expected);
  });
});
