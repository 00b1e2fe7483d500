// Scheduled messages: the list helpers, the schedule-send sheet over the sample backend (which
// refuses creation as switched off) and over a scripted API, and the list screen.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type ScheduledMessage } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { ScheduledMessagesScreen } from './ScheduledMessagesScreen';
import { appendScheduledPage, removeScheduled, upsertScheduled, type ScheduledListState } from './scheduled-list';

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * A generous limit for the queries that wait on the screen's asynchronous loading.
 */
const WAIT = { timeout: 10_000 };
// A Sunday, 10:00 local time: "This afternoon" is offered, and Monday 08:00 is also tomorrow.
const SUNDAY = new Date(2026, 10, 1, 10, 0, 0, 0).getTime();
/**
 * Built from local date parts, so the expected moment is 08:00 in whichever zone the tests run.
 */
const TOMORROW_8 = new Date(2026, 10, 2, 8, 0, 0, 0).toISOString();

/**
 * The defaults make a pending message for 3 November at 09:00 local time in conversation c1; the
 * fields come last, so a test can override any of them, the id included.
 */
const record = (id: string, fields: Partial<ScheduledMessage> = {}): ScheduledMessage => ({
  id,
  conversation_id: 'c1',
  body: `Tin hẹn ${id}`,
  send_at: new Date(2026, 10, 3, 9, 0).toISOString(),
  repeat_rule: null,
  state: 'pending',
  send_count: 0,
  last_sent_at: null,
  last_error: null,
  revision: 3,
  created_at: '2026-10-30T08:00:00.000Z',
  ...fields,
});
/** The service's list of the person's messages: these pending, none failed. */
const pendingOnly = (items: ScheduledMessage[]) => async (page: { readonly state?: string } = {}) => ({ items: page.state === 'failed' ? [] : items, next_cursor: null });
/**
 * A next of null means that this is the last page.
 */
const ready = (items: ScheduledMessage[], next: string | null = null): ScheduledListState => ({ kind: 'ready', data: { items, next_cursor: next } });
/**
 * A state that is not ready gives its kind, so a failed comparison shows which state came back.
 */
const ids = (state: ScheduledListState) => (state.kind === 'ready' ? state.data.items.map((item) => item.id) : state.kind);

describe('scheduled list helpers', () => {
  it('places a record by its send time, replaces one of the same id, and lists a later page duplicate once', () => {
    const early = record('a', { send_at: '2026-11-02T01:00:00.000Z' });
    const late = record('b', { send_at: '2026-11-05T01:00:00.000Z' });
    const made = record('n', { send_at: '2026-11-03T01:00:00.000Z' });
    // The record of the 3rd falls between those of the 2nd and the 5th, although it is handed over
    // last.
    let state = upsertScheduled(ready([early, late], 'p2'), made);
    expect(ids(state)).toEqual(['a', 'n', 'b']);
    // The old copy of a is dropped before the new one is placed, so moving it to the 9th puts it
    // at the end and leaves no second a behind.
    state = upsertScheduled(state, { ...early, send_at: '2026-11-09T01:00:00.000Z' });
    expect(ids(state)).toEqual(['n', 'b', 'a']);
    // The page brings n again and it is dropped. The new c stays last although its time is before
    // that of b, because joining a page keeps the page's order and does not sort.
    state = appendScheduledPage(state, { items: [made, record('c')], next_cursor: null });
    expect(ids(state)).toEqual(['n', 'b', 'a', 'c']);
    expect(state.kind === 'ready' && state.data.next_cursor).toBeNull();
    expect(ids(removeScheduled(state, 'b'))).toEqual(['n', 'a', 'c']);
  });

  it('lists a record once over pages joined one after another, and an earlier state joins on its own rows', () => {
    const first = ready([record('a')], 'p2');
    // Joining moves the set of known ids from the first list's array on to the second's, so the
    // first list no longer has one.
    const second = appendScheduledPage(first, { items: [record('b')], next_cursor: 'p3' });
    // Both b, from the page before, and a, from the first, are recognised, which shows that the
    // set grew with each join.
    const third = appendScheduledPage(second, { items: [record('b'), record('a'), record('c')], next_cursor: null });
    expect(ids(third)).toEqual(['a', 'b', 'c']);
    // The first state is used again and has to read its ids from its own rows, [a]. Had it kept
    // the set that went on to later pages, b and c would count as listed and go missing.
    expect(ids(appendScheduledPage(first, { items: [record('b'), record('c')], next_cursor: null }))).toEqual(['a', 'b', 'c']);
    // The same holds for the middle state, whose set moved on when the third was made.
    expect(ids(appendScheduledPage(second, { items: [record('c')], next_cursor: null }))).toEqual(['a', 'b', 'c']);
  });

  it('over joined pages places new records and replaces listed ones once each, and a branch from an earlier state keeps its own list', () => {
    const at = (id: string, hour: string, fields: Partial<ScheduledMessage> = {}) => record(id, { send_at: `2026-11-02T${hour}:00:00.000Z`, ...fields });
    // Goes through a page join first, so the list comes with its ids known and the upsert below
    // takes the path that does not filter.
    const joined = appendScheduledPage(ready([at('a', '01')], 'p2'), { items: [at('b', '03')], next_cursor: 'p3' });
    // The search over hours [01, 03] for 02 looks at 03 and goes left, then at 01 and goes right,
    // and inserts at index 1.
    let state = upsertScheduled(joined, at('n', '02'));
    expect(ids(state)).toEqual(['a', 'n', 'b']);
    // This id is listed, so the old b is filtered out before the new one is placed by its earlier
    // hour, at the front.
    state = upsertScheduled(state, at('b', '00', { revision: 4 }));
    expect(ids(state)).toEqual(['b', 'a', 'n']);
    // Of the three records only c is new. The page's b, with its older hour, must not replace or
    // repeat the one placed above.
    state = appendScheduledPage(state, { items: [at('n', '02'), at('b', '03'), at('c', '04')], next_cursor: null });
    expect(ids(state)).toEqual(['b', 'a', 'n', 'c']);
    // Revision 4 is the upserted copy; the page's b carries the default revision 3.
    expect(state.kind === 'ready' && state.data.items[0]!.revision).toBe(4);
    // Branches from the joined state after its id set has moved on, so the rows are read one by
    // one, and n, which belongs to the other branch, must not show up.
    const branch = upsertScheduled(joined, at('m', '05'));
    expect(ids(branch)).toEqual(['a', 'b', 'm']);
    // The ids of the branch are read afresh as a, b and m, so m is dropped and n is taken. It goes
    // after m despite its earlier hour, as a join does not sort.
    expect(ids(appendScheduledPage(branch, { items: [at('n', '02'), at('m', '05')], next_cursor: null }))).toEqual(['a', 'b', 'm', 'n']);
  });

  // Each text is an id and an hour, such as "b:02". The third list is out of order on purpose, to
  // reach the sorting branch instead of the search.
  it.each([
    ['after its equals in a sorted list', ['a:01', 'b:02', 'c:02', 'd:03'], 'n:02', ['a', 'b', 'c', 'n', 'd']],
    ['first and last', ['a:02', 'b:03'], 'n:01', ['n', 'a', 'b']],
    ['into a list a page left out of order, which it sorts', ['a:03', 'b:01', 'c:02'], 'n:02', ['b', 'c', 'n', 'a']],
  ])('places a record %s', (_, listed, made, expected) => {
    const at = (text: string) => {
      const [id, hour] = text.split(':');
      return record(id!, { send_at: `2026-11-02T${hour}:00:00.000Z` });
    };
    // For n:02 in hours [01, 02, 02, 03], the search looks at index 2, which is equal, moves
    // right, then stops before 03 and inserts at 3. In the unsorted case the stable sort likewise
    // keeps c ahead of n, its equal.
    expect(ids(upsertScheduled(ready(listed.map(at)), at(made)))).toEqual(expected);
  });

  // An upsert or a page can arrive while the list has no rows to hold it; such a state comes back
  // as it was, with no list made up for it.
  it('passes a state that is not ready unchanged', () => {
    const off: ScheduledListState = { kind: 'not_enabled' };
    expect([upsertScheduled(off, record('a')), removeScheduled(off, 'a'), appendScheduledPage(off, { items: [], next_cursor: null })]).toEqual([off, off, off]);
  });
});

/**
 * Renders the screen over the sample API with the scripted calls laid on top. The clock is an
 * object read at each call, so a test can move the time while the sheet is open by setting
 * clock.now.
 */
function show(script: Partial<ChatApi>, props: { conversationId?: string; initialBody?: string } = { conversationId: 'c1' }, clock = { now: SUNDAY }, signedIn = false) {
  const api = { ...createSampleChatApi().api, ...script } as ChatApi;
  const session = createFakeAuthSession();
  // Needed by tests that look at composer drafts, which are kept under the person's id.
  if (signedIn) session.signInAs('t1');
  const ui = createFakeChatUi({ app: { api, now: () => clock.now }, session, locale: 'en' });
  renderWithChat(<ScheduledMessagesScreen {...props} />, { ui });
  return { clock, app: ui.app };
}

const action = () => screen.getByTestId('sheet-action-submit');
/**
 * The async act lets the work that follows a click, such as a rejected call, reach the screen
 * before the next line.
 */
const press = async (el: HTMLElement) => act(async () => fireEvent.click(el));
const type = (text: string) => fireEvent.change(screen.getByLabelText('Scheduled message text'), { target: { value: text } });

describe('ScheduledSendSheet', () => {
  it('opens on tomorrow 08:00 with the action off until there is text; the sample refuses as switched off', async () => {
    show({});
    await screen.findByText('Schedule send', {}, WAIT);
    // Nothing has been pressed yet, so this is the default the screen chose.
    expect(screen.getByTestId('scheduled-preset-tomorrow').getAttribute('aria-pressed')).toBe('true');
    // Sunday: Monday 08:00 is the same time, so both tiles are chosen and the first names the action.
    expect(screen.getByTestId('scheduled-preset-monday').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Schedule for tomorrow 08:00')).toBeTruthy();
    // The time is already picked, so it is the empty text alone that holds the action back.
    expect(action().getAttribute('aria-disabled')).toBe('true');
    type('Họp giao ca lúc 9 giờ');
    // Checks for "not true" and not for "false", since an enabled button may also leave the
    // attribute out.
    expect(action().getAttribute('aria-disabled')).not.toBe('true');
    await press(action());
    expect(await screen.findByText(/^Scheduled sending isn't turned on for this organization\./, {}, WAIT)).toBeTruthy();
  });

  it('shows a handed-over text before anything can be scheduled, and never as an editable box', async () => {
    show({}, { conversationId: 'c1', initialBody: 'Họp 9 giờ' });
    expect((await screen.findByTestId('scheduled-body-shown', {}, WAIT)).textContent).toBe('Họp 9 giờ');
    // The text is found by its test id and not by the field's label, which shows that it is drawn
    // as plain text.
    expect(screen.queryByLabelText('Scheduled message text')).toBeNull();
    expect(action().getAttribute('aria-disabled')).not.toBe('true');
  });

  // The text keeps all that was typed or handed over; past the scheduled text's limit it is told and held.
  const made = (body: string) => record('s-made', { body, send_at: TOMORROW_8 });
  const OVER = 'Message is over 4,000 characters. Shorten it, then schedule it.';
  // The columns are the name, where the text comes from, the length expected to be sent (null when
  // it is held back) and the notice shown. The length is in UTF-16 units while the limit counts
  // code points, so 4,000 faces are within the limit yet have a length of 8,000.
  it.each<[string, { initialBody?: string; typed?: string }, number | null, string | null]>([
    ['a handed-over draft of 4,000 characters goes whole', { initialBody: 'a'.repeat(4_000) }, 4_000, null],
    ['a typed text of 4,000 faces outside the basic plane goes whole', { typed: '😀'.repeat(4_000) }, 8_000, null],
    ['a handed-over draft of 4,001 characters is held', { initialBody: 'a'.repeat(4_001) }, null, OVER],
    ['a handed-over draft of 10,000 characters stays whole and is held', { initialBody: 'c'.repeat(10_000) }, null, OVER],
    ['a pasted 20,000 characters stay whole and are held', { typed: 'b'.repeat(20_000) }, null, OVER],
    ['invisible characters alone are no text', { typed: '\u200B\u2060\u202E' }, null, null],
  ])('%s', async (_name, { initialBody, typed }, sentLength, over) => {
    // Answers with the body it was given, so the write counts as accepted.
    const createScheduledMessage = vi.fn(async (input: { body: string }) => made(input.body));
    // A typed case leaves initialBody out altogether, as a handed text would be shown without a
    // field to type into.
    show({ createScheduledMessage }, { conversationId: 'c1', ...(initialBody !== undefined && { initialBody }) });
    await screen.findByText('Schedule send', {}, WAIT);
    if (typed !== undefined) type(typed);
    const field = screen.queryByLabelText<HTMLTextAreaElement>('Scheduled message text');
    // The text is read from the field when there is one and from the plain view otherwise; either
    // way nothing may be cut off.
    expect(field?.value ?? screen.getByTestId('scheduled-body-shown').textContent).toBe(typed ?? initialBody);
    // The invisible characters expect null here too: they disable the action without being called
    // too long.
    expect(screen.queryByTestId('scheduled-body.over')?.textContent ?? null).toBe(over);
    expect(action().getAttribute('aria-disabled') === 'true').toBe(sentLength === null);
    // Pressed in the held cases as well, to show that a disabled action sends nothing, and not
    // just that it looks disabled.
    await press(action());
    if (sentLength === null) expect(createScheduledMessage).not.toHaveBeenCalled();
    else await waitFor(() => expect(createScheduledMessage.mock.calls[0]?.[0].body.length).toBe(sentLength));
  });

  it('opens a handed-over draft over the limit for editing, so it can be shortened there and scheduled', async () => {
    const createScheduledMessage = vi.fn(async (input: { body: string }) => made(input.body));
    show({ createScheduledMessage }, { conversationId: 'c1', initialBody: 'a'.repeat(5_000) });
    await screen.findByText('Schedule send', {}, WAIT);
    const field = screen.getByLabelText<HTMLTextAreaElement>('Scheduled message text');
    // A handed text would normally be shown without a field. This one is over the limit, so it is
    // open for editing from the start.
    expect([field.value.length, action().getAttribute('aria-disabled')]).toEqual([5_000, 'true']);
    type('a'.repeat(4_000));
    expect(screen.queryByTestId('scheduled-body.over')).toBeNull();
    // The text is now within the limit, yet the field is still there: whether it opens is settled
    // when the sheet mounts and not again on each change.
    expect(screen.getByLabelText<HTMLTextAreaElement>('Scheduled message text').value.length).toBe(4_000);
    await press(action());
    await waitFor(() => expect(createScheduledMessage.mock.calls[0]?.[0].body.length).toBe(4_000));
  });

  it('reads a refused write out, repeats it under the same key, takes a new key once the text changes, and sends nothing for a past time', async () => {
    // Rejects every call, so the sheet keeps its text and the same write can be pressed again.
    const createScheduledMessage = vi.fn().mockRejectedValue(new ApiError({ status: 500, code: 'cht_internal', type: 'unknown' }));
    const { clock } = show({ createScheduledMessage });
    await screen.findByText('Schedule send', {}, WAIT);
    type('  Nhắc ca tối  ');
    // Held on to from before the first press, to compare with the region found after it.
    const region = screen.getByTestId('scheduled-failure-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    await press(action());
    expect(await screen.findByText("Couldn't schedule. Try again.", {}, WAIT)).toBeTruthy();
    // It must be the very same element: a region mounted together with its message may not be
    // announced by a screen reader.
    expect([screen.getByTestId('scheduled-failure-region') === region, region.textContent]).toEqual([true, "Couldn't schedule. Try again."]);
    await press(action());
    await waitFor(() => expect(createScheduledMessage).toHaveBeenCalledTimes(2));
    // The spaces around the typed text are gone from the body sent. The second argument is the
    // write's key, 32 hex digits.
    expect(createScheduledMessage.mock.calls[0]).toEqual([{ conversationId: 'c1', body: 'Nhắc ca tối', sendAt: TOMORROW_8 }, expect.stringMatching(/^[0-9a-f]{32}$/)]);
    // Text and time are unchanged, so the retry is the same write and must carry the same key.
    expect(createScheduledMessage.mock.calls[1]?.[1]).toBe(createScheduledMessage.mock.calls[0]?.[1]);
    type('Nhắc ca đêm');
    await press(action());
    await waitFor(() => expect(createScheduledMessage).toHaveBeenCalledTimes(3));
    // A different text is a different write. Under the old key it could be taken for a repeat of
    // the first.
    expect(createScheduledMessage.mock.calls[2]?.[1]).not.toBe(createScheduledMessage.mock.calls[1]?.[1]);

    // The default passes while the sheet stays open.
    clock.now = Date.parse(TOMORROW_8) + 1;
    // The clock now stands one millisecond past the picked time, and nothing on screen was pressed
    // in between, so the check has to happen at the press.
    await press(action());
    expect(await screen.findByText('Choose a send time first.', {}, WAIT)).toBeTruthy();
    // Still three calls: the fourth press ended in the notice, without reaching the service.
    expect(createScheduledMessage).toHaveBeenCalledTimes(3);
  });

  it('edits a row under its revision with the rule cleared, then empties the body and lists the answer; Stop editing brings back the handed text', async () => {
    // Revision 7 differs from the default 3, so the assertion on the update shows that the number
    // came from this row.
    const row = record('s1', { repeat_rule: 'weekly', revision: 7 });
    const saved = record('s1', { body: 'Đã sửa', revision: 8, send_at: new Date(2026, 10, 4, 9, 0).toISOString() });
    const updateScheduledMessage = vi.fn().mockResolvedValue(saved);
    // The second record belongs to c2. The service lists messages of all the person's
    // conversations, and the sheet for c1 has to leave that one out.
    show({ listScheduledMessages: pendingOnly([row, record('x', { conversation_id: 'c2', body: 'Nhóm khác' })]), updateScheduledMessage }, { conversationId: 'c1', initialBody: 'Họp 9 giờ' });
    await press(await screen.findByTestId('scheduled-list', {}, WAIT));
    expect(screen.queryByText('Nhóm khác')).toBeNull();
    await press(screen.getByRole('button', { name: /^Edit scheduled message: Tin hẹn s1,/ }));
    expect(screen.getByText('Edit scheduled message')).toBeTruthy();
    // The handed text was shown without a field, but an edit opens one and fills it with the row's
    // own text.
    expect((screen.getByLabelText('Scheduled message text') as HTMLTextAreaElement).value).toBe('Tin hẹn s1');

    // Stop editing leaves with the edit: the focus goes to the schedule button, the handed text not being a field.
    screen.getByTestId('sheet-action-stop').focus();
    // The test focuses the button itself beforehand, because a click fired by the test does not
    // move the focus as a real press would.
    await press(screen.getByTestId('sheet-action-stop'));
    expect(screen.getByTestId('scheduled-body-shown').textContent).toBe('Họp 9 giờ');
    expect(document.activeElement).toBe(action());
    // Only the text goes back. The time taken from the edited row, 3 November, stays picked after
    // the edit is stopped.
    expect(screen.getByTestId('scheduled-when').getAttribute('aria-label')).toContain('03/11');

    await press(screen.getByRole('button', { name: /^Edit scheduled message: Tin hẹn s1,/ }));
    // Opening the repeat row closes the list, as one row is open at a time.
    await press(screen.getByTestId('scheduled-repeat'));
    await press(screen.getByRole('button', { name: "Don't repeat" }));
    type('Đã sửa');
    await press(action());
    await waitFor(() => expect(updateScheduledMessage).toHaveBeenCalledTimes(1));
    // The first three arguments are compared. The cleared rule is sent as an explicit null, the
    // time is the row's own as it was not touched, and 7 is the revision the edit started from.
    expect(updateScheduledMessage.mock.calls[0]?.slice(0, 3)).toEqual(['s1', { body: 'Đã sửa', sendAt: row.send_at, repeatRule: null }, 7]);
    await waitFor(() => expect(screen.getByText('Schedule send')).toBeTruthy());
    // The handed text still waits to be scheduled, so the sheet gives it back.
    expect(screen.getByTestId('scheduled-body-shown').textContent).toBe('Họp 9 giờ');
    expect(action().getAttribute('aria-disabled')).not.toBe('true');
    // The list was closed when the repeat row opened, and picking a rule closed that one, so this
    // press opens the list again.
    await press(screen.getByTestId('scheduled-list'));
    // The scripted list call would still give the old text, so the new one can only come from the
    // update's answer.
    expect(screen.getByText('Đã sửa')).toBeTruthy();
  });

  it('keeps a text being written while a row is edited: Stop editing and a saved edit both give it back', async () => {
    const row = record('s1', { revision: 3 });
    const updateScheduledMessage = vi.fn().mockResolvedValue(record('s1', { body: 'Đã sửa', revision: 4 }));
    show({ listScheduledMessages: pendingOnly([row]), updateScheduledMessage });
    await screen.findByText('Schedule send', {}, WAIT);
    // Looked up again on each use, so that the test does not hold on to a field that a render has
    // replaced.
    const field = () => screen.getByLabelText<HTMLTextAreaElement>('Scheduled message text');
    type('Nhắc ca tối kiểm tra kho');
    await press(await screen.findByTestId('scheduled-list', {}, WAIT));
    await press(screen.getByRole('button', { name: /^Edit scheduled message: Tin hẹn s1,/ }));
    // The row's text takes the place of the unfinished one, which has to be kept elsewhere until
    // the edit ends.
    expect(field().value).toBe('Tin hẹn s1');
    screen.getByTestId('sheet-action-stop').focus();
    await press(screen.getByTestId('sheet-action-stop'));
    expect(field().value).toBe('Nhắc ca tối kiểm tra kho');
    // The focus goes into the text given back, where the button pressed was.
    expect(document.activeElement).toBe(field());

    await press(screen.getByRole('button', { name: /^Edit scheduled message: Tin hẹn s1,/ }));
    type('Đã sửa');
    await press(action());
    await waitFor(() => expect(updateScheduledMessage).toHaveBeenCalledTimes(1));
    // A saved edit ends in the same place as a stopped one: the box holds the unfinished text, not
    // the text just saved.
    await waitFor(() => expect(field().value).toBe('Nhắc ca tối kiểm tra kho'));
  });

  it('once the handed text is scheduled it leaves the composer, a note read out says when it goes, and the sheet takes a new text', async () => {
    // Echoes the body and time it was given, so the note shown afterwards reflects what the sheet
    // sent.
    const createScheduledMessage = vi.fn(async (input: { body: string; sendAt: string }) => record('n1', { body: input.body, send_at: input.sendAt }));
    // Signs in as t1, the person whose drafts are set and read below.
    const { app } = show({ createScheduledMessage } as Partial<ChatApi>, { conversationId: 'c1', initialBody: 'Họp 9 giờ' }, { now: SUNDAY }, true);
    const place = { conversationId: 'c1', rootId: null };
    app.composer.set('t1', place, 'Họp 9 giờ');
    // The same text in another conversation. It tells clearing by place apart from clearing by
    // content.
    app.composer.set('t1', { conversationId: 'c2', rootId: null }, 'Họp 9 giờ');
    await screen.findByTestId('scheduled-body-shown', {}, WAIT);
    const region = screen.getByTestId('scheduled-done-region');
    // The region is there before the press and empty, and polite, so a success waits its turn
    // where a failure interrupts.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    await press(action());
    expect((await screen.findByTestId('scheduled-done', {}, WAIT)).textContent).toBe('Scheduled for 02/11 · 08:00.');
    // Into the region that waited, so it is read out.
    expect([screen.getByTestId('scheduled-done-region') === region, region.textContent]).toEqual([true, 'Scheduled for 02/11 · 08:00.']);
    expect(createScheduledMessage).toHaveBeenCalledTimes(1);
    expect(app.composer.get('t1', place)).toBe('');
    // The draft in c2 is equal to the text that was scheduled and must survive all the same.
    expect(app.composer.get('t1', { conversationId: 'c2', rootId: null })).toBe('Họp 9 giờ');
    // No dead end: an empty box to write the next one.
    expect(screen.queryByTestId('scheduled-body-shown')).toBeNull();
    type('Nhắc ca tối');
    expect(action().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('keeps what was typed in the box while a message was being scheduled, and schedules it next under a key of its own', async () => {
    let answer: (() => void) | null = null;
    // The promise is left open until the test calls answer, which gives it time to type while the
    // write is under way.
    const createScheduledMessage = vi.fn(
      (input: { body: string; sendAt: string }, _key: string) =>
        new Promise<ScheduledMessage>((resolve) => {
          // The id is taken from the number of calls made so far, so two writes do not come back
          // as the same record.
          answer = () => resolve(record(`n${createScheduledMessage.mock.calls.length}`, { body: input.body, send_at: input.sendAt }));
        }),
    );
    show({ createScheduledMessage } as Partial<ChatApi>);
    await screen.findByText('Schedule send', {}, WAIT);
    type('Nhắc ca tối');
    await press(action());
    await waitFor(() => expect(createScheduledMessage).toHaveBeenCalledTimes(1));
    // Continues the text that is being sent, so the new content begins with the old.
    type('Nhắc ca tối kiểm tra kho lạnh');
    await act(async () => answer?.());
    await screen.findByTestId('scheduled-done', {}, WAIT);
    // The part already sent is taken off the front with the space after it, so only the rest is
    // left to schedule.
    expect((screen.getByLabelText('Scheduled message text') as HTMLInputElement).value).toBe('kiểm tra kho lạnh');
    await press(action());
    await waitFor(() => expect(createScheduledMessage).toHaveBeenCalledTimes(2));
    expect(createScheduledMessage.mock.calls.map(([input]) => input.body)).toEqual(['Nhắc ca tối', 'kiểm tra kho lạnh']);
    // The second text is a write of its own, so it must not go out under the key of the first.
    expect(createScheduledMessage.mock.calls[1]?.[1]).not.toBe(createScheduledMessage.mock.calls[0]?.[1]);
  });

  it('from 16:59 offers no afternoon tile; a day chip only marks its day, and an hour chip composes that day at that local time', async () => {
    // Half a minute past 16:59, so the test also covers a time that is not on a whole minute.
    const late = new Date(2026, 10, 1, 16, 59, 30, 0).getTime();
    const onPickSeen: string[] = [];
    const createScheduledMessage = vi.fn(async (input: { sendAt: string }) => {
      onPickSeen.push(input.sendAt);
      throw new ApiError({ status: 500, code: 'cht_internal', type: 'unknown' });
    });
    show({ createScheduledMessage } as Partial<ChatApi>, { conversationId: 'c1' }, { now: late });
    await screen.findByText('Schedule send', {}, WAIT);
    expect(screen.queryByTestId('scheduled-preset-afternoon')).toBeNull();
    await press(screen.getByTestId('scheduled-when'));
    const days = screen.getByTestId('scheduled-days').querySelectorAll('[role="button"]');
    const hours = screen.getByTestId('scheduled-hours').querySelectorAll('[role="button"]');
    // Fourteen days are offered, and the hour chips run from 06:00 to 22:30.
    expect([days.length, hours[0]?.textContent, hours[hours.length - 1]?.textContent]).toEqual([14, '06:00', '22:30']);
    await press(days[3] as HTMLElement);
    // Index 3 is 4 November, but the picked time is still the default of 2 November: marking a day
    // alone changes nothing that would be sent.
    expect(screen.getByTestId('scheduled-when').getAttribute('aria-label')).toContain('02/11 · 08:00');
    await press(screen.getByRole('button', { name: '17:30' }));
    // The marked day and the pressed hour come together here, 4 November with 17:30.
    expect(screen.getByTestId('scheduled-when').getAttribute('aria-label')).toContain('04/11 · 17:30');
    type('Giao ca');
    await press(action());
    await waitFor(() => expect(onPickSeen).toEqual([new Date(2026, 10, 4, 17, 30, 0, 0).toISOString()]));
  });

  it('keeps each row busy until its own cancel ends, removes a row the service no longer has, and keeps a row whose cancel failed', async () => {
    // One function per cancel, in the order of the calls, so the test can end each one on its own.
    // An argument makes it fail.
    const ends: Array<(error?: unknown) => void> = [];
    const cancelScheduledMessage = vi.fn(
      (_id: string, _key: string) =>
        new Promise<undefined>((resolve, reject) => {
          ends.push((error) => (error === undefined ? resolve(undefined) : reject(error)));
        }),
    );
    show({ listScheduledMessages: pendingOnly([record('a'), record('b'), record('c')]), cancelScheduledMessage });
    await press(await screen.findByTestId('scheduled-list', {}, WAIT));
    await press(screen.getByTestId('scheduled-cancel-a'));
    // Pressed while the first cancel is still open, so two rows are busy at the same time.
    await press(screen.getByTestId('scheduled-cancel-b'));
    expect(cancelScheduledMessage.mock.calls.map((call) => call[1])).not.toContain(undefined);
    // Not found means that the message is already gone, so the row leaves the list although the
    // call was rejected.
    await act(async () => ends[0]!(new ApiError({ status: 404, code: 'cht_not_found', type: 'unknown' })));
    await waitFor(() => expect(screen.queryByText('Tin hẹn a')).toBeNull());
    // The end of the cancel of a must not clear the busy mark of b.
    expect(screen.getByTestId('scheduled-cancel-b').getAttribute('aria-busy')).toBe('true');
    // A server error says nothing about the message being gone, so this row has to stay and be
    // ready to press again.
    await act(async () => ends[1]!(new ApiError({ status: 500, code: 'cht_internal', type: 'unknown' })));
    expect(await screen.findByText("Couldn't cancel. Try again.", {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Tin hẹn b')).toBeTruthy();
    expect(screen.getByTestId('scheduled-cancel-b').getAttribute('aria-busy')).toBe('false');
    const keys = cancelScheduledMessage.mock.calls.map((call) => call[1]);
    // Each cancel has a key of its own; a shared one would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
  it('hands the focus to the next row\'s Cancel once a cancelled message leaves the list, or to the row above at its end', async () => {
    const cancelScheduledMessage = vi.fn(async (_id: string, _key: string) => undefined);
    show({ listScheduledMessages: pendingOnly([record('a'), record('b'), record('c')]), cancelScheduledMessage });
    await press(await screen.findByTestId('scheduled-list', {}, WAIT));
    // From a, b, c: cancelling b passes the focus to c, which moves into its place. Then c is
    // last, so cancelling it passes the focus up to a.
    for (const [gone, next] of [['b', 'c'], ['c', 'a']] as const) {
      const button = screen.getByTestId(`scheduled-cancel-${gone}`);
      button.focus();
      await press(button);
      await waitFor(() => expect(screen.queryByText(`Tin hẹn ${gone}`)).toBeNull());
      // Checked directly once the row is gone, without waiting: the sheet's list moves the focus
      // at once.
      expect(document.activeElement).toBe(screen.getByTestId(`scheduled-cancel-${next}`));
    }
    // The last one leaves the list empty: the row that opened it takes the focus.
    const last = screen.getByTestId('scheduled-cancel-a');
    last.focus();
    await press(last);
    await waitFor(() => expect(screen.queryByText('Tin hẹn a')).toBeNull());
    expect(document.activeElement).toBe(screen.getByTestId('scheduled-list'));
  });
});

describe('ScheduledMessagesView', () => {
  it('without a conversation lists every pending message, and shows the empty list of the sample', async () => {
    // Without a conversation the same screen shows the full list in place of the sheet.
    show({}, {});
    expect(await screen.findByText('No scheduled messages.', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Schedule send')).toBeTruthy();
  });

  it('joins the next page, dropping a message already listed', async () => {
    // Answers by state and cursor: no failed messages, then a first page of a and b, and for any
    // cursor a second page that repeats b.
    const listScheduledMessages = vi.fn(
      async (page: { readonly state?: string; readonly cursor?: string } = {}): Promise<{ items: ScheduledMessage[]; next_cursor: string | null }> =>
        page.state === 'failed'
          ? { items: [], next_cursor: null }
          : page.cursor === undefined
            ? { items: [record('a'), record('b', { conversation_id: 'c2' })], next_cursor: 'p2' }
            : { items: [record('b', { conversation_id: 'c2' }), record('c')], next_cursor: null },
    );
    show({ listScheduledMessages }, {});
    await screen.findByText('Tin hẹn a', {}, WAIT);
    await press(screen.getByText('Load more'));
    expect(await screen.findByText('Tin hẹn c', {}, WAIT)).toBeTruthy();
    // The repeated b is dropped when the page is joined, while c from the same page is taken.
    expect(screen.getAllByText('Tin hẹn b')).toHaveLength(1);
    // The cursor is the one the first page gave, and only the pending list is asked for more.
    expect(listScheduledMessages).toHaveBeenLastCalledWith({ state: 'pending', cursor: 'p2' });
  });

  it('lists the messages whose send failed above the pending ones, each saying why, until it is cancelled, and reads a failed cancel out', async () => {
    // Its time, 30 October, is before the clock of the test, as it would be for a send that was
    // tried. The error code is what the row's explanation is made from.
    const failed = record('f', { state: 'failed', send_at: new Date(2026, 9, 30, 9, 0).toISOString(), last_error: 'cht_conversation_archived' });
    const listScheduledMessages = vi.fn(async (page: { readonly state?: string } = {}) => ({ items: page.state === 'failed' ? [failed] : [record('a')], next_cursor: null }));
    // The first cancel succeeds and the second fails, so the order of the presses below matters.
    const cancelScheduledMessage = vi
      .fn<(id: string, key: string) => Promise<undefined>>()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'unknown' }));
    show({ listScheduledMessages, cancelScheduledMessage } as Partial<ChatApi>, {});
    await screen.findByText('Tin hẹn f', {}, WAIT);
    const titles = screen.getAllByText(/^Tin hẹn /).map((el) => el.textContent);
    // The two come from separate calls, one per state, and the failed message has to stand first.
    expect(titles).toEqual(['Tin hẹn f', 'Tin hẹn a']);
    expect(screen.getByText(/Last send failed: the group is closed$/)).toBeTruthy();
    // Each row's button names the message it cancels.
    expect(screen.getAllByRole('button', { name: /^Cancel scheduled message: / }).map((button) => button.getAttribute('aria-label')!.split(',')[0])).toEqual([
      'Cancel scheduled message: Tin hẹn f',
      'Cancel scheduled message: Tin hẹn a',
    ]);
    await press(screen.getByRole('button', { name: /^Cancel scheduled message: Tin hẹn f,/ }));
    await waitFor(() => expect(screen.queryByText('Tin hẹn f')).toBeNull());
    expect(cancelScheduledMessage).toHaveBeenCalledWith('f', expect.any(String));
    // A cancel that fails comes into the region that waited over the rows, and is read out.
    const region = screen.getByTestId('scheduled-cancel-failed');
    // Empty although one cancel has already gone through: a success puts nothing into this region.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    await press(screen.getByRole('button', { name: /^Cancel scheduled message: Tin hẹn a,/ }));
    await waitFor(() => expect(region.textContent).toBe("Couldn't cancel. Try again."));
    // The message arrived in the element that was already there, and the row whose cancel failed
    // is still listed.
    expect([screen.getByTestId('scheduled-cancel-failed') === region, screen.getByText('Tin hẹn a') !== null]).toEqual([true, true]);
  });

  it("hands the focus to the next row's Cancel once a cancelled message leaves the list, or to the row above at its end", async () => {
    const cancelScheduledMessage = vi.fn(async (_id: string, _key: string) => undefined);
    show({ listScheduledMessages: pendingOnly([record('a'), record('b'), record('c')]), cancelScheduledMessage }, {});
    await screen.findByText('Tin hẹn c', {}, WAIT);
    // Finds the button by its spoken name, up to the comma after the title, so each id matches its
    // own row alone.
    const cancelOf = (id: string) => screen.getByRole('button', { name: new RegExp(`^Cancel scheduled message: Tin hẹn ${id},`) });
    for (const [gone, next] of [['b', 'c'], ['c', 'a']] as const) {
      const button = cancelOf(gone);
      button.focus();
      await press(button);
      await waitFor(() => expect(screen.queryByText(`Tin hẹn ${gone}`)).toBeNull());
      // Waits for the focus as well, unlike the sheet's test, since here it may arrive after the
      // row has gone.
      await waitFor(() => expect(document.activeElement).toBe(cancelOf(next)));
    }
    // The last one leaves nothing to take the focus but the way back.
    const last = cancelOf('a');
    last.focus();
    await press(last);
    await waitFor(() => expect(screen.getByText('No scheduled messages.')).toBeTruthy());
    // With no row left and no sheet row to return to, the focus has to land on a control that is
    // still on the screen.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Back to the list' })));
  });
});
