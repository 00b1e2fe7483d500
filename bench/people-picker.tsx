/**
 * The people picker at scale: 100 directory pages of 50 entries (5,000 people, every tenth one a
 * repeat of a person on an earlier page) merged page by page and appended by person key, and the
 * first 60 hits drawn as the picker's rows, against a plain concatenation deduplicated with a Set
 * and drawn as text rows. Bundled for Node with React Native's web build by people-picker.bench.mjs.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import type { DirectoryEntry } from '@qv/service-client';
import type { HubPerson } from '@qv/identity';
import { PeoplePickerRow } from '../features/conversation/people/parts/PeoplePickerRow';
import { appendNewPeople } from '../features/conversation/people/pick-list';
import type { PersonPick } from '../features/conversation/people/person-key';
import { exitWith, runSide } from './measure';
import { page } from './plain-rows';
import { mergeHubPeople } from '@qv/shell';

const PAGES = 100;
const PER_PAGE = 50;
const DRAWN = 60;
// Each page after the first repeats five people, so 4,505 distinct people remain.
const PEOPLE = PER_PAGE + (PAGES - 1) * (PER_PAGE - PER_PAGE / 10);
const i18n = createChatI18n('vi');

function pages(): DirectoryEntry[][] {
  let fresh = 0;
  return Array.from({ length: PAGES }, (_, p) =>
    Array.from({ length: PER_PAGE }, (_, i) => {
      // Every tenth entry after the first page names someone already listed.
      const n = p > 0 && i % 10 === 0 ? (p * 7 + i) % fresh : fresh++;
      return { actor_ref: { kind: 'account:hub', id: `sub-${n}` }, display_name: `Nhân viên ${n}`, ai_label: null };
    }),
  );
}
// The Hub answers the first page with people the directory lists too, ids in another case.
const hubPeople: HubPerson[] = Array.from({ length: 20 }, (_, i) => ({ sub: `SUB-${i}`, displayName: `Nhân viên ${i}`, roleLabel: undefined }));

exitWith(
  runSide(
    `${PAGES} pages of ${PER_PAGE} people merged, first ${DRAWN} drawn`,
    {
      async view() {
        const list = pages();
        return async () => {
          let held: PersonPick[] = [];
          list.forEach((entries, p) => {
            const merged = mergeHubPeople(entries, p === 0 ? hubPeople : [], 'me', 'Đồng nghiệp', i18n);
            held = p === 0 ? merged : appendNewPeople(held, merged);
          });
          const html = page(held.slice(0, DRAWN).map((person) => createElement(PeoplePickerRow, { key: `${person.ref.kind}/${person.ref.id}`, i18n, person, picked: false, onToggle: () => undefined })));
          if (held.length !== PEOPLE || html.length === 0) throw new Error(`the picker kept ${held.length} people`);
        };
      },
      async baseline() {
        const list = pages();
        return async () => {
          const seen = new Set<string>();
          const held: { key: string; name: string }[] = [];
          for (const entry of list.flat()) {
            const key = `${entry.actor_ref.kind}/${entry.actor_ref.id}`;
            if (seen.has(key)) continue;
            seen.add(key);
            held.push({ key, name: entry.display_name ?? '' });
          }
          const html = page(held.slice(0, DRAWN).map((row) => createElement(View, { key: row.key }, createElement(Text, null, row.name))));
          if (held.length !== PEOPLE || html.length === 0) throw new Error(`the baseline kept ${held.length} people`);
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
