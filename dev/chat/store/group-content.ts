/**
 * A group's content and lifecycle: the app items linked or related to it, changing its name,
 * topic, icon, colour, rules and attributes at the revision the caller saw, its retention and
 * auto-close limits within the service's ranges (where the organisation keeps messages by
 * policy), closing and deleting it, joining, asking to come back and keeping a closing group open.
 */
import { type GroupItem } from '@qv/service-client';
import { conversationOf, isManager, joined } from './access';
import { announce, changed } from './changes';
import { holds, isDirect, manages, may, selfJoinable, typeOf, CAPABILITY, MEMBERS_MAX } from './conversation-types';
import { newMember } from './conversations';
import { checkAttrs, checkColor, checkHistoryVisibility, checkIcon, checkName, checkPermissions, checkTopic } from './group-fields';
import { accountRef, areaState, kindOf, type ConversationState, type Member, type Organisation } from './organisation';
import { conversationWire, participationWire } from './records';
import { conflict, forbidden, invalid, notFound, outOfRange, refuse, StoreRefusal } from './refusals';
import type { Context, Handlers } from './types';

const EDITABLE: ReadonlySet<string> = new Set(['name', 'topic', 'icon', 'color', 'permissions', 'attrs', 'history_visibility']);
/** The service's ranges for a group's own limits, in days. */
export const RETENTION_RANGE = { min: 7, max: 3650 } as const;
export const AUTO_CLOSE_RANGE = { min: 1, max: 365 } as const;
const DAY_MS = 86_400_000;

/**
 * A request to come back to a group one left or was removed from. The service has no operation
 * for a group's admins to list or decide these, so a request stays pending until its asker is a
 * member again, by whoever added them.
 */
interface JoinRequest {
  readonly id: string;
  readonly conversationId: string;
  readonly accountId: string;
  readonly note: string | null;
  readonly createdAt: string;
  state: 'pending' | 'approved';
  decidedAt: string | null;
}

const joinRequests = areaState('join-requests', () => [] as JoinRequest[]);

/** The items of the organisation's apps tied to each group, as the apps told the service. */
const groupItems = areaState('group-items', () => new Map<string, { linked: GroupItem[]; related: GroupItem[] }>());

/** What an app links to a group: its own item, and items of other apps related to it. */
export function linkGroupItems(org: Organisation, conversationId: string, items: { linked?: readonly GroupItem[]; related?: readonly GroupItem[] }): void {
  const held = org.area(groupItems).get(conversationId) ?? { linked: [], related: [] };
  org.area(groupItems).set(conversationId, { linked: [...held.linked, ...(items.linked ?? [])], related: [...held.related, ...(items.related ?? [])] });
}

export function addMember(ctx: Context, conversation: ConversationState, accountId: string, role: string, via: Member['joinedVia']): Member {
  const from = conversation.historyVisibility === 'since_join' ? conversation.lastSeq + 1 : 1;
  const member = newMember(accountId, role, ctx.iso(), from, via, kindOf(ctx.org, accountId));
  member.calledFromSeq = conversation.lastSeq + 1;
  conversation.members.set(accountId, member);
  conversation.departed.delete(accountId);
  for (const request of ctx.org.area(joinRequests)) {
    if (request.conversationId === conversation.id && request.accountId === accountId && request.state === 'pending') {
      request.state = 'approved';
      request.decidedAt = ctx.iso();
    }
  }
  return member;
}

/** A write against the revision the caller saw, or 412. */
function atRevision(conversation: ConversationState, revision: number): void {
  if (conversation.revision !== revision) refuse(412, 'cht_precondition_failed', 'precondition');
}

function update(ctx: Context, conversation: ConversationState, member: Member, patch: Readonly<Record<string, unknown>>): void {
  for (const field of Object.keys(patch)) if (!EDITABLE.has(field)) invalid([field, 'not_editable']);
  const info = ['name', 'topic', 'icon', 'color', 'history_visibility', 'attrs'].some((field) => field in patch);
  if (info && !may(conversation, member, 'edit_info')) forbidden();
  // The group's rules, and who sees what was said before they came, are its managers' to set.
  if (('permissions' in patch || 'history_visibility' in patch) && !manages(conversation, member)) forbidden();
  // Every field is checked before any is kept: a refused edit changes nothing.
  const next: Partial<ConversationState> = {};
  if ('name' in patch) next.name = checkName(patch.name);
  if ('topic' in patch) next.topic = checkTopic(patch.topic);
  if ('icon' in patch) next.icon = checkIcon(patch.icon);
  if ('color' in patch) next.color = checkColor(patch.color);
  if ('history_visibility' in patch) next.historyVisibility = checkHistoryVisibility(patch.history_visibility);
  if ('permissions' in patch) next.permissions = { ...conversation.permissions, ...checkPermissions(patch.permissions) };
  if ('attrs' in patch) {
    const type = typeOf(conversation.typeId);
    const given = checkAttrs(type!, patch.attrs);
    // A blank value takes the attribute away; the app's own attributes of an opened group stay.
    const cleared = Object.keys(patch.attrs as object).filter((key) => !(key in given));
    next.attrs = Object.fromEntries(Object.entries({ ...conversation.attrs, ...given }).filter(([key]) => !cleared.includes(key)));
  }
  Object.assign(conversation, next);
}

/** A group's own limit in days: a whole number within the service's range, or null for the type's. */
function days(value: unknown, path: string, range: { readonly min: number; readonly max: number }): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) return invalid([path, 'invalid']);
  return value < range.min || value > range.max ? outOfRange(path, value, range.min, range.max) : value;
}

/** When a group with its own auto-close period closes without new messages: the period counts from now. */
const closesAt = (conversation: Pick<ConversationState, 'autoCloseDaysOverride'>, now: number): string | null =>
  conversation.autoCloseDaysOverride === null ? null : new Date(now + conversation.autoCloseDaysOverride * DAY_MS).toISOString();

function lifecycle(ctx: Context, conversation: ConversationState, member: Member, patch: Readonly<Record<string, unknown>>): void {
  if (!manages(conversation, member) && !isManager(ctx)) forbidden();
  // Every field is checked before any is kept: a refused change changes nothing.
  const next: Partial<ConversationState> = {};
  if ('retention_days' in patch) {
    // Where the organisation keeps no messages by policy, a group has no retention of its own.
    if (ctx.org.featuresOff.has('retention') && patch.retention_days !== null) throw new StoreRefusal(422, 'cht_validation_failed', 'validation', [{ path: 'retention_days', rule: 'tenant_retention_off' }]);
    next.retentionDaysOverride = days(patch.retention_days, 'retention_days', RETENTION_RANGE);
  }
  if ('auto_close_days' in patch) {
    next.autoCloseDaysOverride = days(patch.auto_close_days, 'auto_close_days', AUTO_CLOSE_RANGE);
    next.autoCloseAt = closesAt({ autoCloseDaysOverride: next.autoCloseDaysOverride }, ctx.now());
  }
  if ('state' in patch) {
    if (patch.state !== 'archived' && patch.state !== 'active') invalid(['state', 'invalid']);
    else next.state = patch.state;
  }
  Object.assign(conversation, next);
}

function joinRequestWire(request: JoinRequest) {
  return {
    id: request.id,
    conversation_id: request.conversationId,
    actor: accountRef(request.accountId),
    note: request.note,
    state: request.state,
    created_at: request.createdAt,
    decided_at: request.decidedAt,
    decision_reason: null,
  };
}

const itemsOf = (ctx: Context, conversationId: string) => ctx.org.area(groupItems).get(conversationId) ?? { linked: [], related: [] };
const copy = (items: readonly GroupItem[]) => items.map((item) => ({ ...item, ...(item.fields && { fields: item.fields.map((f) => ({ ...f })) }) }));

export const groupContentHandlers: Handlers<
  | 'listLinkedItems'
  | 'listRelatedItems'
  | 'updateConversation'
  | 'updateLifecycle'
  | 'deleteConversation'
  | 'joinConversation'
  | 'requestRejoin'
  | 'listMyJoinRequests'
  | 'keepConversationOpen'
> = {
  listLinkedItems: (ctx, conversationId) => {
    joined(ctx, conversationId);
    return { items: copy(itemsOf(ctx, conversationId).linked) };
  },
  listRelatedItems: (ctx, conversationId) => {
    joined(ctx, conversationId);
    return { items: copy(itemsOf(ctx, conversationId).related) };
  },
  updateConversation: (ctx, conversationId, patch, { revision }) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (isDirect(conversation)) return forbidden();
    atRevision(conversation, revision);
    update(ctx, conversation, member, patch);
    conversation.revision += 1;
    changed(ctx.org, conversation, 'conversation.updated');
    return conversationWire(ctx.org, conversation, ctx.me.accountId);
  },
  updateLifecycle: (ctx, conversationId, patch, { revision }) => {
    const { conversation, member } = joined(ctx, conversationId);
    atRevision(conversation, revision);
    lifecycle(ctx, conversation, member, patch);
    conversation.revision += 1;
    changed(ctx.org, conversation, 'conversation.updated');
    return conversationWire(ctx.org, conversation, ctx.me.accountId);
  },
  deleteConversation: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    // The group's owner, or one of the organisation's managers.
    if (!holds(conversation, member, CAPABILITY.delete) && !isManager(ctx)) return forbidden();
    announce(ctx.org, conversation, 'conversation.deleted', {});
    ctx.org.gone.set(conversation.id, { reason: 'purged', members: new Set(conversation.members.keys()) });
    ctx.org.conversations.delete(conversation.id);
    return undefined;
  },
  joinConversation: (ctx, conversationId) => {
    const conversation = conversationOf(ctx, conversationId);
    const already = conversation.members.get(ctx.me.accountId);
    if (already) return participationWire(conversation, already);
    // Only a type open to the organisation takes people in on their own; any other answers as not there.
    if (!selfJoinable(conversation) || conversation.state !== 'active') return notFound();
    if (conversation.members.size >= MEMBERS_MAX) return refuse(422, 'cht_member_limit_reached', 'validation');
    const member = addMember(ctx, conversation, ctx.me.accountId, 'member', 'invite_link');
    changed(ctx.org, conversation, 'participant.added', { data: { actor_ref: ctx.actor } });
    return participationWire(conversation, member);
  },
  requestRejoin: (ctx, conversationId, note) => {
    const conversation = conversationOf(ctx, conversationId);
    const me = ctx.me.accountId;
    if (conversation.members.has(me)) return conflict('already_member');
    // Only someone who left the group or was taken out of it asks to come back; to anyone else it is a group they cannot see.
    if (isDirect(conversation) || !conversation.departed.has(me)) return notFound();
    if (selfJoinable(conversation)) return conflict('join_open');
    if (note !== undefined && note.length > 500) return invalid(['note', 'too_long']);
    const all = ctx.org.area(joinRequests);
    let request = all.find((r) => r.conversationId === conversation.id && r.accountId === me && r.state === 'pending');
    if (!request) {
      request = { id: ctx.org.nextId('request'), conversationId: conversation.id, accountId: me, note: note ?? null, createdAt: ctx.iso(), state: 'pending', decidedAt: null };
      all.push(request);
    }
    return joinRequestWire(request);
  },
  listMyJoinRequests: (ctx) => ctx.org.area(joinRequests).filter((r) => r.accountId === ctx.me.accountId).map(joinRequestWire),
  keepConversationOpen: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    // Who may change when the group closes by itself may put it off; a member asks them.
    if (!manages(conversation, member) && !isManager(ctx)) return forbidden();
    if (conversation.autoCloseAt === null || conversation.autoCloseDaysOverride === null) return refuse(422, 'auto_close_not_set', 'auto_close_not_set');
    conversation.autoCloseAt = new Date(ctx.now() + conversation.autoCloseDaysOverride * DAY_MS).toISOString();
    conversation.revision += 1;
    changed(ctx.org, conversation, 'conversation.updated');
    return conversationWire(ctx.org, conversation, ctx.me.accountId);
  },
};
