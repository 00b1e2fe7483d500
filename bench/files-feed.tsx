/**
 * The files feed for 2,500 group attachments and 2,500 search hits, a tenth of them met twice:
 * items built, merged newest first without duplicates, grouped by day, turned into row views and
 * the first 60 rows drawn, against the same records sorted and grouped by hand and drawn as plain
 * text rows. Bundled for Node with React Native's web build by files-feed.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { FileHit, GroupAttachmentRow } from '@qv/service-client';
import { filesByDay, filesRowViews, itemOfAttachment, itemOfSearchHit, mergeItems } from '../features/files/browser/files-items';
import { FilesListRow } from '../features/files/browser/parts/FilesListRow';
import { exitWith, runSide } from './measure';

/**
 * Both sources have this size, but 250 hits repeat an attachment, so the merged feed holds 4,750
 * items rather than 5,000.
 */
const EACH = 2_500;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
const at = (i: number) => new Date(NOW - i * 97_000).toISOString();

const attachments = (): GroupAttachmentRow[] =>
  Array.from({ length: EACH }, (_, i) => ({
    message_id: `m${i}`,
    message_seq: i,
    uploaded_by: { kind: 'account:hub', id: `a${i % 50}` },
    uploaded_at: at(i),
    attachment: { file_id: `f${i}`, name: `bao-cao-${i}.pdf`, mime: i % 3 === 0 ? 'image/png' : 'application/pdf', size_bytes: 1000 + i, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready' },
  })) as GroupAttachmentRow[];

const hits = (): FileHit[] =>
  Array.from({ length: EACH }, (_, i) => {
    // Every tenth hit is a file the listing already holds.
    const n = i % 10 === 0 ? i : EACH + i;
    // Ids and time all derive from n, so a repeated hit agrees with its attachment: hit 10 is m10
    // and f10 at the same moment as attachment 10, while hit 11 becomes m2511. This also leaves
    // the hits out of time order, since hit 10 is newer than hit 9 (m2509), and gives the merge
    // something to sort.
    return {
      conversation_id: 'c1',
      message_id: `m${n}`,
      seq: n,
      file_id: `f${n}`,
      name: `bao-cao-${n}.pdf`,
      mime: 'application/pdf',
      size_bytes: 1000 + n,
      sender: { kind: 'account:hub', id: `a${n % 50}` },
      created_at: at(n),
      scan_state: 'clean',
    };
  });

/**
 * Keys join kind and id with a slash, as in account:hub/a7. Sender ids cycle through the same 50
 * numbers, so each sender in the records has a name here.
 */
const names = new Map(Array.from({ length: 50 }, (_, i) => [`account:hub/a${i}`, `Nhân viên ${i}`]));
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `files feed ×${EACH * 2} (attachments and hits), first ${DRAWN} rows drawn`,
    {
      // Just the raw records are prepared ahead; building the items is part of the timed work
      // here, together with merging, grouping and drawing.
      async view() {
        const rows = attachments();
        const found = hits();
        return async () => {
          // The attachment records carry no conversation id, so it is passed in; the hits bring
          // their own.
          const items = mergeItems(rows.map((r) => itemOfAttachment('c1', r)), found.map(itemOfSearchHit));
          const days = filesByDay(items, NOW, i18n);
          const views = filesRowViews(items, { me: 'a1', names, groupName: () => 'Nhóm vận hành', i18n, now: NOW });
          const html = page(views.slice(0, DRAWN).map((row) => createElement(FilesListRow, { key: row.key, row, onOpen: () => undefined })));
          // Row views must match the merged items one for one. The grouped days are not drawn, so
          // checking their count is the one use made of them.
          if (views.length !== items.length || days.length === 0 || html.length === 0) throw new Error('the feed lost items');
        };
      },
      async baseline() {
        const rows = attachments();
        const found = hits();
        return async () => {
          // Keyed by message and file together, the pair that marks a hit and an attachment as the
          // same record.
          const seen = new Map<string, { key: string; name: string; at: string }>();
          for (const r of rows) seen.set(`${r.message_id}:${r.attachment.file_id}`, { key: `${r.message_id}:${r.attachment.file_id}`, name: r.attachment.name, at: r.uploaded_at });
          for (const h of found) {
            const key = `${h.message_id}:${h.file_id}`;
            // Attachments went in first, so a repeated hit is dropped and the attachment's entry
            // stays: 2,500 plus 2,250 new hits gives 4,750.
            if (!seen.has(key)) seen.set(key, { key, name: h.name, at: h.created_at });
          }
          // ISO strings from toISOString have one width and one zone here, so comparing them as
          // text orders them by time, newest first.
          const list = [...seen.values()].sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
          const byDay = new Map<string, number>();
          // Counts items per UTC date, starting from 0 at a date's first item; 2026-11-01 ends at
          // 335.
          for (const item of list) byDay.set(item.at.slice(0, 10), (byDay.get(item.at.slice(0, 10)) ?? 0) + 1);
          const html = page(list.slice(0, DRAWN).map((r) => createElement(View, { key: r.key }, createElement(Text, null, r.name), createElement(Text, null, r.at))));
          if (list.length === 0 || byDay.size === 0 || html.length === 0) throw new Error('the feed lost items');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
