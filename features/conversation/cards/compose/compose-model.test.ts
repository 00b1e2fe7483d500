/*
 * Pins down the form model behind the compose screen without rendering anything. Wire fields
 * become form fields through composeFields, initialComposeState and withStarterRows give them
 * values, and the edit functions return new values without touching the old ones. validateCompose
 * then reports issues by path and buildComposePayload turns the same values into what is sent.
 * Since empty rows are dropped on sending, payload row numbers can differ from form row numbers,
 * and remapServerIssues translates them back. Number and datetime parsing are covered by
 * themselves, the latter under fixed time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lightCardFieldSchema } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import {
  addRow,
  blockedByLock,
  buildComposePayload,
  carryComposeValues,
  composeFields,
  composeInputOptions,
  datetimeToIso,
  initialComposeState,
  issueFor,
  parseNumber,
  remapServerIssues,
  removeRow,
  setField,
  setRowField,
  toggleChoice,
  validateCompose,
  withStarterRows,
  type ComposeField,
  type ComposeValues,
} from './compose-model';

/**
 * The order of the arguments becomes the field order, which later tests rely on for the order of
 * issues and payload keys.
 */
const fieldsOf = (...wire: unknown[]) => composeFields({ fields: wire.map((f) => lightCardFieldSchema.parse(f)) }, 'en');
const one = (wire: Record<string, unknown>) => fieldsOf({ key: 'f', ...wire })[0]!;

/**
 * A required repeat shared by many tests, which vary it by spreading. A test that changes only
 * part of the nested repeat has to spread lines.repeat too, or the columns are lost.
 */
const lines = {
  key: 'lines',
  type: 'repeat',
  required: true,
  repeat: {
    max_items: 5,
    fields: [
      { key: 'item', type: 'text', required: true },
      { key: 'qty', type: 'number' },
      { key: 'urgent', type: 'bool' },
    ],
  },
};

describe('composeFields', () => {
  // The text limit is the smaller of 2000 and the rule: 5000 gives 2000, while 40 stays 40. A
  // location is 200 whatever its rule says. Types that can't be filled become locked fields and
  // are not dropped, so they still show and can still block sending.
  it.each([
    ['text with a larger max_length keeps 2000', { type: 'text', rules: { max_length: 5000 } }, { kind: 'text', maxLength: 2000 }],
    ['text with a smaller max_length', { type: 'text', rules: { max_length: 40 } }, { kind: 'text', maxLength: 40 }],
    ['location is text of 200 whatever the rules', { type: 'location', rules: { max_length: 1000 } }, { kind: 'text', maxLength: 200 }],
    ['file', { type: 'file' }, { kind: 'locked', lock: 'file' }],
    ['textarea', { type: 'textarea' }, { kind: 'locked', lock: 'unsupported' }],
    ['time', { type: 'time' }, { kind: 'locked', lock: 'unsupported' }],
    ['unknown type', { type: 'signature' }, { kind: 'locked', lock: 'unsupported' }],
    ['repeat without a row definition', { type: 'repeat' }, { kind: 'locked', lock: 'unsupported' }],
    ['money', { type: 'money', rules: { min: 0 } }, { kind: 'money', min: 0 }],
    ['multi_choice', { type: 'multi_choice', rules: { choices: ['A', 'B'], max: 1 } }, { kind: 'multi_choice', choices: ['A', 'B'], max: 1 }],
  ])('%s', (_, wire, expected) => {
    const field = one(wire);
    expect(field).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a limit left on another kind would slip past the
    // check above.
    if (field.kind !== 'text') expect(field.maxLength).toBeUndefined();
  });

  it('makes a repeat of a whole row definition, from repeat or from table, and never nests one', () => {
    // A repeat gives its limit and columns as max_items and fields, a table as max_rows and
    // columns; both end up as the same kind.
    const [repeat, table] = fieldsOf(lines, {
      key: 'grid',
      type: 'table',
      table: { max_rows: 3, columns: [{ key: 'inner', type: 'repeat', repeat: { max_items: 2, fields: [] } }, { key: 'when', type: 'date' }] },
    });
    expect(repeat).toMatchObject({ kind: 'repeat', maxRows: 5, required: true });
    expect(repeat!.columns!.map((c) => [c.key, c.kind])).toEqual([
      ['item', 'text'],
      ['qty', 'number'],
      ['urgent', 'bool'],
    ]);
    expect(table).toMatchObject({ kind: 'repeat', maxRows: 3 });
    // The nested repeat turns into a locked column and keeps its place, so the date column stays
    // second.
    expect(table!.columns!.map((c) => c.kind)).toEqual(['locked', 'date']);
  });

  it('labels in the locale, falls back to the key, and is required only when the type says true', () => {
    // 'yes' is truthy but not true, so the field stays optional. A label of blanks counts as
    // missing and gives way to the key 'b'.
    const [a, b] = fieldsOf({ key: 'a', type: 'text', label: { en: 'Amount', vi: 'Số tiền' }, required: 'yes' }, { key: 'b', type: 'bool', label: { en: ' ' } });
    expect([a!.label, a!.required, b!.label]).toEqual(['Amount', false, 'b']);
    expect(composeFields({}, 'en')).toEqual([]);
  });

  it('blocks sending on the first required locked top-level field only', () => {
    // 'a' is locked but optional, so it doesn't block. Both 'b' and 'c' would, and the first in
    // field order is returned.
    expect(blockedByLock(fieldsOf({ key: 'a', type: 'file' }, { key: 'b', type: 'time', required: true }, { key: 'c', type: 'file', required: true }))?.key).toBe('b');
    // A required file column doesn't block the form by itself, because it matters only in rows
    // that are filled in.
    expect(blockedByLock(fieldsOf({ ...lines, repeat: { max_items: 2, fields: [{ key: 'doc', type: 'file', required: true }] } }))).toBeNull();
  });
});

describe('form values', () => {
  it('starts every kind empty, and required repeats with two rows within their limit', () => {
    const fields = fieldsOf(
      { key: 't', type: 'text' },
      { key: 'b', type: 'bool' },
      { key: 'm', type: 'multi_choice' },
      { key: 'x', type: 'file' },
      lines,
      { ...lines, key: 'one', repeat: { ...lines.repeat, max_items: 1 } },
      { ...lines, key: 'none', repeat: { ...lines.repeat, max_items: 0 } },
      { ...lines, key: 'optional', required: false },
    );
    const state = withStarterRows(fields, initialComposeState(fields));
    const row = { item: '', qty: '', urgent: false };
    // Starter rows are two, cut to the limit: max_items of 5 gives two rows, 1 gives one and 0
    // gives none. The optional repeat stays empty. A locked field holds '' like a text.
    expect(state).toEqual({ t: '', b: false, m: [], x: '', lines: [row, row], one: [row], none: [], optional: [] });
    // A list that already holds rows is left alone.
    expect(withStarterRows(fields, { ...state, lines: [{ ...row, item: 'kept' }] }).lines).toEqual([{ ...row, item: 'kept' }]);
  });

  it('edits return new values and keep the other rows', () => {
    // The limit of 2 equals the number of starter rows, so the list is full from the beginning.
    const [field] = fieldsOf({ ...lines, repeat: { ...lines.repeat, max_items: 2 } }) as [ComposeField];
    const start = withStarterRows([field], initialComposeState([field]));
    const edited = setRowField(start, 'lines', 1, 'item', 'Soap');
    expect(edited.lines).toEqual([start.lines && (start.lines as unknown[])[0], { item: 'Soap', qty: '', urgent: false }]);
    // The edit must not write into the old row, or React state holding it would change without a
    // new reference.
    expect((start.lines as { item: string }[])[1]!.item).toBe('');
    // An index past the last row changes nothing and adds no row. With no list at all under the
    // key, the result is an empty one.
    expect(setRowField(start, 'lines', 7, 'item', 'x')).toEqual(start);
    expect(setRowField({}, 'lines', 0, 'item', 'x')).toEqual({ lines: [] });
    // toBe checks identity: a full list returns the very same object, not an equal copy.
    expect(addRow(edited, field)).toBe(edited);
    const removed = removeRow(edited, 'lines', 0);
    expect(removed.lines).toEqual([{ item: 'Soap', qty: '', urgent: false }]);
    // The removal left one row of two, so this add has room again.
    expect((addRow(removed, field).lines as unknown[]).length).toBe(2);
    expect(setField(removed, 'note', 'hi')).toEqual({ ...removed, note: 'hi' });
  });

  it('carries typed values into the same type drawn anew, where a key still names a field of the same kind', () => {
    const before = fieldsOf({ key: 't', type: 'text' }, { key: 'n', type: 'number' }, { key: 'gone', type: 'text' }, lines);
    // One filled value per field, including a switch that is on, so any value lost on the way
    // shows up in the comparisons below.
    const typed = { t: 'Taxi', n: '3', gone: 'x', lines: [{ item: 'Soap', qty: '2', urgent: true }] };
    // In another language every field keeps its value.
    const vi = composeFields({ fields: [{ key: 't', type: 'text' }, { key: 'n', type: 'number' }, { key: 'gone', type: 'text' }, lines].map((f) => lightCardFieldSchema.parse(f)) }, 'vi');
    expect(carryComposeValues(vi, before, typed)).toEqual(typed);
    // A newer version: a field whose kind changed starts empty, a dropped one goes, a new one starts, and so do cells.
    const after = fieldsOf(
      { key: 't', type: 'text' },
      { key: 'n', type: 'bool' },
      { key: 'added', type: 'multi_choice' },
      { ...lines, repeat: { ...lines.repeat, fields: [{ key: 'item', type: 'text' }, { key: 'qty', type: 'date' }, { key: 'note', type: 'text' }] } },
    );
    // Traced by key: 't' keeps its text, 'n' went from number to bool and starts at false, 'gone'
    // has no field any more, and 'added' starts as []. In the row, 'item' is kept, 'qty' became a
    // date and is emptied, 'urgent' goes and 'note' begins empty.
    expect(carryComposeValues(after, before, typed)).toEqual({ t: 'Taxi', n: false, added: [], lines: [{ item: 'Soap', qty: '', note: '' }] });
    // No rows carried into a required repeat: it gets its starter rows.
    expect((carryComposeValues(before, before, { ...typed, lines: [] }).lines as unknown[]).length).toBe(2);
  });

  it('toggles choices into the field order and drops values outside the choices', () => {
    const choices = ['A', 'B', 'C'];
    expect(toggleChoice(toggleChoice([], 'C', choices), 'A', choices)).toEqual(['A', 'C']);
    expect(toggleChoice(['A', 'C'], 'A', choices)).toEqual(['C']);
    // 'Z' is not among the choices, so it disappears as soon as another choice is toggled.
    expect(toggleChoice(['Z', 'B'], 'A', choices)).toEqual(['A', 'B']);
  });
});

describe('parseNumber', () => {
  // A single comma is read as a decimal sign, so '1,5' is 1.5, but a comma together with a dot, or
  // two commas, is refused instead of guessed at. Hex, octal and binary prefixes are accepted
  // without a sign. '1e999' overflows to infinity and gives null, and so do blanks, which Number()
  // alone would turn into 0.
  it.each([
    ['1,5', 1.5],
    ['  42 ', 42],
    ['-0.25', -0.25],
    ['+.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['1e3', 1000],
    ['2,5E-1', 0.25],
    ['0x10', 16],
    ['0o17', 15],
    ['0b101', 5],
    ['1,234.5', null],
    ['1,2,3', null],
    ['Infinity', null],
    ['1e999', null],
    ['-0x10', null],
    ['0x', null],
    ['.', null],
    ['1 000', null],
    ['12abc', null],
    ['   ', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(parseNumber(text)).toBe(expected);
  });
});

describe('datetimeToIso', () => {
  // Saved before any test changes it, because the tests below set the zone for the whole process.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('turns a wall-clock time at UTC+7 into UTC with milliseconds', () => {
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    // 14:30 at UTC+7 is 07:30 UTC on the same day.
    expect(datetimeToIso('2026-11-30 14:30')).toBe('2026-11-30T07:30:00.000Z');
    // Outer blanks and a T between date and time are accepted. 03:05 minus seven hours falls on
    // the day before, at 20:05.
    expect(datetimeToIso(' 2026-12-01T03:05 ')).toBe('2026-11-30T20:05:00.000Z');
    expect(datetimeToIso('2028-02-29 00:00')).toBe('2028-02-28T17:00:00.000Z');
  });

  it('follows the zone offset on either side of a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin';
    // Berlin is one hour ahead of UTC on this day and two hours ahead two days later, so the
    // offset has to come from the date itself, not from the current moment.
    expect(datetimeToIso('2026-03-28 12:00')).toBe('2026-03-28T11:00:00.000Z');
    expect(datetimeToIso('2026-03-30 12:00')).toBe('2026-03-30T10:00:00.000Z');
  });

  // Each of these must give null, though Date might accept some by rolling over: 31 April would
  // become 1 May. 2100 is not a leap year, since it divides by 100 but not by 400. Seconds, a
  // missing time, a double space, single-digit months and non-ASCII digits break the expected
  // shape.
  it.each([
    '2026-02-29 10:00',
    '2100-02-29 10:00',
    '0099-01-01 10:00',
    '2026-1-5 10:00',
    '2026-13-01 10:00',
    '2026-04-31 10:00',
    '2026-11-30 24:00',
    '2026-11-30 14:60',
    '2026-11-30 14:30:00',
    '2026-11-30',
    '2026-11-30  14:30',
    '٢٠٢٦-11-30 14:30',
  ])('refuses %j', (text) => {
    expect(datetimeToIso(text)).toBeNull();
  });
});

describe('validateCompose and buildComposePayload', () => {
  // Starts with starter rows in place, so a required repeat has rows before anything is typed.
  const form = (...wire: unknown[]) => {
    const fields = fieldsOf(...wire);
    return { fields, start: withStarterRows(fields, initialComposeState(fields)) };
  };

  it('a type without fields gives no issues and an empty payload', () => {
    const { fields, start } = form();
    expect([start, validateCompose(fields, start), buildComposePayload(fields, start)]).toEqual([{}, [], {}]);
  });

  // The last column is the one rule expected, or null for no issue. A required bool left off
  // passes, because false is an answer. Blanks count as empty in a text but as a bad format in a
  // number. Text length is taken after trimming: ' abcd ' is 4 and breaks a limit of 3, while '
  // abc ' fits. For several choices, min and max count the chosen ones.
  it.each<[string, Record<string, unknown>, unknown, string | null]>([
    ['required bool left off', { type: 'bool', required: true }, false, null],
    ['blanks in an optional number', { type: 'number' }, '   ', 'invalid_format'],
    ['blanks in an optional text', { type: 'text' }, '   ', null],
    ['blanks in a required text', { type: 'text', required: true }, '   ', 'required'],
    ['a required text that draws nothing', { type: 'text', required: true }, ' \u200B\u2060 ', 'required'],
    ['text over its limit after trimming', { type: 'text', rules: { max_length: 3 } }, ' abcd ', 'too_long'],
    ['text at its limit', { type: 'text', rules: { max_length: 3 } }, ' abc ', null],
    ['empty optional number with a min', { type: 'number', rules: { min: 5 } }, '', null],
    ['number at the min', { type: 'number', rules: { min: 5 } }, '5', null],
    ['number below the min', { type: 'number', rules: { min: 5 } }, '4.99', 'below_min'],
    ['money above the max', { type: 'money', rules: { min: 0, max: 100 } }, '100,5', 'above_max'],
    ['1,234.5', { type: 'money' }, '1,234.5', 'invalid_format'],
    ['leap day', { type: 'date' }, '2028-02-29', null],
    ['no leap day', { type: 'date' }, '2026-02-29', 'invalid_format'],
    ['year 0099', { type: 'date' }, '0099-01-01', 'invalid_format'],
    ['short month', { type: 'date' }, '2026-1-5', 'invalid_format'],
    ['datetime with T', { type: 'datetime' }, '2026-11-30T14:30', null],
    ['datetime at 24:00', { type: 'datetime' }, '2026-11-30 24:00', 'invalid_format'],
    ['choice compared untrimmed', { type: 'choice', rules: { choices: ['Yes', 'No'] } }, 'Yes ', 'not_in_choices'],
    ['choice without choices', { type: 'choice' }, 'Yes', 'not_in_choices'],
    ['empty required choice', { type: 'choice', required: true, rules: { choices: ['Yes'] } }, '', 'required'],
    ['too few chosen', { type: 'multi_choice', rules: { choices: ['A', 'B', 'C'], min: 2, max: 2 } }, ['A'], 'below_min'],
    ['too many chosen', { type: 'multi_choice', rules: { choices: ['A', 'B', 'C'], min: 2, max: 2 } }, ['A', 'B', 'C'], 'above_max'],
    ['empty required multi_choice', { type: 'multi_choice', required: true }, [], 'required'],
    ['picked person', { type: 'actor_ref', required: true }, 'user/u1', null],
    ['required locked field', { type: 'textarea', required: true }, 'typed anyway', 'required'],
    ['optional locked field', { type: 'file' }, 'typed anyway', null],
  ])('%s', (_, wire, value, rule) => {
    const { fields } = form({ key: 'f', ...wire });
    // Comparing the whole list also shows that a failing value yields one issue, not several.
    expect(validateCompose(fields, { f: value as ComposeValues[string] })).toEqual(rule === null ? [] : [{ path: 'f', rule }]);
  });

  it('keeps field order in issues and in the payload text, and leaves locked and empty fields out', () => {
    const { fields, start } = form(
      { key: 'title', type: 'text', required: true },
      { key: 'amount', type: 'money', required: true },
      { key: 'doc', type: 'file' },
      { key: 'paid', type: 'bool', required: true },
      { key: 'due', type: 'datetime' },
      { key: 'tags', type: 'multi_choice', rules: { choices: ['A', 'B', 'C'] } },
      { key: 'note', type: 'text' },
      { key: 'count', type: 'number' },
    );
    // The required switch 'paid' is missing from the list because its starting value false is
    // already valid, and the optional fields may stay empty.
    expect(validateCompose(fields, start)).toEqual([
      { path: 'title', rule: 'required' },
      { path: 'amount', rule: 'required' },
    ]);
    // The text form is compared so that key order counts as well. False is sent, while empty texts
    // and lists are left out.
    expect(JSON.stringify(buildComposePayload(fields, start))).toBe('{"paid":false}');
    const filled = { ...start, count: '   ', tags: ['C', 'A'], due: '2026-11-30 14:30', doc: 'x', amount: '1,5', title: '  Lunch  ', note: ' ' };
    // The optional number of blanks fails the check even though it would be left out.
    expect(validateCompose(fields, filled)).toEqual([{ path: 'count', rule: 'invalid_format' }]);
    // Clearing 'count' removes the only issue. 'note' holds a single blank, which trims to
    // nothing, so it is left out together with the empty number and the locked 'doc'.
    const payload = buildComposePayload(fields, { ...filled, count: '' });
    expect(Object.keys(payload)).toEqual(['title', 'amount', 'paid', 'due', 'tags']);
    // The texts are trimmed and '1,5' becomes the number 1.5. The tags go out in the order they
    // are stored; the payload doesn't sort them.
    expect(payload).toMatchObject({ title: 'Lunch', amount: 1.5, paid: false, tags: ['C', 'A'] });
    // Only the shape is checked, since the hour depends on the time zone of the machine running
    // the test.
    expect(payload.due).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  });

  it('checks a repeat by its non-empty rows, with cells at their form places', () => {
    const { fields, start } = form(lines);
    // Two starter rows; a switch alone does not fill a row.
    expect(validateCompose(fields, start)).toEqual([{ path: 'lines', rule: 'required' }]);
    // Turning on 'urgent' leaves the row empty in the eyes of the check, so the repeat still
    // counts as missing and nothing is sent.
    const switched = setRowField(start, 'lines', 0, 'urgent', true);
    expect(validateCompose(fields, switched)).toEqual([{ path: 'lines', rule: 'required' }]);
    expect(buildComposePayload(fields, switched)).toEqual({});

    // 'two' is no number, but it is text, so it makes row 1 count as filled. Its required item is
    // now missed and its qty is refused, while row 0 is skipped. The paths keep the form index 1.
    const second = setRowField(setRowField(switched, 'lines', 1, 'qty', 'two'), 'lines', 1, 'urgent', true);
    expect(validateCompose(fields, second)).toEqual([
      { path: 'lines[1].item', rule: 'required' },
      { path: 'lines[1].qty', rule: 'invalid_format' },
    ]);
    const good = setRowField(setRowField(second, 'lines', 1, 'qty', '2'), 'lines', 1, 'item', ' Towels ');
    expect(validateCompose(fields, good)).toEqual([]);
    // Row 0 is dropped although its switch is on, so form row 1 is sent as payload row 0. This is
    // the shift that remapServerIssues undoes.
    expect(buildComposePayload(fields, good)).toEqual({ lines: [{ item: 'Towels', qty: 2, urgent: true }] });
  });

  it('counts rows against min and against the smaller of maxRows and max', () => {
    const row = { item: 'x', qty: '', urgent: false };
    // The upper limit is the smaller of max_items 5 and max 3. One row is under the min of 2, and
    // four rows are over 3.
    const { fields } = form({ ...lines, rules: { min: 2, max: 3 } });
    expect(validateCompose(fields, { lines: [row] })).toEqual([{ path: 'lines', rule: 'too_few_rows' }]);
    expect(validateCompose(fields, { lines: [row, row, row, row] })).toEqual([{ path: 'lines', rule: 'too_many_rows' }]);
    // With min 3 and a limit of 1, taken from max_items and not from max 9, two rows are both too
    // few and too many. Both issues are reported on the repeat, in that order.
    const tight = form({ ...lines, rules: { min: 3, max: 9 }, repeat: { ...lines.repeat, max_items: 1 } }).fields;
    expect(validateCompose(tight, { lines: [row, row] })).toEqual([
      { path: 'lines', rule: 'too_few_rows' },
      { path: 'lines', rule: 'too_many_rows' },
    ]);
    const filed = form({ ...lines, repeat: { max_items: 3, fields: [{ key: 'doc', type: 'file', required: true }, { key: 'n', type: 'text' }] } }).fields;
    // The first row is empty and skipped. The second is filled by 'n', so its required file cell
    // is reported, even though a locked cell can't be filled here.
    expect(validateCompose(filed, { lines: [{ doc: '', n: '' }, { doc: '', n: 'a' }] })).toEqual([{ path: 'lines[1].doc', rule: 'required' }]);
  });
});

describe('remapServerIssues', () => {
  const fields = fieldsOf(lines, { key: 'title', type: 'text' });
  const empty = { item: '', qty: '', urgent: true };
  // Only rows 1 and 3 are non-empty; the others have just their switch on. So payload row 0 stands
  // for form row 1, and payload row 1 for form row 3.
  const values: ComposeValues = { lines: [empty, { item: 'a', qty: '', urgent: false }, empty, { item: 'b', qty: '', urgent: false }], title: '' };

  it('moves payload rows onto the non-empty form rows and passes the rest unchanged', () => {
    // Covers a cell path and a whole-row path, which are both moved, and four that stay. Only two
    // rows were sent, so lines[2] has no form row to map to. 'title' is no repeat, with or without
    // an index, and 'Lines' differs from 'lines' in case.
    const remapped = remapServerIssues(fields, values, [
      { path: 'lines[0].item', rule: 'duplicate' },
      { path: 'lines[1]', rule: 'own_card' },
      { path: 'lines[2].qty', rule: 'below_min' },
      { path: 'title', rule: 'blank' },
      { path: 'title[0].x', rule: 'invalid_chars' },
      { path: 'Lines[0].item', rule: 'required' },
    ]);
    expect(remapped).toEqual([
      { path: 'lines[1].item', rule: 'duplicate' },
      { path: 'lines[3]', rule: 'own_card' },
      { path: 'lines[2].qty', rule: 'below_min' },
      { path: 'title', rule: 'blank' },
      { path: 'title[0].x', rule: 'invalid_chars' },
      { path: 'Lines[0].item', rule: 'required' },
    ]);
    expect(issueFor(remapped, 'lines[3]')).toBe('own_card');
    // An issue on a row is not an issue on the repeat itself, because the lookup wants the same
    // path.
    expect(issueFor(remapped, 'lines')).toBeNull();
  });
});

describe('composeInputOptions', () => {
  const i18n = createChatI18n('en');
  // A text turns multiline only above 200 characters, so 200 itself, the fixed limit of a
  // location, stays on one line. Kinds without a text input give null, not an empty set of
  // options.
  it.each([
    ['text', 201, { multiline: true }],
    ['text', 200, { multiline: false }],
    ['number', undefined, { keyboardType: 'decimal-pad' }],
    ['money', undefined, { keyboardType: 'decimal-pad', suffix: '₫' }],
    ['date', undefined, { example: '2026-11-30', hint: 'Use year-month-day, for example 2026-11-30.', icon: 'calendar' }],
    ['datetime', undefined, { example: '2026-11-30 14:30', hint: 'Use year-month-day hour:minute, for example 2026-11-30 14:30.', icon: 'clock' }],
    ['choice', undefined, null],
    ['locked', undefined, null],
  ] as const)('%s', (kind, maxLength, expected) => {
    expect(composeInputOptions(kind, maxLength, i18n)).toEqual(expected);
  });
});
