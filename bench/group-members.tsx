/**
 * The members screen at scale: 5,000 participants turned into member rows (names from the
 * directory, every tenth on duty, every seventh added by rule), folded and filtered for a query,
 * and the first 60 matches drawn as the screen's rows, against the same participants sorted and
 * filtered by hand and drawn as text rows. Bundled for Node by group-members.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import type { Participant } from '@qv/service-client';
import { GroupMembersRow } from '../features/groups/members/parts/GroupMembersRow';
import { matchingRows, memberListRows } from '../features/groups/members/member-list';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';

const COUNT = 5000;
const DRAWN = 60;
/**
 * Written without accents and in lower case, because the baseline folds the titles but not the
 * query.
 */
const QUERY = 'nguyen';
const i18n = createChatI18n('vi');
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng'];

function people() {
  // Joining times rise by a minute per index, so the list is already in joining order, with the
  // owner first.
  const participants: Participant[] = Array.from({ length: COUNT }, (_, i) => ({
    conversation_id: 'c1',
    actor_ref: { kind: 'account', id: `u${i}` },
    actor_kind: 'user',
    role_label: i === 0 ? 'owner' : 'member',
    state: 'active',
    joined_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    workplace: i % 3 === 0 ? 'Lễ tân' : null,
    joined_via: i % 7 === 0 ? 'auto_rule' : 'manual',
  }));
  // Names and duty marks are both looked up by kind and id joined with a slash, such as
  // account/u5. Family names repeat every five people, so u0, u5 and u10 are all Nguyễn.
  const names = new Map(participants.map((p, i) => [`${p.actor_ref.kind}/${p.actor_ref.id}`, `${FAMILY[i % FAMILY.length]} Văn ${i}`]));
  const onDuty = new Set(participants.filter((_, i) => i % 10 === 0).map((p) => `${p.actor_ref.kind}/${p.actor_ref.id}`));
  const conversation = { my_participation: null };
  return { participants, names, onDuty, conversation };
}

/**
 * One family name in five folds to the query, which gives 1,000 matches. The checks compare
 * exactly, so COUNT must stay a multiple of the number of family names, and no other name may come
 * to contain the query.
 */
const EXPECTED = COUNT / FAMILY.length;

exitWith(
  runSide(
    `${COUNT} members folded for "${QUERY}", first ${DRAWN} drawn`,
    {
      async view() {
        const { participants, names, onDuty, conversation } = people();
        return async () => {
          // Rows are rebuilt for all 5,000 members on each run, before the query is applied, so
          // the timing covers a full rebuild and not just the filter.
          const rows = memberListRows({ members: participants, conversation, i18n, names, aiLabels: new Map(), onDuty });
          const shown = matchingRows(rows, QUERY);
          // With 1,000 matches the cut always yields 60 rows, which is why the last flag can be
          // set from DRAWN. A query with fewer matches would leave no row marked as last.
          const html = page(
            shown.slice(0, DRAWN).map((row, i) =>
              createElement(GroupMembersRow, { key: row.key, row, first: i === 0, last: i === DRAWN - 1, actions: [], open: false, onOpen: () => undefined, onPress: () => undefined }),
            ),
          );
          if (shown.length !== EXPECTED || html.length === 0) throw new Error(`the screen kept ${shown.length} rows`);
        };
      },
      async baseline() {
        const { participants, names } = people();
        return async () => {
          // Sorts by joining time, oldest first, then filters. NFD splits an accented letter into
          // its base and combining marks, and the replace removes the marks, so "Nguyễn Văn 5"
          // becomes "nguyen van 5" and contains the query.
          const rows = participants
            .map((p) => ({ key: `${p.actor_ref.kind}:${p.actor_ref.id}`, at: p.joined_at, title: names.get(`${p.actor_ref.kind}/${p.actor_ref.id}`) ?? '' }))
            .sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0))
            .filter((row) => row.title.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().includes(QUERY));
          const html = page(rows.slice(0, DRAWN).map((row) => createElement(View, { key: row.key }, createElement(Text, null, row.title))));
          // Held to the same count as the view side, so both timings are for the same result.
          if (rows.length !== EXPECTED || html.length === 0) throw new Error(`the baseline kept ${rows.length} rows`);
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
