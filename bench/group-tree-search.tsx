/**
 * The Map view's group search as someone types: `findGroups` over the index of 5,000 list entries
 * (built once per change of the list, as the screen does, so beside the baseline's folding, untimed)
 * on each of ten keystrokes, then `highlightParts` over the 60 rows drawn, against a same-run
 * baseline of a plain `includes` over titles folded beforehand. Bundled for Node by bundled-side.mjs.
 */
import { createChatI18n } from '@qv/i18n';
import { normalizeText } from '../features/list/model/row-model';
import { highlightParts } from '@qv/design';
import { findGroups, groupIndex } from '../features/list/search/tree-search';
import { exitWith, runSide } from './measure';
import { ENTRIES, TYPING_NOW, groupEntries } from './typing-fixtures';

const COUNT = ENTRIES;
const DRAWN = 60;
const i18n = createChatI18n('vi');
const NOW = TYPING_NOW;
// "tram b", typed one key at a time, then "tram bac" with its last keys.
const KEYSTROKES = ['t', 'tr', 'tra', 'tram', 'tram ', 'tram b', 'tram ba', 'tram bac', 'tram bac ', 'tram bac 1'];
const entries = groupEntries;

exitWith(
  runSide(
    `group search ×${COUNT} on ${KEYSTROKES.length} keystrokes, ${DRAWN} rows highlighted`,
    {
      async view() {
        const index = groupIndex(entries(), i18n, NOW);
        return async () => {
          let marked = 0;
          for (const query of KEYSTROKES) {
            const hits = findGroups(index, query);
            for (const hit of hits.slice(0, DRAWN)) marked += highlightParts(hit.row.title, query).length;
          }
          if (marked === 0) throw new Error('the search found nothing');
        };
      },
      async baseline() {
        const list = entries();
        const folded = list.map((e) => ({ id: e.conversation.id, title: e.conversation.name ?? '', key: normalizeText(e.conversation.name ?? '') }));
        return async () => {
          let found = 0;
          for (const query of KEYSTROKES) {
            const needle = normalizeText(query);
            const hits = folded.filter((row) => row.key.includes(needle));
            found += hits.slice(0, DRAWN).length;
          }
          if (found === 0) throw new Error('the search found nothing');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
