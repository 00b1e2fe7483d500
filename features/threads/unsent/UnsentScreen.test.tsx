// The unsent screen over the real engine and outbox: the sample backend refuses every send, so the
// rows show their real review state and a take-back reaches the real composer-draft store.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutboxError } from '@qv/engine';
import { createTempChatDb } from '@qv/engine/testing';
import { openEncryptedEngineApp } from '@qv/feature-conversation/testing';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { UnsentScreen } from './UnsentScreen';
import { localMessageItem } from './local-message-item';

/**
 * Created through vi.hoisted, so it exists before the imports run. openUnsent hands these same
 * spies to each test's fake navigation, so a test reads the screen's moves from nav.push.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

const temp = createTempChatDb();
/**
 * The conversation's own composer. A thread's draft has the root message's id as rootId instead of
 * null, so the two never share a text.
 */
const PLACE = { conversationId: 'c9', rootId: null };

// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
// Three times one WAIT, so a single stuck wait ends with its own error before the test's limit
// cuts it off.
vi.setConfig({ testTimeout: 30_000 });

afterEach(() => {
  // Unmounting runs the screen's effect cleanup, which ends its driver subscription and makes a
  // read still in flight drop its result.
  cleanup();
  // Clears the recorded calls but keeps implementations, so canGoBack still answers true. The
  // shared nav spies need it: later tests count pushes or expect none.
  vi.clearAllMocks();
});

/**
 * Builds the app without drawing it, so a test can fill the outbox, set a draft or replace a
 * method before show() mounts the screen. With refuse left at true, sendMessage alone is replaced
 * and rejects with a 422, which leaves a submitted message in review; with false the sample
 * backend answers and sample.online decides whether sends get through.
 */
async function openUnsent(refuse = true) {
  const sample = createSampleChatApi();
  const api: ChatApi = refuse
    ? { ...sample.api, sendMessage: async () => Promise.reject(new ApiError({ status: 422, code: 'cht_validation', type: 'invalid' })) }
    : sample.api;
  const app = await openEncryptedEngineApp(temp, api);
  // The workspace is the key drafts are filed under: the tests read and write the composer with
  // the same 't1'.
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), app, session, locale: 'en' });
  return { app, ui, sample, show: () => renderWithChat(<UnsentScreen />, { ui }) };
}

describe('UnsentScreen', () => {
  it('shows only the empty state when nothing waits', async () => {
    const { show } = await openUnsent(false);
    show();
    // The view draws this text for a list that was read and is empty, not while pending is still
    // null, so finding it also shows that the first read is done.
    expect(await screen.findByText('No messages are waiting to send.', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('unsent-cards-note')).toBeNull();
  });

  it('heads a refused message of an unknown group "Untitled group", and puts its text above the draft there on edit', async () => {
    const { app, show } = await openUnsent();
    await app.sender.submit({ conversationId: 'c9', body: 'Ca tối đổi người', urgent: true });
    // The refusal arrives after submit has returned. The row must be in review before the screen
    // is drawn, because that state is what offers Edit and resend.
    await waitFor(async () => expect((await app.sender.pendingAll())[0]?.status.state).toBe('review'), { timeout: 10_000 });
    // Set before the click: the take-back joins its text with whatever draft it finds at that
    // moment.
    app.composer.set('t1', PLACE, 'đang gõ dở');
    show();
    // The heading opens the conversation, which makes the first of the two pushes counted below.
    fireEvent.click(await screen.findByRole('button', { name: 'Untitled group' }, WAIT));
    expect(nav.push).toHaveBeenCalledWith('/c/c9');
    await act(async () => fireEvent.click(screen.getByText('Edit and resend')));
    // The second push is the last step of onEditAgain, after the take-back, the draft and the new
    // read of the outbox. Once it is seen, the draft and the outbox can be checked at once.
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
    expect(app.composer.get('t1', PLACE)).toBe('Ca tối đổi người\nđang gõ dở');
    expect(await app.sender.pendingAll()).toEqual([]);
    expect(await screen.findByText('No messages are waiting to send.', {}, WAIT)).toBeTruthy();
  });

  it('leaves no rejection unhandled when the send loop it kicks fails', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { app, show } = await openUnsent(false);
      // A spy would handle the promise itself; the screen must see a plain failing loop.
      const kick = vi.fn();
      // Replaced before show(), since the screen kicks the driver in its mount effect. The comma
      // expression counts the call and then returns a new rejected promise that has no handler
      // yet.
      app.driver.kick = () => (kick(), Promise.reject(new Error('loop')));
      show();
      await screen.findByText('No messages are waiting to send.', {}, WAIT);
      // Node reports an unhandled rejection only after the pending microtasks have run. One turn
      // of the event loop gives it time to do so; without it the check below could pass too early.
      await new Promise((resolve) => setImmediate(resolve));
      expect(kick).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the listener is removed even when an expectation
      // throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('takes a thread reply back into its thread: the thread\'s draft, and the thread opens', async () => {
    const { app, show } = await openUnsent();
    // The parentId is what the screen turns into the draft's rootId and into the thread route; a
    // message without one goes back to the conversation's composer.
    await app.sender.submit({ conversationId: 'c9', body: 'Trả lời trong luồng', parentId: 'root1' });
    await waitFor(async () => expect((await app.sender.pendingAll())[0]?.status.state).toBe('review'), { timeout: 10_000 });
    show();
    const edit = await screen.findByText('Edit and resend', {}, WAIT);
    await act(async () => fireEvent.click(edit));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('/thread/c9?m=root1'));
    expect(app.composer.get('t1', { conversationId: 'c9', rootId: 'root1' })).toBe('Trả lời trong luồng');
    // A place without a draft reads as an empty string: nothing of the reply landed in the
    // conversation's own composer.
    expect(app.composer.get('t1', PLACE)).toBe('');
  });

  // A refused message offers Edit and resend and Discard; one held back by the network offers Resend.
  it.each([
    ['Resend', 'resend', false],
    ['Edit and resend', 'takeBack', true],
    ['Discard message', 'discard', true],
  ] as const)('shows a failed %s, keeps the message waiting and the draft as it was', async (label, method, refuse) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { app, sample, show } = await openUnsent(refuse);
      // The refuse flag picks both the backend and the connection. For Resend it is false, so the
      // sample goes offline and the message ends as 'unsent'; for the other two it is true and the
      // 422 brings the message to 'review'.
      sample.online = refuse;
      await app.sender.submit({ conversationId: 'c9', body: 'Ca tối đổi người' });
      await waitFor(async () => expect((await app.sender.pendingAll())[0]?.status.state).toBe(refuse ? 'review' : 'unsent'), WAIT);
      app.composer.set('t1', PLACE, 'đang gõ dở');
      // Only the one outbox method behind the pill fails, and only after the message has settled.
      // The rest of the outbox stays real, so the checks below read what it truly holds.
      vi.spyOn(app.sender, method).mockRejectedValue(new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate' }));
      show();
      const pill = await screen.findByText(label, {}, WAIT);
      await act(async () => fireEvent.click(pill));
      expect(await screen.findByText('You are sending too fast. Wait a moment.', {}, WAIT)).toBeTruthy();
      // The pill stays busy until the action and the read that follows it are both done, so the
      // checks after this see the settled screen.
      await waitFor(() => expect(screen.getByRole('button', { name: label }).getAttribute('aria-busy')).not.toBe('true'));
      expect(screen.getByText('Ca tối đổi người')).toBeTruthy();
      expect((await app.sender.pendingAll()).map((m) => m.body)).toEqual(['Ca tối đổi người']);
      // For a take-back the draft is written only after takeBack resolves, and the push needs that
      // success too, so a rejection leaves both undone.
      expect(app.composer.get('t1', PLACE)).toBe('đang gõ dở');
      expect(nav.push).not.toHaveBeenCalled();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('says "still sending" where a take-back is declined for a message on the wire, and stays', async () => {
    const { app, sample, show } = await openUnsent();
    sample.online = true;
    await app.sender.submit({ conversationId: 'c9', body: 'Ca tối đổi người' });
    await waitFor(async () => expect((await app.sender.pendingAll())[0]?.status.state).toBe('review'), WAIT);
    // The message rests in review so that the pill is offered; the still_sending answer is given
    // by the spy, for one call.
    vi.spyOn(app.sender, 'takeBack').mockRejectedValueOnce(new OutboxError('still_sending', 'chat.message.send'));
    show();
    const pill = await screen.findByText('Edit and resend', {}, WAIT);
    await act(async () => fireEvent.click(pill));
    expect(await screen.findByText('Still sending. Try again in a moment.', {}, WAIT)).toBeTruthy();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('shows a failed read of the outbox with a retry, and draws the rows once a retry reads them', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { app, show } = await openUnsent();
      await app.sender.submit({ conversationId: 'c9', body: 'Ca tối đổi người' });
      await waitFor(async () => expect((await app.sender.pendingAll())[0]?.status.state).toBe('review'), WAIT);
      // Bound to its sender so that it can be put back below and still work on the same outbox.
      const pendingAll = app.sender.pendingAll.bind(app.sender);
      // Swapped only now, because the wait above reads through the same method.
      app.sender.pendingAll = () => Promise.reject(new Error('locked'));
      show();
      const retry = await screen.findByRole('button', { name: 'Try again' }, WAIT);
      expect(screen.getByText('Something went wrong. It has been recorded; try again later.')).toBeTruthy();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      // Put back before the click, so the retry is the read that succeeds.
      app.sender.pendingAll = pendingAll;
      await act(async () => fireEvent.click(retry));
      expect(await screen.findByText('Ca tối đổi người', {}, WAIT)).toBeTruthy();
      // A read that succeeds clears the read error in the same update that sets the rows.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('discards one message and keeps the others', async () => {
    const { app, show } = await openUnsent();
    await app.sender.submit({ conversationId: 'c1', body: 'một' });
    await app.sender.submit({ conversationId: 'c9', body: 'hai' });
    await waitFor(async () => expect((await app.sender.pendingAll()).every((m) => m.status.state === 'review')).toBe(true), { timeout: 10_000 });
    show();
    await screen.findByText('một', {}, WAIT);
    const discard = await screen.findAllByText('Discard message', {}, WAIT);
    // Rows are drawn in the order the outbox returns them, here the order of submitting, so index
    // 1 is 'hai'.
    await act(async () => fireEvent.click(discard[1]!));
    await waitFor(() => expect(screen.queryByText('hai')).toBeNull());
    expect(screen.getByText('một')).toBeTruthy();
  });

  // The pressed pill leaves with its row: the heading of the row taking its place (the one above at
  // the end) takes the focus, where it fell to the top of the page.
  it.each([
    ['the first', 0, 'hai'],
    ['the last', 1, 'một'],
  ] as const)('hands the focus to the next heading once %s message is discarded', async (_which, index, stays) => {
    const { app, show } = await openUnsent();
    await app.sender.submit({ conversationId: 'c1', body: 'một' });
    await app.sender.submit({ conversationId: 'c9', body: 'hai' });
    await waitFor(async () => expect((await app.sender.pendingAll()).every((m) => m.status.state === 'review')).toBe(true), WAIT);
    show();
    await screen.findByText('hai', {}, WAIT);
    // Found by role, since the focus must sit on the button itself and not on its text. Index 0
    // removes 'một' and leaves 'hai'; index 1 does the reverse.
    const pill = screen.getAllByRole('button', { name: 'Discard message' })[index]!;
    // fireEvent.click does not move the focus as a real press would, so it is placed by hand.
    pill.focus();
    await act(async () => fireEvent.click(pill));
    await waitFor(() => expect(screen.getAllByTestId('unsent-row')).toHaveLength(1));
    const [row] = screen.getAllByTestId('unsent-row');
    expect(within(row!).getByText(stays)).toBeTruthy();
    // Neither conversation is in the app's list, so whichever row stays has the fallback name as
    // its heading.
    await waitFor(() => expect(document.activeElement).toBe(within(row!).getByRole('button', { name: 'Untitled group' })));
  });

  it('hands the focus to the next card\'s Discard once a kept card decision is discarded', async () => {
    const { app, show } = await openUnsent(false);
    for (const [cardId, title] of [
      ['cd-1', 'Nghỉ phép của Minh'],
      ['cd-2', 'Tạm ứng của Hồng'],
    ] as const) {
      // padEnd gives each card its own key of 32 characters: 'cd-1' followed by 28 times 'k'. The
      // keys must differ, as the note tells its rows apart by them.
      await app.cardReviews.add({ cardId, conversationId: 'c1', from: 'pending', title, key: cardId.padEnd(32, 'k'), createdAt: 1, action: { kind: 'decide', decision: 'approve' }, label: 'Approve' });
    }
    show();
    const note = await screen.findByTestId('unsent-cards-note', {}, WAIT);
    // Waits for the second card, so both rows are drawn before the first Discard is picked.
    await within(note).findByText('Tạm ứng của Hồng', {}, WAIT);
    const first = within(note).getAllByRole('button', { name: 'Discard' })[0]!;
    first.focus();
    await act(async () => fireEvent.click(first));
    await waitFor(() => expect(within(note).queryByText('Nghỉ phép của Minh')).toBeNull());
    // getByRole throws on more than one match, so this also holds that a single Discard is left.
    await waitFor(() => expect(document.activeElement).toBe(within(note).getByRole('button', { name: 'Discard' })));
  });

  it('resends every waiting message of the organisation from one row, and reads the list again', async () => {
    const { app, sample, show } = await openUnsent(false);
    sample.online = false;
    await app.sender.submit({ conversationId: 'c1', body: 'một' });
    await app.sender.submit({ conversationId: 'c2', body: 'hai' });
    // Both sends must have failed on the network before the screen opens, or there would be no two
    // Resend pills to choose from.
    await waitFor(async () => expect((await app.sender.pendingAll()).map((m) => m.status.reason)).toEqual(['network', 'network']), { timeout: 10_000 });
    const resend = vi.spyOn(app.sender, 'resend');
    // Without a mock implementation both spies call through, so the real outbox still sends and
    // reads.
    const read = vi.spyOn(app.sender, 'pendingAll');
    show();
    const buttons = await screen.findAllByText('Resend', {}, WAIT);
    sample.online = true;
    // Counted just before the click, because opening the screen already reads the outbox.
    const reads = read.mock.calls.length;
    await act(async () => fireEvent.click(buttons[0]!));
    // The screen calls resend without naming a message, so one press covers 'một' and 'hai' alike.
    expect(resend).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(read.mock.calls.length).toBeGreaterThan(reads));
    await waitFor(() => expect(screen.getByText('No messages are waiting to send.')).toBeTruthy(), { timeout: 10_000 });
  });
});

describe('localMessageItem', () => {
  it('draws an urgent message with files as a plain own message, its files named and not openable', async () => {
    const { ui } = await openUnsent(false);
    const item = localMessageItem(
      {
        clientMsgId: 'abc',
        entryId: 'e1',
        conversationId: 'c1',
        body: 'gấp',
        createdAt: Date.parse('2026-10-30T08:05:00.000Z'),
        attachments: [{ uploadId: 'u1', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 3, ref: 'r' } as never],
        urgent: true,
        parentId: null,
        quoteMessageId: null,
        status: { state: 'unsent', reason: 'network', code: null },
      },
      ui.i18n,
    );
    // The id is null and the key is built from clientMsgId. The urgent flag goes in as true and
    // comes out false, and the time in milliseconds becomes an ISO string.
    expect(item).toMatchObject({ key: 'local-abc', id: null, mine: true, urgent: false, files: [{ key: 'u1', name: 'a.pdf', canOpen: false }], createdAt: '2026-10-30T08:05:00.000Z' });
    // Both ids and the status pass through unchanged; onEditAgain and onDiscard take these two ids
    // to find the message in the outbox.
    expect(item.local).toEqual({ clientMsgId: 'abc', entryId: 'e1', status: { state: 'unsent', reason: 'network', code: null } });
  });
});
