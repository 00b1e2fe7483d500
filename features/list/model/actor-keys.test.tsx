/*
 * Checks how actor keys are read and how the directory and duty pages are joined through them into
 * the people of the direct chats' strips. The directory supplies names and AI labels, the duty
 * page supplies who is on duty or online, and either may be absent. The cases lean on the gaps
 * between the two: entries found on one side only, blank or shared names, and a platform without
 * Vietnamese collation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { avatarToneOf } from '@qv/design';
import { aiNotShown, aiStaff, dutyNoteKey, dutyPeople, parseActorKey, privatePeerPresence, type PresencePeopleData } from './actor-keys';
import { dir, duty, hub } from '../test-kit/people-fixtures';

const en = createChatI18n('en');

describe('parseActorKey', () => {
  // Only the first "/" splits, so 'a/b/c' keeps 'b/c' as its id. A slash at the very start or end
  // leaves one half empty and gives null. The case of the id is kept.
  it.each([
    ['abc', null],
    ['/x', null],
    ['account:hub/', null],
    ['', null],
    ['a/b/c', { kind: 'a', id: 'b/c' }],
    ['account:hub/9B8A', { kind: 'account:hub', id: '9B8A' }],
  ])('%j reads %j', (key, ref) => {
    expect(parseActorKey(key)).toEqual(ref);
  });
});

describe('dutyPeople', () => {
  // Each entry takes another path: 'lan' has spaces round the name, 'anon' has a name whose source
  // keeps it from being used, 'off' is not on duty, and 'service:pos' has no directory entry, so
  // its name comes from its kind.
  const data: PresencePeopleData = {
    directory: {
      items: [
        dir(hub('lan'), ' Nguyễn Thị Lan '),
        dir({ kind: 'ai:helper', id: 'h1' }, 'Trợ lý buồng phòng', { actor_kind: 'ai:helper', ai_label: 'Buồng phòng AI rất dài tên' }),
        dir(hub('anon'), 'anon', { display_name_source: 'directory' }),
      ],
    },
    duty: {
      items: [
        duty(hub('lan'), { shift_label: 'Ca sáng', online: true }),
        duty(hub('off'), { on_duty: false }),
        duty({ kind: 'ai:helper', id: 'h1' }),
        duty(hub('anon')),
        duty({ kind: 'service:pos', id: 'p' }),
      ],
    },
  };

  it('lists the people on duty in order, named from the directory, else by their kind', () => {
    const people = dutyPeople(data, en);
    // The long AI label comes out cut to 14 characters, the ellipsis included.
    expect(people.map((p) => [p.id, p.name, p.online, p.badge, p.a11y])).toEqual([
      ['account:hub/lan', 'Nguyễn Thị Lan', true, null, 'Nguyễn Thị Lan, on duty, Ca sáng'],
      ['ai:helper/h1', 'Trợ lý buồng phòng', false, 'Buồng phòng A…', 'Trợ lý buồng phòng, on duty'],
      ['account:hub/anon', 'Colleague', false, null, 'Colleague, on duty'],
      ['service:pos/p', 'System', false, null, 'System, on duty'],
    ]);
    // The letter comes from the last word of a person's name, and the tone from the key, so a
    // renamed person keeps the colour.
    expect(people[0]).toMatchObject({ initial: 'L', color: avatarToneOf('account:hub/lan') });
  });

  it("draws each one's own letter: an assistant's and the system's is its name's first, a placeholder's none", () => {
    expect(dutyPeople(data, createChatI18n('vi')).map((p) => [p.name, p.initial])).toEqual([
      ['Nguyễn Thị Lan', 'L'],
      ['Trợ lý buồng phòng', 'T'],
      ['Đồng nghiệp', '?'],
      ['Hệ thống', 'H'],
    ]);
  });

  it('lists nobody without a duty page', () => {
    expect(dutyPeople({ directory: data.directory, duty: null }, en)).toEqual([]);
  });
});

describe('aiStaff', () => {
  // Puts the real `supportedLocalesOf` back. The collation module keeps its answer together with
  // the function that gave it, so the restored function is asked afresh.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['with Vietnamese collation', false],
    ['on a platform without it', true],
  ])('keeps on-board AI entries, sorted by name without case or accents, %s', (_label, noCollation) => {
    // An empty list means no Vietnamese collation and leads to the comparison of folded texts. The
    // spy is another function than the one remembered, so an answer kept from the earlier case is
    // not reused.
    if (noCollation) vi.spyOn(Intl.Collator, 'supportedLocalesOf').mockReturnValue([]);
    const items = [
      dir({ kind: 'ai:a', id: '1' }, 'Đặt phòng', { actor_kind: 'ai' }),
      dir({ kind: 'ai:a', id: '2' }, 'an ninh', { actor_kind: 'ai_agent:x' }),
      dir({ kind: 'ai:a', id: '3' }, 'Ẩm thực', { actor_kind: 'ai', status: 'offboarded' }),
      dir({ kind: 'ai:a', id: '4' }, ' ', { actor_kind: 'ai', ai_label: 'Lễ tân' }),
      dir(hub('lan'), 'Lan'),
      dir({ kind: 'ai:a', id: '5' }, 'Bếp', { actor_kind: 'ai' }),
    ];
    const staff = aiStaff({ directory: { items }, duty: null }, en);
    // The blank name is replaced before the sort, so that entry stands under "AI assistant" and
    // not at the front as an empty text. The offboarded entry and the person are gone.
    expect(staff.map((p) => p.name)).toEqual(['AI assistant', 'an ninh', 'Bếp', 'Đặt phòng']);
    expect(staff[0]).toMatchObject({ id: 'ai:a/4', badge: 'Lễ tân', online: false, a11y: 'Message AI assistant' });
    expect(staff[1]?.badge).toBe('AI staff');
  });

  it('leaves out the people already shown by key or by exact title', () => {
    const staff = aiStaff(
      { directory: { items: ['Bếp', 'Kho', 'Lễ tân'].map((n, i) => dir({ kind: 'ai', id: String(i) }, n, { actor_kind: 'ai' })) }, duty: null },
      en,
    );
    // 'Bếp' goes by its key and 'Lễ tân' by its title; 'Kho' stays because 'kho' differs in case.
    expect(aiNotShown(staff, { keys: ['ai/0'], titles: ['Lễ tân', 'kho'] }).map((p) => p.name)).toEqual(['Kho']);
  });
});

describe('privatePeerPresence', () => {
  // Peer 'a' is online but not on duty, and 'c' the other way round: presence follows `online`
  // alone.
  const lookup = privatePeerPresence(
    {
      directory: {
        items: [
          dir(hub('a'), 'Minh'),
          dir(hub('b'), 'Minh'),
          dir(hub('c'), 'Lan'),
          dir({ kind: 'ai', id: 'bot' }, 'Trợ lý', { actor_kind: 'ai', ai_label: null }),
        ],
      },
      duty: { items: [duty(hub('a'), { on_duty: false, online: true }), duty(hub('c'))] },
    },
    en,
  );

  it('answers by key, and by a name only when one entry holds it', () => {
    // Two entries are called 'Minh', so the name alone finds nobody; with a key the title is not
    // consulted.
    expect(lookup('Minh')).toBeUndefined();
    expect(lookup('Minh', 'account:hub/a')).toEqual({ key: 'account:hub/a', online: true, aiLabel: null });
    expect(lookup('Lan')).toEqual({ key: 'account:hub/c', online: false, aiLabel: null });
    expect(lookup('Trợ lý')).toEqual({ key: 'ai/bot', online: false, aiLabel: 'AI staff' });
    // An unknown key does not fall back to the title, although 'Lan' alone would find someone.
    expect(lookup('Lan', 'account:hub/zzz')).toBeUndefined();
    expect(lookup('Nobody')).toBeUndefined();
  });
});

describe('dutyNoteKey', () => {
  // Being offline changes the note only while loading or after an error, and `empty` counts only
  // for kinds without a case of their own, such as 'ready'.
  it.each([
    ['not_enabled', false, true, 'chat.private.presence_not_enabled'],
    ['forbidden', true, true, 'chat.private.presence_forbidden'],
    ['loading', true, false, 'chat.private.presence_offline'],
    ['error', true, false, 'chat.private.presence_offline'],
    ['loading', false, false, 'chat.private.presence_loading'],
    ['error', false, true, 'chat.private.presence_error'],
    ['ready', false, true, 'chat.private.presence_empty'],
    ['ready', true, true, 'chat.private.presence_empty'],
    ['ready', false, false, null],
  ])('%s, offline %s, empty %s: %s', (kind, offline, empty, key) => {
    expect(dutyNoteKey(kind, offline, empty)).toBe(key);
  });
});
