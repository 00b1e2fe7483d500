/*
 * Pins how sign-in failures become a screen, a set of actions and a support trace. The expected
 * numbers follow from each code's position in the state table, so reordering that table or
 * inserting a code before its end breaks these tests. Random trace bytes are checked by shape and
 * variety, not by value.
 */
import { describe, expect, it } from 'vitest';
import { AuthError, StepUpRequiredError, type AuthErrorCode } from './auth-errors';
import {
  SIGN_IN_ERROR_ACTIONS,
  SIGN_IN_ERROR_STATE,
  keepTogether,
  newOccurrenceCode,
  signInErrorInfo,
  signInTraceCode,
} from './sign-in-errors';

const HEX6 = /^[0-9A-F]{6}$/;

describe('signInErrorInfo', () => {
  // The prefix and the kind code hold one number in two bases: invalid_grant is the 15th code, so
  // its trace starts with 0F and its kind code reads TR-015.
  it.each([
    ['config', 'cau-hinh', false, '07', 'TR-007'],
    ['discovery', 'cau-hinh', false, '08', 'TR-008'],
    ['invalid_grant', 'trinh-duyet-loi', true, '0F', 'TR-015'],
    ['not_signed_in', 'trinh-duyet-loi', true, '13', 'TR-019'],
  ] as const)('%s gives %s with a trace of its kind', (code, state, generic, prefix, kindCode) => {
    const info = signInErrorInfo(new AuthError(code));
    expect(info).toMatchObject({ state, generic, kindCode });
    expect(info.trace?.slice(0, 2)).toBe(prefix);
    expect(info.trace?.slice(2)).toMatch(HEX6);
  });

  // The browser code shares its screen with the generic failures but is not generic itself, which
  // is why it has no trace.
  it.each([
    ['browser', 'trinh-duyet-loi'],
    ['cancelled', 'huy'],
    ['network', 'mat-mang'],
    ['account_mismatch', 'tai-khoan-khac'],
  ] as const)('%s gives %s without a trace', (code, state) => {
    const info = signInErrorInfo(new AuthError(code));
    // toEqual ignores undefined properties, so this also requires that kindCode is not set.
    expect(info).toEqual({ state, generic: false, trace: null });
  });

  it('treats a step-up error as generic, and anything else as generic without a trace', () => {
    expect(signInErrorInfo(new StepUpRequiredError())).toMatchObject({ state: 'trinh-duyet-loi', generic: true, kindCode: 'TR-018' });
    expect(signInErrorInfo(new Error('boom'))).toEqual({ state: 'trinh-duyet-loi', generic: true, trace: null });
    // The right name and code on a plain Error are not enough, so its config code is not used to
    // choose the screen.
    expect(signInErrorInfo(Object.assign(new Error('x'), { name: 'AuthError', code: 'config' }))).toEqual({
      state: 'trinh-duyet-loi',
      generic: true,
      trace: null,
    });
  });

  it('keeps the kind and varies the occurrence between two calls', () => {
    const traces = Array.from({ length: 5 }, () => signInErrorInfo(new AuthError('config')).trace ?? '');
    expect(new Set(traces.map((t) => t.slice(0, 2)))).toEqual(new Set(['07']));
    // Asks for more than one distinct trace, not five, so a chance repeat of the three random
    // bytes does not fail the test.
    expect(new Set(traces).size).toBeGreaterThan(1);
  });
});

describe('the code table', () => {
  it('numbers the 19 codes in the fixed order', () => {
    const codes = Object.keys(SIGN_IN_ERROR_STATE) as AuthErrorCode[];
    expect(codes).toHaveLength(19);
    expect(codes.map(signInTraceCode).slice(0, 3)).toEqual(['TR-001', 'TR-002', 'TR-003']);
    expect(signInTraceCode('step_up_required')).toBe('TR-018');
    // An unknown code has index -1, and adding 1 gives 0, a number that no real code has.
    expect(signInTraceCode('not_a_code')).toBe('TR-000');
  });

  it('offers the actions of each state in order', () => {
    expect(SIGN_IN_ERROR_ACTIONS).toEqual({
      huy: ['sign_in'],
      'mat-mang': ['retry'],
      'tu-choi': ['sign_in', 'switch_account'],
      'chua-to-chuc': ['switch_account'],
      'to-chuc-bi-chan': ['switch_account', 'sign_out'],
      'tai-khoan-khac': ['sign_in', 'discard', 'sign_out'],
      'cau-hinh': ['retry', 'support'],
      'trinh-duyet-loi': ['retry', 'support'],
    });
  });

  it('writes the kind byte first, in upper-case hex', () => {
    expect(newOccurrenceCode(255)).toMatch(/^FF[0-9A-F]{6}$/);
    // Only the low byte of the kind is kept: 263 & 255 is 7.
    expect(newOccurrenceCode(256 + 7)).toMatch(/^07[0-9A-F]{6}$/);
  });
});

describe('keepTogether', () => {
  it('trims and joins the words with no-break spaces', () => {
    // Outer spaces go, and the run of three inner spaces becomes a single no-break space.
    expect(keepTogether('  Telvane   Chat ')).toBe('Telvane\u00a0Chat');
    expect(keepTogether('Telvane')).toBe('Telvane');
  });
});
