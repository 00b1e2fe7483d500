/**
 * Conversations and participation: sync, the lists, one conversation, creating one (a direct chat
 * or a group that keeps its type whatever its size), the types and their roles, the caller's own
 * participation and read cursor, the member list and leaving.
 */
import { hasLeft } from './departures';
import { type ConversationInput, type ConversationType, type SyncKnown } from '@qv/service-client';
import { isManager, joined, myConversations } from './access';
import { cardsAllowedFor } from './card-types';
import { pendingCardsFor } from './cards';
import { announce, changed, headFor } from './changes';
import { matchingPeople } from './auto-add';
import { attrsWire, CONVERSATION_TYPES, defaultPermissions, isDirect, joinRuleOf, MEMBERS_MAX, statesWire, typeOf } from './conversation-types';
import { endLiveSharesOf } from './locations';
import { checkAttrs, checkColor, checkHistoryVisibility, checkIcon, checkName, checkPermissions, checkTopic } from './group-fields';
import { sharesReads, storedSettings } from './my-settings';
import { accountRef, kindOf, PERSON_KIND, type ConversationState, type JoinedVia, type Member, type NotifyLevel, type Organisation } from './organisation';
import { movingPageOf, newestFirst, pageOf, type PageKey } from './paging';
import { conversationWire, lastMessageFor, participantWire, participationWire, readCursorWire } from './records';
import { conflict, invalid, notFound, refuse } from './refusals';
import type { Context, Handlers } from './types';

/**
 * Limits the changed conversations in one sync answer. Removals and totals are not cut by it.
 */
const SYNC_PAGE = 100;
const LIST_PAGE = 100;
/**
 * Levels are checked against this set before they are written to a member, both when a group is
 * created and when participation is updated.
 */
const NOTIFY_LEVELS: ReadonlySet<string> = new Set(['all', 'mentions', 'none']);

/**
 * The optional fields may be left out: storeConversation then fills in null, 'shared' history, the
 * type's default permissions or empty attrs.
 */
export interface NewConversation {
  readonly typeId: string;
  readonly name: string | null;
  readonly topic?: string | null;
  readonly historyVisibility?: 'shared' | 'since_join';
  readonly icon?: string | null;
  readonly color?: string | null;
  readonly permissions?: ConversationState['permissions'];
  readonly attrs?: Record<string, unknown>;
  readonly at: string;
}

/** Memberships made so far: the member list pages in the order people came in. */
let memberships = 0;

/**
 * Both cursors start just before the first message the member may see, so earlier history is not
 * counted as unread. With visibleFromSeq 8 they start at 7; with the default 1 they start at 0.
 * Each call also takes the next number of the shared counter as joinOrder, so members must be
 * created in the order they should be listed.
 */
export function newMember(accountId: string, role: string, at: string, visibleFromSeq = 1, via: JoinedVia = 'manual', kind: Member['kind'] = PERSON_KIND): Member {
  return {
    accountId,
    kind,
    role,
    joinedAt: at,
    joinedVia: via,
    readSeq: Math.max(0, visibleFromSeq - 1),
    seenSeq: Math.max(0, visibleFromSeq - 1),
    readAt: at,
    visibleFromSeq,
    calledFromSeq: visibleFromSeq,
    muted: false,
    mutedUntil: null,
    notifyLevel: 'all',
    snoozeUntil: null,
    digestWhenAway: false,
    pinned: false,
    membershipVersion: 1,
    joinOrder: (memberships += 1),
  };
}

/** Stores a new conversation without members. */
export function storeConversation(org: Organisation, input: NewConversation): ConversationState {
  // Permissions and attrs are spread into new objects, so setting a key on the conversation later
  // does not alter the type's defaults or the caller's input. Permissions given in the input win
  // over the defaults because they are spread last.
  const conversation: ConversationState = {
    id: org.nextId('conversation'),
    typeId: input.typeId,
    name: input.name,
    topic: input.topic ?? null,
    state: 'active',
    workflowState: null,
    historyVisibility: input.historyVisibility ?? 'shared',
    createdAt: input.at,
    revision: 1,
    icon: input.icon ?? null,
    color: input.color ?? null,
    permissions: { ...defaultPermissions(typeOf(input.typeId)), ...input.permissions },
    attrs: { ...input.attrs },
    retentionDaysOverride: null,
    autoCloseDaysOverride: null,
    autoCloseAt: null,
    openedByApp: null,
    members: new Map(),
    departed: new Map(),
    messages: [],
    lastSeq: 0,
    changeSeq: 0,
    ownHeads: new Map(),
    pins: new Map(),
    sent: new Map(),
  };
  org.conversations.set(conversation.id, conversation);
  return conversation;
}

/** Newest activity first: the last message the caller can see, else the creation time. */
function byActivity(viewerId: string) {
  // The time depends on the viewer: a member whose visibleFromSeq lies after the last message gets
  // the creation time, so hidden activity does not lift the conversation in their list. Without a
  // membership the history counts from 1.
  const at = (c: ConversationState) => lastMessageFor(c, c.members.get(viewerId)?.visibleFromSeq ?? 1)?.createdAt ?? c.createdAt;
  return (c: ConversationState): PageKey => newestFirst(at(c), c.id);
}

/**
 * Explains why a conversation the client still holds is not among its active ones. The order
 * matters: deleted conversations are looked up first, then unknown ids, then the caller's present
 * membership, and last the record of how they departed.
 */
function removalReason(ctx: Context, conversationId: string): string {
  const gone = ctx.org.gone.get(conversationId);
  // A deleted group is its members' to hear of; to anyone else its id tells nothing.
  if (gone) return gone.members.has(ctx.me.accountId) ? gone.reason : 'removed';
  const conversation = ctx.org.conversations.get(conversationId);
  if (!conversation) return 'removed';
  // Sync asks this for conversations outside the active and locked ones, so a caller who is still
  // a member lost it through its state, not through leaving.
  if (conversation.members.has(ctx.me.accountId)) return conversation.state === 'archived' ? 'archived' : 'out_of_horizon';
  // The departed map says 'left' for someone who went by leaveConversation and 'removed' for
  // someone offboarded. A caller who was never a member gets 'removed' too, which does not reveal
  // that the conversation exists.
  return conversation.departed.get(ctx.me.accountId) ?? 'removed';
}

/**
 * Compares what the client says it holds with the caller's active conversations, and answers with
 * those that differ, those to drop and the overall counts.
 */
function sync(ctx: Context, known: readonly SyncKnown[], cursor?: string) {
  const me = ctx.me.accountId;
  const mine = myConversations(ctx);
  // Locked conversations stay in the client's list, so they count as active here. Other states
  // drop out and are reported as removals if the client holds them.
  const active = mine.filter((c) => c.state === 'active' || c.state === 'locked');
  const held = new Map(known.map((k) => [k.conversation_id, k]));
  const changedOnes = active.filter((c) => {
    const was = held.get(c.id);
    const member = c.members.get(me)!;
    // Three numbers must all match for a conversation to be skipped. If the client holds
    // membership version 2 and the caller has since muted the chat on another device, the version
    // is now 3 and the conversation is sent, though no message arrived.
    return !was || was.last_change_seq !== headFor(c, me) || was.read_seq !== member.readSeq || was.membership_version !== member.membershipVersion;
  });
  const page = movingPageOf(ctx, changedOnes, cursor, SYNC_PAGE, byActivity(me), (c) => c.id);
  // Built from all active conversations, not from the page or the changed ones. Otherwise an
  // unchanged conversation, or one waiting on a later page, would be reported as removed.
  const activeIds = new Set(active.map((c) => c.id));
  // Removals travel with the first page only.
  const removed = cursor === undefined ? known.filter((k) => !activeIds.has(k.conversation_id)).map((k) => ({ conversation_id: k.conversation_id, reason: removalReason(ctx, k.conversation_id) })) : [];
  let unread = 0;
  let mentions = 0;
  // Totals run over all active conversations, including unchanged ones, so they do not depend on
  // which page is asked for.
  for (const conversation of active) {
    const counts = readCursorWire(conversation, conversation.members.get(me)!);
    unread += counts.unread_count;
    mentions += counts.mention_count;
  }
  // A conversation the client already holds resumes from its changes; one it does not hold needs a
  // whole snapshot.
  return {
    changed: page.items.map((c) => ({
      conversation: conversationWire(ctx.org, c, me),
      read_cursor: readCursorWire(c, c.members.get(me)!),
      resume: held.has(c.id) ? ('changes' as const) : ('snapshot' as const),
    })),
    removed,
    hidden_count: 0,
    totals: { unread, mentions, cards_pending: pendingCardsFor(ctx.org, me), overflow: false },
    next_cursor: page.next_cursor,
  };
}

/**
 * Label and capability lists are copied, so the answer does not share them with the type table.
 * The attribute schema and auto-add entries are absent, not null, for types without them.
 */
function typeWire(ctx: Context, type: (typeof CONVERSATION_TYPES)[number]): ConversationType {
  return {
    id: type.id,
    status: 'active',
    label: { ...type.label },
    subject_required: type.subjectRequired,
    post_rule: type.postRule,
    tier: type.tier,
    history_visibility_default: 'shared',
    icon: type.icon,
    // Announcement groups are made by the organisation's managers.
    can_create: type.id !== 'announce' || isManager(ctx),
    roles: { capabilities: Object.fromEntries(Object.entries(type.roles).map(([role, caps]) => [role, [...caps]])) },
    ...(type.attrs && { attrs_schema: attrsWire(type) }),
    ...(type.autoAdd && { auto_add: { enabled: true, member_attribute: type.autoAdd.memberAttribute, conversation_attribute: type.autoAdd.conversationAttribute } }),
  };
}

function createConversation(ctx: Context, input: ConversationInput) {
  const type = typeOf(input.typeId);
  if (!type) return invalid(['type_id', 'unknown']);
  if (type.id === 'announce' && !isManager(ctx)) return invalid(['type_id', 'not_allowed']);
  // Repeated people and the caller are dropped before anything is counted: refs to A, A and the
  // caller leave just A.
  const others = [...new Set((input.memberRefs ?? []).map((ref) => ref.id))].filter((id) => id !== ctx.me.accountId);
  // People who left stay in the directory, so they need their own test. They are refused with the
  // same code as unknown ids.
  if (others.some((id) => !ctx.org.people.has(id) || hasLeft(ctx.org, id))) return invalid(['member_refs', 'not_in_tenant']);
  const at = ctx.iso();
  if (type.tier === 'pair') {
    if (others.length !== 1) return invalid(['member_refs', 'one_required']);
    const peer = others[0]!;
    if (ctx.org.people.get(peer)?.kind === 'agent') return invalid(['member_refs', 'not_a_person']);
    // A private chat between two people is one conversation: asking again opens it.
    const existing = [...ctx.org.conversations.values()].find((c) => isDirect(c) && c.members.size === 2 && c.members.has(peer) && c.members.has(ctx.me.accountId));
    // Returned before the peer's setting is looked at, and without announcing anything. A direct
    // chat that one of the two has left no longer has two members, so it does not match and a new
    // one is made.
    if (existing) return conversationWire(ctx.org, existing, ctx.me.accountId);
    if (!takesPrivateChatFrom(ctx, peer)) return refuse(403, 'cht_policy_denied', 'forbidden', { rule: 'dm_from' });
    const direct = storeConversation(ctx.org, { typeId: type.id, name: null, at });
    for (const id of [ctx.me.accountId, peer]) direct.members.set(id, newMember(id, 'member', at));
    changed(ctx.org, direct, 'conversation.created');
    return conversationWire(ctx.org, direct, ctx.me.accountId);
  }
  // A name of characters that draw nothing would title the group by nothing: it is no name.
  const name = checkName(input.name ?? '');
  if (input.notifyLevel !== undefined && !NOTIFY_LEVELS.has(input.notifyLevel)) return invalid(['notify_level', 'invalid']);
  // The added one is the creator, who was filtered out of the others.
  if (others.length + 1 > MEMBERS_MAX) return refuse(422, 'cht_member_limit_reached', 'validation');
  const attrs = input.attrs === undefined ? {} : checkAttrs(type, input.attrs);
  const permissions = input.permissions === undefined ? {} : checkPermissions(input.permissions);
  // A group made with its rule's attribute follows the rule unless its creator says otherwise.
  const ruled = type.autoAdd !== undefined && attrs[type.autoAdd.conversationAttribute] !== undefined;
  // The field checks run while this argument is built, so a check that throws leaves no half-made
  // group stored. In the permissions, later spreads win: type defaults, then auto_add 'on' from
  // the rule, then what the creator sent.
  const conversation = storeConversation(ctx.org, {
    typeId: type.id,
    name,
    // Made with the same checks as a change of the group makes.
    topic: input.topic === undefined ? null : checkTopic(input.topic),
    historyVisibility: input.historyVisibility === undefined ? 'shared' : checkHistoryVisibility(input.historyVisibility),
    icon: input.icon === undefined ? null : checkIcon(input.icon),
    color: input.color === undefined ? null : checkColor(input.color),
    permissions: { ...defaultPermissions(type), ...(ruled && { auto_add: 'on' as const }), ...permissions },
    attrs,
    at,
  });
  conversation.workflowState = type.states?.initial ?? null;
  // The creator is made first, which gives them the lowest joinOrder in the group, and is its
  // single owner at the start.
  const creator = newMember(ctx.me.accountId, 'owner', at);
  if (input.notifyLevel !== undefined) creator.notifyLevel = input.notifyLevel;
  conversation.members.set(ctx.me.accountId, creator);
  // The kind is looked up because a group, unlike a private chat, may include agents.
  for (const id of others) conversation.members.set(id, newMember(id, 'member', at, 1, 'manual', kindOf(ctx.org, id)));
  if (conversation.permissions.auto_add === 'on') {
    // The rule fills the group up to its size, as the rule applied later does.
    for (const id of matchingPeople(ctx.org, conversation)) {
      // Chosen members were added before the rule runs, so they have their places first, and the
      // rule's matches get what is left.
      if (conversation.members.size >= MEMBERS_MAX) break;
      if (!conversation.members.has(id)) conversation.members.set(id, newMember(id, 'member', at, 1, 'auto_rule'));
    }
  }
  changed(ctx.org, conversation, 'conversation.created');
  return conversationWire(ctx.org, conversation, ctx.me.accountId);
}

/**
 * Whether the person lets the caller start a new private chat with them, by their own setting:
 * everyone, only people who share a group with them, or nobody. Chats that exist stay.
 */
function takesPrivateChatFrom(ctx: Context, accountId: string): boolean {
  // Any value other than 'nobody' and 'shared_group' lets the chat start.
  const from = storedSettings(ctx, accountId).dm_from;
  if (from === 'nobody') return false;
  if (from !== 'shared_group') return true;
  // Looks through the caller's own conversations for an active group that also holds the person.
  // Direct chats and locked or archived groups do not count.
  return myConversations(ctx).some((c) => !isDirect(c) && c.state === 'active' && c.members.has(accountId));
}

/**
 * Tells of the caller's read cursor: the members hear of it only where the caller has now seen
 * further than before and shares their reads; a cursor moved back, or brought forward again to
 * where it stood, reaches only the caller's own devices.
 */
function readMoved(ctx: Context, conversation: ConversationState, member: Member): void {
  // seenSeq is the furthest point ever read, while readSeq can move back. From 10 and 10, marking
  // unread at 4 leaves seenSeq at 10; reading up to 10 again is no news, but reading to 12 raises
  // seenSeq to 12 and renews readAt.
  const seen = member.readSeq > member.seenSeq;
  if (seen) {
    member.seenSeq = member.readSeq;
    member.readAt = ctx.iso();
  }
  const data = { actor_ref: accountRef(ctx.me.accountId), read_seq: member.readSeq };
  changed(ctx.org, conversation, 'read.updated', { data, ...((!seen || !sharesReads(ctx.org, ctx.me.accountId)) && { only: [ctx.me.accountId] }) });
}

/** A conversation of the caller's: its record names members and quotes its last message. */
function getConversation(ctx: Context, conversationId: string) {
  const { conversation } = joined(ctx, conversationId);
  return conversationWire(ctx.org, conversation, ctx.me.accountId);
}

function clampRead(conversation: ConversationState, member: Member, seq: number): number {
  // Keeps a requested position whole and within the member's visible history. With visibleFromSeq
  // 5 and lastSeq 20, a request for 3 gives 4, 12.7 gives 12 and 99 gives 20. The upper bound is
  // applied last, so it wins in a conversation without messages.
  return Math.min(Math.max(Math.floor(seq), member.visibleFromSeq - 1, 0), conversation.lastSeq);
}

export const conversationHandlers: Handlers<
  | 'sync'
  | 'listConversations'
  | 'getConversation'
  | 'createConversation'
  | 'listConversationTypes'
  | 'getConversationType'
  | 'updateParticipation'
  | 'listParticipants'
  | 'leaveConversation'
  | 'setReadCursor'
  | 'markUnreadFrom'
> = {
  sync,
  listConversations: (ctx, options = {}) => {
    const state = options.state ?? 'active';
    // Matches one state exactly, so locked conversations are missing from the default 'active'
    // list, although sync includes them.
    const mine = myConversations(ctx).filter((c) => c.state === state);
    const page = movingPageOf(ctx, mine, options.cursor, LIST_PAGE, byActivity(ctx.me.accountId), (c) => c.id);
    return { items: page.items.map((c) => conversationWire(ctx.org, c, ctx.me.accountId)), next_cursor: page.next_cursor };
  },
  getConversation,
  createConversation: (ctx, input) => createConversation(ctx, input),
  listConversationTypes: (ctx, cursor) => {
    const page = pageOf(CONVERSATION_TYPES, cursor, LIST_PAGE, (_type, index) => [index]);
    return { items: page.items.map((type) => typeWire(ctx, type)), next_cursor: page.next_cursor };
  },
  getConversationType: (_ctx, typeId) => {
    const type = typeOf(typeId) ?? notFound();
    return {
      id: type.id,
      roles: { default_role_label: 'member', capabilities: Object.fromEntries(Object.entries(type.roles).map(([role, caps]) => [role, [...caps]])) },
      cards_allowed: cardsAllowedFor(type.tier),
      join_rule: [...joinRuleOf(type)],
      states: statesWire(type),
    };
  },
  updateParticipation: (ctx, conversationId, change) => {
    const { conversation, member } = joined(ctx, conversationId);
    if (change.notify_level !== undefined && !NOTIFY_LEVELS.has(change.notify_level)) return invalid(['notify_level', 'invalid']);
    // Null passes because it clears the snooze. Both checks come before the first write, so a
    // refused change leaves the member untouched.
    if (change.notify_snooze_until != null && Number.isNaN(Date.parse(change.notify_snooze_until))) return invalid(['notify_snooze_until', 'invalid']);
    if (change.pinned !== undefined) member.pinned = change.pinned;
    if (change.muted !== undefined) {
      member.muted = change.muted;
      // Unmuting also drops the end time, so no old one remains on an unmuted member.
      if (!change.muted) member.mutedUntil = null;
    }
    if (change.notify_level !== undefined) member.notifyLevel = change.notify_level as NotifyLevel;
    if (change.notify_snooze_until !== undefined) member.snoozeUntil = change.notify_snooze_until;
    if (change.digest_when_away !== undefined) member.digestWhenAway = change.digest_when_away;
    // Sync compares this version, which is how the caller's other devices notice a change that
    // touches no message.
    member.membershipVersion += 1;
    // Only the caller's own lists change.
    announce(ctx.org, conversation, 'conversation.updated', {}, { only: [ctx.me.accountId] });
    return participationWire(conversation, member);
  },
  listParticipants: (ctx, conversationId, options = {}) => {
    const { conversation } = joined(ctx, conversationId);
    // joinOrder stays with the member, so a page cursor keeps its place when someone earlier in
    // the list leaves.
    const page = pageOf([...conversation.members.values()], options.cursor, LIST_PAGE, (m) => [m.joinOrder]);
    return { items: page.items.map((m) => participantWire(conversation, m)), next_cursor: page.next_cursor };
  },
  leaveConversation: (ctx, conversationId) => {
    const { conversation, member } = joined(ctx, conversationId);
    const owners = [...conversation.members.values()].filter((m) => m.role === 'owner');
    // A sole owner can leave only when nobody else remains. Direct chats are not held back, as
    // both sides have the role 'member'.
    if (member.role === 'owner' && owners.length === 1 && conversation.members.size > 1) return conflict('cht_last_owner');
    conversation.members.delete(ctx.me.accountId);
    conversation.departed.set(ctx.me.accountId, 'left');
    conversation.revision += 1;
    const ended = endLiveSharesOf(conversation, ctx.me.accountId, ctx.now());
    // The caller is already out of the members here, so alsoTo names them for their own devices to
    // hear of it. The messages whose live shares just ended travel with the same event.
    changed(ctx.org, conversation, 'participant.removed', { alsoTo: [ctx.me.accountId], messages: ended, data: { actor_ref: accountRef(ctx.me.accountId) } });
    return undefined;
  },
  setReadCursor: (ctx, conversationId, readSeq) => {
    const { conversation, member } = joined(ctx, conversationId);
    // The cursor never moves back here: with readSeq 15, a late request for 12 keeps 15 and
    // announces nothing.
    const next = Math.max(member.readSeq, clampRead(conversation, member, readSeq));
    if (next !== member.readSeq) {
      member.readSeq = next;
      readMoved(ctx, conversation, member);
    }
    return readCursorWire(conversation, member);
  },
  markUnreadFrom: (ctx, conversationId, beforeSeq) => {
    const { conversation, member } = joined(ctx, conversationId);
    // Puts the cursor just before the given message: 8 gives 7, so message 8 is unread again.
    // Unlike setReadCursor, the current position is no lower limit.
    const next = clampRead(conversation, member, beforeSeq - 1);
    if (next !== member.readSeq) {
      member.readSeq = next;
      readMoved(ctx, conversation, member);
    }
    return readCursorWire(conversation, member);
  },
};
