// Test-only: a chat app whose conversation-facing parts are scripted, for the open-conversation hooks.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ChatApp, MessageWindow, PassResult, PendingMessage, RealtimeSignal, RealtimeStatus, ScreenMemory } from '@qv/engine';
import type { AppStateSource } from '@qv/identity';
import type { ChatApi, Conversation, Message, MessagePage } from '@qv/service-client';
import { conversationFixture, messageFixture, messagePageFixture } from '@qv/service-client/testing';
import { ChatProvider, type ChatUi, type Navigation } from '@qv/shell';
import { createFakeChatUi } from '@qv/shell/testing';

/**
 * The result a plain `driverPass()` reports: one message sent and nothing left to retry.
 */
const SENT_ONE: PassResult = { sent: 1, retry: 0, failed: 0, conflicts: 0 };

/**
 * The change sequence follows `seq` unless `fields` says otherwise, since the overrides are spread
 * last. These builders cast instead of parsing, so a wrong field value goes unnoticed here.
 */
export const message = (id: string, seq: number, fields: Partial<Message> = {}): Message =>
  ({ ...messageFixture({ id, seq, last_change_seq: seq }), ...fields }) as unknown as Message;
export const conversationRecord = (fields: Partial<Conversation> = {}): Conversation =>
  ({ ...conversationFixture(), ...fields }) as unknown as Conversation;
export const messagePage = (items: Message[], fields: Partial<MessagePage> = {}): MessagePage =>
  ({ ...messagePageFixture(items), ...fields }) as unknown as MessagePage;
/**
 * A window with nothing older to load; a test of paging back has to set `hasMoreBefore` itself.
 */
export const windowOf = (messages: Message[], fields: Partial<MessageWindow<Message>> = {}): MessageWindow<Message> => ({
  messages,
  hasMoreBefore: false,
  fetchedAt: 1000,
  reloaded: false,
  ...fields,
});

type Fn = ReturnType<typeof vi.fn>;

export interface FakeConversationApp {
  readonly ui: ChatUi;
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
  /** The window the store holds per conversation; `refresh` answers it unless scripted. */
  readonly held: Map<string, MessageWindow<Message>>;
  /**
   * Spies with default answers, which a test can script again one by one. `Fn` drops the real
   * signatures, so the compiler does not check a scripted answer against the service's types.
   */
  readonly api: Record<
    | 'getConversation'
    | 'setReadCursor'
    | 'listMessages'
    | 'getMessage'
    | 'deleteMessage'
    | 'hideMessage'
    | 'unhideMessage'
    | 'claimHandling'
    | 'releaseHandling',
    Fn
  >;
  readonly messages: Record<'enter' | 'cached' | 'refresh' | 'older' | 'apply', Fn>;
  readonly sender: Record<'pending' | 'submit' | 'resend' | 'takeBack' | 'discard', Fn>;
  readonly kick: Fn;
  readonly watchOpen: Fn;
  readonly removedFrom: Fn;
  readonly rejoined: Fn;
  readonly applyReadCursor: Fn;
  /** Runs the send driver's subscribers, as a flush pass does; by default one that sent a message. */
  driverPass(result?: PassResult): void;
  /** Makes every later kick's loop fail with `error`. */
  failSendLoop(error: Error): void;
  /** Moves the epoch on, as a sign-out does. */
  bumpEpoch(): void;
  signal(signal: RealtimeSignal): void;
  setStatus(status: RealtimeStatus): void;
  /** Tells the app-state listeners of a new state. */
  appStateTo(state: string): void;
  readonly appState: AppStateSource;
}

/**
 * Builds the app around closures that share the state declared first: the held windows, the epoch,
 * the realtime status and four listener sets. The code under test reads and subscribes through
 * `ui`, and the test drives the same state from outside through the returned functions.
 */
export function createFakeConversationApp(
  options: { held?: Record<string, MessageWindow<Message>>; listed?: Conversation | null; navigation?: Navigation; memory?: ScreenMemory } = {},
): FakeConversationApp {
  // Copied into a map of its own, so windows stored or removed later leave the caller's object as
  // it was. The same map is returned, so a test can also set a window midway and the next `enter`
  // finds it.
  const held = new Map(Object.entries(options.held ?? {}));
  let epoch = 1;
  let status: RealtimeStatus = 'connecting';
  const driverListeners = new Set<(result: PassResult) => void>();
  const signalListeners = new Set<(s: RealtimeSignal) => void>();
  const statusListeners = new Set<(s: RealtimeStatus) => void>();
  const appStateListeners = new Set<(s: string) => void>();

  // These answers are independent of the held windows: deleting or hiding a message changes
  // nothing in `held`. `deleteMessage` answers with sequence 1 whatever the message had, so a test
  // that relies on order has to script it.
  const api = {
    getConversation: vi.fn(async () => conversationRecord()),
    setReadCursor: vi.fn(async (id: string, seq: number) => ({
      conversation_id: id,
      read_seq: seq,
      unread_count: 0,
      unread_overflow: false,
      mention_count: 0,
      mention_overflow: false,
    })),
    listMessages: vi.fn(async () => messagePage([])),
    getMessage: vi.fn(async () => message('m1', 1)),
    deleteMessage: vi.fn(async (_c: string, id: string) => message(id, 1, { deleted_at: '2026-10-30T09:00:00.000Z' })),
    hideMessage: vi.fn(async () => undefined),
    unhideMessage: vi.fn(async () => undefined),
    claimHandling: vi.fn(async () => ({ actor_ref: { kind: 'account', id: 'acc-1' }, since: '2026-10-30T09:00:00.000Z' })),
    releaseHandling: vi.fn(async () => undefined),
  };
  const messages = {
    enter: vi.fn((id: string) => held.get(id) ?? null),
    cached: vi.fn((id: string) => held.get(id) ?? null),
    refresh: vi.fn(async (id: string) => held.get(id) ?? windowOf([])),
    older: vi.fn(async (id: string) => held.get(id) ?? windowOf([])),
    apply: vi.fn((id: string, m: Message) => {
      const w = held.get(id);
      // Replaces the message by id or adds it, then restores the order: with sequences 1 and 2
      // held, a changed 1 is filtered out, appended after 2 and sorted back to the front. The
      // window is a new object, so a comparison by identity sees the change. Without a held window
      // the message is dropped.
      if (w) held.set(id, { ...w, messages: [...w.messages.filter((x) => x.id !== m.id), m].sort((a, b) => a.seq - b.seq) });
    }),
  };
  const sender = {
    pending: vi.fn(async (): Promise<PendingMessage[]> => []),
    submit: vi.fn(async (input: { body: string }) => {
      // A blank body rejects, which lets a test reach the failure path without scripting. Other
      // bodies all get the same two ids, and `pending` stays empty after a submit unless a test
      // scripts it.
      if (input.body.trim() === '') throw new Error('cannot submit');
      return { clientMsgId: 'local-1', entryId: 'e1' };
    }),
    resend: vi.fn(async () => undefined),
    takeBack: vi.fn(async () => null),
    discard: vi.fn(async () => undefined),
  };
  const kick = vi.fn();
  // A spy would handle the loop's promise itself, so the loop's answer comes from a plain function.
  let loop = (): Promise<void> => Promise.resolve();
  const watchOpen = vi.fn();
  // Forgets the window as well as recording the call, so a later `enter` for that conversation
  // answers null.
  const removedFrom = vi.fn((id: string) => held.delete(id));
  const rejoined = vi.fn();
  const applyReadCursor = vi.fn();

  const realtime = {
    status: () => status,
    // Subscribing returns the function that unsubscribes, and nothing is replayed: a new listener
    // hears only later changes and reads the present status from `status()`.
    onStatus: (l: (s: RealtimeStatus) => void) => (statusListeners.add(l), () => statusListeners.delete(l)),
    onSignal: (l: (s: RealtimeSignal) => void) => (signalListeners.add(l), () => signalListeners.delete(l)),
    onTyping: () => () => undefined,
  };
  const app: Partial<ChatApp> = {
    api: api as unknown as ChatApi,
    messages: messages as unknown as ChatApp['messages'],
    sender: sender as unknown as ChatApp['sender'],
    driver: {
      subscribe: (l: (result: PassResult) => void) => (driverListeners.add(l), () => driverListeners.delete(l)),
      // Records the kick first, then returns the loop's promise. `loop` is looked up at call time,
      // so `failSendLoop` works even after the hooks have taken hold of the driver.
      kick: () => (kick(), loop()),
    } as unknown as ChatApp['driver'],
    list: { get: vi.fn(() => options.listed ?? null), applyReadCursor } as unknown as ChatApp['list'],
    epoch: { capture: () => epoch, isCurrent: (token: unknown) => token === epoch } as unknown as ChatApp['epoch'],
    realtime: realtime as unknown as ChatApp['realtime'],
    watchOpen,
    removedFrom,
    rejoined,
    unsent: async () => 0,
    // A fixed clock, one hour after the times that `deleteMessage` and `claimHandling` answer
    // with, so ages worked out from it do not depend on when the test runs.
    now: () => Date.parse('2026-10-30T10:00:00.000Z'),
  };
  // Navigation and memory are passed on only when given; otherwise their keys are absent, not
  // present as undefined.
  const ui = createFakeChatUi({ app, locale: 'en', ...(options.navigation !== undefined && { navigation: options.navigation }), ...(options.memory !== undefined && { memory: options.memory }) });
  // This source is not part of `ui`: the test hands it to the code that takes one. The event name
  // is ignored, so a handler hears each state sent, whichever event it registered for.
  const appState: AppStateSource = {
    addEventListener: (_event, handler) => {
      appStateListeners.add(handler);
      return { remove: () => appStateListeners.delete(handler) };
    },
  };
  return {
    ui,
    wrapper: ({ children }) => <ChatProvider ui={ui}>{children}</ChatProvider>,
    held,
    api,
    messages,
    sender,
    kick,
    watchOpen,
    removedFrom,
    rejoined,
    applyReadCursor,
    // Only tells the listeners of a result, synchronously; no sender function runs and no kick is
    // recorded.
    driverPass: (result = SENT_ONE) => driverListeners.forEach((l) => l(result)),
    // Each later kick gets a fresh rejected promise, and there is no way back to a working loop
    // within the same app.
    failSendLoop: (error: Error) => void (loop = () => Promise.reject(error)),
    // A token captured before this no longer counts as current: captured at 1, it is compared with
    // 2.
    bumpEpoch: () => void (epoch += 1),
    signal: (s) => signalListeners.forEach((l) => l(s)),
    setStatus: (s) => {
      // Set before the listeners run, so one that calls `status()` from its handler already reads
      // the new value.
      status = s;
      statusListeners.forEach((l) => l(s));
    },
    appStateTo: (s) => appStateListeners.forEach((l) => l(s)),
    appState,
  };
}
