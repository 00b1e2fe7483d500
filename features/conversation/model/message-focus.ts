/**
 * The window of messages around one focused message, apart from the store's live window: finding
 * the message, paging the window, and what the screen shows over both.
 */
import { answered, mergeMessages, type MessageWindow } from '@qv/engine';
import { ApiError, type ChatApi, type Message, type MessagePage } from '@qv/service-client';

export interface FocusWindow {
  readonly messages: readonly Message[];
  readonly hasBefore: boolean;
  readonly hasAfter: boolean;
}

export type FocusFailure = 'gone' | 'deleted' | 'error';

export type AroundResult =
  | { readonly ok: true; readonly window: FocusWindow }
  | { readonly ok: false; readonly why: 'thread'; readonly root: string }
  | { readonly ok: false; readonly why: FocusFailure };

export type FocusApi = Pick<ChatApi, 'listMessages' | 'getMessage'>;

export const FOCUS_PAGE = 50;

const refusedAccess = (error: unknown): boolean =>
  error instanceof ApiError && (error.status === 403 || error.status === 404);

/** Asks about the message itself after the listing around it was refused. */
async function probe(api: FocusApi, conversationId: string, messageId: string): Promise<AroundResult> {
  try {
    const message = answered(await api.getMessage(conversationId, messageId), 'getMessage');
    if (message.deleted_at != null) return { ok: false, why: 'deleted' };
    if (message.parent_id != null) return { ok: false, why: 'thread', root: message.parent_id };
    return { ok: false, why: 'gone' };
  } catch (error) {
    return { ok: false, why: refusedAccess(error) ? 'gone' : 'error' };
  }
}

/** Loads the page around a message and sorts the outcome; never rejects. */
export async function loadAround(api: FocusApi, conversationId: string, messageId: string): Promise<AroundResult> {
  let page: MessagePage;
  try {
    page = answered(await api.listMessages(conversationId, { around: messageId, limit: FOCUS_PAGE }), 'listMessages');
  } catch (error) {
    return refusedAccess(error) ? probe(api, conversationId, messageId) : { ok: false, why: 'error' };
  }
  const target = page.items.find((m) => m.id === messageId);
  if (!target) return { ok: false, why: 'gone' };
  if (target.deleted_at != null) return { ok: false, why: 'deleted' };
  if (target.parent_id != null && target.also_to_conversation !== true) return { ok: false, why: 'thread', root: target.parent_id };
  return {
    ok: true,
    window: { messages: mergeMessages([], page.items), hasBefore: page.has_more_before, hasAfter: page.has_more_after === true },
  };
}

/** One more page on one side of the window; a failed load rejects. */
export async function extendAround(
  api: Pick<ChatApi, 'listMessages'>,
  conversationId: string,
  window: FocusWindow,
  direction: 'older' | 'newer',
): Promise<FocusWindow> {
  const first = window.messages[0];
  const last = window.messages[window.messages.length - 1];
  if (direction === 'older') {
    const page = answered(
      await api.listMessages(conversationId, { ...(first !== undefined && { beforeSeq: first.seq }), limit: FOCUS_PAGE }),
      'listMessages',
    );
    return { messages: mergeMessages(window.messages, page.items), hasBefore: page.has_more_before, hasAfter: window.hasAfter };
  }
  const page = answered(await api.listMessages(conversationId, { afterSeq: last?.seq ?? 0, limit: FOCUS_PAGE }), 'listMessages');
  return { messages: mergeMessages(window.messages, page.items), hasBefore: window.hasBefore, hasAfter: page.has_more_after === true };
}

/**
 * What to show over the store window and the focus window. A focus window that reaches the newest
 * messages joins the live ones and follows their updates; one short of them shows its slice alone.
 */
export function shownSnapshot(store: MessageWindow<Message> | null, focus: FocusWindow | null): MessageWindow<Message> | null {
  if (focus === null) return store;
  if (store === null) return { messages: [...focus.messages], hasMoreBefore: focus.hasBefore, fetchedAt: 0, reloaded: false };
  return {
    ...store,
    hasMoreBefore: focus.hasBefore,
    messages: focus.hasAfter ? [...focus.messages] : mergeMessages(store.messages, focus.messages),
  };
}
