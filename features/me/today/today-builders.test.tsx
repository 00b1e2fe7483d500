/*
 * Runs the Today builders on hand-made cards, duty entries and conversations and compares the
 * plain values they return; nothing is rendered. The small factories give a valid default, and a
 * case overrides the fields it is about. Times are built as local dates around one fixed NOW, so
 * the expected clock texts do not depend on the time zone of the machine. Both an English and a
 * Vietnamese translator are used, because the letter case of the shift in the date line depends on
 * the locale.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { initialOf } from '@qv/design';
import { avatarAccent } from '@qv/feature-list';
import { conversationSchema, type App, type Conversation, type DirectoryEntry, type DutyEntry, type PendingCard } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import { dutyPeople, dutyPlace, isCommonPhrase, myIdentity, needCards, todayDateLabel, withSenderPrefix } from './today-builders';

const en = createChatI18n('en');
const vi_ = createChatI18n('vi');
// Thursday 17 December, noon local time.
const NOW = new Date(2026, 11, 17, 12, 0).getTime();

/**
 * Overrides pass through the schema before a builder sees them, so a case works with a parsed
 * conversation and not with the raw fixture.
 */
const conv = (over: Record<string, unknown> = {}): Conversation => conversationSchema.parse(conversationFixture(over));
const card = (over: Partial<PendingCard> = {}): PendingCard => ({
  card_id: 'k1',
  conversation_id: 'c1',
  kind: 'approval',
  due_at: null,
  ...over,
});
const app = (colour: string | null, icon: string | null = 'event'): App => ({ app_id: 'shifts', label: 'Ca làm', icon, colour, forward_task: null });
const entry = (id: string, name: string): DirectoryEntry => ({ actor_ref: { kind: 'account', id }, display_name: name, ai_label: null });
/**
 * Holds no entry for "hoa"; the cases about a name the directory lacks rely on that.
 */
const directory = { items: [entry('lan', 'Nguyễn Thị Lan'), entry('minh', 'Trần Minh')] };
const duty = (id: string, over: Partial<DutyEntry> = {}): DutyEntry => ({
  actor_ref: { kind: 'account', id },
  on_duty: true,
  shift_label: 'Ca sáng',
  online: true,
  ...over,
});

const fromApp = conv({ id: 'c1', name: 'Phòng 204', opened_by_app: { app_id: 'shifts' } });
const plain = conv({ id: 'c2', name: 'Lễ tân' });
/**
 * Covers the three answers a lookup can give: c1 was opened by the app "shifts", c2 by no app, and
 * another id such as "gone" is not held at all.
 */
const lookup = (id: string) => (id === 'c1' ? fromApp : id === 'c2' ? plain : null);

describe('needCards', () => {
  // An accent needs "#" and six hex digits and is passed on unchanged, so "#0F766E" keeps its
  // capitals while "#0f766" gives null. The label is checked in each case too: a colour that is
  // turned down must not cost the card its app name.
  it.each<[string, string | null, string | null]>([
    ['six lower-case hex digits', '#0f766e', '#0f766e'],
    ['six upper-case hex digits kept as they are', '#0F766E', '#0F766E'],
    ['a colour name', 'teal', null],
    ['five hex digits', '#0f766', null],
    ['no hash', '0f766e', null],
    ['no colour', null, null],
  ])('accent from %s', (_name, colour, accent) => {
    const [shown] = needCards({ items: [card()] }, lookup, new Map([['shifts', app(colour)]]), NOW, en, null);
    expect(shown?.accent).toBe(accent);
    expect(shown?.serviceLabel).toBe('Ca làm');
  });

  // The three cards miss the app in different ways: for k1 the conversation names an app but the
  // map is empty, for k2 the conversation names none, and for k3 there is no conversation.
  it('falls back to the task look when the apps are missing or the conversation is not from an app', () => {
    const noApps = needCards({ items: [card(), card({ card_id: 'k2', conversation_id: 'c2' }), card({ card_id: 'k3', conversation_id: 'gone' })] }, lookup, new Map(), NOW, en, null);
    // Here the app is found, so just its icon falls back, because "not-an-icon" is no key of the
    // design icons.
    const unknownIcon = needCards({ items: [card()] }, lookup, new Map([['shifts', app('#0f766e', 'not-an-icon')]]), NOW, en, null);
    expect(noApps.map((c) => [c.serviceLabel, c.icon, c.accent])).toEqual([
      ['Task', 'task_alt', null],
      ['Task', 'task_alt', null],
      ['Task', 'task_alt', null],
    ]);
    expect(unknownIcon[0]?.icon).toBe('task_alt');
  });

  it('fills title, due time and overdue', () => {
    const earlier = new Date(2026, 11, 17, 9, 30).toISOString();
    const later = new Date(2026, 11, 17, 15, 0).toISOString();
    // NOW is 12:00, so 09:30 is overdue and 15:00 is not. Card c has a due_at that does not parse:
    // it still counts as given, which leaves "Due " with nothing in the place of the time, and it
    // must not be marked overdue. Blank titles are trimmed to nothing and get the fixed text.
    const cards = needCards(
      {
        items: [
          card({ card_id: 'a', due_at: earlier }),
          card({ card_id: 'b', due_at: later, title: '  Duyệt đổi ca  ' }),
          card({ card_id: 'c', due_at: 'not a time', title: '   ' }),
        ],
      },
      lookup,
      new Map(),
      NOW,
      en,
      null,
    );
    expect(cards.map((c) => [c.key, c.title, c.dueLabel, c.overdue])).toEqual([
      ['a', 'Needs your action', 'Due 09:30 AM', true],
      ['b', 'Duyệt đổi ca', 'Due 03:00 PM', false],
      ['c', 'Needs your action', 'Due ', false],
    ]);
  });

  // The directory name wins over the card's own "lan-old", and a display name that is just the
  // start of the id counts as no name, which leaves the place alone. The last case expects the
  // name between U+2068 and U+2069, so the override ends with the name; the ordinary names come
  // out without these marks.
  it.each<[string, PendingCard['from'], string | undefined, string]>([
    ['the directory name', { actor_ref: { kind: 'account', id: 'lan' }, display_name: 'lan-old' }, undefined, 'Nguyễn Thị Lan · Phòng 204'],
    ['the card’s own name when the directory lacks one', { actor_ref: { kind: 'account', id: 'hoa' }, display_name: ' Lê Hoa ' }, undefined, 'Lê Hoa · Phòng 204'],
    ['no id prefix as a name', { actor_ref: { kind: 'account', id: '3f2a9c01-7777' }, display_name: '3f2a9c01' }, undefined, 'Phòng 204'],
    ['the card’s conversation name first', undefined, '  Kho lạnh ', 'Kho lạnh'],
    // An override in the sender's own name must not turn the separator and the place round.
    ['a name with a right-to-left override, kept apart', { actor_ref: { kind: 'account', id: 'hoa' }, display_name: 'Lê\u202EHoa' }, undefined, '\u2068Lê\u202EHoa\u2069 · Phòng 204'],
  ])('subtitle takes %s', (_name, from, conversationName, subtitle) => {
    // The optional keys are set just when a case gives them, so a card without a sender has no
    // "from" key instead of one holding undefined.
    const over: Partial<PendingCard> = {};
    if (from !== undefined) over.from = from;
    if (conversationName !== undefined) over.conversation_name = conversationName;
    const [shown] = needCards({ items: [card(over)] }, lookup, new Map(), NOW, en, directory);
    expect(shown?.subtitle).toBe(subtitle);
  });

  it('names a conversation the list does not hold "Group"', () => {
    const [shown] = needCards({ items: [card({ conversation_id: 'gone' })] }, lookup, new Map(), NOW, vi_, null);
    expect(shown?.subtitle).toBe(vi_.t('chat.me.group_fallback'));
  });
});

describe('duty people and place', () => {
  it('keeps those on duty in order, named from the directory', () => {
    // Minh is off duty and is dropped, while Lan and Hoa keep their order. Hoa is still listed
    // although the directory lacks her: she gets the general sender text as her name, and her
    // initial is taken from that text.
    const people = dutyPeople(
      { items: [duty('lan'), duty('minh', { on_duty: false }), duty('hoa', { online: false, shift_label: null })] },
      directory,
      6,
      en,
    );
    expect(people).toEqual([
      { key: 'account/lan', name: 'Nguyễn Thị Lan', initial: initialOf('Nguyễn Thị Lan'), color: avatarAccent('account/lan', 6), online: true, shift: 'Ca sáng' },
      { key: 'account/hoa', name: en.t('chat.conv.sender_other'), initial: initialOf(en.t('chat.conv.sender_other')), color: avatarAccent('account/hoa', 6), online: false, shift: null },
    ]);
  });

  // A person's letter comes from the last word, so "Nguyễn Thị Lan" gives L. An assistant or the
  // system takes the first word: "Trợ lý buồng phòng" gives T and not P, "Hệ thống" gives H and
  // not T.
  it("draws each one's own letter: an assistant's and the system's is its name's first", () => {
    // The helper's duty entry has the kind "account" like a person's; it is the directory's
    // actor_kind that makes it an assistant. The entry "pos" is told apart by its own kind,
    // "service".
    const listed = { items: [...directory.items, { ...entry('helper', 'Trợ lý buồng phòng'), actor_kind: 'ai_agent' }] };
    const people = dutyPeople({ items: [duty('lan'), duty('helper'), { ...duty('pos'), actor_ref: { kind: 'service', id: 'pos' } }] }, listed, 6, vi_);
    expect(people.map((p) => [p.name, p.initial])).toEqual([
      ['Nguyễn Thị Lan', 'L'],
      ['Trợ lý buồng phòng', 'T'],
      ['Hệ thống', 'H'],
    ]);
  });

  // Labels are compared exactly, without trimming, so "Ca sáng " with a space at its end breaks
  // the match. A blank first label gives null even when the others equal it, and an empty list has
  // no first label to share.
  it.each<[string, (string | null)[], string | null]>([
    ['all three share the label', ['Ca sáng', 'Ca sáng', 'Ca sáng'], 'Ca sáng'],
    ['one has none', ['Ca sáng', null, 'Ca sáng'], null],
    ['one has another', ['Ca sáng', 'Ca chiều', 'Ca sáng'], null],
    ['labels differ only in spaces', ['Ca sáng', 'Ca sáng ', 'Ca sáng'], null],
    ['the first is blank', ['  ', '  '], null],
    ['nobody is on duty', [], null],
  ])('dutyPlace when %s', (_name, shifts, place) => {
    expect(dutyPlace(shifts.map((shift) => ({ shift })))).toBe(place);
  });
});

describe('myIdentity', () => {
  const until = new Date(2026, 11, 17, 18, 0);
  // An end that does not parse loses just the end; the shift label stays. A bot with the same id
  // is not me, so the kind has to match as well as the id. Without a list or an account id both
  // fields are null.
  it.each<[string, DutyEntry[] | null, string | null, { shift: string | null; until: number | null }]>([
    ['my record with an end', [duty('me', { until: until.toISOString(), shift_label: 'Lễ Tân' })], 'me', { shift: 'Lễ Tân', until: until.getTime() }],
    ['an end that does not parse', [duty('me', { until: 'soon' })], 'me', { shift: 'Ca sáng', until: null }],
    ['somebody else only', [duty('lan')], 'me', { shift: null, until: null }],
    ['a bot with my id', [duty('me', { actor_ref: { kind: 'bot', id: 'me' } })], 'me', { shift: null, until: null }],
    ['no duty list', null, 'me', { shift: null, until: null }],
    ['no account id', [duty('me')], null, { shift: null, until: null }],
  ])('%s', (_name, items, accountId, identity) => {
    expect(myIdentity(items === null ? null : { items }, accountId)).toEqual(identity);
  });
});

describe('the date line', () => {
  // A common phrase has at least two words, and those after the first start in lower case. "Lễ
  // Tân" fails on the T, "Lễ" on its length and "FO sáng" on a first word all in capitals. A
  // single capital is let through, so "A ca" passes, and so does "Ca 2", since a digit equals its
  // own lower case.
  it.each<[string, boolean]>([
    ['Ca sáng', true],
    ['Ca 2', true],
    ['Lễ Tân', false],
    ['FO sáng', false],
    ['Lễ', false],
    ['  Ca   sáng  ', true],
    ['A ca', true],
  ])('isCommonPhrase(%j) is %s', (text, common) => {
    expect(isCommonPhrase(text)).toBe(common);
  });

  // The label is trimmed but keeps its capitals in English, as the lower-casing is tied to the
  // Vietnamese locale. With an end time the whole line comes from one translation, which is why
  // the separator and "until" are checked together.
  it.each<[string, string | null, number | null, string]>([
    ['no shift', null, null, 'Thursday 17/12'],
    ['a blank shift', '   ', null, 'Thursday 17/12'],
    ['a label kept as typed', ' Ca sáng ', null, 'Thursday 17/12 · Ca sáng'],
    ['an end time', 'Front desk', new Date(2026, 11, 17, 18, 0).getTime(), 'Thursday 17/12 · Front desk until 06:00 PM'],
  ])('in English with %s', (_name, shift, until, line) => {
    expect(todayDateLabel(NOW, shift, en, until)).toBe(line);
  });

  // "Ca sáng" becomes "ca sáng" inside the line, while the name "Lễ Tân" and the abbreviation "FO
  // sáng" stay as typed.
  it.each<[string | null, number | null, string]>([
    [null, null, 'Thứ Năm 17/12'],
    ['Ca sáng', null, 'Thứ Năm 17/12 · ca sáng'],
    ['Lễ Tân', null, 'Thứ Năm 17/12 · Lễ Tân'],
    ['FO sáng', null, 'Thứ Năm 17/12 · FO sáng'],
    ['Ca sáng', new Date(2026, 11, 17, 18, 0).getTime(), 'Thứ Năm 17/12 · ca sáng tới 18:00'],
  ])('in Vietnamese, %j', (shift, until, line) => {
    expect(todayDateLabel(NOW, shift, vi_, until)).toBe(line);
  });
});

describe('withSenderPrefix', () => {
  // Keys have the form actorKey builds, kind and id joined by a slash. "minh" is absent for the
  // unknown sender, and the blank name must count as no name once trimmed.
  const names = new Map([['account/lan', 'Nguyễn Thị Lan'], ['account/blank', '  '], ['account/odd', 'Mi\u202Ekey']]);
  const withPreview = (preview: Record<string, unknown> | null) => conv({ preview });
  // The withheld value "none" means the preview is shown, so the prefix is added; "policy" stops
  // it even though the sender is known.
  it.each<[string, Conversation, string]>([
    ['somebody the directory names', withPreview({ excerpt: 'x', sender: { kind: 'account', id: 'lan' } }), 'Nguyễn Thị Lan: Xin chào'],
    ['no preview', withPreview(null), 'Xin chào'],
    ['a withheld preview', withPreview({ withheld: 'policy', sender: { kind: 'account', id: 'lan' } }), 'Xin chào'],
    ['a preview not withheld', withPreview({ withheld: 'none', sender: { kind: 'account', id: 'lan' } }), 'Nguyễn Thị Lan: Xin chào'],
    ['no sender', withPreview({ excerpt: 'x' }), 'Xin chào'],
    ['a system sender', withPreview({ sender: { kind: 'system:bot', id: 'lan' } }), 'Xin chào'],
    ['me', withPreview({ sender: { kind: 'account', id: 'acc-1' } }), 'Xin chào'],
    ['a blank name', withPreview({ sender: { kind: 'account', id: 'blank' } }), 'Xin chào'],
    ['an unknown sender', withPreview({ sender: { kind: 'account', id: 'minh' } }), 'Xin chào'],
    // An override in the name must not turn the colon and the preview round after it, as the list keeps it.
    ['a name with a right-to-left override', withPreview({ sender: { kind: 'account', id: 'odd' } }), '\u2068Mi\u202Ekey\u2069: Xin chào'],
  ])('%s', (_name, conversation, text) => {
    expect(withSenderPrefix('Xin chào', conversation, names)).toBe(text);
  });

  // With a sender who has a name, null must still come back as null, or the row would read "Nguyễn
  // Thị Lan: null".
  it('leaves no text as none', () => {
    expect(withSenderPrefix(null, withPreview({ sender: { kind: 'account', id: 'lan' } }), names)).toBeNull();
  });
});
