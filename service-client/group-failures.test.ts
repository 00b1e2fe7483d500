import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError } from './api-errors';
import { chatErrorView } from './error-view';
import { isRemovedFromGroup } from './group-failures';
import { errorI18n } from './testing';

const en = errorI18n('en');
const viewOf = (error: unknown) => chatErrorView(error, en);
const api = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('isRemovedFromGroup', () => {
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
