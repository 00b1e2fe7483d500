/**
 * The files browser for 5,000 file rows through `flatten` (by day, and in pairs for the photo grid)
 * and 5,000 links through the link entries, the first 60 rows of each drawn, against the same
 * records laid out by hand and drawn as plain text rows. Bundled for Node with React Native's web
 * build by files-browser.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { FileHit, LinkHit } from '@qv/service-client';
import { filesByDay, filesRowViews, itemOfSearchHit } from '../features/files/browser/files-items';
import { FilesGridTile } from '../features/files/browser/parts/FilesGridTile';
import { linkEntries } from '../features/files/browser/FilesLinksBody';
import { flatten } from '../features/files/browser/flatten';
import { exitWith, runSide } from './measure';

const COUNT = 5_000;
const DRAWN = 60;
const i18n = createChatI18n('vi');
/**
 * A fixed clock, so the day boundaries fall between the same rows on each run.
 */
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
/**
 * Record i is 97 seconds older than record i - 1, so both record lists start out newest first, and
 * 5,000 of them reach back about five and a half days, over seven UTC dates.
 */
const at = (i: number) => new Date(NOW - i * 97_000).toISOString();

const hits = (): FileHit[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    conversation_id: 'c1',
    message_id: `m${i}`,
    seq: i,
    file_id: `f${i}`,
    name: `anh-${i}.png`,
    mime: 'image/png',
    size_bytes: 1000 + i,
    sender: { kind: 'account:hub', id: `a${i % 50}` },
    created_at: at(i),
    scan_state: 'clean',
  }));

/**
 * Every fourth link has a null title, so that both sides also take the path that falls back to the
 * host.
 */
const links = (): LinkHit[] =>
  Array.from({ length: COUNT }, (_, i) => ({
    message_id: `m${i}`,
    seq: i,
    url: `https://ví-dụ.example/trang/${i}`,
    title: i % 4 === 0 ? null : `Trang ${i}`,
    host: 'ví-dụ.example',
    sent_by: { kind: 'account:hub', id: `a${i % 50}` },
    sent_at: at(i),
  })) as LinkHit[];

/**
 * The children are spread as separate arguments rather than passed as one array, so they are the
 * provider's direct children.
 */
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `files browser ×${COUNT} rows and ×${COUNT} links, first ${DRAWN} of each drawn`,
    {
      async view() {
        // Items and row views are made before the returned function, so the timed part starts at
        // grouping and flattening, not at converting the hits.
        const items = hits().map(itemOfSearchHit);
        const rows = filesRowViews(items, { me: null, names: null, groupName: () => null, i18n, now: NOW });
        const shared = links();
        return async () => {
          const entries = flatten(filesByDay(items, NOW, i18n), new Map(rows.map((r) => [r.key, r])), true);
          // Pairs are opened back into single tiles, and a pair without a second gives one. The
          // cut comes last, so the whole entry list is walked although at most 60 tiles are drawn.
          const tiles = entries.flatMap((e) => (e.kind === 'pair' ? [e.first, ...(e.second ? [e.second] : [])] : [])).slice(0, DRAWN);
          const linked = linkEntries(shared, NOW, i18n);
          const html = page([
            ...tiles.map((row) => createElement(FilesGridTile, { key: row.key, row, onOpen: () => undefined })),
            ...linked.slice(0, DRAWN).map((e) => createElement(View, { key: e.key }, createElement(Text, null, e.link.title ?? e.link.host))),
          ]);
          // Each link must yield exactly one entry. A run that lost some would look faster than it
          // is, so it fails instead.
          if (entries.length === 0 || linked.length !== COUNT || html.length === 0) throw new Error('the browser lost entries');
        };
      },
      async baseline() {
        const items = hits();
        const shared = links();
        return async () => {
          const out: { key: string; label: string }[] = [];
          // No date equals the empty string, so the first row opens a heading.
          let day = '';
          for (const h of items) {
            // The first ten characters of an ISO time are its UTC date. One pass is enough because
            // rows of a day are adjacent: rows 0 to 334 fall on 2026-11-01, and row 335, at
            // 23:58:25 the evening before, opens the next heading.
            if (h.created_at.slice(0, 10) !== day) {
              day = h.created_at.slice(0, 10);
              out.push({ key: `h:${day}`, label: day });
            }
            out.push({ key: `${h.message_id}:${h.file_id}`, label: h.name });
          }
          // The index keeps keys distinct even if a message held the same URL twice.
          const keyed = shared.map((l, i) => ({ key: `${l.message_id}:${l.url}#${i}`, label: l.title ?? l.host }));
          const html = page([...out, ...keyed].slice(0, DRAWN * 2).map((r) => createElement(View, { key: r.key }, createElement(Text, null, r.label))));
          if (out.length === 0 || keyed.length !== COUNT || html.length === 0) throw new Error('the browser lost entries');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
