/**
 * The Lobby group picker at scale: 20 pages of 100 groups, every tenth pinned, ranked by
 * `rankGroups` for a query (accents folded, pinned first, newest, then title) and the first 60 hits
 * drawn as the picker's rows, against a case-folded substring filter with a plain sort drawn as
 * text rows. Bundled for Node with React Native's web build by lobby-audience.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { groupTitle, rankGroups } from '../features/conversation';
import { LobbyPickRow } from '../features/lobby/audience/parts/LobbyPickRow';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

const PAGES = 20;
const PER_PAGE = 100;
const DRAWN = 60;
const QUERY = 'kho';
const i18n = createChatI18n('vi');
const NAMES = ['Kho Quận', 'Ca sáng', 'Bếp trung tâm', 'Khối lễ tân', 'Buồng phòng'];

function groups(): Conversation[] {
  return Array.from({ length: PAGES * PER_PAGE }, (_, n) => ({
    id: `g-${n}`,
    type_id: 'group',
    name: `${NAMES[n % NAMES.length]} ${n}`,
    topic: null,
    state: 'active',
    workflow_state: null,
    history_visibility: 'shared',
    last_seq: n,
    last_change_seq: n,
    min_available_seq: 1,
    last_message_at: new Date(Date.UTC(2026, 2, 1) + ((n * 7919) % 100_000) * 60_000).toISOString(),
    participant_count: 3 + (n % 40),
    revision: 1,
    my_participation: {
      actor_ref: { kind: 'account:hub', id: 'me' },
      role_label: 'member',
      state: 'active',
      muted_until: null,
      read_seq: 0,
      visible_from_seq: 1,
      muted: false,
      notify_level: 'all',
      membership_version: 1,
      pinned: n % 10 === 0,
      joined_at: '2026-01-01T00:00:00.000Z',
    },
  })) as unknown as Conversation[];
}

// "Kho Quận" and "Khối lễ tân" hold "kho" once accents are folded: two names in five.
const MATCHES = (PAGES * PER_PAGE * 2) / NAMES.length;

exitWith(
  runSide(
    `${PAGES * PER_PAGE} groups ranked for "${QUERY}", first ${DRAWN} drawn`,
    {
      async view() {
        const list = groups();
        return async () => {
          const ranked = rankGroups(list, QUERY, i18n);
          const html = page(
            ranked.slice(0, DRAWN).map((group) => {
              const title = groupTitle(group, i18n);
              const detail = i18n.t('chat.lobby.compose.people_n', { count: group.participant_count });
              return createElement(LobbyPickRow, {
                key: group.id,
                testID: `lobby-group.${group.id}`,
                role: 'radio',
                on: false,
                icon: 'groups',
                title,
                detail,
                spoken: `${title}, ${detail}`,
                pinned: group.my_participation?.pinned === true,
                onPress: () => undefined,
              });
            }),
          );
          if (ranked.length !== MATCHES || html.length === 0) throw new Error(`the picker ranked ${ranked.length} groups`);
        };
      },
      async baseline() {
        const list = groups();
        return async () => {
          const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
          const hits = list.filter((group) => folded(group.name ?? '').includes(QUERY));
          hits.sort((a, b) => ((b.last_message_at ?? '') < (a.last_message_at ?? '') ? -1 : 1));
          const html = page(hits.slice(0, DRAWN).map((group) => createElement(View, { key: group.id }, createElement(Text, null, group.name ?? ''))));
          if (hits.length !== MATCHES || html.length === 0) throw new Error(`the baseline kept ${hits.length} groups`);
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
