/*
 * Checks how a failed group read is sorted into off, gone or error, and which error views count as
 * removal from the group. Errors are built by status and code, then turned into views with the
 * same English texts the classifier receives, so expected and actual views can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError } from './api-errors';
import { chatErrorView } from './error-view';
import { classifyGroupRead, isRemovedFromGroup } from './group-failures';
import { errorI18n } from './testing';

const en = errorI18n('en');
const viewOf = (error: unknown) => chatErrorView(error, en);
const api = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('isRemovedFromGroup', () => {
  // Three rows share status 403 and differ in result, because the code alone decides; a view
  // without a code, or no view, is not a removal.
  it.each([
    ['not a participant', viewOf(api(403, 'cht_not_participant')), true],
    ['group not found', viewOf(api(404, 'cht_not_found')), true],
    ['feature off', viewOf(api(403, 'cht_feature_disabled')), false],
    ['plain forbidden', viewOf(api(403, 'cht_forbidden')), false],
    ['network failure (no code)', viewOf(new ApiNetworkError()), false],
    ['no view', null, false],
    ['undefined view', undefined, false],
  ])('%s', (_name, view, removed) => {
    expect(isRemovedFromGroup(view)).toBe(removed);
  });
});

describe('classifyGroupRead', () => {
  // The action column matters only for errors. The plain refusal expects whatever action its view
  // already has, while the last two rows must end with retry.
  it.each([
    ['feature off at a conflict status', api(409, 'cht_feature_disabled'), 'off', null],
    ['AI off', api(503, 'cht_ai_disabled'), 'off', null],
    ['removed from the group', api(403, 'cht_not_participant'), 'gone', null],
    ['group gone', api(404, 'cht_not_found'), 'gone', null],
    ['a plain refusal keeps its own action', api(403, 'cht_forbidden'), 'error', viewOf(api(403, 'cht_forbidden')).action],
    ['an unknown 400 can be tried again', api(400, 'cht_whatever'), 'error', 'retry'],
    ['a network failure can be tried again', new ApiNetworkError(), 'error', 'retry'],
  ])('%s', (_name, error, kind, action) => {
    const failure = classifyGroupRead(error, en);
    expect(failure.kind).toBe(kind);
    // Apart from the action, the view must come through unchanged.
    if (failure.kind === 'error') expect(failure.view).toEqual({ ...viewOf(error), action });
  });
});
