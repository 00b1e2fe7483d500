/**
 * Scheduled messages at scale: 5,000 pending messages arriving as 50 pages of 100, joined with
 * `appendScheduledPage`, 50 more created and placed by `upsertScheduled`, made into rows with
 * `scheduledRows` and the first 60 drawn in the sheet's list, against the same pages concatenated,
 * sorted and mapped by hand into plain text rows. Bundled for Node by scheduled-messages.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import { scheduledRows, type CursorPage, type ScheduledMessage } from '@qv/service-client';
import { ScheduledSheetList } from '../features/threads/scheduled/parts/ScheduledSheetList';
import { appendScheduledPage, upsertScheduled, type ScheduledListState } from '../features/threads/scheduled/scheduled-list';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

/**
 * COUNT has to be a multiple of PAGE: the page count is COUNT / PAGE and Array.from drops a
 * fraction, so 5,050 would still build 50 pages and fail the row check.
 */
const COUNT = 5000;
const PAGE = 100;
const MADE = 50;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const START = Date.parse('2026-11-01T01:00:00.000Z');
const RULES = [null, 'daily', 'weekly', 'monthly'] as const;

/**
 * Send times step by ten minutes with the index, so the pages, joined in order, are already sorted
 * by time.
 */
const message = (i: number): ScheduledMessage => ({
  id: `s${i}`,
  conversation_id: `g${i % 40}`,
  body: `Tin hẹn số ${i}`,
  send_at: new Date(START + i * 600_000).toISOString(),
  repeat_rule: RULES[i % RULES.length]!,
  state: 'pending',
  send_count: 0,
  last_sent_at: null,
  last_error: i % 11 === 0 ? 'timeout' : null,
  revision: 1,
  created_at: '2026-10-30T08:00:00.000Z',
});

const pages = (): CursorPage<ScheduledMessage>[] =>
  Array.from({ length: COUNT / PAGE }, (_, p) => ({
    items: Array.from({ length: PAGE }, (_, j) => message(p * PAGE + j)),
    next_cursor: p + 1 < COUNT / PAGE ? `p${p + 1}` : null,
  }));
/**
 * Ids go on from s5000, so none matches a listed message. Times step by 100 minutes from 5 minutes
 * in, which puts each one halfway between two listed messages: i = 1 is due at +105 minutes,
 * between s10 at +100 and s11 at +110. No two records share a send time.
 */
const made = (): ScheduledMessage[] => Array.from({ length: MADE }, (_, i) => ({ ...message(COUNT + i), send_at: new Date(START + i * 6_000_000 + 300_000).toISOString() }));

const titles = new Map(Array.from({ length: 40 }, (_, i) => [`g${i}`, { id: `g${i}`, title: `Nhóm ${i}` }]));
/**
 * The 40 titles cover each id asked for, since messages take their conversation from i % 40.
 */
const lookup = (id: string) => titles.get(id) as never;
const noop = () => undefined;
const plain = (key: string, a: string, b: string) => createElement(View, { key }, createElement(Text, null, a), createElement(Text, null, b));

exitWith(
  runSide(
    `scheduled messages ×${COUNT} over ${COUNT / PAGE} pages and ${MADE} created, first ${DRAWN} rows drawn`,
    {
      async view() {
        const [arriving, created] = [pages(), made()];
        return async () => {
          // The state starts again from the first page on each run; held outside the returned
          // function, a second run would append to the 5,050 records of the first.
          let state: ScheduledListState = { kind: 'ready', data: arriving[0]! };
          for (const next of arriving.slice(1)) state = appendScheduledPage(state, next);
          for (const record of created) state = upsertScheduled(state, record);
          if (state.kind !== 'ready') throw new Error('the list was lost');
          const rows = scheduledRows(state.data.items, lookup, i18n);
          const html = page([createElement(ScheduledSheetList, { key: 'list', i18n, rows: rows.slice(0, DRAWN), busyIds: new Set<string>(), onEdit: noop, onCancel: noop })]);
          // A created message that replaced a listed one, or a page that was dropped, leaves fewer
          // than 5,050 rows and stops the run.
          if (rows.length !== COUNT + MADE || html.length === 0) throw new Error('rows were lost');
        };
      },
      async baseline() {
        const [arriving, created] = [pages(), made()];
        return async () => {
          // toISOString writes one width in UTC, so comparing the strings orders by time. The
          // comparator has no answer for a tie and relies on distinct send times. The first 60
          // come out as s0 to s53 with six created ones among them.
          const items = [...arriving.flatMap((p) => p.items), ...created].sort((a, b) => (a.send_at < b.send_at ? -1 : 1));
          const rows = items.map((m) => ({ key: m.id, title: m.body, subtitle: m.send_at }));
          const html = page(rows.slice(0, DRAWN).map((r) => plain(r.key, r.title, r.subtitle)));
          if (rows.length !== COUNT + MADE || html.length === 0) throw new Error('rows were lost');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
