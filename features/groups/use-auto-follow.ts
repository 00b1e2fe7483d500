/** Reading whether a follow is on: a refusal names the missing access, anything else offers another try. */
import { ApiError, chatErrorView, type ChatI18n, type ErrorView } from '@qv/service-client';

export function followReadErrorView(error: unknown, i18n: ChatI18n): ErrorView {
  if (error instanceof ApiError && error.status === 403) {
    return { text: i18n.t('chat.me.forbidden'), action: 'none', detail: { code: error.code, traceId: null } };
  }
  const view = chatErrorView(error, i18n);
  return view.action === 'none' ? { ...view, action: 'retry' } : view;
}
