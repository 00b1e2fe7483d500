/** What a failed group request says about the person's place in the group. */
import { ApiError, isFeatureDisabled, isForbidden } from './api-errors';
import { chatErrorView, type ErrorView } from './error-view';
import type { ChatI18n } from './i18n-port';

// A group the person was taken out of answers as if it were not there, or names the membership.
const REMOVED_CODES: ReadonlySet<string> = new Set(['cht_not_participant', 'cht_not_found']);

/** True when the failure means the person is no longer in the group. */
export function isRemovedFromGroup(view: ErrorView | null | undefined): boolean {
  const code = view?.detail.code;
  return code != null && REMOVED_CODES.has(code);
}

/** The kind of group write that failed; it picks the rows that apply and the refusal text. */
export type GroupWriteIntent = 'edit' | 'permissions' | 'lifecycle' | 'delete' | 'join' | 'rejoin_request' | 'keep_open';

export type GroupWriteNoticeCode = 'stale' | 'legal_hold' | 'retention_off' | 'range' | 'not_joinable' | 'forbidden';

/** What a failed group write shows: the feature-off box, a known refusal, or an error with its action. */
export type GroupWriteFailure =
  | { readonly kind: 'off' }
  | { readonly kind: 'notice'; readonly code: GroupWriteNoticeCode; readonly text: string; readonly reload: boolean }
  | { readonly kind: 'error'; readonly view: ErrorView };

const FORBIDDEN_TEXT: Readonly<Record<GroupWriteIntent, string>> = {
  edit: 'chat.group.write.forbidden_edit',
  permissions: 'chat.group.write.forbidden_permissions',
  lifecycle: 'chat.group.write.forbidden_org',
  delete: 'chat.group.write.forbidden_org',
  join: 'chat.group.write.not_joinable',
  rejoin_request: 'chat.group.write.rejoin_unavailable',
  keep_open: 'chat.group.write.keep_forbidden',
};

/** The group changed since the person last read it. */
export function isStaleRevision(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.status === 412 || error.status === 428 || (error.status === 409 && error.code === 'cht_stale_state');
}

export function isStepUpRequired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && error.code === 'cht_step_up_required';
}

/** A 4xx answer settles the intent: the server looked at it, so a retry is a new write with a new key. */
export function endsIntent(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status <= 499;
}

export type AdminFailureClass = 'off' | 'forbidden' | 'error';

export function classifyAdminFailure(error: unknown): AdminFailureClass {
  if (isFeatureDisabled(error)) return 'off';
  if (isForbidden(error)) return 'forbidden';
  return 'error';
}

function notice(code: GroupWriteNoticeCode, text: string, reload = false): GroupWriteFailure {
  return { kind: 'notice', code, text, reload };
}

function rangeNotice(error: ApiError, i18n: ChatI18n): GroupWriteFailure {
  const min = error.details?.['min'];
  const max = error.details?.['max'];
  return typeof min === 'number' && typeof max === 'number'
    ? notice('range', i18n.t('chat.group.write.range', { min, max }))
    : notice('range', i18n.t('chat.group.write.range_unknown'));
}

/** Turns a failed group write into what the person sees; the first matching rule decides. */
export function classifyGroupWrite(error: unknown, intent: GroupWriteIntent, i18n: ChatI18n): GroupWriteFailure {
  if (isFeatureDisabled(error)) return { kind: 'off' };
  if (!(error instanceof ApiError)) return { kind: 'error', view: chatErrorView(error, i18n) };
  const { status, code } = error;
  if (isStaleRevision(error)) return notice('stale', i18n.t('chat.group.write.stale'), true);
  if (status === 409 && code === 'cht_legal_hold_active') return notice('legal_hold', i18n.t('chat.group.write.legal_hold'));
  if (status === 422 && code === 'cht_validation_failed') {
    const rule = error.details?.['rule'];
    if (rule === 'tenant_retention_off') return notice('retention_off', i18n.t('chat.group.write.retention_off'));
    if (rule === 'below_min' || rule === 'above_max') return rangeNotice(error, i18n);
  }
  if (intent === 'rejoin_request') {
    if (status === 404) return notice('not_joinable', i18n.t('chat.group.write.rejoin_unavailable'));
    if (code === 'already_member') return notice('not_joinable', i18n.t('chat.group.write.rejoin_member'), true);
    if (code === 'join_open') return notice('not_joinable', i18n.t('chat.group.write.rejoin_open'), true);
  }
  if (intent === 'keep_open') {
    if (code === 'auto_close_not_set') return notice('not_joinable', i18n.t('chat.group.write.keep_not_set'));
    if (status === 409) return notice('not_joinable', i18n.t('chat.group.write.keep_closed'), true);
  }
  if (intent === 'join' && status === 404) return notice('not_joinable', i18n.t('chat.group.write.not_joinable'));
  if (status === 403) return notice('forbidden', i18n.t(FORBIDDEN_TEXT[intent]));
  return { kind: 'error', view: chatErrorView(error, i18n) };
}

/** What a failed read of a group's items or files shows. */
export type GroupReadFailure = { readonly kind: 'off' } | { readonly kind: 'gone' } | { readonly kind: 'error'; readonly view: ErrorView };

/** Sorts a failed group read; a removed person sees an empty list rather than an error. */
export function classifyGroupRead(error: unknown, i18n: ChatI18n): GroupReadFailure {
  if (isFeatureDisabled(error)) return { kind: 'off' };
  const view = chatErrorView(error, i18n);
  if (isRemovedFromGroup(view)) return { kind: 'gone' };
  // A plain refusal keeps its own wording and action; anything else can at least be tried again.
  const refused = error instanceof ApiError && error.status === 403;
  return { kind: 'error', view: !refused && view.action === 'none' ? { ...view, action: 'retry' } : view };
}
