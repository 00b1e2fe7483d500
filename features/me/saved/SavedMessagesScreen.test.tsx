/*
 * Drives the saved messages screen through a fake chat UI and checks the cards, counts, focus,
 * spoken regions and routes that come of each gesture. A test builds rows and pages, hands them to
 * the sample API as overrides, draws the screen, then reads it back through the small lookups that
 * return cards by id. Presses go through one helper that owns the clock for the length of the
 * hold, since unsaving hangs on a timed gesture. Answers land in a later microtask, so a test lets
 * them settle before it asserts. The route spies are shared by the whole run and are cleared after
 * each test, as is any fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatApp } from '@qv/engine';
import { ApiError, createSampleChatApi, type ChatApi, type SavedMessage, type SavedPage } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import type { ChatUi } from '@qv/shell';
import { createFakeChatUi, createFakeFocus, createFakeNavigation, renderWithChat, type FakeFocus, createFakeRealtime } from '@qv/shell/testing';
import { SavedMessagesScreen } from './SavedMessagesScreen';

/**
 * One set of spies serves every test, so the calls have to be cleared between them. `canGoBack`
 * answers true, so a missing back control cannot be put down to an empty history.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), canGoBack: () => true }));

// A loaded machine can take longer than a second to draw a screen.

afterEach(() => {
  // Some tests switch to fake timers and never switch back, and one that fails midway could not.
  // Left on, they would stall the polling of the next test.
  vi.useRealTimers();
  routes.push.mockClear();
  routes.replace.mockClear();
});

/**
 * The kinds a row can have, which are also the values the filters send as `kind`.
 */
type Kind = 'message' | 'file' | 'card';
/**
 * The kind shapes the message the way the service would: 'card' gives `m3` the card id `k-m3`,
 * 'file' gives it one attachment. Null stands for a message that is gone: the row stays, but has
 * neither a `kind` nor a message.
 */
const saved = (id: string, kind: Kind | null = 'message', body = `Text ${id}`): SavedMessage => ({
  message_id: id,
  ...(kind !== null ? { kind } : {}),
  conversation_id: 'c1',
  saved_at: '2026-04-10T08:00:00.000Z',
  message:
    kind === null
      ? null
      : { id, sender: { kind: 'account', id: 'lan' }, body, created_at: '2026-04-10T08:00:00.000Z', card_id: kind === 'card' ? `k-${id}` : null, attachments: kind === 'file' ? [{ name: 'a.pdf' }] : [] },
});
/**
 * Without a cursor this is the last page, so no "Load more" is drawn; a test that wants the button
 * passes one, such as 'p2'.
 */
const page = (items: SavedMessage[], next_cursor: string | null = null): SavedPage => ({ items, next_cursor });
/**
 * The type has to be given for a 503, which the tests send as 'unavailable'; the default suits the
 * 4xx answers.
 */
const refused = (status: number, code: string, type = 'refused') => new ApiError({ status, code, type });

/** The sample backend with the saved-message operations the test scripts. */
function scripted(overrides: Partial<ChatApi>, focus?: FakeFocus, realtime: ChatApp['realtime'] = null): ChatUi {
  // The overrides are spread last so that they win; an operation a test does not script still runs
  // against the sample backend.
  const api: ChatApi = { ...createSampleChatApi().api, ...overrides };
  return createFakeChatUi({ navigation: createFakeNavigation(routes, focus?.screen), app: { api, realtime }, locale: 'en' });
}


function show(ui: ChatUi) {
  return renderWithChat(<SavedMessagesScreen />, { ui, scheme: 'light' });
}

const card = (id: string) => screen.getByTestId(`saved-card-${id}`);
/**
 * Ids in document order, so one comparison checks which cards are listed and where:
 * `saved-card-m1` reads as `m1`.
 */
const cards = () => screen.queryAllByTestId(/^saved-card-/).map((el) => el.getAttribute('data-testid')!.slice('saved-card-'.length));
/**
 * A string name must match in full, so asking for 'All 3' checks the count as well as the tab.
 */
const pill = (name: string | RegExp) => screen.getByRole('tab', { name });
/**
 * Gives null when the line is absent, so a test can also assert that nothing was said.
 */
const failureLine = () => screen.queryByText("Couldn't unsave. Try again.");
const undoButton = () => screen.getByRole('button', { name: 'Undo' });

/** Lets the answers of the scripted API land; waitFor does not poll under fake timers. */
const settled = () => act(async () => undefined);

/** Presses and holds, then lets the press's work land. */
async function longPress(element: HTMLElement) {
  // Loads still landing would draw the card again in the middle of the press.
  await settled();
  // A test that already runs on a fake clock keeps it, along with the time it has counted;
  // otherwise the fake clock lasts for the press alone.
  const fake = vi.isFakeTimers();
  if (!fake) vi.useFakeTimers();
  try {
    // Ends any gesture the page's responder still holds, so this press starts afresh.
    fireEvent.mouseUp(document.body, { button: 0 });
    // The press is made of mouse events, which the page's responder takes as a touch. The release
    // further down matters as much as the hold, since the unsave waits for it.
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    // Long enough to count as a long press. On a test's own fake clock these 600 ms also count
    // towards whatever else is being timed there.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.mouseUp(element, { button: 0 });
  } finally {
    // Real time has to be back before the caller goes on, as its `waitFor` may need to poll.
    if (!fake) vi.useRealTimers();
  }
  await settled();
}

describe('SavedMessagesScreen over the sample backend', () => {
  // Runs on the sample backend as it comes, with no operation replaced, so the list is empty from
  // the service's own answer.
  it('shows the empty list with its way to the groups; other kinds read their own empty text', async () => {
    show(createFakeChatUi({ navigation: createFakeNavigation(routes), locale: 'en' }));
    await screen.findByText('Nothing saved yet. Press and hold a message, then choose Save to find it here.');
    // A tab's root screen: no back control in its head.
    expect([screen.queryByTestId('settings-nav-back'), screen.queryByRole('button', { name: 'Back to the list' })]).toEqual([null, null]);
    // Only the tab for all kinds carries a count; the others are found by their bare names.
    expect(['All 0', 'Messages', 'Files', 'Cards'].map((name) => pill(name).getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('button', { name: 'Go to your groups' }));
    expect(routes.replace).toHaveBeenCalledWith('/');

    fireEvent.click(pill('Files'));
    await screen.findByText('No saved messages of this type.');
    expect(screen.queryByRole('button', { name: 'Go to your groups' })).toBeNull();
  });

  it('leaves the row out and says so when the service refuses to save it again', async () => {
    // No `saveMessage` is scripted here, so the undo reaches the sample backend's own, and the
    // test rests on its refusal.
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2')]), unsaveMessage: createSampleChatApi().api.unsaveMessage }));
    await screen.findByTestId('saved-card-m1');
    await longPress(card('m1'));
    await waitFor(() => expect(cards()).toEqual(['m2']));
    fireEvent.click(undoButton());
    await screen.findByText("Couldn't unsave. Try again.");
    expect(cards()).toEqual(['m2']);
  });
});

describe('SavedMessagesScreen', () => {
  it('shows the loaded rows of a new filter at once, then the server list; the same filter asks nothing', async () => {
    // Held back so that the time between the press on the filter and the server's answer can be
    // looked at.
    const cardsPage = createDeferred<SavedPage>();
    const list = vi.fn<ChatApi['listSavedMessages']>(async (query) =>
      query?.kind === 'card' ? cardsPage.promise : page([saved('m1'), saved('m2', 'file'), saved('m3', 'card')], 'p2'),
    );
    show(scripted({ listSavedMessages: list }));
    await screen.findByRole('button', { name: 'Load more' });
    expect(pill('All 3')).toBeTruthy();

    fireEvent.click(pill('Cards'));
    // Read with no wait: `m3` is the one card among the three rows already loaded. The button goes
    // too, as the cursor 'p2' was given for the unfiltered list.
    expect(cards()).toEqual(['m3']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    fireEvent.click(pill('Cards'));
    // Two reads for three steps: the first draw, then the first press on Cards. The second press
    // adds none.
    expect(list.mock.calls.map((call) => call[0])).toEqual([{}, { kind: 'card' }]);

    await act(async () => cardsPage.resolve(page([saved('m3', 'card'), saved('m9', 'card')])));
    expect(cards()).toEqual(['m3', 'm9']);
    // `m9` came in under the filter, so the count, taken from the unfiltered read, stays at 3.
    expect(pill('All 3')).toBeTruthy();
  });

  // The tab stays drawn between visits: shown again, it lists what was saved meanwhile elsewhere,
  // with the cards it had staying until that read lands.
  it('reads the list again each time the tab is shown again, keeping its cards meanwhile', async () => {
    // The screen is drawn before it has the focus, so the first `focus()` belongs to the visit
    // whose read is already done and must not ask again. The second one is a return to the tab.
    const focus = createFakeFocus({ drawnFocused: false });
    const again = createDeferred<SavedPage>();
    const list = vi.fn<ChatApi['listSavedMessages']>().mockResolvedValueOnce(page([saved('m1')])).mockReturnValueOnce(again.promise);
    show(scripted({ listSavedMessages: list }, focus));
    await waitFor(() => expect(cards()).toEqual(['m1']));
    act(() => focus.focus());
    expect(list).toHaveBeenCalledTimes(1);

    act(() => focus.focus());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(cards()).toEqual(['m1']);
    // The new page replaces the old one in the server's order, with `m2` ahead of the card that
    // was kept meanwhile.
    await act(async () => again.resolve(page([saved('m2'), saved('m1')])));
    await waitFor(() => expect(cards()).toEqual(['m2', 'm1']));
    expect(pill('All 2')).toBeTruthy();
  });

  it('reads the list again when its sender deletes a saved message while the tab is shown, and for no change that leaves the rows as they are', async () => {
    const live = createFakeRealtime();
    // The first read has the message, every later one has the row without it, so the text on the
    // screen tells which read it came from.
    const list = vi.fn<ChatApi['listSavedMessages']>().mockResolvedValueOnce(page([saved('m1')])).mockResolvedValue(page([saved('m1', null)]));
    show(scripted({ listSavedMessages: list }, undefined, live.realtime));
    await screen.findByText('Text m1');
    // Another group's delete, and a new message in this one.
    live.changed('c2', 'message.deleted', 'x1');
    live.changed('c1', 'message.created', 'm9');
    // Waits in real time, so that a read put off for a moment would have shown up in the call
    // count by now.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(list).toHaveBeenCalledTimes(1);
    live.changed('c1', 'message.deleted', 'm1');
    await screen.findByText('This message is no longer available', {}, { timeout: 10_000 });
    expect(screen.queryByText('Text m1')).toBeNull();
  });

  it('unsaves under a filter with the all-count down, and the undo puts it back where it was and the count up', async () => {
    const unsave = vi.fn<ChatApi['unsaveMessage']>(async () => undefined);
    const save = vi.fn<ChatApi['saveMessage']>(async (id) => saved(id, 'file'));
    // The two lists differ on purpose: `f2` is in the Files answer but not among the rows loaded
    // under All. Unsaving it must still take the count from 2 to 1, so the count cannot come from
    // the loaded rows alone.
    const list = vi.fn<ChatApi['listSavedMessages']>(async (query) =>
      query?.kind === 'file' ? page([saved('f1', 'file'), saved('f2', 'file'), saved('f3', 'file')]) : page([saved('m1'), saved('f1', 'file')]),
    );
    show(scripted({ listSavedMessages: list, unsaveMessage: unsave, saveMessage: save }));
    await screen.findByRole('tab', { name: 'All 2' });
    fireEvent.click(pill('Files'));
    await waitFor(() => expect(cards()).toEqual(['f1', 'f2', 'f3']));

    await longPress(card('f2'));
    await waitFor(() => expect(cards()).toEqual(['f1', 'f3']));
    expect(pill('All 1')).toBeTruthy();
    fireEvent.click(undoButton());
    await waitFor(() => expect(cards()).toEqual(['f1', 'f2', 'f3']));
    expect(pill('All 2')).toBeTruthy();
    expect(screen.queryByTestId('saved-undo-toast')).toBeNull();
    // The second argument of each call is its key, 32 hex digits. One unsave and one save must
    // give two different keys; a shared key, or a call that was never made, would leave the set
    // with one.
    const keys = [...unsave.mock.calls.map((c) => c[1]), ...save.mock.calls.map((c) => c[1])];
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key)) && new Set(keys).size === 2).toBe(true);
  });

  it('unsaves on a long press only once the finger lifts over the card; a hold a scroll takes away unsaves nothing', async () => {
    const unsave = vi.fn<ChatApi['unsaveMessage']>(async () => undefined);
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2'), saved('m3')]), unsaveMessage: unsave }));
    await screen.findByTestId('saved-card-m1');
    await settled();
    // Set by hand rather than through `longPress`, which lifts the finger itself; here the time
    // between hold and release is what is checked.
    vi.useFakeTimers();
    fireEvent.mouseUp(document.body, { button: 0 });
    fireEvent.mouseDown(card('m1'), { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(1_500));
    await settled();
    // Still held: the card stays, so the one under it cannot slide under the finger.
    expect([unsave.mock.calls.length, cards()]).toEqual([0, ['m1', 'm2', 'm3']]);
    fireEvent.mouseUp(card('m1'), { button: 0 });
    // A browser sends a click after the release. It must not open the conversation of the card
    // just unsaved, which the check on `push` covers.
    fireEvent.click(card('m1'));
    await settled();
    expect(unsave.mock.calls.map((call) => call[0])).toEqual(['m1']);
    expect(cards()).toEqual(['m2', 'm3']);
    expect(routes.push).not.toHaveBeenCalled();

    // The list takes the touch to scroll after the hold: the finger is still down, nothing goes.
    fireEvent.mouseDown(card('m2'), { button: 0, buttons: 1 });
    act(() => void vi.advanceTimersByTime(1_500));
    fireEvent.scroll(screen.getByTestId('saved-screen'));
    // The release lands on the page and not on the card, as it does once a scroll has taken the
    // touch over.
    fireEvent.mouseUp(document.body, { button: 0 });
    await settled();
    expect(unsave.mock.calls.map((call) => call[0])).toEqual(['m1']);
    expect(cards()).toEqual(['m2', 'm3']);
  });

  // In the browser a keyboard reaches neither a long press nor an accessibility action: the
  // context-menu key (or Shift+F10) on a card is its way to unsave; a right click keeps the
  // browser's own menu.
  it("unsaves a card from the keyboard's context-menu key, not from a right click", async () => {
    const unsave = vi.fn<ChatApi['unsaveMessage']>(async () => undefined);
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2')]), unsaveMessage: unsave }));
    await screen.findByTestId('saved-card-m1');
    await settled();
    // `fireEvent` returns false when a handler prevented the default. Button 2 is a right click
    // and must give true, so the browser's menu opens; button 0 is the keyboard's key, where the
    // card takes the event for itself.
    expect(fireEvent.contextMenu(card('m2'), { button: 2 })).toBe(true);
    await settled();
    expect(unsave).not.toHaveBeenCalled();
    expect(fireEvent.contextMenu(card('m1'), { button: 0 })).toBe(false);
    await settled();
    expect(unsave.mock.calls.map((call) => call[0])).toEqual(['m1']);
    expect(cards()).toEqual(['m2']);
    expect(undoButton()).toBeTruthy();
    expect(routes.push).not.toHaveBeenCalled();
  });

  it('hands the focus to the card that takes an unsaved one\'s place, the one above at the end, and the way to the groups once none is left', async () => {
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2'), saved('m3')]), unsaveMessage: async () => undefined }));
    await screen.findByTestId('saved-card-m1');
    await settled();
    // Each step is the card to unsave and where the focus must land. From m1, m2, m3: m2 moves up
    // into the place of m1, then m3 leaves the end and m2 is above it, then nothing is left. The
    // targets are functions because they are looked up after the removal.
    const steps: [string, () => HTMLElement][] = [
      ['m1', () => card('m2')],
      ['m3', () => card('m2')],
      ['m2', () => screen.getByRole('button', { name: 'Go to your groups' })],
    ];
    for (const [gone, next] of steps) {
      card(gone).focus();
      fireEvent.contextMenu(card(gone), { button: 0 });
      await settled();
      await waitFor(() => expect(document.activeElement).toBe(next()));
    }
  });

  it('offers only the latest removal, for six seconds', async () => {
    const save = vi.fn<ChatApi['saveMessage']>(async (id) => saved(id));
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2'), saved('m3')]), unsaveMessage: async () => undefined, saveMessage: save }));
    await screen.findByTestId('saved-card-m1');
    // The fake clock also moves along with real time, so `waitFor` and promises still get on while
    // the test jumps ahead by seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await longPress(card('m1'));
    await settled();
    expect(cards()).toEqual(['m2', 'm3']);
    act(() => void vi.advanceTimersByTime(4_000));
    await longPress(card('m3'));
    await settled();
    expect(cards()).toEqual(['m2']);
    // The second removal restarted the window: 4 s later it is still there.
    act(() => void vi.advanceTimersByTime(4_000));
    // By now 4,000 + 600 + 4,000 ms have passed since `m1` left, well over six seconds, so the
    // button can only belong to `m3`. The undo brings back `m3` and leaves `m1` out.
    fireEvent.click(undoButton());
    await settled();
    expect(cards()).toEqual(['m2', 'm3']);
    expect(save.mock.calls.map((c) => c[0])).toEqual(['m3']);

    await longPress(card('m2'));
    await settled();
    expect(cards()).toEqual(['m3']);
    act(() => void vi.advanceTimersByTime(6_000));
    expect(screen.queryByTestId('saved-undo-toast')).toBeNull();
  });

  // Each row holds the name, the error, the cards left, whether the undo is offered, and the line
  // shown. With a 404 or 409 the card leaves just as on success, undo included; the 503 leaves
  // both cards and offers no undo.
  it.each([
    ['a 404 counts as done', refused(404, 'cht_not_found'), ['m2'], true, null],
    ['a 409 counts as done', refused(409, 'cht_conflict'), ['m2'], true, null],
    ['a failure keeps the row and says so', refused(503, 'cht_unavailable', 'unavailable'), ['m1', 'm2'], false, "Couldn't unsave. Try again."],
  ])('unsave: %s', async (_name, error, left, undoOffered, line) => {
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2')]), unsaveMessage: async () => Promise.reject(error) }));
    await screen.findByTestId('saved-card-m1');
    await longPress(card('m1'));
    await waitFor(() => expect(cards()).toEqual(left));
    expect(screen.queryByTestId('saved-undo-toast') !== null).toBe(undoOffered);
    expect(failureLine()?.textContent ?? null).toBe(line);
  });

  it('the undo toast comes into a polite region that was on the screen, silent, before the unsave', async () => {
    show(scripted({ listSavedMessages: async () => page([saved('m1'), saved('m2')]), unsaveMessage: async () => undefined }));
    await screen.findByTestId('saved-card-m1');
    // Taken before the unsave and compared by identity after it: a screen reader may miss text in
    // a live region that is added together with its content.
    const region = screen.getByTestId('saved-undo-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    await longPress(card('m1'));
    await waitFor(() => expect(cards()).toEqual(['m2']));
    expect(screen.getByTestId('saved-undo-region')).toBe(region);
    expect(region.contains(screen.getByTestId('saved-undo-toast'))).toBe(true);
    expect(region.textContent).toContain('Removed from Saved');
  });

  it('gives the whole screen to a switched-off feature', async () => {
    // Status and type are the same as for a passing failure, which keeps the row; it is the code
    // that makes the screen give way.
    show(scripted({ listSavedMessages: async () => page([saved('m1')]), unsaveMessage: async () => Promise.reject(refused(503, 'cht_feature_disabled', 'unavailable')) }));
    await screen.findByTestId('saved-card-m1');
    await longPress(card('m1'));
    await waitFor(() => expect(screen.queryByTestId('saved-screen')).toBeNull());
    expect(screen.queryByTestId('saved-undo-toast')).toBeNull();
  });

  it('keeps a card busy while its own unsave runs, though another one ended first', async () => {
    // Each unsave is answered by hand, so the second can end while the first still runs.
    const answers = new Map([
      ['m1', createDeferred<undefined>()],
      ['m2', createDeferred<undefined>()],
    ]);
    const unsave = vi.fn<ChatApi['unsaveMessage']>((id) => answers.get(id)!.promise);
    // `m1` has no message any more, which also shows that an unavailable card can be unsaved.
    show(scripted({ listSavedMessages: async () => page([saved('m1', null), saved('m2'), saved('m3')]), unsaveMessage: unsave }));
    await screen.findByTestId('saved-card-m1');
    await longPress(card('m1'));
    await longPress(card('m2'));
    await act(async () => answers.get('m2')!.resolve(undefined));
    expect(cards()).toEqual(['m1', 'm3']);

    await longPress(card('m1'));
    // The second hold on `m1` sends nothing, as its first unsave is still open. Had the end of
    // `m2` cleared a single shared busy mark, there would be a third call.
    expect(unsave.mock.calls.map((c) => c[0])).toEqual(['m1', 'm2']);
    await act(async () => answers.get('m1')!.resolve(undefined));
    expect(cards()).toEqual(['m3']);
  });

  it('opens an available card in its conversation; an unavailable one shows only under All and does nothing on press', async () => {
    show(
      scripted({
        // The scripted service returns the unavailable row under Messages too, so it is the screen
        // that has to leave it out there.
        listSavedMessages: async (query) => (query?.kind === 'message' ? page([saved('gone', null), saved('m1')]) : page([saved('gone', null), saved('m1')])),
      }),
    );
    await screen.findByTestId('saved-card-gone');
    expect(card('gone').textContent).toContain('This message is no longer available');
    fireEvent.click(card('gone'));
    expect(routes.push).not.toHaveBeenCalled();
    fireEvent.click(card('m1'));
    expect(routes.push).toHaveBeenCalledWith('/c/c1');

    fireEvent.click(pill('Messages'));
    await waitFor(() => expect(cards()).toEqual(['m1']));
  });

  it('pages with the loaded filter and cursor, never lists a message twice, and keeps the list on a failure', async () => {
    const list = vi.fn<ChatApi['listSavedMessages']>(async (query) => {
      if (query?.cursor === undefined) return page([saved('f1', 'file'), saved('f2', 'file')], 'p2');
      // The call being made is already counted: the first is All, the second Files, the third
      // "Load more", which fails, and the fourth the retry.
      if (list.mock.calls.length === 3) throw refused(503, 'cht_unavailable', 'unavailable');
      // Overlaps the loaded page on `f2` and repeats `f3` within itself, so both kinds of
      // duplicate must be dropped to end with f1, f2, f3.
      return page([saved('f2', 'file'), saved('f3', 'file'), saved('f3', 'file')]);
    });
    show(scripted({ listSavedMessages: list }));
    await screen.findByRole('button', { name: 'Load more' });
    fireEvent.click(pill('Files'));
    // The button of the unfiltered list goes when the filter changes, so this waits for the one
    // that comes with the Files page and its cursor.
    fireEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    await screen.findByText('Could not load more. Try again.');
    expect(cards()).toEqual(['f1', 'f2']);

    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    await waitFor(() => expect(cards()).toEqual(['f1', 'f2', 'f3']));
    // The retry sends the same cursor and kind as the call that failed, so a failure does not move
    // the list on.
    expect(list.mock.calls.map((c) => c[0])).toEqual([{}, { kind: 'file' }, { cursor: 'p2', kind: 'file' }, { cursor: 'p2', kind: 'file' }]);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('adds nothing from a page that arrives after an organisation change, and frees the button', async () => {
    const next = createDeferred<SavedPage>();
    const list = vi.fn<ChatApi['listSavedMessages']>(async (query) => (query?.cursor === undefined ? page([saved('m1')], 'p2') : next.promise));
    const ui = scripted({ listSavedMessages: list });
    show(ui);
    fireEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    // The epoch moves on while the page is still under way, so the answer that follows belongs to
    // the organisation before.
    ui.app.epoch.advance();
    await act(async () => next.resolve(page([saved('m2')])));
    expect(cards()).toEqual(['m1']);
    // Dropping the late page must still end the loading state, or the button would stay disabled.
    // The attribute may be absent or 'false'; both pass.
    expect(screen.getByRole('button', { name: 'Load more' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
