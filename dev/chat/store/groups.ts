/**
 * Group administration: members and their roles (an AI assistant never manages a group, and a
 * group keeps its last owner), adding and removing members, the organisation's administrators and
 * a group's administrator candidates, the auto-add rule with its preview, and the catch-up digest
 * of what the person has not read yet. The group's content and lifecycle are in group-content.ts.
 */
import { hasLeft } from './departures';
import type { ActorRef } from '@qv/service-client';
import { conversationOf, isManager, joined } from './access';
import { hasAutoAdd, matchingPeople } from './auto-add';
import { changed } from './changes';
import { clipText } from './clip-text';
import { holds, isDirect, manages, may, typeOf, CAPABILITY, MEMBERS_MAX } from './conversation-types';
import { newMember } from './conversations';
import { addMember } from './group-content';
import { endLiveSharesOf } from './locations';
import { accountRef, actorOf, type ConversationState, type Member } from './organisation';
import { inConversation, participantWire, textOf } from './records';
import { shortName } from './short-names';
import { conflict, forbidden, invalid, notFound, refuse } from './refusals';
import type { Language } from './translations';
import type { Context, Handlers } from './types';

const DIGEST_LINES = 5;
const DIGEST_EXCERPT = 90;

/** The id of a member named by its actor key ("account:hub/<id>") or a bare id. */
const idNamed = (participant: ActorRef | string): string => (typeof participant === 'string' ? participant.slice(participant.indexOf('/') + 1) : participant.id);

function memberNamed(conversation: ConversationState, participant: ActorRef | string): Member {
  return conversation.members.get(idNamed(participant)) ?? notFound();
}

/** Whether anyone in the group manages it. */
const hasManager = (conversation: ConversationState): boolean => [...conversation.members.values()].some((m) => manages(conversation, m));

/**
 * Whether the caller, from outside the group's managers, may give it one: an organisation manager,
 * for a group left with none. A private chat has no admin to give, and who is in it is its own.
 */
const givesAdminTo = (ctx: Context, conversation: ConversationState): boolean => isManager(ctx) && !isDirect(conversation) && !hasManager(conversation);

const lastOwner = (conversation: ConversationState, member: Member) =>
  member.role === 'owner' && [...conversation.members.values()].filter((m) => m.role === 'owner').length === 1;

const roleExists = (conversation: ConversationState, role: string) => Object.hasOwn(typeOf(conversation.typeId)?.roles ?? {}, role);

/** Whether the role manages the group: the owner's, or one that sets others' roles. */
const isAdminRole = (conversation: ConversationState, role: string) => role === 'owner' || (typeOf(conversation.typeId)?.roles[role]?.includes(CAPABILITY.setRoles) ?? false);

/** An AI assistant may be a member, never a manager. */
function checkRoleFor(ctx: Context, conversation: ConversationState, accountId: string, role: string): void {
  if (!roleExists(conversation, role)) invalid(['role_label', 'unknown']);
  if (ctx.org.people.get(accountId)?.kind === 'agent' && isAdminRole(conversation, role)) invalid(['role_label', 'not_for_ai']);
}

function added(ctx: Context, conversation: ConversationState, ids: readonly string[]): void {
  if (ids.length === 0) return;
  conversation.revision += 1;
  changed(ctx.org, conversation, 'participant.added', { data: { actor_refs: ids.map((id) => actorOf(ctx.org, id)) } });
}

function setRole(ctx: Context, conversationId: string, participant: ActorRef | string, roleLabel: string) {
  const { conversation, member } = joined(ctx, conversationId);
  // A group left with no admin is one any of its members may take for themselves.
  const claimsIt = !hasManager(conversation) && idNamed(participant) === ctx.me.accountId;
  if (!claimsIt && !manages(conversation, member)) return forbidden();
  const target = memberNamed(conversation, participant);
  checkRoleFor(ctx, conversation, target.accountId, roleLabel);
  // Only an owner makes another owner.
  if (!claimsIt && roleLabel === 'owner' && member.role !== 'owner') return forbidden();
  if (!claimsIt && target.role === 'owner' && member.role !== 'owner') return forbidden();
  if (roleLabel !== 'owner' && lastOwner(conversation, target)) return conflict('cht_last_owner');
  target.role = roleLabel;
  target.membershipVersion += 1;
  changed(ctx.org, conversation, 'participant.updated', { data: { actor_ref: { kind: target.kind, id: target.accountId } } });
  return participantWire(conversation, target);
}

/** People the rule picks who are not members yet. */
function toAdd(ctx: Context, conversation: ConversationState): string[] {
  return matchingPeople(ctx.org, conversation).filter((id) => !conversation.members.has(id));
}

const nameOf = (ctx: Context, accountId: string) => {
  const person = ctx.org.people.get(accountId);
  return person ? shortName(person) : accountId;
};

/** The digest's first line, in the organisation's language: how many new messages, from whom. */
const DIGEST_HEAD: Readonly<Record<Language, (count: number, people: string) => string>> = {
  vi: (count, people) => `${count} tin mới từ ${people}.`,
  en: (count, people) => `${count} new ${count === 1 ? 'message' : 'messages'} from ${people}.`,
};

/**
 * What happened after the person's read position, told by who said what, newest last, in the
 * organisation's language. Only what the reader may see: nothing they hid for themselves, nothing
 * moderation took down.
 */
function digest(ctx: Context, conversationId: string, afterSeq: number | undefined) {
  const { conversation, member } = joined(ctx, conversationId);
  const me = ctx.me.accountId;
  const since = Math.max(afterSeq ?? member.readSeq, member.visibleFromSeq - 1);
  const newer = conversation.messages.filter(
    (m) => m.seq > since && m.deletedAt === null && m.systemEvent === null && inConversation(m) && m.sender.id !== me && m.moderation === 'visible' && !m.hiddenFor.has(me),
  );
  const told = newer.slice(-DIGEST_LINES).map((m) => {
    const own = textOf(m)?.trim() ?? '';
    const text = own === '' ? (m.attachments[0]?.name ?? '…') : own;
    return `${nameOf(ctx, m.sender.id)}: ${clipText(text, DIGEST_EXCERPT)}`;
  });
  const people = [...new Set(newer.map((m) => nameOf(ctx, m.sender.id)))];
  const head = newer.length === 0 ? '' : DIGEST_HEAD[ctx.org.language](newer.length, people.join(', '));
  return {
    summary: newer.length === 0 ? '' : [head, ...told].join('\n'),
    as_of_seq: conversation.lastSeq,
    label: 'ai' as const,
    empty: newer.length === 0,
    truncated: newer.length > DIGEST_LINES,
  };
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
> = {
  updateParticipantRole: (ctx, conversationId, participant, roleLabel) => setRole(ctx, conversationId, participant, roleLabel),
  setParticipantRole: (ctx, conversationId, participant, roleLabel) => setRole(ctx, conversationId, participant, roleLabel),
  addParticipants: (ctx, conversationId, actorRefs, _key, roleLabel) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (isDirect(conversation)) return invalid(['actor_refs', 'direct_chat']);
    if (!may(conversation, member, 'add_members')) return forbidden();
    const role = roleLabel ?? 'member';
    if (role !== 'member' && !manages(conversation, member)) return forbidden();
    const ids = [...new Set(actorRefs.map((ref) => ref.id))];
    if (ids.length === 0) return invalid(['actor_refs', 'required']);
    if (ids.some((id) => !ctx.org.people.has(id) || hasLeft(ctx.org, id))) return invalid(['actor_refs', 'not_in_tenant']);
    for (const id of ids) checkRoleFor(ctx, conversation, id, role);
    const fresh = ids.filter((id) => !conversation.members.has(id));
    if (conversation.members.size + fresh.length > MEMBERS_MAX) return refuse(422, 'cht_member_limit_reached', 'validation');
    for (const id of fresh) addMember(ctx, conversation, id, role, 'manual');
    added(ctx, conversation, fresh);
    return undefined;
  },
  listTenantAdmins: (ctx, limit = 10) =>
    [...ctx.org.people.values()]
      .filter((p) => (p.orgRole === 'owner' || p.orgRole === 'admin') && !hasLeft(ctx.org, p.accountId))
      .slice(0, Math.max(1, limit))
      .map((p) => ({ actor: accountRef(p.accountId), display_name: p.displayName })),
  listAdminCandidates: (ctx, conversationId) => {
    const conversation = conversationOf(ctx, conversationId);
    // Who is in the group is its members' to know, and the managers' who may give it an admin.
    if (!conversation.members.has(ctx.me.accountId) && !givesAdminTo(ctx, conversation)) return forbidden('cht_not_participant');
    return [...ctx.org.people.values()]
      // Nobody who has left the organisation, whose rows the directory still keeps.
      .filter((p) => p.kind !== 'agent' && p.orgRole !== 'viewer' && !hasLeft(ctx.org, p.accountId))
      .map((p) => ({
        actor_ref: accountRef(p.accountId),
        display_name: p.displayName,
        reason: p.orgRole === 'owner' || p.orgRole === 'admin' ? ('org_admin' as const) : ('member' as const),
        in_group: conversation.members.has(p.accountId),
      }));
  },
  assignGroupAdmin: (ctx, conversationId, actorRef, _key, roleLabel) => {
    const conversation = conversationOf(ctx, conversationId);
    const mine = conversation.members.get(ctx.me.accountId);
    // A group without a manager gets one from the organisation's managers; one with a manager is its managers' to run.
    if (!(mine && manages(conversation, mine)) && !givesAdminTo(ctx, conversation)) return forbidden();
    if (!ctx.org.people.has(actorRef.id) || hasLeft(ctx.org, actorRef.id)) return invalid(['actor_ref', 'not_in_tenant']);
    const role = roleLabel ?? 'admin';
    checkRoleFor(ctx, conversation, actorRef.id, role);
    if (!holds(conversation, newMember(actorRef.id, role, ''), CAPABILITY.setRoles)) return invalid(['role_label', 'not_an_admin_role']);
    const isNew = !conversation.members.has(actorRef.id);
    if (isNew && conversation.members.size >= MEMBERS_MAX) return refuse(422, 'cht_member_limit_reached', 'validation');
    const target = isNew ? addMember(ctx, conversation, actorRef.id, role, 'manual') : conversation.members.get(actorRef.id)!;
    target.role = role;
    target.membershipVersion += 1;
    if (isNew) added(ctx, conversation, [actorRef.id]);
    else changed(ctx.org, conversation, 'participant.updated', { data: { actor_ref: actorOf(ctx.org, actorRef.id) } });
    return { participant: participantWire(conversation, target), added: isNew };
  },
  removeParticipant: (ctx, conversationId, participant) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!holds(conversation, member, CAPABILITY.removeMembers)) return forbidden();
    const target = memberNamed(conversation, participant);
    if (target.accountId === ctx.me.accountId) return invalid(['participant', 'leave_instead']);
    // A manager removes members, not the owners.
    if (target.role === 'owner' && member.role !== 'owner') return forbidden();
    if (lastOwner(conversation, target)) return conflict('cht_last_owner');
    conversation.members.delete(target.accountId);
    conversation.departed.set(target.accountId, 'removed');
    conversation.revision += 1;
    const ended = endLiveSharesOf(conversation, target.accountId, ctx.now());
    changed(ctx.org, conversation, 'participant.removed', { alsoTo: [target.accountId], messages: ended, data: { actor_ref: { kind: target.kind, id: target.accountId } } });
    return undefined;
  },
  previewAutoAdd: (ctx, conversationId) => {
    const { conversation } = joined(ctx, conversationId);
    const enabled = hasAutoAdd(conversation);
    const matching = matchingPeople(ctx.org, conversation);
    const left = Math.max(MEMBERS_MAX - conversation.members.size, 0);
    const wouldAdd = conversation.permissions.auto_add === 'off' ? 0 : Math.min(toAdd(ctx, conversation).length, left);
    return { enabled, matching: matching.length, would_add: wouldAdd, capacity_left: left };
  },
  applyAutoAdd: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (!manages(conversation, member)) return forbidden();
    // Without a rule, or with the group's switch off, nobody is added.
    const candidates = hasAutoAdd(conversation) && conversation.permissions.auto_add !== 'off' ? toAdd(ctx, conversation) : [];
    const room = Math.max(MEMBERS_MAX - conversation.members.size, 0);
    const taken = candidates.slice(0, room);
    for (const id of taken) addMember(ctx, conversation, id, 'member', 'auto_rule');
    added(ctx, conversation, taken);
    return { added: taken.length, skipped_capacity: candidates.length - taken.length };
  },
  getDigest: (ctx, conversationId, after) => digest(ctx, conversationId, after?.afterSeq),
};
