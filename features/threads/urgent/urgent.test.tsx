// The urgent seen-by sheet: the four reads and what each failure leaves, the remind controller and
// its failure kinds, the countdown, and the sheet's notes.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { UrgentMessageScreen } from './UrgentMessageScreen';
import { createRemindController, remindFailure, remindNote, waitSeconds, type RemindPhase } from './remind-controller';
import { loadUrgentSeen, offShiftOf } from './urgent-seen';
import { createScreenMemory } from '@qv/engine';

/**
 * Shared by the whole suite and handed to each mounted screen, so a test can read in the store
 * what the screen wrote there.
 */
const memory = createScreenMemory();
const { reminders: urgentRemindStore } = memory;

// Unmounting comes before the return to real timers, so a running countdown is cleared by the same
// timers that started it. The store outlives a test and is emptied by hand.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
  urgentRemindStore.reset();
});

const en = createChatI18n('en');
// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
// Longer than two full waits of 10 s in a row, so a screen that hangs fails at its own query and
// not at the limit of the test.
vi.setConfig({ testTimeout: 30_000 });
/**
 * The fixed clock of the tests that pass a time in; the mounted screens run on Date.now instead.
 */
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
/**
 * actorKey turns this into 'account/a' for the id 'a', the form the off-shift sets are compared
 * in.
 */
const ref = (id: string) => ({ kind: 'account', id });
const member = (id: string, state = 'active') => ({ actor_ref: ref(id), state }) as never;
/**
 * The ids run from earliest to latest: of two, the first was seen 2 minutes before NOW and the
 * second 1 minute before. `extra` adds the service's reminder fields, which are absent by default.
 */
const seenBy = (ids: string[], extra: Record<string, unknown> = {}) => ({
  items: ids.map((id, i) => ({ actor_ref: ref(id), seen_at: new Date(NOW - (ids.length - i) * 60_000).toISOString() })),
  next_cursor: null,
  ...extra,
});
const notFound = () => new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' });

/**
 * Later keys win: the sample service first, then empty lists for three of the reads, then what the
 * test overrides.
 */
function api(overrides: Partial<ChatApi>): ChatApi {
  return {
    ...createSampleChatApi().api,
    listSeenBy: async () => seenBy([]),
    listParticipants: async () => ({ items: [], next_cursor: null }),
    listDuty: async () => ({ items: [], next_cursor: null }),
    ...overrides,
  } as ChatApi;
}

describe('loadUrgentSeen', () => {
  // The same read fails in two ways here: a 404 resolves to a record of nulls, while a plain error
  // is thrown on to the caller.
  it('reads a 404 as a list not shown, fails only on another seen-by failure, and survives the other reads failing', async () => {
    await expect(loadUrgentSeen(api({ listSeenBy: async () => Promise.reject(notFound()) }), 'c1', 'm1', null)).resolves.toEqual({
      page: null,
      directory: null,
      unseen: null,
      offShift: null,
      remindFrom: null,
    });
    await expect(loadUrgentSeen(api({ listSeenBy: async () => Promise.reject(new Error('down')) }), 'c1', 'm1', null)).rejects.toThrow('down');
    const down = async () => Promise.reject(new Error('down'));
    // With the seen-by read answering, three failed reads leave nulls behind. The off-shift set is
    // null because both lists it is worked out from are missing.
    const seen = await loadUrgentSeen(api({ listParticipants: down, listDuty: down, listDirectory: down }), 'c1', 'm1', null);
    expect(seen).toMatchObject({ directory: null, unseen: null, offShift: null });
  });

  it('leaves out me and banned members, and takes the off-shift marks from the service over the duty list', async () => {
    // Four members, of whom a and b are left once the reader and the banned one are taken out.
    const participants = { items: [member('me'), member('a'), member('b'), member('x', 'banned')], next_cursor: null };
    const duty = { items: [{ actor_ref: ref('b'), on_duty: true, shift_label: null, online: true, until: null }], next_cursor: null };
    // The seen-by answer carries no shift fields here, so the marks come from the duty list: b is
    // on duty, and a is not in the list and counts as off shift.
    const byDuty = await loadUrgentSeen(api({ listParticipants: async () => participants as never, listDuty: async () => duty }), 'c1', 'm1', ref('me'));
    expect(byDuty.unseen).toEqual([ref('a'), ref('b')]);
    expect([...(byDuty.offShift ?? [])]).toEqual(['account/a']);
    const byService = await loadUrgentSeen(
      api({
        // The service names b, whom the duty list has on duty. The two sources disagree on
        // purpose, so the result shows which one won.
        listSeenBy: async () => seenBy([], { remind_pending_count: 0, unseen_outside_shift: [ref('b')] }),
        listParticipants: async () => participants as never,
        listDuty: async () => duty,
      }),
      'c1',
      'm1',
      ref('me'),
    );
    expect([...(byService.offShift ?? [])]).toEqual(['account/b']);
    // With nobody left to count the answer is null and not an empty list, so the sheet leaves the
    // unseen block out instead of saying that everyone has seen the message.
    const onlyBanned = await loadUrgentSeen(api({ listParticipants: async () => ({ items: [member('me'), member('x', 'banned')], next_cursor: null }) as never }), 'c1', 'm1', ref('me'));
    expect(onlyBanned.unseen).toBeNull();
  });

  it('offShiftOf needs both lists', () => {
    expect(offShiftOf(null, [])).toBeNull();
    // An empty duty list says nothing about shifts; read literally it would mark every unseen
    // member as off shift.
    expect(offShiftOf([ref('a')], [])).toBeNull();
    expect(offShiftOf([ref('a')], null)).toBeNull();
  });
});

describe('remindFailure', () => {
  // Both waits are checked as moments: 5 s gives NOW + 5000, and no retry time gives the default
  // of 60 s.
  it.each([
    ['a network failure', new Error('offline'), { kind: 'error' }],
    ['403', new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }), { kind: 'denied' }],
    ['500', new ApiError({ status: 500, code: 'cht_internal', type: 'internal' }), { kind: 'error' }],
    ['429 at the limit', new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate', details: { reason: 'remind_max' } }), { kind: 'exhausted' }],
    ['429 with retry-after 5', new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate', retryAfterSeconds: 5 }), { kind: 'wait', until: NOW + 5000 }],
    ['429 without retry-after', new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate' }), { kind: 'wait', until: NOW + 60_000 }],
  ])('%s', (_what, error, expected) => expect(remindFailure(error, NOW)).toEqual(expected));

  it('counts whole seconds up and never below 0', () => {
    // One millisecond over 4 s already counts as 5, exactly 4 s stays 4, and a moment 10 ms past
    // gives 0 instead of a negative number.
    expect([waitSeconds(NOW + 4001, NOW), waitSeconds(NOW + 4000, NOW), waitSeconds(NOW - 10, NOW)]).toEqual([5, 4, 0]);
  });
});

describe('createRemindController', () => {
  // Builds a controller around a given reply and keeps what it reports: the phases in order, the
  // recorded reminders and the calls to the service.
  function make(reply: ChatApi['remindMessage']) {
    // A number is enough for an epoch: `advance` raises it, and a value captured earlier no longer
    // matches.
    let epoch = 1;
    const phases: RemindPhase[] = [];
    const onReminded = vi.fn();
    let n = 0;
    const api = { remindMessage: vi.fn(reply) };
    const controller = createRemindController({
      api,
      newKey: () => `key-${(n += 1)}`,
      now: () => NOW,
      epoch: { capture: () => epoch, isCurrent: (e) => e === epoch },
      conversationId: 'c1',
      messageId: 'm1',
      setPhase: (phase) => phases.push(phase),
      onReminded,
    });
    return { controller, api, phases, onReminded, advance: () => (epoch += 1) };
  }

  it.each([
    ['reminded with a time', { reminded: true, reminded_at: '2026-10-30T10:00:00Z' }, 1],
    ['reminded without a time', { reminded: true, reminded_at: null }, 0],
    ['nobody reminded', { reminded: false, reminded_at: null }, 0],
  ])('records the reminder only when %s says so, under a new key each press', async (_what, fields, records) => {
    // The two presses run one after the other, so the second also shows that the first one
    // released the controller.
    const { controller, api, phases, onReminded } = make(async () => ({ message_id: 'm1', unseen_count: 3, remaining: 1, ...fields }));
    await controller.remind();
    await controller.remind();
    // The third argument is the write key. Each press has its own, so the second is a new request
    // and not a repeat of the first.
    expect(api.remindMessage.mock.calls.map((call) => call[2])).toEqual(['key-1', 'key-2']);
    // Twice the count in the row, for two presses.
    expect(onReminded).toHaveBeenCalledTimes(records * 2);
    // The phase is done in all three rows; the missing time holds back the record but not the
    // outcome on the screen.
    expect(phases.at(-1)).toEqual({ kind: 'done', reminded: fields.reminded, unseen: 3, remaining: 1 });
  });

  it('drops a second press while one runs, and an answer after an organisation change', async () => {
    let answer: () => void = () => undefined;
    // The reply stays open until `answer` is called, which lets the test act while the request is
    // under way.
    const { controller, api, phases, onReminded, advance } = make(
      () => new Promise((resolve) => (answer = () => resolve({ message_id: 'm1', unseen_count: 2, reminded: true, reminded_at: 'x', remaining: 0 }))),
    );
    // Not awaited: the call runs up to its request before it returns, so the controller is already
    // busy at the next line.
    const first = controller.remind();
    await controller.remind();
    expect(api.remindMessage).toHaveBeenCalledTimes(1);
    // The epoch moves before the answer arrives, so the answer belongs to the old one.
    advance();
    answer();
    await first;
    // Sending is the last phase reported: the late answer adds neither an outcome nor an error.
    expect(phases).toEqual([{ kind: 'sending' }]);
    expect(onReminded).not.toHaveBeenCalled();
  });
});

describe('remindNote', () => {
  // The edge lies between 60 s and 61 s. 61 / 60 rounds up to 2 minutes, and 238 / 60, just under
  // 4, rounds up to 4.
  it.each([
    [59_000, 'You can remind again in 59 s.'],
    [60_000, 'You can remind again in 60 s.'],
    [61_000, 'You can remind again in 2 min.'],
    [238_000, 'You can remind again in 4 min.'],
  ])('tells a wait of %i ms in seconds up to a minute, then in whole minutes up', (left, text) => {
    expect(remindNote(en, { kind: 'wait', until: NOW + left }, NOW)).toBe(text);
  });

  it('uses the singular for one person reminded', () => {
    // One person takes a text of its own; when nobody was reminded the counts are left out of the
    // note.
    expect(remindNote(en, { kind: 'done', reminded: true, unseen: 1, remaining: 2 }, NOW)).toBe('Reminded 1 person who has not seen it. Reminders left: 2.');
    expect(remindNote(en, { kind: 'done', reminded: false, unseen: 0, remaining: 2 }, NOW)).toBe('Nobody left to remind.');
  });
});

describe('UrgentMessageScreen', () => {
  function mount(overrides: Partial<ChatApi>) {
    // The clock is looked up at each call, so fake timers installed before mounting steer the
    // screen as well.
    renderWithChat(<UrgentMessageScreen id="c1" mid="m1" />, { ui: createFakeChatUi({ memory, app: { api: api(overrides), now: () => Date.now() }, locale: 'en' }) });
  }

  it('says the list is not shown for a message that is not urgent, and highlights the message while open', async () => {
    mount({ listSeenBy: async () => Promise.reject(notFound()) });
    expect(await screen.findByText('This is not an urgent message, or you cannot view the list.', {}, WAIT)).toBeTruthy();
    expect(urgentRemindStore.isFocused('m1')).toBe(true);
    // Unmounting has to take the highlight away, or the message would stay marked after the sheet
    // is closed.
    cleanup();
    expect(urgentRemindStore.isFocused('m1')).toBe(false);
  });

  it('waits with the service\'s own reminder before any press, told in minutes, and sends nothing meanwhile', async () => {
    const remindMessage = vi.fn<ChatApi['remindMessage']>();
    // 238 s leaves room for a slow screen: the note says 4 min as long as more than 180 s remain.
    const nextAt = new Date(Date.now() + 238_000).toISOString();
    mount({
      // A pending count above 0 together with a next time is what makes the loader report a wait;
      // either one alone gives none.
      listSeenBy: async () => seenBy([], { next_remind_at: nextAt, remind_pending_count: 1 }),
      listParticipants: async () => ({ items: [member('a')], next_cursor: null }) as never,
      remindMessage,
    });
    expect(await screen.findByText('You can remind again in 4 min.', {}, WAIT)).toBeTruthy();
    const pill = screen.getByTestId('urgent-remind');
    expect(pill.getAttribute('aria-disabled')).toBe('true');
    // The press is tried although the pill is disabled, to show that the lock stops it and not
    // just the look.
    await act(async () => fireEvent.click(pill));
    expect(remindMessage).not.toHaveBeenCalled();
  });

  it('keeps a name that turns its text around to itself in the seen and unseen lines', async () => {
    const listDirectory = async () => ({
      items: [
        { actor_ref: ref('a'), display_name: 'Hồng \u202Elatot', ai_label: null, status_text: null },
        { actor_ref: ref('b'), display_name: 'Minh', ai_label: null, status_text: null },
        { actor_ref: ref('c'), display_name: '\u202EnaL', ai_label: null, status_text: null },
      ],
      next_cursor: null,
    });
    mount({
      listDirectory,
      // c has seen the message, which leaves a and b unseen, and the service marks a as off shift.
      listSeenBy: async () => seenBy(['c'], { unseen_outside_shift: [ref('a')], remind_pending_count: 0 }),
      listParticipants: async () => ({ items: [member('a'), member('b'), member('c')], next_cursor: null }) as never,
    } as Partial<ChatApi>);
    const unseen = await screen.findByText(/Minh$/, {}, WAIT);
    // The isolate closes before the off-shift mark and the comma, so the override cannot reach
    // them. A plain name gets no isolate.
    expect(unseen.textContent).toBe('\u2068Hồng \u202Elatot\u2069 (off shift), Minh');
    // The time follows the closing mark, so its digits stay outside the name's direction.
    expect(screen.getByText(/^\u2068\u202EnaL\u2069 /).textContent).toMatch(/^\u2068\u202EnaL\u2069 \d/);
  });

  it('reads a 429 wait out, counts it down and unlocks the pill at the first tick at or after its end', async () => {
    // The fake clock also moves with real time, so the queries that wait for the screen can go on
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount({
      // One member who has not seen the message, since the pill is drawn only when someone is left
      // to remind.
      listParticipants: async () => ({ items: [member('a')], next_cursor: null }) as never,
      remindMessage: async () => Promise.reject(new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate', retryAfterSeconds: 3 })),
    });
    const pill = await screen.findByTestId('urgent-remind', {}, WAIT);
    expect(screen.getByText('Not seen · 1')).toBeTruthy();
    // The outcome comes into a polite region that waited, silent, under the card: it is read out.
    const region = screen.getByTestId('urgent-remind-region');
    // Checked before the press: the region must already be there and empty, because a screen
    // reader announces a change inside a region it knows.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    await act(async () => fireEvent.click(pill));
    expect(await screen.findByText('You can remind again in 3 s.', {}, WAIT)).toBeTruthy();
    // The same node has to hold the text; a region replaced along with its note might not be read
    // out.
    expect([screen.getByTestId('urgent-remind-region') === region, region.textContent]).toEqual([true, 'You can remind again in 3 s.']);
    expect(screen.getByTestId('urgent-remind').getAttribute('aria-disabled')).toBe('true');
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('You can remind again in 2 s.')).toBeTruthy();
    // Read out once: the seconds that follow are drawn after the region, not read at each tick.
    expect(region.textContent).toBe('');
    // 3.1 s have now passed since the wait began, so a tick has fallen at or after its end and set
    // the phase back to idle.
    await act(async () => void vi.advanceTimersByTime(2100));
    expect(screen.queryByText(/You can remind again/)).toBeNull();
    // Compared with 'true' alone, since an unlocked pill may carry 'false' or no attribute.
    expect(screen.getByTestId('urgent-remind').getAttribute('aria-disabled')).not.toBe('true');
  });
});
