import { describe, expect, it, vi } from 'vitest';
import { createSeededRandomBytes } from '@qv/engine/testing';
import {
  PII_FIELD_NAMES,
  PII_RULES,
  PiiViolationError,
  assertNoPii,
  assertNoPiiInRequest,
  createPiiFilter,
  findPii,
  firstPiiRule,
  isPiiFieldName,
  normalizeFieldName,
  redactText,
} from './pii-filter';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJlX3Rlc3Q';

describe('field names', () => {
  it('holds the 38 personal names and the six rules in order', () => {
    expect(PII_FIELD_NAMES.size).toBe(38);
    expect(PII_RULES.map((r) => r.id)).toEqual(['jwt', 'bearer', 'email', 'phone-vn', 'id-12', 'id-9']);
  });

  it.each([
    ['firstName', 'first_name', true],
    ['FirstName', 'first_name', true],
    ['first-name', 'first_name', true],
    ['FIRST_NAME', 'first_name', true],
    ['ImageBase64', 'image_base64', true],
    ['__date of  birth__', 'date_of_birth', true],
    ['accuracyM', 'accuracy_m', true],
    ['IDNumber', 'idnumber', false],
    ['aBcD', 'a_bc_d', false],
    ['e-mail', 'e_mail', false],
    ['userEmail', 'user_email', false],
  ])('%s normalises to %s (personal: %s)', (name, normal, personal) => {
    expect(normalizeFieldName(name)).toBe(normal);
    expect(isPiiFieldName(name)).toBe(personal);
  });
});

describe('value rules', () => {
  it.each([
    [`token ${JWT}`, 'jwt'],
    ['Bearer abc.def_~+/=-1', 'bearer'],
    ['BEARER\tabcdefgh', 'bearer'],
    ['x:bearer\u00a0abcdefgh', 'bearer'],
    ['xbearer abcdefghij', null],
    ['_Bearer abcdefghij', null],
    ['Bearer short', null],
    ['viết cho An.Le+tag@mail.hotel.vn nhé', 'email'],
    ['a@b.c', null],
    ['Gọi 0901 234 567 nhé', 'phone-vn'],
    ['+84 90.123-4567', 'phone-vn'],
    ['84901234567', 'phone-vn'],
    ['01234567890', 'phone-vn'],
    ['x0901234567123', null],
    ['849012345678', 'phone-vn'],
    ['mã 123456789012', 'id-12'],
    ['phòng a123456789b', 'id-9'],
    ['1234567890', null],
    ['12345678901', null],
    ['١٢٣٤٥٦٧٨٩', null],
    ['', null],
  ])('%j matches %s first', (text, rule) => {
    expect(firstPiiRule(text)).toBe(rule);
  });

  it('gives the same answer on every call: no search position carries over', () => {
    const text = 'a 123456789 b';
    expect([firstPiiRule(text), firstPiiRule(text), firstPiiRule(text)]).toEqual(['id-9', 'id-9', 'id-9']);
    expect([redactText(text), redactText(text)]).toEqual(['a [redacted:id-9] b', 'a [redacted:id-9] b']);
  });
});

describe('redactText', () => {
  it.each([
    [`Authorization: Bearer ${JWT}`, 'Authorization: Bearer [redacted:jwt]'],
    ['số 849012345678', 'số [redacted:phone-vn]'],
    ['Gọi 0901 234 567 hoặc 0912.345.678', 'Gọi [redacted:phone-vn] hoặc [redacted:phone-vn]'],
    ['an.123456789@x.vn và 123456789', '[redacted:email] và [redacted:id-9]'],
    ['a1234567890b 123456789012', 'a1234567890b [redacted:id-12]'],
    ['không có gì', 'không có gì'],
  ])('%j becomes %j', (text, out) => {
    expect(redactText(text)).toBe(out);
  });

  it('replaces trimmed known values first, exactly and case-sensitively, and ignores ones under 3 characters', () => {
    expect(redactText('Lan gặp Lan, lan thì không', ['  Lan  '])).toBe('[redacted:value] gặp [redacted:value], lan thì không');
    expect(redactText('ab ab', [' ab '])).toBe('ab ab');
    expect(redactText('thư an@hotel.vn', ['an@hotel.vn'])).toBe('thư [redacted:value]');
  });
});

describe('createPiiFilter', () => {
  it('cuts text to 2000 before redaction, so a split value survives and the result may grow', () => {
    const filter = createPiiFilter();
    const split = `${'a'.repeat(1990)} lan@hotel.vn ${'b'.repeat(500)}`;
    expect(filter.text(split)).toBe(split.slice(0, 2000));
    const grown = filter.text('123456789 '.repeat(250));
    expect(grown.length).toBeGreaterThan(2000);
    expect(grown.startsWith('[redacted:id-9] [redacted:id-9]')).toBe(true);
  });

  it('asks for the known values anew for every text', () => {
    const known = vi.fn(() => ['Sông Hàn']);
    const filter = createPiiFilter(known);
    expect(filter.text('khách Sông Hàn')).toBe('khách [redacted:value]');
    filter.props({ a: 'x', b: 'y', c: 3 });
    expect(known).toHaveBeenCalledTimes(3);
  });

  it('keeps the first 30 entries, absent values counting but not written', () => {
    const filter = createPiiFilter();
    const many = Object.fromEntries(Array.from({ length: 31 }, (_, i) => [`k${i}`, i]));
    expect(Object.keys(filter.props(many))).toEqual(Object.keys(many).slice(0, 30));
    const firstAbsent = { k0: undefined, ...Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`k${i + 1}`, i])) };
    expect(Object.keys(filter.props(firstAbsent))).toHaveLength(29);
  });

  it('redacts personal names by their whole key, filters texts and passes other values', () => {
    const long = `first${'_'.repeat(62)}name`; // personal only as a whole
    const out = createPiiFilter().props({
      firstName: 12,
      IDNumber: '123456789',
      [long]: 'An',
      note: 'gọi 0901234567',
      count: 3,
      ok: true,
      none: null,
    });
    expect(out).toEqual({
      firstName: '[redacted:field]',
      IDNumber: '[redacted:id-9]',
      [long.slice(0, 64)]: '[redacted:field]',
      note: 'gọi [redacted:phone-vn]',
      count: 3,
      ok: true,
      none: null,
    });
  });

  it('cuts names to 64 characters; the later of two colliding entries wins', () => {
    const stem = 'p'.repeat(64);
    expect(createPiiFilter().props({ [`${stem}_one`]: 1, other: 2, [`${stem}_two`]: 3 })).toEqual({ [stem]: 3, other: 2 });
  });
});

describe('findPii and assertNoPii', () => {
  it('writes paths through members and list elements', () => {
    expect(findPii({ body: { items: [{}, {}, { email: null }] } })).toEqual([{ path: '$.body.items[2].email', reason: 'field-name' }]);
  });

  it('gives the field name and the value of one personal member, in that order', () => {
    const value = { email: 'an@hotel.vn' };
    expect(findPii(value)).toEqual([
      { path: '$.email', reason: 'field-name' },
      { path: '$.email', reason: 'value:email' },
    ]);
    expect(() => assertNoPii(value)).toThrow('PII not allowed here: $.email (field-name), $.email (value:email)');
  });

  it('stops at depth 13 with one too-deep finding, whatever sits there', () => {
    const chain = (levels: number, leaf: unknown): unknown => (levels === 0 ? leaf : { a: chain(levels - 1, leaf) });
    expect(findPii(chain(14, { phone: '0901234567' }))).toEqual([{ path: `$${'.a'.repeat(13)}`, reason: 'too-deep' }]);
    expect(findPii(chain(13, 7))).toEqual([{ path: `$${'.a'.repeat(13)}`, reason: 'too-deep' }]);
    expect(findPii(chain(12, 7))).toEqual([]);
  });

  it('finds nothing in plain values and tests keys only by name', () => {
    expect(findPii([1, true, null, undefined, 'room 12', { 'an@hotel.vn': 1 }])).toEqual([]);
    expect(() => assertNoPii({ path: '/v1/me', body: null })).not.toThrow();
  });

  it('throws a PiiViolationError that carries its findings', () => {
    let caught: unknown;
    try {
      assertNoPii(['0901234567']);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(PiiViolationError);
    expect(caught).toMatchObject({ name: 'PiiViolationError', findings: [{ path: '$[0]', reason: 'value:phone-vn' }] });
  });
});

function seededUuid(bytes: (n: number) => Uint8Array): string {
  const hex = [...bytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

describe('assertNoPiiInRequest', () => {
  const decimalTail = '/v1/conversations/0b1e6f2a-3c4d-4e5f-8a9b-123456789012/messages';

  it('lets an id whose digits look like a number through, where the plain check refuses it', () => {
    expect(() => assertNoPii({ path: decimalTail, body: null })).toThrow(PiiViolationError);
    expect(() => assertNoPiiInRequest({ path: decimalTail, body: { text: 'chào' } })).not.toThrow();
  });

  it('accepts every message path of a few thousand random conversation ids', () => {
    const bytes = createSeededRandomBytes(61);
    const paths = Array.from({ length: 3000 }, () => `/v1/conversations/${seededUuid(bytes)}/messages`);
    const refusedByPlainCheck = paths.filter((path) => findPii({ path }).length > 0);
    expect(refusedByPlainCheck.length).toBeGreaterThan(0);
    for (const path of paths) assertNoPiiInRequest({ path, body: null });
  });

  it.each([
    [{ path: decimalTail, body: { text: 'gọi 0901234567' } }, '$.body.text (value:phone-vn)'],
    [{ path: decimalTail, body: { guestName: 'Lan' } }, '$.body.guestName (field-name)'],
    [{ path: '/v1/directory/an@hotel.vn', body: null }, '$.path (value:email)'],
    [{ path: '/v1/search/sdt%3A0901234567', body: null }, '$.path (value:phone-vn)'],
    [{ path: `/v1/notes/${JWT}`, body: { auth: `Bearer ${JWT}` } }, '$.body.auth (value:jwt)'],
    // Only canonical ids are set aside: a number or a token standing as a whole segment is not.
    [{ path: '/v1/conversations/0901234567/messages', body: null }, '$.path (value:phone-vn)'],
    [{ path: `/v1/notes/${JWT}`, body: null }, '$.path (value:jwt)'],
    [{ path: '/v1/people/012345678901', body: null }, '$.path (value:id-12)'],
  ])('still refuses personal data elsewhere: %j', (request, finding) => {
    expect(() => assertNoPiiInRequest(request)).toThrow(finding);
  });

  it('checks anything that is not a request exactly as the plain check does', () => {
    expect(() => assertNoPiiInRequest({ path: 7, phone: 1 })).toThrow('$.phone (field-name)');
    expect(() => assertNoPiiInRequest('0901234567')).toThrow('$ (value:phone-vn)');
  });
});
