/** My reaction on a message: the pure list update and the optimistic toggle that uses it. */
import { useCallback } from 'react';
import { newWriteKey, type Message } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { failureNote, REACT_KEYS, type ActionNote } from '../../model/action-notes';

export type Reactions = Message['reactions'];

/** Codes are compared exactly, character for character. */
export function hasMyReaction(reactions: Reactions, code: string): boolean {
  return reactions.some((entry) => entry.emoji === code && entry.me);
}

/** The list with my reaction on or off; the same list when it already is so. */
export function withMyReaction(reactions: Reactions, code: string, on: boolean): Reactions {
  if (hasMyReaction(reactions, code) === on) return reactions;
  if (on) {
    if (!reactions.some((entry) => entry.emoji === code)) return [...reactions, { emoji: code, count: 1, me: true }];
    return reactions.map((entry) => (entry.emoji === code ? { ...entry, count: entry.count + 1, me: true } : entry));
  }
  return reactions
    .map((entry) => (entry.emoji === code ? { ...entry, count: entry.count - 1, me: false } : entry))
    .filter((entry) => entry.count > 0);
}

export type ReactionToggle = (messageId: string, code: string) => Promise<ActionNote | null>;

/**
 * Flips my reaction at once and undoes it on failure. No single flight: each toggle sends its own
 * key, and a failure sets back only its own flip on the newest cached copy, so a change that came
 * in meanwhile survives. `heldElsewhere` finds a message the conversation's window never holds (a
 * thread's reply), which `applyMessage` then shows where it is held.
 */
export function useMessageReaction(
  conversationId: string,
  applyMessage: (message: Message) => void,
  heldElsewhere?: (messageId: string) => Message | undefined,
): ReactionToggle {
  const { app, i18n } = useChat();
  return useCallback(
    async (messageId, code) => {
      const find = () => app.messages.cached(conversationId)?.messages.find((message) => message.id === messageId) ?? heldElsewhere?.(messageId);
      const message = find();
      if (message === undefined) return null;
      const wasOn = hasMyReaction(message.reactions, code);
      applyMessage({ ...message, reactions: withMyReaction(message.reactions, code, !wasOn) });
      const key = newWriteKey(app.randomBytes);
      try {
        if (wasOn) await app.api.removeReaction(conversationId, messageId, code, key);
        else await app.api.addReaction(conversationId, messageId, code, key);
        return null;
      } catch (error) {
        const newest = find();
        if (newest !== undefined) applyMessage({ ...newest, reactions: withMyReaction(newest.reactions, code, wasOn) });
        return failureNote(error, i18n, REACT_KEYS);
      }
    },
    [conversationId, app, i18n, applyMessage, heldElsewhere],
  );
}
