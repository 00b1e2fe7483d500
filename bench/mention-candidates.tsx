/**
 * The mention tray for a group of 5,000 members: the people candidates made from the directory
 * entries found, filtered and ranked for a query, and the first 60 rows drawn to markup, against a
 * lower-cased substring filter over the same names drawn as plain text rows. Bundled for Node with
 * React Native's web build by mention-candidates.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { DirectoryEntry, Participant } from '@qv/service-client';
import { MentionSuggestions } from '../features/conversation/composer/mentions/parts/ComposerMentionTray';
import { filterCandidates } from '../features/conversation/composer/mentions/mention-text';
import { peopleCandidates } from '../features/conversation/composer/mentions/mention-source';
import { exitWith, runSide } from './measure';

const COUNT = 5000;
const DRAWN = 60;
const QUERY = 'an';
const i18n = createChatI18n('vi');
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ', 'Đặng', 'Bùi'];
const GIVEN = ['Anh', 'Bình', 'Châu', 'Dũng', 'Hà', 'Lan', 'Minh', 'Ngân', 'Phúc', 'Thảo', 'Tuấn', 'Vân'];

function group() {
  const found = new Map<string, DirectoryEntry>();
  const members = new Map<string, Participant>();
  for (let i = 0; i < COUNT; i++) {
    const id = `u${i}`;
    const name = `${FAMILY[i % FAMILY.length]} ${GIVEN[(i * 7) % GIVEN.length]} ${i}`;
    found.set(`user/${id}`, { actor_ref: { kind: 'user', id }, display_name: name, ai_label: null } as DirectoryEntry);
    members.set(`user/${id}`, {
      conversation_id: 'c1',
      actor_ref: { kind: 'user', id },
      actor_kind: 'user',
      role_label: i % 50 === 0 ? 'admin' : 'member',
      state: 'active',
      joined_at: '2026-01-01T00:00:00Z',
    } as Participant);
  }
  return { found, members, onDuty: new Set(['user/u3', 'user/u40']) };
}

const page = (child: unknown) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, child as never));

exitWith(
  runSide(
    `mention candidates ×${COUNT}, query "${QUERY}", first ${DRAWN} drawn`,
    {
      async view() {
        const { found, members, onDuty } = group();
        return async () => {
          const items = filterCandidates(peopleCandidates(found, members, i18n, onDuty), QUERY);
          const html = page(
            createElement(MentionSuggestions, { items: items.slice(0, DRAWN), listLabel: 'list', sectionLabel: 'members', hintLabel: 'hint', onPick: () => undefined }),
          );
          if (items.length === 0 || html.length === 0) throw new Error('the tray lost its rows');
        };
      },
      async baseline() {
        const { found } = group();
        return async () => {
          const names = [...found.values()].map((e) => e.display_name).filter((n) => n.toLowerCase().includes(QUERY));
          names.sort();
          const html = page(createElement(View, null, ...names.slice(0, DRAWN).map((n) => createElement(Text, { key: n }, n))));
          if (names.length === 0 || html.length === 0) throw new Error('the baseline lost its rows');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
