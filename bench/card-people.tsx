/**
 * The card compose person picker: 1,000 directory entries (every tenth one offboarded, every
 * seventh without a name of its own) turned into picker rows, and the first 60 drawn as the
 * picker's rows, against the same entries filtered by hand and drawn as plain text rows. Bundled
 * for Node with React Native's web build by card-people.bench.mjs.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ListRow, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { DirectoryEntry } from '@qv/service-client';
import { peopleChoices } from '../features/conversation/cards/compose/people-picker';
import { exitWith, runSide } from './measure';

const COUNT = 1000;
const DRAWN = 60;
const i18n = createChatI18n('vi');

function entries(): DirectoryEntry[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    actor_ref: { kind: 'user', id: `u${i}` },
    display_name: i % 7 === 0 ? '' : `Nhân viên ${i}`,
    ai_label: null,
    ...(i % 10 === 0 && { status: 'offboarded' }),
  })) as DirectoryEntry[];
}

const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

exitWith(
  runSide(
    `picker rows from ${COUNT} directory entries, first ${DRAWN} drawn`,
    {
      async view() {
        const list = entries();
        return async () => {
          const rows = peopleChoices(list, i18n);
          const html = page(rows.slice(0, DRAWN).map((row) => createElement(ListRow, { key: row.ref, title: row.name, onPress: () => undefined })));
          if (rows.length !== COUNT - COUNT / 10 || html.length === 0) throw new Error('the picker lost rows');
        };
      },
      async baseline() {
        const list = entries();
        return async () => {
          const rows = list
            .filter((entry) => entry.status !== 'offboarded')
            .map((entry) => ({ ref: `${entry.actor_ref.kind}/${entry.actor_ref.id}`, name: entry.display_name || 'Đồng nghiệp' }));
          const html = page(rows.slice(0, DRAWN).map((row) => createElement(View, { key: row.ref }, createElement(Text, null, row.name))));
          if (rows.length !== COUNT - COUNT / 10 || html.length === 0) throw new Error('the baseline lost rows');
        };
      },
    },
    { warmup: 2, repeats: 7 },
  ),
);
