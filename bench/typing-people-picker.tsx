/**
 * One keystroke in the people picker holding 5,000 people: the query becomes "tram" and the sheet
 * is drawn again with its field, pick count, chips and the first window of its list, against the
 * plain keystroke of typing-fixtures over the same names. Bundled by typing-people-picker.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ChatProvider } from '@qv/shell';
import { createFakeChatUi } from '@qv/shell/testing';
import { PeoplePickerSheet } from '../features/conversation/people/PeoplePickerSheet';
import type { PersonPick } from '../features/conversation/people/person-key';
import type { PeopleSearch } from '../features/conversation/people/use-people-search';
import { ENTRIES, TYPED, foldedTitles, plainKeystroke, titleOf } from './typing-fixtures';
import { exitWith, runSide } from './measure';

const i18n = createChatI18n('vi');
const ui = createFakeChatUi({ locale: 'vi' });
const noop = () => undefined;

const people = (): PersonPick[] =>
  Array.from({ length: ENTRIES }, (_, i) => ({ ref: { kind: 'account:hub', id: `sub-${i}` }, name: titleOf(i) }) as PersonPick);

exitWith(
  runSide(
    `people picker: one keystroke holding ${ENTRIES} people, sheet drawn`,
    {
      async view() {
        const items = people();
        const picked = items.slice(0, 3);
        return async () => {
          const search: PeopleSearch = { query: TYPED, setQuery: noop, status: 'ready', items, hasMore: true, loadingMore: false, more: noop, retry: noop, chatOnly: false };
          const html = renderToString(
            createElement(
              ThemeProvider,
              { scheme: 'light' },
              createElement(ChatProvider, { ui }, createElement(PeoplePickerSheet, { i18n, people: picked, onToggle: noop, search })),
            ),
          );
          if (!html.includes(items[8]!.name)) throw new Error('the picker drew too few people');
        };
      },
      async baseline() {
        const folded = foldedTitles(people().map((p) => p.name));
        return async () => void plainKeystroke(folded, TYPED);
      },
    },
    { warmup: 5, repeats: 15 },
  ),
);
