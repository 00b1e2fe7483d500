/**
 * Writes on one message of the open conversation: delete, hide for me and show again, claim and
 * release handling. Each write carries a key held per intent, so a double tap or a retry reaches
 * the server as the same request; a success patches the stored window at once.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { answered, hideSupportStore, type MessageWindow } from '@qv/engine';
import {
  ApiError,
  chatErrorView,
  isOfflineError,
  newWriteKey,
  type ErrorView,
  type Message,
  type WriteKey,
} from '@qv/service-client';
import { useChat } from '@qv/shell';

/**
 * The kind is also what the hide support store learns from, so a new kind has to make sense there
 * too.
 */
export type HideFailure = 'offline' | 'error' | 'waiting' | 'denied';
/**
 * 'on_hold' is a truthy string: a caller that wants to know whether the message was deleted must
 * compare with `true`, not test for truthiness.
 */
export type DeleteResult = boolean | 'on_hold';

type SetWindow = (window: MessageWindow<Message> | null) => void;
type SetError = (view: ErrorView | null) => void;
type ApplyMessage = (message: Message) => void;

/**
 * Defined once outside the hooks, so the default keeps the same identity on every render.
 */
const noRefresh = (): void => {};

/** Sorts a failed hide or unhide: first rule that applies. */
export function hideFailure(error: unknown): HideFailure {
  // Must stay first: an ApiError can count as offline too, such as a 503, and would otherwise fall
  // through to 'error'.
  if (isOfflineError(error)) return 'offline';
  if (!(error instanceof ApiError)) return 'error';
  const { status, code } = error;
  if (status === 405 || status === 501) return 'waiting';
  // One status, two meanings, told apart by the code's prefix: `cht_not_found` gives 'denied',
  // `unknown` gives 'waiting'.
  if (status === 404) return code.startsWith('cht_') ? 'denied' : 'waiting';
  if (status === 403) return code === 'cht_feature_disabled' ? 'waiting' : 'denied';
  return 'error';
}

/** One key per intent, drawn on first use and kept until the caller drops it. */
function useIntentKeys() {
  const { app } = useChat();
  // The map lives in a ref, so it survives re-renders and changing it causes none. It goes with
  // the component: after a remount the same intent draws a new key.
  const keys = useRef(new Map<string, WriteKey>());
  return {
    take(intent: string): WriteKey {
      let key = keys.current.get(intent);
      if (key === undefined) {
        key = newWriteKey(app.randomBytes);
        // Stored in the same synchronous step that draws it, so a second tap before the first
        // answer finds this key.
        keys.current.set(intent, key);
      }
      return key;
    },
    drop(intent: string): void {
      keys.current.delete(intent);
    },
  };
}

/** Applies a copy of the stored message with a change, when the store still holds it. */
function patchStored(
  cached: MessageWindow<Message> | null,
  messageId: string,
  change: Partial<Message>,
  apply: ApplyMessage,
): void {
  // The message is looked up after the server has answered, so changes that arrived during the
  // request are kept and only the fields in `change` are overwritten. A null window or a missing
  // message means nothing is applied.
  const held = cached?.messages.find((m) => m.id === messageId);
  if (held) apply({ ...held, ...change });
}

export function useMessageHide(conversationId: string, apply: ApplyMessage, setError: SetError) {
  const { app, i18n } = useChat();
  const keys = useIntentKeys();
  // Lets the callbacks below keep an empty dependency list, and so a stable identity, while still
  // reading current props.
  const latest = useRef({ conversationId, apply, setError, app, i18n, keys });
  // Without a dependency array this runs after every commit, so the callbacks see values from a
  // render that was really committed.
  useLayoutEffect(() => {
    latest.current = { conversationId, apply, setError, app, i18n, keys };
  });

  const write = useCallback(async (messageId: string, hidden: boolean): Promise<boolean> => {
    // Copied out once before the await, so the request and the later cache lookup use the same
    // conversation id even if the props change meanwhile.
    const { conversationId: id, apply: applyNow, setError: report, app: chat, i18n: texts, keys: held } = latest.current;
    // Hiding m1 is 'h:m1' and showing it again is 'u:m1', so the two opposite requests never share
    // a key.
    const intent = `${hidden ? 'h' : 'u'}:${messageId}`;
    const key = held.take(intent);
    try {
      if (hidden) await chat.api.hideMessage(id, messageId, key);
      else await chat.api.unhideMessage(id, messageId, key);
    } catch (error) {
      const kind = hideFailure(error);
      hideSupportStore.learn(kind);
      const view = chatErrorView(error, texts);
      // Only the text is replaced; the rest of the view, such as its detail code, stays. The key
      // is not dropped on this path, so a retry repeats the same request.
      report(kind === 'waiting' ? { ...view, text: texts.t('chat.report.hide_waiting') } : view);
      return false;
    }
    // Once the write succeeded, hiding this message again later is a new intent and needs a new
    // key.
    held.drop(intent);
    hideSupportStore.learn('ok');
    patchStored(chat.messages.cached(id), messageId, { hidden_for_me: hidden }, applyNow);
    return true;
  }, []);

  return {
    hide: useCallback((messageId: string) => write(messageId, true), [write]),
    unhide: useCallback((messageId: string) => write(messageId, false), [write]),
  };
}

export function useMessageHandling(
  conversationId: string,
  apply: ApplyMessage,
  setError: SetError,
  refresh: () => void = noRefresh,
) {
  const { app, i18n } = useChat();
  const keys = useIntentKeys();
  const latest = useRef({ conversationId, apply, setError, refresh, app, i18n, keys });
  useLayoutEffect(() => {
    latest.current = { conversationId, apply, setError, refresh, app, i18n, keys };
  });

  return useCallback(async (messageId: string, claim: boolean): Promise<boolean> => {
    const { conversationId: id, apply: applyNow, setError: report, refresh: reload, app: chat, i18n: texts, keys: held } =
      latest.current;
    const intent = `${claim ? 't' : 'r'}:${messageId}`;
    const key = held.take(intent);
    // Stays null for a release; a claim overwrites it with the handling the server returned.
    let handling: Message['handling'] = null;
    try {
      if (claim) handling = await chat.api.claimHandling(id, messageId, key);
      else await chat.api.releaseHandling(id, messageId, key);
    } catch (error) {
      // Every handling attempt is its own request; the refresh brings the server's current handler.
      held.drop(intent);
      report(chatErrorView(error, texts));
      reload();
      return false;
    }
    held.drop(intent);
    patchStored(chat.messages.cached(id), messageId, { handling }, applyNow);
    return true;
  }, []);
}

export function useConversationMessageWrites(
  conversationId: string,
  setWindow: SetWindow,
  setActionError: SetError,
  refresh: () => void = noRefresh,
) {
  const { app, i18n } = useChat();
  // This map is separate from the ones inside the hide and handling hooks, so the bare message id
  // is enough as the delete intent.
  const keys = useIntentKeys();
  const latest = useRef({ conversationId, setWindow, setActionError, app, i18n, keys });
  useLayoutEffect(() => {
    latest.current = { conversationId, setWindow, setActionError, app, i18n, keys };
  });

  const applyMessage = useCallback((message: Message): void => {
    const { conversationId: id, setWindow: set, app: chat } = latest.current;
    // The store merges first and the window is read from it afterwards; in the other order the
    // screen would get the window without this change.
    chat.messages.apply(id, message);
    set(chat.messages.cached(id));
  }, []);

  const deleteMessage = useCallback(
    async (messageId: string): Promise<DeleteResult> => {
      const { conversationId: id, setActionError: report, app: chat, i18n: texts, keys: held } = latest.current;
      const key = held.take(messageId);
      let deleted: Message;
      try {
        // Unwrapped inside the try, so an error thrown by `answered` is also reported as a failed
        // delete and keeps the key.
        deleted = answered(await chat.api.deleteMessage(id, messageId, key), 'deleteMessage');
      } catch (error) {
        // The key stays: a retry of this delete must reach the server as the same request.
        if (error instanceof ApiError && error.status === 409 && error.code === 'cht_on_hold') return 'on_hold';
        report(chatErrorView(error, texts));
        return false;
      }
      held.drop(messageId);
      // The server's answer is the whole message, so it is applied directly with no patch of the
      // held copy.
      applyMessage(deleted);
      return true;
    },
    [applyMessage],
  );

  // Both hooks get the same `applyMessage`, so their patches reach the store and the screen by the
  // same path as a delete.
  const { hide, unhide } = useMessageHide(conversationId, applyMessage, setActionError);
  const setHandling = useMessageHandling(conversationId, applyMessage, setActionError, refresh);

  return { applyMessage, deleteMessage, hideMessage: hide, unhideMessage: unhide, setHandling };
}
