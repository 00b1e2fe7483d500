/**
 * One keystroke in the global search over 5,000 groups, on its groups scope: the hits for "tram"
 * found in the index the screen keeps while the list is unchanged (made untimed), and the groups
 * body drawn with its first window of rows, against the plain keystroke of typing-fixtures.
 * Bundled for Node by typing-global-search.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ChatProvider } from '@qv/shell';
import { createFakeChatUi } from '@qv/shell/testing';
import { SearchGroupsBody } from '../features/me/search/bodies/SearchGroupsBody';
import { findGroups, groupIndex } from '../features/list/search/tree-search';
import { ENTRIES, TYPED, TYPING_NOW, foldedTitles, groupEntries, plainKeystroke } from './typing-fixtures';
import { exitWith, runSide } from './measure';

const i18n = createChatI18n('vi');
const ui = createFakeChatUi({ locale: 'vi' });

exitWith(
  runSide(
    `global search: one keystroke over ${ENTRIES} groups, groups drawn`,
    {
      async view() {
        const index = groupIndex(groupEntries(), i18n, TYPING_NOW);
        return async () => {
          const hits = findGroups(index, TYPED);
          const html = renderToString(
            createElement(ThemeProvider, { scheme: 'light' }, createElement(ChatProvider, { ui }, createElement(SearchGroupsBody, { hits, term: TYPED, onOpen: () => undefined }))),
          );
          if (hits.length === 0 || !html.includes('search-hit')) throw new Error('the search drew no hits');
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
