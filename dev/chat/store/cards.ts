/**
 * Workflow cards: a card of one of the organisation's card types, posted into a conversation,
 * moves through its type's workflow. Each step is one of the type's transitions, taken by someone
 * its `by` rules admit (the approver its payload names, its poster, any member, a role); a decision
 * (approve or reject), and any step of a card that holds money, needs a fresh, strong sign-in.
 * When the approver has left, the poster or a manager of the group hands the card to someone
 * else. Every step changes the card's message for everyone in the conversation. Also the
 * organisation's apps and light card types, and the cards waiting on a person.
 */
import { actorKey, hasVisibleText, type Card } from '@qv/service-client';
import { joined, mayView } from './access';
import { cards, type CardState } from './card-state';
import { APPS, CARD_TYPES, FRESH_SIGN_IN_SECONDS, holdsMoney, STRONG_SIGN_IN, takesCardsOf, typeOfRef, type CardTypeDef } from './card-types';
import { changed } from './changes';
import { manages, typeOf } from './conversation-types';
import { hasLeft } from './departures';
import { wireClientId } from './ids';
import { appendMessage, earlierSend, mustMayPost, rememberSend, threadRootFor } from './messages';
import { accountRef, PERSON_KIND, type ConversationState, type Member, type Organisation } from './organisation';
import { movingPageOf, newestFirst, pageOf } from './paging';
import { conflict, forbidden, invalid, notFound, refuse, StoreRefusal, type FieldRefusal } from './refusals';
import type { Context, Handlers } from './types';

const DECISIONS: Readonly<Record<string, string>> = { approve: 'approved', reject: 'rejected' };
const DECISION_STATES: ReadonlySet<string> = new Set(Object.values(DECISIONS));
const PAGE = 200;
export const REASON_MIN = 10;
export const REASON_MAX = 500;
/** Steps of these types the poster may not take: a handover is taken over by someone else. */
const OTHERS_ONLY: Readonly<Record<string, readonly string[]>> = { 'tenant.shift_handover': ['received', 'flagged'] };

/** A person as a card's payload names them: their actor key. */
export const personKey = (accountId: string): string => actorKey(accountRef(accountId));
const PERSON_KEY = personKey('');
const accountOfKey = (value: unknown): string | null => (typeof value === 'string' && value.startsWith(PERSON_KEY) ? value.slice(PERSON_KEY.length) : null);

const assigneeOf = (card: CardState): string | null => accountOfKey(card.payload.assignee);
/** Whether a type's assignee decides its cards (approves or rejects them), rather than doing them. */
const decidedByAssignee = (def: CardTypeDef): boolean =>
  (def.type.states?.transitions ?? []).some((t) => DECISION_STATES.has(t.to) && t.by.includes('assignee'));
/** A step the poster may not take: deciding their own request. */
const selfDecision = (card: CardState, accountId: string, to: string): boolean => DECISION_STATES.has(to) && card.poster.id === accountId;

const cardRef = (card: CardState) => `${card.def.type.id}@${card.def.type.version}`;

function transitionsOf(card: CardState) {
  return card.def.type.states?.transitions ?? [];
}

/** Whether one `by` rule admits the member. */
function admits(rule: string, card: CardState, member: Member): boolean {
  if (rule === 'any_member') return true;
  if (rule === 'creator') return card.poster.id === member.accountId;
  if (rule === 'assignee') return assigneeOf(card) === member.accountId;
  if (rule === 'actor_kind:user') return member.kind === PERSON_KIND;
  if (rule.startsWith('role:')) return member.role === rule.slice('role:'.length);
  return false;
}

/** Whether the member may move the card to `to` from where it stands. */
function mayMove(card: CardState, member: Member, to: string): boolean {
  if (card.terminal || card.state === null) return false;
  if (card.poster.id === member.accountId && (OTHERS_ONLY[card.def.type.id] ?? []).includes(to)) return false;
  if (selfDecision(card, member.accountId, to)) return false;
  return transitionsOf(card).some((t) => t.from === card.state && t.to === to && t.by.some((rule) => admits(rule, card, member)));
}

/** The type's actions the member may take now. */
function actionsFor(card: CardState, member: Member | undefined): string[] {
  if (!member) return [];
  return (card.def.type.actions ?? []).filter((action) => action.from === card.state && mayMove(card, member, action.to)).map((action) => action.id);
}

function view(card: CardState, member: Member | undefined): Card {
  return {
    id: card.id,
    message_id: card.messageId,
    conversation_id: card.conversationId,
    card_type: cardRef(card),
    template_version: card.def.type.version,
    owner_service: card.def.owner,
    payload: structuredClone(card.payload),
    fallback: { ...card.title },
    state: card.state,
    state_version: card.stateVersion,
    terminal: card.terminal,
    updated_at: card.updatedAt,
    icon: card.def.type.icon ?? null,
    each_member: null,
    viewer_actions: actionsFor(card, member),
    decision_reason: card.decisionReason ?? null,
  };
}

/**
 * A card in a conversation the caller is a member of, on a message of their part of its history:
 * one from before they joined a group that keeps its history from newcomers is not theirs, unless
 * it was handed to them to take on.
 */
function cardFor(ctx: Context, cardId: string) {
  const card = ctx.org.area(cards).get(cardId) ?? notFound();
  const { conversation, member } = joined(ctx, card.conversationId);
  const message = conversation.messages.find((m) => m.id === card.messageId);
  if (message !== undefined && !mayView(member, message) && assigneeOf(card) !== member.accountId) return notFound();
  // What moderation took down is nobody's to read, its poster neither: its card goes with it.
  if (message?.moderation === 'hidden') return notFound();
  return { card, conversation, member };
}

/** Whether only the card's poster takes the step to `to` from where it stands: a withdrawal, which the app words for the others. */
const withdrawnByCreatorOnly = (card: CardState, to: string): boolean =>
  transitionsOf(card).some((t) => t.from === card.state && t.to === to && t.by.length === 1 && t.by[0] === 'creator');

/** The poster's own decision on their request: 403 naming the rule, which the app words for them. */
const refuseSelfDecision = (): never => refuse(403, 'cht_policy_denied', 'forbidden', { rule: 'self_approval_forbidden' });

/** A step the card cannot take from here: it moved on meanwhile, and where it stands now. */
const stale = (card: CardState): never => refuse(409, 'cht_stale_state', 'conflict', { current: card.state ?? '' });

/** Decisions, and every step of a card that moves money, need a strong sign-in of the last minutes. */
function mustBeFreshlySignedIn(ctx: Context): void {
  const { acr, authTime } = ctx.signIn;
  const fresh = acr === STRONG_SIGN_IN && authTime !== null && ctx.now() / 1000 - authTime <= FRESH_SIGN_IN_SECONDS;
  if (!fresh) refuse(403, 'cht_step_up_required', 'forbidden', { rule: 'step_up_required' });
}

function step(ctx: Context, card: CardState, conversation: ConversationState, to: string): Card {
  if (DECISION_STATES.has(to) || holdsMoney(card.def)) mustBeFreshlySignedIn(ctx);
  card.state = to;
  card.terminal = (card.def.type.states?.terminal ?? []).includes(to);
  return changedCard(ctx, card, conversation);
}

function changedCard(ctx: Context, card: CardState, conversation: ConversationState): Card {
  card.stateVersion += 1;
  card.updatedAt = ctx.iso();
  const message = conversation.messages.find((m) => m.id === card.messageId);
  changed(ctx.org, conversation, 'card.updated', { messages: message ? [message] : [], data: { card_id: card.id, message_id: card.messageId } });
  return view(card, conversation.members.get(ctx.me.accountId));
}

/** The payload checked against the type's fields: every refused field, with the rule it broke. */
function checkedPayload(ctx: Context, conversation: ConversationState, def: CardTypeDef, payload: Record<string, unknown>): Record<string, unknown> {
  const issues: FieldRefusal[] = [];
  const out: Record<string, unknown> = {};
  for (const field of def.type.fields ?? []) {
    const value = payload[field.key];
    const path = `payload.${field.key}`;
    // A text of white space or characters that draw nothing would show an empty field: it is no value.
    if (value === undefined || value === null || (typeof value === 'string' && !hasVisibleText(value)) || (Array.isArray(value) && value.length === 0)) {
      if (field.required === true && field.type !== 'bool') issues.push({ path, rule: 'required' });
      continue;
    }
    if (field.type === 'repeat') {
      const rows = checkedRows(ctx, conversation, field, value);
      if (typeof rows === 'string') issues.push({ path, rule: rows });
      else out[field.key] = rows;
      continue;
    }
    const rule = fieldRule(ctx, conversation, field, value) ?? approverRule(ctx.me.accountId, def, field.key, value);
    if (rule !== null) issues.push({ path, rule });
    else out[field.key] = keptValue(field, value);
  }
  if (issues.length > 0) throw new StoreRefusal(422, 'cht_validation_failed', 'validation', issues);
  return out;
}

const keptValue = (field: Field, value: unknown): unknown => (field.type === 'actor_ref' ? personKey(accountOfKey(value) ?? String(value)) : value);

/**
 * A repeat field's rows, each cell checked as a field of its column's type is and only the
 * columns kept: the rule that refuses them otherwise, told at the field, where the form shows it.
 */
function checkedRows(ctx: Context, conversation: ConversationState, field: Field, value: unknown): Array<Record<string, unknown>> | string {
  if (!Array.isArray(value)) return 'invalid_format';
  if (value.length > (field.repeat?.max_items ?? 50)) return 'too_many_rows';
  const rows: Array<Record<string, unknown>> = [];
  for (const row of value) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) return 'invalid_format';
    const kept: Record<string, unknown> = {};
    for (const column of field.repeat?.fields ?? []) {
      const cell = (row as Record<string, unknown>)[column.key];
      if (cell === undefined || cell === null || (typeof cell === 'string' && !hasVisibleText(cell))) {
        if (column.required === true && column.type !== 'bool') return 'required';
        continue;
      }
      const rule = fieldRule(ctx, conversation, column, cell);
      if (rule !== null) return rule;
      kept[column.key] = keptValue(column, cell);
    }
    rows.push(kept);
  }
  return rows;
}

/** Nobody approves their own request: the approver of a type its assignee decides is someone other than the poster. */
function approverRule(posterId: string, def: CardTypeDef, key: string, value: unknown): string | null {
  if (key !== 'assignee' || !decidedByAssignee(def)) return null;
  return (accountOfKey(value) ?? value) === posterId ? 'self_approval_forbidden' : null;
}

/** A "YYYY-MM-DD" day the calendar has: the platform's parser reads 30 February as 2 March. */
function isCalendarDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

type Field = NonNullable<CardTypeDef['type']['fields']>[number];

function fieldRule(ctx: Context, conversation: ConversationState, field: Field, value: unknown): string | null {
  const rules = field.rules ?? {};
  switch (field.type) {
    case 'number':
    case 'money':
      if (typeof value !== 'number' || !Number.isFinite(value)) return 'invalid_format';
      if (rules.min !== undefined && value < rules.min) return 'below_min';
      if (rules.max !== undefined && value > rules.max) return 'above_max';
      return null;
    // A memo is a longer text on the card, drawn as one block: it takes what a text field takes.
    case 'text':
    case 'textarea':
      if (typeof value !== 'string') return 'invalid_format';
      return value.trim().length > (rules.max_length ?? 2000) ? 'too_long' : null;
    case 'date':
      return typeof value === 'string' && isCalendarDay(value) ? null : 'invalid_format';
    case 'choice':
      return typeof value === 'string' && (rules.choices ?? []).includes(value) ? null : 'not_in_choices';
    case 'bool':
      return typeof value === 'boolean' ? null : 'invalid_format';
    case 'actor_ref': {
      // A person of the key's form ("account:hub/<id>"); the seed may name the account alone.
      const accountId = accountOfKey(value) ?? (typeof value === 'string' ? value : null);
      if (accountId === null || !ctx.org.people.has(accountId) || hasLeft(ctx.org, accountId)) return 'not_in_tenant';
      // An AI assistant is a member of groups, but takes no step of a card.
      if (ctx.org.people.get(accountId)?.kind === 'agent') return 'not_a_person';
      return conversation.members.has(accountId) ? null : 'not_member';
    }
    default:
      return null;
  }
}

/** The cards that wait on the person: they are its approver or assignee and may take its next step. */
export function cardsWaitingOn(org: Organisation, accountId: string): CardState[] {
  return [...org.area(cards).values()].filter((card) => {
    const conversation = org.conversations.get(card.conversationId);
    const member = conversation?.members.get(accountId);
    const takenDown = conversation?.messages.find((m) => m.id === card.messageId)?.moderation === 'hidden';
    return assigneeOf(card) === accountId && !takenDown && actionsFor(card, member).length > 0;
  });
}

/** How many cards wait on the person. */
export function pendingCardsFor(org: Organisation, accountId: string): number {
  return cardsWaitingOn(org, accountId).length;
}

/** Who may hand the card on: its poster, a manager of the group, and its approver themselves. */
function mayReassign(card: CardState, conversation: ConversationState, member: Member): boolean {
  return card.poster.id === member.accountId || assigneeOf(card) === member.accountId || manages(conversation, member);
}

export const cardHandlers: Handlers<'postCard' | 'getCard' | 'decideCard' | 'transitionCard' | 'reassignCard' | 'listMyPendingCards' | 'listLightCardTypes' | 'listApps'> = {
  postCard: (ctx, conversationId, input) => {
    const { conversation, member } = joined(ctx, conversationId);
    mustMayPost(conversation, member, input.parentId, false);
    if (conversation.permissions.cards === 'off') return forbidden();
    // Any active template of the type is taken: an app that has not yet moved to the newest one still posts.
    const def = typeOfRef(input.cardType);
    if (def === undefined || def.type.status !== 'active') return invalid(['card_type', 'unknown']);
    // The conversation's type names the cards it takes, as the app reads them: a private chat takes none.
    if (!takesCardsOf(typeOf(conversation.typeId)?.tier ?? 'pair', def)) return invalid(['card_type', 'not_allowed']);
    const wire = wireClientId(input.clientMsgId);
    if (wire === null) return invalid(['client_msg_id', 'invalid']);
    // Kept by its client message id as messages are: the same card again answers the first one.
    const content = { kind: 'card', cardType: input.cardType, payload: input.payload, parentId: input.parentId ?? null };
    const earlier = earlierSend(ctx, conversation, wire, content);
    if (earlier?.cardId) return { message: { id: earlier.id }, card: { id: earlier.cardId } };
    const payload = checkedPayload(ctx, conversation, def, input.payload);
    const parentId = input.parentId === undefined ? null : threadRootFor(conversation, member, input.parentId);
    const id = ctx.org.nextId('card');
    const title = def.title(payload);
    const message = appendMessage(ctx.org, conversation, { sender: ctx.actor, at: ctx.iso(), body: '', clientMsgId: wire, parentId, cardId: id, summary: title.vi });
    ctx.org.area(cards).set(id, {
      id,
      messageId: message.id,
      conversationId: conversation.id,
      def,
      payload,
      title,
      state: def.type.states?.initial ?? null,
      stateVersion: 1,
      terminal: false,
      updatedAt: ctx.iso(),
      poster: ctx.actor,
      reassignments: [],
    });
    rememberSend(ctx, conversation, wire, content, message);
    return { message: { id: message.id }, card: { id } };
  },
  getCard: (ctx, cardId) => {
    const { card, member } = cardFor(ctx, cardId);
    return view(card, member);
  },
  decideCard: (ctx, cardId, decision) => {
    const { card, conversation, member } = cardFor(ctx, cardId);
    // Only the table's own names: "constructor" is no decision.
    const to = Object.hasOwn(DECISIONS, decision.decision) ? DECISIONS[decision.decision] : undefined;
    if (to === undefined) return invalid(['decision', 'invalid']);
    if (card.terminal || (decision.from ?? null) !== card.state) return stale(card);
    if (!transitionsOf(card).some((t) => t.from === card.state && t.to === to)) return stale(card);
    if (selfDecision(card, member.accountId, to)) return refuseSelfDecision();
    if (!mayMove(card, member, to)) return forbidden();
    if (to === 'rejected') {
      const reason = decision.reason?.trim() ?? '';
      // A reason of characters that draw nothing tells the requester nothing: it is none.
      if (!hasVisibleText(reason)) return invalid(['reason', 'required']);
      if (reason.length < REASON_MIN) return invalid(['reason', 'too_short']);
      if (reason.length > REASON_MAX) return invalid(['reason', 'too_long']);
      mustBeFreshlySignedIn(ctx);
      card.decisionReason = reason;
    }
    return step(ctx, card, conversation, to);
  },
  transitionCard: (ctx, cardId, transition) => {
    const { card, conversation, member } = cardFor(ctx, cardId);
    if (typeof transition.to !== 'string' || transition.to === '') return invalid(['to', 'required']);
    if (card.terminal || (transition.from ?? null) !== card.state) return stale(card);
    if (!transitionsOf(card).some((t) => t.from === card.state && t.to === transition.to)) return conflict('cht_transition_not_allowed');
    if (card.poster.id === ctx.me.accountId && (OTHERS_ONLY[card.def.type.id] ?? []).includes(transition.to)) {
      throw new StoreRefusal(422, 'cht_validation_failed', 'validation', [{ path: 'card', rule: 'own_card' }]);
    }
    if (selfDecision(card, member.accountId, transition.to)) return refuseSelfDecision();
    if (!mayMove(card, member, transition.to)) return withdrawnByCreatorOnly(card, transition.to) ? refuse(403, 'cht_policy_denied', 'forbidden', { rule: 'withdraw_creator_only' }) : forbidden();
    return step(ctx, card, conversation, transition.to);
  },
  reassignCard: (ctx, cardId, change) => {
    const { card, conversation, member } = cardFor(ctx, cardId);
    // The card's version goes as If-Match: none is a precondition missing, another a card that moved.
    if (!(change.stateVersion >= 1)) return refuse(428, 'cht_precondition_required', 'precondition');
    if (change.stateVersion !== card.stateVersion) return refuse(412, 'cht_precondition_failed', 'precondition');
    if (card.terminal) return stale(card);
    if (!mayReassign(card, conversation, member)) return forbidden();
    const reason = typeof change.reason === 'string' ? change.reason.trim() : '';
    if (!hasVisibleText(reason) || reason.length < REASON_MIN || reason.length > REASON_MAX) return invalid(['reason', reason.length > REASON_MAX ? 'too_long' : 'too_short']);
    const to = change.assignee?.id;
    if (typeof to !== 'string' || !ctx.org.people.has(to) || hasLeft(ctx.org, to)) return invalid(['assignee', 'not_in_tenant']);
    if (ctx.org.people.get(to)?.kind === 'agent') return invalid(['assignee', 'not_a_person']);
    if (!conversation.members.has(to)) return invalid(['assignee', 'not_member']);
    if (to === assigneeOf(card)) return invalid(['assignee', 'unchanged']);
    const ruled = approverRule(card.poster.id, card.def, 'assignee', personKey(to));
    if (ruled !== null) return invalid(['assignee', ruled]);
    card.reassignments.push({ from: assigneeOf(card), to, by: ctx.me.accountId, reason, at: ctx.iso() });
    card.payload = { ...card.payload, assignee: personKey(to) };
    return changedCard(ctx, card, conversation);
  },
  listMyPendingCards: (ctx, page = {}) => {
    const waiting = movingPageOf(ctx, cardsWaitingOn(ctx.org, ctx.me.accountId), page.cursor, PAGE, (card) => newestFirst(card.updatedAt, card.id), (card) => card.id);
    return {
      items: waiting.items.map((card) => ({
        card_id: card.id,
        conversation_id: card.conversationId,
        kind: transitionsOf(card).some((t) => t.from === card.state && DECISION_STATES.has(t.to)) ? 'approval' : 'task',
        due_at: card.def.due?.(card.payload) ?? null,
        title: card.title.vi,
        conversation_name: ctx.org.conversations.get(card.conversationId)?.name ?? null,
        from: { actor_ref: card.poster, display_name: ctx.org.people.get(card.poster.id)?.displayName ?? null, actor_kind: 'user' },
      })),
      next_cursor: waiting.next_cursor,
    };
  },
  listLightCardTypes: (_ctx, page = {}) => pageOf(CARD_TYPES.map((def) => structuredClone(def.type)), page.cursor, PAGE, (_type, index) => [index]),
  listApps: (ctx) => ({ items: APPS.filter((app) => ctx.org.apps.has(app.app_id)).map((app) => structuredClone(app)) }),
};
