/**
 * Reactions and pins on messages. Both change the message for everyone, so each raises the
 * conversation's change sequence on the message and tells the members.
 */
import { visibleMessage, joined } from './access';
import { noteReaction } from './activity';
import { changed } from './changes';
import { mustMay } from './conversation-types';
import type { ConversationState, MessageState } from './organisation';
import { newestFirst, pageOf } from './paging';
import { messageWire } from './records';
import { conflict, invalid, notFound } from './refusals';
import type { Context, Handlers } from './types';

const REACTION_MAX = 32;
/** A reaction is an emoji: pictographs with their joiners, variation selectors, skin tones and keycaps, or a flag. */
const EMOJI = /^(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|\p{Emoji_Component}|\u200d|\ufe0f|\u20e3)+$/u;
const PICTURE = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;
const FLAG_HALF = /\p{Regional_Indicator}/gu;
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
/** One emoji: a single drawn character, and a flag whole (its two halves), as the reaction sheet offers them. */
const isEmoji = (reaction: string) =>
  EMOJI.test(reaction) && PICTURE.test(reaction) && [...graphemes.segment(reaction)].length === 1 && [0, 2].includes(reaction.match(FLAG_HALF)?.length ?? 0);
const PINS_PAGE = 50;
/** The most messages a group keeps pinned: as many as its pins list shows on its one page. */
const PINS_MAX = 50;

/** The pins a group shows: of messages still there and not taken down. */
const shownPins = (conversation: ConversationState): number =>
  conversation.messages.filter((m) => conversation.pins.has(m.id) && m.deletedAt === null && m.moderation === 'visible').length;

function reactable(ctx: Context, conversationId: string, messageId: string, reaction: string): { conversation: ConversationState; message: MessageState } {
  if (reaction.length > REACTION_MAX || !isEmoji(reaction)) return invalid(['reaction', 'invalid']);
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  if (message.deletedAt !== null) return conflict('cht_message_deleted');
  return { conversation, message };
}

export const reactionPinHandlers: Handlers<'addReaction' | 'removeReaction' | 'pinMessage' | 'unpinMessage' | 'listPins'> = {
  addReaction: (ctx, conversationId, messageId, reaction) => {
    const { conversation, message } = reactable(ctx, conversationId, messageId, reaction);
    // What moderation took down shows no reactions, and its sender is called to it by none.
    if (message.moderation === 'hidden') return notFound();
    const who = message.reactions.get(reaction) ?? new Set<string>();
    if (!who.has(ctx.me.accountId)) {
      who.add(ctx.me.accountId);
      message.reactions.set(reaction, who);
      noteReaction(ctx.org, message.id, ctx.me.accountId, reaction, ctx.iso());
      changed(ctx.org, conversation, 'reaction.added', { messages: [message], data: { message_id: message.id, emoji: reaction } });
    }
    return undefined;
  },
  removeReaction: (ctx, conversationId, messageId, reaction) => {
    const { conversation, message } = reactable(ctx, conversationId, messageId, reaction);
    const who = message.reactions.get(reaction);
    if (who?.delete(ctx.me.accountId)) {
      if (who.size === 0) message.reactions.delete(reaction);
      changed(ctx.org, conversation, 'reaction.removed', { messages: [message], data: { message_id: message.id, emoji: reaction } });
    }
    return undefined;
  },
  pinMessage: (ctx, conversationId, messageId) => {
    const { conversation, member, message } = visibleMessage(ctx, conversationId, messageId);
    mustMay(conversation, member, 'pin');
    if (message.deletedAt !== null) return conflict('cht_message_deleted');
    // What moderation took down is held up to nobody.
    if (message.moderation === 'hidden') return notFound();
    let pin = conversation.pins.get(message.id);
    if (!pin) {
      // One more would push the oldest pin off the list every member reads.
      if (shownPins(conversation) >= PINS_MAX) return invalid(['pinned', 'pin_limit_reached']);
      pin = { by: ctx.actor, at: ctx.iso() };
      conversation.pins.set(message.id, pin);
      changed(ctx.org, conversation, 'message.pinned', { messages: [message], data: { message_id: message.id } });
    }
    return { pinned: true, pinned_by: pin.by, pinned_at: pin.at };
  },
  unpinMessage: (ctx, conversationId, messageId) => {
    const { conversation, member, message } = visibleMessage(ctx, conversationId, messageId);
    mustMay(conversation, member, 'pin');
    if (conversation.pins.delete(message.id)) {
      changed(ctx.org, conversation, 'message.unpinned', { messages: [message], data: { message_id: message.id } });
    }
    return { pinned: false, pinned_by: null, pinned_at: null };
  },
  listPins: (ctx, conversationId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const pinned = [...conversation.pins]
      .map(([id, pin]) => ({ message: conversation.messages.find((m) => m.id === id), pin }))
      .filter((entry): entry is { message: MessageState; pin: { by: { kind: string; id: string }; at: string } } => entry.message !== undefined && entry.message.seq >= member.visibleFromSeq && entry.message.deletedAt === null && entry.message.moderation === 'visible')
      .sort((a, b) => b.pin.at.localeCompare(a.pin.at));
    const slice = pageOf(pinned, page.cursor, page.limit ?? PINS_PAGE, (entry) => newestFirst(entry.pin.at, entry.message.id));
    return {
      items: slice.items.map(({ message, pin }) => ({ message: messageWire(conversation, message, ctx.me.accountId), pinned_by: pin.by, pinned_at: pin.at })),
      next_cursor: slice.next_cursor,
    };
  },
};
