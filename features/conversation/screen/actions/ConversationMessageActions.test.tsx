
/*
 * Mounts the message actions on one message and presses their buttons by label, checking the
 * service calls, notes and routes that follow. `open` draws them over a sample backend, with
 * per-test calls laid on top, and returns the props, whose callbacks are spies, with the notes in
 * the order they came. Routes are read back from a shared router spy, while reply quotes and
 * inline translations are read from the shared screen memory. Both are cleared before each test,
 * and a test that opens the actions twice has to unmount the first copy itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type Message } from '@qv/service-client';
import { createDevice, type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeClipboard, createFakeDevicePorts, createFakeNavigation } from '@qv/shell/testing';
import type { ActionNote } from '../../model/action-notes';
import { ConversationMessageActions, type ActionsTarget, type ConversationMessageActionsProps } from './ConversationMessageActions';
import { createScreenMemory } from '@qv/engine';

const memory = createScreenMemory();
/**
 * The stores themselves, not copies: what a pressed button writes through the UI's memory can be
 * read here.
 */
const { quotes: replyQuoteStore, translations: inlineTranslations } = memory;

const router = { push: vi.fn() };

// Runs before each test, not after, so a test starts clean even when the one before it failed
// halfway.
beforeEach(() => {
  vi.mocked(router.push).mockClear();
  inlineTranslations.clear();
  replyQuoteStore.reset();
});
afterEach(() => {
  cleanup();
});

/**
 * By default a sent message from someone else, not urgent and not deletable. `fields` is spread
 * last, so a test names only what differs.
 */
const target = (fields: Partial<ActionsTarget> = {}): ActionsTarget => ({
  key: 'm1',
  id: 'm1',
  seq: 1,
  local: null,
  dim: false,
  mine: false,
  urgent: false,
  canDelete: false,
  text: 'Phòng 204 cần **dọn**',
  format: 'markdown_v1',
  sender: 'Lan',
  createdAt: '2026-10-30T09:05:00.000Z',
  reactions: [],
  files: [],
  ...fields,
});

/**
 * Holds only the id, the number and an empty reaction list; the double cast lets so small an
 * object pass as a whole message. Its empty list is the state a refused reaction has to return to.
 */
const cachedMessage = { id: 'm1', seq: 1, reactions: [] } as unknown as Message;

/** Draws the actions over the sample backend, with the calls given here put over it. */
function open(t: ActionsTarget, api: Partial<ChatApi> = {}, clipboard = createFakeClipboard()) {
  const sample = createSampleChatApi().api;
  // Knows `c1` alone and answers null for another id, as for a conversation that was not cached.
  const messages = { cached: (id: string) => (id === 'c1' ? { messages: [cachedMessage] } : null) };
  const ui: ChatUi = createFakeChatUi({ memory, navigation: createFakeNavigation(router), device: createDevice(createFakeDevicePorts({ clipboard: () => clipboard.load() })), locale: 'en', app: { api: { ...sample, ...api } as ChatApi, messages: messages as unknown as ChatUi['app']['messages'] } });
  // Keeps the nulls too: a null is the clearing of the previous note, so `[null, note]` proves the
  // clearing came first.
  const notes: Array<ActionNote | null> = [];
  const props: ConversationMessageActionsProps = {
    id: 'c1',
    target: t,
    place: 'group',
    c: {
      applyMessage: vi.fn(),
      deleteMessage: vi.fn(async () => true as const),
      hideMessage: vi.fn(async () => true),
      refresh: vi.fn(async () => undefined),
    },
    saved: { save: vi.fn(async () => undefined) },
    pins: { pinnedIds: new Set<string>(), toggle: vi.fn(async (): Promise<ActionNote> => ({ kind: 'ok', text: 'Message pinned.' })) },
    onNote: (note) => void notes.push(note),
    onClose: vi.fn(),
  };
  const wrapper = chatWrapper(ui);
  render(<ConversationMessageActions {...props} />, { wrapper });
  return { props, notes };
}

/**
 * A string name has to match the whole label, so "Pin" does not find a longer one. The async `act`
 * lets the promises started by the click settle before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const pushed = () => vi.mocked(router.push).mock.calls.map((call) => call[0]);
const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('ConversationMessageActions over the sample backend', () => {
  it('a reaction clears the note and then says reactions are off, leaving the reaction as it was', async () => {
    const { notes, props } = open(target());
    await press('Agree');
    expect(notes).toEqual([null, { kind: 'off', text: 'Your organisation has not turned this on. Ask an admin to enable it.' }]);
    // The reaction may be applied before the answer arrives, so only the last applied state
    // counts: after the refusal it must be the empty list again.
    const applied = vi.mocked(props.c.applyMessage).mock.calls.map((call) => call[0].reactions);
    expect(applied.at(-1)).toEqual([]);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('marks unread from the message, notes it and refreshes the conversation', async () => {
    const { notes, props } = open(target());
    await press('Mark as unread');
    expect(notes).toEqual([null, { kind: 'ok', text: 'Marked unread from this message.' }]);
    expect(props.c.refresh).toHaveBeenCalledTimes(1);
  });

  it('a refused translation opens the translation screen', async () => {
    // The sample backend gives no translation here, so the action falls back to the separate
    // screen with the conversation and message ids in its address.
    open(target());
    await press('Translate');
    expect(pushed()).toEqual(['/translate-message?id=c1&mid=m1']);
  });

  it('pins and saves through the handles the screen gives', async () => {
    const { notes, props } = open(target());
    await press('Pin');
    expect(props.pins.toggle).toHaveBeenCalledWith('m1');
    expect(notes).toEqual([null, { kind: 'ok', text: 'Message pinned.' }]);
    // Two mounted copies would offer two buttons of the same name, and `getByRole` throws when it
    // finds more than one.
    cleanup();
    const second = open(target());
    await press('Save message');
    expect(second.props.saved.save).toHaveBeenCalledWith('m1');
    // Saving leaves the notes untouched, without even the null that the other actions send first;
    // its outcome goes through the `saved` handle.
    expect(second.notes).toEqual([]);
  });
});

describe('ConversationMessageActions: each action', () => {
  // Both refusals lead to the same words: whether the message is not found or not allowed, the
  // person can do nothing more with it. The conversation is not refreshed either.
  it.each([
    ['a 404', refusal(404, 'cht_not_found')],
    ['a 403', refusal(403, 'cht_forbidden')],
  ])('mark unread answered with %s notes the message is gone', async (_name, error) => {
    const markUnreadFrom = vi.fn(async () => Promise.reject(error));
    const { notes, props } = open(target({ seq: 7 }), { markUnreadFrom });
    await press('Mark as unread');
    // The call carries the message's number, 7, and not its id, plus a key of 32 lower-case hex
    // digits. The key differs from run to run, so only its shape is checked.
    expect(markUnreadFrom).toHaveBeenCalledWith('c1', 7, expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(notes).toEqual([null, { kind: 'error', text: 'This message is gone.' }]);
    expect(props.c.refresh).not.toHaveBeenCalled();
  });

  // Only the part before the hyphen counts, whatever its case: "EN-us" comes down to "en", the
  // language of this UI, so an inline translation would add nothing. "vi" differs and is shown
  // inline.
  it.each([
    ['in my language (by primary subtag) opens the screen', 'EN-us', true],
    ['in another language shows inline with the sender, opening nothing', 'vi', false],
  ])('translation %s', async (_name, source, opensScreen) => {
    const translateMessage = vi.fn(async () => ({ text: 'Room 204 needs cleaning', source_lang: source, label: 'ai' as const }));
    open(target(), { translateMessage });
    await press('Translate');
    expect(translateMessage).toHaveBeenCalledWith('c1', 'm1', 'en');
    expect(pushed().length).toBe(opensScreen ? 1 : 0);
    expect(inlineTranslations.get('m1')).toEqual(opensScreen ? undefined : { text: 'Room 204 needs cleaning', sourceLang: 'vi', sender: 'Lan', hidden: false });
  });

  it('copies the text as written, markers included, or says it could not', async () => {
    // Shared by both halves, so the refusal set later acts on the same clipboard that first
    // accepted the text.
    const clipboard = createFakeClipboard();
    const first = open(target(), {}, clipboard);
    await press('Copy');
    expect(clipboard.copied).toEqual(['Phòng 204 cần **dọn**']);
    expect(first.notes).toEqual([null, { kind: 'ok', text: 'Copied.' }]);
    cleanup();
    clipboard.refuse(true);
    const second = open(target(), {}, clipboard);
    await press('Copy');
    expect(second.notes).toEqual([null, { kind: 'error', text: 'Could not copy. Try again.' }]);
  });

  it('opens the tool screens by address', async () => {
    // The first two rows differ only in the thread root: with `root-9` set the thread opens there,
    // and without it the message's own id, `m1`, is used.
    const routes: Array<[string, ActionsTarget]> = [
      ['Reply in thread', target({ threadRootId: 'root-9' })],
      ['Reply in thread', target()],
      ['Forward', target()],
      ['Create task', target()],
      ['Report message', target()],
      ['Seen by', target({ mine: true, sender: null, urgent: true })],
      ['View voice message', target({ voice: true })],
    ];
    // Each target is mounted alone, but the router spy is not cleared in between, so the addresses
    // pile up in the order of the table and one check covers them all.
    for (const [name, t] of routes) {
      open(t);
      await press(name);
      cleanup();
    }
    expect(pushed()).toEqual([
      '/thread/c1?m=root-9',
      '/thread/c1?m=m1',
      '/forward-message?id=c1&mid=m1',
      '/forward-message?id=c1&mid=m1&to=app',
      '/report-message?cid=c1&mid=m1&sender=Lan',
      '/urgent-message?id=c1&mid=m1',
      '/voice-message?c=c1&m=m1',
    ]);
  });

  it('offers hand-over to AI staff once the agent is found, and preselects it', async () => {
    const listParticipants = vi.fn(async () => ({
      items: [{ actor_ref: { kind: 'ai_agent', id: 'agent-7' }, state: 'active', role_label: null }],
      next_cursor: null,
    }));
    open(target(), { listParticipants } as unknown as Partial<ChatApi>);
    // The lookup of participants is asynchronous, so the first draw cannot offer the hand-over
    // yet. The empty `act` that follows lets the answer arrive.
    expect(screen.queryByRole('button', { name: 'Assign to AI staff' })).toBeNull();
    await act(async () => undefined);
    await press('Assign to AI staff');
    expect(pushed()).toEqual(['/forward-message?id=c1&mid=m1&to=app&ai=agent-7']);
  });

  it("reply quotes another person's message with its sender and my own without", async () => {
    const first = open(target());
    await press('Reply');
    // The quote reads as the bubble draws the text: its marks left out.
    expect(replyQuoteStore.get('c1')).toEqual({ messageId: 'm1', sender: 'Lan', excerpt: 'Phòng 204 cần dọn' });
    expect(first.notes).toEqual([null]);
    cleanup();
    open(target({ mine: true, sender: null }));
    await press('Reply');
    // Also proves that a quote was stored: with none, the optional chaining would give undefined,
    // which `toBeNull` refuses.
    expect(replyQuoteStore.get('c1')?.sender).toBeNull();
  });

  it('deletes my message through the handle after the confirmation', async () => {
    const { props } = open(target({ mine: true, sender: null, canDelete: true }));
    // The same label is pressed twice on purpose: the first press asks for confirmation and the
    // second, on the confirming button, deletes. `onClose` is counted once over both presses.
    await press('Delete message');
    await press('Delete message');
    expect(props.c.deleteMessage).toHaveBeenCalledWith('m1');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
