/**
 * The mention tray for a group of 5,000 members: the people candidates made from the directory
 * entries found, filtered, ranked and put in name order for a query, and the first 60 rows drawn to markup, against a
 * lower-cased substring filter over the same names drawn as plain text rows. Bundled for Node with
 * React Native's web build by mention-candidates.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { MentionSuggestions } from '../features/conversation/composer/mentions/parts/ComposerMentionTray';
import { peopleCandidates, suggestedCandidates } from '../features/conversation/composer/mentions/mention-source';
import { exitWith, runSide } from './measure';
import { mentionGroup } from './mention-fixtures';

const COUNT = 5000;
const DRAWN = 60;
const QUERY = 'an';
const i18n = createChatI18n('vi');
const group = () => mentionGroup(COUNT);

const page = (child: unknown) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, child as never));

exitWith(
  runSide(
    `mention candidates ×${COUNT}, query "${QUERY}", first ${DRAWN} drawn`,
    {
      async view() {
        const { found, members, onDuty } = group();
        return async () => {
          const items = suggestedCandidates(peopleCandidates(found, members, i18n, onDuty), null, QUERY, i18n.locale);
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
