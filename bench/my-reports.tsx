/**
 * "My reports" at scale: 5,000 reports arriving as 50 pages of 100, each joined only while the list
 * waits for its cursor, made into rows and the first 60 drawn as the screen draws them, against the
 * same pages concatenated and mapped by hand into plain text rows. Bundled for Node by
 * my-reports.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import { appendIfAwaiting, type CursorPage, type MyReport } from '@qv/service-client';
import { MyReportRowView } from '../features/threads/reports/parts/MyReportRowView';
import { myReportRows } from '../features/threads/reports/report-rows';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

/**
 * The pages are made once per side, and each run starts again from the first of them. The view
 * joins the pages through their cursors and then builds rows, while the baseline flattens the
 * pages in one step. Both convert all the reports but draw only the first 60, and both throw
 * unless the row count equals COUNT.
 */
const COUNT = 5000;
const PAGE = 100;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const START = Date.parse('2026-10-01T08:00:00.000Z');
const NOW = START + COUNT * 60_000;
const CATEGORIES = ['spam', 'harassment', 'hate', 'violence', 'sexual', 'misinformation', 'privacy', 'other', 'scam'];
const STATUSES = ['open', 'actioned', 'dismissed', 'escalated'];

/**
 * COUNT must be a multiple of PAGE: with 5,050 reports the length 50.5 would be cut to 50 pages,
 * and the row check would fail.
 */
const pages = (): CursorPage<MyReport>[] =>
  Array.from({ length: COUNT / PAGE }, (_, p) => ({
    items: Array.from({ length: PAGE }, (_, j) => {
      // The index runs on across pages, so page 2, item 5 is report 205 and ids never repeat.
      const i = p * PAGE + j;
      // Every third report is resolved and takes actioned or dismissed; the others take open or
      // escalated. Report 3 is dismissed, 4 open, 5 escalated and 6 actioned.
      const resolved = i % 3 === 0;
      return {
        report_id: `r${i}`,
        message_id: `m${i}`,
        conversation_id: `g${i % 40}`,
        category: CATEGORIES[i % CATEGORIES.length]!,
        status: resolved ? STATUSES[1 + (i % 2)]! : STATUSES[(i % 2) * 3]!,
        created_at: new Date(START + i * 60_000).toISOString(),
        resolved_at: resolved ? new Date(START + i * 60_000 + 30_000).toISOString() : null,
      };
    }),
    next_cursor: p + 1 < COUNT / PAGE ? `p${p + 1}` : null,
  }));

const plain = (key: string, a: string, b: string) => createElement(View, { key }, createElement(Text, null, a), createElement(Text, null, b));

exitWith(
  runSide(
    `my reports ×${COUNT} over ${COUNT / PAGE} pages, first ${DRAWN} rows drawn`,
    {
      async view() {
        const arriving = pages();
        return async () => {
          let shown = arriving[0]!;
          // The cursor is read from the list as joined so far, so each page is offered under the
          // cursor the list currently holds: p1 after the first page, then p2. A page that was not
          // joined would show up in the row count.
          for (const next of arriving.slice(1)) shown = appendIfAwaiting(shown, shown.next_cursor, next);
          const rows = myReportRows(shown.items, NOW, i18n);
          const html = page(rows.slice(0, DRAWN).map((row) => createElement(MyReportRowView, { key: row.key, row })));
          if (rows.length !== COUNT || html.length === 0) throw new Error('rows were lost');
        };
      },
      async baseline() {
        const arriving = pages();
        return async () => {
          const items = arriving.flatMap((p) => p.items);
          // An unresolved report has a null resolved_at and falls back to its creation time.
          const rows = items.map((r) => ({ key: r.report_id, title: r.category, subtitle: r.resolved_at ?? r.created_at }));
          const html = page(rows.slice(0, DRAWN).map((r) => plain(r.key, r.title, r.subtitle)));
          if (rows.length !== COUNT || html.length === 0) throw new Error('rows were lost');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
