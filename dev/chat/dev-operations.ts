/**
 * Where the sample store is too thin for a screen to show what it is for, the development service
 * answers as a real service would: the directory from the identity service's seed, a message by
 * its id, pages that honour their limit, search within one conversation, the members a group was
 * created with, threads, files, places, pins, scheduled messages and voice clips. Each operation
 * builds on the store's own answers and keeps what the store cannot in the answer view.
 */
import { randomUUID } from 'node:crypto';
import { ApiError, type ChatApi, type Message } from '@qv/service-client';
import type { ActorRef, AnswerView, MessageAttachment, MessageExtras } from './answer-view';
import type { OperationName } from './chat-routes';
import type { Caller } from '../http/token-check';
import { createDevCards } from './dev-cards';

/**
 * Arguments arrive by position and unchecked, as the client method of the same name takes them.
 * Operations narrow them with record, text and num before relying on them.
 */
export type DevOperation = (caller: Caller, args: readonly unknown[]) => Promise<unknown>;
export type DevOperations = Partial<Record<OperationName, DevOperation>>;

/**
 * An empty roleLabel means no role to show, and directoryEntry turns it into a null status_text.
 */
export interface DirectoryPerson {
  accountId: string;
  displayName: string;
  roleLabel: string;
}

/**
 * Undefined means the file cannot be handed out. A download then answers 409, and a preview
 * reports itself unavailable.
 */
export interface FileGrants {
  grant(fileId: string, disposition: 'inline' | 'attachment'): { url: string; expires_at: string } | undefined;
}

/**
 * Without files there are no grants, so messages and attachment lists still work while downloads
 * are refused. The now option lets a caller control each timestamp made here.
 */
export interface DevOperationsDeps {
  api: ChatApi;
  view: AnswerView;
  /** The tenant's people, as the identity service lists them. */
  directory: readonly DirectoryPerson[];
  files?: FileGrants;
  now?: () => number;
}

/**
 * Goes out as it is, apart from owner, which scheduledWire removes. The revision starts at 1 and
 * rises with each edit and with cancelling, so an edit based on an older copy can be refused.
 */
interface Scheduled {
  id: string;
  owner: string;
  conversation_id: string;
  body: string;
  send_at: string;
  repeat_rule: string | null;
  state: 'pending' | 'sent' | 'cancelled' | 'failed';
  send_count: number;
  last_sent_at: string | null;
  last_error: string | null;
  revision: number;
  created_at: string;
}

const DEFAULT_PAGE = 50;
/** Role capabilities of every conversation type: owners and admins manage members. */
const ROLE_CAPABILITIES: Record<string, string[]> = { owner: ['chat.member.role.set'], admin: ['chat.member.role.set'], member: [] };
/** Organisation roles whose people may post to everyone and moderate the Lobby. */
const MANAGING_ROLES = new Set(['owner', 'admin']);
const MAX_PAGE = 200;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
/**
 * Undefined for anything but a string, so callers can use "??" for defaults and skip absent
 * fields.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * NaN and the infinities count as absent too. Otherwise they would slip into page arithmetic and
 * dates.
 */
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

const refuse = (status: number, code: string, type: string): never => {
  throw new ApiError({ status, code, type });
};
/**
 * The never return type lets this stand after "??": a missing value throws 404, and the expression
 * keeps the type of the value found.
 */
const notFound = () => refuse(404, 'cht_not_found', 'not_found');
const account = (caller: Caller): ActorRef => ({ kind: 'account', id: caller.accountId });
/** A person writes on the Lobby as their Hub account, the kind the app reads as "mine". */
const lobbyAuthor = (caller: Caller): ActorRef => ({ kind: 'account:hub', id: caller.accountId });

/**
 * Brings any input to a whole number from 1 to 200: 0 gives 1, 2.9 gives 2, 500 gives 200. A
 * missing limit, or one sent as text such as "20", gives the default of 50.
 */
function pageLimit(value: unknown): number {
  const limit = num(value);
  return limit === undefined ? DEFAULT_PAGE : Math.min(Math.max(Math.floor(limit), 1), MAX_PAGE);
}

/**
 * The maps below are the state the operations share. They live in memory with the returned object,
 * so two calls to this function share nothing but the api and view passed in.
 */
export function createDevOperations(deps: DevOperationsDeps): DevOperations {
  const { api, view } = deps;
  const now = deps.now ?? Date.now;
  const iso = () => new Date(now()).toISOString();
  // Holds the groups created through createConversation below. A conversation without an entry
  // belongs to the store, and the member operations pass it on to the api; that test comes first
  // in each of them.
  const members = new Map<string, Array<{ actor: ActorRef; role: string; joinedAt: string }>>();
  // From conversation id to message id to pin. Pins are joined with the messages when they are
  // listed.
  const pins = new Map<string, Map<string, { by: ActorRef; at: string }>>();
  const scheduled = new Map<string, Scheduled>();
  // Clip lengths in milliseconds by message id, put there by markVoiceMessage. A clip nobody has
  // marked reads as 0.
  const voiceLengths = new Map<string, number>();

  /** Every stored message of a conversation as the caller would see it, oldest first. */
  async function allMessages(conversationId: string): Promise<{ items: Message[]; page: Record<string, unknown> }> {
    // The query is left empty because callers do their own paging and filtering, after the kept
    // extras have been merged in.
    const page = await api.listMessages(conversationId, {});
    if (!page) return notFound();
    // Extras are spread last, so they win over the store's fields. This is how the real sender,
    // the parent id or a card id shows up on a message the store knows less about.
    const items = page.items.map((message) => ({ ...message, ...(view.extrasOf(message.id) as Partial<Message>) }));
    return { items, page: page as unknown as Record<string, unknown> };
  }

  // Also used purely as an existence check, as in send and the pin operations: an unknown id
  // throws 404 before anything is changed.
  async function messageOf(conversationId: string, messageId: string): Promise<Message> {
    const { items } = await allMessages(conversationId);
    return items.find((message) => message.id === messageId) ?? notFound();
  }

  const directoryEntry = (person: DirectoryPerson) => ({
    actor_ref: { kind: 'account', id: person.accountId },
    display_name: person.displayName,
    // Profile names of the identity service; "directory" would mark them as made-up stand-ins that
    // the app must not show.
    display_name_source: 'profile',
    ai_label: null,
    status_text: person.roleLabel === '' ? null : person.roleLabel,
    actor_kind: 'user',
  });

  function listDirectory(args: readonly unknown[]) {
    const options = record(args[0]);
    // Both sides are lower-cased by Vietnamese rules, while accents still count: "thị" finds
    // "Thị", and "thi" does not.
    const q = (text(options.q) ?? '').trim().toLocaleLowerCase('vi');
    // The cursor is an offset written as text. One that is not a number gives NaN, and "|| 0" then
    // starts from the first person.
    const offset = Number(text(options.cursor) ?? 0) || 0;
    const limit = pageLimit(options.limit);
    const found = deps.directory.filter((person) => q === '' || person.displayName.toLocaleLowerCase('vi').includes(q));
    const items = found.slice(offset, offset + limit).map(directoryEntry);
    // With three people and limit 2 the first page ends at 2, below 3, so the cursor is "2". The
    // next page would end at 4, so it is null and the list is finished.
    return { items, next_cursor: offset + limit < found.length ? String(offset + limit) : null };
  }

  // The one path by which messages are sent here: plain text, places and workflow cards all pass
  // through it. It stores the message, then records in the view what the store does not keep. The
  // extras argument carries what is special to the kind, such as a location or a card id.
  async function send(caller: Caller, args: readonly unknown[], extras: MessageExtras = {}): Promise<Message> {
    const [conversationId, input, options] = args as [string, Record<string, unknown>, { key: string }];
    const parentId = text(input.parentId);
    // Must come before the send. A reply to an unknown message would otherwise be stored and then
    // belong to no thread.
    if (parentId !== undefined) await messageOf(conversationId, parentId);
    const message = (await api.sendMessage(conversationId, input as unknown as Parameters<ChatApi['sendMessage']>[1], options)) ?? notFound();
    // Waits for the store's answer because the extras are kept under the id it gives. The caller's
    // extras come last and can override the fields set here.
    view.extend(message.id, {
      sender: account(caller),
      ...(parentId !== undefined && { parent_id: parentId }),
      ...(parentId !== undefined && input.alsoToConversation === true && { also_to_conversation: true }),
      ...(input.urgent === true && { urgent: true }),
      ...extras,
    });
    if (parentId !== undefined) {
      const root = view.extrasOf(parentId) ?? {};
      // The newest replier goes first, nobody appears twice, and three are kept. After A, B and C
      // (newest first), a reply by B gives B, A, C, and one by D then gives D, B, A.
      const repliers = [account(caller), ...(root.thread_recent_repliers ?? []).filter((actor) => actor.id !== caller.accountId)].slice(0, 3);
      // Thread totals are kept on the root as extras, so allMessages shows them wherever the root
      // appears and listThreads can find threads by them.
      view.extend(parentId, { thread_reply_count: (root.thread_reply_count ?? 0) + 1, thread_last_reply_at: message.created_at, thread_recent_repliers: repliers });
    }
    // Reads the extras back, so the sender's own answer has the same fields as later reads.
    return { ...message, ...(view.extrasOf(message.id) as Partial<Message>) };
  }

  // A live place starts active and gets an expiry: 600 seconds after now for a duration_s of 600.
  // Its updated_at stays null until the first position arrives through putMessageLocation. A
  // static place is dated now and is not active, so it cannot be moved later.
  function locationRecord(input: Record<string, unknown>): Record<string, unknown> {
    const live = input.mode === 'live';
    const duration = num(input.duration_s) ?? 0;
    return {
      mode: live ? 'live' : 'static',
      lat: num(input.lat) ?? null,
      lng: num(input.lng) ?? null,
      accuracy_m: num(input.accuracy_m) ?? null,
      updated_at: live ? null : iso(),
      expires_at: live ? new Date(now() + duration * 1000).toISOString() : null,
      ended_at: null,
      active: live,
    };
  }

  // Gives one row per attachment, so a message with three files gives three rows and a deleted one
  // gives none. Kind "image" keeps pictures, any other kind keeps what is not a picture, and no
  // kind keeps both.
  async function fileRows(conversationId: string, kind?: string) {
    const { items } = await allMessages(conversationId);
    return items.flatMap((message) =>
      message.deleted_at !== null
        ? []
        : (view.extrasOf(message.id)?.attachments ?? [])
            .filter((file: MessageAttachment) => kind === undefined || (kind === 'image' ? file.mime.startsWith('image/') : !file.mime.startsWith('image/')))
            .map((file) => ({ message_id: message.id, message_seq: message.seq, uploaded_by: message.sender, uploaded_at: message.created_at, attachment: file })),
    );
  }

  // Another person's entry looks exactly like a missing one, so ids of others' plans cannot be
  // told from made-up ones.
  const ownScheduled = (caller: Caller, id: string) => {
    const entry = scheduled.get(id);
    return entry && entry.owner === caller.accountId ? entry : notFound();
  };
  const scheduledWire = ({ owner: _owner, ...entry }: Scheduled) => entry;

  // Hands the view two lookups that read the members map when they are called, so a role or a
  // count follows each later change. Undefined means the conversation has no list here.
  view.membersFrom({
    roleOf: (conversationId, accountId) => members.get(conversationId)?.find((m) => m.actor.id === accountId)?.role,
    countOf: (conversationId) => members.get(conversationId)?.length,
  });
  // True when the caller is in the list with a role that may manage members. The optional index
  // matters because addParticipants stores any role label it is given, and one missing from the
  // table grants nothing.
  const manages = (conversationId: string, caller: Caller) =>
    members.get(conversationId)?.some((m) => m.actor.id === caller.accountId && ROLE_CAPABILITIES[m.role]?.includes('chat.member.role.set'));

  return {
    ...createDevCards({
      now,
      // Cards post through send, so a card's message gets its sender and thread totals like any
      // other. The body is empty, and the card id travels as an extra, which is what links the
      // message to its card.
      postMessage: async (caller, conversationId, clientMsgId, parentId, cardId) =>
        (
          await send(
            caller,
            [conversationId, { clientMsgId, body: '', clientCreatedAt: iso(), ...(parentId !== undefined && { parentId }) }, { key: '' }],
            { card_id: cardId },
          )
        ).id,
      // Null when the conversation has no name or was not found, which the pending list passes on
      // as it is.
      conversationName: async (conversationId) => (await api.getConversation(conversationId))?.name ?? null,
    }),

    createLobbyPost: async (caller, [input, key]) => {
      const post = record(input);
      const toAll = record(post.audience).kind === 'all';
      // Only the organisation's managers post to everyone; the sample store takes no such audience.
      if (toAll && !MANAGING_ROLES.has(caller.role ?? '')) return refuse(403, 'cht_forbidden', 'forbidden');
      // A post to everyone is stored as one addressed to an empty list of people. The real
      // audience is put back in the two lines below, once in the view for later reads and once in
      // this answer.
      const stored = record(
        await api.createLobbyPost({ ...post, audience: toAll ? { kind: 'actors', actors: [] } : post.audience } as Parameters<ChatApi['createLobbyPost']>[0], String(key)),
      );
      // Kept under the stored post's id, so later answers built from the view can name the real
      // author and audience.
      view.extend(String(stored.id), { author_ref: lobbyAuthor(caller), ...(toAll && { audience: { kind: 'all' } }) });
      return { ...stored, author_ref: lobbyAuthor(caller), ...(toAll && { audience: { kind: 'all' } }) };
    },
    createLobbyComment: async (caller, [postId, input, key]) => {
      const stored = record(await api.createLobbyComment(String(postId), input as Parameters<ChatApi['createLobbyComment']>[1], String(key)));
      view.extend(String(stored.id), { author_ref: lobbyAuthor(caller) });
      return { ...stored, author_ref: lobbyAuthor(caller) };
    },

    getMe: async (caller) => {
      const me = record(await api.getMe());
      // The permission follows the caller's organisation role, not their role in a group. A caller
      // with a null role gets an empty list.
      const permissions = MANAGING_ROLES.has(caller.role ?? '') ? ['chat.conversation.manage'] : [];
      return { ...me, actor_ref: account(caller), tenant_id: caller.tenantId, permissions };
    },
    listConversationTypes: async (_caller, args) => {
      const page = await api.listConversationTypes(...(args as [string?]));
      // An undefined page is passed on untouched. Otherwise each type gets the capability table,
      // so the app learns from the answer which roles may manage members.
      return page && { ...page, items: page.items.map((type) => ({ ...type, roles: { capabilities: ROLE_CAPABILITIES } })) };
    },
    getConversationType: async (_caller, [typeId]) => {
      const detail = record(await api.getConversationType(String(typeId)));
      return { ...detail, roles: { default_role_label: 'member', capabilities: ROLE_CAPABILITIES } };
    },
    updateParticipantRole: async (caller, [conversationId, participant, role]) => {
      const list = members.get(String(conversationId));
      if (!list) return api.updateParticipantRole(String(conversationId), participant as string, String(role), '');
      // Permission is checked before the role name, so a plain member gets 403 whatever role they
      // send.
      if (!manages(String(conversationId), caller)) return refuse(403, 'cht_policy_denied', 'forbidden');
      // Looks at the table's own keys, so inherited names such as "toString" do not pass as roles.
      if (!Object.hasOwn(ROLE_CAPABILITIES, String(role))) return refuse(422, 'cht_validation_failed', 'validation');
      // A participant comes as an actor reference or as text. "account/42" is cut after the first
      // slash to "42"; text without a slash gives index -1, plus 1 is 0, so it is taken whole.
      const id = typeof participant === 'string' ? participant.slice(participant.indexOf('/') + 1) : record(participant).id;
      const member = list.find((m) => m.actor.id === id) ?? notFound();
      // Changes the shared entry in place, so manages and the view's roleOf see the new role from
      // the next call on.
      member.role = String(role);
      return { conversation_id: conversationId, actor_ref: member.actor, actor_kind: 'user', role_label: member.role, state: 'active', joined_at: member.joinedAt };
    },
    addParticipants: async (caller, [conversationId, refs, , roleLabel]) => {
      const list = members.get(String(conversationId));
      // The role label is passed on when the caller gave one; otherwise the argument is left out
      // altogether.
      if (!list) return api.addParticipants(String(conversationId), refs as ActorRef[], '', ...(roleLabel === undefined ? [] : [String(roleLabel)]));
      if (!manages(String(conversationId), caller)) return refuse(403, 'cht_policy_denied', 'forbidden');
      for (const actor of refs as ActorRef[]) {
        // Someone already in the group keeps their role and joining date. Since each person is
        // pushed before the next is checked, a name repeated within one request is added once.
        if (!list.some((m) => m.actor.id === actor.id)) list.push({ actor, role: typeof roleLabel === 'string' ? roleLabel : 'member', joinedAt: iso() });
      }
      return undefined;
    },
    removeParticipant: async (caller, [conversationId, participant]) => {
      const list = members.get(String(conversationId));
      if (!list) return api.removeParticipant(String(conversationId), participant as string, '');
      if (!manages(String(conversationId), caller)) return refuse(403, 'cht_policy_denied', 'forbidden');
      const id = typeof participant === 'string' ? participant.slice(participant.indexOf('/') + 1) : record(participant).id;
      const at = list.findIndex((m) => m.actor.id === id);
      if (at < 0) return notFound();
      // A sole owner cannot be removed, not even by themselves; with two owners either may go.
      // Checked before the splice, so a refusal leaves the list as it was.
      if (list[at]!.role === 'owner' && list.filter((m) => m.role === 'owner').length === 1) return refuse(409, 'cht_last_owner', 'conflict');
      list.splice(at, 1);
      return undefined;
    },
    listDirectory: async (_caller, args) => listDirectory(args),
    searchDirectory: async (_caller, args) => listDirectory(args),
    getDirectoryEntry: async (_caller, [sub]) => {
      // The argument is compared with the account id, so a display name finds nobody and gives
      // 404.
      const person = deps.directory.find((candidate) => candidate.accountId === sub) ?? notFound();
      // The fields written after the spread win: a single entry has no status text, while the
      // lists show the person's role there.
      return { ...directoryEntry(person), nickname: null, status_text: null, avatar_file_id: null };
    },

    getMessage: async (_caller, [conversationId, messageId]) => messageOf(String(conversationId), String(messageId)),

    listMessages: async (_caller, [conversationId, query]) => {
      const q = record(query);
      const { items, page } = await allMessages(String(conversationId));
      const limit = pageLimit(q.limit);
      // Replies live in their thread; the conversation shows its own messages.
      const own = items.filter((message) => message.parent_id === null || message.also_to_conversation === true);
      const changesAfter = num(q.changesAfter);
      const beforeSeq = num(q.beforeSeq);
      const afterSeq = num(q.afterSeq);
      const around = text(q.around);
      let window: Message[];
      let more = { has_more_before: false, has_more_changes: false, has_more_after: false };
      // The first option present decides, in the order changesAfter, afterSeq, around, beforeSeq.
      // With none of them the newest page is returned.
      if (changesAfter !== undefined) {
        // Filters the full list and not "own", so a client catching up on changes also learns of
        // thread replies.
        const changed = items.filter((message) => message.last_change_seq > changesAfter);
        window = changed.slice(0, limit);
        more = { ...more, has_more_changes: changed.length > limit };
      } else if (afterSeq !== undefined) {
        const after = own.filter((message) => message.seq > afterSeq);
        // Takes the messages nearest to afterSeq. The rest stay for the next call, and
        // has_more_after says that there are some.
        window = after.slice(0, limit);
        more = { ...more, has_more_after: after.length > limit, has_more_before: own.some((message) => message.seq <= afterSeq) };
      } else if (around !== undefined) {
        const at = own.findIndex((message) => message.id === around);
        if (at < 0) return notFound();
        // Puts the message near the middle. With limit 3 and index 2 the window starts at 1; near
        // the beginning the start is held at 0, so the message sits closer to the top.
        const start = Math.max(at - Math.floor(limit / 2), 0);
        window = own.slice(start, start + limit);
        more = { ...more, has_more_before: start > 0, has_more_after: start + limit < own.length };
      } else {
        const before = own.filter((message) => beforeSeq === undefined || message.seq < beforeSeq);
        // A negative slice takes the end, the newest messages, and keeps them oldest first. Of
        // four messages with limit 2 these are the third and fourth, and has_more_before is true.
        window = before.slice(-limit);
        more = { ...more, has_more_before: before.length > limit };
      }
      // "limited" says that the page is full, which it also is when exactly "limit" messages were
      // left; the has_more flags tell the two cases apart. around_seq is null unless "around" was
      // asked for.
      return { ...page, items: window, limited: window.length === limit, ...more, around_seq: around === undefined ? null : (own.find((m) => m.id === around)?.seq ?? null) };
    },

    sendMessage: async (caller, args) => send(caller, args),

    sendLocationMessage: async (caller, [conversationId, message, options]) => {
      const input = record(message);
      const location = record(input.location);
      // The store gets a message with an empty body; the place itself is kept as an extra. The
      // location operations below read and replace it there.
      return send(caller, [conversationId, { clientMsgId: input.clientMsgId, body: '', clientCreatedAt: iso() }, options], { location: locationRecord(location) });
    },
    putMessageLocation: async (caller, [conversationId, messageId, update]) => {
      const message = await messageOf(String(conversationId), String(messageId));
      const kept = view.extrasOf(message.id);
      // State comes before sender: a static, ended or missing place answers 409 to whoever asks,
      // and 403 is left for someone else's running place.
      if (!kept?.location || kept.location.active !== true) return refuse(409, 'cht_stale_state', 'conflict');
      if (kept.sender?.id !== caller.accountId) return refuse(403, 'cht_forbidden', 'forbidden');
      const place = record(update);
      // Each update replaces the position as a whole. A coordinate that is missing or not a number
      // becomes null and does not keep its last value, while mode and expiry carry over.
      view.extend(message.id, { location: { ...kept.location, lat: num(place.lat) ?? null, lng: num(place.lng) ?? null, accuracy_m: num(place.accuracy_m) ?? null, updated_at: iso() } });
      // Read again so that the answer includes the extras just written; "message" above was merged
      // before the change.
      return messageOf(String(conversationId), String(messageId));
    },
    stopMessageLocation: async (caller, [conversationId, messageId]) => {
      const message = await messageOf(String(conversationId), String(messageId));
      const kept = view.extrasOf(message.id);
      if (!kept?.location) return refuse(409, 'cht_stale_state', 'conflict');
      if (kept.sender?.id !== caller.accountId) return refuse(403, 'cht_forbidden', 'forbidden');
      // The last position stays in the record. Clearing "active" is what makes later position
      // updates fail with 409.
      view.extend(message.id, { location: { ...kept.location, active: false, ended_at: iso() } });
      return messageOf(String(conversationId), String(messageId));
    },

    listThreadReplies: async (_caller, [conversationId, messageId, page]) => {
      const after = num(record(page).afterThreadSeq) ?? 0;
      const { items } = await allMessages(String(conversationId));
      const replies = items.filter((message) => message.parent_id === messageId);
      // Thread sequence numbers count the replies from 1.
      return { items: replies.slice(after), next_cursor: null };
    },
    listThreads: async (_caller, [conversationId]) => {
      const { items } = await allMessages(String(conversationId));
      const threads = items
        .filter((message) => (view.extrasOf(message.id)?.thread_reply_count ?? 0) > 0)
        .map((root) => {
          const kept = view.extrasOf(root.id) ?? {};
          return {
            root_id: root.id,
            root_sender: root.sender,
            root_excerpt: (root.body ?? '').slice(0, 140),
            reply_count: kept.thread_reply_count ?? 0,
            last_reply_at: kept.thread_last_reply_at ?? root.created_at,
            reply_senders: kept.thread_recent_repliers ?? [],
            following: true,
          };
        })
        .sort((a, b) => b.last_reply_at.localeCompare(a.last_reply_at));
      return { items: threads, next_cursor: null };
    },

    search: async (_caller, [options]) => {
      const { q, conversationId, cursor } = record(options);
      const found = (await api.search({ q: String(q ?? ''), ...(typeof cursor === 'string' && { cursor }) })) ?? { items: [], next_cursor: null };
      // The store searches across conversations and the result is narrowed afterwards. The cursor
      // is still the store's own, so a page may hold fewer hits than the store returned.
      return { ...found, items: found.items.filter((hit) => conversationId === undefined || hit.conversation_id === conversationId) };
    },

    createConversation: async (caller, [input, key]) => {
      const conversation = (await api.createConversation(input as Parameters<ChatApi['createConversation']>[0], String(key))) ?? notFound();
      // If the store answers with a conversation that already has a list here, the list is kept,
      // so members added or removed since then are not reset.
      if (!members.has(conversation.id)) {
        // The creator is taken out of the named people because the line below adds them as owner.
        // Left in, they would be listed and counted twice.
        const refs = ((record(input).memberRefs as ActorRef[] | undefined) ?? []).filter((ref) => ref.id !== caller.accountId);
        const joinedAt = iso();
        members.set(conversation.id, [{ actor: account(caller), role: 'owner', joinedAt }, ...refs.map((actor) => ({ actor, role: 'member', joinedAt }))]);
      }
      // Patches the role in this answer alone; later answers get it from the members map. A
      // conversation without my_participation stays without one.
      const mine = conversation.my_participation && { ...conversation.my_participation, role_label: 'owner' };
      return { ...conversation, ...(mine && { my_participation: mine }) };
    },
    listParticipants: async (caller, [conversationId, page]) => {
      const list = members.get(String(conversationId));
      if (!list) return api.listParticipants(String(conversationId), record(page));
      return {
        items: list.map(({ actor, role, joinedAt }) => ({ conversation_id: conversationId, actor_ref: actor, actor_kind: 'user', role_label: role, state: 'active', joined_at: joinedAt })),
        next_cursor: null,
      };
    },

    getAttachmentDownload: async (_caller, [conversationId, messageId, attachmentId, disposition]) => {
      const message = await messageOf(String(conversationId), String(messageId));
      // A deleted message gives no file even though its attachments are still in the view, so the
      // answer is the same 409 as for an unknown attachment.
      const file = message.deleted_at === null ? view.extrasOf(message.id)?.attachments?.find((entry) => entry.id === attachmentId) : undefined;
      // Anything other than "attachment" is treated as inline, including a missing value.
      const how = disposition === 'attachment' ? 'attachment' : 'inline';
      const grant = file && deps.files?.grant(file.file_id, how);
      return grant ? { ...grant, disposition: how } : refuse(409, 'cht_attachment_unavailable', 'conflict');
    },
    listConversationAttachments: async (_caller, [conversationId]) => {
      const items = await fileRows(String(conversationId));
      const images = items.filter((row) => row.attachment.mime.startsWith('image/')).length;
      // Whatever is not a picture counts as a file, so the two kinds add up to the total: five
      // rows with two images give image 2 and file 3.
      return { items, next_cursor: null, counts: { files: items.length, capped: false, by_kind: { image: images, file: items.length - images } } };
    },
    listGroupAttachments: async (_caller, [conversationId, page]) => ({ items: await fileRows(String(conversationId), text(record(page).kind)), next_cursor: null }),

    pinMessage: async (caller, [conversationId, messageId]) => {
      await messageOf(String(conversationId), String(messageId));
      const held = pins.get(String(conversationId)) ?? new Map();
      // Pinning twice changes nothing: the first person and time are kept, and the second caller
      // gets them in the answer.
      const pin = held.get(String(messageId)) ?? { by: account(caller), at: iso() };
      held.set(String(messageId), pin);
      pins.set(String(conversationId), held);
      return { pinned: true, pinned_by: pin.by, pinned_at: pin.at };
    },
    unpinMessage: async (_caller, [conversationId, messageId]) => {
      await messageOf(String(conversationId), String(messageId));
      // Removing a pin that is not there does nothing, so unpinning twice gives the same answer.
      // An unknown message has already been refused above.
      pins.get(String(conversationId))?.delete(String(messageId));
      return { pinned: false, pinned_by: null, pinned_at: null };
    },
    listPins: async (_caller, [conversationId]) => {
      const { items } = await allMessages(String(conversationId));
      const held = pins.get(String(conversationId)) ?? new Map<string, { by: ActorRef; at: string }>();
      const pinned = items.flatMap((message) => {
        const pin = held.get(message.id);
        // Pins are joined with the current messages, so one on a deleted message drops out of the
        // list although its entry is still in the map.
        return pin && message.deleted_at === null ? [{ message, pinned_by: pin.by, pinned_at: pin.at }] : [];
      });
      return { items: pinned.sort((a, b) => b.pinned_at.localeCompare(a.pinned_at)), next_cursor: null };
    },

    listScheduledMessages: async (caller, [page]) => {
      const state = text(record(page).state);
      const mine = [...scheduled.values()].filter((entry) => entry.owner === caller.accountId && (state === undefined || entry.state === state));
      // Sorted with the earliest send time first, by comparing the text of send_at, and the owner
      // is removed from each entry.
      return { items: mine.sort((a, b) => a.send_at.localeCompare(b.send_at)).map(scheduledWire), next_cursor: null };
    },
    createScheduledMessage: async (caller, [input]) => {
      const { conversationId, body, sendAt, repeatRule } = record(input);
      // Awaited for its failure alone: the answer is not used, but a rejection ends the call
      // before anything is scheduled.
      await api.getConversation(String(conversationId));
      // A body of nothing but spaces is refused, and so is a time Date.parse cannot read, for
      // which it gives NaN. A time in the past is accepted.
      if (typeof body !== 'string' || body.trim() === '' || typeof sendAt !== 'string' || Number.isNaN(Date.parse(sendAt))) {
        return refuse(422, 'cht_validation_failed', 'validation');
      }
      const entry: Scheduled = {
        id: randomUUID(),
        owner: caller.accountId,
        conversation_id: String(conversationId),
        body,
        send_at: sendAt,
        repeat_rule: text(repeatRule) ?? null,
        state: 'pending',
        send_count: 0,
        last_sent_at: null,
        last_error: null,
        revision: 1,
        created_at: iso(),
      };
      scheduled.set(entry.id, entry);
      return scheduledWire(entry);
    },
    updateScheduledMessage: async (caller, [id, change, revision]) => {
      const entry = ownScheduled(caller, String(id));
      // The caller sends the revision they last saw. After one edit the entry is at 2, so a second
      // edit still based on 1 gets 412 and the first is not overwritten.
      if (entry.revision !== revision) return refuse(412, 'cht_precondition_failed', 'conflict');
      if (entry.state !== 'pending') return refuse(409, 'cht_stale_state', 'conflict');
      const { body, sendAt, repeatRule } = record(change);
      // Fields left out keep their value. For repeatRule, null and undefined differ: undefined
      // leaves the rule alone, while null removes it.
      Object.assign(entry, {
        ...(typeof body === 'string' && { body }),
        ...(typeof sendAt === 'string' && { send_at: sendAt }),
        ...(repeatRule !== undefined && { repeat_rule: text(repeatRule) ?? null }),
        revision: entry.revision + 1,
      });
      return scheduledWire(entry);
    },
    cancelScheduledMessage: async (caller, [id]) => {
      // No revision is asked for, so the owner can cancel from an outdated copy. The entry stays
      // in the map and can be listed as cancelled, and a later edit is refused.
      const entry = ownScheduled(caller, String(id));
      entry.state = 'cancelled';
      entry.revision += 1;
      return undefined;
    },

    getVoiceMessage: async (_caller, [conversationId, messageId]) => {
      const message = await messageOf(String(conversationId), String(messageId));
      // Takes the first audio attachment of the message, so a message without one is no voice
      // message and gives 404.
      const clip = view.extrasOf(message.id)?.attachments?.find((file) => file.mime.startsWith('audio/'));
      if (!clip) return notFound();
      return { message_id: message.id, file_id: clip.file_id, duration_ms: voiceLengths.get(message.id) ?? 0, transcript: null };
    },
    markVoiceMessage: async (caller, [conversationId, messageId, durationMs]) => {
      const message = await messageOf(String(conversationId), String(messageId));
      const clip = view.extrasOf(message.id)?.attachments?.some((file) => file.mime.startsWith('audio/'));
      if (!clip) return notFound();
      // This is the sender merged in from the view, the person who really sent the message, so
      // nobody else can set the length of the clip.
      if (message.sender.id !== caller.accountId) return refuse(403, 'cht_forbidden', 'forbidden');
      const length = num(durationMs);
      // Zero is allowed, a negative or missing length is not. The value is rounded before it is
      // stored, so 1500.6 becomes 1501.
      if (length === undefined || length < 0) return refuse(422, 'cht_validation_failed', 'validation');
      voiceLengths.set(message.id, Math.round(length));
      return undefined;
    },
    getAttachmentPreview: async (_caller, [conversationId, messageId, attachmentId]) => {
      const message = await messageOf(String(conversationId), String(messageId));
      const file = message.deleted_at === null ? view.extrasOf(message.id)?.attachments?.find((entry) => entry.id === attachmentId) : undefined;
      if (!file) return notFound();
      // Pictures and PDF pages show as they are; other kinds have no preview here.
      const viewable = file.mime.startsWith('image/') || file.mime === 'application/pdf';
      // For other kinds no grant is requested at all. They end in the same "unavailable" answer as
      // a viewable file for which no grant was given.
      const grant = viewable ? deps.files?.grant(file.file_id, 'inline') : undefined;
      return grant ? { status: 'ready', url: grant.url, disposition: 'inline', size_bytes: file.size_bytes } : { status: 'unavailable', reason: 'unsupported' };
    },
  };
}
