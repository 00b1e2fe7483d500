/*
 * Checks which short note a refused message action shows, mostly with tables of errors and
 * expected notes. The errors are largely built from a status and a code, because `failureNote`
 * decides on those two: the feature-off test first, then 403, 422 and 404, and the general error
 * view for what is left. Texts are compared in English, with Vietnamese used to show that the
 * language follows the i18n passed in.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, chatErrorView, isFeatureDisabled as serviceFeatureDisabled } from '@qv/service-client';
import { failureNote, isFeatureDisabled, okNote, PIN_KEYS, REACT_KEYS } from './action-notes';

const en = createChatI18n('en');
/**
 * The Vietnamese texts, not the mocking helper of vitest, which is not imported here.
 */
const vi = createChatI18n('vi');
const api = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

const OFF = 'Your organisation has not turned this on. Ask an admin to enable it.';

describe('isFeatureDisabled', () => {
  // The rule needs the class, the status and the code together. A plain `Error` carrying the right
  // status and code is still false, and so is a real `ApiError` with the code on a 409.
  it.each([
    [api(403, 'cht_feature_disabled'), true],
    [api(503, 'cht_feature_disabled'), true],
    [api(403, 'cht_ai_disabled'), true],
    [api(503, 'cht_ai_disabled'), true],
    [api(409, 'cht_feature_disabled'), false],
    [api(400, 'cht_ai_disabled'), false],
    [api(403, 'cht_forbidden'), false],
    [Object.assign(new Error('x'), { status: 403, code: 'cht_feature_disabled' }), false],
    [new ApiNetworkError(), false],
    [null, false],
  ])('%s', (error, off) => {
    expect(isFeatureDisabled(error)).toBe(off);
  });

  it('is stricter than the service client test of the same name', () => {
    expect(serviceFeatureDisabled(api(409, 'cht_feature_disabled'))).toBe(true);
    expect(isFeatureDisabled(api(409, 'cht_feature_disabled'))).toBe(false);
  });
});

describe('failureNote', () => {
  // The first row would also fit the 403 branch, so it fixes the order: feature off is tested
  // before the action's own forbidden text.
  it.each([
    ['feature off beats forbidden', api(403, 'cht_feature_disabled'), PIN_KEYS, { kind: 'off', text: OFF }],
    ['feature off on 503', api(503, 'cht_ai_disabled'), REACT_KEYS, { kind: 'off', text: OFF }],
    ['forbidden pin', api(403, 'cht_forbidden'), PIN_KEYS, { kind: 'error', text: 'Only admins can pin.' }],
    ['forbidden reaction', api(403, 'cht_forbidden'), REACT_KEYS, { kind: 'error', text: 'You do not have access to this. Ask an admin for access.' }],
    ['pin limit', api(422, 'cht_limit_reached'), PIN_KEYS, { kind: 'error', text: 'This group already has 50 pinned messages.' }],
    ['gone', api(404, 'cht_not_found'), PIN_KEYS, { kind: 'error', text: 'This message is gone.' }],
  ])('%s', (_name, error, keys, note) => {
    expect(failureNote(error, en, keys)).toEqual(note);
  });

  // `REACT_KEYS` names no limit, so its 422 passes the limit branch by.
  it.each([
    ['a 422 without a limit key', api(422, 'cht_validation_failed'), REACT_KEYS],
    ['the feature code on a conflict', api(409, 'cht_feature_disabled'), PIN_KEYS],
    ['a network failure', new ApiNetworkError(), PIN_KEYS],
    ['a server failure', api(500, 'unknown'), PIN_KEYS],
    ['an error of another kind', new Error('boom'), PIN_KEYS],
  ])('%s falls to the error view text', (_name, error, keys) => {
    const note = failureNote(error, en, keys);
    expect(note).toEqual({ kind: 'error', text: chatErrorView(error, en).text });
    // Both sides above take their text from `chatErrorView`, so they would agree on an empty one
    // too.
    expect(note.text).not.toBe('');
  });

  it('a network failure reads as the offline text', () => {
    expect(failureNote(new ApiNetworkError(), en, PIN_KEYS).text).toBe('Not connected yet. Retrying automatically.');
  });

  it('speaks the reader language', () => {
    expect(failureNote(api(403, 'cht_feature_disabled'), vi, PIN_KEYS).text).toBe(vi.t('chat.me.not_enabled_body'));
    expect(failureNote(api(403, 'cht_feature_disabled'), vi, PIN_KEYS).text).not.toBe(OFF);
    expect(okNote(en, 'chat.act.gone')).toEqual({ kind: 'ok', text: 'This message is gone.' });
  });
});
