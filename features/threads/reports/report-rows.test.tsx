/*
 * Checks the texts and tone that report rows get in English and Vietnamese. The expected times
 * depend on the time zone, so it is fixed for the whole file before any row is built and put back
 * afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { myReportFixture } from '@qv/service-client/testing';
import { myReportRows } from './report-rows';

const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Ho_Chi_Minh';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const en = createChatI18n('en');
const vi = createChatI18n('vi');
// 17:00 in Ho Chi Minh City.
const NOW = Date.parse('2026-10-30T10:00:00.000Z');

const report = myReportFixture;

/**
 * Each report reaches another form of time label. Seen from 30 October, b was sent the day before
 * ("Yesterday"), c was resolved on the 27th ("Tue") and d on the 2nd ("02/10"). The category
 * 'doxxing' has no label of its own and reads "Other"; 'escalated' reads like an open report but
 * keeps the neutral tone.
 */
const reports = [
  report('a'),
  report('b', { status: 'escalated', category: 'doxxing', created_at: '2026-10-29T08:15:00.000Z' }),
  report('c', { status: 'actioned', category: 'privacy', resolved_at: '2026-10-27T09:40:00.000Z' }),
  report('d', { status: 'dismissed', created_at: '2026-10-01T01:00:00.000Z', resolved_at: '2026-10-02T01:00:00.000Z' }),
];

describe('my report rows', () => {
  it.each([
    [
      'English',
      en,
      [
        ['a', 'Ads, spam', 'Sent 03:15 PM', 'Waiting for review', 'warn'],
        ['b', 'Other', 'Sent Yesterday', 'Waiting for review', 'neutral'],
        ['c', 'Personal or customer data leak', 'Resolved Tue', 'Action taken', 'neutral'],
        ['d', 'Ads, spam', 'Resolved 02/10', 'Reviewed, no action needed', 'neutral'],
      ],
    ],
    [
      'Vietnamese',
      vi,
      [
        ['a', 'Quảng cáo, rác', 'Gửi 15:15', 'Đang chờ xem', 'warn'],
        ['b', 'Khác', 'Gửi Hôm qua', 'Đang chờ xem', 'neutral'],
        ['c', 'Lộ thông tin cá nhân, khách hàng', 'Có kết quả T3', 'Đã xử lý', 'neutral'],
        ['d', 'Quảng cáo, rác', 'Có kết quả 02/10', 'Đã xem, không cần xử lý', 'neutral'],
      ],
    ],
  ])('labels each report by its reason, its sent or resolved time and its state (%s)', (_name, i18n, expected) => {
    const rows = myReportRows(reports, NOW, i18n);
    // A row read before the others keeps its own time line.
    expect(rows[2]!.subtitle).toBe(expected[2]![2]);
    // Reads every subtitle, the third for a second time, so a kept time line must equal the one
    // first written.
    expect(rows.map((row) => [row.key, row.title, row.subtitle, row.status, row.tone])).toEqual(expected);
  });
});
