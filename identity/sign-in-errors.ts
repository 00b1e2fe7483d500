/** Which of the sign-in error screens a failure shows, what it offers, and a trace for support. */
import { isAuthError, type AuthErrorCode } from './auth-errors';

export type SignInErrorState =
  | 'huy'
  | 'mat-mang'
  | 'tu-choi'
  | 'chua-to-chuc'
  | 'to-chuc-bi-chan'
  | 'tai-khoan-khac'
  | 'cau-hinh'
  | 'trinh-duyet-loi';

export type SignInErrorAction = 'sign_in' | 'retry' | 'switch_account' | 'sign_out' | 'discard' | 'support';

/** Every code's screen. The order is fixed: a code's position, from 1, is its kind number. */
export const SIGN_IN_ERROR_STATE = {
  cancelled: 'huy',
  network: 'mat-mang',
  authorization_denied: 'tu-choi',
  no_workspace: 'chua-to-chuc',
  tenant_forbidden: 'to-chuc-bi-chan',
  account_mismatch: 'tai-khoan-khac',
  config: 'cau-hinh',
  discovery: 'cau-hinh',
  iss_mismatch: 'cau-hinh',
  audience_not_allowed: 'cau-hinh',
  redirect_mismatch: 'cau-hinh',
  browser: 'trinh-duyet-loi',
  state_mismatch: 'trinh-duyet-loi',
  bad_response: 'trinh-duyet-loi',
  invalid_grant: 'trinh-duyet-loi',
  forbidden: 'trinh-duyet-loi',
  workspace_changed: 'trinh-duyet-loi',
  step_up_required: 'trinh-duyet-loi',
  not_signed_in: 'trinh-duyet-loi',
} as const satisfies Record<AuthErrorCode, SignInErrorState>;

/** The actions of each screen, in the order they are offered. */
export const SIGN_IN_ERROR_ACTIONS: Readonly<Record<SignInErrorState, readonly SignInErrorAction[]>> = {
  huy: ['sign_in'],
  'mat-mang': ['retry'],
  'tu-choi': ['sign_in', 'switch_account'],
  'chua-to-chuc': ['switch_account'],
  'to-chuc-bi-chan': ['switch_account', 'sign_out'],
  'tai-khoan-khac': ['sign_in', 'discard', 'sign_out'],
  'cau-hinh': ['retry', 'support'],
  'trinh-duyet-loi': ['retry', 'support'],
};

export interface SignInErrorInfo {
  readonly state: SignInErrorState;
  /** Not a browser problem: the screen shows the generic texts. */
  readonly generic: boolean;
  /** Eight upper-case hex digits: the kind, then three random bytes. */
  readonly trace: string | null;
  /** "TR-" and the kind number, present only with a trace. */
  readonly kindCode?: string;
}

const KIND_ORDER: readonly string[] = Object.keys(SIGN_IN_ERROR_STATE);

const kindNumber = (code: string): number => KIND_ORDER.indexOf(code) + 1;

function randomBytes(count: number): number[] {
  const bytes = new Uint8Array(count);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
    return [...bytes];
  }
  // Without a platform source the trace only needs to tell occurrences apart, not be secret.
  return Array.from({ length: count }, () => Math.floor(Math.random() * 256));
}

/** The kind in the first byte, so support can read it back, and three random bytes. */
export function newOccurrenceCode(kind: number): string {
  return [kind & 0xff, ...randomBytes(3)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

export function signInTraceCode(code: string): string {
  return `TR-${String(kindNumber(code)).padStart(3, '0')}`;
}

export function signInErrorInfo(error: unknown): SignInErrorInfo {
  if (!isAuthError(error)) return { state: 'trinh-duyet-loi', generic: true, trace: null };
  const code = error.code;
  const state: SignInErrorState = Object.hasOwn(SIGN_IN_ERROR_STATE, code)
    ? SIGN_IN_ERROR_STATE[code]
    : 'trinh-duyet-loi';
  const generic = state === 'trinh-duyet-loi' && code !== 'browser';
  if (state !== 'cau-hinh' && !generic) return { state, generic, trace: null };
  return { state, generic, trace: newOccurrenceCode(kindNumber(code)), kindCode: signInTraceCode(code) };
}

/** Keeps a name on one line: its words joined by no-break spaces. */
export function keepTogether(text: string): string {
  return text.trim().split(/\s+/u).join('\u00a0');
}
