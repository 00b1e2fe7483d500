/**
 * Saved messages: each person's own list, newest saved first. A message that is deleted later,
 * taken down by moderation or hidden by the person for themselves stays in the list with no
 * message, as the service answers for one no longer available.
 */
import { myConversations, showsContentTo, visibleMessage } from './access';
import { areaState, type Member, type MessageState } from './organisation';
import { newestFirst, pageOf } from './paging';
import type { Handlers } from './types';

const SAVED_PAGE = 100;

interface SavedEntry {
  readonly messageId: string;
  readonly conversationId: string;
  readonly at: string;
}

const kindOf = (message: MessageState) =>
  message.cardId ? ('card' as const) : message.attachments.length > 0 && (message.body ?? '') === '' ? ('file' as const) : ('message' as const);

/** A saved message as the list shows it to the member; no message once it no longer shows them its content. */
function savedWire(entry: SavedEntry, message: MessageState | undefined, member: Member | undefined) {
  const gone = !message || !member || !showsContentTo(member, message);
  return {
    message_id: entry.messageId,
    kind: message ? kindOf(message) : ('message' as const),
    conversation_id: entry.conversationId,
    saved_at: entry.at,
    // A card's message carries no text of its own: the list shows what the card is about.
    message: gone ? null : { id: message.id, sender: message.sender, body: (message.body ?? '') === '' && message.summary ? message.summary : message.body, created_at: message.createdAt, card_id: message.cardId, attachments: message.attachments.map((f) => ({ ...f })) },
  };
}

/** Account id to that person's saved messages, oldest first. */
export const savedMessages = areaState('saved-messages', () => new Map<string, SavedEntry[]>());

export const savedHandlers: Handlers<'listSavedMessages' | 'saveMessage' | 'unsaveMessage'> = {
  listSavedMessages: (ctx, page = {}) => {
    const mine = [...(ctx.org.area(savedMessages).get(ctx.me.accountId) ?? [])].reverse();
    const conversations = new Map(myConversations(ctx).map((c) => [c.id, c]));
    const rows = mine.map((entry) => {
      const conversation = conversations.get(entry.conversationId);
      return savedWire(entry, conversation?.messages.find((m) => m.id === entry.messageId), conversation?.members.get(ctx.me.accountId));
    });
    const wanted = page.kind === undefined ? rows : rows.filter((row) => row.kind === page.kind);
    return pageOf(wanted, page.cursor, SAVED_PAGE, (row) => newestFirst(row.saved_at, row.message_id));
  },
  saveMessage: (ctx, messageId) => {
    // The message is found among the caller's conversations: the address names no conversation.
    const conversation = myConversations(ctx).find((c) => c.messages.some((m) => m.id === messageId));
    const { member, message } = visibleMessage(ctx, conversation?.id ?? '', messageId);
    const all = ctx.org.area(savedMessages);
    const mine = all.get(ctx.me.accountId) ?? [];
    let entry = mine.find((e) => e.messageId === message.id);
    if (!entry) {
      entry = { messageId: message.id, conversationId: message.conversationId, at: ctx.iso() };
      mine.push(entry);
      all.set(ctx.me.accountId, mine);
    }
    return savedWire(entry, message, member);
  },
  unsaveMessage: (ctx, messageId) => {
    const all = ctx.org.area(savedMessages);
    all.set(ctx.me.accountId, (all.get(ctx.me.accountId) ?? []).filter((e) => e.messageId !== messageId));
    return undefined;
  },
};
