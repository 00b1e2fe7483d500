/*
 * Checks how saved records turn into rows: title, source, time label, availability and kind.
 * `message` and `saved` build a valid record that a case changes in a field or two, and `rowOf`
 * passes it through `savedRows` as a page of one. The clock and the conversation lookup are fixed,
 * so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { avatarToneOf } from '@qv/design';
import type { SavedMessage } from '@qv/service-client';
import { SAVED_KIND_PARAM, savedRows } from './saved-rows';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const NOW = Date.parse('2026-04-15T12:00:00.000Z');

/**
 * The default body has spaces around it while the expected titles have none, so cases that keep it
 * also check the trimming.
 */
const message = (overrides: Partial<NonNullable<SavedMessage['message']>> = {}): NonNullable<SavedMessage['message']> => ({
  id: 'm1',
  sender: { kind: 'account', id: 'acc-2' },
  body: '  Fridge 3 is at 9 °C  ',
  created_at: '2026-04-10T08:00:00.000Z',
  card_id: null,
  attachments: [],
  ...overrides,
});

/**
 * The default `saved_at` cannot be parsed and gives an empty time label, which is why subtitles
 * further down end in "· " with nothing after it.
 */
const saved = (overrides: Partial<SavedMessage> = {}): SavedMessage => ({
  message_id: 'm1',
  conversation_id: 'c1',
  saved_at: 'not a time',
  message: message(),
  ...overrides,
});

const kitchen = { name: 'Kitchen crew', topic: null, my_participation: null, type_id: 'group' };
/**
 * Any id but `c1` gives null, which is how a case reaches the fallback title.
 */
const lookup = (id: string) => (id === 'c1' ? kitchen : null);
const rowOf = (item: SavedMessage, i18n = en) => savedRows({ items: [item] }, lookup, NOW, i18n)[0]!;

describe('saved rows', () => {
  it('builds a row from the record and its conversation', () => {
    // The whole row is compared, so a field added to the row must be added here too. The tone is
    // computed from the same `conversation/` key the code uses, not written as a number.
    expect(rowOf(saved({ saved_at: '2026-04-01T09:00:00.000Z' }))).toEqual({
      key: 'm1',
      messageId: 'm1',
      conversationId: 'c1',
      source: 'Kitchen crew',
      timeLabel: '01/04',
      initial: 'K',
      tone: avatarToneOf('conversation/c1'),
      title: 'Fridge 3 is at 9 °C',
      subtitle: 'Kitchen crew · 01/04',
      available: true,
      kind: 'text',
    });
  });

  it.each([
    ['a message that is gone', saved({ kind: 'file', message: null }), en, 'This message is no longer available', false, null],
    ['a body of spaces', saved({ message: message({ body: '   ' }) }), en, 'Message without text (voice or file)', true, 'text'],
    ['a null body with a voice clip', saved({ message: message({ body: null, attachments: [{ file_id: 'f' }] }) }), en, 'Message without text (voice or file)', true, 'file'],
    ['a card', saved({ message: message({ card_id: 'card-1', attachments: [{ file_id: 'f' }] }) }), en, 'Fridge 3 is at 9 °C', true, 'card'],
    ["the record's kind wins over a card id", saved({ kind: 'file', message: message({ card_id: 'card-1' }) }), en, 'Fridge 3 is at 9 °C', true, 'file'],
    ['kind message over attachments', saved({ kind: 'message', message: message({ attachments: [{ file_id: 'f' }] }) }), en, 'Fridge 3 is at 9 °C', true, 'text'],
    ['Vietnamese unavailable text', saved({ message: null }), vi, 'Tin này không còn xem được', false, null],
    ['a text without its marks', saved({ message: message({ body: '**Tủ 3** ở *9 °C*' }) }), en, 'Tủ 3 ở 9 °C', true, 'text'],
    [
      'a voice note named by its clip',
      saved({ message: message({ body: 'Tệp đính kèm', attachments: [{ file_id: 'v', name: 'voice-1.webm', mime: 'audio/webm', voice: { duration_ms: 12_000 } }] }) }),
      en,
      'Voice message · 0:12',
      true,
      'file',
    ],
  ])('%s', (_name, item, i18n, title, available, kind) => {
    // Only the three fields that vary are compared; the time label is empty in these cases and
    // plays no part.
    expect(rowOf(item, i18n)).toMatchObject({ title, available, kind });
  });

  it('falls back to the group word for a conversation it cannot find, and keeps page order', () => {
    // `b` comes before `a` on purpose: rows sorted by id would fail here.
    const rows = savedRows({ items: [saved({ message_id: 'b', conversation_id: 'c9' }), saved({ message_id: 'a' })] }, lookup, NOW, en);
    expect(rows.map((r) => [r.key, r.source, r.subtitle])).toEqual([
      ['b', 'Group', 'Group · '],
      ['a', 'Kitchen crew', 'Kitchen crew · '],
    ]);
    // The letter is taken from the fallback title "Group", not from the id `c9`.
    expect(rows[0]!.initial).toBe('G');
  });

  it('maps filters to the list query kind', () => {
    expect(SAVED_KIND_PARAM).toEqual({ text: 'message', file: 'file', card: 'card' });
  });
});
