/**
 * One keystroke in the Map view's group search over 5,000 groups: the hits for "tram" found in
 * the index the screen keeps while the list is unchanged (made untimed), and the results drawn
 * with their first window of rows, against the plain keystroke of typing-fixtures.
 * Bundled for Node by typing-tree-search.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ChatProvider } from '@qv/shell';
import { createFakeChatUi } from '@qv/shell/testing';
import { GroupTreeSearchResults } from '../features/list/search/GroupTreeSearchResults';
import { findGroups, groupIndex, type TreeSearch } from '../features/list/search/tree-search';
import { ENTRIES, TYPED, TYPING_NOW, foldedTitles, groupEntries, plainKeystroke } from './typing-fixtures';
import { exitWith, runSide } from './measure';

const i18n = createChatI18n('vi');
const ui = createFakeChatUi({ locale: 'vi' });
const noop = () => undefined;
const idleItems = { rows: [], busy: false, error: null, pending: false, searched: false, retry: noop } as unknown as TreeSearch['items'];

exitWith(
  runSide(
    `tree search: one keystroke over ${ENTRIES} groups, results drawn`,
    {
      async view() {
        const index = groupIndex(groupEntries(), i18n, TYPING_NOW);
        return async () => {
          const groups = findGroups(index, TYPED);
          const search: TreeSearch = {
            query: TYPED,
            setQuery: noop,
            tab: 'all',
            setTab: noop,
            long: false,
            active: true,
            term: TYPED,
            groups,
            people: [],
            peopleLoading: false,
            peopleError: null,
            retryPeople: noop,
            items: idleItems,
          };
          const html = renderToString(
            createElement(ThemeProvider, { scheme: 'light' }, createElement(ChatProvider, { ui }, createElement(GroupTreeSearchResults, { search, busy: false, onGroup: noop, onPerson: noop }))),
          );
          if (groups.length === 0 || !html.includes('search-hit')) throw new Error('the search drew no hits');
        };
      },
      async baseline() {
        const folded = foldedTitles(groupEntries().map((e) => e.conversation.name ?? ''));
        return async () => void plainKeystroke(folded, TYPED);
      },
    },
    { warmup: 5, repeats: 15 },
  ),
);
