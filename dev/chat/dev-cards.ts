/**
 * Workflow cards of the development service: a card posted into a conversation waits on the person
 * its payload names (`assignee`, an account id) until they approve or reject it, or someone moves
 * or reassigns it at its current state. The sample store keeps no cards, so they live here.
 */
import { randomUUID } from 'node:crypto';
import { ApiError } from '@qv/service-client';
import type { ActorRef } from './answer-view';
import type { DevOperations } from './dev-operations';
import type { Caller } from '../http/token-check';

/**
 * The fields go out to clients under these names, except poster, which view removes. Each change
 * to a card raises state_version by one, and reassignCard compares it with the version the caller
 * last saw.
 */
interface CardRecord {
  id: string;
  message_id: string;
  conversation_id: string;
  card_type: string;
  template_version: number;
  owner_service: string;
  payload: Record<string, unknown>;
  fallback: Record<string, string>;
  state: string | null;
  state_version: number;
  terminal: boolean;
  updated_at: string;
  icon: string | null;
  poster: ActorRef;
}

/**
 * The cards reach the rest of the chat through these calls alone. A rejection from postMessage
 * leaves no card behind, because postCard stores the card after it.
 */
export interface DevCardsDeps {
  /** Posts the card's message as the caller; the message's id. */
  postMessage(caller: Caller, conversationId: string, clientMsgId: string, parentId: string | undefined, cardId: string): Promise<string>;
  conversationName(conversationId: string): Promise<string | null>;
  now?: () => number;
}

/**
 * Both results are also in TERMINAL, so a decision closes the card in the same step: approve turns
 * pending into approved and sets terminal to true.
 */
const DECISIONS: Record<string, string> = { approve: 'approved', reject: 'rejected' };
/**
 * transitionCard takes any non-empty state name, and these four close the card. A move to
 * "in_review" would leave it open and still waiting on its assignee.
 */
const TERMINAL = new Set(['approved', 'rejected', 'done', 'cancelled']);

/**
 * Callers write "return refuse(...)" although it throws: TypeScript does not narrow types after a
 * bare call to an arrow function like this one, and the never result fits any return type.
 */
const refuse = (status: number, code: string, type: string): never => {
  throw new ApiError({ status, code, type });
};
/**
 * Null, arrays and plain values become an empty object, so destructuring a malformed argument
 * gives undefined fields for the later checks to refuse instead of a TypeError.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export function createDevCards(deps: DevCardsDeps): DevOperations {
  const now = deps.now ?? Date.now;
  const cards = new Map<string, CardRecord>();
  const iso = () => new Date(now()).toISOString();
  // Null when the payload names no one as a string. No account id equals null, so such a card is
  // on nobody's list and cannot be decided until reassignCard names someone.
  const assigneeOf = (card: CardRecord) => (typeof card.payload.assignee === 'string' ? card.payload.assignee : null);

  /** The card as the caller sees it: what they may do with it now. */
  function view(card: CardRecord, caller: Caller) {
    // The rest pattern drops poster from the answer; listMyPendingCards reads it from the record
    // instead.
    const { poster: _poster, ...wire } = card;
    const mine = assigneeOf(card) === caller.accountId;
    return { ...wire, viewer_actions: !card.terminal && mine ? ['approve', 'reject'] : [], each_member: null };
  }
  const find = (id: unknown) => cards.get(String(id)) ?? refuse(404, 'cht_not_found', 'not_found');
  // Keeps state, terminal, version and time in step. It checks nothing itself, so callers must
  // first make sure the card is open and at the state they expect.
  const moveTo = (card: CardRecord, state: string) => {
    card.state = state;
    card.terminal = TERMINAL.has(state);
    card.state_version += 1;
    card.updated_at = iso();
  };

  return {
    postCard: async (caller, [conversationId, input]) => {
      const { clientMsgId, cardType, payload, parentId } = record(input);
      // "hr.leave@2" gives type "hr.leave" and version "2"; without "@" the version is "1". A
      // trailing "@" leaves an empty version, which the digit test refuses.
      const [type = '', version = '1'] = String(cardType ?? '').split('@');
      if (type === '' || !/^\d+$/.test(version)) return refuse(422, 'cht_validation_failed', 'validation');
      const id = randomUUID();
      // The card's id is made first because the message has to carry it, while the record needs
      // the message's id in return.
      const messageId = await deps.postMessage(caller, String(conversationId), String(clientMsgId ?? randomUUID()), typeof parentId === 'string' ? parentId : undefined, id);
      const body = record(payload);
      const title = typeof body.title === 'string' ? body.title : type;
      cards.set(id, {
        id,
        message_id: messageId,
        conversation_id: String(conversationId),
        card_type: String(cardType),
        template_version: Number(version),
        owner_service: type.split('.')[0] ?? type,
        payload: body,
        fallback: { vi: title, en: title },
        state: 'pending',
        state_version: 1,
        terminal: false,
        updated_at: iso(),
        icon: null,
        poster: { kind: 'account', id: caller.accountId },
      });
      return { message: { id: messageId }, card: { id } };
    },
    getCard: async (caller, [id]) => view(find(id), caller),
    decideCard: async (caller, [id, decision]) => {
      const card = find(id);
      const { decision: choice, from } = record(decision);
      const next = DECISIONS[String(choice)];
      if (next === undefined) return refuse(422, 'cht_validation_failed', 'validation');
      if (assigneeOf(card) !== caller.accountId) return refuse(403, 'cht_policy_denied', 'forbidden');
      // A missing "from" counts as null, so for a card still at "pending" the caller has to send
      // "pending". This stops a decision made on an outdated view.
      if (card.terminal || (from ?? null) !== card.state) return refuse(409, 'cht_stale_state', 'conflict');
      moveTo(card, next);
      return view(card, caller);
    },
    transitionCard: async (caller, [id, transition]) => {
      const card = find(id);
      const { from, to } = record(transition);
      if (typeof to !== 'string' || to === '') return refuse(422, 'cht_validation_failed', 'validation');
      if (card.terminal || (from ?? null) !== card.state) return refuse(409, 'cht_transition_not_allowed', 'conflict');
      moveTo(card, to);
      return view(card, caller);
    },
    reassignCard: async (caller, [id, change]) => {
      const card = find(id);
      const { assignee, stateVersion } = record(change);
      const to = record(assignee).id;
      if (typeof to !== 'string') return refuse(422, 'cht_validation_failed', 'validation');
      // Compared by version, not by state, since a reassignment leaves the state alone. Of two
      // people reassigning at version 1, the first moves it to 2 and the second gets 412.
      if (stateVersion !== card.state_version) return refuse(412, 'cht_precondition_failed', 'conflict');
      if (card.terminal) return refuse(409, 'cht_stale_state', 'conflict');
      card.payload = { ...card.payload, assignee: to };
      card.state_version += 1;
      card.updated_at = iso();
      return view(card, caller);
    },
    listMyPendingCards: async (caller) => {
      // A Map iterates in insertion order and Promise.all keeps that order, so cards are listed in
      // the order they were posted.
      const waiting = [...cards.values()].filter((card) => !card.terminal && assigneeOf(card) === caller.accountId);
      const items = await Promise.all(
        waiting.map(async (card) => ({
          card_id: card.id,
          conversation_id: card.conversation_id,
          kind: 'approval',
          due_at: typeof card.payload.due_at === 'string' ? card.payload.due_at : null,
          title: card.fallback.vi ?? null,
          conversation_name: await deps.conversationName(card.conversation_id),
          from: { actor_ref: card.poster, actor_kind: 'user' },
        })),
      );
      return { items, next_cursor: null };
    },
  };
}
