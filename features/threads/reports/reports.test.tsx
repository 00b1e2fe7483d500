// The report sheets and "My reports" over a scripted API (the sample answers every report with 404),
// with the real hide-support and report-sent stores.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChatApp, createScreenMemory, hideSupportStore, lobbySelection } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type LobbyPost, type Message } from '@qv/service-client';
import { lobbyPostFixture, messageFixture, myReportFixture } from '@qv/service-client/testing';
import { createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { classifyReportFailure } from './classify-report-failure';
import { createIntentKey } from './report-intent-key';
import { trustedReportName } from './report-title';
import { ReportFollowupScreen } from './ReportFollowupScreen';
import { ReportLobbyPostScreen } from './ReportLobbyPostScreen';
import { ReportMessageScreen } from './ReportMessageScreen';

/**
 * One screen memory for the whole file, handed to each fake ui, so the tests can read the store
 * that the screens write to.
 */
const memory = createScreenMemory();
const { reports: reportSentStore } = memory;

/**
 * Navigation spies shared by all the fake uis; a call to `back` is how the tests see that a sheet
 * closed.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

// These stores outlive a single test. Left as they are, a learned 'off' would remove the hide row
// from the next sheet, and a held Lobby post would confirm an author where none should be known.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  hideSupportStore.reset();
  reportSentStore.reset();
  lobbySelection.release();
});

const en = createChatI18n('en');
const WAIT = { timeout: 10_000 };
const MID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const PID = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
/**
 * Builds a server refusal. The status alone settles most cases; the code matters where a feature
 * is switched off.
 */
const refusal = (status: number, code = 'cht_refused') => new ApiError({ status, code, type: 'unknown' });
/**
 * 'scam' has no label of its own and is drawn as "Other", so two rows carry that name: index 0 is
 * 'scam' and index 1 is the real 'other'.
 */
const REASONS = { items: [{ category: 'spam' }, { category: 'scam' }, { category: 'other' }] };
const LAN = { kind: 'account', id: 'lan' } as const;
/**
 * Knows a single account, the one the cached messages and the Lobby post use as their sender.
 */
const directory = async () => ({ items: [{ actor_ref: LAN, display_name: 'Lan Trần', ai_label: null }], next_cursor: null });

type Script = Partial<ChatApi>;

/**
 * The script is spread last, so a test's own calls replace the defaults. `applied` collects what a
 * screen writes back to the message cache, and the clock stands at NOW.
 */
function open(script: Script, cachedMessage: Message | null = null) {
  const api = { ...createSampleChatApi().api, listReportReasons: async () => REASONS, listDirectory: directory, ...script } as ChatApi;
  const applied: Message[] = [];
  const messages = {
    // Only conversation 'c1' can have a cached message; null means that nothing is cached.
    cached: (id: string) => (id === 'c1' && cachedMessage !== null ? { messages: [cachedMessage] } : null),
    apply: (_id: string, message: Message) => void applied.push(message),
  } as unknown as ChatApp['messages'];
  const ui = createFakeChatUi({ memory, navigation: createFakeNavigation(nav), app: { api, now: () => NOW, messages }, locale: 'en' });
  return { ui, applied, app: ui.app };
}

/**
 * Renders the message sheet for MID in 'c1' and returns the pieces of `open`, so a test can look
 * at `applied` or advance the epoch afterwards.
 */
function showMessageSheet(script: Script, options: { senderName?: string; cached?: Message | null } = {}) {
  const opened = open(script, options.cached ?? null);
  renderWithChat(
    <ReportMessageScreen conversationId="c1" messageId={MID} {...(options.senderName !== undefined ? { senderName: options.senderName } : {})} />,
    { ui: opened.ui },
  );
  return opened;
}

/**
 * Presses Send whether or not it is enabled; a disabled button swallows the press, which the
 * length limit test relies on.
 */
const send = async () => act(async () => fireEvent.click(screen.getByText('Send report')));
/** The row of that label; the unknown reason and "Other" share theirs, so `at` tells them apart. */
async function pick(label: string, at = 0) {
  const rows = await screen.findAllByRole('radio', { name: label }, WAIT);
  await act(async () => fireEvent.click(rows[at]!));
}

describe('report helpers', () => {
  // A bare 403 is final but does not count as not enabled, while the same status with the AI code
  // does. 500, 429 and a lost connection stay open to a repeat.
  it.each([
    ['feature off', refusal(503, 'cht_feature_disabled'), { final: true, notEnabled: true }],
    ['AI off', refusal(403, 'cht_ai_disabled'), { final: true, notEnabled: true }],
    ['forbidden', refusal(403), { final: true, notEnabled: false }],
    ['gone', refusal(404, 'unknown'), { final: true, notEnabled: false }],
    ['conflict', refusal(409), { final: true, notEnabled: false }],
    ['invalid', refusal(422), { final: true, notEnabled: false }],
    ['server error', refusal(500), { final: false, notEnabled: false }],
    ['rate limited', refusal(429), { final: false, notEnabled: false }],
    ['no connection', new ApiNetworkError(), { final: false, notEnabled: false }],
  ])('classifies %s', (_name, error, expected) => {
    const found = classifyReportFailure(error, en);
    expect({ final: found.final, notEnabled: found.notEnabled }).toEqual(expected);
    // A final failure must carry no action, because the sheet draws its retry button from exactly
    // that field.
    if (found.final) expect(found.view.action).toBe('none');
  });

  it('keeps one key until it is reset, as 32 lower-case hexadecimal characters', () => {
    let seed = 0;
    // A predictable source giving 17, 34, 51 and so on. The seed runs on between draws, so the key
    // made after the reset is built from other bytes.
    const holder = createIntentKey({ randomBytes: (n) => Uint8Array.from({ length: n }, () => (seed += 17) % 256) });
    const first = holder.get();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(holder.get()).toBe(first);
    holder.reset();
    expect(holder.get()).not.toBe(first);
  });

  // The last case gives the route 60 characters and the directory 70: they differ in full, but the
  // directory's name cut to NAME_MAX matches. Every other mismatch, and a blank on either side,
  // gives undefined.
  it.each([
    ['the directory confirms the name', 'Lan Trần', 'Lan Trần', 'Lan Trần'],
    ['the address names someone else', 'Giám đốc', 'Lan Trần', undefined],
    ['no directory name', 'Lan Trần', undefined, undefined],
    ['a blank name', '   ', 'Lan Trần', undefined],
    ['a long name cut by the route', 'x'.repeat(60), 'x'.repeat(70), 'x'.repeat(60)],
  ])('titles: %s', (_name, routeName, directoryName, expected) => {
    expect(trustedReportName(routeName, directoryName)).toBe(expected);
  });
});

describe('ReportMessageScreen', () => {
  // Five sends in three groups: calls 1 and 2 share a key, calls 3 and 4 share a second one after
  // the reason changes, and call 5 has a third because the 422 ended the previous write.
  it('repeats a retryable failure under the same key, and writes anew once the report changes or a final failure drops the key', async () => {
    const reportMessage = vi
      .fn()
      .mockRejectedValueOnce(refusal(500))
      .mockRejectedValueOnce(refusal(500))
      .mockRejectedValueOnce(refusal(500))
      .mockRejectedValueOnce(refusal(422))
      .mockRejectedValueOnce(refusal(500));
    showMessageSheet({ reportMessage });
    await pick('Ads, spam');
    await send();
    expect(await screen.findByText(/^Could not send the report\./, {}, WAIT)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Try again')));
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(2));
    // The fourth argument of `reportMessage` is the write key and the third is the report body.
    const keys = () => reportMessage.mock.calls.map((call) => call[3] as string);
    expect(keys()[1]).toBe(keys()[0]);

    // Index 1 is the real 'other'. Changing the reason makes it a different report, which must not
    // go out under the key of the first.
    await pick('Other', 1);
    await send();
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(3));
    expect(keys()[2]).not.toBe(keys()[1]);
    // With no note typed the body has no `note` key at all.
    expect(reportMessage.mock.calls[2]?.[2]).toEqual({ category: 'other' });

    await act(async () => fireEvent.click(screen.getByText('Try again')));
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(4));
    expect(keys()[3]).toBe(keys()[2]);
    // The 422 is final: no retry button, and the next press is a new write.
    await waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
    // The final failure removes only the retry; the chosen reason stays, so Send still works.
    await send();
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(5));
    expect(keys()[4]).not.toBe(keys()[3]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // The view draws the strip and the error block independently, so this holds only while the form
  // reports no error beside `notEnabled`.
  it('shows only the not-enabled strip when reporting is off', async () => {
    showMessageSheet({ reportMessage: vi.fn().mockRejectedValue(refusal(503, 'cht_feature_disabled')) });
    await pick('Ads, spam');
    await send();
    expect(await screen.findByTestId('not-enabled-banner', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(/^Could not send the report\./)).toBeNull();
  });

  // The report succeeds at once, while the hide first fails for lack of a connection and then
  // succeeds. The second press must therefore skip the report and repeat the hide alone.
  it('reads a failed hide out, sends only the hide again under its same key, then records the hidden report and closes', async () => {
    const reportMessage = vi.fn().mockResolvedValue({ id: 'r1', message_id: MID });
    const hideMessage = vi.fn().mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValueOnce(undefined);
    // Cached here so that the successful hide has a message to mark and write back.
    const cached = messageFixture({ id: MID, conversation_id: 'c1', sender: LAN }) as unknown as Message;
    const { applied } = showMessageSheet({ reportMessage, hideMessage }, { cached });
    await pick('Ads, spam');
    // Taken before the send and compared by identity later: a live region announces a change
    // inside it, so the same element has to stay mounted.
    const note = screen.getByTestId('report-hide-note');
    expect([note.getAttribute('aria-live'), note.textContent]).toEqual(['assertive', '']);
    await send();
    expect(await screen.findByText('Report sent. Could not hide the message: you need a connection.', {}, WAIT)).toBeTruthy();
    // Into the region that waited, so it is read out.
    expect([screen.getByTestId('report-hide-note') === note, note.textContent]).toEqual([true, 'Report sent. Could not hide the message: you need a connection.']);
    expect(nav.back).not.toHaveBeenCalled();
    // A lost connection says nothing about whether hiding is supported, so nothing is learned from
    // it.
    expect(hideSupportStore.get()).toBe('unknown');

    await send();
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(reportMessage).toHaveBeenCalledTimes(1);
    // Both hide attempts carry the key of the first one, so the repeat counts as the same write.
    expect(hideMessage.mock.calls.map((call) => call[2])).toEqual([hideMessage.mock.calls[0]?.[2], hideMessage.mock.calls[0]?.[2]]);
    // Report and hide are separate writes, each under its own key.
    expect(hideMessage.mock.calls[0]?.[2]).not.toBe(reportMessage.mock.calls[0]?.[3]);
    expect(hideSupportStore.get()).toBe('on');
    // The cached message comes back with its hidden mark set, once, and only after the hide
    // succeeded.
    expect(applied.map((m) => [m.id, m.hidden_for_me])).toEqual([[MID, true]]);
    expect(reportSentStore.toastFor('c1')).toEqual({ conversationId: 'c1', messageId: MID, hidden: true, at: NOW });
  });

  // Both refusals come after the report was accepted, so the sheet closes instead of asking for a
  // repeat. Only the 405 teaches the store that hiding is off; the 403 concerns this one message.
  it.each([
    ['the organisation has no hiding', refusal(405), 'off'],
    ['the message may not be hidden', refusal(403), 'unknown'],
  ])('when %s, records the report as not hidden and closes', async (_name, error, learned) => {
    const hideMessage = vi.fn().mockRejectedValue(error);
    showMessageSheet({ reportMessage: vi.fn().mockResolvedValue({ id: 'r1', message_id: MID }), hideMessage });
    await pick('Ads, spam');
    await send();
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(hideSupportStore.get()).toBe(learned);
    expect(reportSentStore.toastFor('c1')?.hidden).toBe(false);
  });

  // Two sheets run in one test, so the count of `back` calls goes on from 1 to 2: `cleanup`
  // unmounts the first sheet but leaves the spies alone.
  it('with the switch off sends no hide, and a message outside the cache is still recorded as hidden when hiding works', async () => {
    const hideMessage = vi.fn().mockResolvedValue(undefined);
    const { applied } = showMessageSheet({ reportMessage: vi.fn().mockResolvedValue({ id: 'r1', message_id: MID }), hideMessage });
    await pick('Ads, spam');
    // The switch starts on, so a single press turns hiding off for this report.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Hide this message for me' })));
    await send();
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    expect(hideMessage).not.toHaveBeenCalled();
    expect(reportSentStore.toastFor('c1')?.hidden).toBe(false);
    cleanup();

    // The switch is left on here, and no cached message was given to the sheet.
    showMessageSheet({ reportMessage: vi.fn().mockResolvedValue({ id: 'r2', message_id: MID }), hideMessage });
    await pick('Ads, spam');
    await send();
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(2));
    expect(applied).toEqual([]);
    expect(reportSentStore.toastFor('c1')?.hidden).toBe(true);
  });

  it('offers no hide row once hiding is known to be off', async () => {
    // Taught to the store before the sheet is rendered, since the row depends on what is already
    // known.
    hideSupportStore.learn('waiting');
    showMessageSheet({});
    // Waits for the reasons first; a missing switch would prove nothing while the sheet was still
    // loading.
    await screen.findByRole('radio', { name: 'Ads, spam' }, WAIT);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  // The one sheet goes through both sides of the limit: far over it, where the press is swallowed,
  // and then exactly at it.
  it('keeps a pasted note past the limit whole, says so and sends nothing until it is shortened', async () => {
    const reportMessage = vi.fn().mockRejectedValue(refusal(500));
    showMessageSheet({ reportMessage });
    await pick('Other', 1);
    const box = screen.getByLabelText<HTMLTextAreaElement>('Add a note (optional)');
    const pasted = `Tin quấy rối ${'x'.repeat(10_000)}`;
    fireEvent.change(box, { target: { value: pasted } });
    // The box must hold the whole paste, since a silent cut would lose text the user believes was
    // sent.
    expect(box.value).toBe(pasted);
    expect(screen.getByTestId('report-note.over').textContent).toBe('This is over 500 characters. Shorten it to go on.');
    await send();
    expect(reportMessage).not.toHaveBeenCalled();
    // Exactly 500 characters is still allowed; the limit includes its last value.
    fireEvent.change(box, { target: { value: 'x'.repeat(500) } });
    expect(screen.queryByTestId('report-note.over')).toBeNull();
    await send();
    await waitFor(() => expect(reportMessage.mock.calls[0]?.[2]).toEqual({ category: 'other', note: 'x'.repeat(500) }));
  });

  // Three sends share one spy, so its call count runs from 1 to 3 across both sheets.
  it('cleans the note, keeps a note typed under Other after switching, and sends an unknown reason unchanged without a note box', async () => {
    const reportMessage = vi.fn().mockRejectedValue(refusal(500));
    showMessageSheet({ reportMessage });
    await pick('Other', 1);
    const box = screen.getByLabelText('Add a note (optional)');
    // Only blanks and control characters: cleaning leaves nothing, and the body then goes out
    // without a `note` key.
    fireEvent.change(box, { target: { value: ' \u0007\u0000 \t ' } });
    await send();
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(1));
    expect(reportMessage.mock.calls[0]?.[2]).toEqual({ category: 'other' });

    // Loses its outer blanks and the control character in the middle but keeps the single space
    // after it, which gives 'gửi lặp nhiều lần'.
    fireEvent.change(screen.getByLabelText('Add a note (optional)'), { target: { value: '  gửi lặp\u0007 nhiều lần ' } });
    await pick('Ads, spam');
    // The reason is now 'spam', but the note is not empty, so its box must remain.
    expect(screen.getByLabelText('Add a note (optional)')).toBeTruthy();
    await send();
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(2));
    expect(reportMessage.mock.calls[1]?.[2]).toEqual({ category: 'spam', note: 'gửi lặp nhiều lần' });
    cleanup();

    showMessageSheet({ reportMessage });
    // Index 0 is 'scam', which only reads "Other". The note box depends on the category code, so
    // none appears, and the code is sent as the server gave it.
    await pick('Other', 0);
    expect(screen.queryByLabelText('Add a note (optional)')).toBeNull();
    await send();
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(3));
    expect(reportMessage.mock.calls[2]?.[2]).toEqual({ category: 'scam' });
  });

  // Advancing the epoch while a request is pending plays the change of organisation. A late
  // success is tried first, then a late failure on a fresh sheet.
  it('neither closes nor shows an error for a reply after the organisation changed', async () => {
    // The pending promises hand out their own resolve and reject, so the test decides when each
    // reply lands.
    let answer: (value: unknown) => void = () => undefined;
    let refuse: (error: unknown) => void = () => undefined;
    const reportMessage = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)))
      .mockResolvedValueOnce({ id: 'r2', message_id: MID });
    const { app } = showMessageSheet({ reportMessage, hideMessage: vi.fn().mockResolvedValue(undefined) });
    await pick('Ads, spam');
    await send();
    app.epoch.advance();
    // The report did succeed, but for the earlier organisation: neither a close nor a sent record
    // may follow.
    await act(async () => answer({ id: 'r1', message_id: MID }));
    expect(nav.back).not.toHaveBeenCalled();
    expect(reportSentStore.toastFor('c1')).toBeNull();
    cleanup();

    const second = showMessageSheet({ reportMessage });
    await pick('Ads, spam');
    await send();
    second.app.epoch.advance();
    // The late refusal must leave no error text behind, yet it still has to end the sending state.
    await act(async () => refuse(refusal(500)));
    expect(screen.queryByText(/^Could not send the report\./)).toBeNull();
    // The sheet is free again: the next press sends.
    await send();
    // The third call shows that the sending state was cleared; had it stayed set, Send would be
    // disabled and the press lost.
    await waitFor(() => expect(reportMessage).toHaveBeenCalledTimes(3));
  });

  // The cached message tells who the sender is, and the directory tells that account's name. The
  // name in the address is used only when it matches.
  it('names the sender only when the directory confirms the name the address gives', async () => {
    const cached = messageFixture({ id: MID, conversation_id: 'c1', sender: LAN }) as unknown as Message;
    showMessageSheet({}, { senderName: 'Lan Trần', cached });
    expect(await screen.findByText("Report Lan Trần's message", {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Chat admins will review it. Lan Trần will not know who reported.')).toBeTruthy();
    cleanup();

    showMessageSheet({}, { senderName: 'Ban giám đốc', cached });
    await screen.findByRole('radio', { name: 'Ads, spam' }, WAIT);
    // Lets pending replies settle, so the plain title is judged after the directory had its chance
    // to answer and not merely before it.
    await act(async () => undefined);
    expect(screen.getByText('Report message')).toBeTruthy();
    expect(screen.queryByText(/Ban giám đốc/)).toBeNull();
  });

  // Either way no reason can be chosen. An empty list counts as loaded and gets its own sentence,
  // while the failed answer takes the load error path even though its status is 200.
  it.each([
    ['an empty list', async () => ({ items: [] }), 'No reasons to choose from yet. Try again later.'],
    ['an answer that fails its schema', async () => Promise.reject(new ApiError({ status: 200, code: 'unknown', type: 'unknown' })), /^Could not load\./],
  ])('with %s of reasons sends nothing', async (_name, listReportReasons, text) => {
    const reportMessage = vi.fn();
    showMessageSheet({ listReportReasons, reportMessage } as Script);
    expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(reportMessage).not.toHaveBeenCalled();
  });
});

describe('ReportLobbyPostScreen', () => {
  it('uses the message sheet texts without a hide row, trusts the held post author, and closes after the report', async () => {
    // The held post supplies the real author, as the cached message does for the message sheet.
    lobbySelection.set(lobbyPostFixture({ id: PID, author_ref: LAN }) as unknown as LobbyPost);
    const reportLobbyPost = vi.fn().mockResolvedValue({ id: 'r1' });
    const { ui } = open({ reportLobbyPost });
    renderWithChat(<ReportLobbyPostScreen postId={PID} authorName="Lan Trần" />, { ui });
    expect(await screen.findByText("Report Lan Trần's message", {}, WAIT)).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    await pick('Ads, spam');
    await send();
    await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
    // The body has no `note` key, and the last argument is a write key of 32 lower-case
    // hexadecimal characters.
    expect(reportLobbyPost).toHaveBeenCalledWith(PID, { category: 'spam' }, expect.stringMatching(/^[0-9a-f]{32}$/));
  });

  // No Lobby post is held here, so there is no author to check the address against, even though
  // the directory knows that name.
  it('shows "Report message" for an author it cannot confirm', async () => {
    const { ui } = open({});
    renderWithChat(<ReportLobbyPostScreen postId={PID} authorName="Lan Trần" />, { ui });
    await screen.findByRole('radio', { name: 'Ads, spam' }, WAIT);
    expect(screen.getByText('Report message')).toBeTruthy();
  });
});

const report = myReportFixture;

describe('ReportFollowupScreen', () => {
  // No app is passed, so the list comes from the sample backend, which has no reports. The sent
  // note must appear all the same.
  it('over the sample backend shows the sent note and the empty state', async () => {
    const ui = createFakeChatUi({ memory, navigation: createFakeNavigation(nav), locale: 'en' });
    renderWithChat(<ReportFollowupScreen sent />, { ui });
    expect(await screen.findByText('You have not reported any message.', {}, WAIT)).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Report sent · admins will review');
  });

  // The first page leaves a cursor and the second ends the list with null, so the load button has
  // to go after one press.
  it('draws each report with its label, time and status, and joins the next page once', async () => {
    const listMyReports = vi.fn(async (page: { cursor?: string } = {}) =>
      page.cursor === undefined
        ? {
            items: [
              report('a'),
              report('b', { status: 'escalated', category: 'doxxing' }),
              report('c', { status: 'actioned', category: 'privacy', resolved_at: '2026-10-30T09:40:00.000Z' }),
            ],
            next_cursor: 'p2',
          }
        : { items: [report('d', { status: 'dismissed', resolved_at: '2026-10-30T09:45:00.000Z' })], next_cursor: null },
    );
    const { ui } = open({ listMyReports } as Script);
    renderWithChat(<ReportFollowupScreen />, { ui });
    expect(await screen.findByText('Personal or customer data leak', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Report sent · admins will review')).toBeNull();
    // Reports a and b are unresolved and show when they were sent; only c has a resolved time.
    expect(screen.getAllByText(/^Sent /).length).toBe(2);
    expect(screen.getByText(/^Resolved /)).toBeTruthy();
    // 'open' and 'escalated' share this status text, so the reporter is not told that a report was
    // escalated.
    expect(screen.getAllByText('Waiting for review').length).toBe(2);
    expect(screen.getByText('Other')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Load more')));
    expect(await screen.findByText('Reviewed, no action needed', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
    // The cursor of the first page is handed back unchanged to fetch the second.
    expect(listMyReports).toHaveBeenLastCalledWith({ cursor: 'p2' });
  });

  // Three calls in turn: a first page, a next page held back until the epoch has moved, and a next
  // page that fails.
  it('drops a page answered after the organisation changed, and shows the failure on the button', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const listMyReports = vi
      .fn()
      .mockResolvedValueOnce({ items: [report('a')], next_cursor: 'p2' })
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce(new ApiNetworkError());
    const { ui, app } = open({ listMyReports } as Script);
    renderWithChat(<ReportFollowupScreen />, { ui });
    await screen.findByText('Ads, spam', {}, WAIT);
    await act(async () => fireEvent.click(screen.getByText('Load more')));
    app.epoch.advance();
    // This page belongs to the earlier organisation, so its report must not join the rows.
    await act(async () => answer({ items: [report('late', { category: 'hate' })], next_cursor: null }));
    expect(screen.queryByText('Hate speech')).toBeNull();
    // The dropped page must also free the button; otherwise this press would not reach the third,
    // failing call.
    await act(async () => fireEvent.click(screen.getByText('Load more')));
    expect(await screen.findByText('Could not load more. Try again.', {}, WAIT)).toBeTruthy();
    // A failed next page leaves the rows already loaded in place.
    expect(screen.getByText('Ads, spam')).toBeTruthy();
  });
});
