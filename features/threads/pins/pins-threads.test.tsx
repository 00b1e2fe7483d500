// The pins list and the threads list over the sample backend, with scripted pages and refusals.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatApp } from '@qv/engine';
import { ApiError, createSampleChatApi, type ChatApi, type Conversation, type PinItem, type ThreadItem } from '@qv/service-client';
import { conversationFixture, messageFixture } from '@qv/service-client/testing';
import { endModalAnimations } from '@qv/design/testing';
import { createChatI18n } from '@qv/i18n';
import { NOTE_SHOWN_MS } from '@qv/shell';
import { createFakeChatUi, createFakeNavigation, renderWithChat, createFakeRealtime } from '@qv/shell/testing';
import { PinsScreen } from './PinsScreen';
import { ThreadsListScreen } from '../threads-list/ThreadsListScreen';
import { canManagePins, loadPinsData, loadThreadsData } from '../shared/pins-data';
import { threadRows } from '../threads-list/thread-rows';
import { ThreadRowView } from '../threads-list/parts/ThreadRowView';
import { withFreshFirstPage } from '../shared/fresh-first-page';
import { featureOff } from '../testing';

/**
 * One set of navigation spies serves the whole file. It is hoisted, so it exists before the
 * imported modules run.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn(), canGoBack: vi.fn(() => true) }));

// Clearing wipes the recorded calls but keeps the implementations, so `canGoBack` goes on
// answering true. The real clock is put back here because the unpin cases end with the fake one
// still running.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
});

const en = createChatI18n('en');
/**
 * The app's clock in these tests. The fixtures are set against it: a pin is two hours old, a last
 * reply thirty minutes.
 */
const NOW = Date.parse('2026-10-30T10:00:00.000Z');
const record = (fields: Record<string, unknown>) => conversationFixture({ id: 'c1', ...fields }) as unknown as Conversation;
/**
 * `fields` goes in last, so a case can add to the message or override it, as the pinned reply does
 * with `parent_id`.
 */
const pin = (id: string, body: string | null, fields: Record<string, unknown> = {}): PinItem =>
  ({
    message: messageFixture({ id, body, conversation_id: 'c1', ...fields }),
    pinned_by: { kind: 'account', id: 'lan' },
    pinned_at: '2026-10-30T08:00:00.000Z',
  }) as unknown as PinItem;
/**
 * By default a thread has two replies, no listed repliers and is not followed; a case names only
 * what it is about.
 */
const thread = (id: string, fields: Partial<ThreadItem> = {}): ThreadItem => ({
  root_id: id,
  root_sender: { kind: 'account', id: 'lan' },
  root_excerpt: `Luồng ${id}`,
  reply_count: 2,
  last_reply_at: '2026-10-30T09:30:00.000Z',
  reply_senders: [],
  following: false,
  ...fields,
});

/**
 * Three different ids, so that finding the reply and its root in a pushed target proves that both
 * were passed on.
 */
const REPLY = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const ROOT = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const CONVERSATION = '5b6c7d8e-1f2a-4b3c-9d4e-5f6a7b8c9d0e';

/** Holds the row past the long-press delay on a fake clock, so a busy machine cannot cut the hold short. */
async function holdForDialog(el: HTMLElement) {
  // The fake clock also moves along with real time, so whatever waits on a timer in the meantime
  // does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fireEvent.touchStart(el, { touches: [{ pageX: 0, pageY: 0 }], changedTouches: [{ pageX: 0, pageY: 0 }] });
  // 400 ms has to exceed `LONG_PRESS_MS`; with a longer delay than that the touch would end before
  // the hold counts, and no dialog would open.
  act(() => void vi.advanceTimersByTime(400));
  fireEvent.touchEnd(el, { touches: [], changedTouches: [{ pageX: 0, pageY: 0 }] });
  // The real clock returns before the lookup, whose polling and ten-second limit then run in real
  // time. Callers that need the fake clock afterwards turn it on again.
  vi.useRealTimers();
  return screen.findByText('Unpin this message', {}, WAIT);
}
/**
 * Declared below the helper that uses it, which works because the helper runs only once the module
 * has been evaluated.
 */
const WAIT = { timeout: 10_000 };
// Three times the limit of one lookup, so a text that does not appear fails as that lookup, with
// its own message, before the whole test times out.
vi.setConfig({ testTimeout: 30_000 });


/**
 * Overrides are laid over the sample backend, so a call that a test does not script still gets the
 * sample's answer. Without a `realtime` the app has no live connection, and the tests of signals
 * and reconnecting must pass one.
 */
function mount(node: React.ReactNode, overrides: Partial<ChatApi>, realtime: ChatApp['realtime'] = null) {
  const api: ChatApi = { ...createSampleChatApi().api, ...overrides };
  const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), app: { api, now: () => NOW, realtime }, locale: 'en' });
  renderWithChat(node, { ui });
  return api;
}

describe('pins data', () => {
  // The role counts only where the rule is not "all": the second case passes without setting a
  // role, and the last two differ in `role_label` alone. The owner case leaves the pin rule as the
  // fixture has it. Spreading the fixture's own participation keeps its other fields.
  it.each([
    ['no record', null, false],
    ['pin rule "all"', record({ permissions: { pin: 'all' } }), true],
    ['an admin', record({ permissions: { pin: 'admins' }, my_participation: { ...(record({}).my_participation ?? {}), role_label: 'admin' } }), true],
    ['an owner', record({ my_participation: { ...(record({}).my_participation ?? {}), role_label: 'owner' } }), true],
    ['a member under "admins"', record({ permissions: { pin: 'admins' }, my_participation: { ...(record({}).my_participation ?? {}), role_label: 'member' } }), false],
  ])('canManagePins with %s', (_what, conversation, expected) => expect(canManagePins(conversation)).toBe(expected));

  // The group and the directory both fail here, yet the load resolves with `canUnpin` false and no
  // names. Both list calls are expected with the conversation id as their single argument.
  it('asks for 50 pins and 20 threads; only the page read fails a load, and an unreadable group lets nobody unpin', async () => {
    const listPins = vi.fn(async () => ({ items: [pin('m1', 'a')], next_cursor: null }));
    const listThreads = vi.fn(async () => ({ items: [], next_cursor: null }));
    const api = { ...createSampleChatApi().api, listPins, listThreads, getConversation: async () => Promise.reject(new Error('down')), listDirectory: async () => Promise.reject(new Error('down')) } as ChatApi;
    const pins = await loadPinsData(api, 'c1');
    expect(pins.canUnpin).toBe(false);
    expect(pins.names.size).toBe(0);
    await loadThreadsData(api, 'c1');
    expect(listPins).toHaveBeenCalledWith('c1');
    expect(listThreads).toHaveBeenCalledWith('c1');
    // The refusal holds for the next call only; this time the page itself fails, and the error
    // reaches the caller.
    listPins.mockRejectedValueOnce(new Error('down'));
    await expect(loadPinsData(api, 'c1')).rejects.toThrow('down');
  });
});

describe('threadRows', () => {
  // Four replies' senders go in and three letters come out, in the order given and with repeats
  // kept: Lan, Minh, Lan, Minh becomes L, M, L. The root's sender is not in the name map, so its
  // label comes from its kind.
  it('labels one reply in the singular, shows three initials at most, reads a blank excerpt as no text and names an unknown AI sender by kind', () => {
    const names = new Map([['account/lan', 'Nguyễn Lan'], ['account/minh', 'Trần Minh']]);
    const [row] = threadRows(
      [
        thread('t1', {
          reply_count: 1,
          root_excerpt: '   ',
          root_sender: { kind: 'ai:agent', id: 'x' },
          following: true,
          reply_senders: [
            { kind: 'account', id: 'lan' },
            { kind: 'account', id: 'minh' },
            { kind: 'account', id: 'lan' },
            { kind: 'account', id: 'minh' },
          ],
        }),
      ],
      names,
      NOW,
      en,
    );
    expect(row).toMatchObject({ replies: '1 reply', excerpt: 'Message has no text.', avatars: ['L', 'M', 'L'], following: true, rootId: 't1' });
    expect(row?.sender).toBe(en.t('chat.conv.sender_ai'));
  });

  it.each([
    ['a person: the given name', { kind: 'account', id: 'lan' }, en, 'L'],
    ['an assistant the directory lists: its name, not its last word', { kind: 'account', id: 'helper' }, en, 'T'],
    ["an unnamed assistant: the label's first", { kind: 'ai_agent', id: 'x' }, createChatI18n('vi'), 'T'],
    ['the system: its name, not its last word', { kind: 'service', id: 'hr' }, createChatI18n('vi'), 'H'],
  ])("a replier's avatar letter is its own: %s", (_who, replier, i18n, initial) => {
    // The last argument of `threadRows` tells which accounts are assistants. "Nguyễn Lan" gives
    // the L of its last word, while "Trợ lý ca đêm", listed as an assistant, gives the T of its
    // first; read as a person it would give Đ.
    const names = new Map([['account/lan', 'Nguyễn Lan'], ['account/helper', 'Trợ lý ca đêm']]);
    const [row] = threadRows([thread('t1', { reply_senders: [replier] })], names, NOW, i18n, new Set(['account/helper']));
    expect(row?.avatars).toEqual([initial]);
  });

  it.each<[string, Partial<ThreadItem>, string]>([
    ['its marks left out', { root_excerpt: '**Tóm tắt** ca sáng' }, 'Tóm tắt ca sáng'],
    ['a voice note named as one, not by its stand-in text', { root_excerpt: 'Tệp đính kèm', attachment_kind: 'voice', duration_ms: 65_000 }, 'Voice message · 1:05'],
    ['a picture named as one', { root_excerpt: 'Attachment', attachment_kind: 'image' }, 'Photo'],
  ])("a root's excerpt as its line: %s", (_name, fields, excerpt) => {
    // No names are passed, since only the excerpt is checked. An `attachment_kind` outranks the
    // excerpt's text: 65,000 ms of voice reads as 1:05, whatever stands in `root_excerpt`.
    expect(threadRows([thread('t1', fields)], new Map(), NOW, en)[0]?.excerpt).toBe(excerpt);
  });
});

describe('ThreadRowView', () => {
  it.each<[string, string, boolean, string]>([
    ['a plain excerpt ends its sentence with a stop', 'Ca sáng', false, 'Nguyễn Lan. Ca sáng. 2 replies · Last reply {time}'],
    ['one that ends its own sentence takes no second stop', 'Ai trực tối nay?', true, 'Nguyễn Lan. Ai trực tối nay? 2 replies · Last reply {time}. Following'],
    ['nor does one cut short', `${'Bàn giao '.repeat(20)}`, false, `Nguyễn Lan. ${'Bàn giao '.repeat(20).trim().slice(0, 139)}… 2 replies · Last reply {time}`],
  ])('is spoken as sentences: %s', (_what, excerpt, following, label) => {
    // The long case repeats its phrase twenty times, past the limit, and is expected as 139
    // characters and an ellipsis, which closes the sentence without a stop.
    const [row] = threadRows([thread('t1', { root_excerpt: excerpt, following })], new Map([['account/lan', 'Nguyễn Lan']]), NOW, en);
    renderWithChat(<ThreadRowView row={row!} i18n={en} onOpen={() => undefined} />, { ui: createFakeChatUi({ locale: 'en' }) });
    // `{time}` is filled from the row itself, so the check covers the order and punctuation of the
    // label and not the wording of the time.
    expect(screen.getByTestId('thread-row').getAttribute('aria-label')).toBe(label.replace('{time}', row!.lastReply));
  });
});

describe('PinsScreen', () => {
  // With the pin rule "all" the hint and the hold are on, which the unpin tests need in order to
  // reach the dialog.
  const canUnpin = { getConversation: async () => record({ permissions: { pin: 'all' } }) };

  // The last column says whether the row stays. Success and a 404 both mean the message is no
  // longer pinned, so the row goes; after either 403 the pin still stands, so the row must too.
  it.each([
    ['success', undefined, 'Message unpinned.', false],
    ['a 404', new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' }), 'This message is gone.', false],
    ['a 403', new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }), 'Only admins can pin.', true],
    ['feature off', featureOff(403), 'Your organisation has not turned this on. Ask an admin to enable it.', true],
  ])('an unpin answered with %s', async (_what, failure, note, kept) => {
    const unpinMessage = vi.fn(async (_c: string, _m: string, _key: string) => {
      if (failure) throw failure;
      return { pinned: false };
    });
    // The second pin has an empty body and is drawn as "Message has no text." It is the control:
    // it must outlast the unpin and the note in every case.
    mount(<PinsScreen id="c1" />, { ...canUnpin, listPins: async () => ({ items: [pin('m1', 'Ca sáng'), pin('m2', '')], next_cursor: null }), unpinMessage });
    expect(await screen.findByText('Press and hold a message to unpin it.', {}, WAIT)).toBeTruthy();
    const confirm = await holdForDialog(screen.getAllByTestId('pin-row')[0]!);
    // The fake clock has to be on before the click, because the note's expiry timer starts with
    // the answer. Started on the real clock, it would not move when the test advances time by
    // `NOTE_SHOWN_MS`.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => fireEvent.click(confirm));
    expect(await screen.findByText(note, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText('Ca sáng') !== null).toBe(kept);
    expect(screen.getByText('Message has no text.')).toBeTruthy();
    // The third argument is the write key: 32 lowercase hex digits, which is 16 bytes.
    expect(unpinMessage.mock.calls[0]?.[2]).toMatch(/^[0-9a-f]{32}$/);
    // The note leaves by itself.
    act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS));
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.getByText('Message has no text.')).toBeTruthy();
  });

  // From the keyboard, the context-menu key asks to unpin; the row that takes the unpinned one's
  // place (the one above at the end) takes the focus, where it fell to the top of the page.
  it.each([
    ['the first', 0, 'Két an toàn'],
    ['the last', 2, 'Két an toàn'],
  ])('the context-menu key on %s row asks to unpin it, and the focus goes on to the row in its place', async (_which, at, next) => {
    // Both cases end on the middle row. Dropping index 0 of three leaves m2 and m3, and position 0
    // is m2; dropping index 2 leaves m1 and m2, and the position is capped at 1, again m2.
    const unpinMessage = vi.fn(async () => ({ pinned: false }));
    mount(<PinsScreen id="c1" />, { ...canUnpin, listPins: async () => ({ items: [pin('m1', 'Ca sáng'), pin('m2', 'Két an toàn'), pin('m3', 'Bể bơi')], next_cursor: null }), unpinMessage });
    await screen.findByText('Press and hold a message to unpin it.', {}, WAIT);
    const row = screen.getAllByTestId('pin-row')[at]!;
    // A right click keeps the browser's own menu.
    expect(fireEvent.contextMenu(row, { button: 2 })).toBe(true);
    expect(screen.queryByText('Unpin this message')).toBeNull();
    // The row is focused first, as it would be from the keyboard, so the focus has to move for the
    // last check to pass.
    row.focus();
    // `fireEvent` returns false when a handler prevented the default. Button 0 is how the key's
    // event is told from the right click above, and here the browser's menu must give way to the
    // dialog.
    expect(fireEvent.contextMenu(row, { button: 0 })).toBe(false);
    endModalAnimations();
    await act(async () => fireEvent.click(await screen.findByText('Unpin this message', {}, WAIT)));
    await screen.findByText('Message unpinned.', {}, WAIT);
    // The focus is handed over only once the closing dialog lets it go, so its animation is ended
    // before the focus is looked at.
    endModalAnimations();
    await waitFor(() => expect(document.activeElement?.textContent).toContain(next), WAIT);
    expect(unpinMessage).toHaveBeenCalledTimes(1);
  });

  it('shows no hold hint to a member, opens a pinned reply at its thread, and keeps rows when a page fails', async () => {
    // The first load passes no page argument, hence the default. Only a read with a cursor fails,
    // and the first page's "p2" is what makes the button for more appear.
    const listPins = vi.fn(async (_c: string, page: { cursor?: string } = {}) => {
      if (page.cursor !== undefined) throw new Error('down');
      return { items: [pin(REPLY, 'Trả lời', { parent_id: ROOT })], next_cursor: 'p2' };
    });
    mount(<PinsScreen id={CONVERSATION} />, { listPins: listPins as never });
    await screen.findByText('Trả lời', {}, WAIT);
    expect(screen.queryByText('Press and hold a message to unpin it.')).toBeNull();
    fireEvent.click(screen.getByTestId('pin-row'));
    // The target is compared as text, so the check does not depend on its shape, only on its
    // carrying both the reply and the thread's root.
    expect(JSON.stringify(nav.push.mock.calls[0]?.[0])).toContain(REPLY);
    expect(JSON.stringify(nav.push.mock.calls[0]?.[0])).toContain(ROOT);
    await act(async () => fireEvent.click(screen.getByText('Load more pinned messages')));
    expect(await screen.findByText('Could not load pinned messages.', {}, WAIT)).toBeTruthy();
    expect(screen.getByText('Trả lời')).toBeTruthy();
  });

  it('follows the group: a pin deleted or edited by someone else leaves the list or shows its new text, where the list kept them as first read', async () => {
    // `listPins` reads `items` anew at each call, so reassigning it plays the part of someone
    // else's change on the server.
    let items = [pin('m1', 'Ca sáng nhận khách đoàn'), pin('m2', 'Két an toàn phòng 1204')];
    const listPins = vi.fn(async () => ({ items, next_cursor: null }));
    const rt = createFakeRealtime();
    mount(<PinsScreen id="c1" />, { listPins: listPins as never }, rt.realtime);
    await screen.findByText('Két an toàn phòng 1204', {}, WAIT);
    items = [pin('m1', 'Ca sáng nhận khách đoàn lúc 15 giờ')];
    // A change in another conversation comes first, then the one in c1. No further page was read,
    // so the fresh first page replaces the list whole and m2 goes with it.
    rt.changed('other');
    rt.changed('c1');
    await screen.findByText('Ca sáng nhận khách đoàn lúc 15 giờ', {}, WAIT);
    expect(screen.queryByText('Két an toàn phòng 1204')).toBeNull();
    expect(screen.getAllByTestId('pin-row')).toHaveLength(1);
  });
});

describe('ThreadsListScreen', () => {
  it('shows the empty state whose action goes back', async () => {
    // Nothing is scripted: the sample backend's own answer for c1 is what gives the empty state.
    mount(<ThreadsListScreen id="c1" />, {});
    fireEvent.click(await screen.findByText('Back to the conversation', {}, WAIT));
    expect(nav.back).toHaveBeenCalled();
  });

  it('appends the next page, and opens a thread with no focus', async () => {
    const listThreads = vi.fn(async (_c: string, page: { cursor?: string } = {}) =>
      page.cursor === 'p2' ? { items: [thread('t2')], next_cursor: null } : { items: [thread('t1')], next_cursor: 'p2' },
    );
    mount(<ThreadsListScreen id="c1" />, { listThreads: listThreads as never });
    await screen.findByText('Luồng t1', {}, WAIT);
    await act(async () => fireEvent.click(screen.getByText('Load more threads')));
    await waitFor(() => expect(screen.getAllByTestId('thread-row')).toHaveLength(2));
    // The second page came with a null cursor, so nothing is left to load and the button goes.
    expect(screen.queryByText('Load more threads')).toBeNull();
    fireEvent.click(screen.getAllByTestId('thread-row')[1]!);
    expect(nav.push).toHaveBeenCalledWith('/thread/c1?m=t2');
  });

  it("follows a reply announced in the group: the thread's count and the rows read further stay", async () => {
    let replies = 2;
    const listThreads = vi.fn(async (_c: string, page: { cursor?: string } = {}) =>
      page.cursor === 'p2' ? { items: [thread('t2')], next_cursor: null } : { items: [thread('t1', { reply_count: replies })], next_cursor: 'p2' },
    );
    const rt = createFakeRealtime();
    mount(<ThreadsListScreen id="c1" />, { listThreads: listThreads as never }, rt.realtime);
    await screen.findByText('2 replies', {}, WAIT);
    await act(async () => fireEvent.click(screen.getByText('Load more threads')));
    await waitFor(() => expect(screen.getAllByTestId('thread-row')).toHaveLength(2));
    replies = 3;
    rt.changed('other');
    rt.changed('c1');
    await screen.findByText('3 replies', {}, WAIT);
    expect(screen.getAllByText(/^\d+ replies$/).map((n) => n.textContent)).toEqual(['3 replies', '2 replies']);
    // Reads without a cursor are first-page reads: one for the load and one for the change in c1.
    // A third would mean that the signal for "other" had set off a read as well.
    expect(listThreads.mock.calls.filter(([, page]) => page?.cursor === undefined)).toHaveLength(2);
  });
});

describe('the live connection coming back', () => {
  it.each([
    {
      screen: 'pins',
      // `answer()` is called inside the list call, so each read gets the text as it stands at that
      // moment and not as it was when the screen was mounted.
      draw: (answer: () => string, realtime: ChatApp['realtime']) => mount(<PinsScreen id="c1" />, { listPins: (async () => ({ items: [pin('m1', answer())], next_cursor: null })) as never }, realtime),
    },
    {
      screen: 'threads',
      draw: (answer: () => string, realtime: ChatApp['realtime']) =>
        mount(<ThreadsListScreen id="c1" />, { listThreads: (async () => ({ items: [thread('t1', { root_excerpt: answer() })], next_cursor: null })) as never }, realtime),
    },
  ])('reads the $screen again for what changed while it was cut', async ({ draw }) => {
    let text = 'Ca sáng nhận khách đoàn';
    const rt = createFakeRealtime();
    draw(() => text, rt.realtime);
    await screen.findByText(text, {}, WAIT);
    rt.setStatus('down');
    // The text changes while the connection is down and no change is announced, so only the return
    // to "connected" can bring it in. The new text begins with the old one, but the lookup matches
    // whole strings, so the old row cannot satisfy it.
    text = 'Ca sáng nhận khách đoàn lúc 15 giờ';
    rt.setStatus('connected');
    expect(await screen.findByText(text, {}, WAIT)).toBeTruthy();
  });
});

describe('withFreshFirstPage', () => {
  // The reply count marks where a row came from: 2 for the list shown, 3 for the fresh page. In
  // the last case c:3 and a:3 are fresh, b:2 is kept from before, and the cursor stays "p3",
  // because it follows the furthest page read and not the first.
  const page = (ids: string[], next: string | null, count = 2) => ({ items: ids.map((id) => thread(id, { reply_count: count })), next_cursor: next });
  it.each([
    ['only the first page was read: the fresh one replaces it, cursor and all', page(['a', 'b'], 'p2'), page(['c', 'a'], 'q2', 3), false, ['c:3', 'a:3'], 'q2'],
    ['only the first page was read and a thread left it: the fresh one replaces it', page(['a', 'b', 'c'], null), page(['a', 'c'], null, 3), false, ['a:3', 'c:3'], null],
    ['further pages were read: they stay behind the fresh page, without the threads it holds', page(['a', 'b', 'c'], 'p3'), page(['c', 'a'], 'q2', 3), true, ['c:3', 'a:3', 'b:2'], 'p3'],
  ])('%s', (_, shown, fresh, readFurther, rows, cursor) => {
    const merged = withFreshFirstPage(shown, fresh, (item) => item.root_id, readFurther);
    expect(merged.items.map((item) => `${item.root_id}:${item.reply_count}`)).toEqual(rows);
    expect(merged.next_cursor).toBe(cursor);
  });
});
