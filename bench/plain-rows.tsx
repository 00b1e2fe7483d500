/**
 * The hand-written side of the list benchmarks: the records sorted newest first by hand and the
 * first rows drawn as plain text rows, with no row model, extras or theme-aware row component.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Text, View } from 'react-native';
import { ThemeProvider } from '@qv/design';
import type { Conversation } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';

/** Markup for the given elements inside the light theme. */
export const page = (children: unknown[]) => renderToString(createElement(ThemeProvider, { scheme: 'light' }, ...(children as never[])));

/** Sorts the entries by last message, newest first (ties by id), and draws the first `drawn` as plain rows. */
export function plainRows(list: readonly ConversationListEntry<Conversation>[], drawn: number): { readonly count: number; readonly html: string } {
  const records = list.map(({ conversation, unread }) => ({ id: conversation.id, title: conversation.name ?? '', at: conversation.last_message_at ?? '', unread }));
  records.sort((a, b) => (a.at === b.at ? (a.id < b.id ? -1 : 1) : a.at < b.at ? 1 : -1));
  const html = page(
    records.slice(0, drawn).map((r) =>
      createElement(View, { key: r.id }, createElement(Text, null, r.title), createElement(Text, null, r.at), createElement(Text, null, String(r.unread))),
    ),
  );
  return { count: records.length, html };
}
