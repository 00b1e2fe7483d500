import { ApiError, chatErrorView, isOfflineError, type ChatI18n, type ErrorView } from '@qv/service-client';

/** What a Lobby view knows of a failed call. */
export type LobbyFailure =
  | { readonly kind: 'off' }
  | { readonly kind: 'gone' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'denied' }
  | { readonly kind: 'error'; readonly view: ErrorView; readonly offline: boolean };

const isStepUpDemand = (error: ApiError): boolean =>
  error.code === 'cht_step_up_required' || error.details?.rule === 'step_up_required';

/**
 * First match wins. In flag mode (lists and screens whose whole area may be switched off) a 404
 * means the Lobby is not enabled; elsewhere it means the thing is gone. A step-up demand stays an
 * error, so its view can offer the step-up.
 */
export function classifyLobbyFailure(error: unknown, i18n: ChatI18n, flagMode = false): LobbyFailure {
  if (error instanceof ApiError) {
    if (error.code === 'cht_feature_disabled') return { kind: 'off' };
    if (error.status === 404) return { kind: flagMode ? 'off' : 'gone' };
    if (error.status === 422) return { kind: 'invalid' };
    if (error.status === 403 && !isStepUpDemand(error)) return { kind: 'denied' };
  }
  return { kind: 'error', view: chatErrorView(error, i18n), offline: isOfflineError(error) };
}
