import type { MyReport } from '../chat-api/extra-api';

/** One of my reports as the list reads it, for tests: open, filed at 08:15 UTC on 30 October 2026. */
export function myReportFixture(id: string, fields: Partial<MyReport> = {}): MyReport {
  return {
    report_id: id,
    message_id: `m-${id}`,
    conversation_id: 'c1',
    category: 'spam',
    status: 'open',
    created_at: '2026-10-30T08:15:00.000Z',
    resolved_at: null,
    ...fields,
  };
}
