/**
 * The search screen's results at scale: `fileHits` over 1,000 attachments (5 pages of 200) against
 * a lower-cased name scan, and `groupSearchRows` over 5,000 message hits of 40 conversations with
 * the first 60 items drawn to markup, against the same hits drawn as plain text rows. Bundled for
 * Node with React Native's web build by search-results.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider, MessageHitRow, nameInitial, type MessageHit } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { groupSearchRows } from '../features/me/search/group-search-rows';
import { MessageHitsHeader } from '../features/me/search/parts/MessageHitsHeader';
import { fileHits, type AttachmentItem } from '../features/me/search/use-group-file-hits';
import { exitWith, runSide } from './measure';

const FILES = 1_000;
const HITS = 5_000;
const GROUPS = 40;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const ME = { kind: 'user', id: 'lan' };
/**
 * Written without accents while the names carry them ("Báo cáo ca"), so fileHits has to match
 * across accents to reach the expected count.
 */
const TERM = 'bao cao ca';

/**
 * Every ninth name is a report and the rest never match. Uploader and scan state run on other
 * cycles, 7 and 31, so the matches include files of ME and four marked infected (0, 279, 558 and
 * 837), all of which the count expects to be kept.
 */
function attachments(): AttachmentItem[] {
  return Array.from({ length: FILES }, (_, i) => ({
    message_id: `m${i}`,
    uploaded_by: i % 7 === 0 ? ME : { kind: 'user', id: `u${i % 53}` },
    uploaded_at: new Date(Date.UTC(2026, 10, 1) - i * 3_600_000).toISOString(),
    attachment: {
      file_id: `f${i}`,
      name: i % 9 === 0 ? `Báo cáo ca đêm số ${i}.pdf` : `Tài liệu đầu ngày ${i}.docx`,
      mime: i % 9 === 0 ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      size_bytes: 1024 * (i + 1),
      image: null,
      scan_state: i % 31 === 0 ? 'infected' : 'clean',
      rejected_reason: null,
    },
  }));
}

/**
 * 7 and 40 share no factor, so any 40 hits in a row fall in 40 different conversations (0, 7, 14
 * and so on) and each ends with 125. Neighbours never share a conversation, so grouping has to
 * gather hits from the whole list.
 */
function messageHits(): MessageHit[] {
  return Array.from({ length: HITS }, (_, i) => {
    const c = (i * 7) % GROUPS;
    return {
      key: `m${i}`,
      conversationId: `c${c}`,
      seq: i,
      group: `Nhóm ${c}`,
      sender: `Người ${i % 61}`,
      initial: nameInitial(`Người ${i % 61}`),
      tone: i % 8,
      time: '09:00',
      snippet: `Ca sáng hôm nay báo cáo số ${i} đã xong`,
      a11y: `Nhóm ${c}, Người ${i % 61}, 09:00. Ca sáng số ${i}`,
    };
  });
}

/**
 * Spreading the children passes them as separate arguments. Both sides draw through this wrapper,
 * so the theme provider weighs on each alike.
 */
const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));
/**
 * Indexes 0, 9, up to 999 match, which is 112; rounding up counts index 0.
 */
const expectedFiles = Math.ceil(FILES / 9);

exitWith(
  runSide(
    `file hits of ${FILES} attachments, then ${HITS} message hits of ${GROUPS} groups grouped with the first ${DRAWN} drawn`,
    {
      async view() {
        const listed = { items: attachments() };
        const hits = messageHits();
        return async () => {
          // The Map is new on each run, so nothing put in it carries over to the next.
          const found = fileHits(listed, TERM, ME, i18n, new Map());
          const items = groupSearchRows(hits);
          const html = page(
            items
              .slice(0, DRAWN)
              .map((item) =>
                item.kind === 'header'
                  ? createElement(MessageHitsHeader, { key: item.key, group: item.group, count: item.count, hasMore: false, i18n })
                  : createElement(MessageHitRow, { key: item.key, row: item.row, term: 'ca sáng', onPress: () => undefined }),
              ),
          );
          // Grouping must keep every hit and add one header for each conversation, 5,040 items in
          // all.
          if (found.length !== expectedFiles || items.length !== HITS + GROUPS || html.length === 0) throw new Error('the search lost hits');
        };
      },
      async baseline() {
        const listed = attachments();
        const hits = messageHits();
        return async () => {
          // Lower-casing leaves accents alone, so this term has to be spelled with them, unlike
          // TERM.
          const found = listed.filter((item) => (item.attachment as { name: string }).name.toLowerCase().includes('báo cáo ca'));
          // Hits are drawn in arrival order with no grouping, so only the file count and the
          // markup are checked here.
          const html = page(hits.slice(0, DRAWN).map((hit) => createElement(View, { key: hit.key }, createElement(Text, null, hit.group), createElement(Text, null, hit.snippet))));
          if (found.length !== expectedFiles || html.length === 0) throw new Error('the baseline lost hits');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
