/**
 * The cards the store holds, by id, and what becomes of a card whose message is deleted: it is
 * withdrawn, waits on nobody and takes no step, and everyone in the conversation hears it changed.
 */
import type { ActorRef } from '@qv/service-client';
import type { CardTypeDef } from './card-types';
import { changed } from './changes';
import { areaState, type ConversationState, type MessageState, type Organisation } from './organisation';

export interface CardState {
  readonly id: string;
  readonly messageId: string;
  readonly conversationId: string;
  readonly def: CardTypeDef;
  payload: Record<string, unknown>;
  readonly title: { readonly vi: string; readonly en: string };
  state: string | null;
  stateVersion: number;
  terminal: boolean;
  updatedAt: string;
  readonly poster: ActorRef;
  /** The reason written with a rejection, shown with the card's state. */
  decisionReason?: string;
  /** Who handed the card on, to whom, why and when. */
  readonly reassignments: Array<{ from: string | null; to: string; by: string; reason: string; at: string }>;
}

export const cards = areaState('cards', () => new Map<string, CardState>());

/** The state of a card whose message was deleted. */
export const WITHDRAWN = 'withdrawn';

/** Withdraws the card the deleted message carried, if it carried one still open. */
export function withdrawCardOf(org: Organisation, conversation: ConversationState, message: MessageState, at: string): void {
  const card = message.cardId === null ? undefined : org.area(cards).get(message.cardId);
  if (!card || card.terminal) return;
  card.state = WITHDRAWN;
  card.terminal = true;
  card.stateVersion += 1;
  card.updatedAt = at;
  changed(org, conversation, 'card.updated', { messages: [message], data: { card_id: card.id, message_id: message.id } });
}
