/*
 * Checks how pinned messages become list rows: first the white space and length rules of the
 * excerpt, then the order and fields of the rows, then what a row says for marked-up text, a voice
 * note, a hidden message, a place or a card. The first two groups compare with text keys from the
 * test i18n, the last with real English wording.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { createTestI18n, messageFixture } from '@qv/service-client/testing';
import { messageSchema } from '@qv/service-client';
import { excerptOf, pinRows } from './pin-rows';

const i18n = createTestI18n();

describe('excerptOf', () => {
  const emoji = '😀'; // two UTF-16 units, one code point
  // The limit is 140 code points, and a cut text keeps 139 and spends the last place on the
  // ellipsis. 130 emoji are 260 units, past the quick length check, yet stay whole once counted by
  // code point. In the mixed row 2 letters and 139 emoji make 141, cut to 2 + 137 = 139.
  it.each([
    ['white space alone', ' \n\t ', 'chat.pins.no_text'],
    ['no body', null, 'chat.pins.no_text'],
    ['runs of white space become one space', '  a\n\n b\tc  ', 'a b c'],
    ['a lone tab, line break or wide space becomes a space', 'a\tb\nc\u2003d', 'a b c d'],
    ['single spaces stay, runs that start with one shrink', 'a b  c \t\nd', 'a b c d'],
    ['140 code points stay whole', emoji.repeat(140), emoji.repeat(140)],
    ['141 become 139 and an ellipsis', emoji.repeat(141), `${emoji.repeat(139)}…`],
    ['140 letters stay whole', 'a'.repeat(140), 'a'.repeat(140)],
    ['141 letters become 139 and an ellipsis', 'a'.repeat(141), `${'a'.repeat(139)}…`],
    ['letters and emoji counted by code point', `ab${emoji.repeat(139)}`, `ab${emoji.repeat(137)}…`],
    ['130 emoji, longer than 140 units, stay whole', emoji.repeat(130), emoji.repeat(130)],
  ])('%s', (_name, body, expected) => {
    expect(excerptOf(body, i18n)).toBe(expected);
  });
});

describe('pinRows', () => {
  it('keeps the order and takes the fields of each pinned message', () => {
    // m2 gets m1 as its parent and m1 gets none, so both a set and a null parentId are covered.
    const message = (id: string, body: string) => messageSchema.parse(messageFixture({ id, body, parent_id: id === 'm2' ? 'm1' : null }));
    const by = { kind: 'user', id: 'u1' };
    // The rows must come out in the order given, as pinRows maps without sorting. The double space
    // in 'later  one' shrinks to one, and the empty body falls back to the no-text key.
    const rows = pinRows(
      [
        { message: message('m2', 'later  one'), pinned_by: by, pinned_at: '2026-01-02T10:00:00Z' },
        { message: message('m1', ''), pinned_by: by, pinned_at: '2026-01-01T10:00:00Z' },
      ] as never,
      null,
      Date.parse('2026-01-02T12:00:00Z'),
      i18n,
    );
    expect(rows.map((row) => [row.key, row.messageId, row.parentId, row.excerpt])).toEqual([
      ['m2', 'm2', 'm1', 'later one'],
      ['m1', 'm1', null, 'chat.pins.no_text'],
    ]);
    // The name map is null here, so a sender must still get some name; the exact wording is left
    // open.
    expect(rows.every((row) => typeof row.pinnedAt === 'string' && row.pinnedAt !== '' && row.sender !== '')).toBe(true);
  });
});

describe('a pinned message as its line', () => {
  const en = createChatI18n('en');
  // The two kinds of place differ in mode and active alone.
  const place = (mode: 'static' | 'live') => ({
    mode,
    lat: 10.77,
    lng: 106.7,
    accuracy_m: null,
    updated_at: '2026-01-01T10:00:00Z',
    expires_at: null,
    ended_at: null,
    active: mode === 'live',
  });
  // fields is spread after the id, so a row can set whatever message field it needs.
  const pin = (fields: Record<string, unknown>) => ({
    message: messageSchema.parse(messageFixture({ id: 'm1', ...fields })),
    pinned_by: { kind: 'user', id: 'u1' },
    pinned_at: '2026-01-01T10:00:00Z',
  });
  // The voice row's 8000 ms reads as 0:08. The hidden row has a body on purpose, to show that it
  // does not leak into the excerpt.
  it.each([
    ['its marks left out', { body: '**Tóm tắt** sáng nay', format: 'markdown_v1' }, 'Tóm tắt sáng nay'],
    ['a voice note named as one', { body: 'Tệp đính kèm', attachments: [{ file_id: 'v', name: 'voice-1.webm', mime: 'audio/webm', voice: { duration_ms: 8000 } }] }, 'Voice message · 0:08'],
    ['one I hid shows none of its text', { body: 'Lương chậm', hidden_for_me: true }, 'You hid this message'],
    // A place has no text of its own: it is named as the list names it, not as a message with no text.
    ['a place named as one', { body: '', location: place('static') }, 'Location'],
    ['a live place named as one', { body: '', location: place('live') }, 'Live location'],
  ])('%s', (_name, fields, excerpt) => {
    expect(pinRows([pin(fields)] as never, null, Date.parse('2026-01-02T12:00:00Z'), en)[0]?.excerpt).toBe(excerpt);
  });

  // A card has no text of its own either: it reads as its bubble's title, or as a card until that comes.
  it.each([
    ['a card by the title the app holds', { body: '', card_id: 'c1' }, (id: string) => (id === 'c1' ? 'Handover: Ca sáng' : null), 'Handover: Ca sáng'],
    ['a card whose card has not come', { body: '', card_id: 'c1' }, () => null, 'Card'],
    ['a card with no lookup at hand', { body: null, card_id: 'c1' }, undefined, 'Card'],
    ['a card its sender deleted stays deleted', { body: null, card_id: 'c1', deleted_at: '2026-01-01T11:00:00Z' }, () => 'Handover: Ca sáng', 'Message deleted'],
  ])('%s', (_name, fields, titleOf, excerpt) => {
    // The deleted card has a lookup that would give a title, so the row shows that deletion wins
    // over it.
    expect(pinRows([pin(fields)] as never, null, Date.parse('2026-01-02T12:00:00Z'), en, titleOf)[0]?.excerpt).toBe(excerpt);
  });
});
