/**
 * One keystroke in the mention tray of a group of 5,000: "@n" becomes "@ng". The candidates are
 * made when the members change and the previous keystroke has been answered (both untimed, as in
 * the composer); the new query filters and ranks them, the matches in name order, and the tray draws its first window, against
 * the plain keystroke of typing-fixtures over the same names. Bundled by typing-mention-candidates.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { MentionSuggestions } from '../features/conversation/composer/mentions/parts/ComposerMentionTray';
import { peopleCandidates, suggestedCandidates } from '../features/conversation/composer/mentions/mention-source';
import { ENTRIES, foldedTitles, plainKeystroke } from './typing-fixtures';
import { exitWith, runSide } from './measure';
import { memberName, mentionGroup } from './mention-fixtures';

const i18n = createChatI18n('vi');
exitWith(
  runSide(
    `mention tray: one keystroke over ${ENTRIES} members, tray drawn`,
    {
      async view() {
        const { found, members, onDuty } = mentionGroup(ENTRIES);
        const people = peopleCandidates(found, members, i18n, onDuty);
        suggestedCandidates(people, null, 'n', i18n.locale);
        return async () => {
          const items = suggestedCandidates(people, null, 'ng', i18n.locale);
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
        const folded = foldedTitles(Array.from({ length: ENTRIES }, (_, i) => memberName(i)));
        return async () => void plainKeystroke(folded, 'ng');
      },
    },
    { warmup: 5, repeats: 15 },
  ),
);
