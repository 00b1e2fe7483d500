// Pure tests of list navigation and bubble geometry; .tsx only because the design and list
// entries need the DOM project.
import { describe, expect, it } from 'vitest';
import { createTheme, inkPalette, mixHex, MUTED_TONE, OWN_BUBBLE_DARK } from '@qv/design';
import type { ConversationListEntry } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import type { MessageItem, MessageRowItem } from '../model/message-item';
import { bubbleEdge, pendingBubbleInk, readOnlyBubbleInk, tailFor } from './bubble/bubble-geometry';
import { nextMentionIndex, nextUnreadRoute, nextUnreadRow, othersSeenFromNewest, unseenBelow } from './list-navigation';
import { WALLPAPER_FLAT } from './parts/wallpaper-tile';

const en = createChatI18n('en');

/**
 * Someone else's message unless a case says otherwise. Seq and highlight are left out, so a row
 * counts as a mention only where a case sets them.
 */
function msg(key: string, fields: Partial<MessageRowItem> = {}): MessageItem {
  return { kind: 'message', key, id: key, mine: false, createdAt: '', sender: null, text: '', dim: false, files: [], time: '', edited: false, local: null, canDelete: false, urgent: false, ...fields };
}
const mine = (key: string) => msg(key, { mine: true });
const day = (key: string): MessageItem => ({ kind: 'day', key, label: key });

describe('unseenBelow', () => {
  // Newest first: o1 is the newest row.
  const rows = [msg('o1'), mine('m1'), msg('o2'), day('d'), msg('o3'), msg('o4')];

  // Each case gives the newest visible key, the keys already seen and the expected count. For o3,
  // at index 4, the rows in front are o1, m1, o2 and d, of which o1 and o2 count. A key that is
  // gone gives index -1 and the newest row index 0, and both end at 0.
  it.each<[string, string | null, string[], number]>([
    ['no visible row', null, [], 0],
    ['a key that is not among the rows', 'gone', [], 0],
    ['the newest row visible', 'o1', [], 0],
    ['others\' rows below, mine and days left out', 'o3', [], 2],
    ['rows already seen left out', 'o3', ['o2'], 1],
  ])('%s', (_case, key, seen, count) => {
    expect(unseenBelow(rows, new Set(seen), key)).toBe(count);
  });
});

describe('nextMentionIndex', () => {
  const rows = [msg('n', { highlight: true, seq: 9 }), msg('m', { highlight: true, seq: 7 }), msg('plain', { seq: 6 }), msg('old', { highlight: true, seq: 4 })];

  // The search runs from the oldest row forward. With cursor 5 it passes old, seq 4, and plain,
  // which is no mention, and stops at m, index 1. With cursor 7, m is not above it, so n at index
  // 0 is next.
  it.each<[string, number | null, string[], number | null]>([
    ['no read cursor at open', null, [], null],
    ['the oldest mention after the cursor', 5, [], 1],
    ['the next one once that was seen', 5, ['m'], 0],
    ['none when all were seen', 5, ['m', 'n'], null],
    ['a mention at the cursor does not count', 7, [], 0],
    ['a cursor of 0 takes every mention', 0, [], 3],
  ])('%s', (_case, cursor, seen, index) => {
    expect(nextMentionIndex(rows, new Set(seen), cursor)).toBe(index);
  });

  it('reads a missing seq as 0', () => {
    // The comparison is strict, so a seq read as 0 is not after even a cursor of 0.
    expect(nextMentionIndex([msg('x', { highlight: true })], new Set(), 0)).toBeNull();
  });
});

describe('othersSeenFromNewest', () => {
  it('counts others\' messages from the newest through the index', () => {
    const rows = [msg('a'), mine('b'), day('c'), msg('d'), msg('e')];
    // Index -1 covers no row, my message and the day row at 1 and 2 leave the count at 1, and 9
    // stops at the end of the rows with all three others' messages.
    expect([-1, 0, 1, 2, 3, 4, 9].map((i) => othersSeenFromNewest(rows, i))).toEqual([0, 1, 1, 1, 2, 3, 3]);
  });
});

describe('nextUnreadRow', () => {
  // A fixed time, later than every message below, keeps the result independent of the day the
  // tests run.
  const now = Date.parse('2026-10-30T12:00:00Z');
  const entry = (id: string, unread: number, fields: Record<string, unknown> = {}, overflow = false): ConversationListEntry<Conversation> => ({
    conversation: conversationFixture({ id, name: `Group ${id}`, ...fields }) as unknown as Conversation,
    unread,
    unreadOverflow: overflow,
    mentions: 0,
    mentionOverflow: false,
  });

  it('takes the newest other active conversation with unread messages', () => {
    const entries = [
      entry('c1', 4, { last_message_at: '2026-10-30T11:59:00Z' }),
      entry('old', 2, { last_message_at: '2026-10-30T08:00:00Z' }),
      entry('new', 1, { last_message_at: '2026-10-30T11:00:00Z' }),
      entry('closed', 9, { state: 'archived', last_message_at: '2026-10-30T11:58:00Z' }),
      entry('read', 0, { last_message_at: '2026-10-30T11:57:00Z' }),
    ];
    // c1 is the newest but is the current one, closed is not active and read has nothing unread.
    // Of the two left, 11:00 comes before 08:00.
    expect(nextUnreadRow(entries, 'c1', en, now)?.id).toBe('new');
  });

  it('puts a pinned conversation before a newer one and shows 99+ above 99', () => {
    // Four hours older than the other entry, so only the pin can put it first.
    const pinned = { my_participation: { ...participationFixture(), pinned: true }, last_message_at: '2026-10-30T07:00:00Z' };
    const entries = [entry('new', 1, { last_message_at: '2026-10-30T11:00:00Z' }), entry('pin', 150, pinned)];
    expect(nextUnreadRow(entries, 'c1', en, now)).toMatchObject({ id: 'pin', unreadBadge: '99+', title: 'Group pin' });
  });

  it('gives none when only the current conversation is unread', () => {
    // The current conversation does get a row, which is passed over only when the first match is
    // picked, so nothing is left.
    expect(nextUnreadRow([entry('c1', 3)], 'c1', en, now)).toBeNull();
    expect(nextUnreadRoute('c7')).toEqual('/c/c7');
  });
});

describe('bubble geometry', () => {
  it.each([
    ['14 characters at scale 1, no marks', 14, false, 1, 95],
    ['5 characters at scale 1.3 with ticks', 5, true, 1.3, 64],
    ['an empty time', 0, false, 1, 8],
    ['the default scale', 5, false, undefined, 39],
  ])('tailFor: %s', (_case, length, marks, scale, width) => {
    // The comparison is exact, so the width must come out as a whole number. An empty time still
    // takes 8, and undefined stands for leaving the scale out.
    expect(tailFor(length, marks, scale)).toBe(width);
  });

  const light = createTheme('light');
  const dark = createTheme('dark');
  // Only the flag differs from the light theme, so the expected colours can be read from light
  // itself.
  const contrast = { ...light, highContrast: true };

  it('rings a highlighted bubble in the accent, a high-contrast one in ink 3, and shades the rest', () => {
    expect(bubbleEdge(light, true)).toBe(`0px 0px 0px 1.5px ${light.tokens['qv-navy']}`);
    expect(bubbleEdge(dark, true)).toBe(`0px 0px 0px 1.5px ${dark.tokens['qv-info-fg']}`);
    // The highlight wins over high contrast when both apply.
    expect(bubbleEdge(contrast, true)).toBe(`0px 0px 0px 1.5px ${light.tokens['qv-navy']}`);
    expect(bubbleEdge(contrast, false)).toBe(`0px 0px 0px 1px ${light.colors.ink3}`);
    expect(bubbleEdge(light, false)).toBe('0px 0.5px 1px 0px rgba(0, 0, 0, 0.1)');
  });

  it('draws unsent and read-only bubbles on their own fills in the dark scheme only', () => {
    // Worked out from the theme's own token instead of a fixed colour, so the check follows a
    // change of palette.
    const pendingFill = inkPalette(dark, mixHex(OWN_BUBBLE_DARK, dark.tokens['qv-line-2']!, 0.12)).fill;
    expect(pendingBubbleInk(light)).toBeNull();
    expect(pendingBubbleInk(dark)?.fill).toBe(pendingFill);
    // The last argument picks the fill: true gives the same one as an unsent bubble, false the one
    // made from the flat dark wallpaper. Another tone, or the light scheme, gives null.
    expect(readOnlyBubbleInk(dark, MUTED_TONE, true)?.fill).toBe(pendingFill);
    expect(readOnlyBubbleInk(dark, MUTED_TONE, false)?.fill).toBe(inkPalette(dark, WALLPAPER_FLAT.dark).fill);
    expect(readOnlyBubbleInk(dark, 3, false)).toBeNull();
    expect(readOnlyBubbleInk(light, MUTED_TONE, false)).toBeNull();
  });
});
