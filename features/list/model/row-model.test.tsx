/*
 * Checks how conversation entries turn into list rows: title, preview text and icon, badge, spoken
 * text, order, filters, search and counts. Most cases build a conversation with `conversation`,
 * wrap it with its counts in `entry`, and pass it to the row builders with the same English texts
 * and fixed clock, so expected strings can be written out in full. The rows of `buildRows` and
 * `buildPrivateRows` also serve as the reference that `listRows` and `privateListRows` must equal
 * in content and order. The last block takes its entries from the sample backend through the
 * engine's list data instead of from fixtures.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { conversationSchema, createSampleChatApi, holdsInvisible, type Conversation, type Preview } from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import { createConversationListData, type ConversationListEntry } from '@qv/engine';
import { avatarToneOf } from '@qv/design';
import {
  avatarAccent,
  badgeLabel,
  buildPrivateRows,
  buildRows,
  isPrivateConversation,
  LIST_FILTERS,
  listCounts,
  listRows,
  privateListRows,
  rowTitle,
  normalizeText,
  previewIconOf,
  previewText,
  specialKindOf,
  type ConversationRowModel,
} from './row-model';

/**
 * Labels follow this locale whatever language the excerpt is in: "Vị trí TRỰC TIẾP" after a
 * pushpin still comes out as "Live location".
 */
const en = createChatI18n('en');
/**
 * Months count from 0 here, so 10 is November: noon UTC on 2 November 2026, the same day as most
 * of the message times below.
 */
const NOW = Date.UTC(2026, 10, 2, 12, 0, 0);
/**
 * The owner of the participation in every conversation built here, so a preview sent by this actor
 * reads "You: …", while one sent by `LAN` needs a names map to be named.
 */
const ME = { kind: 'account:hub', id: 'me-1' };
const LAN = { kind: 'account:hub', id: 'lan-1' };

/**
 * The added keys describe my participation, not the conversation: `notify` ends up as
 * `notify_level` and `role` as `role_label`.
 */
type ConvFields = Partial<Conversation> & { pinned?: boolean; muted?: boolean; notify?: 'all' | 'mentions' | 'none'; role?: string };

function conversation(id: string, fields: ConvFields = {}): Conversation {
  // The participation keys are taken out first so that they do not land on the conversation
  // itself. What is left is spread last into the fixture, so a test's own value wins over each
  // default, `participant_count` included.
  const { pinned = false, muted = false, notify = 'all', role = 'member', ...rest } = fields;
  const participation = { ...participationFixture(), conversation_id: id, actor_ref: ME, role_label: role, muted, notify_level: notify, pinned };
  // Parsing makes a fixture that breaks the schema throw here, not show up later as an odd row.
  // Five participants by default keep a conversation from counting as a direct chat, which two
  // would make it.
  return conversationSchema.parse(
    conversationFixture({ id, name: `Group ${id}`, last_message_at: null, participant_count: 5, my_participation: participation, ...rest }),
  );
}

/**
 * The overflow flags stand apart from the counts, so a test can set `unreadOverflow` with `unread`
 * still 0, and that has to read as "99+".
 */
function entry(conv: Conversation, counts: Partial<Omit<ConversationListEntry<Conversation>, 'conversation'>> = {}): ConversationListEntry<Conversation> {
  return { conversation: conv, unread: 0, unreadOverflow: false, mentions: 0, mentionOverflow: false, ...counts };
}

/**
 * The "all" filter and an empty query drop nothing, so one entry gives one row. Without `names`, a
 * sender other than me goes unnamed in the preview.
 */
const one = (e: ConversationListEntry<Conversation>, names?: ReadonlyMap<string, string>): ConversationRowModel => {
  const [row] = buildRows([e], 'all', '', en, NOW, names);
  if (row === undefined) throw new Error('no row');
  return row;
};

const withPreview = (preview: Preview, extra: ConvFields = {}) => conversation('p', { preview, ...extra });
/**
 * `withheld: 'none'` has to be stated for an excerpt to be shown: a preview that lacks the mark
 * gives null, as the first case of the preview table checks.
 */
const shown = (fields: Partial<Preview>): Preview => ({ withheld: 'none', ...fields });

describe('normalizeText', () => {
  // "đ" has no decomposition, so dropping marks alone would leave it as it is; it needs its own
  // replacement. The Greek rows hold the final sigma: "ΜΑΣ" must end in "ς", which lower-casing
  // one letter at a time would turn into "σ".
  it.each([
    ['Đà Nẵng', 'da nang'],
    ['  Nhóm VẬN HÀNH ', 'nhom van hanh'],
    ['đường Đông', 'duong dong'],
    ['Cafe\u0301', 'cafe'],
    ['ΟΔΟΣ ΜΑΣ', 'οδος μας'],
    ['ΣΟΦΙΑ İstanbul', 'σοφια istanbul'],
    // Characters that draw nothing are no part of what is read or typed.
    ['\u200bĐà\u200d Nẵng\u2060', 'da nang'],
    ['\u200e\u200f\ufeff', ''],
    ['ΣΟΦΙΑ\u200b', 'σοφια'],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeText(text)).toBe(folded);
  });

  it('folds any text as decomposing, dropping marks and lower-casing the whole text does', () => {
    // The plain definition that `normalizeText` must match. Marks go before lower-casing, so "İ"
    // becomes "I" and then "i" with no dot left over. The spread walks code points, so a character
    // such as U+E0041 is judged whole and not as two halves. Trimming comes last because dropping
    // an invisible character at an end can bare a space behind it.
    const whole = (text: string) =>
      [...text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase()].filter((c) => !holdsInvisible(c)).join('').trim();
    // Characters whose folding depends on their neighbours or their form: sigmas, dotted and
    // dotless i, loose combining marks, invisible characters and white space. The two lone
    // surrogate halves may also land side by side and then form one real character.
    const letters = fc.constantFrom(...'ĐđÀàẢảẬậƠơƯưỹỸΣσςİıẞß\u0301\u0323\u0345\u200b\u200d\u200e\u2060\ufeff \tAz9', '\u{1F600}', '\u{E0041}', '\uD800', '\uDC00');
    // Random Unicode covers breadth but seldom puts, say, a sigma next to a mark or a zero-width
    // space; the small alphabet makes such neighbours common.
    const texts = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: letters }));
    fc.assert(
      fc.property(texts, (text) => normalizeText(text) === whole(text)),
      { numRuns: 2000 },
    );
  });
});

describe('badge and spoken unread part', () => {
  // 99 is the last count shown exactly and 100 becomes "99+". The overflow flag gives "99+" even
  // with a count of 0, since the count is then known to be incomplete. Nothing unread gives null,
  // not "0".
  it.each([
    [99, false, '99', '99 unread messages'],
    [100, false, '99+', '99+ unread messages'],
    [0, true, '99+', '99+ unread messages'],
    [1, false, '1', '1 unread message'],
    [0, false, null, null],
  ])('unread %d, overflow %s', (unread, unreadOverflow, badge, spoken) => {
    expect(badgeLabel(unread, unreadOverflow)).toBe(badge);
    // The same numbers go through a whole row, so its badge and its spoken part cannot drift from
    // `badgeLabel`. With nothing unread the spoken text is the bare title, with no stop after it.
    const row = one(entry(conversation('c1'), { unread, unreadOverflow }));
    expect(row.unreadBadge).toBe(badge);
    expect(row.a11y).toBe(spoken === null ? 'Group c1' : `Group c1. ${spoken}`);
  });
});

describe('row fields', () => {
  it('reads mute from the notify level and archive from any state but active', () => {
    // The participation's own `muted` is false here, so the level "none" alone makes the row
    // muted. "locked" counts as archived just as "purging" does below.
    const row = one(entry(conversation('c1', { notify: 'none', state: 'locked' })));
    expect(row).toMatchObject({ muted: true, notifyLevel: 'none', archived: true });
    expect(row.a11y).toBe('Group c1. Notifications off. Closed');
    expect(one(entry(conversation('c2', { state: 'purging' }))).archived).toBe(true);
  });

  // The times are set from `NOW`, the clock the row is built with: one hour ahead still runs, one
  // minute ago has ended.
  it.each<[string, string | null, boolean]>([
    ['a snooze still running', new Date(NOW + 3_600_000).toISOString(), true],
    ['a snooze that has ended', new Date(NOW - 60_000).toISOString(), false],
    ['no snooze', null, false],
  ])('marks a group quiet for %s, keeping its level and mute as they are', (_, until, snoozed) => {
    const conv = conversation('c1');
    // The snooze is laid over a copy of the parsed conversation, leaving the rest of the
    // participation as built.
    const withSnooze = { ...conv, my_participation: { ...conv.my_participation!, notify_snooze_until: until } };
    const row = one(entry(withSnooze, { unread: 2 }));
    // Comparing with true lets a row leave `snoozed` out when no snooze runs.
    expect([row.snoozed === true, row.muted, row.notifyLevel]).toEqual([snoozed, false, 'all']);
    // A running snooze is spoken like a mute although `muted` stays false, so code that reads
    // `muted` alone does not see it.
    expect(row.a11y.endsWith('Notifications off')).toBe(snoozed);
  });

  it.each([
    ['viewer', true],
    ['guest', true],
    ['member', false],
  ])('role %s is view only: %s', (role, viewOnly) => {
    const row = one(entry(conversation('c1', { role })));
    // Tests for the key itself: a member's row must not carry `viewOnly: false`.
    expect('viewOnly' in row).toBe(viewOnly);
  });

  it('leaves optional fields out instead of setting them false or empty', () => {
    // An empty icon counts as no icon, just as a null colour counts as no colour.
    const row = one(entry(conversation('c1', { icon: '', color: null, opened_by_app: null, peer_ref: null })));
    for (const key of ['avatarIcon', 'avatarColor', 'openedByApp', 'peerKey', 'titlePlaceholder', 'previewIcon', 'viewOnly']) {
      expect(row).not.toHaveProperty(key);
    }
    // These fields are present on a bare row too, with a neutral value: no message time gives an
    // empty string, and no preview gives null.
    expect(row).toMatchObject({ time: '', preview: null, notifyLevel: 'all', mention: false, pinned: false });
  });

  it('carries the look, the peer key and the placeholder mark when they apply', () => {
    const row = one(
      entry(
        conversation('c1', {
          name: null,
          icon: 'bed',
          color: '#0f766e',
          opened_by_app: { app_id: 'hk' },
          peer_ref: LAN,
          type_id: 'housekeeping',
          last_message_at: '2026-11-02T09:30:00Z',
        }),
      ),
    );
    // No type registry is passed, so the type "housekeeping" yields no label and the title falls
    // back to "Group", marked as a placeholder. The peer key joins kind and id with "/".
    expect(row).toMatchObject({
      avatarIcon: 'bed',
      avatarColor: '#0f766e',
      openedByApp: true,
      peerKey: 'account:hub/lan-1',
      typeId: 'housekeeping',
      titlePlaceholder: true,
      title: 'Group',
    });
    expect(row.time).not.toBe('');
  });

  it('titles a group renamed to invisible characters as an untitled one, and says that title first', () => {
    // This name is not an empty string and `trim` would keep both characters, so a plain emptiness
    // check would draw a blank title.
    const conv = conversation('c1', { name: '\u200B\u2060', type_id: 'shift', last_message_at: null });
    const [row] = buildRows([entry(conv, { unread: 2 })], 'all', '', en, NOW, undefined, new Map([['shift', { label: 'Shift handover' }]]));
    expect(row).toMatchObject({ title: 'Shift handover', titlePlaceholder: true });
    expect(row?.a11y).toBe('Shift handover. 2 unread messages');
  });

  it.each([
    [3, 'Trần Văn Minh and 1 other'],
    [4, 'Trần Văn Minh and 2 others'],
  ])('titles an unnamed group of %i by its members, counting the rest in their number', (count, title) => {
    // The list holds three members in both cases, so the number has to come from
    // `participant_count`: for 4, taking away me and the one named leaves "2 others".
    const member_preview = [ME, LAN, { kind: 'account:hub', id: 'anh-1' }].map((actor_ref, i) => ({ actor_ref, display_name: ['Me', 'Trần Văn Minh', 'Phạm Đức Anh'][i]! }));
    const [row] = buildRows([entry(conversation('c1', { name: null, member_preview, participant_count: count }))], 'all', '', en, NOW);
    expect(row?.title).toBe(title);
  });

  it('titles an untitled conversation by the type label of the registry given', () => {
    const conv = conversation('c1', { name: null, type_id: 'shift' });
    const [row] = buildRows([entry(conv)], 'all', '', en, NOW, undefined, new Map([['shift', { label: 'Shift handover' }]]));
    expect(row?.title).toBe('Shift handover');
    expect(row?.titlePlaceholder).toBe(true);
  });

  it('says what it shows first, in the order drawn, then its states, joined by ". "', () => {
    // Sets every spoken part at once, so the expected string fixes their whole order: title,
    // preview, unread, mention, then pinned, notifications, closed and view only.
    const conv = conversation('c1', { pinned: true, muted: true, state: 'archived', role: 'guest', preview: shown({ excerpt: 'Hi' }) });
    expect(one(entry(conv, { unread: 3, mentions: 1 })).a11y).toBe(
      'Group c1. Hi. 3 unread messages. You were mentioned. Pinned. Notifications off. Closed. view only',
    );
  });

  // A part that already ends a sentence is followed by a space alone, even when a closing quote
  // comes after its mark, as in "?»". "Phòng 5.10" ends in a digit, so it still gets ". ".
  it.each([
    ['a full stop', 'Tầng 5 còn 510 và 511, em làm tiếp.', 'Tầng 5 còn 510 và 511, em làm tiếp. 2 unread messages'],
    ['an exclamation mark', 'Cần người xử lý gấp!', 'Cần người xử lý gấp! 2 unread messages'],
    ['a question in quotes', 'Anh hỏi «đổi ca được không?»', 'Anh hỏi «đổi ca được không?» 2 unread messages'],
    ['an ellipsis', 'Để em xem…', 'Để em xem… 2 unread messages'],
    ['a number with a point inside', 'Phòng 5.10', 'Phòng 5.10. 2 unread messages'],
  ])('puts no second stop after a preview that ends with %s', (_what, excerpt, said) => {
    // The name ends in a full stop as well, so the rule is checked between title and preview too.
    const row = one(entry(conversation('c1', { name: 'Ca sáng.', preview: shown({ excerpt }) }), { unread: 2 }));
    expect(row.a11y).toBe(`Ca sáng. ${said}`);
  });
});

describe('rowTitle', () => {
  const member = (id: string, display_name: string) => ({ actor_ref: { kind: 'account:hub', id }, display_name });
  it.each<[string, Partial<Conversation>]>([
    ['a name', { name: 'Lễ tân' }],
    ['a topic only', { name: null, topic: 'Ca sáng' }],
    ['members only', { name: null, topic: null, member_preview: [member('me-1', 'Me'), member('a', 'An'), member('b', 'Bình')], participant_count: 3 }],
    ['many members', { name: null, topic: null, member_preview: [member('a', 'An Nguyễn Văn'), member('b', 'Bình'), member('c', 'Chi')], participant_count: 9 }],
    ['nothing to name it by', { name: null, topic: null, created_at: '2026-10-05T08:00:00.000Z' }],
  ])('is the row title for %s', (_case, fields) => {
    // Compares `rowTitle` with the title of the built row instead of a fixed text, so the wording
    // may change but the two must agree.
    const conv = conversation('t', fields);
    expect(rowTitle(conv, en)).toBe(one(entry(conv)).title);
  });
});

describe('filters, search and order', () => {
  // "a" and "d" share a time to force a tie, and "c" and "e" have none. "b" and "d" carry an
  // overflow flag alone, with counts of 0, so the filters must look at the flags as well.
  const entries = [
    entry(conversation('a', { last_message_at: '2026-11-02T08:00:00Z' }), { unread: 2 }),
    entry(conversation('b', { last_message_at: '2026-11-02T10:00:00Z' }), { mentionOverflow: true }),
    entry(conversation('c', { pinned: true })),
    entry(conversation('d', { last_message_at: '2026-11-02T08:00:00Z' }), { unreadOverflow: true }),
    entry(conversation('e')),
  ];
  const ids = (filter: string, query = '') => buildRows(entries, filter, query, en, NOW).map((r) => r.id);

  it('puts pinned rows first, then the newest, ties and missing times by id', () => {
    // "c" leads by its pin though it has no time, then "b" at 10:00, then "a" before "d" by id at
    // 08:00, and "e" last for want of a time.
    expect(ids('all')).toEqual(['c', 'b', 'a', 'd', 'e']);
  });

  // The "archived" filter keeps all five, so it does not look at the state: the caller has to hand
  // in the archived entries. A mention alone does not make "b" unread.
  it.each([
    ['all', ['c', 'b', 'a', 'd', 'e']],
    ['archived', ['c', 'b', 'a', 'd', 'e']],
    ['unread', ['a', 'd']],
    ['mentions', ['b']],
    ['pinned', ['c']],
  ])('filter %s keeps %j', (filter, kept) => {
    expect(ids(filter)).toEqual(kept);
  });

  it('finds titles without accents and the own-message prefix of the preview', () => {
    const list = [
      entry(conversation('dn', { name: 'Đà Nẵng' })),
      entry(conversation('own', { preview: shown({ excerpt: 'On my way', sender: ME }) })),
      entry(conversation('other', { preview: shown({ excerpt: 'On my way', sender: LAN }) })),
    ];
    expect(buildRows(list, 'all', 'da nang', en, NOW).map((r) => r.id)).toEqual(['dn']);
    // Both previews say "On my way" and differ in sender alone, so the hit comes from the "You: "
    // prefix. The query is folded too, which takes care of its capitals and outer spaces.
    expect(buildRows(list, 'all', ' YOU ', en, NOW).map((r) => r.id)).toEqual(['own']);
    // Filter and query must both hold: the title matches, but nothing in that conversation is
    // unread.
    expect(buildRows(list, 'unread', 'da nang', en, NOW)).toEqual([]);
  });

  it('reads a query of characters that draw nothing as no query, and finds a name through them', () => {
    const list = [entry(conversation('dn', { name: 'Đà Nẵng' })), entry(conversation('hue', { name: 'Huế' }))];
    // The query folds to nothing and so hides no row. Neither conversation has a time, which
    // leaves the order to their ids.
    expect(buildRows(list, 'all', '\u200b\u200e\u2060', en, NOW).map((r) => r.id)).toEqual(['dn', 'hue']);
    expect(listRows(list, 'all', '\u200b\u200b', en, NOW).map((r) => r.id)).toEqual(['dn', 'hue']);
    expect(buildRows(list, 'all', 'Đà\u200b Nẵng', en, NOW).map((r) => r.id)).toEqual(['dn']);
  });

  it.each(LIST_FILTERS.flatMap((filter) => [[filter, ''], [filter, 'group'], [filter, 'nothing like it']]))(
    'the list holds the rows of buildRows in their order, filter %s and query %j',
    (filter, query) => {
      const names = new Map([['account:hub:lan-1', 'Lan']]);
      // By its time "f" falls between "b" and "a", so the two builders must also agree on placing
      // an entry that has a preview and a sender.
      const list = [...entries, entry(conversation('f', { last_message_at: '2026-11-02T09:00:00.000Z', preview: shown({ excerpt: 'Hi', sender: LAN }) }), { unread: 1 })];
      const held = listRows(list, filter, query, en, NOW, names);
      const built = buildRows(list, filter, query, en, NOW, names);
      expect(held.map((r) => r.id)).toEqual(built.map((r) => r.id));
      expect(held.map((r) => r.row)).toEqual(built);
      // Reads `row` twice on purpose: if each read built a new object, the comparison would be
      // false. A query with no hits passes here, since `every` holds for an empty list.
      expect(held.every((r) => r.kind === 'row' && r.row === r.row)).toBe(true);
    },
  );
});

describe('previewText and previewIconOf', () => {
  // Keys have the form kind/id. The names test trimming, a blank name that counts as none, and one
  // with a right-to-left override that would otherwise reorder the text after it.
  const names = new Map([['account:hub/lan-1', '  Lan  '], ['account:hub/blank', '  '], ['account:hub/odd', 'Mi\u202Ekey']]);
  // Clip lengths round to whole seconds and stay in minutes: 59,500 ms is 60 s and so "1:00",
  // 12,400 ms is "0:12", and an hour is "60:00". A file's label takes no sender in front, while a
  // caption does. The default attachment text gives way to that label only when the preview has an
  // `attachment_kind`. Isolating marks go around just the name or excerpt that holds an override,
  // so the colon between them keeps its place.
  it.each<[string, Preview, string | null, string | undefined]>([
    ['an excerpt without a withheld mark', { excerpt: 'Secret' }, null, undefined],
    ['a hidden message', { withheld: 'hidden', excerpt: 'x' }, 'Message hidden', undefined],
    ['a deleted message', { withheld: 'deleted' }, 'Message deleted', undefined],
    ['a deleted kind', { kind: 'deleted', excerpt: 'x' }, 'Message deleted', undefined],
    ['an excerpt with a known sender', shown({ excerpt: '  Done ', sender: LAN }), 'Lan: Done', undefined],
    ['an excerpt with a blank name', shown({ excerpt: 'Done', sender: { kind: 'account:hub', id: 'blank' } }), 'Done', undefined],
    ['an excerpt of my own', shown({ excerpt: 'Done', sender: ME }), 'You: Done', undefined],
    ['a live pushpin excerpt', shown({ excerpt: '\u{1F4CD} Sharing LIVE', sender: LAN }), 'Lan: Live location', 'my_location'],
    ['a Vietnamese live pushpin excerpt', shown({ excerpt: '\u{1F4CD} Vị trí TRỰC TIẾP' }), 'Live location', 'my_location'],
    ['a static mode with the word live', shown({ kind: 'location', excerpt: 'live', location_mode: 'static' }), 'Location', 'location_on'],
    ['a live mode', shown({ kind: 'location', location_mode: 'live' }), 'Live location', 'my_location'],
    ['a plain location', shown({ kind: 'location' }), 'Location', 'location_on'],
    ['a meeting link', shown({ excerpt: 'Join https://meet.example.vn/room/meet/0F8FAD5B-D9CB-469F-A165-70867728950E now' }), 'Meeting', 'videocam'],
    ['a link that is not a meeting', shown({ excerpt: 'https://x.vn/meet/not-a-uuid' }), 'https://x.vn/meet/not-a-uuid', undefined],
    ['a poll without excerpt', shown({ kind: 'poll' }), null, 'ballot'],
    ['a poll with its question', shown({ kind: 'poll', excerpt: 'Lunch?' }), 'Lunch?', 'ballot'],
    ['a voice clip of 59.5 s', shown({ kind: 'voice', duration_ms: 59_500, sender: LAN }), 'Voice message · 1:00', 'mic'],
    ['a voice clip of 0 ms', shown({ kind: 'attachment', attachment_kind: 'voice', duration_ms: 0 }), 'Voice message · 0:00', 'mic'],
    ['a voice clip of an hour', shown({ kind: 'voice', duration_ms: 3_600_000 }), 'Voice message · 60:00', 'mic'],
    ['a voice clip without duration', shown({ kind: 'voice', duration_ms: null }), 'Voice message', 'mic'],
    ['a photo', shown({ kind: 'attachment', attachment_kind: 'image', sender: LAN }), 'Photo', 'image'],
    ['a file', shown({ kind: 'attachment', attachment_kind: 'file' }), 'Has an attached file', undefined],
    ['an empty text', shown({ kind: 'text', excerpt: '   ' }), null, undefined],
    ['a name with an override keeps its colon after it', shown({ excerpt: 'Done', sender: { kind: 'account:hub', id: 'odd' } }), '\u2068Mi\u202Ekey\u2069: Done', undefined],
    ['an excerpt with an override is isolated', shown({ excerpt: 'a\u202Ebc', sender: LAN }), 'Lan: \u2068a\u202Ebc\u2069', undefined],
    ['an excerpt with formatting marks reads as its bubble draws it', shown({ excerpt: '**Tóm tắt:** 42 phòng, *6 phòng* chờ, phòng `1204`', sender: LAN }), 'Lan: Tóm tắt: 42 phòng, 6 phòng chờ, phòng 1204', undefined],
    ['a plain excerpt keeps the stars it was typed with', shown({ excerpt: 'Giá 100*2 = 200, phụ thu 10*3 nhé', sender: LAN }), 'Lan: Giá 100*2 = 200, phụ thu 10*3 nhé', undefined],
    ["a voice note's stand-in text is named by its clip", shown({ kind: 'voice', excerpt: 'Tệp đính kèm', attachment_kind: 'voice', duration_ms: 12_400, sender: ME }), 'Voice message · 0:12', 'mic'],
    ["a photo's English stand-in text is named by it", shown({ kind: 'image', excerpt: 'Attachment', attachment_kind: 'image', sender: LAN }), 'Photo', 'image'],
    ['a caption beside its files is the text shown', shown({ kind: 'image', excerpt: 'Phòng 905 sau khi dọn', attachment_kind: 'image', sender: LAN }), 'Lan: Phòng 905 sau khi dọn', undefined],
    ['the stand-in text of a message without files is its text', shown({ kind: 'text', excerpt: 'Attachment', sender: LAN }), 'Lan: Attachment', undefined],
  ])('%s', (_label, preview, text, icon) => {
    const conv = withPreview(preview);
    expect(previewText(conv, en, names)).toBe(text);
    // The icon is checked apart from the text because they do not depend on each other: a poll
    // with no excerpt has null text but still its icon. No icon means an empty object, in line
    // with rows leaving optional fields out.
    expect(previewIconOf(conv)).toEqual(icon === undefined ? {} : { previewIcon: icon });
  });

  it('names nobody but me without a names map', () => {
    expect(previewText(withPreview(shown({ excerpt: 'Done', sender: LAN })), en)).toBe('Done');
    expect(previewText(conversation('x', { preview: null }), en)).toBeNull();
  });

  it('reads special kinds only from the kind, the pushpin and the meeting pattern', () => {
    // The word "live" does not make a location without the pushpin or the location kind.
    expect(specialKindOf(shown({ excerpt: 'see you live at 9' }))).toBeNull();
    // An "x" directly after the id rules the link out; the id has to end where the pattern ends.
    // In the table above the same id, in capitals and followed by a space, is a meeting.
    expect(specialKindOf(shown({ excerpt: 'http://a/meet/0f8fad5b-d9cb-469f-a165-70867728950ex' }))).toBeNull();
    expect(specialKindOf(shown({ kind: 'meeting' }))).toBe('meeting');
    expect(specialKindOf(null)).toBeNull();
  });
});

describe('direct chats', () => {
  // The flag wins over the head count in both directions; where a case leaves it out, exactly two
  // participants make the chat private.
  it.each<[Partial<Conversation>, boolean]>([
    [{ is_direct: false, participant_count: 2 }, false],
    [{ participant_count: 2 }, true],
    [{ participant_count: 3 }, false],
    [{ is_direct: true, participant_count: 3 }, true],
  ])('%j is private: %s', (fields, expected) => {
    expect(isPrivateConversation(conversation('x', fields))).toBe(expected);
  });

  it('lists only direct chats, unfiltered, with my own prefix only', () => {
    const rows = buildPrivateRows(
      [
        entry(conversation('group', { is_direct: false, participant_count: 2 })),
        entry(conversation('dm1', { participant_count: 2, preview: shown({ excerpt: 'Hi', sender: LAN }) })),
        entry(conversation('dm2', { is_direct: true, preview: shown({ excerpt: 'Hi', sender: ME }) }), { unread: 1 }),
      ],
      '',
      en,
      NOW,
    );
    // Lan's message has no name in front, while mine keeps "You: ". Both chats are listed though
    // only one has unread messages.
    expect(rows.map((r) => [r.id, r.preview])).toEqual([
      ['dm1', 'Hi'],
      ['dm2', 'You: Hi'],
    ]);
  });

  it.each(['', 'lan', 'nobody'])('the direct list holds the rows of buildPrivateRows, each reshaped, under query %j', (query) => {
    // The group is the newest, so it would show up near the top if it were let through. An empty
    // query gives "dm2" by its pin, then "dm3" at 10:00 and "dm1" at 09:00; "lan" leaves "dm2" and
    // "dm1".
    const list = [
      entry(conversation('group', { is_direct: false, participant_count: 2, last_message_at: '2026-11-02T11:00:00.000Z' })),
      entry(conversation('dm1', { name: 'Lan', participant_count: 2, last_message_at: '2026-11-02T09:00:00.000Z' })),
      entry(conversation('dm2', { name: 'Lan Anh', is_direct: true, pinned: true }), { unread: 1 }),
      entry(conversation('dm3', { name: 'Minh', is_direct: true, last_message_at: '2026-11-02T10:00:00.000Z' })),
    ];
    // Changes one row and hands the others back as they are.
    const typing = (row: ConversationRowModel) => (row.id === 'dm1' ? { ...row, preview: 'typing' } : row);
    const held = privateListRows(list, query, en, NOW, typing);
    expect(held.map((r) => r.id)).toEqual(buildPrivateRows(list, query, en, NOW).map((r) => r.id));
    // The reference is built first and reshaped afterwards, so reshaping must not influence which
    // rows are found or how they are ordered.
    expect(held.map((r) => r.row)).toEqual(buildPrivateRows(list, query, en, NOW).map(typing));
    expect(privateListRows(list, query, en, NOW).map((r) => r.row)).toEqual(buildPrivateRows(list, query, en, NOW));
  });
});

describe('listCounts', () => {
  const active = [
    entry(conversation('a'), { unread: 1 }),
    entry(conversation('b'), { unreadOverflow: true, mentions: 2 }),
    entry(conversation('c'), { mentionOverflow: true }),
    entry(conversation('d')),
  ];
  it('counts the active list and the archived one only once loaded', () => {
    // The numbers count conversations, not messages: "b" has two mentions but adds one, and "c"
    // adds the other by its overflow flag. Null says the archive has not been loaded, which is
    // different from the 0 of an empty one.
    expect(listCounts(active, null)).toEqual({ all: 4, unread: 2, mentions: 2, archived: null });
    expect(listCounts(active, [])).toEqual({ all: 4, unread: 2, mentions: 2, archived: 0 });
    expect(listCounts([], [entry(conversation('z', { state: 'archived' }))]).archived).toBe(1);
  });
});

describe('avatarAccent', () => {
  it('gives the design tone of the key over six tones, and stays within the count given', () => {
    for (const key of ['account:hub/lan-1', 'ai:helper/x', '', 'Đà Nẵng']) {
      // With six tones the result must equal the design package's own, so an avatar has the same
      // colour wherever that function is used. Tones start at 1, hence the range of 1 to 3 below.
      expect(avatarAccent(key, 6)).toBe(avatarToneOf(key));
      expect(avatarAccent(key, 3)).toBeGreaterThanOrEqual(1);
      expect(avatarAccent(key, 3)).toBeLessThanOrEqual(3);
    }
  });
});

describe('rows of the sample backend', () => {
  it('badges the operations group, closes the old one and titles the unnamed one by its topic', async () => {
    // The backend, the list data and `buildRows` share one clock, so the outcome does not depend
    // on the day the test runs.
    const { api } = createSampleChatApi({ now: () => NOW });
    const list = createConversationListData({ api, now: () => NOW });
    const active = (await list.load()).entries;
    // The archive is loaded by its own call, and both parts are then joined by hand before the
    // rows are built.
    const archived = await list.loadArchived();
    expect(active).toHaveLength(3);
    expect(archived).toHaveLength(1);

    const rows = buildRows([...active, ...archived], 'all', '', en, NOW);
    // Two rows with the same title would leave just the later one in this map.
    const byTitle = new Map(rows.map((r) => [r.title, r]));
    expect(byTitle.get('Nhóm vận hành')?.unreadBadge).toBe('2');
    expect(byTitle.get('Nhóm cũ')).toMatchObject({ archived: true });
    expect(byTitle.get('Nhóm cũ')?.a11y).toContain('Closed');
    expect(byTitle.get('Chủ đề chưa đặt tên')).toMatchObject({ id: 'c4', archived: false });
    // A topic counts as a real title, so the row carries no placeholder mark even though the
    // conversation has no name.
    expect(byTitle.get('Chủ đề chưa đặt tên')).not.toHaveProperty('titlePlaceholder');
    expect(buildRows(active, 'all', 'van hanh', en, NOW).map((r) => r.title)).toEqual(['Nhóm vận hành']);
    expect(listCounts(active, archived)).toMatchObject({ all: 3, unread: 1, archived: 1 });
  });
});
