/**
 * What the typing benches share: 5,000 groups with titles in Vietnamese, a keystroke that turns
 * "tra" into "tram", and the plain side every keystroke is compared with: titles folded
 * beforehand, an `includes` over them and the first window drawn as plain text rows.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';
import type { Conversation } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { normalizeText } from '../features/list/model/row-model';
import { page } from './plain-rows';

export const ENTRIES = 5000;
/** The rows a result list draws at first. */
export const WINDOW = 40;
export const TYPED = 'tram';
export const TYPING_NOW = Date.parse('2026-11-01T09:00:00.000Z');
export const WORDS = ['Trạm', 'Bắc', 'Đông', 'Phòng', 'Lễ tân', 'Bếp', 'Kho', 'Buồng', 'Sảnh', 'Hồ bơi'];

/** The title of the i-th entry: two words of the list and its number. */
export const titleOf = (i: number): string => `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`;

export function groupEntries(): ConversationListEntry<Conversation>[] {
  return Array.from({ length: ENTRIES }, (_, i) => ({
    conversation: conversationFixture({
      id: `c${i}`,
      name: titleOf(i),
      state: i % 13 === 0 ? 'archived' : 'active',
      last_message_at: new Date(TYPING_NOW - i * 61_000).toISOString(),
    }) as unknown as Conversation,
    unread: i % 4 === 0 ? 1 : 0,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  }));
}

/** Titles folded once, as a plain search would keep them. */
export const foldedTitles = (titles: readonly string[]) => titles.map((title, i) => ({ id: `k${i}`, title, key: normalizeText(title) }));

/** One keystroke the plain way: the folded titles that hold the query, the first window drawn as text rows. */
export function plainKeystroke(folded: readonly { id: string; title: string; key: string }[], query: string): number {
  const needle = normalizeText(query);
  const hits = folded.filter((row) => row.key.includes(needle));
  const html = page(hits.slice(0, WINDOW).map((row) => createElement(View, { key: row.id }, createElement(Text, null, row.title))));
  if (hits.length === 0 || html.length === 0) throw new Error('the plain search found nothing');
  return hits.length;
}
