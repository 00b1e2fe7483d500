/*
 * Checks how loaded members become list rows: titles, subtitles, roles, AI chips, avatar letters
 * and order, then the search over those rows and the manage sheet's title. Most cases read one
 * shared `rows` array, built once from a fixed member list while the suite is collected, so
 * changing a fixture member can affect several tests. The avatar and twice-listed cases build
 * their own input instead. Search relies on getting the very same array back when the query shows
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { fullDate, type Participant } from '@qv/service-client';
import { manageTitleOf, matchingRows, memberListRows } from './member-list';

const en = createChatI18n('en');

/**
 * An active account member with the role 'member'. Overrides replace whole fields, so an assistant
 * has to give both `actor_ref` and `actor_kind`.
 */
const member = (id: string, fields: Partial<Participant> = {}): Participant =>
  ({
    conversation_id: 'c1',
    actor_ref: { kind: 'account', id },
    actor_kind: 'user',
    role_label: 'member',
    state: 'active',
    joined_at: '2026-03-01T10:00:00Z',
    ...fields,
  }) as Participant;

/**
 * The day is padded to two digits: `at(5)` gives 2026-03-05T10:00:00Z.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, '0')}T10:00:00Z`;

describe('memberListRows', () => {
  // Listed out of joining order on purpose of the order test: 'late' stands first but joined on
  // day 20, and 'me' joined last of all.
  const members = [
    member('late', { joined_at: at(20), workplace: '  Lễ tân ', joined_via: 'auto_rule' }),
    member('owner', { joined_at: at(2), role_label: 'owner' }),
    member('me', { joined_at: at(25) }),
    member('plain', { joined_at: at(5) }),
    member('bot', { joined_at: at(9), actor_ref: { kind: 'ai', id: 'bot' }, actor_kind: 'ai' }),
    member('listed', { joined_at: at(7), role_label: 'night lead' }),
    member('blank', { joined_at: at(8), workplace: '   ' }),
  ];
  // Directory, AI label and duty lookups use keys with a slash, 'account/late', while row keys use
  // a colon, 'account:late'.
  const names = new Map([
    ['account/late', 'Lan Trần'],
    ['account/owner', ' Bình '],
    ['account/plain', 'Châu'],
    ['account/listed', 'Dũng'],
  ]);
  const rows = memberListRows({
    members,
    conversation: { my_participation: { actor_ref: { kind: 'account', id: 'me' } } as never },
    i18n: en,
    names,
    aiLabels: new Map([['account/listed', 'Night desk']]),
    onDuty: new Set(['account/late', 'account/owner']),
  });

  // The joining date fills the subtitle only when no other part does. 'late' has its workplace
  // trimmed and followed by two marks, so no date; the workplace of 'blank' trims to nothing, so
  // the date stays.
  it.each([
    ['account:me', 'You', `Joined ${fullDate(at(25))}`, 'Member', ''],
    ['account:owner', 'Bình', 'Owner · on duty', 'Admin', ''],
    ['account:plain', 'Châu', `Joined ${fullDate(at(5))}`, 'Member', ''],
    ['account:listed', 'Dũng', `Joined ${fullDate(at(7))}`, 'night lead', 'Night desk'],
    ['account:blank', 'Colleague', `Joined ${fullDate(at(8))}`, 'Member', ''],
    ['ai:bot', 'AI assistant', `Joined ${fullDate(at(9))}`, 'Member', 'AI staff'],
    ['account:late', 'Lan Trần', 'Lễ tân · on duty · added by rule', 'Member', ''],
  ])('%s reads %j, %j, %j with chip %j', (key, title, subtitle, role, aiLabel) => {
    const row = rows.find((r) => r.key === key)!;
    expect([row.title, row.subtitle, row.role, row.aiLabel]).toEqual([title, subtitle, role, aiLabel]);
  });

  // My row's title is not my name, so its letter comes from the directory name first and `ownName`
  // second: 'Phạm Văn Quang' gives Q, and without it 'Nguyễn Thị Hoa' gives H.
  it.each([
    ['mine without a directory name, of my own name', member('me'), new Map<string, string>(), 'H'],
    ['mine, of the name the row shows', member('me'), new Map([['account/me', 'Phạm Văn Quang']]), 'Q'],
    ['an assistant, of its name', member('bot', { actor_ref: { kind: 'ai', id: 'bot' }, actor_kind: 'ai_agent' }), new Map([['ai/bot', 'Trợ lý buồng phòng']]), 'T'],
    ['the system, of its name', member('sys', { actor_ref: { kind: 'system', id: 'sys' }, actor_kind: 'system' }), new Map<string, string>(), 'H'],
    ['a person, of the given name', member('lan'), new Map([['account/lan', 'Trần Thị Lan']]), 'L'],
  ])('draws %s', (_case, one, shownNames, initial) => {
    const [row] = memberListRows({
      members: [one],
      conversation: { my_participation: { actor_ref: { kind: 'account', id: 'me' } } as never },
      i18n: createChatI18n('vi'),
      names: shownNames,
      aiLabels: new Map(),
      onDuty: new Set(),
      ownName: 'Nguyễn Thị Hoa',
    });
    expect(row?.initial).toBe(initial);
  });

  it('orders mine first, then by joining time', () => {
    expect(rows.map((row) => row.key)).toEqual(['account:me', 'account:owner', 'account:plain', 'account:listed', 'account:blank', 'ai:bot', 'account:late']);
    expect(rows.map((row) => row.mine)).toEqual([true, false, false, false, false, false, false]);
  });

  it('shows the marks of the last listing of a member listed twice', () => {
    const twice = memberListRows({
      members: [member('a', { joined_at: at(1) }), member('a', { joined_at: at(3), role_label: 'admin', joined_via: 'auto_rule' })],
      conversation: { my_participation: null },
      i18n: en,
      names: new Map(),
      aiLabels: new Map(),
      onDuty: new Set(),
    });
    // Both listings stay as rows, and the first takes the second's role and rule mark.
    expect(twice.map((row) => [row.subtitle, row.role, row.participant.role_label])).toEqual([
      ['added by rule', 'Admin', 'admin'],
      ['added by rule', 'Admin', 'admin'],
    ]);
  });

  it('keeps the rows whose folded title holds the query', () => {
    expect(matchingRows(rows, ' TRAN ').map((row) => row.title)).toEqual(['Lan Trần']);
    // `toBe` asks for the same array, not an equal copy.
    expect(matchingRows(rows, '')).toBe(rows);
    // A query of characters that draw nothing looks like an empty field.
    expect(matchingRows(rows, '\u200b\u200e')).toBe(rows);
  });
});

describe('manageTitleOf', () => {
  it.each([
    ['a plain name', 'Lan', 'Lan · Member'],
    // An override in the name must not turn the separator and the role round.
    ['a name with a right-to-left override', 'Mi\u202Ekey', '\u2068Mi\u202Ekey\u2069 · Member'],
  ])('%s', (_what, title, shown) => {
    expect(manageTitleOf(title, 'Member')).toBe(shown);
  });
});
