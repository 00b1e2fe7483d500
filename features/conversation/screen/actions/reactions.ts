/** My reaction on a message: the pure list update and the optimistic toggle that uses it. */
import { useCallback, useRef } from 'react';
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

/** One reaction of mine on its way: what the service last confirmed, and what the person chose last. */
interface Flight {
  confirmed: boolean;
  wanted: boolean;
  done: Promise<ActionNote | null>;
}

/**
 * Flips my reaction at once; the service is asked one step at a time for each message and code.
 * Taps while a step is on its way only change what is wanted, and once it answers the next step
 * asks for that, so on a slow connection quick taps on and off end as the person last left them
 * rather than in whatever order the requests arrived. Each step sends its own key. A failure
 * sets back what the service last confirmed on the newest cached copy, so a change that came in
 * meanwhile survives. `heldElsewhere` finds a message the conversation's window never holds (a
 * thread's reply), which `applyMessage` then shows where it is held.
 */
export function useMessageReaction(
  conversationId: string,
  applyMessage: (message: Message) => void,
  heldElsewhere?: (messageId: string) => Message | undefined,
): ReactionToggle {
  const { app, i18n } = useChat();
  const flights = useRef(new Map<string, Flight>());
  return useCallback(
    (messageId, code) => {
      const find = () => app.messages.cached(conversationId)?.messages.find((message) => message.id === messageId) ?? heldElsewhere?.(messageId);
      const message = find();
      if (message === undefined) return Promise.resolve(null);
      const slot = `${conversationId}\u0000${messageId}\u0000${code}`;
      const going = flights.current.get(slot);
      if (going !== undefined) {
        // What the screen shows may be the service's echo of an earlier step: the tap turns that round.
        going.wanted = !hasMyReaction(message.reactions, code);
        applyMessage({ ...message, reactions: withMyReaction(message.reactions, code, going.wanted) });
        return going.done;
      }
      const wasOn = hasMyReaction(message.reactions, code);
      applyMessage({ ...message, reactions: withMyReaction(message.reactions, code, !wasOn) });
      const steps = async (flight: Flight): Promise<ActionNote | null> => {
        try {
          while (flight.wanted !== flight.confirmed) {
            const on = flight.wanted;
            const key = newWriteKey(app.randomBytes);
            if (on) await app.api.addReaction(conversationId, messageId, code, key);
            else await app.api.removeReaction(conversationId, messageId, code, key);
            flight.confirmed = on;
          }
          return null;
        } catch (error) {
          const newest = find();
          if (newest !== undefined) applyMessage({ ...newest, reactions: withMyReaction(newest.reactions, code, flight.confirmed) });
          return failureNote(error, i18n, REACT_KEYS);
        } finally {
          flights.current.delete(slot);
        }
      };
      const flight: Flight = { confirmed: wasOn, wanted: !wasOn, done: Promise.resolve(null) };
      flights.current.set(slot, flight);
      flight.done = steps(flight);
      return flight.done;
    },
    [conversationId, app, i18n, applyMessage, heldElsewhere],
  );
}
