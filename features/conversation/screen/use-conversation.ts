/**
 * One open conversation: its record, the engine's cached message window and the outbox's unsent
 * messages joined into one handle, kept fresh by refreshes, with the read cursor and the removal
 * from the group followed on the way.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import {
  DroppedError,
  answered,
  neverHeldConversation,
  passMoved,
  showOfflineBanner,
  type ChatApp,
  type ComposerSendInput,
  type MessageWindow,
  type PendingMessage,
  type RealtimeSignal,
  type TrayAttachment,
} from '@qv/engine';
import type { AppStateSource } from '@qv/identity';
import {
  chatErrorView,
  isOfflineError,
  isRemovedFromGroup,
  newWriteKey,
  sameData,
  sameItems,
  type ChatI18n,
  type Conversation,
  type ErrorView,
  type Message,
  type MessageMention,
} from '@qv/service-client';
import { type DirectoryAiLabels, type DirectoryNameMap, isAppLocked, onAppUnlocked, useChat, useDirectoryPeople, useOnReconnect, useRealtimeRefresh, useRealtimeStatus } from '@qv/shell';
import type { MessageItem } from '../model/message-item';
import { createMessageItemsBuilder, joinedSinceOf, visibleSinceJoin } from '../model/message-items';
import { shownSnapshot, type FocusWindow } from '../model/message-focus';
import { useConversationMessageWrites, type DeleteResult } from '../model/message-writes';
import { runOutboxAction } from '../model/action-notes';
import { alreadyHeld } from '../model/realtime-echo';
import { useGroupMembership } from './use-group-membership';

export const POLL_CONNECTED_MS = 120_000;
export const POLL_OTHERWISE_MS = 8_000;

export interface SendOptions {
  readonly mentions?: readonly MessageMention[];
  readonly urgent?: boolean;
  readonly quoteMessageId?: string | null;
  readonly [field: string]: unknown;
}

export interface ConversationHandle {
  readonly conversation: Conversation | null;
  readonly items: readonly MessageItem[];
  readonly joinedSince: string | null;
  readonly busy: boolean;
  readonly error: ErrorView | null;
  /**
   * The service holds no such conversation for the person and this app never held one either: an
   * address they were never in (an unknown id, another organisation's), not a group they left.
   */
  readonly missing: boolean;
  readonly actionError: ErrorView | null;
  readonly offline: boolean;
  readonly waiting: number;
  readonly refresh: () => Promise<void>;
  readonly send: (body: string, attachments?: readonly TrayAttachment[], options?: SendOptions) => Promise<boolean>;
  readonly loadOlder: () => Promise<void>;
  readonly applyMessage: (message: Message) => void;
  readonly deleteMessage: (messageId: string) => Promise<DeleteResult>;
  readonly hideMessage: (messageId: string) => Promise<boolean>;
  readonly unhideMessage: (messageId: string) => Promise<boolean>;
  readonly setHandling: (messageId: string, claim: boolean) => Promise<boolean>;
  readonly hasMoreBefore: boolean;
  readonly hasData: boolean;
  readonly cachedAt: number | null;
  readonly reloaded: boolean;
  readonly clearActionError: () => void;
  readonly reloadLocals: () => Promise<void>;
  readonly resend: () => Promise<void>;
  readonly takeBack: (clientMsgId: string, entryId: string) => Promise<string | null>;
  readonly discard: (clientMsgId: string, entryId: string) => Promise<void>;
}

export interface ConversationItemsInput {
  readonly conversation: Conversation | null;
  readonly snap: MessageWindow<Message> | null;
  readonly locals: readonly PendingMessage[];
  readonly i18n: ChatI18n;
  readonly now: number;
  readonly names: DirectoryNameMap;
  readonly aiLabels: DirectoryAiLabels;
}

type ConversationItems = { joinedSince: string | null; items: MessageItem[] };

/**
 * The rows from the held values, nothing until both the record and a window are there; kept
 * between calls so that a message arriving adds its row to those already built.
 */
export function createConversationItems(): (input: ConversationItemsInput) => ConversationItems {
  const build = createMessageItemsBuilder();
  return (input) => {
    const { conversation, snap } = input;
    const joinedSince = joinedSinceOf(conversation);
    if (conversation === null || snap === null) return { joinedSince, items: [] };
    return {
      joinedSince,
      items: build({
        // The rows only read the messages: with no join time to apply they are taken as they are.
        messages: joinedSince === null ? snap.messages : visibleSinceJoin(snap.messages, joinedSince),
        // Thread replies belong to the thread screen.
        locals: input.locals.filter((local) => local.parentId == null),
        conversation,
        hasMoreBefore: snap.hasMoreBefore,
        i18n: input.i18n,
        now: input.now,
        names: input.names,
        aiLabels: input.aiLabels,
      }),
    };
  };
}

const ignore = (): void => {};

/** Whether a refreshed window shows what the held one shows: the same messages, the same edges. */
function sameShown(held: MessageWindow<Message>, next: MessageWindow<Message>): boolean {
  return held.hasMoreBefore === next.hasMoreBefore && held.reloaded === next.reloaded && sameItems(held.messages, next.messages);
}

export function useConversation(
  conversationId: string,
  focusWindow: FocusWindow | null = null,
  appState: AppStateSource = AppState,
): ConversationHandle {
  const { app, i18n } = useChat();
  const status = useRealtimeStatus();
  const [initial] = useState(() => ({
    window: app.messages.enter(conversationId),
    conversation: app.list.get(conversationId),
  }));
  const [conversation, setConversation] = useState<Conversation | null>(initial.conversation);
  const [storeWindow, setStoreWindow] = useState<MessageWindow<Message> | null>(initial.window);
  const [locals, setLocals] = useState<readonly PendingMessage[]>([]);
  const [error, setError] = useState<ErrorView | null>(null);
  const [missing, setMissing] = useState(false);
  const [actionError, setActionError] = useState<ErrorView | null>(null);
  const [offline, setOffline] = useState(false);
  const [busy, setBusy] = useState(initial.window === null);
  // When the shown messages were last read from the service: a refresh that found them the same
  // keeps the held window (its own time older) and draws nothing, so the time is kept beside it
  // and given to the screen when it goes offline, the one time it shows it.
  const readAt = useRef(initial.window?.fetchedAt ?? 0);
  const [readBeforeOffline, setReadBeforeOffline] = useState(0);
  const [waiting, setWaiting] = useState(0);

  const mounted = useRef(false);
  const lastMarked = useRef(0);
  const membership = useGroupMembership(app, conversationId);
  const ctx = useRef({ conversationId, app, i18n, membership });
  useLayoutEffect(() => {
    ctx.current = { conversationId, app, i18n, membership };
  });
  const held = useRef(conversation);
  useLayoutEffect(() => {
    held.current = conversation;
  });

  // Results of another conversation (the id changed under a mounted host) are not this one's.
  const live = useCallback(
    (id: string, chat: ChatApp): boolean => mounted.current && ctx.current.conversationId === id && ctx.current.app === chat,
    [],
  );

  const reloadLocals = useCallback(async (): Promise<void> => {
    const { conversationId: id, app: chat } = ctx.current;
    const pending = await chat.sender.pending(id);
    if (!live(id, chat)) return;
    // Read again after every refresh: the same unsent messages keep the rows drawn.
    setLocals((held) => (sameData(held, pending) ? held : pending));
    const unsent = await chat.unsent();
    if (live(id, chat)) setWaiting(unsent);
  }, [live]);

  const markRead = useCallback((chat: ChatApp, id: string, record: Conversation, window: MessageWindow<Message>): void => {
    const newest = window.messages[window.messages.length - 1]?.seq ?? 0;
    if (newest <= lastMarked.current || record.my_participation == null || isAppLocked()) return;
    // Marked first: a failed call is not repeated for this message, only for a newer one.
    lastMarked.current = newest;
    chat.api.setReadCursor(id, newest, newWriteKey(chat.randomBytes)).then(
      (cursor) => {
        if (cursor) chat.list.applyReadCursor(cursor);
      },
      ignore,
    );
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    const { conversationId: id, app: chat, i18n: texts, membership: reporter } = ctx.current;
    const epoch = chat.epoch.capture();
    const current = () => live(id, chat) && chat.epoch.isCurrent(epoch);
    try {
      // Begun as the row was pressed, when it was.
      const ahead = chat.conversationAhead.take(id);
      const [record, window] = await Promise.all([
        ahead?.record ?? chat.api.getConversation(id).then((answer) => answered(answer, 'getConversation')),
        ahead?.window ?? chat.messages.refresh(id),
      ]);
      if (current()) {
        // The same answers keep what is held: reopening a conversation refreshes it at once, and a
        // new record or window of the same values would draw the whole screen again.
        readAt.current = window.fetchedAt;
        setConversation((held) => (held !== null && sameData(held, record) ? held : record));
        setStoreWindow((held) => (held !== null && sameShown(held, window) ? held : window));
        setError(null);
        setMissing(false);
        setOffline(false);
        if (record.my_participation != null) reporter.present();
        markRead(chat, id, record, window);
      }
    } catch (failure) {
      if (current() && !(failure instanceof DroppedError)) {
        const isOffline = isOfflineError(failure);
        setOffline(isOffline);
        if (isOffline) setReadBeforeOffline(readAt.current);
        const view = chatErrorView(failure, texts);
        if (isRemovedFromGroup(view)) {
          // An address the person was never in has nothing to forget and no removal to tell of.
          if (held.current === null && neverHeldConversation(chat, id, view)) setMissing(true);
          else {
            reporter.removed();
            setStoreWindow(null);
          }
        }
        if (chat.messages.cached(id) === null || !isOffline) setError(view);
      }
    } finally {
      if (live(id, chat)) setBusy(false);
    }
    await reloadLocals();
  }, [live, markRead, reloadLocals]);

  // Runs started by a timer or a signal have no caller to see a failure.
  const refreshQuietly = useCallback(() => {
    refresh().catch(ignore);
  }, [refresh]);

  useEffect(() => {
    mounted.current = true;
    // A pass that moved nothing changed nothing to fetch again.
    const offDriver = app.driver.subscribe((pass) => {
      if (passMoved(pass)) refreshQuietly();
    });
    refreshQuietly();
    app.driver.kick().catch(ignore);
    app.watchOpen(conversationId);
    const appStateListener = appState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      // A live connection starting again reads once it is open, which also takes in what was said
      // while it opened; reading now as well would read the window twice for one return. Asked
      // once every listener of this return has run, the connection's own among them.
      void Promise.resolve().then(() => {
        if (app.realtime?.status() !== 'connecting') refreshQuietly();
      });
      app.driver.kick().catch(ignore);
    });
    return () => {
      mounted.current = false;
      offDriver();
      app.watchOpen(null);
      appStateListener.remove();
    };
  }, [conversationId, app, i18n, appState, refreshQuietly]);

  // A failed refresh is tried again at the shorter period even while realtime is connected: its
  // signals tell of changes, not that this screen has loaded.
  const failed = offline || (error !== null && !isRemovedFromGroup(error));
  useEffect(() => {
    const interval = setInterval(refreshQuietly, status === 'connected' && !failed ? POLL_CONNECTED_MS : POLL_OTHERWISE_MS);
    return () => clearInterval(interval);
  }, [status, failed, refreshQuietly]);

  useEffect(() => onAppUnlocked(refreshQuietly), [refreshQuietly]);
  // The echo of this screen's own read, or of a message it has merged already, needs no fetch.
  const heldAlready = useCallback(
    (signal: RealtimeSignal): boolean =>
      alreadyHeld(signal, {
        conversation: held.current,
        messages: ctx.current.app.messages.cached(ctx.current.conversationId)?.messages ?? null,
        markedSeq: lastMarked.current,
      }),
    [],
  );
  useRealtimeRefresh(refreshQuietly, conversationId, heldAlready);
  // Read again as the connection comes back and as it is lost (the read then says offline), not on
  // its other moves: it stops as the app leaves or the session ends, and starts on every return.
  useOnReconnect(refreshQuietly);
  const lastStatus = useRef(status);
  useEffect(() => {
    const lost = (status === 'down' || status === 'error') && lastStatus.current !== status;
    lastStatus.current = status;
    if (lost) refreshQuietly();
  }, [status, refreshQuietly]);

  const send = useCallback(
    async (body: string, attachments?: readonly TrayAttachment[], options: SendOptions = {}): Promise<boolean> => {
      const { conversationId: id, app: chat, i18n: texts } = ctx.current;
      setActionError(null);
      const input = {
        ...options,
        conversationId: id,
        body,
        ...(attachments !== undefined && { attachments: [...attachments] }),
      } as ComposerSendInput;
      let accepted = true;
      try {
        await chat.sender.submit(input);
      } catch (failure) {
        setActionError(chatErrorView(failure, texts));
        accepted = false;
      }
      await reloadLocals();
      return accepted;
    },
    [reloadLocals],
  );

  const loadOlder = useCallback(async (): Promise<void> => {
    const { conversationId: id, app: chat, i18n: texts } = ctx.current;
    try {
      const window = await chat.messages.older(id);
      // Older pages come while the person scrolls: the screen takes one in slices between frames.
      startTransition(() => setStoreWindow(window));
    } catch (failure) {
      if (!(failure instanceof DroppedError)) setActionError(chatErrorView(failure, texts));
    }
  }, []);

  // An outbox action nobody awaits: its failure shows as the action error (so a failed resend,
  // take-back or discard is seen), and the unsent rows are read again either way.
  const outboxAction = useCallback(
    async <T>(work: (sender: ChatApp['sender']) => Promise<T>, failed: T): Promise<T> => {
      setActionError(null);
      const result = await runOutboxAction(() => work(ctx.current.app.sender), failed, ctx.current.i18n, setActionError);
      // A failed read leaves the rows to the next driver pass.
      await reloadLocals().catch(ignore);
      return result;
    },
    [reloadLocals],
  );
  const resend = useCallback(() => outboxAction((sender) => sender.resend(), undefined), [outboxAction]);
  const takeBack = useCallback(
    (clientMsgId: string, entryId: string) => outboxAction((sender) => sender.takeBack(clientMsgId, entryId), null),
    [outboxAction],
  );
  const discard = useCallback(
    (clientMsgId: string, entryId: string) => outboxAction((sender) => sender.discard(clientMsgId, entryId), undefined),
    [outboxAction],
  );

  const clearActionError = useCallback(() => setActionError(null), []);
  const writes = useConversationMessageWrites(conversationId, setStoreWindow, setActionError, refreshQuietly);

  const shown = useMemo(() => shownSnapshot(storeWindow, focusWindow), [storeWindow, focusWindow]);
  const senders = useMemo(() => (shown?.messages ?? []).map((m) => m.sender), [shown]);
  const { names, aiLabels } = useDirectoryPeople(true, senders);
  const [itemsOf] = useState(createConversationItems);
  const { joinedSince, items } = useMemo(
    () => itemsOf({ conversation, snap: shown, locals, i18n, now: app.now(), names, aiLabels }),
    [itemsOf, conversation, shown, locals, i18n, app, names, aiLabels],
  );

  const hasData = storeWindow !== null;
  const isOffline = showOfflineBanner(offline);
  return {
    conversation,
    items,
    joinedSince,
    busy,
    error,
    missing,
    actionError,
    offline: isOffline,
    waiting,
    refresh,
    send,
    loadOlder,
    applyMessage: writes.applyMessage,
    deleteMessage: writes.deleteMessage,
    hideMessage: writes.hideMessage,
    unhideMessage: writes.unhideMessage,
    setHandling: writes.setHandling,
    hasMoreBefore: shown?.hasMoreBefore ?? false,
    hasData,
    cachedAt: isOffline && hasData ? Math.max(storeWindow.fetchedAt, readBeforeOffline) : null,
    reloaded: storeWindow?.reloaded ?? false,
    clearActionError,
    reloadLocals,
    resend,
    takeBack,
    discard,
  };
}
