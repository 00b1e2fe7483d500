/** Where the message actions lead: the tool screens, the reply quote and the report screen's inputs. */
import type { ReplyQuote, ReplyQuoteStore } from '@qv/engine';
import type { MessageRowItem } from './message-item';
import { appRoutes, cutUtf16, type AppRoute, type ChatI18n } from '@qv/service-client';
import { itemLine, type LineItem } from './item-line';

export type ToolActionId = 'translate' | 'forward' | 'seen_by';

/** The screen of each tool action on one message of a conversation. */
export function toolRoute(action: ToolActionId, conversationId: string, messageId: string): AppRoute {
  if (action === 'translate') return appRoutes.translateMessage(conversationId, messageId);
  if (action === 'forward') return appRoutes.forwardMessage(conversationId, messageId);
  return appRoutes.urgentMessage(conversationId, messageId);
}

/** What a row must show for the message actions to act on it. */
export type ActionTarget = Pick<MessageRowItem<unknown>, 'id' | 'mine' | 'sender' | 'author'> & LineItem;

const QUOTE_EXCERPT_MAX = 160;

/**
 * The sender label a quote or a report names: never for my own message, never an empty one. A row
 * further down a sender's run draws no name, yet its message is theirs all the same.
 */
function othersSender(item: Pick<ActionTarget, 'mine' | 'sender' | 'author'> | null | undefined): string | null {
  const name = item?.sender ?? item?.author ?? null;
  if (item == null || item.mine || name === null || name === '') return null;
  return name;
}

/** The line a quote of the message shows: as its bubble draws it, cut to a quote's length. */
export const quoteExcerpt = (item: LineItem, i18n: ChatI18n): string => cutUtf16(itemLine(item, i18n), QUOTE_EXCERPT_MAX);

/** Quotes the message in the conversation's composer; an unsent item has nothing to quote. */
export function quoteReply(quotes: Pick<ReplyQuoteStore, 'set'>, conversationId: string, item: ActionTarget, i18n: ChatI18n): void {
  if (item.id === null) return;
  const quote: ReplyQuote = {
    messageId: item.id,
    sender: othersSender(item),
    excerpt: quoteExcerpt(item, i18n),
  };
  quotes.set(conversationId, quote);
}

/** The report screen's parameters; `sender` only for another person's message that shows one. */
export function reportParams(
  conversationId: string,
  messageId: string,
  item: Pick<ActionTarget, 'mine' | 'sender' | 'author'> | null | undefined,
): { cid: string; mid: string; sender?: string } {
  const sender = othersSender(item);
  return sender === null ? { cid: conversationId, mid: messageId } : { cid: conversationId, mid: messageId, sender };
}

/** The report screen of one message. */
export function reportRoute(conversationId: string, messageId: string, item: Pick<ActionTarget, 'mine' | 'sender' | 'author'> | null | undefined): AppRoute {
  return appRoutes.reportMessage(reportParams(conversationId, messageId, item));
}
