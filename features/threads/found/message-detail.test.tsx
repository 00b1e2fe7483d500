// The found window and the translate screen over the sample backend, with scripted answers.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, cardSchema, createSampleChatApi, type ChatApi, type Message } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi, createFakeNavigation, createFakeRealtime } from '@qv/shell/testing';
import { FoundScreen } from './FoundScreen';
import { TranslateMessageScreen } from '../translate/TranslateMessageScreen';
import { useFoundMessage } from './use-found-message';
import { featureOff } from '../testing';

/**
 * Made through vi.hoisted, so the spies exist before the imported modules run. withApi hands this
 * one object to each fake navigation, which lets the tests assert on nav.push and nav.replace
 * directly.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true), dismissTo: vi.fn() }));

// Unmounts what the test rendered, then clears the calls recorded on the shared nav spies, so a
// push or replace of one test is not counted in the next. Clearing drops calls, not
// implementations: canGoBack still returns true.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
// Longer than a single WAIT, so a wait that runs out fails with its own message before the whole
// test is cut off. Two full waits of 10 s still fit into the 30 s.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Builds a wrapper over a new sample backend on each call, with the given methods replaced. A
 * realtime is passed only by tests that drive the connection or its signals; otherwise the key is
 * left out, not set to undefined. The English locale fixes the labels the tests look for.
 */
function withApi(overrides: Partial<ChatApi> = {}, realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const api: ChatApi = { ...createSampleChatApi().api, ...overrides };
  const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), app: { api, ...(realtime && { realtime }) }, locale: 'en' });
  const wrapper = chatWrapper(ui);
  return { api, ui, wrapper };
}

describe('useFoundMessage', () => {
  // Both rows run on the unchanged sample data. With 99 no message of the page has that seq and no
  // messageId is given to read a reply by, so the hook settles on unavailable and not on an error.
  it.each([
    ['a message of the window', 2, 'ready'],
    ['a sequence past the conversation', 99, 'unavailable'],
  ])('finds %s', async (_what, seq, kind) => {
    const { wrapper } = withApi();
    const { result } = renderHook(() => useFoundMessage('c1', seq), { wrapper });
    await waitFor(() => expect(result.current.state.kind).toBe(kind), WAIT);
  });

  // A deleted target and a 403 both end as unavailable, while a 500 stays an error that can be
  // tried again. In the 403 row only getConversation fails: the two reads are joined by
  // Promise.all, so one refusal is enough whatever the message page says.
  it.each([
    ['a deleted target', { listMessages: async () => ({ items: [messageFixture({ id: 'm5', seq: 5, deleted_at: '2026-10-30T08:00:00Z' })], conversation_last_seq: 5, head_change_seq: 5 }) as never }, 'unavailable'],
    ['a 403', { getConversation: async () => Promise.reject(new ApiError({ status: 403, code: 'cht_not_participant', type: 'forbidden' })) }, 'unavailable'],
    ['a 500', { listMessages: async () => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' })) }, 'error'],
  ])('gives %s as %s', async (_what, overrides, kind) => {
    const { wrapper } = withApi(overrides as Partial<ChatApi>);
    const { result } = renderHook(() => useFoundMessage('c1', 5), { wrapper });
    await waitFor(() => expect(result.current.state.kind).toBe(kind), WAIT);
  });

  // Makes a listMessages stub that ignores its arguments and answers with the given items. The
  // hook's own code reads only the items, so the two counters need not match them.
  const page = (...items: ReturnType<typeof messageFixture>[]) => async () => ({ items, conversation_last_seq: 9, head_change_seq: 9 }) as never;

  it('reads the window again when the live connection comes back after it failed offline, the failure on show until it answers', async () => {
    const live = createFakeRealtime();
    const listMessages = vi.fn<() => Promise<never>>(async () => Promise.reject(new ApiNetworkError()));
    const { wrapper } = withApi({ listMessages: listMessages as never }, live.realtime);
    const { result } = renderHook(() => useFoundMessage('c1', 5), { wrapper });
    await waitFor(() => expect(result.current.state.kind).toBe('error'), WAIT);
    // Swapped only once the error is on show, so the first read fails and the read started by the
    // reconnect succeeds.
    listMessages.mockImplementation(page(messageFixture({ id: 'm5', seq: 5 })));
    // Gathers the state at each poll of the wait below; a 'loading' among them would mean the
    // failure was taken off the screen during the second read.
    const kinds: string[] = [];
    // Down first, so that the step to connected is a connection coming back.
    live.setStatus('down');
    live.setStatus('connected');
    await waitFor(() => {
      kinds.push(result.current.state.kind);
      expect(result.current.state.kind).toBe('ready');
    }, WAIT);
    expect(kinds).not.toContain('loading');
    // One read that failed and one after the reconnect; a third would mean the reconnect was
    // answered twice.
    expect(listMessages).toHaveBeenCalledTimes(2);
  });

  // For seq 5 the query asks for what lies before 16, which leaves room for ten messages on either
  // side of the target: with seq 20 it would be 10 to 30. Here m6 has a parent and is not also
  // sent to the conversation, so it is filtered out, while m4 and m5 stay.
  it('asks for the 21 messages before seq + 11, and keeps out the replies only their threads show', async () => {
    const listMessages = vi.fn(page(messageFixture({ id: 'm4', seq: 4 }), messageFixture({ id: 'm5', seq: 5 }), messageFixture({ id: 'm6', seq: 6, parent_id: 'm4' })));
    const { wrapper } = withApi({ listMessages: listMessages as never });
    const { result } = renderHook(() => useFoundMessage('c1', 5), { wrapper });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'), WAIT);
    expect(listMessages).toHaveBeenCalledWith('c1', { beforeSeq: 16, limit: 21 });
    const state = result.current.state;
    expect(state.kind === 'ready' && [state.targetId, state.messages.map((m) => m.id)]).toEqual(['m5', ['m4', 'm5']]);
  });

  it('reads the window again, keeping it on show, when its sender deletes a message of it meanwhile', async () => {
    const live = createFakeRealtime();
    const shown = page(messageFixture({ id: 'm4', seq: 4 }), messageFixture({ id: 'm5', seq: 5 }));
    const gone = page(messageFixture({ id: 'm4', seq: 4 }), messageFixture({ id: 'm5', seq: 5, deleted_at: '2026-10-30T08:00:00Z' }));
    const listMessages = vi.fn(shown);
    const { wrapper } = withApi({ listMessages: listMessages as never }, live.realtime);
    const { result } = renderHook(() => useFoundMessage('c1', 5), { wrapper });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'), WAIT);
    const kinds: string[] = [];
    // From here on a new read would answer with m5 deleted, so a state that stays 'ready' through
    // the next two signals shows that neither of them led to a changed window.
    listMessages.mockImplementation(gone);
    // A message the window does not hold, and another group's change, leave it as it is.
    live.changed('c1', 'message.created', 'm9');
    // Names a message id the window does hold but in another conversation, so the id alone must
    // not be enough to start a read.
    live.changed('c2', 'message.deleted', 'm5');
    // Lets real time pass, so that a read wrongly started by either signal could have answered
    // before the state is checked.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(result.current.state.kind).toBe('ready');
    // Now the conversation and the message both match: the window is read again, finds m5 with a
    // deleted_at and turns unavailable.
    live.changed('c1', 'message.deleted', 'm5');
    await waitFor(() => {
      kinds.push(result.current.state.kind);
      expect(result.current.state.kind).toBe('unavailable');
    }, WAIT);
    expect(kinds).not.toContain('loading');
  });

  // The reply has a parent_id, yet also_to_conversation makes it count as part of the
  // conversation's list, so the state is 'ready' with both messages and not 'thread'.
  it('finds a reply also sent to the group among the messages, as the conversation draws it', async () => {
    const listMessages = page(messageFixture({ id: 'm4', seq: 4 }), messageFixture({ id: 'm5', seq: 5, parent_id: 'm4', also_to_conversation: true }));
    const { wrapper } = withApi({ listMessages });
    const { result } = renderHook(() => useFoundMessage('c1', 5), { wrapper });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'), WAIT);
    const state = result.current.state;
    expect(state.kind === 'ready' && [state.targetId, state.messages.map((m) => m.id)]).toEqual(['m5', ['m4', 'm5']]);
  });

  // The conversation's own list never holds a reply only its thread shows: the reply is read by its id.
  const reply = messageFixture({ id: 'm7', seq: 7, parent_id: 'm4' }) as Message;
  // Each row looks for seq 7. Where the window lacks it, the reply is read as 'm7' if that id was
  // given; the third row gives no id, so its getMessage stub is not used. The fourth reads a reply
  // whose seq is 3, not 7, and turns it down. A rejected read counts as no reply found, so the 404
  // ends as unavailable and not as an error.
  it.each<[string, Partial<ChatApi>, string | undefined, unknown]>([
    ['a reply the window holds goes to its thread', { listMessages: page(messageFixture({ id: 'm4', seq: 4 }), reply) }, undefined, { kind: 'thread', rootId: 'm4', messageId: 'm7' }],
    ['a reply the window leaves out, read by its id, goes to its thread', { listMessages: page(messageFixture({ id: 'm4', seq: 4 })), getMessage: async () => reply }, 'm7', { kind: 'thread', rootId: 'm4', messageId: 'm7' }],
    ['without the id a missing target is unavailable', { listMessages: page(messageFixture({ id: 'm4', seq: 4 })), getMessage: async () => reply }, undefined, { kind: 'unavailable' }],
    ['an id of another message is unavailable', { listMessages: page(messageFixture({ id: 'm4', seq: 4 })), getMessage: async () => ({ ...reply, seq: 3 }) }, 'm7', { kind: 'unavailable' }],
    ['a deleted reply is unavailable', { listMessages: page(messageFixture({ id: 'm4', seq: 4 })), getMessage: async () => ({ ...reply, deleted_at: '2026-10-30T08:00:00Z' }) }, 'm7', { kind: 'unavailable' }],
    ['a refused read of the reply is unavailable', { listMessages: page(messageFixture({ id: 'm4', seq: 4 })), getMessage: async () => Promise.reject(new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' })) }, 'm7', { kind: 'unavailable' }],
  ])('%s', async (_what, overrides, messageId, expected) => {
    const { wrapper } = withApi(overrides);
    const { result } = renderHook(() => useFoundMessage('c1', 7, messageId), { wrapper });
    // Compares the whole state, so the root and reply ids of a 'thread' are checked along with its
    // kind.
    await waitFor(() => expect(result.current.state).toEqual(expected), WAIT);
  });
});

describe('FoundScreen', () => {
  it('marks the found message and opens its group without a jump', async () => {
    const { wrapper } = withApi();
    render(<FoundScreen conversationId="c1" seq={2} />, { wrapper });
    const target = await screen.findByTestId('found-target', {}, WAIT);
    expect(target.textContent).toContain('Đã nhận, mình vào ca ngay.');
    // Its bar is only seen: a screen reader hears the row named as the found one, and no other.
    expect(screen.getAllByRole('group', { name: 'Message found' })).toEqual([target]);
    // The route pushed is the plain conversation, with no message in it: that is the missing jump
    // of the test's name.
    fireEvent.click(screen.getByText('Open group'));
    expect(nav.push).toHaveBeenCalledWith('/c/c1');
  });

  // A card carries no text: beside the found message it draws its card, as the group does, where its bubble was empty.
  it('draws a card among the messages around the found one', async () => {
    // Parsed by the client's own schema, so a fixture that no longer fits the card's shape fails
    // here and not later as a missing text.
    const card = cardSchema.parse({
      id: 'cd-1',
      message_id: 'm3',
      conversation_id: 'c1',
      card_type: 'chat.task@1',
      template_version: 1,
      payload: {},
      fallback: { en: 'Count the towels on floor 3' },
      state: 'open',
      state_version: 1,
      terminal: false,
      updated_at: '2026-11-02T09:00:00Z',
    });
    // The message m3 has an empty body and only a card_id, so the text looked for below can come
    // only from the card that getCard returns.
    const { wrapper } = withApi({
      listMessages: async () =>
        ({
          items: [messageFixture({ id: 'm2', seq: 2, body: 'Ai đếm khăn giúp mình?' }), messageFixture({ id: 'm3', seq: 3, body: '', card_id: 'cd-1' })],
          conversation_last_seq: 3,
          head_change_seq: 3,
        }) as never,
      getCard: async () => card,
    });
    render(<FoundScreen conversationId="c1" seq={2} />, { wrapper });
    await screen.findByTestId('found-target', {}, WAIT);
    // Awaited on its own, since the card's text may come after the messages are already on show.
    expect(await screen.findByText('Count the towels on floor 3', {}, WAIT)).toBeTruthy();
  });

  it('opens a reply of a thread in its thread, at the reply, in place of the found screen', async () => {
    const { wrapper } = withApi({
      // The window holds just the root m4, so the reply has to be read by the messageId given to
      // the screen. Its parent and its own id then become m and r in the thread's route.
      listMessages: async () => ({ items: [messageFixture({ id: 'm4', seq: 4 })], conversation_last_seq: 9, head_change_seq: 9 }) as never,
      getMessage: async () => messageFixture({ id: 'm7', seq: 7, parent_id: 'm4' }) as never,
    });
    render(<FoundScreen conversationId="c1" seq={7} messageId="m7" />, { wrapper });
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/thread/c1?m=m4&r=m7'), WAIT);
    // No notice of an unavailable message may show: the target was found, only in another place.
    expect(screen.queryByText(/no longer available/)).toBeNull();
  });
});

describe('TranslateMessageScreen', () => {
  // The source is 'en-US' and the reader's locale 'en', so a region alone must not make the
  // languages count as different. The backend does send a text here, and the screen has to keep it
  // back.
  it('says a message already in the reader language is so, and nothing else', async () => {
    const { wrapper } = withApi({ translateMessage: async () => ({ text: 'Hello team', source_lang: 'en-US', label: 'ai' }) });
    render(<TranslateMessageScreen id="c1" mid="msg-c1-1" />, { wrapper });
    expect(await screen.findByText('This message is already in your language.', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Hello team')).toBeNull();
  });

  it('shows the translation, and the original of a cached message, starting collapsed', async () => {
    const { wrapper, ui } = withApi({ translateMessage: async () => ({ text: 'Hello everyone', source_lang: 'fr', label: 'ai' }) });
    // Fills the message cache before the screen is drawn. The original text depends on it: the
    // later test that skips this step finds no toggle.
    await ui.app.messages.refresh('c1');
    render(<TranslateMessageScreen id="c1" mid="msg-c1-1" />, { wrapper });
    expect(await screen.findByText('Hello everyone', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Translated to English · AI assistant')).toBeTruthy();
    // Looked for before and after the press, so the test tells a collapsed original from one that
    // is missing.
    expect(screen.queryByText('Chào cả nhóm, ca sáng bắt đầu rồi nhé.')).toBeNull();
    fireEvent.click(screen.getByTestId('translate-original-toggle'));
    expect(screen.getByText('Original · fr')).toBeTruthy();
    expect(screen.getByText('Chào cả nhóm, ca sáng bắt đầu rồi nhé.')).toBeTruthy();
  });

  // The same kind of asterisk is treated in two ways, by the format of the cached message: in
  // markdown_v1 the marks go, while in a plain message 2*3*4 has to keep them.
  it.each([
    ['a marked message draws its translation without the marks', 'markdown_v1', '**Hello** *everyone*, room `204`', 'Hello everyone, room 204'],
    ['a plain message keeps what the translation says', 'plain', 'Price 2*3*4', 'Price 2*3*4'],
  ])('%s', async (_name, format, text, shown) => {
    const { wrapper, ui, api } = withApi({ translateMessage: async () => ({ text, source_lang: 'fr', label: 'ai' }) });
    // Holds on to the sample's own method, as the replacement calls it. The api object is changed
    // in place after ui was built, and the swap has to come before the refresh below, or the cache
    // would be filled with the unchanged format.
    const list = api.listMessages;
    api.listMessages = async (...args) => {
      const page = await list(...args);
      // Changes the format of the one message under test, passes the rest through, and hands back
      // an empty answer as it came.
      return page && { ...page, items: page.items.map((m) => (m.id === 'msg-c1-1' ? { ...m, format } : m)) };
    };
    await ui.app.messages.refresh('c1');
    render(<TranslateMessageScreen id="c1" mid="msg-c1-1" />, { wrapper });
    expect(await screen.findByText(shown, {}, WAIT)).toBeTruthy();
    // The accessible label has to carry the same text as the screen, so a screen reader does not
    // hear the marks either.
    expect(screen.getByLabelText(`Translated to English · AI assistant. ${shown}`)).toBeTruthy();
  });

  // The same set-up as the cached case but without the refresh, so the translation still shows and
  // only the toggle is absent.
  it('offers no original for a message the cache does not hold', async () => {
    const { wrapper } = withApi({ translateMessage: async () => ({ text: 'Hello everyone', source_lang: 'fr', label: 'ai' }) });
    render(<TranslateMessageScreen id="c1" mid="msg-c1-1" />, { wrapper });
    expect(await screen.findByText('Hello everyone', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('translate-original-toggle')).toBeNull();
  });

  it('asks again on retry after a failure, and shows the not-enabled strip when the feature is off', async () => {
    // The two failures are used up in order: the 500 answers the first request and brings the
    // retry, and the feature being off answers the second.
    const translateMessage = vi
      .fn<ChatApi['translateMessage']>()
      .mockRejectedValueOnce(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' }))
      .mockRejectedValueOnce(featureOff(403, 'cht_ai_disabled'));
    const { wrapper } = withApi({ translateMessage });
    render(<TranslateMessageScreen id="c1" mid="msg-c1-1" />, { wrapper });
    const retry = await screen.findByText('Try again', {}, WAIT);
    // The async act lets the work started by the press settle before the strip is looked for.
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('Unavailable', {}, WAIT)).toBeTruthy();
    expect(translateMessage).toHaveBeenCalledTimes(2);
    // Only the first three arguments are compared, so further ones may follow them. The 'en'
    // matches the locale set in withApi.
    expect(translateMessage.mock.calls[0]?.slice(0, 3)).toEqual(['c1', 'msg-c1-1', 'en']);
  });
});
