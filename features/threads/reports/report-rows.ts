import { reasonLabel, reportStatusLabel } from '@qv/feature-conversation';
import { listTimeLabel, type ChatI18n, type MyReport } from '@qv/service-client';

export interface MyReportRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  /** Only a report still exactly `open` is drawn as waiting. */
  readonly tone: 'warn' | 'neutral';
}

export function myReportRows(reports: readonly MyReport[], now: number, i18n: ChatI18n): MyReportRow[] {
  return reports.map((report) => ({
    key: report.report_id,
    title: reasonLabel(report.category, i18n),
    subtitle:
      report.resolved_at === null
        ? i18n.t('chat.reports.sent_at', { time: listTimeLabel(report.created_at, now, i18n) })
        : i18n.t('chat.reports.resolved_at', { time: listTimeLabel(report.resolved_at, now, i18n) }),
    status: reportStatusLabel(report.status, i18n),
    tone: report.status === 'open' ? 'warn' : 'neutral',
  }));
}
