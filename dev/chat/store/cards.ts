/**
 * Workflow cards: a card posted into a conversation waits on the person its payload names
 * (`assignee`, an account id) until they approve or reject it, or someone moves or reassigns it at
 * its current state. Each step changes the card's message for everyone in the conversation. Also
 * the organisation's apps and light card types.
 */
import type { ActorRef, Card } from '@qv/service-client';
import { joined } from './access';
import { changed } from './changes';
import { mustMay } from './conversation-types';
import { wireClientId } from './ids';
import { appendMessage } from './messages';
import { areaState, type Organisation } from './organisation';
import { pageOf } from './paging';
import { conflict, forbidden, invalid, notFound, refuse } from './refusals';
import type { Context, Handlers } from './types';

interface CardState {
  readonly id: string;
  readonly messageId: string;
  readonly conversationId: string;
  readonly cardType: string;
  readonly templateVersion: number;
  readonly ownerService: string;
  payload: Record<string, unknown>;
  readonly title: string;
  state: string | null;
  stateVersion: number;
  terminal: boolean;
  updatedAt: string;
  readonly poster: ActorRef;
}

const DECISIONS: Record<string, string> = { approve: 'approved', reject: 'rejected' };
const TERMINAL: ReadonlySet<string> = new Set(['approved', 'rejected', 'done', 'cancelled']);
const TYPES_PAGE = 200;

export const cards = areaState('cards', () => new Map<string, CardState>());

const assigneeOf = (card: CardState) => (typeof card.payload.assignee === 'string' ? card.payload.assignee : null);

/** How many cards wait on the person. */
export function pendingCardsFor(org: Organisation, accountId: string): number {
  return [...org.area(cards).values()].filter((card) => !card.terminal && assigneeOf(card) === accountId).length;
}

function view(card: CardState, viewerId: string): Card {
  const mine = assigneeOf(card) === viewerId;
  return {
    id: card.id,
    message_id: card.messageId,
    conversation_id: card.conversationId,
    card_type: card.cardType,
    template_version: card.templateVersion,
    owner_service: card.ownerService,
    payload: { ...card.payload },
    fallback: { vi: card.title, en: card.title },
    state: card.state,
    state_version: card.stateVersion,
    terminal: card.terminal,
    updated_at: card.updatedAt,
    icon: null,
    each_member: null,
    viewer_actions: !card.terminal && mine ? ['approve', 'reject'] : [],
  };
}

/** A card in a conversation the caller is a member of. */
function cardFor(ctx: Context, cardId: string) {
  const card = ctx.org.area(cards).get(cardId) ?? notFound();
  const { conversation } = joined(ctx, card.conversationId);
  return { card, conversation };
}

function step(ctx: Context, cardId: string, change: (card: CardState) => void): Card {
  const { card, conversation } = cardFor(ctx, cardId);
  change(card);
  card.stateVersion += 1;
  card.updatedAt = ctx.iso();
  const message = conversation.messages.find((m) => m.id === card.messageId);
  changed(ctx.org, conversation, 'card.updated', { messages: message ? [message] : [], data: { card_id: card.id, message_id: card.messageId } });
  return view(card, ctx.me.accountId);
}

function moveTo(card: CardState, state: string): void {
  card.state = state;
  card.terminal = TERMINAL.has(state);
}

const APPS = [
  { app_id: 'hr', label: 'Nhân sự', icon: null, colour: null, forward_task: { label: 'Tạo yêu cầu nhân sự', hint: null } },
  { app_id: 'tasks', label: 'Công việc', icon: null, colour: null, forward_task: { label: 'Tạo công việc', hint: 'Giao cho người phụ trách' } },
];

const LIGHT_CARD_TYPES = [
  {
    id: 'hr.leave',
    version: 1,
    status: 'active',
    label: { vi: 'Xin nghỉ phép', en: 'Leave request' },
    fields: [
      { key: 'title', type: 'text', label: { vi: 'Tiêu đề', en: 'Title' }, required: true, rules: { max_length: 120 } },
      { key: 'days', type: 'number', label: { vi: 'Số ngày', en: 'Days' }, required: true, rules: { min: 1, max: 30 } },
    ],
    states: { initial: 'pending', transitions: [{ from: 'pending', to: 'approved', by: ['assignee'] }, { from: 'pending', to: 'rejected', by: ['assignee'] }], terminal: ['approved', 'rejected'] },
    actions: [],
  },
];

export const cardHandlers: Handlers<'postCard' | 'getCard' | 'decideCard' | 'transitionCard' | 'reassignCard' | 'listMyPendingCards' | 'listLightCardTypes' | 'listApps'> = {
  postCard: (ctx, conversationId, input) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (conversation.state !== 'active') return conflict('cht_conversation_archived');
    mustMay(conversation, member, 'post');
    if (conversation.permissions.cards === 'off') return forbidden();
    const [type = '', version = '1'] = input.cardType.split('@');
    if (type === '' || !/^\d+$/.test(version)) return invalid(['card_type', 'invalid']);
    const wire = wireClientId(input.clientMsgId);
    if (wire === null) return invalid(['client_msg_id', 'invalid']);
    const assignee = input.payload.assignee;
    if (assignee !== undefined && (typeof assignee !== 'string' || !ctx.org.people.has(assignee))) return invalid(['assignee', 'not_in_tenant']);
    const id = ctx.org.nextId('card');
    const title = typeof input.payload.title === 'string' ? input.payload.title : type;
    const parentId = input.parentId === undefined ? null : (conversation.messages.find((m) => m.id === input.parentId) ?? notFound()).id;
    const message = appendMessage(ctx.org, conversation, { sender: ctx.actor, at: ctx.iso(), body: '', clientMsgId: wire, parentId, cardId: id, summary: title });
    ctx.org.area(cards).set(id, {
      id,
      messageId: message.id,
      conversationId: conversation.id,
      cardType: input.cardType,
      templateVersion: Number(version),
      ownerService: type.split('.')[0] ?? type,
      payload: { ...input.payload },
      title,
      state: 'pending',
      stateVersion: 1,
      terminal: false,
      updatedAt: ctx.iso(),
      poster: ctx.actor,
    });
    return { message: { id: message.id }, card: { id } };
  },
  getCard: (ctx, cardId) => view(cardFor(ctx, cardId).card, ctx.me.accountId),
  decideCard: (ctx, cardId, decision) => {
    const { card } = cardFor(ctx, cardId);
    const next = DECISIONS[decision.decision];
    if (next === undefined) return invalid(['decision', 'invalid']);
    if (assigneeOf(card) !== ctx.me.accountId) return forbidden();
    if (card.terminal || (decision.from ?? null) !== card.state) return conflict('cht_stale_state');
    return step(ctx, cardId, (c) => moveTo(c, next));
  },
  transitionCard: (ctx, cardId, transition) => {
    const { card } = cardFor(ctx, cardId);
    if (typeof transition.to !== 'string' || transition.to === '') return invalid(['to', 'required']);
    if (card.terminal || (transition.from ?? null) !== card.state) return conflict('cht_transition_not_allowed');
    return step(ctx, cardId, (c) => moveTo(c, transition.to));
  },
  reassignCard: (ctx, cardId, change) => {
    const { card } = cardFor(ctx, cardId);
    if (typeof change.assignee?.id !== 'string' || !ctx.org.people.has(change.assignee.id)) return invalid(['assignee', 'not_in_tenant']);
    if (change.stateVersion !== card.stateVersion) return refuse(412, 'cht_precondition_failed', 'precondition');
    if (card.terminal) return conflict('cht_stale_state');
    return step(ctx, cardId, (c) => {
      c.payload = { ...c.payload, assignee: change.assignee.id };
    });
  },
  listMyPendingCards: (ctx, page = {}) => {
    const waiting = [...ctx.org.area(cards).values()].filter((card) => !card.terminal && assigneeOf(card) === ctx.me.accountId && ctx.org.conversations.get(card.conversationId)?.members.has(ctx.me.accountId));
    const rows = waiting.map((card) => ({
      card_id: card.id,
      conversation_id: card.conversationId,
      kind: 'approval',
      due_at: typeof card.payload.due_at === 'string' ? card.payload.due_at : null,
      title: card.title,
      conversation_name: ctx.org.conversations.get(card.conversationId)?.name ?? null,
      from: { actor_ref: card.poster, display_name: ctx.org.people.get(card.poster.id)?.displayName ?? null, actor_kind: 'user' },
    }));
    return pageOf(rows, page.cursor, TYPES_PAGE);
  },
  listLightCardTypes: (_ctx, page = {}) => pageOf(structuredClone(LIGHT_CARD_TYPES), page.cursor, TYPES_PAGE),
  listApps: () => ({ items: APPS.map((app) => ({ ...app, forward_task: { ...app.forward_task } })) }),
};
