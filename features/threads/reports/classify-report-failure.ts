import { ApiError, chatErrorView, meErrorState, type ChatI18n, type ErrorView } from '@qv/service-client';

export interface ReportFailure {
  /** Sending the same report again cannot succeed: the key is dropped and no retry is offered. */
  readonly final: boolean;
  readonly notEnabled: boolean;
  readonly view: ErrorView;
}

const FINAL_STATUSES: ReadonlySet<number> = new Set([404, 409, 422]);

export function classifyReportFailure(error: unknown, i18n: ChatI18n): ReportFailure {
  const state = meErrorState(error, i18n).kind;
  const notEnabled = state === 'not_enabled';
  const final = notEnabled || state === 'forbidden' || (error instanceof ApiError && FINAL_STATUSES.has(error.status));
  const view = chatErrorView(error, i18n);
  return { final, notEnabled, view: final ? { ...view, action: 'none' } : view };
}
