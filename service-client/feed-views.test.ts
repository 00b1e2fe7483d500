/*
 * Feeds small hand-made pages to the builders that turn directory, pending-card, duty and activity
 * records into feed rows, and compares the rows with their English or Vietnamese texts. Both the
 * current time and the record times are built from local dates, so labels such as "Yesterday" come
 * out the same in any time zone. Shared helpers fill in default records, and each test overrides
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  activityRows,
  aiKeySet,
  conversationTitle,
  dutyRows,
  nameMap,
  newestUnreadAt,
  pendingRows,
  type ActivityRowItem,
  type ConversationLookup,
} from './feed-views';
import type { GroupTitleSource } from './group-titles';
import { namingI18n } from './testing';

const en = namingI18n('en');
const vi = namingI18n('vi');
const hub = (id: string) => ({ kind: 'account:hub', id });
/**
 * Date counts months from zero, so this is 4 March 2026 at 9:00 local time; iso(3, 20) is then the
 * evening before.
 */
const NOW = new Date(2026, 2, 4, 9, 0).getTime();
const iso = (d: number, h: number) => new Date(2026, 2, d, h, 0).toISOString();

/**
 * The defaults hold no name, no topic and no member preview, so a test that overrides nothing gets
 * a conversation with nothing to name it by.
 */
const conv = (over: Partial<GroupTitleSource>): GroupTitleSource => ({
  name: null,
  topic: null,
  my_participation: { actor_ref: hub('me') },
  participant_count: 2,
  type_id: 'team',
  ...over,
});


describe('conversationTitle', () => {
  it('falls back on the group word without a name, topic or member preview', () => {
    expect(conversationTitle(null, en)).toBe('Group');
    // A blank name counts as missing, and an absent preview is undefined rather than null; both
    // must still lead to the fallback word.
    expect(conversationTitle(conv({ name: ' ', topic: '' }), vi)).toBe('Nhóm');
  });

  it('uses groupDisplayName otherwise', () => {
    expect(conversationTitle(conv({ topic: 'Late checkout' }), en)).toBe('Late checkout');
    // A member preview alone is enough to leave the fallback and reach groupDisplayName.
    const preview = [{ actor_ref: hub('a'), display_name: 'An' }];
    expect(conversationTitle(conv({ member_preview: preview }), en)).toBe('An');
  });
});

describe('directory views', () => {
  // The entries cover one case each: a repeated actor, a name whose source is the directory, a
  // blank name, a real AI actor, and the kind 'aide', which begins with "ai" but must not count as
  // AI.
  const page = {
    items: [
      { actor_ref: hub('a'), display_name: 'An', ai_label: null },
      { actor_ref: hub('b'), display_name: 'Auto', display_name_source: 'directory', ai_label: null },
      { actor_ref: hub('c'), display_name: '  ', ai_label: null },
      { actor_ref: { kind: 'ai_agent', id: 'd' }, display_name: 'Desk', ai_label: 'Bot', actor_kind: 'ai_agent:desk' },
      { actor_ref: hub('a'), display_name: ' An Nguyễn ', ai_label: null, actor_kind: 'aide' },
    ],
    next_cursor: null,
  };

  it('nameMap keeps usable names, later entries replacing earlier ones', () => {
    // A Map keeps a key's first position when its value is replaced, so the repeated actor stays
    // in front while showing the later, trimmed name.
    expect([...nameMap(page)]).toEqual([
      ['account:hub/a', 'An Nguyễn'],
      ['ai_agent/d', 'Desk'],
    ]);
    expect(nameMap(undefined).size).toBe(0);
  });

  it('aiKeySet holds the AI actors only', () => {
    expect([...aiKeySet(page)]).toEqual(['ai_agent/d']);
    expect(aiKeySet(null).size).toBe(0);
  });
});

describe('feed rows', () => {
  const front = conv({ name: 'Front desk' });
  // Only 'c1' is known here, so a row for 'c9' shows what a failed lookup gives: the group word as
  // title, with the conversation id kept.
  const lookup: ConversationLookup = (id) => (id === 'c1' ? front : null);

  it('pendingRows titles, dates and flags overdue cards', () => {
    const rows = pendingRows(
      {
        items: [
          { card_id: 'k1', conversation_id: 'c1', due_at: iso(3, 20) },
          { card_id: 'k2', conversation_id: 'c9', due_at: null },
          { card_id: 'k3', conversation_id: 'c1', due_at: iso(4, 10) },
        ],
      },
      lookup,
      NOW,
      en,
    );
    // k1 was due 13 hours before NOW and is flagged, while k3 is due an hour after it and is not.
    // The pattern uses \s because the space before AM may be a narrow no-break one, depending on
    // the runtime's locale data.
    expect(rows).toEqual([
      { key: 'k1', title: 'Needs your action', subtitle: 'Front desk · Due Yesterday', conversationId: 'c1', flagged: true },
      { key: 'k2', title: 'Needs your action', subtitle: 'Group', conversationId: 'c9', flagged: false },
      { key: 'k3', title: 'Needs your action', subtitle: expect.stringMatching(/^Front desk · Due 10:00\sAM$/u), conversationId: 'c1', flagged: false },
    ]);
  });

  it('dutyRows lists people on duty with their shift or presence', () => {
    const rows = dutyRows(
      {
        items: [
          { actor_ref: hub('a'), on_duty: true, shift_label: 'Night', online: false },
          { actor_ref: hub('b'), on_duty: true, shift_label: null, online: true },
          { actor_ref: hub('c'), on_duty: true, shift_label: null, online: false },
          { actor_ref: hub('d'), on_duty: false, shift_label: null, online: true },
        ],
      },
      new Map([['account:hub/a', 'An']]),
      vi,
    );
    // A shift label wins over presence, even for someone offline. The two people missing from the
    // name map get the fallback name, and the one off duty gets no row.
    expect(rows.map((r) => [r.key, r.title, r.subtitle])).toEqual([
      ['account:hub/a', 'An', 'Night'],
      ['account:hub/b', 'Đồng nghiệp', 'Đang trực tuyến'],
      ['account:hub/c', 'Đồng nghiệp', 'Đang trực'],
    ]);
  });

  // The optional card_id and post_id are left out, so a test can tell an undefined id from an
  // explicit null.
  const item = (over: Partial<ActivityRowItem>): ActivityRowItem => ({
    kind: 'mention',
    conversation_id: 'c1',
    message_id: null,
    actor_ref: hub('a'),
    at: iso(3, 8),
    emoji: null,
    unread: false,
    ...over,
  });

  it('activityRows keeps known kinds and builds keys, titles and subtitles', () => {
    const rows = activityRows(
      {
        items: [
          item({ kind: 'reaction', message_id: 'm1', emoji: '👍', unread: true }),
          item({ kind: 'poked' }),
          item({ kind: 'card_pending', card_id: 'k1', conversation_id: null }),
          item({ kind: 'lobby_post_removed', post_id: 'p1', card_id: null }),
        ],
      },
      new Map([['account:hub/a', 'An']]),
      lookup,
      NOW,
      en,
    );
    // The unknown kind 'poked' gives no row. The second part of each key is the first id present
    // among message, card and post, so the null card_id of the last item falls through to 'p1'.
    expect(rows).toEqual([
      {
        key: `reaction/m1/account:hub/a/${iso(3, 8)}`,
        title: 'An reacted 👍 to your message',
        subtitle: 'Front desk · Yesterday',
        conversationId: 'c1',
        flagged: true,
      },
      {
        key: `card_pending/k1/account:hub/a/${iso(3, 8)}`,
        title: 'An has something waiting for you',
        subtitle: 'Group · Yesterday',
        conversationId: null,
        flagged: false,
      },
      {
        key: `lobby_post_removed/p1/account:hub/a/${iso(3, 8)}`,
        title: 'An removed your post',
        subtitle: 'Front desk · Yesterday',
        conversationId: 'c1',
        flagged: false,
      },
    ]);
  });

  it('newestUnreadAt picks the latest unread time, the earlier item on a tie', () => {
    const same = iso(3, 9);
    // The same instant written with +00:00 instead of Z, so the result shows which of two equal
    // times was taken.
    const sameOtherForm = new Date(Date.parse(same)).toISOString().replace('Z', '+00:00');
    const page = {
      items: [
        item({ at: 'garbage', unread: true }),
        item({ at: iso(1, 9), unread: true }),
        item({ at: same, unread: true }),
        item({ at: sameOtherForm, unread: true }),
        item({ at: iso(4, 8), unread: false }),
      ],
    };
    // The unreadable time gives way to the first readable one, and the item of 4 March is the
    // latest but already read.
    expect(newestUnreadAt(page)).toBe(same);
    expect(newestUnreadAt({ items: [item({ unread: false })] })).toBeNull();
  });
});
