/*
 * Pins the pure rules of the profile draft, mostly in tables: reading stored values, measuring
 * length, building the patch and choosing the name to show. Rows hold a title, the input and the
 * expected result. The limits appear as literal lengths, 60 and 80, so a changed constant fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { profileName, type ProfileChange } from '@qv/service-client';
import { draftOf, hasFieldError, profilePatch, validateDraft, type ProfileDraft } from './profile-draft';

/**
 * The baseline of the patch table: a draft of 'Lan' with an empty status changes nothing against
 * it.
 */
const stored = { nickname: 'Lan', status_text: null };
const draft = (nickname: string, statusText = ''): ProfileDraft => ({ nickname, statusText });

describe('the profile draft', () => {
  it('starts from the stored values, empty for none', () => {
    expect(draftOf(null)).toEqual(draft(''));
    expect(draftOf({ nickname: 'Lan', status_text: 'Ca sáng' })).toEqual(draft('Lan', 'Ca sáng'));
  });

  // The limit itself passes and one unit more fails. 31 emoji make 62 units, so they are too long
  // for a nickname though only 31 are seen.
  it.each<[string, ProfileDraft, { nickname: string | null; status_text: string | null }]>([
    ['60 units of nickname', draft('n'.repeat(60)), { nickname: null, status_text: null }],
    ['61 units of nickname', draft('n'.repeat(61)), { nickname: 'too_long', status_text: null }],
    ['60 units with spaces around', draft(`  ${'n'.repeat(60)}  `), { nickname: null, status_text: null }],
    ['80 units of status', draft('', 's'.repeat(80)), { nickname: null, status_text: null }],
    ['81 units of status', draft('', 's'.repeat(81)), { nickname: null, status_text: 'too_long' }],
    // Each emoji is two UTF-16 units.
    ['31 emoji', draft('😀'.repeat(31)), { nickname: 'too_long', status_text: null }],
    ['empty fields', draft('', ''), { nickname: null, status_text: null }],
  ])('checks %s', (_name, typed, check) => {
    expect(validateDraft(typed)).toEqual(check);
    expect(hasFieldError(validateDraft(typed))).toBe(check.nickname !== null || check.status_text !== null);
  });

  it.each<[string, ProfileDraft, ProfileChange | null]>([
    ['spaces around an unchanged nickname', draft('  Lan  '), null],
    ['an empty status against none', draft('Lan', '   '), null],
    ['an emptied nickname', draft('  '), { nickname: null }],
    ['a new status only', draft('Lan', ' Họp tới 15h '), { status_text: 'Họp tới 15h' }],
    ['both changed, nickname first', draft('Lan Anh', 'Nghỉ phép'), { nickname: 'Lan Anh', status_text: 'Nghỉ phép' }],
    // Characters that draw nothing would show as a blank name and a blank status: they are none.
    ['a nickname of zero-width spaces and direction marks', draft('\u200b\u200e\u2060'), { nickname: null }],
    ['a status of joiners against none', draft('Lan', '\u200d\ufeff'), null],
  ])('patches %s', (_name, typed, patch) => {
    const made = profilePatch(stored, typed);
    expect(made).toEqual(patch);
    // toEqual ignores key order, so the order is compared apart: the save hook derives its write
    // key from JSON.stringify(patch), where another order would be another text.
    if (made !== null) expect(Object.keys(made)).toEqual(Object.keys(patch ?? {}));
  });

  it('empties both fields as nulls', () => {
    expect(profilePatch({ nickname: 'Lan', status_text: 'Họp' }, draft('', ''))).toEqual({ nickname: null, status_text: null });
    // With no profile at all, the untouched empty status counts as none and stays out of the
    // patch.
    expect(profilePatch(null, draft('Lan'))).toEqual({ nickname: 'Lan' });
  });

  // A nickname that draws nothing falls through to the directory name; when that is blank too, the
  // result is null, not an empty string.
  it.each<[string, { nickname: string | null } | null, string | null, string | null]>([
    ['the nickname first', { nickname: 'Lan' }, 'Nguyễn Thị Lan', 'Lan'],
    ['the directory name without a nickname', { nickname: null }, 'Nguyễn Thị Lan', 'Nguyễn Thị Lan'],
    ['no name at all', null, null, null],
    ['a blank name as none', { nickname: null }, '  ', null],
    ['the directory name past a nickname that draws nothing', { nickname: '\u200b\u200f' }, 'Nguyễn Thị Lan', 'Nguyễn Thị Lan'],
    ['no name past names that draw nothing', { nickname: '\u2060' }, '\u200b', null],
  ])('profileName takes %s', (_name, profile, displayName, name) => {
    expect(profileName(profile, displayName)).toBe(name);
  });
});
