/*
 * Checks the pure helpers for card ids, fallback text, report notes and labels by calling them
 * directly, with no screen or database. The cases share one English translator and one well-formed
 * id, and compare labels as the English words a reader sees, so changed wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { cardFallbackText, cleanNote, isUuid, noteLength, reasonLabel, reportStatusLabel } from './card-helpers';

const en = createChatI18n('en');
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('card helpers', () => {
  it.each([
    [ID, true],
    [ID.toUpperCase(), false],
    [`${ID} `, false],
    ['0f8fad5bd9cb469fa16570867728950e', false],
    ['0f8fad5b-d9cb-469f-a165-70867728950g', false],
    [42, false],
    [undefined, false],
  ])('isUuid(%j) is %s', (value, ok) => {
    expect(isUuid(value)).toBe(ok);
  });

  // The first entry present wins in the order locale, vi, en, first of the rest, and the blank
  // test comes after that choice. The chosen text keeps its own spaces, as ' Leave ' shows.
  it.each([
    ['the current locale', { en: 'Leave', vi: 'Nghỉ', fr: 'Congé' }, 'en', 'Leave'],
    ['vi before en', { en: 'Leave', vi: 'Nghỉ' }, 'fr', 'Nghỉ'],
    ['en without vi', { en: ' Leave ' }, 'fr', ' Leave '],
    ['the only entry of another locale', { ja: '休暇' }, 'en', '休暇'],
    ['none for blanks', { en: '   ' }, 'en', undefined],
    ['none for no entry', {}, 'en', undefined],
  ])('cardFallbackText takes %s', (_name, fallback, locale, text) => {
    expect(cardFallbackText({ fallback }, locale)).toBe(text);
  });

  it('cleanNote drops control characters but tab and line breaks, trims, and cuts nothing', () => {
    expect(cleanNote(' a\u0000b\u0007c\u000bd\u000ce\u001ff\u007fg\th\ni\rj ')).toBe('abcdefg\th\ni\rj');
    expect(cleanNote('\t  \n')).toBeUndefined();
    expect(cleanNote('\u0001\u0002')).toBeUndefined();
    // A long note stays whole: the report sheet counts it and holds the send while it is over.
    const long = `  ${'x'.repeat(599)}y`;
    // Two leading spaces go and 599 + 1 = 600 units stay, which is over NOTE_MAX and still uncut.
    expect([cleanNote(long), noteLength(long)]).toEqual([`${'x'.repeat(599)}y`, 600]);
  });

  it('cleanNote writes a lone half of a surrogate pair as its replacement mark', () => {
    expect(cleanNote('xin \uD83D')).toBe('xin \uFFFD');
    // The emoji is one sign but two UTF-16 units, and the blanks around it do not count.
    expect(noteLength(' 😀 ')).toBe(2);
  });

  it.each([
    ['spam', 'Ads, spam'],
    ['privacy', 'Personal or customer data leak'],
    ['scam', 'Other'],
  ])('reasonLabel(%s)', (reason, label) => {
    expect(reasonLabel(reason, en)).toBe(label);
  });

  it.each([
    ['actioned', 'Action taken'],
    ['dismissed', 'Reviewed, no action needed'],
    ['pending', 'Waiting for review'],
  ])('reportStatusLabel(%s)', (status, label) => {
    expect(reportStatusLabel(status, en)).toBe(label);
  });
});
