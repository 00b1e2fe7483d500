/**
 * Group administration and content: members and their roles, the organisation's administrators,
 * group administrators, the auto-add rule, the AI digest, linked items, changing and closing a
 * group, deleting it, joining, asking to come back and keeping a closing group open.
 */
import type { ActorRef } from '@qv/service-client';
import { conversationOf, isManager, joined } from './access';
import { announce, changed } from './changes';
import { holds, isDirect, manages, may, typeOf, CAPABILITY } from './conversation-types';
import { newMember } from './conversations';
import { areaState, type ConversationState, type Member } from './organisation';
import { conversationWire, participantWire, participationWire } from './records';
import { conflict, forbidden, invalid, notFound, refuse } from './refusals';
import type { Context, Handlers } from './types';

const CAPACITY = 500;
const NAME_MAX = 120;
const EDITABLE: ReadonlySet<string> = new Set(['name', 'topic', 'icon', 'color', 'permissions', 'attrs', 'history_visibility']);

interface JoinRequest {
  readonly id: string;
  readonly conversationId: string;
  readonly accountId: string;
  readonly note: string | null;
  readonly createdAt: string;
}

const joinRequests = areaState('join-requests', () => [] as JoinRequest[]);

/** A member named by its actor key ("account/<id>") or a bare id. */
function memberNamed(conversation: ConversationState, participant: ActorRef | string): Member {
  const id = typeof participant === 'string' ? participant.slice(participant.indexOf('/') + 1) : participant.id;
  return conversation.members.get(id) ?? notFound();
}

const lastOwner = (conversation: ConversationState, member: Member) =>
  member.role === 'owner' && [...conversation.members.values()].filter((m) => m.role === 'owner').length === 1;

function addMember(ctx: Context, conversation: ConversationState, accountId: string, role: string, via: Member['joinedVia']): Member {
  const from = conversation.historyVisibility === 'since_join' ? conversation.lastSeq + 1 : 1;
  const member = newMember(accountId, role, ctx.iso(), from, via, ctx.org.people.get(accountId)?.kind ?? 'account');
  conversation.members.set(accountId, member);
  conversation.departed.delete(accountId);
  return member;
}

function setRole(ctx: Context, conversationId: string, participant: ActorRef | string, roleLabel: string) {
  const { conversation, member } = joined(ctx, conversationId);
  if (!manages(conversation, member)) return forbidden();
  if (!Object.hasOwn(typeOf(conversation.typeId)?.roles ?? {}, roleLabel)) return invalid(['role_label', 'unknown']);
  const target = memberNamed(conversation, participant);
  if (roleLabel !== 'owner' && lastOwner(conversation, target)) return conflict('cht_last_owner');
  target.role = roleLabel;
  target.membershipVersion += 1;
  changed(ctx.org, conversation, 'participant.updated', { data: { actor_ref: { kind: 'account', id: target.accountId } } });
  return participantWire(conversation, target);
}

function checkPatch(patch: Readonly<Record<string, unknown>>): void {
  for (const field of Object.keys(patch)) if (!EDITABLE.has(field)) invalid([field, 'not_editable']);
  if ('name' in patch) {
    if (typeof patch.name !== 'string' || patch.name.trim() === '') invalid(['name', 'required']);
    else if (patch.name.length > NAME_MAX) invalid(['name', 'too_long']);
  }
  if ('history_visibility' in patch && patch.history_visibility !== 'shared' && patch.history_visibility !== 'since_join') invalid(['history_visibility', 'invalid']);
}

/** A write against the revision the caller saw, or 412. */
function atRevision(conversation: ConversationState, revision: number): void {
  if (conversation.revision !== revision) refuse(412, 'cht_precondition_failed', 'precondition');
}

export const groupHandlers: Handlers<
  | 'updateParticipantRole'
  | 'setParticipantRole'
  | 'addParticipants'
  | 'listTenantAdmins'
  | 'listAdminCandidates'
  | 'assignGroupAdmin'
  | 'removeParticipant'
  | 'previewAutoAdd'
  | 'applyAutoAdd'
  | 'getDigest'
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
  updateParticipantRole: (ctx, conversationId, participant, roleLabel) => setRole(ctx, conversationId, participant, roleLabel),
  setParticipantRole: (ctx, conversationId, participant, roleLabel) => setRole(ctx, conversationId, participant, roleLabel),
  addParticipants: (ctx, conversationId, actorRefs, _key, roleLabel) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (isDirect(conversation)) return invalid(['actor_refs', 'direct_chat']);
    if (!may(conversation, member, 'add_members')) return forbidden();
    const role = roleLabel ?? 'member';
    if (!Object.hasOwn(typeOf(conversation.typeId)?.roles ?? {}, role) || (role !== 'member' && !manages(conversation, member))) return invalid(['role_label', 'not_allowed']);
    const ids = [...new Set(actorRefs.map((ref) => ref.id))];
    if (ids.some((id) => !ctx.org.people.has(id))) return invalid(['actor_refs', 'not_in_tenant']);
    const fresh = ids.filter((id) => !conversation.members.has(id));
    if (conversation.members.size + fresh.length > CAPACITY) return refuse(422, 'cht_member_limit_reached', 'validation');
    for (const id of fresh) addMember(ctx, conversation, id, role, 'manual');
    if (fresh.length > 0) changed(ctx.org, conversation, 'participant.added', { data: { actor_refs: fresh.map((id) => ({ kind: 'account', id })) } });
    return undefined;
  },
  listTenantAdmins: (ctx, limit = 10) =>
    [...ctx.org.people.values()]
      .filter((p) => p.orgRole === 'owner' || p.orgRole === 'admin')
      .slice(0, Math.max(1, limit))
      .map((p) => ({ actor: { kind: 'account', id: p.accountId }, display_name: p.displayName })),
  listAdminCandidates: (ctx, conversationId) => {
    const conversation = conversationOf(ctx, conversationId);
    return [...ctx.org.people.values()].map((p) => ({
      actor_ref: { kind: 'account', id: p.accountId },
      display_name: p.displayName,
      reason: p.orgRole === 'owner' || p.orgRole === 'admin' ? ('org_admin' as const) : ('member' as const),
      in_group: conversation.members.has(p.accountId),
    }));
  },
  assignGroupAdmin: (ctx, conversationId, actorRef, _key, roleLabel) => {
    const conversation = conversationOf(ctx, conversationId);
    const mine = conversation.members.get(ctx.me.accountId);
    // A group without a manager gets one from the organisation's managers.
    if (!(mine && manages(conversation, mine)) && !isManager(ctx)) return forbidden();
    if (!ctx.org.people.has(actorRef.id)) return invalid(['actor_ref', 'not_in_tenant']);
    const role = roleLabel ?? 'admin';
    if (!holds(conversation, newMember(actorRef.id, role, ''), CAPABILITY.setRoles)) return invalid(['role_label', 'not_an_admin_role']);
    const added = !conversation.members.has(actorRef.id);
    const target = added ? addMember(ctx, conversation, actorRef.id, role, 'manual') : conversation.members.get(actorRef.id)!;
    target.role = role;
    target.membershipVersion += 1;
    changed(ctx.org, conversation, added ? 'participant.added' : 'participant.updated', { data: { actor_ref: { kind: 'account', id: actorRef.id } } });
    return { participant: participantWire(conversation, target), added };
  },
  removeParticipant: (ctx, conversationId, participant) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!holds(conversation, member, CAPABILITY.removeMembers)) return forbidden();
    const target = memberNamed(conversation, participant);
    if (lastOwner(conversation, target)) return conflict('cht_last_owner');
    conversation.members.delete(target.accountId);
    conversation.departed.set(target.accountId, 'removed');
    conversation.revision += 1;
    changed(ctx.org, conversation, 'participant.removed', { alsoTo: [target.accountId], data: { actor_ref: { kind: 'account', id: target.accountId } } });
    return undefined;
  },
  previewAutoAdd: (ctx, conversationId) => {
    const { conversation } = joined(ctx, conversationId);
    return { enabled: conversation.permissions.auto_add === 'on', matching: 0, would_add: 0, capacity_left: CAPACITY - conversation.members.size };
  },
  applyAutoAdd: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!manages(conversation, member)) return forbidden();
    return { added: 0, skipped_capacity: 0 };
  },
  getDigest: (ctx, conversationId, after) => {
    const { conversation, member } = joined(ctx, conversationId);
    const since = after?.afterSeq ?? member.readSeq;
    const newer = conversation.messages.filter((m) => m.seq > since && m.deletedAt === null && m.parentId === null);
    const people = new Set(newer.map((m) => m.sender.id)).size;
    return {
      summary: newer.length === 0 ? 'Không có tin mới.' : `${newer.length} tin mới từ ${people} người.`,
      as_of_seq: conversation.lastSeq,
      label: 'ai',
      empty: newer.length === 0,
      truncated: false,
    };
  },
  listLinkedItems: (ctx, conversationId) => {
    joined(ctx, conversationId);
    return { items: [] };
  },
  listRelatedItems: (ctx, conversationId) => {
    joined(ctx, conversationId);
    return { items: [] };
  },
  updateConversation: (ctx, conversationId, patch, { revision }) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!may(conversation, member, 'edit_info')) return forbidden();
    atRevision(conversation, revision);
    checkPatch(patch);
    if (typeof patch.name === 'string') conversation.name = patch.name.trim();
    if ('topic' in patch) conversation.topic = typeof patch.topic === 'string' && patch.topic !== '' ? patch.topic : null;
    if ('icon' in patch) conversation.icon = typeof patch.icon === 'string' ? patch.icon : null;
    if ('color' in patch) conversation.color = typeof patch.color === 'string' ? patch.color : null;
    if (patch.history_visibility === 'shared' || patch.history_visibility === 'since_join') conversation.historyVisibility = patch.history_visibility;
    if (typeof patch.permissions === 'object' && patch.permissions !== null) {
      if (!manages(conversation, member)) return forbidden();
      conversation.permissions = { ...conversation.permissions, ...(patch.permissions as object) };
    }
    if (typeof patch.attrs === 'object' && patch.attrs !== null) conversation.attrs = { ...conversation.attrs, ...(patch.attrs as object) };
    conversation.revision += 1;
    changed(ctx.org, conversation, 'conversation.updated');
    return conversationWire(ctx.org, conversation, ctx.me.accountId);
  },
  updateLifecycle: (ctx, conversationId, patch, { revision }) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!manages(conversation, member)) return forbidden();
    atRevision(conversation, revision);
    const days = (value: unknown, path: string) => (value === null ? null : Number.isInteger(value) && (value as number) >= 1 ? (value as number) : invalid([path, 'invalid']));
    if ('retention_days' in patch) conversation.retentionDaysOverride = days(patch.retention_days, 'retention_days');
    if ('auto_close_days' in patch) {
      conversation.autoCloseDaysOverride = days(patch.auto_close_days, 'auto_close_days');
      conversation.autoCloseAt = conversation.autoCloseDaysOverride === null ? null : new Date(ctx.now() + conversation.autoCloseDaysOverride * 86_400_000).toISOString();
    }
    if (patch.state === 'archived' || patch.state === 'active') conversation.state = patch.state;
    conversation.revision += 1;
    changed(ctx.org, conversation, 'conversation.updated');
    return conversationWire(ctx.org, conversation, ctx.me.accountId);
  },
  deleteConversation: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!holds(conversation, member, CAPABILITY.delete)) return forbidden();
    announce(ctx.org, conversation, 'conversation.deleted', {});
    ctx.org.gone.set(conversation.id, { reason: 'purged', members: new Set(conversation.members.keys()) });
    ctx.org.conversations.delete(conversation.id);
    return undefined;
  },
  joinConversation: (ctx, conversationId) => {
    const conversation = conversationOf(ctx, conversationId);
    const already = conversation.members.get(ctx.me.accountId);
    if (already) return participationWire(conversation, already);
    // Groups of the organisation are open to its people; private chats are not.
    if (isDirect(conversation) || conversation.state !== 'active') return forbidden();
    const member = addMember(ctx, conversation, ctx.me.accountId, 'member', 'invite_link');
    changed(ctx.org, conversation, 'participant.added', { data: { actor_ref: ctx.actor } });
    return participationWire(conversation, member);
  },
  requestRejoin: (ctx, conversationId, note) => {
    const conversation = conversationOf(ctx, conversationId);
    if (conversation.members.has(ctx.me.accountId)) return conflict('cht_conflict');
    if (note !== undefined && note.length > 500) return invalid(['note', 'too_long']);
    const all = ctx.org.area(joinRequests);
    let request = all.find((r) => r.conversationId === conversation.id && r.accountId === ctx.me.accountId);
    if (!request) {
      request = { id: ctx.org.nextId('request'), conversationId: conversation.id, accountId: ctx.me.accountId, note: note ?? null, createdAt: ctx.iso() };
      all.push(request);
    }
    return joinRequestWire(request);
  },
  listMyJoinRequests: (ctx) => ctx.org.area(joinRequests).filter((r) => r.accountId === ctx.me.accountId).map(joinRequestWire),
  keepConversationOpen: (ctx, conversationId) => {
    const { conversation } = joined(ctx, conversationId);
    if (conversation.autoCloseAt === null || conversation.autoCloseDaysOverride === null) return refuse(422, 'auto_close_not_set', 'auto_close_not_set');
    conversation.autoCloseAt = new Date(ctx.now() + conversation.autoCloseDaysOverride * 86_400_000).toISOString();
    conversation.revision += 1;
    changed(ctx.org, conversation, 'conversation.updated');
    return conversationWire(ctx.org, conversation, ctx.me.accountId);
  },
};

function joinRequestWire(request: JoinRequest) {
  return {
    id: request.id,
    conversation_id: request.conversationId,
    actor: { kind: 'account', id: request.accountId },
    note: request.note,
    state: 'pending' as const,
    created_at: request.createdAt,
    decided_at: null,
    decision_reason: null,
  };
}
