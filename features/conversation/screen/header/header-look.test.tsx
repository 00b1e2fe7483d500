// Pure tests of the header's look; a .tsx file only because the design entry needs the DOM project.
import { describe, expect, it } from 'vitest';
import { tokens } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import type { DutyEntry, Participant } from '@qv/service-client';
import {
  backBadgeText,
  backButtonWidth,
  badgeWidth,
  conversationHeaderLook,
  headerActions,
  headerSubtitle,
  headerTitleLines,
  ownerServiceOf,
  subtitleShown,
  type HeaderFacts,
  type HeaderLookInput,
  type HeaderRouter,
} from './header-look';
import { fontScaleOf } from '../../shared/use-font-scale';
import { dutyPickOf } from './use-group-duty-line';
import { otherUnreadOf } from './use-other-unread';

const en = createChatI18n('en');
const vie = createChatI18n('vi');
const light = tokens.light;

/**
 * Rows spread their own fields over this input, so a field a row leaves out keeps its value here,
 * such as the count of 3 seen in the subtitles.
 */
const base: HeaderLookInput = { title: 'Front desk', participantCount: 3, removed: false, offline: false, icon: null, color: null };

describe('ownerServiceOf', () => {
  // A kind that fails the prefix pattern is counted as an empty prefix. So 'pms:booking' with
  // 'booking' gives two distinct prefixes and null, while ':booking' alone gives one prefix that
  // is empty, which is turned down by a separate check.
  it.each([
    ['one shared prefix', ['pms:booking', 'pms:room'], 'pms'],
    ['digits, "_" and "-" after the first letter', ['h2_o-x:a'], 'h2_o-x'],
    ['a second prefix', ['pms:booking', 'crm:lead'], null],
    ['a kind without a colon', ['pms:booking', 'booking'], null],
    ['a prefix starting with a capital', ['Pms:booking'], null],
    ['a prefix starting with a digit', ['2pms:booking'], null],
    ['an empty prefix', [':booking'], null],
    ['no kinds', [], null],
    ['absent kinds', undefined, null],
  ])('%s', (_case, kinds, owner) => {
    expect(ownerServiceOf(kinds)).toBe(owner);
  });
});

describe('headerSubtitle', () => {
  // The count is checked before any fact is read, so even a duty line cannot bring up a subtitle
  // on its own. Null and undefined are treated alike.
  it('has no subtitle without a participant count, whatever the facts', () => {
    expect(headerSubtitle(en, null, { appLabel: 'Shifts', duty: 'An on duty until 10:00' })).toBeNull();
    expect(headerSubtitle(en, undefined)).toBeNull();
  });

  // The line is built as lead fact, people count, third fact, with the missing ones dropped before
  // joining. In an admin-only group the on-shift count is never used: a non-admin with `inShift:
  // 2` still gets "admins post only", and an admin sees the off-shift count only when it is above
  // zero. A duty line outranks both.
  it.each<[string, HeaderFacts, string]>([
    ['the count alone', {}, '3 people'],
    ['the app label first', { appLabel: 'Shifts', ownerLabel: 'Bookings', subjectRequired: true, typeLabel: 'Rooms' }, 'Shifts · 3 people'],
    ['a blank app label gives way to the owner', { appLabel: '  ', ownerLabel: 'Bookings' }, 'Bookings · 3 people'],
    ['the type when it needs a subject', { subjectRequired: true, typeLabel: 'Rooms' }, 'Type: Rooms · 3 people'],
    ['no type without a subject', { subjectRequired: false, typeLabel: 'Rooms' }, '3 people'],
    ['no type with a blank label', { subjectRequired: true, typeLabel: '' }, '3 people'],
    ['people on shift', { inShift: 2, outsideShift: 5 }, '3 people · 2 on shift'],
    ['nobody on shift', { inShift: 0 }, '3 people'],
    ['admin-only, not an admin', { adminOnly: true, iAdmin: false, outsideShift: 4, inShift: 2 }, '3 people · admins post only'],
    ['admin-only, an admin with people off shift', { adminOnly: true, iAdmin: true, outsideShift: 4 }, '3 people · 4 off shift'],
    ['admin-only, an admin with nobody off shift', { adminOnly: true, iAdmin: true, outsideShift: 0, inShift: 3 }, '3 people · admins post only'],
    ['the duty line before the shift', { duty: 'An on duty until 10:00 AM', inShift: 2 }, '3 people · An on duty until 10:00 AM'],
    ['the duty line before admins-only', { duty: 'An on duty until 10:00 AM', adminOnly: true, iAdmin: true, outsideShift: 4 }, '3 people · An on duty until 10:00 AM'],
  ])('%s', (_case, facts, text) => {
    expect(headerSubtitle(en, 3, facts)).toBe(text);
  });

  it('uses the singular for one person and the reader language', () => {
    expect(headerSubtitle(en, 1)).toBe('1 person');
    expect(headerSubtitle(vie, 4, { inShift: 2 })).toBe('4 người · 2 đang trực');
  });
});

describe('conversationHeaderLook', () => {
  // Text and icon are chosen separately. Removal wins the text over being offline, but the sync
  // icon follows `offline` alone, so the first row has the removed text together with the icon.
  // Offline also needs no participant count, since its text replaces the facts line.
  it.each<[string, Partial<HeaderLookInput>, string | null, 'sync' | null]>([
    ['removed and offline', { removed: true, offline: true }, 'You are no longer in this group', 'sync'],
    ['removed', { removed: true }, 'You are no longer in this group', null],
    ['offline', { offline: true, participantCount: null }, 'Waiting for network…', 'sync'],
    ['no participant count', { participantCount: null, facts: { appLabel: 'Shifts' } }, null, null],
    ['the facts', { facts: { appLabel: 'Shifts' } }, 'Shifts · 3 people', null],
  ])('subtitle when %s', (_case, input, subtitle, icon) => {
    const look = conversationHeaderLook(en, light, { ...base, ...input });
    // `toMatchObject` checks only the listed fields; the leading icon and colour have their own
    // tests below.
    expect(look).toMatchObject({ title: 'Front desk', subtitle, subtitleIcon: icon, backLabel: 'Back to the list' });
  });

  // Removal is checked before the colour. After that only '#' with exactly six hex digits is
  // accepted, so 'red' and '#a30' end at the same accent as no colour at all.
  it.each<[string, Partial<HeaderLookInput>, string]>([
    ['removed, whatever the colour', { removed: true, color: '#AA3300' }, light['qv-ink-3']!],
    ['a custom colour, either case', { color: '#aa3300' }, '#aa3300'],
    ['the chat app colour becomes the first type accent', { color: light['qv-acc-chat']! }, light['qv-chart-3']!],
    ['an unusable colour', { color: 'red' }, light['qv-chart-3']!],
    ['a short hex colour', { color: '#a30' }, light['qv-chart-3']!],
    ['no colour', {}, light['qv-chart-3']!],
  ])('leading colour: %s', (_case, input, colour) => {
    expect(conversationHeaderLook(en, light, { ...base, ...input }).leading.color).toBe(colour);
  });

  it('draws a design icon by its name and "forum" for any other', () => {
    expect(conversationHeaderLook(en, light, { ...base, icon: 'apartment' }).leading.icon).toBe('apartment');
    expect(conversationHeaderLook(en, light, { ...base, icon: 'no-such-icon' }).leading.icon).toBe('forum');
    // 'toString' is a name every plain object inherits, so this fails if the icon check ever looks
    // names up without asking for own keys.
    expect(conversationHeaderLook(en, light, { ...base, icon: 'toString' }).leading.icon).toBe('forum');
  });
});

describe('headerActions', () => {
  // Keeps the pushed addresses in call order, so a test can press the actions and compare the
  // whole list at once.
  const recorder = () => {
    const pushed: unknown[] = [];
    const router: HeaderRouter = { push: (href) => void pushed.push(href) };
    return { router, pushed };
  };

  it('offers only the details without the flags', () => {
    const { router, pushed } = recorder();
    const actions = headerActions(en, router, 'c1');
    expect(actions.map((a) => [a.key, a.label, a.icon])).toEqual([['info', 'Group details', 'more_horiz']]);
    actions[0]?.onPress();
    expect(pushed).toEqual(['/info/c1']);
  });

  // The details action is added last whatever the flags, and search comes before the tree.
  // Pressing all of them also ties each key to its own address.
  it('adds search for an app-opened group and the tree for swipe alternatives, in that order', () => {
    const { router, pushed } = recorder();
    const actions = headerActions(en, router, 'c9', true, true);
    expect(actions.map((a) => [a.key, a.label, a.icon])).toEqual([
      ['search', 'Search this group', 'search'],
      ['tree', 'Group tree', 'account_tree'],
      ['info', 'Group details', 'more_horiz'],
    ]);
    actions.forEach((a) => a.onPress());
    expect(pushed).toEqual([
      '/search?c=c9',
      '/group-tree-open?from=c9',
      '/info/c9',
    ]);
    // The two flags are neighbouring booleans, which the compiler cannot tell apart. With
    // `swipeAlt` false and `openedByApp` true, swapped arguments would give the tree here instead
    // of search.
    expect(headerActions(en, router, 'c9', false, true).map((a) => a.key)).toEqual(['search', 'info']);
  });
});

describe('sizes', () => {
  // The badge is 12 plus 7.5 per character rounded up, and the button is 23 + badge - 6 but at
  // least 40. For '12' that is 12 + 15 = 27 and then 44; for '1' it is 12 + 8 = 20 and then 37,
  // raised to 40. For '99+' 22.5 rounds up to 23, giving 35 and 52.
  it.each([
    [null, null, 0, 40],
    [0, null, 0, 40],
    [-3, null, 0, 40],
    [1, '1', 20, 40],
    [12, '12', 27, 44],
    [99, '99', 27, 44],
    [150, '99+', 35, 52],
  ])('an unread count of %s shows %s', (count, text, badge, back) => {
    expect(backBadgeText(count)).toBe(text);
    expect(badgeWidth(text)).toBe(badge);
    expect(backButtonWidth(text)).toBe(back);
  });

  // The limit of 1.15 is inclusive. The two results must stay opposite: the second title line is
  // given exactly where the subtitle is left out.
  it.each([
    [1, 1, true],
    [1.15, 1, true],
    [1.3, 2, false],
    [2, 2, false],
  ])('at font scale %s the title takes %s lines, the subtitle shown: %s', (scale, lines, subtitle) => {
    expect(headerTitleLines(scale)).toBe(lines);
    expect(subtitleShown(scale)).toBe(subtitle);
  });

  // Anything but a positive finite number has to count as 1, the numeric string '1.3' included,
  // while scales below 1 are kept.
  it.each([
    [1.3, 1.3],
    [0.85, 0.85],
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    ['1.3', 1],
    [undefined, 1],
  ])('a platform font scale of %s counts as %s', (value, scale) => {
    expect(fontScaleOf(value)).toBe(scale);
  });
});

describe('dutyPickOf', () => {
  // The moment is passed in, so the results do not depend on the clock of the machine running the
  // tests.
  const now = Date.parse('2026-10-30T10:00:00.000Z');
  const actor = (id: string) => ({ kind: 'account', id });
  // The cast lets `until` be undefined or unreadable text, which the rows below need.
  const duty = (id: string, until: string | null | undefined, onDuty = true): DutyEntry =>
    ({ actor_ref: actor(id), on_duty: onDuty, shift_label: null, online: true, until }) as DutyEntry;
  // Carries only `actor_ref`, the one participant field `dutyPickOf` reads.
  const members = (...ids: string[]) => ids.map((id) => ({ actor_ref: actor(id) }) as Participant);

  // The tied ends are spelled differently but parse to the same millisecond, and the strict `<`
  // keeps the first. An end equal to `now` is already over, and 'soon' parses to NaN and is
  // skipped. In the last row x ends sooner, at 11:00, but is no member, so a is picked.
  it.each<[string, DutyEntry[], string | null]>([
    ['the earliest end', [duty('a', '2026-10-30T14:00:00Z'), duty('b', '2026-10-30T12:00:00Z')], 'b'],
    ['the first of a tie', [duty('a', '2026-10-30T12:00:00Z'), duty('b', '2026-10-30T12:00:00.000Z')], 'a'],
    ['not a past end', [duty('a', '2026-10-30T09:59:00Z'), duty('b', '2026-10-30T18:00:00Z')], 'b'],
    ['not an end at this moment', [duty('a', '2026-10-30T10:00:00Z')], null],
    ['not a missing or unreadable end', [duty('a', null), duty('b', undefined), duty('c', 'soon')], null],
    ['not someone off duty', [duty('a', '2026-10-30T11:00:00Z', false), duty('b', '2026-10-30T13:00:00Z')], 'b'],
    ['not someone outside the group', [duty('x', '2026-10-30T11:00:00Z'), duty('a', '2026-10-30T13:00:00Z')], 'a'],
  ])('picks %s', (_case, entries, picked) => {
    expect(dutyPickOf(entries, members('a', 'b', 'c'), now)?.actor.id ?? null).toBe(picked);
  });
});

describe('otherUnreadOf', () => {
  const entry = (id: string, unread: number, unreadOverflow = false) => ({ conversation: { id }, unread, unreadOverflow });

  // The open conversation is 'c1', and neither its count nor its overflow may leak in. An overflow
  // elsewhere lifts the sum to at least 100: 3 + 4 becomes 100, while 90 + 40 stays 130. At 100
  // `backBadgeText` already gives "99+".
  it.each([
    ['sums the other conversations', [entry('c1', 5), entry('c2', 2), entry('c3', 1)], 3],
    ['counts an overflow as at least 100', [entry('c2', 3, true), entry('c3', 4)], 100],
    ['keeps a larger sum with an overflow', [entry('c2', 90, true), entry('c3', 40)], 130],
    ['ignores an overflow of this conversation', [entry('c1', 100, true), entry('c2', 1)], 1],
    ['counts nothing in an empty list', [], 0],
  ])('%s', (_case, entries, count) => {
    expect(otherUnreadOf(entries, 'c1')).toBe(count);
  });
});
