/**
 * One keystroke in the mention tray of a group of 5,000: "@n" becomes "@ng". The candidates are
 * made when the members change and the previous keystroke has been answered (both untimed, as in
 * the composer); the new query filters and ranks them and the tray draws its first window, against
 * the plain keystroke of typing-fixtures over the same names. Bundled by typing-mention-candidates.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { DirectoryEntry, Participant } from '@qv/service-client';
import { MentionSuggestions } from '../features/conversation/composer/mentions/parts/ComposerMentionTray';
import { filterCandidates } from '../features/conversation/composer/mentions/mention-text';
import { peopleCandidates } from '../features/conversation/composer/mentions/mention-source';
import { ENTRIES, foldedTitles, plainKeystroke } from './typing-fixtures';
import { exitWith, runSide } from './measure';

const i18n = createChatI18n('vi');
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi'];
const GIVEN = ['Anh', 'Bình', 'Châu', 'Dũng', 'Hà', 'Lan', 'Minh', 'Ngân', 'Phúc', 'Thảo', 'Tuấn', 'Vân'];
const nameOf = (i: number) => `${FAMILY[i % FAMILY.length]} ${GIVEN[(i * 7) % GIVEN.length]} ${i}`;

function group() {
  const found = new Map<string, DirectoryEntry>();
  const members = new Map<string, Participant>();
  for (let i = 0; i < ENTRIES; i++) {
    const id = `u${i}`;
    found.set(`user/${id}`, { actor_ref: { kind: 'user', id }, display_name: nameOf(i), ai_label: null } as DirectoryEntry);
    members.set(`user/${id}`, {
      conversation_id: 'c1',
      actor_ref: { kind: 'user', id },
      actor_kind: 'user',
      role_label: i % 50 === 0 ? 'admin' : 'member',
      state: 'active',
      joined_at: '2026-01-01T00:00:00Z',
    } as Participant);
  }
  return { found, members };
}

exitWith(
  runSide(
    `mention tray: one keystroke over ${ENTRIES} members, tray drawn`,
    {
      async view() {
        const { found, members } = group();
        const people = peopleCandidates(found, members, i18n, new Set(['user/u3']));
        filterCandidates(people, 'n');
        return async () => {
          const items = filterCandidates(people, 'ng');
          const html = renderToString(
            createElement(
              ThemeProvider,
              { scheme: 'light' },
              createElement(MentionSuggestions, { items, listLabel: 'list', sectionLabel: 'members', hintLabel: 'hint', onPick: () => undefined }),
            ),
          );
          if (items.length === 0 || html.length === 0) throw new Error('the tray lost its rows');
        };
      },
      async baseline() {
        const folded = foldedTitles(Array.from({ length: ENTRIES }, (_, i) => nameOf(i)));
        return async () => void plainKeystroke(folded, 'ng');
      },
    },
    { warmup: 5, repeats: 15 },
  ),
);
