/*
 * Checks how card types are indexed by version, how references and patterns are parsed, which
 * types may be posted and which label is picked. Small literal types go straight into the real
 * functions, with no mocks and no state shared between cases, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { LightCardType } from '@qv/service-client';
import { HELD_CARD_TYPES, makeCardTypeBook, matchesCardPattern, pickLabel, postableCardTypes, splitCardType } from './card-types';

const field = { key: 'days', type: 'number' };
/**
 * An omitted `fields` becomes one field; a type without fields is made by passing an empty array.
 */
const type = (id: string, version: number, status = 'active', fields: unknown[] | undefined = [field]): LightCardType =>
  ({ id, version, status, ...(fields && { fields }) }) as LightCardType;

describe('card type book', () => {
  it('takes the highest active version as latest, the first on a tie, and the last per reference', () => {
    // Both share the reference leave.request@2, so the identity checks below tell first-wins from
    // last-wins. The draft version 3 must not become the latest.
    const v2a = type('leave.request', 2);
    const v2b = { ...type('leave.request', 2), label: { en: 'later' } };
    const book = makeCardTypeBook([type('leave.request', 1), v2a, type('leave.request', 3, 'draft'), v2b]);
    expect(book.latest('leave.request')).toBe(v2a);
    expect(book.byRef.get('leave.request@2')).toBe(v2b);
    expect(makeCardTypeBook([type('x.y', 1, 'retired')]).latest('x.y')).toBeUndefined();
  });

  it.each([
    ['leave.request@123', { id: 'leave.request', version: 123 }],
    ['odd@name@7', { id: 'odd@name', version: 7 }],
    ['leave.request@1234567', null],
    ['leave.request@', null],
    ['leave.request', null],
  ])('splits %s', (reference, out) => {
    expect(splitCardType(reference)).toEqual(out);
  });

  // A seven-digit version or a capital letter makes the whole pattern invalid, and an invalid
  // pattern matches nothing, even the same text.
  it.each([
    ['leave.*@*', 'leave.request', 9, true],
    ['leave.request@2', 'leave.request', 2, true],
    ['leave.request@2', 'leave.request', 3, false],
    ['leave.other@*', 'leave.request', 1, false],
    ['Leave.*@*', 'Leave.request', 1, false],
    ['leave.*@1234567', 'leave.request', 1, false],
    ['shift.*@*', 'leave.request', 1, false],
  ])('pattern %s for %s@%i: %s', (pattern, id, version, out) => {
    expect(matchesCardPattern(pattern, id, version)).toBe(out);
  });

  it('offers the latest allowed types with fields, never a held type', () => {
    expect(HELD_CARD_TYPES.has('chat.poll')).toBe(true);
    // leave.note is left out because its latest version has no fields; version 1 is not a
    // fallback. chat.poll matches a pattern but is held, and shift.swap matches none.
    const book = makeCardTypeBook([
      type('leave.request', 1),
      type('chat.poll', 1),
      type('shift.swap', 1),
      type('leave.note', 1),
      type('leave.note', 2, 'active', []),
      type('leave.request', 2),
    ]);
    const out = postableCardTypes(book, ['leave.*@*', 'chat.*@*']);
    expect(out.map((t) => `${t.id}@${t.version}`)).toEqual(['leave.request@2']);
    expect(postableCardTypes(book, null)).toEqual([]);
  });

  // The order is the asked locale, then vi, then en, then the first value listed.
  it.each([
    [{ en: 'Leave', vi: 'Nghỉ' }, 'en', 'Leave'],
    [{ en: 'Leave', vi: 'Nghỉ' }, 'fr', 'Nghỉ'],
    [{ en: 'Leave' }, 'fr', 'Leave'],
    [{ de: 'Urlaub', fr: 'Congé' }, 'ja', 'Urlaub'],
    [{}, 'en', ''],
    [undefined, 'en', ''],
  ])('picks the label of %j for %s', (labels, locale, out) => {
    expect(pickLabel(labels, locale)).toBe(out);
  });
});
