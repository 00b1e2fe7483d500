/*
 * Checks the plain-text half of mentions: finding the query at the caret, ranking names against
 * it, writing the chosen name into the text, and deciding which picks the finished body still
 * holds. The pieces meet only through text and labels, so a pick counts as sent only while its "@"
 * and label stand whole in the body. The cases are tables or short literals, run without
 * rendering. Vietnamese names appear throughout because matching must cope with accents and
 * non-ASCII letters.
 */
import { describe, expect, it } from 'vitest';
import type { MessageMention } from '@qv/service-client';
import { addPicked, hasMentionAll, hasMentionText, mentionKey, mentionsForBody, type PickedMention } from './mentions';
import { applyMention, filterCandidates, matchGroups, mentionQueryAt, nameMatchRank } from './mention-text';

const person = (id: string): MessageMention => ({ kind: 'actor', actor: { kind: 'user', id } });
const pick = (label: string, id: string): PickedMention => ({ label, mention: person(id) });

describe('mentionsForBody', () => {
  const anna = pick('Anna', 'u-anna');
  const annaLe = pick('Anna Le', 'u-annale');

  it.each([
    ['@Anna Le hi', ['u-annale']],
    ['@Anna, hi', ['u-anna']],
    ['@Anna', ['u-anna']],
    ['hi\n@Anna Le and @Anna.', ['u-anna', 'u-annale']],
    ['@Annabel', []],
    ['x@Anna', []],
    ['@Anna_x', []],
    ['@Anna1', []],
    ['@Anna Lee', ['u-anna']],
    ['nobody here', []],
  ])('%j', (body, ids) => {
    const mentions = mentionsForBody([anna, annaLe], body);
    expect(mentions.map(mentionKey)).toEqual(ids.map((id) => `user/${id}`));
  });

  it('sends a name picked twice once, keeps first-pick order, and stops at 50', () => {
    // The third pick has the key user/b again and is skipped as already taken. Bảo comes out first
    // although the body names Chi first.
    const twice = [pick('Bảo', 'b'), pick('Chi', 'c'), pick('Bảo', 'b')];
    expect(mentionsForBody(twice, '@Chi và @Bảo').map(mentionKey)).toEqual(['user/b', 'user/c']);

    // "Nhân viên 1" is a prefix of "Nhân viên 10", yet each label still matches only its own
    // place, since a digit right after a label rules that occurrence out. All 60 are present, so
    // only the cap ends the list, at index 49.
    const sixty = Array.from({ length: 60 }, (_, i) => pick(`Nhân viên ${i}`, `p${i}`));
    const body = sixty.map((p) => `@${p.label}`).join(' ');
    const sent = mentionsForBody(sixty, body);
    expect(sent).toHaveLength(50);
    expect(sent.at(-1)).toEqual(person('p49'));
  });

  it('finds a later whole occurrence after one that does not count', () => {
    // The "@" after "x" fails for want of white space before it, and the search must go on to the
    // next "@" instead of giving up.
    expect(hasMentionText('x@Anna then @Anna', 'Anna')).toBe(true);
    expect(hasMentionText('@Anna Le only', 'Anna', ['Anna Le'])).toBe(false);
    expect(hasMentionText('@Anna Le and @Anna', 'Anna', ['Anna Le'])).toBe(true);
    expect(hasMentionText('@Đức!', 'Đức')).toBe(true);
    expect(hasMentionText('@Đứca', 'Đức')).toBe(false);
  });

  it('keys, @all and re-picks', () => {
    expect(mentionKey({ kind: 'all' })).toBe('all');
    expect(hasMentionAll([person('a'), { kind: 'all' }])).toBe(true);
    expect(hasMentionAll([person('a')])).toBe(false);
    // Picking Anna again with the same key drops the first entry and appends a new one, so Anna
    // moves behind Bình.
    const list = addPicked(addPicked([pick('Anna', 'a')], 'Bình', person('b')), 'Anna', person('a'));
    expect(list.map((p) => p.label)).toEqual(['Bình', 'Anna']);
    // The same label with another id is a different person, so both entries stay.
    expect(addPicked(list, 'Anna', person('a2')).map((p) => p.label)).toEqual(['Bình', 'Anna', 'Anna']);
  });
});

describe('mentionQueryAt', () => {
  it.each<[string, number, boolean, { start: number; query: string } | null]>([
    ['@', 1, false, { start: 0, query: '' }],
    ['hi @an', 6, false, { start: 3, query: 'an' }],
    ['abc@an', 6, false, null],
    ['hi @an', 99, false, { start: 3, query: 'an' }],
    ['hi @Nguyễn', 10, false, { start: 3, query: 'Nguyễn' }],
    ['hi @Anna Le', 11, false, null],
    ['hi @Anna Le', 11, true, { start: 3, query: 'Anna Le' }],
    ['hi @Anna Le ', 12, true, { start: 3, query: 'Anna Le ' }],
    ['@a b c d e f', 12, true, { start: 0, query: 'a b c d e f' }],
    ['@a b c d e f g', 14, true, null],
    ['@a  b', 5, true, null],
    [`@${'a'.repeat(81)}`, 82, true, null],
    [`@${'a'.repeat(80)}`, 81, true, { start: 0, query: 'a'.repeat(80) }],
    ['mail me@x and @y', 8, false, null],
  ])('%j at %d (multi %s)', (text, caret, multi, expected) => {
    expect(mentionQueryAt(text, caret, multi)).toEqual(expected);
  });
});

describe('applyMention', () => {
  it('replaces the query with the name and a space, and places the caret after it', () => {
    expect(applyMention('hi @ann', { start: 3, query: 'ann' }, 7, 'Anna Le')).toEqual({ text: 'hi @Anna Le ', caret: 12 });
    expect(applyMention('hi @ann tomorrow', { start: 3, query: 'ann' }, 7, 'Anna Le')).toEqual({ text: 'hi @Anna Le tomorrow', caret: 12 });
    expect(applyMention('@every', { start: 0, query: 'every' }, 6, 'all')).toEqual({ text: '@all ', caret: 5 });
    expect(applyMention('@annx', { start: 0, query: 'ann' }, 4, 'Anna')).toEqual({ text: '@Anna x', caret: 6 });
  });
});

describe('name ranks and filtering', () => {
  // "uc" sits inside a word, neither at the start nor after a space, so it gets null. The empty
  // query ranks 0, since every string starts with it.
  it.each<[string, 0 | 1 | null]>([
    ['nguyen', 0],
    ['duc', 1],
    ['ĐỨC', 1],
    ['Anh', 1],
    ['uc', null],
    ['', 0],
  ])('"Nguyễn Đức Anh" for %j', (query, rank) => {
    expect(nameMatchRank('Nguyễn Đức Anh', query)).toBe(rank);
  });

  it('puts name starts first, word starts second, and matches aliases', () => {
    const list = [
      { name: 'Lê Anh' },
      { name: 'Anh Thư' },
      { name: 'Bảo' },
      { name: 'all', aliases: ['all', 'group', 'everyone'] },
      { name: 'Trần Ánh' },
    ];
    expect(filterCandidates(list, 'anh').map((c) => c.name)).toEqual(['Anh Thư', 'Lê Anh', 'Trần Ánh']);
    expect(filterCandidates(list, 'every').map((c) => c.name)).toEqual(['all']);
    expect(filterCandidates(list, '')).toEqual(list);
  });

  it('matches a list asked again after its candidates changed in place, as a fresh list would', () => {
    const list: { name: string; aliases?: readonly string[] }[] = [{ name: 'Lê Anh' }, { name: 'Bảo' }];
    expect(filterCandidates(list, 'anh').map((c) => c.name)).toEqual(['Lê Anh']);
    // The folded names are cached per list object. The length stays 2 here, so both edits are
    // noticed only by comparing each place with the name it was folded from.
    list[1] = { name: 'Ánh Dương' };
    list[0]!.name = 'Lê Bảo';
    expect(filterCandidates(list, 'anh').map((c) => c.name)).toEqual(['Ánh Dương']);
    list[0]!.aliases = ['anh Bảo'];
    // The push changes the length, so the cached entry is rebuilt whole, new aliases included. All
    // three now match at a name or alias start and keep list order.
    list.push({ name: 'all', aliases: ['anh em'] });
    expect(filterCandidates(list, 'anh').map((c) => c.name)).toEqual(['Lê Bảo', 'Ánh Dương', 'all']);
    // The copy is a new cache key and is folded from scratch, which makes it the reference for the
    // reused list.
    expect(matchGroups(list, 'anh')).toEqual(matchGroups([...list], 'anh'));
  });
});
