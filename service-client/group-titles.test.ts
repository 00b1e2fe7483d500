/*
 * Checks how a group title is chosen and split into parts: the group's own name first, then its
 * topic, then member names, and last a placeholder of type label and date. Cases build a
 * conversation by overriding one empty base record and pass it with a translation port to the
 * title functions. Expected strings therefore depend on both the width rules and the catalog
 * texts. Type labels live in a registry outside the conversation, so a case that fills it must not
 * leave its labels to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { groupDisplayName, groupDisplayParts, type GroupTitleSource } from './group-titles';
import { namingI18n } from './testing';
import { setTypeLabels } from './type-labels';

const ME = { kind: 'account:hub', id: 'me' };
const member = (id: string, display_name: string) => ({ actor_ref: { kind: 'account:hub', id }, display_name });

/**
 * With no overrides there is no name, topic or member preview, so the title falls through to the
 * placeholder.
 */
const conv = (over: Partial<GroupTitleSource> = {}): GroupTitleSource => ({
  name: null,
  topic: null,
  my_participation: { actor_ref: ME },
  participant_count: 0,
  type_id: 'team',
  ...over,
});

const en = namingI18n('en');

describe('groupDisplayParts', () => {
  // Several cases expect the plain word "Group" for type `team`, which holds only while the
  // registry has no label for it.
  afterEach(() => setTypeLabels({}));

  it('uses the trimmed name, else the trimmed topic, in one piece', () => {
    expect(groupDisplayParts(conv({ name: '  Front desk ', topic: 'x' }), en)).toEqual({
      head: 'Front desk',
      tail: null,
      full: 'Front desk',
      spoken: 'Front desk',
      placeholder: false,
    });
    expect(groupDisplayName(conv({ name: '   ', topic: ' Night shift ' }), en)).toBe('Night shift');
  });

  it('takes a name, a topic or a member name of invisible characters alone for none', () => {
    const invisible = '\u200B\u2060\u200E\uFEFF';
    expect(groupDisplayName(conv({ name: invisible, topic: ' Night shift ' }), en)).toBe('Night shift');
    // A count of 4 cannot bring in member names here: without a preview the placeholder is
    // returned before the count is read.
    expect(groupDisplayParts(conv({ name: ` ${invisible} `, topic: invisible, participant_count: 4 }), en)).toMatchObject({ full: 'Group', placeholder: true });
    const preview = [member('me', 'Me'), member('a', invisible), member('b', 'Bình')];
    expect(groupDisplayName(conv({ member_preview: preview, participant_count: 2 }), en)).toBe('Bình');
    // A name with a mark inside letters keeps it as written.
    expect(groupDisplayName(conv({ name: 'Ca\u200Bđêm' }), en)).toBe('Ca\u200Bđêm');
  });

  it('shows three short names that fit, counts the rest and names them unclipped when spoken', () => {
    // The widths are 6, then 6 + 2 + 5 = 13, then 13 + 2 + 4 = 19, all within 26. The cap of three
    // names ends the list, and 9 members less me and the 3 shown leave 5.
    const preview = [member('me', 'Me'), member('a', 'Minh A'), member('b', 'Lan B'), member('c', 'Tùng'), member('d', 'Hoa'), member('e', 'Vy')];
    const parts = groupDisplayParts(conv({ member_preview: preview, participant_count: 9 }), en);
    expect(parts).toEqual({
      head: 'Minh A, Lan B, Tùng',
      tail: 'and 5 others',
      full: 'Minh A, Lan B, Tùng and 5 others',
      spoken: 'Minh A, Lan B, Tùng and 5 others',
      placeholder: false,
    });
  });

  it("keeps a member's name that turns its text around to itself, not over the names after it", () => {
    // U+202E reverses the text that follows it, so the expected title wraps that name in U+2068
    // and U+2069. "Minh" needs no wrapping and stays bare.
    const preview = [member('me', 'Me'), member('a', '\u202EnaL'), member('b', 'Minh')];
    expect(groupDisplayParts(conv({ member_preview: preview, participant_count: 3 }), en)).toMatchObject({ full: '\u2068\u202EnaL\u2069, Minh', spoken: '\u2068\u202EnaL\u2069, Minh' });
  });

  it('clips a long first name to 16 graphemes and stops when the next would pass 26', () => {
    const long = 'Nguyễn Thị Thanh Hương'; // 22 graphemes
    // The first name clips to 16 graphemes, ellipsis included. Adding the second would make 16 + 2
    // + 12 = 30, so the loop stops there, and "X" is not tried although it would fit. The preview
    // leaves me out, so the total is raised to 3 others + 1 = 4, which gives 4 - 1 - 1 = 2 more.
    const preview = [member('a', long), member('b', 'Trần Văn Bảo'), member('c', 'X')];
    const parts = groupDisplayParts(conv({ member_preview: preview, participant_count: 3 }), en);
    expect(parts.head).toBe('Nguyễn Thị Than…');
    expect(parts.full).toBe('Nguyễn Thị Than… and 2 others');
    expect(parts.spoken).toBe(`${long} and 2 others`);
  });

  it('counts from the preview when participant_count is smaller or absent, and drops blank names', () => {
    // The blank name is dropped before counting: two others plus me make 3, and 3 - 1 - 2 leaves
    // no tail.
    const preview = [member('a', 'An'), member('b', '  '), member('c', 'Bình')];
    const { participant_count: _, ...noCount } = conv({ member_preview: preview });
    const parts = groupDisplayParts(noCount, en);
    expect(parts).toMatchObject({ head: 'An, Bình', tail: null, full: 'An, Bình', placeholder: false });
  });

  it('compares my reference by kind and id', () => {
    // Both members share the id `me`, so matching on id alone would drop the bot too and leave no
    // names.
    const preview = [member('me', 'Me'), { actor_ref: { kind: 'ai_agent', id: 'me' }, display_name: 'Bot' }];
    expect(groupDisplayName(conv({ member_preview: preview, participant_count: 2 }), en)).toBe('Bot');
  });

  it('gives "only you" when I am alone and the placeholder when others are unnamed', () => {
    const alone = conv({ member_preview: [member('me', 'Me')], participant_count: 1 });
    expect(groupDisplayParts(alone, en)).toMatchObject({ full: 'Only you', placeholder: false, tail: null });
    // The preview still holds only me, but a count of 4 says others exist, so "Only you" would be
    // untrue.
    expect(groupDisplayParts({ ...alone, participant_count: 4 }, en)).toMatchObject({ full: 'Group', placeholder: true });
  });

  it('builds the placeholder from the type label and the local creation date', () => {
    // Months count from 0, so 2 is March. Building the time from local parts keeps the expected
    // day at 05/03 in whatever zone the tests run.
    const created = new Date(2026, 2, 5, 10, 0).toISOString();
    expect(groupDisplayParts(conv({ created_at: created }), en)).toMatchObject({
      full: 'Group · created 05/03',
      placeholder: true,
    });
    expect(groupDisplayName(conv({ created_at: created }), namingI18n('vi'))).toBe('Nhóm · tạo 05/03');
    expect(groupDisplayParts(conv(), en)).toMatchObject({ full: 'Group', placeholder: true, tail: null });
    // A time that cannot be read gives an empty date, and the title is then the type word without
    // the dated text.
    expect(groupDisplayName(conv({ created_at: 'not a time' }), en)).toBe('Group');
  });

  it('takes the caller type label over the registry, and the registry over the group word', () => {
    setTypeLabels({ team: { label: 'Team' }, empty: { label: '  ' } });
    expect(groupDisplayName(conv(), en)).toBe('Team');
    expect(groupDisplayName(conv(), en, ' Shift ')).toBe('Shift');
    // An empty caller label still counts as given: it bypasses the registry's "Team" and ends at
    // the group word.
    expect(groupDisplayName(conv(), en, '')).toBe('Group');
    expect(groupDisplayName(conv({ type_id: 'empty' }), en)).toBe('Group');
  });

  it('keeps the title in one piece when the translation does not begin with the names', () => {
    // The tail is found by cutting the names off the front of the full text. This text begins with
    // the count, so there is nothing to cut and the whole title becomes the head.
    const i18n = namingI18n('en', { 'chat.list.members_and_more': '{count} others with {names}' });
    const preview = [member('a', 'An')];
    const parts = groupDisplayParts(conv({ member_preview: preview, participant_count: 5 }), i18n);
    expect(parts).toEqual({
      head: '3 others with An',
      tail: null,
      full: '3 others with An',
      spoken: '3 others with An',
      placeholder: false,
    });
  });
});
