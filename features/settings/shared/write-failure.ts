import { ApiError, chatErrorView, classifyAdminFailure, type ChatI18n, type ErrorView } from '@qv/service-client';

/** Why a personal write (duty, profile) did not go through. */
export type WriteFailure =
  | { readonly kind: 'off' }
  | { readonly kind: 'forbidden' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'error'; readonly view: ErrorView };

/** A switched-off feature outranks a plain refusal; 422 means the server refused the values. */
export function writeFailureOf(error: unknown, i18n: ChatI18n): WriteFailure {
  const admin = classifyAdminFailure(error);
  if (admin === 'off') return { kind: 'off' };
  if (admin === 'forbidden') return { kind: 'forbidden' };
  if (error instanceof ApiError && error.status === 422) return { kind: 'invalid' };
  return { kind: 'error', view: chatErrorView(error, i18n) };
}
