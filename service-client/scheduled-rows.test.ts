/*
 * Checks how scheduled messages become display rows: the short date-time label, and the subtitle
 * that joins group name, time, repeat rule and last error. Labels depend on the process time zone,
 * so the zone is pinned for the whole run and restored at the end; one test switches it and must
 * put it back. Expected labels are either written out or compared with a fresh
 * `Intl.DateTimeFormat`, over many moments including a new year and a clock change. The row tests
 * build records from one template and vary only the fields under test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { ScheduledMessage } from './chat-api/tools-api';
import { dateTimeLabel, scheduledRows } from './scheduled-rows';
import { namingI18n } from './testing';

const savedZone = process.env.TZ;
process.env.TZ = 'Asia/Ho_Chi_Minh';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * The Vietnamese set holds only the texts its cases reach; a Vietnamese case for another failure
 * code needs its text added here.
 */
const TEXTS = {
  en: {
    'chat.me.group_fallback': 'Group',
    'chat.sched.repeat_daily': 'Daily',
    'chat.sched.repeat_weekly': 'Weekly',
    'chat.sched.repeat_monthly': 'Monthly',
    'chat.sched.last_error': 'Last send failed',
    'chat.sched.failed_closed': 'Last send failed: the group is closed',
    'chat.sched.failed_gone': 'Last send failed: the group no longer exists',
    'chat.sched.failed_removed': 'Last send failed: you are no longer in the group',
    'chat.sched.failed_not_allowed': "Last send failed: you can't post in this group",
  },
  vi: {
    'chat.me.group_fallback': 'Nhóm',
    'chat.sched.repeat_daily': 'Hằng ngày',
    'chat.sched.repeat_weekly': 'Hằng tuần',
    'chat.sched.repeat_monthly': 'Hằng tháng',
    'chat.sched.last_error': 'Lần gửi gần nhất lỗi',
    'chat.sched.failed_closed': 'Lần gửi gần nhất lỗi: nhóm đã đóng',
  },
};
const en = namingI18n('en', TEXTS.en);
const vi = namingI18n('vi', TEXTS.vi);

/**
 * The body is padded with spaces on purpose: the row tests expect the title to keep them.
 * Overrides come last and win.
 */
const record = (overrides: Partial<ScheduledMessage> = {}): ScheduledMessage => ({
  id: 'sch-1',
  conversation_id: 'c1',
  body: '  Shift handover at 6  ',
  send_at: '2026-04-15T02:05:00.000Z',
  repeat_rule: null,
  state: 'pending',
  send_count: 0,
  last_sent_at: null,
  last_error: null,
  revision: 3,
  created_at: '2026-04-14T01:00:00.000Z',
  ...overrides,
});

const wards = { name: 'Ward 4 nurses', topic: null, my_participation: null, type_id: 'group' };
/**
 * Every id except `c1` counts as unknown, which is how the cases with `gone` reach the fallback
 * name.
 */
const lookup = (id: string) => (id === 'c1' ? wards : null);

describe('date-time label', () => {
  it('formats day, month, hour and minute in the app locale and survives bad input', () => {
    // 02:05 UTC is 09:05 in Ho Chi Minh City; separators are Node's full-ICU forms.
    expect(dateTimeLabel('2026-04-15T02:05:00.000Z', en)).toBe('04/15, 09:05 AM');
    expect(dateTimeLabel('2026-04-15T02:05:00.000Z', vi)).toBe('09:05 15-04');
    expect(dateTimeLabel('not a time', en)).toBe('');
  });

  it.each([
    ['en-US', en],
    ['vi-VN', vi],
  ])('is the formatter\'s own text for each moment over ten days across a new year (%s)', (tag, i18n) => {
    // Built after the zone is pinned, because a formatter fixes its zone when it is constructed.
    const format = new Intl.DateTimeFormat(tag, { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
    const start = Date.parse('2026-12-30T20:00:00.000Z');
    const wrong: string[] = [];
    // Steps of 7 minutes and some seconds meet each day and clock time at several moments, in no order of either.
    for (let i = 0; i < 2000; i++) {
      // 7919 and 2000 share no factor, so the product modulo 2000 visits each of the 2000 slots
      // once, in scattered order: i = 1 lands on slot 1919. Slots lie 7 minutes apart, about 9.7
      // days in total. The added 0 to 52 seconds stay within the minute, so they must not alter
      // the label.
      const time = start + ((i * 7919) % 2000) * 7 * 60_000 + (i % 5) * 13_000;
      const label = dateTimeLabel(new Date(time).toISOString(), i18n);
      if (label !== format.format(time)) wrong.push(`${new Date(time).toISOString()}: ${label}`);
    }
    // Comparing the collected list makes a failure print every wrong moment, not just the first.
    expect(wrong).toEqual([]);
  });

  it('follows the device into another zone, through the hour its clocks repeat', () => {
    const options = { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' } as const;
    // The same instant is labelled before the switch, so anything held over from the first zone
    // would show up below as 12:30 instead of 01:30.
    expect(dateTimeLabel('2026-11-01T05:30:00.000Z', vi)).toBe('12:30 01-11');
    process.env.TZ = 'America/New_York';
    try {
      // 01:30 comes twice on 1 November in New York: once before the clocks go back and once after.
      expect(['2026-11-01T05:30:00.000Z', '2026-11-01T06:30:00.000Z'].map((iso) => dateTimeLabel(iso, vi))).toEqual(['01:30 01-11', '01:30 01-11']);
      const formats = [new Intl.DateTimeFormat('en-US', options), new Intl.DateTimeFormat('vi-VN', options)] as const;
      const start = Date.parse('2026-10-31T20:00:00.000Z');
      const wrong: string[] = [];
      for (let i = 0; i < 400; i++) {
        // Steps of 5 minutes cover a little over 33 hours from 16:00 local time on 31 October. The
        // clocks go back at 06:00 UTC, which is step 120, so both sides of the change are
        // compared.
        const time = start + i * 5 * 60_000;
        const iso = new Date(time).toISOString();
        if (dateTimeLabel(iso, en) !== formats[0].format(time) || dateTimeLabel(iso, vi) !== formats[1].format(time)) wrong.push(iso);
      }
      expect(wrong).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests, which expect 09:05, would
      // fail as well.
      process.env.TZ = 'Asia/Ho_Chi_Minh';
    }
  });
});

describe('scheduled rows', () => {
  it('keeps the record fields and a two-part subtitle when there is no rule and no error', () => {
    expect(scheduledRows([record()], lookup, en)).toEqual([
      {
        id: 'sch-1',
        revision: 3,
        sendAt: '2026-04-15T02:05:00.000Z',
        repeat: null,
        title: '  Shift handover at 6  ',
        subtitle: 'Ward 4 nurses · 04/15, 09:05 AM',
      },
    ]);
  });

  // A part with nothing to show is dropped together with its separator, as the bad time shows.
  // Error codes with a text of their own name the reason, while others such as `boom` get the
  // general failure text. The repeat rule stands before the error.
  it.each([
    ['rule and error', record({ repeat_rule: 'weekly', last_error: 'boom' }), en, 'Ward 4 nurses · 04/15, 09:05 AM · Weekly · Last send failed'],
    ['unknown conversation', record({ conversation_id: 'gone', repeat_rule: 'daily' }), en, 'Group · 04/15, 09:05 AM · Daily'],
    ['bad time is skipped', record({ send_at: 'later', last_error: 'x' }), en, 'Ward 4 nurses · Last send failed'],
    ['Vietnamese', record({ repeat_rule: 'monthly' }), vi, 'Ward 4 nurses · 09:05 15-04 · Hằng tháng'],
    ['failed: the group closed', record({ state: 'failed', last_error: 'cht_conversation_archived' }), en, 'Ward 4 nurses · 04/15, 09:05 AM · Last send failed: the group is closed'],
    ['failed: the group gone', record({ state: 'failed', last_error: 'cht_not_found' }), en, 'Ward 4 nurses · 04/15, 09:05 AM · Last send failed: the group no longer exists'],
    ['failed: its author removed', record({ state: 'failed', last_error: 'cht_not_participant' }), en, 'Ward 4 nurses · 04/15, 09:05 AM · Last send failed: you are no longer in the group'],
    ['failed: posting not allowed, repeating', record({ state: 'failed', repeat_rule: 'daily', last_error: 'cht_policy_denied' }), en, "Ward 4 nurses · 04/15, 09:05 AM · Daily · Last send failed: you can't post in this group"],
    ['failed: the group closed, Vietnamese', record({ state: 'failed', last_error: 'cht_conversation_archived' }), vi, 'Ward 4 nurses · 09:05 15-04 · Lần gửi gần nhất lỗi: nhóm đã đóng'],
  ])('%s', (_name, item, i18n, subtitle) => {
    expect(scheduledRows([item], lookup, i18n)[0]?.subtitle).toBe(subtitle);
  });

  // Rows alternate between two conversations, and the third has no error right after one that
  // does, so a value carried over from a neighbour or reused for the wrong row would show.
  it('gives each row its own conversation, rule and error in one list', () => {
    const rows = scheduledRows(
      [record({ repeat_rule: 'weekly' }), record({ conversation_id: 'gone', repeat_rule: 'daily', last_error: 'x' }), record({ repeat_rule: 'weekly' }), record({ conversation_id: 'gone' })],
      lookup,
      en,
    );
    expect(rows.map((r) => r.subtitle)).toEqual([
      'Ward 4 nurses · 04/15, 09:05 AM · Weekly',
      'Group · 04/15, 09:05 AM · Daily · Last send failed',
      'Ward 4 nurses · 04/15, 09:05 AM · Weekly',
      'Group · 04/15, 09:05 AM',
    ]);
  });

  it('gives a row read out of order, or copied, its own subtitle', () => {
    const rows = scheduledRows([record({ repeat_rule: 'daily' }), record({ conversation_id: 'gone', last_error: 'x' })], lookup, en);
    // The second row is read before the first. Spreading copies only own enumerable properties, so
    // `subtitle` has to be one of them on the row.
    expect({ ...rows[1]! }).toEqual({
      id: 'sch-1',
      revision: 3,
      sendAt: '2026-04-15T02:05:00.000Z',
      repeat: null,
      title: '  Shift handover at 6  ',
      subtitle: 'Group · 04/15, 09:05 AM · Last send failed',
    });
    expect(rows[0]!.subtitle).toBe('Ward 4 nurses · 04/15, 09:05 AM · Daily');
  });

  it('keeps input order', () => {
    // The ids run against alphabetical order and the send times are equal, so sorting by id would
    // fail here.
    expect(scheduledRows([record({ id: 'b' }), record({ id: 'a' })], lookup, en).map((r) => r.id)).toEqual(['b', 'a']);
  });
});
