/*
 * Checks two steps of the composer's optional blocks: the chips that add or drop a poll, an event
 * or a reminder in the draft, and composeExtrasPayload, which turns that draft into what is sent.
 * The payload tests go through check, which lays a few changed members over EMPTY_EXTRAS and
 * judges them at a fixed now. The result carries ok, the first need to tell the author, and the
 * blocks that passed. The chip tests press a chip and look at the draft it hands on. The time zone
 * is pinned for the whole file, because the presets fall on local hours.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { timePresets } from '@qv/service-client';
import { EMPTY_EXTRAS, NEW_EVENT, NEW_POLL, composeBlockChips, composeExtrasPayload, type LobbyExtrasDraft } from './compose-extras';

const savedZone = process.env.TZ;
// Set before the test bodies and tables below build any date. The expected 17:00 and 08:00 are
// local times, so on a machine in another zone the reminder tests would depend on where they run.
process.env.TZ = 'Asia/Ho_Chi_Minh';
afterAll(() => {
  // Assigning undefined to a process.env member stores the string 'undefined', so a zone that was
  // not set has to be deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * 10:00 in the pinned zone, which is seven hours ahead of UTC.
 */
const NOW = Date.parse('2026-03-03T03:00:00.000Z');
/**
 * An ISO instant relative to NOW: at(0) is now itself, which the tests use as the edge that
 * already counts as past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const HOUR = 3_600_000;
/**
 * The padding around the question and the first option is deliberate: the expected payloads hold
 * the trimmed text.
 */
const poll = { question: ' Lunch? ', options: [' Pho ', 'Bun'], multiple: true, closesAt: null };
/**
 * The place is only spaces, so by default the event is sent without a location.
 */
const event = { title: ' Training ', startsAt: at(HOUR), endsAt: null, place: '  ' };
/**
 * Unnamed members keep their empty value, so a test fails or passes on what it names.
 * Acknowledgement is off unless asked for.
 */
const check = (extras: Partial<LobbyExtrasDraft>, requireAck = false) => composeExtrasPayload({ ...EMPTY_EXTRAS, ...extras }, requireAck, NOW);

describe('composeExtrasPayload', () => {
  it('sends the trimmed blocks with only the members that apply', () => {
    // Members that are null or blank must not be sent: closesAt, endsAt and the place are missing
    // from the payload. toEqual takes an undefined member as absent, but a null or an empty string
    // would fail.
    expect(check({ title: '  Notice  ', poll, event, ackDueAt: at(2 * HOUR) }, true)).toEqual({
      ok: true,
      need: null,
      payload: {
        title: 'Notice',
        poll: { question: 'Lunch?', options: ['Pho', 'Bun'], multiple: true },
        event: { title: 'Training', startsAt: at(HOUR) },
        ackDueAt: at(2 * HOUR),
      },
    });
    // With every optional member filled, each one goes along, and the draft's place is sent under
    // the name location.
    expect(check({ poll: { ...poll, closesAt: at(HOUR) }, event: { ...event, endsAt: at(2 * HOUR), place: ' Hall B ' } }).payload).toEqual({
      poll: { question: 'Lunch?', options: ['Pho', 'Bun'], multiple: true, closesAt: at(HOUR) },
      event: { title: 'Training', startsAt: at(HOUR), endsAt: at(2 * HOUR), location: 'Hall B' },
    });
    // No blocks at all is valid: the payload is empty and nothing is needed.
    expect(check({})).toEqual({ ok: true, need: null, payload: {} });
  });

  // What fails names what the block lacks, for the held publish button to say.
  it.each([
    ['a title of 201 characters', { title: ` ${'a'.repeat(201)} ` }, 'needs_shorter_title', {}],
    ['a title of 200 emoji', { title: '🎉'.repeat(200) }, null, { title: '🎉'.repeat(200) }],
    ['a title of spaces', { title: '   ' }, null, {}],
    ['a poll option of spaces', { poll: { ...poll, options: ['Pho', '  '] } }, 'needs_poll_options', {}],
    ['a poll without question', { poll: { ...poll, question: ' ' } }, 'needs_poll_question', {}],
    ['a poll of one option', { poll: { ...poll, options: ['Pho'] } }, 'needs_poll_options', {}],
    ['a poll of 11 options', { poll: { ...poll, options: Array.from({ length: 11 }, (_, i) => `o${i}`) } }, 'needs_poll_options', {}],
    ['a poll closing now', { poll: { ...poll, closesAt: at(0) } }, 'poll_close_past', {}],
    ['an event without title', { event: { ...event, title: ' ' } }, 'needs_event_title', {}],
    // Characters that draw nothing (zero-width spaces, joiners, direction marks) are no text either.
    ['a poll question that draws nothing', { poll: { ...poll, question: '\u200b\u200d' } }, 'needs_poll_question', {}],
    ['a poll option that draws nothing', { poll: { ...poll, options: ['Pho', '\u200b\u2060'] } }, 'needs_poll_options', {}],
    ['an event title that draws nothing', { event: { ...event, title: '\u200e\u200b' } }, 'needs_event_title', {}],
    ['an event without start', { event: { ...event, startsAt: null } }, 'needs_event_start', {}],
    ['an event starting now', { event: { ...event, startsAt: at(0) } }, 'event_start_past', {}],
    ['an event ending at its start', { event: { ...event, endsAt: at(HOUR) } }, 'event_end_before', {}],
    // A one-line input keeps all that was pasted; past 300 characters its block does not pass.
    ['a poll question of 301 characters', { poll: { ...poll, question: 'q'.repeat(301) } }, 'needs_shorter_poll', {}],
    ['a poll option of 301 characters', { poll: { ...poll, options: ['Pho', 'o'.repeat(301)] } }, 'needs_shorter_poll', {}],
    ['an event place of 301 characters', { event: { ...event, place: 'p'.repeat(301) } }, 'needs_shorter_event', {}],
    // Zero-width spaces, joiners and direction marks draw nothing: such a line is as empty as spaces.
    ['a poll question that draws nothing', { poll: { ...poll, question: ' \u200B\u2060 ' } }, 'needs_poll_question', {}],
    ['a poll option that draws nothing', { poll: { ...poll, options: ['Pho', '\u200D\u200E'] } }, 'needs_poll_options', {}],
    ['an event title that draws nothing', { event: { ...event, title: '\u200F\uFEFF' } }, 'needs_event_title', {}],
    ['a title that draws nothing', { title: '\u200B' }, null, {}],
    ['an event place that draws nothing', { event: { ...event, place: ' \u200B ' } }, null, { event: { title: 'Training', startsAt: event.startsAt } }],
    ['an event title of 300 faces', { event: { ...event, title: '🎉'.repeat(300) } }, null, { event: { title: '🎉'.repeat(300), startsAt: event.startsAt } }],
  ])('%s', (_name, extras, need, payload) => {
    // Lengths are counted after trimming and in code points: 200 emoji are 400 UTF-16 units and
    // pass as a title, while 201 letters between spaces do not. Times must lie strictly later, so
    // at(0) is past and an end equal to the start is refused.
    const made = check(extras);
    // A null need in the table means that the draft passes. Otherwise the short name is completed
    // to its full message key, ok must be false, and the failing block is left out of the payload.
    expect({ ok: made.ok, need: made.need?.key ?? null, payload: made.payload }).toEqual({ ok: need === null, need: need === null ? null : `chat.lobby.compose.${need}`, payload });
  });

  it('keeps a valid block while another one fails', () => {
    // A payload may hold blocks even when ok is false, so its content does not show that the post
    // can go: ok has to be asked.
    expect(check({ poll, event: { ...event, startsAt: null } })).toEqual({
      ok: false,
      need: { key: 'chat.lobby.compose.needs_event_start' },
      payload: { poll: { question: 'Lunch?', options: ['Pho', 'Bun'], multiple: true } },
    });
  });

  it('looks at the deadline only with acknowledgement on', () => {
    const past = { key: 'chat.lobby.compose.remind_due_past' };
    // With acknowledgement off, a deadline is neither judged nor sent: the past one raises no need
    // here, and the valid one in the next line stays out of the payload too.
    expect(check({ ackDueAt: at(-HOUR) }, false)).toEqual({ ok: true, need: null, payload: {} });
    expect(check({ ackDueAt: at(HOUR) }, false)).toEqual({ ok: true, need: null, payload: {} });
    expect(check({ ackDueAt: at(0) }, true)).toEqual({ ok: false, need: past, payload: {} });
    // A text that is no date is refused with the same need as a past deadline, instead of being
    // passed on.
    expect(check({ ackDueAt: 'garbled' }, true)).toEqual({ ok: false, need: past, payload: {} });
  });
});

describe('composeBlockChips', () => {
  const en = createChatI18n('en');
  // The chips are built once from the extras given and do not see what a press changed, so
  // pressing twice takes a second chipsOf with the new draft. If a press sets nothing, press
  // returns the original extras.
  const chipsOf = (extras: LobbyExtrasDraft, presets = timePresets(NOW)) => {
    let next: LobbyExtrasDraft = extras;
    const chips = composeBlockChips(en, extras, (value) => (next = value), presets);
    const press = (id: string) => {
      chips.find((chip) => chip.id === id)!.onPress();
      return next;
    };
    return { chips, press };
  };

  it('offers poll, event and reminder, each on while its block exists', () => {
    const { chips } = chipsOf({ ...EMPTY_EXTRAS, event: NEW_EVENT });
    // The order is part of the check, and on follows from the block being there: the event counts
    // as on though nothing has been filled in.
    expect(chips.map((c) => [c.id, c.icon, c.label, c.on])).toEqual([
      ['poll', 'ballot', 'Poll', false],
      ['event', 'event', 'Event', true],
      ['remind', 'notifications', 'Reminder', false],
    ]);
  });

  it('adds a new block, and a second press drops the block with what was in it', () => {
    expect(chipsOf(EMPTY_EXTRAS).press('poll')).toEqual({ ...EMPTY_EXTRAS, poll: NEW_POLL });
    // A new poll starts with two blank options, the fewest that can pass, and stays unsendable
    // until the question and both options are written.
    expect(NEW_POLL).toEqual({ question: '', options: ['', ''], multiple: false, closesAt: null });
    const filled = { ...EMPTY_EXTRAS, title: 'T', poll, event };
    // Only the pressed block becomes null; the title and the other block stay as they were.
    expect(chipsOf(filled).press('poll')).toEqual({ ...filled, poll: null });
    expect(chipsOf(filled).press('event')).toEqual({ ...filled, event: null });
  });

  it.each([
    // 17:00 is less than a minute ahead: the first preset is tomorrow 08:00.
    ['16:59:30', new Date(2026, 2, 3, 16, 59, 30).getTime(), new Date(2026, 2, 4, 8, 0).toISOString()],
    ['16:58:59', new Date(2026, 2, 3, 16, 58, 59).getTime(), new Date(2026, 2, 3, 17, 0).toISOString()],
  ])('the reminder set in a composer opened at %s', (_name, opened, due) => {
    // Opened at 16:59:30, 17:00 is 30 seconds away and is passed over. At 16:58:59 it is 61
    // seconds away and still offered. The reminder takes the first preset as its deadline.
    const { press } = chipsOf(EMPTY_EXTRAS, timePresets(opened));
    expect(press('remind').ackDueAt).toBe(due);
    // A second press clears the deadline, whatever it was set to.
    expect(chipsOf({ ...EMPTY_EXTRAS, ackDueAt: due }).press('remind').ackDueAt).toBeNull();
    // With no preset to take, the press leaves the deadline null rather than failing.
    expect(chipsOf(EMPTY_EXTRAS, []).press('remind').ackDueAt).toBeNull();
  });
});
