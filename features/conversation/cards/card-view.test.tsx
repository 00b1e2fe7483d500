/*
 * Checks how a card and its optional type become display values, first through the helpers for
 * field text, rows, checklist, time and labels, then through cardToView, which joins them into one
 * view. The builders at the top make a valid card and type, and each test overrides just the parts
 * it needs. Expected texts come from real English and Vietnamese language layers, so wording and
 * number format are tested together. Some code under test remembers earlier results between calls
 * (the current day, version labels, upgrade notes), so several tests repeat or interleave calls to
 * show that no stale answer leaks through.
 */
import { describe, expect, it } from 'vitest';
import { cardSchema, type Card, type LightCardField, type LightCardType } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import {
  cardChecklist,
  cardRows,
  cardTime,
  cardToView,
  cardTypeIcon,
  fieldText,
  stateLabel,
  DEFAULT_CARD_ICON,
} from './card-view';
import { messageA11yLabel } from '../messages/bubble/bubble-a11y';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
/**
 * The viewer's key splits at its last slash into the kind "account:hub" and the id "u1", the pair
 * that cardToView uses to find the viewer's next step.
 */
const ME = 'account:hub/u1';

/**
 * Overrides are spread last and replace whole top-level values: a given payload takes the place of
 * the empty one and is not merged into it. The default card is pending and not terminal, so it
 * shows no state line.
 */
const card = (over: Record<string, unknown> = {}): Card =>
  cardSchema.parse({
    id: 'cd-1',
    message_id: 'm-1',
    conversation_id: 'c-1',
    card_type: 'shift.swap@1',
    template_version: 1,
    payload: {},
    fallback: { en: 'Shift swap' },
    state: 'pending',
    state_version: 1,
    terminal: false,
    updated_at: '2024-03-05T08:00:00Z',
    ...over,
  });

/**
 * A field built without a label is shown under its key, which the upgrade note tests rely on.
 */
const f = (key: string, type: string, extra: Partial<LightCardField> = {}): LightCardField => ({ key, type, ...extra });
/**
 * One text and exactly one bool sub-field are what make a repeat field a checklist. With a second
 * bool, checklistKeys returns null and the field would be drawn as an ordinary row.
 */
const checklistField = (key: string): LightCardField =>
  f(key, 'repeat', { repeat: { fields: [f('item', 'text'), f('ok', 'bool')], max_items: 20 } });

/**
 * The single action starts from "pending", the default card's state, so a known viewer has exactly
 * one next step. The fields cover three cases: "amount" makes a row, "note" is a memo with its own
 * block, and "who" makes no row while the payload lacks it.
 */
const swapType = (over: Partial<LightCardType> = {}): LightCardType => ({
  id: 'shift.swap',
  version: 1,
  status: 'active',
  label: { en: 'Swap request' },
  fields: [f('amount', 'money', { label: { en: 'Amount' } }), f('note', 'textarea'), f('who', 'actor_ref')],
  actions: [{ id: 'approve', label: { en: 'Approve' }, from: 'pending', to: 'approved' }],
  states: { initial: 'pending', terminal: ['approved'], transitions: [{ from: 'pending', to: 'approved', by: ['actor_kind:user'] }] },
  ...over,
});

describe('fieldText', () => {
  // The rows follow the order of checks in fieldText. Empty values and lists are settled before
  // the field type is looked at, which is why a list of names in an actor_ref field is joined and
  // not looked up. A bool is "Yes" for the value true alone, so the text "yes" reads "No". Dates
  // and datetimes that don't parse come back as written.
  it.each([
    ['bool true', 'bool', true, en, 'Yes'],
    ['bool given as text', 'bool', 'yes', en, 'No'],
    ['actor ref of the viewer', 'actor_ref', ME, en, 'You'],
    ['actor ref of another', 'actor_ref', 'account:hub/u2', en, 'A member'],
    ['list of texts, also for people', 'actor_ref', ['An', 'Bình'], en, 'An, Bình'],
    ['list of objects', 'repeat', [{}, {}, {}], en, '3 items'],
    ['list of one object', 'repeat', [{}], en, '1 item'],
    ['empty list', 'repeat', [], en, null],
    ['empty text', 'text', '', en, null],
    ['a file', 'file', 'f-1', en, null],
    ['money in English, in the organisation\'s currency', 'money', 1500000.5, en, '1,500,000.5 ₫'],
    ['money in Vietnamese, in the organisation\'s currency', 'money', 1500000, vi, '1.500.000 ₫'],
    ['a small sum of money', 'money', 500, vi, '500 ₫'],
    ['zero', 'number', 0, vi, '0'],
    ['negative zero keeps its sign', 'number', -0, en, '-0'],
    ['the largest whole number without grouping', 'number', 999, en, '999'],
    ['a thousand is grouped in Vietnamese', 'number', 1000, vi, '1.000'],
    ['a thousand is grouped in English', 'number', 1000, en, '1,000'],
    ['a small fraction in Vietnamese', 'number', 2.5, vi, '2,5'],
    ['a small negative number', 'number', -7, en, '-7'],
    ['year-month-day date', 'date', '2024-03-05', en, '05/03/2024'],
    ['free date text', 'date', 'next Monday', en, 'next Monday'],
    ['unparsable datetime', 'datetime', 'soon', en, 'soon'],
    ['number in a text field', 'text', 42, en, '42'],
    ['an object', 'text', { a: 1 }, en, null],
  ] as const)('%s', (_name, type, value, i18n, expected) => {
    expect(fieldText({ type }, value, i18n, ME)).toBe(expected);
  });

  // The viewer check comes before the name lookup, so the viewer reads "You" with or without a
  // names map. A key missing from the map falls back to the general wording.
  it('names another person from the names given, and calls them a member only when unknown', () => {
    const names = new Map([['account:hub/u2', 'Trần Văn Minh']]);
    expect([fieldText({ type: 'actor_ref' }, 'account:hub/u2', en, ME, names), fieldText({ type: 'actor_ref' }, 'account:hub/u3', en, ME, names), fieldText({ type: 'actor_ref' }, ME, en, ME, names)]).toEqual([
      'Trần Văn Minh',
      'A member',
      'You',
    ]);
  });

  it('writes a datetime in local day, month and clock', () => {
    // Built from local parts and then written as UTC, so converting back gives 09:07 in whichever
    // time zone the test runs. Month index 2 is March, and the single digits prove the zero
    // padding.
    const local = new Date(2024, 2, 5, 9, 7).toISOString();
    expect(fieldText({ type: 'datetime' }, local, en, ME)).toBe('05/03 09:07');
  });
});

describe('cardRows', () => {
  it('marks negative money with a true minus sign and the danger tone', () => {
    const t = swapType();
    // The amount is first formatted as "-1,500 ₫", then the leading hyphen is dropped and U+2212
    // put in its place. Comparing the whole list also proves that the absent "who" adds no row.
    expect(cardRows(card({ payload: { amount: -1500 } }), t, en, ME, '')).toEqual([
      { label: 'Amount', value: '\u22121,500 ₫', icon: 'payments', tone: 'danger' },
    ]);
    expect(cardRows(card({ payload: { amount: -1500 } }), t, vi, ME, '')[0]?.value).toBe('\u22121.500 ₫');
  });

  it('skips own-block fields and values the title holds, and stops at the maximum', () => {
    const t = swapType({
      fields: [
        f('note', 'textarea'),
        checklistField('steps'),
        ...['a', 'b', 'c', 'd', 'e', 'g'].map((k) => f(k, 'text')),
      ],
    });
    // With a maximum of 4, "note" and "steps" are passed over as own blocks and "a" as part of the
    // title. Then b, c, d and e fill the four places and the loop stops before g: the maximum
    // counts rows kept, not fields visited.
    const payload = { note: 'memo', steps: [{ item: 'x', ok: true }], a: 'Swap', b: 'swap', c: 'C', d: 'D', e: 'E', g: 'G' };
    // "Swap" is in the title (case-sensitive), "swap" is not.
    expect(cardRows(card({ payload }), t, en, ME, 'Shift Swap', 4).map((r) => r.value)).toEqual(['swap', 'C', 'D', 'E']);
    expect(cardRows(card({ payload }), undefined, en, ME, '')).toEqual([]);
  });

  it('uses keyed icons when asked', () => {
    const t = swapType({ fields: [f('till_cash', 'text'), f('when', 'date')] });
    // Infinity lifts the row limit so that the last argument can turn on keyed icons. "till_cash"
    // is a plain text field and gets the money icon from its key alone; without keyed icons it
    // would have none, and the date would show "hourglass_top".
    const rows = cardRows(card({ payload: { till_cash: 'x', when: '2024-01-01' } }), t, en, ME, '', Infinity, true);
    expect(rows.map((r) => r.icon)).toEqual(['payments', 'schedule']);
  });
});

describe('cardChecklist', () => {
  it('takes the first checklist with a non-blank item, at most five', () => {
    const t = swapType({ fields: [checklistField('blank'), checklistField('steps')] });
    // Only the first item holds a real true. The others hold the text "true", which must not count
    // as done, and the padding around each text shows that it is trimmed.
    const steps = Array.from({ length: 7 }, (_, i) => ({ item: ` step ${i} `, ok: i === 0 ? true : 'true' }));
    // In "blank", the spaces trim to nothing and "junk" is not an object, so no item is left and
    // the search moves on to "steps", whose seven items are cut to five.
    const list = cardChecklist(card({ payload: { blank: [{ item: '  ' }, 'junk'], steps } }), t);
    expect(list).toHaveLength(5);
    expect(list?.slice(0, 2)).toEqual([
      { text: 'step 0', done: true },
      { text: 'step 1', done: false },
    ]);
    // The result is undefined and not an empty list, because cardToView adds the checklist key
    // only when there is something to draw.
    expect(cardChecklist(card({ payload: { blank: [{ item: '' }] } }), t)).toBeUndefined();
  });
});

describe('cardTime and labels', () => {
  it('shows the clock today and the day before it on another day; null when unreadable', () => {
    const at = new Date(2024, 2, 5, 9, 5);
    const clock = new Intl.DateTimeFormat('vi-VN', { hour: '2-digit', minute: '2-digit' }).format(at);
    expect(cardTime(at.toISOString(), vi, new Date(2024, 2, 5, 18).getTime())).toBe(clock);
    // Less than sixteen hours have passed, yet the day is shown: what counts is the local calendar
    // day, not an age of 24 hours.
    expect(cardTime(at.toISOString(), vi, new Date(2024, 2, 6, 1).getTime())).toBe(`05/03 ${clock}`);
    expect(cardTime('not a time', vi, Date.now())).toBeNull();
  });

  // cardTime keeps the last moment asked about and its day in module variables. Switching from
  // evening to next morning and back forces that day to be worked out again each time; a day left
  // over from the earlier call would put the date on the wrong label.
  it('judges today by local midnights, whichever moment was asked before', () => {
    const evening = new Date(2024, 2, 5, 18).getTime();
    const nextMorning = new Date(2024, 2, 6, 1).getTime();
    const lastMinute = new Date(2024, 2, 5, 23, 59).toISOString();
    const midnight = new Date(2024, 2, 6, 0, 0).toISOString();
    const clock = (iso: string) => new Intl.DateTimeFormat('vi-VN', { hour: '2-digit', minute: '2-digit' }).format(new Date(iso));
    expect(cardTime(lastMinute, vi, evening)).toBe(clock(lastMinute));
    // Midnight belongs to the day it starts: the end of a day is exclusive and its start
    // inclusive. The same instant therefore carries "06/03" when seen from the 5th and the bare
    // clock when seen from the 6th.
    expect(cardTime(midnight, vi, evening)).toBe(`06/03 ${clock(midnight)}`);
    expect(cardTime(lastMinute, vi, nextMorning)).toBe(`05/03 ${clock(lastMinute)}`);
    expect(cardTime(midnight, vi, nextMorning)).toBe(clock(midnight));
    expect(cardTime(lastMinute, vi, evening)).toBe(clock(lastMinute));
  });

  // The type's own labels are looked up by the exact state, and only the built-in table uses lower
  // case. A state found in neither gives an empty text, which cardToView turns into no state line.
  it('reads state labels from the type, then the built-in table in lower case', () => {
    const t = swapType({ states: { initial: 'x', terminal: [], transitions: [], labels: { custom: { en: 'Custom!' } } } });
    expect(stateLabel(card({ state: 'custom' }), t, 'en')).toBe('Custom!');
    expect(stateLabel(card({ state: 'APPROVED' }), undefined, 'en')).toBe('Approved');
    expect(stateLabel(card({ state: 'APPROVED' }), undefined, 'vi')).toBe('Đã duyệt');
    expect(stateLabel(card({ state: 'weird' }), undefined, 'en')).toBe('');
    expect(stateLabel(card({ state: null }), t, 'en')).toBe('');
  });

  it('maps only known card icon names', () => {
    // "toString" exists on every plain object, so the lookup must accept own keys only. "event" is
    // an icon the table maps to, not a name it maps from.
    expect([cardTypeIcon('calendar'), cardTypeIcon('toString'), cardTypeIcon('event'), cardTypeIcon(3)]).toEqual(['event', null, null, null]);
  });
});

describe('cardToView', () => {
  const base = { latest: null, i18n: en, me: ME, now: Date.parse('2024-03-05T10:00:00Z') };

  it('draws a card of an unknown type with its fallback title and the open button only', () => {
    // Rows are driven by the type's fields, so without a type the amount in the payload is not
    // drawn. The state still reads "Approved" through the built-in table.
    const view = cardToView({ ...base, card: card({ state: 'APPROVED', terminal: true, payload: { amount: 5 } }) });
    expect(view).toMatchObject({
      title: 'Shift swap',
      rows: [],
      memo: null,
      note: 'Approved',
      action: 'Open card',
      primary: false,
      icon: DEFAULT_CARD_ICON,
      source: '',
      version: null,
      route: '/shift-handover?card=cd-1',
    });
    expect(view).not.toHaveProperty('checklist');
    // A blank fallback trims to nothing, and with no type label to use next the title ends at the
    // general word.
    expect(cardToView({ ...base, card: card({ fallback: { en: '  ' } }) }).title).toBe('Card');
  });

  it('says that the head\'s time is the last change, and gives none for a time it cannot read', () => {
    const clock = new Intl.DateTimeFormat('en-US', { hour: '2-digit', minute: '2-digit' }).format(new Date('2024-03-05T08:00:00Z'));
    expect(cardToView({ ...base, card: card() }).meta).toBe(`Updated ${clock}`);
    expect(cardToView({ ...base, card: card({ updated_at: 'soon' }) }).meta).toBeNull();
  });

  // The reason is shown only beside a state line, so the waiting card drops its "x". An approval
  // counts as decided even while the card is not terminal, which separates the note from the
  // finished flag.
  it.each([
    ['a rejection as a refusal with its reason', { state: 'rejected', terminal: true, decision_reason: ' Trùng lịch trực ' }, { note: 'Rejected', noteTone: 'refused', reason: 'Trùng lịch trực', finished: true }],
    ['an approval that goes on to a next step', { state: 'approved', terminal: false }, { note: 'Approved', noteTone: 'ok', reason: null, finished: false }],
    ['a finished card as a success', { state: 'done', terminal: true }, { note: 'Done', noteTone: 'ok', reason: null, finished: true }],
    ['a waiting card without a state line', { state: 'pending', terminal: false, decision_reason: 'x' }, { note: null, reason: null, finished: false }],
  ])('draws %s', (_name, over, expected) => {
    expect(cardToView({ ...base, card: card(over) })).toMatchObject(expected);
  });

  it('puts the single next step on the button and names the app', () => {
    const app = { app_id: 'shifts', label: 'Shifts', icon: 'event', colour: '#12ab9F' };
    // "nope" is not a known card icon, so the app's icon is used instead.
    const view = cardToView({ ...base, card: card({ icon: 'nope', payload: { note: '  Bring keys ' } }), type: swapType(), app });
    expect(view).toMatchObject({ action: 'Approve', primary: true, source: 'From Shifts', icon: 'event', tint: '#12ab9F', memo: 'Bring keys', note: null });
    // Without a viewer no single step is found and the button falls back to opening the app. The
    // colour "red" is not a six-digit hex value, so the tint key is left out entirely, not set to
    // undefined.
    const other = cardToView({ ...base, card: card(), type: swapType(), app: { ...app, colour: 'red' }, me: null });
    expect(other).toMatchObject({ action: 'View in Shifts', primary: false });
    expect(other).not.toHaveProperty('tint');
  });

  // The drawn line reads "From Shifts"; the spoken name says "Card from" itself and takes the bare name.
  it.each([
    ['an app\'s card in English', en, { app_id: 'shifts', label: 'Shifts', icon: null, colour: null }, 'Card from Shifts: Shift swap'],
    ['an app\'s card in Vietnamese', vi, { app_id: 'shifts', label: 'Ca trực', icon: null, colour: null }, 'Thẻ Ca trực: Shift swap'],
    ['a card named by its type', en, undefined, 'Card from Swap request: Shift swap'],
  ])('speaks %s by where it came from, once', (_name, i18n, app, spoken) => {
    // The app key is spread in only when there is one; in the last case the source name then falls
    // back to the type's label.
    const view = cardToView({ ...base, i18n, card: card(), type: swapType({ actions: [] }), ...(app !== undefined && { app }) });
    const label = messageA11yLabel({ id: 'm-1', mine: false, dim: false, urgent: false, sender: null, createdAt: 'soon', time: '', edited: false, text: '', files: [], local: null, card: view } as never, i18n);
    expect(label).toContain(spoken);
  });

  it('makes an older-template card read only, with its footnote, upgrade note and route', () => {
    // Three fields are new, but the note names at most two: "Site" by its label and "x" by its
    // key, leaving "y" out.
    const latestType = swapType({ version: 3, fields: [...swapType().fields!, f('site', 'text', { label: { en: 'Site' } }), f('x', 'text'), f('y', 'text')] });
    // The two types need different versions, 2 and 3, because added fields are listed only when
    // the latest type is newer than the card's own.
    const view = cardToView({ ...base, card: card({ template_version: 2 }), type: swapType({ version: 2 }), latest: 3, latestType, app: { app_id: 'a', label: 'Shifts', icon: null, colour: null } });
    expect(view).toMatchObject({
      stale: true,
      action: null,
      primary: false,
      version: 'Version 2',
      footnote: 'Old version · read-only. Actions moved to Shifts.',
      upgradeNote: 'Template "Swap request" is now on version 3 · adds Site, x',
      route: '/card-template-upgrade?id=cd-1',
    });
  });

  it('writes each older template its own upgrade note', () => {
    const note = (label: string, latest: number, added: LightCardField[] = [], i18n = en) =>
      cardToView({
        ...base,
        i18n,
        card: card({ template_version: 1 }),
        type: swapType({ label: { en: label } }),
        latest,
        latestType: swapType({ version: latest, label: { en: label }, fields: [...swapType().fields!, ...added] }),
      }).upgradeNote;
    const site = f('site', 'text', { label: { en: 'Site' } });
    // Notes are remembered under the version, the number of added fields, the name and the field
    // text. The field with an empty key shows why the number is needed: its field text is empty,
    // just as with no added field, and without the count it would get the first note back. The
    // repeated last call must return the first text again.
    expect([note('Swap', 2), note('Swap', 3), note('Leave', 2), note('Swap', 2, [site]), note('Swap', 2, [f('', 'text')]), note('Swap', 2)]).toEqual([
      'Template "Swap" is now on version 2',
      'Template "Swap" is now on version 3',
      'Template "Leave" is now on version 2',
      'Template "Swap" is now on version 2 · adds Site',
      'Template "Swap" is now on version 2 · adds ',
      'Template "Swap" is now on version 2',
    ]);
    // The key holds no language, so a change of language layer has to empty the remembered notes;
    // otherwise the Vietnamese call would get the English text.
    expect(note('Swap', 2, [], vi)).not.toBe(note('Swap', 2));
  });

  it('labels each template version in the viewer language', () => {
    const versionOf = (template_version: number, i18n = en) =>
      cardToView({ ...base, i18n, card: card({ template_version }), type: swapType({ version: template_version }), latest: 3 }).version;
    // Labels are kept per language layer and then per number, so mixing languages must not swap
    // them. Version 3 is the latest and is still labelled, since a label appears whenever the
    // latest version is above 1.
    expect([versionOf(2), versionOf(2, vi), versionOf(3), versionOf(3, vi), versionOf(2)]).toEqual(['Version 2', 'Bản 2', 'Version 3', 'Bản 3', 'Version 2']);
  });

  // Being AI-drafted removes the button only together with a terminal card, while the footnote
  // stays in both cases.
  it('hides the button of a finished AI-drafted card but keeps it while open', () => {
    const done = cardToView({ ...base, card: card({ terminal: true, state: 'approved' }), aiAuthored: true });
    expect(done).toMatchObject({ action: null, footnote: 'Drafted by AI staff; the approver is responsible.' });
    const open = cardToView({ ...base, card: card(), aiAuthored: true });
    expect(open).toMatchObject({ action: 'Open card', footnote: 'Drafted by AI staff; the approver is responsible.' });
  });
});
