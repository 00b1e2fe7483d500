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

function subtitleOf(report: MyReport, now: number, i18n: ChatI18n): string {
  return report.resolved_at === null
    ? i18n.t('chat.reports.sent_at', { time: listTimeLabel(report.created_at, now, i18n) })
    : i18n.t('chat.reports.resolved_at', { time: listTimeLabel(report.resolved_at, now, i18n) });
}

/** The label of `value`, made once per list: thousands of reports share a few reasons and states. */
function labelsOnce(label: (value: string, i18n: ChatI18n) => string, i18n: ChatI18n): (value: string) => string {
  const made = new Map<string, string>();
  return (value) => {
    let text = made.get(value);
    if (text === undefined) {
      text = label(value, i18n);
      made.set(value, text);
    }
    return text;
  };
}

// A row's time line is written when the row is first read (drawn): a long list draws only its
// first rows. One class keeps every row the same shape, cheap to make by the thousand.
class ReportRow implements MyReportRow {
  readonly key: string;
  readonly tone: 'warn' | 'neutral';
  readonly #report: MyReport;
  readonly #now: number;
  readonly #i18n: ChatI18n;
  #subtitle: string | undefined;

  constructor(
    report: MyReport,
    readonly title: string,
    readonly status: string,
    now: number,
    i18n: ChatI18n,
  ) {
    this.key = report.report_id;
    this.tone = report.status === 'open' ? 'warn' : 'neutral';
    this.#report = report;
    this.#now = now;
    this.#i18n = i18n;
  }

  get subtitle(): string {
    return (this.#subtitle ??= subtitleOf(this.#report, this.#now, this.#i18n));
  }
}

export function myReportRows(reports: readonly MyReport[], now: number, i18n: ChatI18n): MyReportRow[] {
  const reasonOf = labelsOnce(reasonLabel, i18n);
  const statusOf = labelsOnce(reportStatusLabel, i18n);
  return reports.map((report) => new ReportRow(report, reasonOf(report.category), statusOf(report.status), now, i18n));
}
