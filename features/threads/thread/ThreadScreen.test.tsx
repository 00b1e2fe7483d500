// The thread screen over the real engine and the sample backend with scripted thread operations.
import type { ComponentProps, ReactElement } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempChatDb } from '@qv/engine/testing';
import { useScreenNotes } from '@qv/feature-conversation';
import { openEncryptedEngineApp } from '@qv/feature-conversation/testing';
import { OutboxError, type KnownFeature, type RealtimeClient, type RealtimeSignal, type RealtimeStatus } from '@qv/engine';
import { ApiError, ApiNetworkError, appRoutes, cardSchema, type ChatApi, type Conversation, type Message } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { NOTE_SHOWN_MS, type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { ThreadScreen } from './ThreadScreen';
import { withTakenBack } from './use-thread-bubble-actions';
import { useThreadMessageActions } from './use-thread-message-actions';
import { createThreadTestApi, featureOff, refused, type ThreadTestApi } from '../testing';

// Counted, so a test can tell whether a key drew the screen again: the screen makes its notices on every draw.
const noticeDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('./parts/ThreadNotices', async (load) => {
  const real = await load<typeof import('./parts/ThreadNotices')>();
  return {
    ...real,
    ThreadNotices: (props: Parameters<typeof real.ThreadNotices>[0]) => {
      noticeDraws.count += 1;
      return real.ThreadNotices(props);
    },
  };
});

// Each reply row drawn, by key, so a test can tell which rows a change drew again.
const rowDraws = vi.hoisted(() => ({ keys: [] as string[] }));
vi.mock('@qv/feature-conversation', async (load) => {
  const real = await load<typeof import('@qv/feature-conversation')>();
  const { createElement, memo } = await import('react');
  return {
    ...real,
    MessageRow: memo((props: ComponentProps<typeof real.MessageRow>) => {
      rowDraws.keys.push(props.item.key);
      return createElement(real.MessageRow, props);
    }),
  };
});

const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));
const temp = createTempChatDb();
const ROOT = 'msg-c1-1';
const ROOT_TEXT = 'Chào cả nhóm, ca sáng bắt đầu rồi nhé.';

// A machine shared with other work can take seconds over one screen; these waits bound a hang, not speed.
const WAIT = { timeout: 10_000 };
vi.setConfig({ testTimeout: 30_000 });

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

async function openScreen(
  prepare: (kit: ThreadTestApi) => void = () => undefined,
  options: {
    rootId?: string;
    features?: KnownFeature[];
    record?: (c: Conversation) => Conversation;
    messages?: (m: Message[]) => Message[];
    /** Every send fails so: a refusal leaves a reply for review, a network failure for a resend. */
    failSends?: Error;
    /** Signed in to an organisation, whose settings (the download policy among them) then load. */
    tenant?: string;
    realtime?: RealtimeClient;
    /** The features the organisation's settings name switched off. */
    featuresOff?: string[];
    getCard?: ChatApi['getCard'];
  } = {},
) {
  const kit = createThreadTestApi();
  prepare(kit);
  const { record, messages } = options;
  const api: ChatApi = {
    ...kit.api,
    ...(options.failSends !== undefined && { sendMessage: () => Promise.reject(options.failSends) }),
    ...(options.getCard !== undefined && { getCard: options.getCard }),
    ...(options.featuresOff !== undefined && {
      getMySettings: async () => ({ ...(await kit.api.getMySettings())!, org: { quiet_bypass: [], features_off: options.featuresOff ?? [] } }),
    }),
    ...(record && { getConversation: async (id) => record((await kit.api.getConversation(id)) as Conversation) }),
    ...(messages && {
      listMessages: async (id, query) => {
        const page = (await kit.api.listMessages(id, query))!;
        return { ...page, items: messages([...page.items]) };
      },
    }),
  };
  const app = await openEncryptedEngineApp(temp, api, options.realtime !== undefined ? { realtime: options.realtime } : {});
  const session = createFakeAuthSession();
  if (options.tenant !== undefined) session.signInAs(options.tenant);
  const ui = createFakeChatUi({ app, session, locale: 'en', features: new Set(options.features ?? []), navigation: createFakeNavigation(nav) });
  renderWithChat(<ThreadScreen id="c1" rootId={options.rootId ?? ROOT} />, { ui });
  return { kit, app };
}

/** A realtime channel the test speaks for. */
function scriptedRealtime() {
  const listeners = new Set<(signal: RealtimeSignal) => void>();
  const statusListeners = new Set<(status: RealtimeStatus) => void>();
  let status: RealtimeStatus = 'connected';
  const client = {
    start: () => undefined,
    stop: () => undefined,
    watch: () => undefined,
    refreshToken: async () => undefined,
    status: () => status,
    diagnostics: () => null as never,
    onSignal: (listener: (signal: RealtimeSignal) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onTyping: () => () => undefined,
    onStatus: (listener: (next: RealtimeStatus) => void) => {
      statusListeners.add(listener);
      return () => void statusListeners.delete(listener);
    },
  } satisfies RealtimeClient;
  const change = (type: string, messageId: string | null): RealtimeSignal => ({ kind: 'changed', conversationId: 'c1', change: { type, actorId: null, messageId, changeSeq: null, readSeq: null } });
  return {
    client,
    emit: (type: string, messageId: string | null) => listeners.forEach((listener) => listener(change(type, messageId))),
    setStatus: (next: RealtimeStatus) => {
      status = next;
      statusListeners.forEach((listener) => listener(next));
    },
  };
}

const input = () => screen.getByPlaceholderText('Reply in thread');
const typeAndSend = async (text: string) => {
  fireEvent.change(input(), { target: { value: text } });
  await act(async () => fireEvent.click(await screen.findByTestId('composer-send', {}, WAIT)));
};


/**
 * The props the view of `element` was drawn with, as a phone's screen reader is given them: the
 * browser's markup carries no accessibility actions. Only the components drawing this element count.
 */
function drawnProps(element: HTMLElement): { accessibilityActions?: readonly { name: string; label: string }[]; onAccessibilityAction?: (event: unknown) => void } {
  type Fiber = { stateNode: unknown; memoizedProps?: Record<string, unknown>; return: Fiber | null };
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  let fiber = key === undefined ? null : ((element as unknown as Record<string, Fiber>)[key] ?? null);
  while (fiber !== null && (fiber.stateNode === element || !(fiber.stateNode instanceof HTMLElement))) {
    if (fiber.memoizedProps?.accessibilityActions !== undefined) return fiber.memoizedProps;
    fiber = fiber.return;
  }
  return {};
}

const actionsSheet = () => screen.queryByRole('dialog', { name: 'Message actions' });

/** The root's message as a keyboard reaches it: in the Tab order, and named with its text. */
async function rootMessage(): Promise<HTMLElement> {
  const block = await screen.findByTestId('thread-root', {}, WAIT);
  await within(block).findByText(ROOT_TEXT, {}, WAIT);
  const reached = [...block.querySelectorAll<HTMLElement>('[tabindex="0"]')].find((element) => element.getAttribute('aria-label')?.includes(ROOT_TEXT));
  expect(reached, 'a focusable message named with its text').toBeDefined();
  return reached!;
}

/** Draws the thread's message actions over `item` and opens its sheet, as a long press does. */
function openSheetOn(ui: ChatUi, item: unknown, options: { conversation?: unknown; replies?: unknown; replyOff?: boolean } = {}) {
  function Sheet() {
    const actions = useThreadMessageActions('c1', (options.conversation ?? {}) as never, 'group', useScreenNotes(), [item as never], options.replies as never, options.replyOff);
    return (
      <>
        <button type="button" onClick={() => actions.onLongPress(item as never)}>
          hold
        </button>
        {actions.sheet}
      </>
    );
  }
  render(<Sheet />, { wrapper: chatWrapper(ui) });
  fireEvent.click(screen.getByText('hold'));
}

describe('ThreadScreen', () => {
  it('draws only the composer for each key typed, not the screen around it', async () => {
    await openScreen();
    expect(await screen.findByText(ROOT_TEXT, {}, WAIT)).toBeTruthy();
    await act(async () => undefined);
    const drawn = noticeDraws.count;
    for (const text of ['Đ', 'Đã', 'Đã x']) fireEvent.change(input(), { target: { value: text } });
    await act(async () => undefined);
    expect((input() as HTMLTextAreaElement).value).toBe('Đã x');
    expect(noticeDraws.count).toBe(drawn);
  });

  it('draws again only the reply sent, not the replies shown before it, while it sends and once the service lists it', async () => {
    const earlier = [1, 2, 3].map((n) => messageFixture({ id: `r-${n}`, seq: 10 + n, conversation_id: 'c1', parent_id: ROOT, body: `Trả lời ${n}` }) as never);
    const { kit } = await openScreen((k) => k.replies.set(ROOT, earlier));
    expect(await screen.findByText('Trả lời 3', {}, WAIT)).toBeTruthy();
    await act(async () => undefined);
    rowDraws.keys.length = 0;

    await typeAndSend('Mình vào ca rồi');
    await waitFor(() => expect(screen.getByTestId('thread-subtitle').textContent).toBe('4 replies'), WAIT);
    await waitFor(() => expect(kit.calls.listThreadReplies).toHaveBeenCalledTimes(2), WAIT);
    await act(async () => undefined);
    const sent = kit.replies.get(ROOT)![3]!.id;
    expect(rowDraws.keys).toContain(sent);
    expect(rowDraws.keys.filter((key) => ['r-1', 'r-2', 'r-3'].includes(key))).toEqual([]);
  });

  it('opens on the root with no replies, a switched-off bell, and sends a reply also to the group', async () => {
    const { kit } = await openScreen((k) => k.calls.getThreadFollow.mockRejectedValue(featureOff(403)));
    expect(await screen.findByText(ROOT_TEXT, {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Thread')).toBeTruthy();
    expect(screen.getByTestId('thread-subtitle').textContent).toBe('0 replies');
    expect(await screen.findByText('No replies in this thread yet.', {}, WAIT)).toBeTruthy();
    expect(await screen.findByText('Your organisation has not turned this on. Ask an admin to enable it.', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('thread-follow').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('thread-also-to-group').getAttribute('aria-checked')).toBe('true');

    await typeAndSend('Mình vào ca rồi');
    await waitFor(() => expect(kit.sends).toEqual([{ conversationId: 'c1', body: 'Mình vào ca rồi', parentId: ROOT, alsoToConversation: true }]), {
      timeout: 10_000,
    });
    await waitFor(() => expect(screen.getByTestId('thread-subtitle').textContent).toBe('1 reply'));
    expect(screen.queryByText('No replies in this thread yet.')).toBeNull();
  });

  it('sends without "also to the group" once unchecked', async () => {
    const { kit } = await openScreen();
    await screen.findByText(ROOT_TEXT, {}, WAIT);
    fireEvent.click(screen.getByTestId('thread-also-to-group'));
    expect(screen.getByTestId('thread-also-to-group').getAttribute('aria-checked')).toBe('false');
    await typeAndSend('Chỉ trong luồng');
    await waitFor(() => expect(kit.sends).toEqual([{ conversationId: 'c1', body: 'Chỉ trong luồng', parentId: ROOT }]), { timeout: 10_000 });
  });

  it('keeps a member\'s reply in its thread where only admins post in the group, and offers the group again to an admin', async () => {
    const onlyAdmins = (role: string) => (c: Conversation) =>
      ({ ...c, type_id: 'ops', permissions: { ...(c.permissions ?? {}), post: 'admins' }, my_participation: { ...c.my_participation!, role_label: role } }) as Conversation;
    const withTypes = (k: ThreadTestApi) => {
      const roles = { capabilities: { owner: [], admin: ['chat.member.role.set'], member: [] } };
      k.api.listConversationTypes = async () => ({ items: [{ id: 'ops', status: 'active', label: { vi: 'Vận hành' }, roles }], next_cursor: null }) as never;
    };
    const { kit } = await openScreen(withTypes, { tenant: 't1', record: onlyAdmins('member') });
    await screen.findByText(ROOT_TEXT, {}, WAIT);
    const box = screen.getByTestId('thread-also-to-group');
    await waitFor(() => expect(box.getAttribute('aria-checked')).toBe('false'), WAIT);
    expect(box.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    await typeAndSend('Em nhận ca thứ Bảy');
    await waitFor(() => expect(kit.sends).toEqual([{ conversationId: 'c1', body: 'Em nhận ca thứ Bảy', parentId: ROOT }]), WAIT);

    cleanup();
    await openScreen(withTypes, { tenant: 't1', record: onlyAdmins('admin') });
    await screen.findByText(ROOT_TEXT, {}, WAIT);
    expect(screen.getByTestId('thread-also-to-group').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('thread-also-to-group').getAttribute('aria-disabled')).not.toBe('true');
  });

  // The pill pressed leaves with the reply taken back: the focus goes with its text into the
  // composer, where it fell to the top of the page.
  it('puts the focus in the composer, after the text, once a refused reply is taken back to edit', async () => {
    const { app } = await openScreen(() => undefined, { failSends: refused(422, 'cht_validation') });
    await screen.findByText(ROOT_TEXT, {}, WAIT);
    await typeAndSend('Ca tối đổi người');
    await waitFor(async () => expect((await app.sender.pending('c1'))[0]?.status.state).toBe('review'), WAIT);
    const pill = await screen.findByRole('button', { name: 'Edit and resend' }, WAIT);
    pill.focus();
    await act(async () => fireEvent.click(pill));
    const field = () => input() as HTMLTextAreaElement;
    await waitFor(() => expect(field().value).toBe('Ca tối đổi người'), WAIT);
    await waitFor(() => expect(document.activeElement).toBe(field()), WAIT);
    expect(field().selectionStart).toBe('Ca tối đổi người'.length);
  });

  // A refused reply offers Edit and resend and Discard; one held back by the network offers Resend.
  it.each([
    ['Resend', 'resend', false, new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate' }), 'You are sending too fast. Wait a moment.'],
    ['Edit and resend', 'takeBack', true, new OutboxError('still_sending', 'chat.message.send'), 'Still sending. Try again in a moment.'],
    ['Discard message', 'discard', true, new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate' }), 'You are sending too fast. Wait a moment.'],
  ] as const)('shows a failed %s on a reply, its pill busy until it answers, and keeps the reply and the draft', async (label, method, refuse, failure, shown) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { app } = await openScreen(() => undefined, { failSends: refuse ? refused(422, 'cht_validation') : new ApiNetworkError() });
      await screen.findByText(ROOT_TEXT, {}, WAIT);
      await typeAndSend('Ca tối đổi người');
      await waitFor(async () => expect((await app.sender.pending('c1'))[0]?.status.state).toBe(refuse ? 'review' : 'unsent'), WAIT);
      fireEvent.change(input(), { target: { value: 'đang gõ dở' } });
      let fail: (error: unknown) => void = () => undefined;
      vi.spyOn(app.sender, method).mockReturnValue(new Promise<never>((_resolve, reject) => (fail = reject)));
      await act(async () => fireEvent.click(await screen.findByText(label, {}, WAIT)));
      expect(screen.getByRole('button', { name: label }).getAttribute('aria-busy')).toBe('true');
      await act(async () => fail(failure));
      expect(await screen.findByText(shown, {}, WAIT)).toBeTruthy();
      await waitFor(() => expect(screen.getByRole('button', { name: label }).getAttribute('aria-busy')).not.toBe('true'));
      expect(screen.getByText('Ca tối đổi người')).toBeTruthy();
      expect((input() as HTMLInputElement).value).toBe('đang gõ dở');
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('locks the composer and the checkbox in a group with thread replies turned off', async () => {
    await openScreen(() => undefined, { record: (c) => ({ ...c, permissions: { ...(c.permissions ?? {}), threads: 'off' } }) as Conversation });
    expect(await screen.findByText('This group has replies in threads turned off.', {}, WAIT)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Reply in thread')).toBeNull();
    expect(screen.getByTestId('thread-also-to-group').getAttribute('aria-disabled')).toBe('true');
  });

  it("names the root's sender where the conversation leaves a run's later message unnamed", async () => {
    // All three messages the colleague's: the group names them once, above the first.
    await openScreen(() => undefined, { rootId: 'msg-c1-3', messages: (items) => items.map((m) => ({ ...m, sender: items[0]!.sender })) });
    const root = await screen.findByTestId('thread-root', {}, WAIT);
    expect(within(root).getByText('Colleague')).toBeTruthy();
    // Unnamed, the avatar has no letter: "Colleague" is no name.
    expect(within(root).getByText('?')).toBeTruthy();
  });

  it("marks the root's mention of the whole group whole, where its name has a space", async () => {
    await openScreen(() => undefined, {
      messages: (items) => items.map((m) => (m.id === ROOT ? { ...m, body: '@tất cả xem giúp', mentions: [{ kind: 'all' }] } : m)),
    });
    const root = await screen.findByTestId('thread-root', {}, WAIT);
    expect(within(root).getByText('@tất cả')).toBeTruthy();
    expect(within(root).getByText('xem giúp', { exact: false }).textContent).toBe('@tất cả xem giúp');
  });

  // A card has no text of its own: its root reads as the card's title, where it was a name and a time alone.
  it("reads a card root as its card's title, and as a card while that has not come", async () => {
    const held = cardSchema.parse({
      id: 'cd-1',
      message_id: ROOT,
      conversation_id: 'c1',
      card_type: 'chat.task@1',
      template_version: 1,
      payload: {},
      fallback: { en: 'Count the towels on floor 3', vi: 'Đếm khăn tầng 3' },
      state: 'open',
      state_version: 1,
      terminal: false,
      updated_at: '2026-11-02T09:00:00Z',
    });
    let answer: (card: typeof held) => void = () => undefined;
    await openScreen(
      (k) => {
        k.calls.getMessage.mockImplementation(async (_c, m) => messageFixture({ id: m, conversation_id: 'c1', body: '', card_id: 'cd-1' }) as never);
      },
      { rootId: 'card-root', getCard: () => new Promise((resolve) => (answer = resolve)) },
    );
    const root = await screen.findByTestId('thread-root', {}, WAIT);
    expect(await within(root).findByText('Card', {}, WAIT)).toBeTruthy();
    await act(async () => answer({ ...held, message_id: 'card-root' }));
    expect(await within(root).findByText('Count the towels on floor 3', {}, WAIT)).toBeTruthy();
  });

  it("opens a reply's file in the viewer", async () => {
    const file = { file_id: 'f1', name: 'roster.pdf', mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null };
    const reply = messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: ROOT, body: 'Lịch tuần sau', attachments: [file] }) as never;
    await openScreen((k) => k.replies.set(ROOT, [reply]));
    fireEvent.click(await screen.findByRole('button', { name: /^roster\.pdf/ }, WAIT));
    expect(nav.push).toHaveBeenCalledWith(appRoutes.file());
  });

  it('draws a picture root with its picture and without the stand-in text, and pictures in replies as thumbnails', async () => {
    const picture = (id: string) => ({ file_id: id, name: `${id}.jpg`, mime: 'image/jpeg', size_bytes: 4096, image: { width: 800, height: 600 }, scan_state: 'clean', rejected_reason: null, state: 'ready' });
    await openScreen(
      (k) => {
        k.calls.getMessage.mockImplementation(async (_c, m) => messageFixture({ id: m, conversation_id: 'c1', body: 'Attachment', attachments: [picture('p-root')] }) as never);
        k.replies.set('pic-root', [messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: 'pic-root', body: 'Attachment', attachments: [picture('p-reply')] }) as never]);
      },
      { rootId: 'pic-root', tenant: 't1' },
    );
    const root = await screen.findByTestId('thread-root', {}, WAIT);
    expect(await within(root).findByTestId('file-picture-p-root', {}, WAIT)).toBeTruthy();
    expect(within(root).queryByText('Attachment')).toBeNull();
    const reply = await screen.findByTestId('file-picture-p-reply', {}, WAIT);
    // Under the organisation's download policy the picture loads: no plain face that never asks storage.
    await waitFor(() => expect(within(reply).queryByTestId('file-picture-icon-image')).toBeNull(), WAIT);
    expect(within(root).queryByTestId('file-picture-icon-image')).toBeNull();
  });

  it("shows another person's reply as it arrives, and reloads for nothing that leaves the thread as it is", async () => {
    const reply = (n: number) => messageFixture({ id: `r-${n}`, seq: 10 + n, conversation_id: 'c1', parent_id: ROOT, body: `Trả lời ${n}` }) as never;
    const live = scriptedRealtime();
    const { kit } = await openScreen((k) => k.replies.set(ROOT, [reply(1)]), { realtime: live.client });
    expect(await screen.findByText('Trả lời 1', {}, WAIT)).toBeTruthy();
    await waitFor(() => expect(kit.calls.listThreadReplies).toHaveBeenCalledTimes(1), WAIT);
    // A read, the listed reply coming back, and an edit of a message of the group outside the thread.
    act(() => {
      live.emit('read.updated', null);
      live.emit('message.created', 'r-1');
      live.emit('message.updated', 'msg-c1-2');
    });
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(kit.calls.listThreadReplies).toHaveBeenCalledTimes(1);

    kit.replies.set(ROOT, [reply(1), reply(2)]);
    act(() => live.emit('message.created', 'r-2'));
    expect(await screen.findByText('Trả lời 2', {}, WAIT)).toBeTruthy();
    expect(screen.getByTestId('thread-subtitle').textContent).toBe('2 replies');
  });

  it('shows the replies written while the live connection was cut once it comes back, each once', async () => {
    const reply = (n: number) => messageFixture({ id: `r-${n}`, seq: 10 + n, conversation_id: 'c1', parent_id: ROOT, body: `Trả lời ${n}` }) as never;
    const live = scriptedRealtime();
    const { kit } = await openScreen((k) => k.replies.set(ROOT, [reply(1)]), { realtime: live.client });
    expect(await screen.findByText('Trả lời 1', {}, WAIT)).toBeTruthy();
    // The service closed the connection; what was said meanwhile comes with no signal of its own.
    act(() => live.setStatus('down'));
    kit.replies.set(ROOT, [reply(1), reply(2), reply(3)]);
    act(() => live.setStatus('connecting'));
    act(() => live.setStatus('connected'));
    expect(await screen.findByText('Trả lời 3', {}, WAIT)).toBeTruthy();
    expect(screen.getAllByText('Trả lời 2')).toHaveLength(1);
    expect(screen.getByTestId('thread-subtitle').textContent).toBe('3 replies');
  });

  it('asks again for a summary that failed for want of a connection once the connection comes back, its failure on show until then', async () => {
    const reply = messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: ROOT, body: 'Đã nhận' }) as never;
    const live = scriptedRealtime();
    let summaries = 0;
    await openScreen(
      (k) => {
        k.replies.set(ROOT, [reply]);
        const answer = k.api.getThreadSummary.bind(k.api);
        k.api.getThreadSummary = (...args) => (summaries++ === 0 ? Promise.reject(new ApiNetworkError()) : answer(...args));
      },
      { realtime: live.client },
    );
    await screen.findByText(/Not connected yet\. Retrying automatically\./, {}, WAIT);
    act(() => live.setStatus('down'));
    act(() => live.setStatus('connected'));
    expect(screen.getByText(/Not connected yet\. Retrying automatically\./)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('thread-summary').textContent).toBe('Summary: 1 trả lời'), WAIT);
    expect(screen.queryByText(/Not connected yet/)).toBeNull();
    expect(summaries).toBe(2);
  });

  it('counts a reply its sender deleted no more, as the group counts the thread', async () => {
    const reply = (n: number, fields: Record<string, unknown> = {}) =>
      messageFixture({ id: `r-${n}`, seq: 10 + n, conversation_id: 'c1', parent_id: ROOT, body: `Trả lời ${n}`, ...fields }) as never;
    await openScreen((k) => k.replies.set(ROOT, [reply(1), reply(2, { body: null, deleted_at: '2026-10-30T09:00:00.000Z' })]));
    expect(await screen.findByText('Trả lời 1', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('This message was deleted.')).toBeTruthy();
    expect(screen.getByTestId('thread-subtitle').textContent).toBe('1 reply');
  });

  // A root deleted from the thread (held by one of its files) loses the file the focus was on: the
  // line saying it was deleted stands in its place, where the focus is handed on, as for a reply.
  it('draws a deleted root as the line in its place, which takes the focus', async () => {
    await openScreen(undefined, { messages: (m) => m.map((x) => (x.id === ROOT ? { ...x, body: null, deleted_at: '2026-10-30T09:00:00.000Z' } : x)) });
    const line = await screen.findByText('This message was deleted.', {}, WAIT);
    const place = screen.getByTestId('thread-root').querySelector<HTMLElement>(`#message-place-${ROOT}`);
    expect(place?.contains(line)).toBe(true);
    act(() => place!.focus());
    expect(document.activeElement).toBe(place);
  });

  // A root of text alone was reached only by a held finger, and not even by that: nothing of it
  // took the focus, the keyboard's context menu or a screen reader's actions, as a reply's bubble does.
  it.each<[string, (root: HTMLElement) => void]>([
    ["the keyboard's context menu (the context-menu key or Shift+F10)", (root) => void fireEvent.contextMenu(root, { button: 0 })],
    ["a screen reader's default action", (root) => drawnProps(root).onAccessibilityAction?.({ nativeEvent: { actionName: 'activate' } })],
    ["a screen reader's Actions", (root) => drawnProps(root).onAccessibilityAction?.({ nativeEvent: { actionName: 'longpress' } })],
  ])("opens a text root's actions from %s", async (_route, ask) => {
    await openScreen();
    const root = await rootMessage();
    expect(actionsSheet()).toBeNull();
    await act(async () => ask(root));
    expect(await screen.findByRole('dialog', { name: 'Message actions' }, WAIT)).toBeTruthy();
  });

  it("offers a screen reader the root as one sentence with a reply's actions, and leaves a right click to the browser", async () => {
    const reply = messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: ROOT, body: 'Đã nhận' }) as never;
    await openScreen((k) => k.replies.set(ROOT, [reply]));
    const root = await rootMessage();
    const bubble = await screen.findByTestId('message-bubble', {}, WAIT);
    expect(drawnProps(root).accessibilityActions).toEqual(drawnProps(bubble).accessibilityActions);
    expect(drawnProps(root).accessibilityActions?.length).toBeGreaterThan(0);
    const click = fireEvent.contextMenu(root, { button: 2 });
    await act(async () => undefined);
    expect([click, actionsSheet()]).toEqual([true, null]);
  });

  it('gives the focus back to the root when Escape closes the actions its context menu opened', async () => {
    await openScreen();
    const root = await rootMessage();
    act(() => root.focus());
    await act(async () => void fireEvent.contextMenu(root, { button: 0 }));
    const sheet = await screen.findByRole('dialog', { name: 'Message actions' }, WAIT);
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true), WAIT);
    await act(async () => void fireEvent.keyUp(document.activeElement!, { key: 'Escape' }));
    await waitFor(() => expect(actionsSheet()).toBeNull(), WAIT);
    await waitFor(() => expect(document.activeElement).toBe(root), WAIT);
  });

  it('offers no add button in the reply composer: a reply carries text and voice alone', async () => {
    await openScreen();
    expect(await screen.findByPlaceholderText('Reply in thread', {}, WAIT)).toBeTruthy();
    expect(screen.queryByTestId('composer-add')).toBeNull();
  });

  it('fetches a root outside the loaded window, and shows the missing state when that fails', async () => {
    const { kit } = await openScreen(
      (k) =>
        k.calls.getMessage.mockImplementation(async (_c, m) => {
          if (m === 'old-root') return messageFixture({ id: m, conversation_id: 'c1', body: 'Tin gốc tuần trước' }) as never;
          throw new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' });
        }),
      { rootId: 'old-root' },
    );
    expect(await screen.findByText('Tin gốc tuần trước', {}, WAIT)).toBeTruthy();
    expect(kit.calls.getMessage).toHaveBeenCalledWith('c1', 'old-root');
    cleanup();
    await openScreen((k) => k.calls.getMessage.mockRejectedValue(new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' })), {
      rootId: 'gone-root',
    });
    expect(await screen.findByText('Could not load the original message of this thread.', {}, WAIT)).toBeTruthy();
  });

  it.each([
    { when: 'the person is removed from the group while it is open', failure: () => refused(403, 'cht_not_participant'), whileOpen: true },
    { when: 'the group refuses the person from the start', failure: () => refused(403, 'cht_not_participant'), whileOpen: false },
    { when: 'no network reaches the group and nothing of it is held', failure: () => new ApiNetworkError(), whileOpen: false },
  ])('says the root cannot be had, rather than loading for ever, when $when', async ({ failure, whileOpen }) => {
    const live = scriptedRealtime();
    let failing = !whileOpen;
    const refuse = () => {
      if (failing) throw failure();
    };
    await openScreen(() => undefined, {
      realtime: live.client,
      record: (c) => (refuse(), c),
      messages: (m) => (refuse(), m),
    });
    if (whileOpen) {
      expect(await screen.findByText(ROOT_TEXT, {}, WAIT)).toBeTruthy();
      failing = true;
      act(() => live.emit('participant.removed', null));
    }
    expect(await screen.findByText('Could not load the original message of this thread.', {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(ROOT_TEXT)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('offers the AI draft only in a build with it, shows the summary and sends the draft as a reply', async () => {
    const reply = messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: ROOT, body: 'Đã nhận' }) as never;
    await openScreen((k) => k.replies.set(ROOT, [reply]));
    await screen.findByText('Đã nhận', {}, WAIT);
    expect(screen.queryByText('Draft with AI')).toBeNull();
    cleanup();

    const { kit } = await openScreen((k) => k.replies.set(ROOT, [reply]), { features: ['ai_draft'] });
    const summary = await screen.findByTestId('thread-summary', {}, WAIT);
    expect(summary.textContent).toBe('Summary: 1 trả lời');
    await act(async () => fireEvent.click(await screen.findByText('Draft with AI', {}, WAIT)));
    const card = await screen.findByTestId('thread-ai-draft', {}, WAIT);
    expect(within(card).getByText('Mình nhận ca này.')).toBeTruthy();
    await act(async () => fireEvent.click(within(card).getByText('Send draft')));
    await waitFor(() => expect(kit.sends).toEqual([{ conversationId: 'c1', body: 'Mình nhận ca này.', parentId: ROOT, alsoToConversation: true }]), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId('thread-ai-draft')).toBeNull();
  });
});

describe('ThreadScreen where the organisation has thread AI off', () => {
  it('offers no AI draft, even in a build with it', async () => {
    const reply = messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: ROOT, body: 'Đã nhận' }) as never;
    await openScreen((k) => k.replies.set(ROOT, [reply]), { features: ['ai_draft'], tenant: 't1', featuresOff: ['thread_ai'] });
    await screen.findByText('Đã nhận', {}, WAIT);
    await act(async () => undefined);
    expect(screen.queryByText('Draft with AI')).toBeNull();
  });
});

describe('withTakenBack', () => {
  it.each([
    ['an empty composer', 'Bản cũ', '', 'Bản cũ'],
    ['a composer with text', 'Bản cũ', 'đang gõ', 'Bản cũ\nđang gõ'],
  ])('with %s', (_what, taken, current, expected) => expect(withTakenBack(taken, current)).toBe(expected));
});

describe('useThreadMessageActions', () => {
  it('opens the sheet for a reply with an id, and nothing for an own unsent reply', () => {
    const { result } = renderHook(() => useThreadMessageActions('c1', {} as never, 'group', { saver: {}, note: null, setNote: vi.fn() } as never));
    const reply = { kind: 'message', key: 'r-1', id: 'r-1', local: null } as never;
    const unsent = { kind: 'message', key: 'local-abc', id: null, local: { clientMsgId: 'abc', entryId: 'e1' } } as never;
    act(() => result.current.onLongPress(unsent));
    expect(result.current.sheet).toBeNull();
    act(() => result.current.onLongPress(reply));
    expect(result.current.sheet).not.toBeNull();
  });
  it('follows its reply as the thread shows it now: one deleted since the sheet opened reads so there', () => {
    const reply = { kind: 'message', key: 'r-1', id: 'r-1', local: null, dim: false, text: 'Phòng 204 cần dọn gấp' } as never;
    const deleted = { kind: 'message', key: 'r-1', id: 'r-1', local: null, dim: true, text: 'This message was deleted.' } as never;
    const { result, rerender } = renderHook(({ rows }) => useThreadMessageActions('c1', {} as never, 'group', { saver: {}, note: null, setNote: vi.fn() } as never, rows), {
      initialProps: { rows: [reply] as { kind: string }[] },
    });
    act(() => result.current.onLongPress(reply));
    rerender({ rows: [{ kind: 'day' }, deleted] });
    const target = (result.current.sheet as ReactElement<{ target: { dim: boolean; text: string } }>).props.target;
    expect([target.dim, target.text]).toEqual([true, 'This message was deleted.']);
  });
  it("sends a reaction on a reply the conversation's window never holds, and shows it on the thread's copy", async () => {
    const reply = messageFixture({ id: 'r-1', seq: 9, conversation_id: 'c1', parent_id: ROOT, body: 'Đã nhận', reactions: [] }) as Message;
    const addReaction = vi.fn(async () => undefined);
    const window = { messages: [messageFixture({ id: ROOT, seq: 1, conversation_id: 'c1' })] };
    const ui = createFakeChatUi({
      locale: 'en',
      app: { api: { ...createThreadTestApi().api, addReaction }, messages: { cached: (id: string) => (id === 'c1' ? window : null) } as never },
    });
    const replies = { reply: (id: string) => (id === reply.id ? reply : undefined), apply: vi.fn() };
    const conversation = { applyMessage: vi.fn(), deleteMessage: vi.fn(), hideMessage: vi.fn(), refresh: vi.fn() };
    const item = { kind: 'message', key: 'r-1', id: 'r-1', seq: 9, local: null, dim: false, mine: false, urgent: false, canDelete: false, text: 'Đã nhận', sender: 'Minh', createdAt: reply.created_at, reactions: [], files: [] };
    openSheetOn(ui, item, { conversation, replies });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Agree' }, WAIT)));
    await waitFor(() => expect(addReaction).toHaveBeenCalledTimes(1), WAIT);
    const [conversationId, messageId, code] = addReaction.mock.calls[0] as unknown as [string, string, string];
    expect([conversationId, messageId]).toEqual(['c1', 'r-1']);
    expect(replies.apply.mock.calls.map(([shown]) => (shown as Message).reactions)).toEqual([[{ emoji: code, count: 1, me: true }]]);
  });
  it.each([
    ['offers Reply where the group takes posts', false, true],
    ['offers no Reply, only a reply in the thread, where the group\'s composer is locked to the person', true, false],
  ])('%s', async (_what, replyOff, offered) => {
    const ui = createFakeChatUi({ locale: 'en', app: { api: createThreadTestApi().api } });
    const item = { kind: 'message', key: 'r-1', id: 'r-1', seq: 9, local: null, dim: false, mine: false, urgent: false, canDelete: false, text: 'Đã nhận', sender: 'Minh', createdAt: '2026-10-30T09:00:00.000Z', reactions: [], files: [] };
    openSheetOn(ui, item, { replyOff });
    expect(await screen.findByRole('button', { name: 'Reply in thread' }, WAIT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reply' }) !== null).toBe(offered);
  });
  it("shows one note at a time under the thread, and the action's note leaves by itself", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const ui = createFakeChatUi({ locale: 'en', app: { api: { ...createThreadTestApi().api, saveMessage: async () => undefined as never } } });
      const { result } = renderHook(
        () => {
          const notes = useScreenNotes();
          return { notes, actions: useThreadMessageActions('c1', {} as never, 'group', notes) };
        },
        { wrapper: chatWrapper(ui) },
      );
      const shownNote = () => (result.current.actions.noteLine as ReactElement<{ note: unknown }>).props.note;
      act(() => result.current.actions.onLongPress({ kind: 'message', key: 'r-1', id: 'r-1', local: null } as never));
      const sheet = result.current.actions.sheet as ReactElement<{ onNote: (note: unknown) => void }>;
      act(() => sheet.props.onNote({ kind: 'ok', text: 'Pinned' }));
      expect(shownNote()).toEqual({ kind: 'ok', text: 'Pinned' });
      await act(() => result.current.notes.saver.save('r-1'));
      expect([result.current.notes.saver.note, shownNote()]).toEqual(['saved', null]);
      act(() => sheet.props.onNote({ kind: 'ok', text: 'Pinned' }));
      expect(result.current.notes.saver.note).toBeNull();
      act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS));
      expect(shownNote()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
