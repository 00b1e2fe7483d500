/**
 * Every operation of the chat API as the service receives it: method and path, and how the path,
 * query, body and headers turn back into the operation's arguments. The REST client writes these
 * requests; the service reads them here and answers from its store.
 */
import { bool, entryOf, int, list, messageBodySchema, need, num, obj, parsed, queryFlag, queryInt, text, texts, type Json } from './request-readers';
import type { StoreOperation } from './store/types';

/**
 * Tied to the store's own operations, so a misspelt name in the table fails to compile.
 */
export type OperationName = StoreOperation;

/** What a handler reads of one request. */
export interface RouteInput {
  /** Path parameters, decoded, in the order of the pattern. */
  readonly params: readonly string[];
  /**
   * A name that is not in the query reads as null here; the helpers below turn that into undefined
   * so that defined can drop it.
   */
  readonly query: URLSearchParams;
  /** The JSON body as an object; an empty object when none came. */
  readonly body: Record<string, unknown>;
  /** The Idempotency-Key header; empty for reads. */
  readonly key: string;
  /** The number inside an `If-Match: "N"` header, or undefined. */
  readonly revision: number | undefined;
  /**
   * Looked up by exact name, and the table asks in lower case ('accept-language', 'x-qv-reason'),
   * so the keys have to be lower case too.
   */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

/**
 * One row of the table in usable form. The service finds it with matchRoute, builds a RouteInput
 * from the request, and from that gets the operation's name and its arguments.
 */
export interface Route {
  /**
   * Compared with ===, so it must be written in the same upper case as the request's method.
   */
  readonly method: string;
  /**
   * Built without the g flag, so exec and test keep no position from one request to the next and
   * the same object can serve them all.
   */
  readonly pattern: RegExp;
  /** The operation, or a choice between two operations sharing one address. */
  readonly op: OperationName | ((input: RouteInput) => OperationName);
  /**
   * The arguments are positional and must follow the order of the store's operation. Being
   * unknown[], a swapped pair is not caught by the compiler, only by the probes in the tests.
   */
  readonly args: (input: RouteInput) => unknown[];
  /** The wire form of the operation's result, where the client unwraps it. */
  readonly wire?: (result: unknown) => unknown;
}

/**
 * At least one character and no slash. An encoded slash, %2F, still fits in one segment, because
 * paths are matched before they are decoded; participant keys rely on this.
 */
const SEGMENT = '([^/]+)';

/** `:name` segments become captures; everything else matches literally. */
function pattern(path: string): RegExp {
  // '/v1/me/devices/:d' becomes ^/v1/me/devices/([^/]+)$. The name after the colon is thrown away,
  // so a handler knows its parameters only by position. Literal parts are escaped, so a dot in a
  // path would match just a dot.
  const source = path
    .split('/')
    .map((part) => (part.startsWith(':') ? SEGMENT : part.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')))
    .join('/');
  // Without both anchors '/v1/me' would also match '/v1/me/quota' and answer for it. They also
  // mean that a trailing slash does not match.
  return new RegExp(`^${source}$`);
}

/** The object without its undefined members, as the client's optional fields arrive. */
function defined<T extends Record<string, unknown>>(value: T): T {
  // Only undefined goes; null, false, 0 and '' stay, since null can mean "take this away". It
  // looks at the top level alone, which is why nested objects such as a poll get their own call.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/**
 * An absent parameter gives undefined, but '?q=' gives an empty string, which defined keeps.
 */
const qText = (input: RouteInput, name: string) => input.query.get(name) ?? undefined;
const qNum = (input: RouteInput, name: string): number | undefined => queryInt(input.query, name);
const qFlag = (input: RouteInput, name: string) => queryFlag(input.query, name);
/**
 * Without a cursor in the query this is an empty object, not undefined, so operations that use it
 * receive an options object even for the first page.
 */
const cursor = (input: RouteInput) => defined({ cursor: qText(input, 'cursor') });
/**
 * A matched segment has at least one character, so the empty string comes up only for an index the
 * route's pattern does not capture.
 */
const p = (input: RouteInput, index: number): string => input.params[index] ?? '';
/** A header's value; a header sent more than once counts as not sent. */
const header = (input: RouteInput, name: string): string | undefined => {
  const value = input.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** A participant segment: "kind/id" (its actor key, one encoded segment), or a bare id. */
function participant(segment: string): { kind: string; id: string } | string {
  // Splits at the first slash, so any later slash stays in the id: 'account:hub/42' gives kind
  // 'account:hub' and id '42'. The segment has to be decoded already, as matchRoute leaves it.
  const at = segment.indexOf('/');
  // Greater than zero, not just found: a bare id gives -1 and a leading slash gives 0, which would
  // mean an empty kind. Both return the whole segment as it is.
  return at > 0 ? { kind: segment.slice(0, at), id: segment.slice(at + 1) } : segment;
}

/** Each entry of a list of objects, read with its own path ("attachments[2]."). */
function entries<T>(holder: Json, name: string, read: (entry: Json, at: string) => T, at = ''): T[] | undefined {
  // A missing list stays undefined, so the caller chooses between leaving it out and using an
  // empty one. The path grows with nesting: at 'poll.' with name 'options', the third entry is
  // 'poll.options[2]' and its fields start with 'poll.options[2].'.
  return list(holder, name, at)?.map((entry, index) => read(entryOf(entry, `${at}${name}[${index}]`), `${at}${name}[${index}].`));
}

/**
 * The wire calls these attachments and the operations call them files. Each entry needs its file
 * id and claim ticket, while the duration is left out when not given. Lobby posts and comments
 * share this reader; messages go through their schema instead.
 */
const files = (holder: Json) =>
  entries(holder, 'attachments', (file, at) =>
    defined({ fileId: need(text(file, 'file_id', at), `${at}file_id`), claimTicket: need(text(file, 'claim_ticket', at), `${at}claim_ticket`), durationMs: num(file, 'duration_ms', at) }),
  );

/** An actor reference: its kind and id, both texts. */
const actorRef = (ref: Json, at: string) => ({ kind: need(text(ref, 'kind', at), `${at}kind`), id: need(text(ref, 'id', at), `${at}id`) });
/**
 * Undefined when the list is absent: createConversation then omits memberRefs, while
 * addParticipants puts an empty list in its place.
 */
const actorRefs = (holder: Json, name: string) => entries(holder, name, actorRef);
const oneActorRef = (holder: Json, name: string) => {
  const ref = obj(holder, name);
  // An absent object passes through as undefined, and the rows that require one wrap this call in
  // need under the field's own name.
  return ref && actorRef(ref, `${name}.`);
};

/** What a client holds of one conversation, as it tells `sync`. */
const knownOf = (entry: Json, at: string) => ({
  conversation_id: need(text(entry, 'conversation_id', at), `${at}conversation_id`),
  last_change_seq: need(int(entry, 'last_change_seq', at), `${at}last_change_seq`),
  read_seq: need(int(entry, 'read_seq', at), `${at}read_seq`),
  membership_version: need(int(entry, 'membership_version', at), `${at}membership_version`),
});

/** A place: a mode, its coordinates or the length of a live share, read as numbers. */
function locationOf(holder: Json, name: string) {
  // The sendMessage row comes here as soon as the body has a location member, whatever its value,
  // so the object itself still has to be required.
  const place = need(obj(holder, name), name);
  const at = `${name}.`;
  // The members keep their wire names, unlike most inputs here. { mode: 'static', lat: 10.77, lng:
  // 106.7 } comes out the same, with no accuracy_m or duration_s added.
  return defined({ mode: text(place, 'mode', at), lat: num(place, 'lat', at), lng: num(place, 'lng', at), accuracy_m: num(place, 'accuracy_m', at), duration_s: num(place, 'duration_s', at) });
}

/**
 * Only fields the client sent appear in the result, so a change of one setting carries no values
 * for the others. The snooze has three states: absent is left out, null stays null, and a text is
 * passed on. The in test is what separates absent from null.
 */
function participationChange(body: Json) {
  return defined({
    pinned: bool(body, 'pinned'),
    muted: bool(body, 'muted'),
    notify_level: text(body, 'notify_level'),
    // null takes the snooze away.
    notify_snooze_until: 'notify_snooze_until' in body ? (text(body, 'notify_snooze_until') ?? null) : undefined,
    digest_when_away: bool(body, 'digest_when_away'),
  });
}

/**
 * Only the kind is required; a conversation id and a list of actors are passed along when present,
 * so { kind: 'all' } stays just that. Which of them belongs to which kind is not checked here.
 */
function lobbyAudience(audience: Json) {
  return defined({
    kind: need(text(audience, 'kind', 'audience.'), 'audience.kind'),
    conversation_id: text(audience, 'conversation_id', 'audience.'),
    actors: entries(audience, 'actors', actorRef, 'audience.'),
  });
}

/**
 * Turns the wire's snake_case body into the operation's camelCase input. Only the audience is
 * required as a whole; poll and event are optional objects, but once present their own missing
 * texts become empty strings and a missing options list becomes an empty one.
 */
function lobbyPostInput(body: Json) {
  // Kept in a variable because it is tested and then read: when the body has no poll, the
  // expression below gives undefined and defined removes the member.
  const poll = obj(body, 'poll');
  const event = obj(body, 'event');
  const attachments = files(body);
  // Two flags are treated differently: a missing require_ack becomes false, while a missing
  // comments_enabled is left out, so the store can tell "not said" from false.
  return defined({
    audience: lobbyAudience(need(obj(body, 'audience'), 'audience')),
    body: text(body, 'body') ?? '',
    files: attachments,
    requireAck: bool(body, 'require_ack') ?? false,
    scheduledAt: text(body, 'scheduled_at'),
    commentsEnabled: bool(body, 'comments_enabled'),
    title: text(body, 'title'),
    kind: text(body, 'kind'),
    ackDueAt: text(body, 'ack_due_at'),
    poll:
      poll &&
      defined({
        question: text(poll, 'question', 'poll.') ?? '',
        options: entries(poll, 'options', (option, at) => text(option, 'label', at) ?? '', 'poll.') ?? [],
        multiple: bool(poll, 'multiple', 'poll.') ?? false,
        closesAt: text(poll, 'closes_at', 'poll.'),
      }),
    event:
      event &&
      defined({
        title: text(event, 'title', 'event.') ?? '',
        startsAt: text(event, 'starts_at', 'event.') ?? '',
        endsAt: text(event, 'ends_at', 'event.'),
        location: text(event, 'location', 'event.'),
      }),
  });
}

/**
 * Messages are checked as a whole against a schema, where the other bodies in the table are read
 * field by field. The result is the second argument of sendMessage; the key travels separately in
 * the third.
 */
function messageInput(body: Json) {
  const message = parsed(messageBodySchema, body);
  // The quote is flattened, so { message_id: 'm1' } becomes quoteMessageId 'm1'. Mentions and
  // attachments that are null turn into undefined and are dropped, so for those two null and
  // absent reach the store alike.
  return defined({
    clientMsgId: message.client_msg_id,
    body: message.body,
    clientCreatedAt: message.client_created_at,
    parentId: message.parent_id,
    urgent: message.urgent,
    quoteMessageId: message.quote?.message_id,
    mentions: message.mentions ?? undefined,
    alsoToConversation: message.also_to_conversation,
    attachments: message.attachments ?? undefined,
  });
}

/**
 * Shared by reports on messages and on lobby posts. A missing category becomes an empty string,
 * while a missing note is left out.
 */
const reportInput = (body: Json) => defined({ category: text(body, 'category') ?? '', note: text(body, 'note') });
/**
 * Wraps a bare list as a page with nothing after it, for operations whose result the client
 * unwraps again; a null or undefined result becomes an empty page.
 */
const items = (result: unknown) => ({ items: result ?? [], next_cursor: null });

/**
 * The conversation is the first capture in each path built on this, so handlers read it as p(i,
 * 0), and changeFrame takes it from params[0].
 */
const C = '/v1/conversations/:c';
/**
 * Extends the conversation path, so the message is the second capture, p(i, 1), and anything after
 * it, such as a reaction or an attachment, is the third.
 */
const M = `${C}/messages/:m`;
const POST_PATH = '/v1/lobby/posts/:p';

/**
 * A row as written by hand: a path with :name segments in place of a pattern, and a wire function
 * only where the result changes shape on its way out.
 */
type Table = Array<[method: string, path: string, op: Route['op'], args: Route['args'], wire?: Route['wire']]>;

/**
 * The first matching row wins, so '/v1/conversations/tree' must stay above '/v1/conversations/:c',
 * which would take 'tree' for an id. Where two operations share an address, op and args repeat the
 * same condition and must change together: '/v1/directory?q=lan&limit=50' is searchDirectory, and
 * with any other limit it is listDirectory. Several rows spread an optional last argument, so that
 * an absent one shortens the list instead of adding undefined to it.
 */
const TABLE: Table = [
  // Me and the organisation.
  ['GET', '/v1/me', 'getMe', () => []],
  ['GET', '/v1/me/quota', 'getMyQuota', () => []],
  ['GET', '/v1/me/unread-summary', 'getUnreadSummary', () => []],
  ['GET', '/v1/me/pending-cards', 'listMyPendingCards', (i) => [cursor(i)]],
  ['GET', '/v1/me/activity', 'listMyActivity', (i) => [cursor(i)]],
  ['PUT', '/v1/me/activity/read-cursor', 'putMyActivityReadCursor', (i) => [text(i.body, 'read_at') ?? '', i.key]],
  ['GET', '/v1/me/navigation', 'getMyNavigation', () => []],
  ['GET', '/v1/me/recent-conversations', 'getMyRecentConversations', (i) => [qNum(i, 'limit')], (result) => ({ items: result ?? [] })],
  [
    'GET',
    '/v1/conversations/tree',
    'getConversationTree',
    (i) => [
      qText(i, 'locale'),
      qText(i, 'group_by') === 'attribute' ? { groupBy: 'attribute', attributeKey: qText(i, 'attribute_key') ?? '' } : {},
    ],
  ],
  ['GET', '/v1/presence/duty', 'listDuty', (i) => [cursor(i)]],
  [
    'GET',
    '/v1/directory',
    (i) => (i.query.has('q') && qNum(i, 'limit') === 50 ? 'searchDirectory' : 'listDirectory'),
    (i) =>
      i.query.has('q') && qNum(i, 'limit') === 50
        ? [defined({ q: qText(i, 'q') ?? '', cursor: qText(i, 'cursor') })]
        : [defined({ cursor: qText(i, 'cursor'), q: qText(i, 'q'), limit: qNum(i, 'limit') })],
  ],
  ['GET', '/v1/directory/:sub', 'getDirectoryEntry', (i) => [p(i, 0)]],
  ['GET', '/v1/me/profile', 'getMyProfile', () => []],
  ['PUT', '/v1/me/profile', 'putMyProfile', (i) => [i.body, i.key]],
  ['PUT', '/v1/me/presence', 'putMyPresence', (i) => [i.body, i.key]],
  ['GET', '/v1/me/settings', 'getMySettings', () => []],
  ['PUT', '/v1/me/settings', 'putMySettings', (i) => [i.body]],
  ['GET', '/v1/me/devices', 'listDevices', () => []],
  ['PUT', '/v1/me/devices/:d', 'putDevice', (i) => [p(i, 0), i.body]],
  ['DELETE', '/v1/me/devices/:d', 'deleteDevice', (i) => [p(i, 0)]],
  ['GET', '/v1/me/join-requests', 'listMyJoinRequests', () => [], items],
  ['GET', '/v1/me/reports', 'listMyReports', (i) => [cursor(i)]],
  ['GET', '/v1/tenant-admins', 'listTenantAdmins', (i) => [qNum(i, 'limit')], items],
  ['GET', '/v1/apps', 'listApps', () => []],
  ['GET', '/v1/library', 'listQuickReplies', (i) => [header(i, 'accept-language')], items],
  ['GET', '/v1/report-reasons', 'listReportReasons', () => []],
  ['GET', '/v1/light-card-types', 'listLightCardTypes', (i) => [cursor(i)]],

  // Saved and scheduled messages.
  ['GET', '/v1/me/saved-messages', 'listSavedMessages', (i) => [defined({ cursor: qText(i, 'cursor'), kind: qText(i, 'kind') })]],
  ['PUT', '/v1/me/saved-messages/:m', 'saveMessage', (i) => [p(i, 0), i.key]],
  ['DELETE', '/v1/me/saved-messages/:m', 'unsaveMessage', (i) => [p(i, 0), i.key]],
  ['GET', '/v1/me/scheduled-messages', 'listScheduledMessages', (i) => [defined({ state: qText(i, 'state'), cursor: qText(i, 'cursor') })]],
  [
    'POST',
    '/v1/me/scheduled-messages',
    'createScheduledMessage',
    (i) => [
      defined({
        conversationId: text(i.body, 'conversation_id') ?? '',
        body: text(i.body, 'body') ?? '',
        sendAt: text(i.body, 'send_at') ?? '',
        repeatRule: text(i.body, 'repeat_rule'),
      }),
      i.key,
    ],
  ],
  [
    'PATCH',
    '/v1/me/scheduled-messages/:s',
    'updateScheduledMessage',
    (i) => [
      p(i, 0),
      defined({
        body: text(i.body, 'body'),
        sendAt: text(i.body, 'send_at'),
        repeatRule: 'repeat_rule' in i.body ? (text(i.body, 'repeat_rule') ?? null) : undefined,
      }),
      i.revision ?? 0,
      i.key,
    ],
  ],
  ['DELETE', '/v1/me/scheduled-messages/:s', 'cancelScheduledMessage', (i) => [p(i, 0), i.key]],

  // Conversations.
  ['POST', '/v1/sync', 'sync', (i) => [entries(i.body, 'known', knownOf) ?? [], ...(text(i.body, 'cursor') === undefined ? [] : [text(i.body, 'cursor')])]],
  ['GET', '/v1/conversations', 'listConversations', (i) => [defined({ state: qText(i, 'state'), cursor: qText(i, 'cursor') })]],
  [
    'POST',
    '/v1/conversations',
    'createConversation',
    (i) => [
      defined({
        typeId: text(i.body, 'type_id') ?? '',
        name: text(i.body, 'name'),
        memberRefs: actorRefs(i.body, 'member_refs'),
        topic: text(i.body, 'topic'),
        historyVisibility: text(i.body, 'history_visibility'),
        icon: text(i.body, 'icon'),
        color: text(i.body, 'color'),
        permissions: obj(i.body, 'permissions'),
        notifyLevel: text(i.body, 'notify_level'),
        attrs: obj(i.body, 'attrs'),
      }),
      i.key,
    ],
  ],
  ['GET', '/v1/conversation-types', 'listConversationTypes', (i) => (qText(i, 'cursor') === undefined ? [] : [qText(i, 'cursor')])],
  ['GET', '/v1/conversation-types/:t', 'getConversationType', (i) => [p(i, 0)]],
  ['GET', C, 'getConversation', (i) => [p(i, 0)]],
  ['PATCH', C, 'updateConversation', (i) => [p(i, 0), i.body, { key: i.key, revision: i.revision ?? 0 }]],
  ['DELETE', C, 'deleteConversation', (i) => [p(i, 0), i.key]],
  ['PATCH', `${C}/lifecycle`, 'updateLifecycle', (i) => [p(i, 0), i.body, { key: i.key, revision: i.revision ?? 0 }]],
  ['POST', `${C}/join`, 'joinConversation', (i) => [p(i, 0), i.key]],
  ['POST', `${C}/leave`, 'leaveConversation', (i) => [p(i, 0), i.key]],
  ['POST', `${C}/keep-open`, 'keepConversationOpen', (i) => [p(i, 0), i.key]],
  ['POST', `${C}/join-requests`, 'requestRejoin', (i) => [p(i, 0), text(i.body, 'note'), i.key]],
  ['PATCH', `${C}/participation`, 'updateParticipation', (i) => [p(i, 0), participationChange(i.body), i.key]],
  ['PUT', `${C}/read-cursor`, 'setReadCursor', (i) => [p(i, 0), need(int(i.body, 'read_seq'), 'read_seq'), i.key]],
  ['POST', `${C}/read-cursor/unread`, 'markUnreadFrom', (i) => [p(i, 0), need(int(i.body, 'before_seq'), 'before_seq'), i.key]],
  ['GET', `${C}/participants`, 'listParticipants', (i) => [p(i, 0), cursor(i)]],
  [
    'POST',
    `${C}/participants`,
    'addParticipants',
    (i) => [p(i, 0), actorRefs(i.body, 'actor_refs') ?? [], i.key, ...(text(i.body, 'role_label') === undefined ? [] : [text(i.body, 'role_label')])],
  ],
  ['PATCH', `${C}/participants/:a`, 'updateParticipantRole', (i) => [p(i, 0), participant(p(i, 1)), text(i.body, 'role_label') ?? '', i.key]],
  ['DELETE', `${C}/participants/:a`, 'removeParticipant', (i) => [p(i, 0), participant(p(i, 1)), i.key]],
  ['GET', `${C}/admin-candidates`, 'listAdminCandidates', (i) => [p(i, 0)], items],
  [
    'POST',
    `${C}/admins`,
    'assignGroupAdmin',
    (i) => [p(i, 0), need(oneActorRef(i.body, 'actor_ref'), 'actor_ref'), i.key, ...(text(i.body, 'role_label') === undefined ? [] : [text(i.body, 'role_label')])],
  ],
  ['GET', `${C}/auto-add-preview`, 'previewAutoAdd', (i) => [p(i, 0)]],
  ['POST', `${C}/auto-add`, 'applyAutoAdd', (i) => [p(i, 0), i.key]],
  ['GET', `${C}/digest`, 'getDigest', (i) => [p(i, 0), ...(qNum(i, 'after_seq') === undefined ? [] : [{ afterSeq: qNum(i, 'after_seq') }])]],
  ['GET', `${C}/shift-counts`, 'getShiftCounts', (i) => [p(i, 0)]],
  ['GET', `${C}/mention-all`, 'getMentionAllInfo', (i) => [p(i, 0)]],
  ['GET', `${C}/links`, 'listConversationLinks', (i) => [p(i, 0), cursor(i)]],
  ['GET', `${C}/linked-items`, 'listLinkedItems', (i) => [p(i, 0)]],
  ['GET', `${C}/related-items`, 'listRelatedItems', (i) => [p(i, 0)]],
  [
    'GET',
    `${C}/attachments`,
    // The files tab asks 200 at a time; the group's file browser 50, by kind.
    (i) => (qNum(i, 'limit') === 200 && !i.query.has('kind') ? 'listConversationAttachments' : 'listGroupAttachments'),
    (i) =>
      qNum(i, 'limit') === 200 && !i.query.has('kind')
        ? [p(i, 0), cursor(i)]
        : [p(i, 0), defined({ kind: qText(i, 'kind'), cursor: qText(i, 'cursor') })],
  ],
  ['GET', `${C}/pins`, 'listPins', (i) => [p(i, 0), defined({ cursor: qText(i, 'cursor'), limit: qNum(i, 'limit') })]],
  ['GET', `${C}/threads`, 'listThreads', (i) => [p(i, 0), cursor(i)]],
  ['GET', `${C}/thread-settings`, 'getThreadSettings', (i) => [p(i, 0)]],
  ['PUT', `${C}/thread-settings`, 'putThreadSettings', (i) => [p(i, 0), need(bool(i.body, 'auto_follow'), 'auto_follow'), i.key]],
  ['GET', `${C}/app-commands`, 'listAppCommands', (i) => [p(i, 0)]],
  [
    'POST',
    `${C}/app-commands/:k/runs`,
    'runAppCommand',
    (i) => [p(i, 0), p(i, 1), defined({ appId: text(i.body, 'app_id') ?? '', args: text(i.body, 'args') }), i.key],
  ],
  [
    'POST',
    `${C}/cards`,
    'postCard',
    (i) => [
      p(i, 0),
      defined({
        clientMsgId: text(i.body, 'client_msg_id') ?? '',
        cardType: text(i.body, 'card_type') ?? '',
        payload: obj(i.body, 'payload') ?? {},
        parentId: text(i.body, 'parent_id'),
      }),
      i.key,
    ],
  ],

  // Messages.
  [
    'GET',
    `${C}/messages`,
    'listMessages',
    (i) => [
      p(i, 0),
      defined({
        beforeSeq: qNum(i, 'before_seq'),
        changesAfter: qNum(i, 'changes_after'),
        around: qText(i, 'around'),
        afterSeq: qNum(i, 'after_seq'),
        limit: qNum(i, 'limit'),
      }),
    ],
  ],
  [
    'POST',
    `${C}/messages`,
    (i) => ('location' in i.body ? 'sendLocationMessage' : 'sendMessage'),
    (i) =>
      'location' in i.body
        ? [p(i, 0), { clientMsgId: text(i.body, 'client_msg_id') ?? '', location: locationOf(i.body, 'location') }, { key: i.key }]
        : [p(i, 0), messageInput(i.body), { key: i.key }],
  ],
  ['GET', M, 'getMessage', (i) => [p(i, 0), p(i, 1)]],
  ['PATCH', M, 'editMessage', (i) => [p(i, 0), p(i, 1), text(i.body, 'body') ?? '']],
  ['POST', `${M}/delete`, 'deleteMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  ['POST', `${M}/translate`, 'translateMessage', (i) => [p(i, 0), p(i, 1), text(i.body, 'target_lang') ?? '']],
  ['GET', `${M}/seen-by`, 'listSeenBy', (i) => [p(i, 0), p(i, 1), cursor(i)]],
  ['POST', `${M}/remind`, 'remindMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  [
    'POST',
    `${M}/forward`,
    'forwardMessage',
    (i) => {
      // An absent target becomes an empty object, so the two reads below need no check of their
      // own.
      const target = obj(i.body, 'target') ?? {};
      const app = obj(target, 'app_task', 'target.');
      // An app_task object decides the case, even if a conversation id is there as well. {
      // conversation_id: 'c2' } gives { conversationId: 'c2' }, and a target with neither gives an
      // empty conversation id.
      return [p(i, 0), p(i, 1), app ? { appId: text(app, 'app_id', 'target.app_task.') ?? '' } : { conversationId: text(target, 'conversation_id', 'target.') ?? '' }, i.key];
    },
  ],
  ['POST', `${M}/report`, 'reportMessage', (i) => [p(i, 0), p(i, 1), reportInput(i.body), i.key]],
  ['POST', `${M}/hide`, 'hideMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  ['DELETE', `${M}/hide`, 'unhideMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  ['PUT', `${M}/pin`, 'pinMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  ['DELETE', `${M}/pin`, 'unpinMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  ['PUT', `${M}/reactions/:r`, 'addReaction', (i) => [p(i, 0), p(i, 1), p(i, 2), i.key]],
  ['DELETE', `${M}/reactions/:r`, 'removeReaction', (i) => [p(i, 0), p(i, 1), p(i, 2), i.key]],
  ['GET', `${M}/follow`, 'getThreadFollow', (i) => [p(i, 0), p(i, 1)]],
  ['PUT', `${M}/follow`, 'setThreadFollow', (i) => [p(i, 0), p(i, 1), true, i.key]],
  ['DELETE', `${M}/follow`, 'setThreadFollow', (i) => [p(i, 0), p(i, 1), false, i.key]],
  ['GET', `${M}/replies`, 'listThreadReplies', (i) => [p(i, 0), p(i, 1), defined({ afterThreadSeq: qNum(i, 'after_thread_seq') })]],
  ['GET', `${M}/thread-summary`, 'getThreadSummary', (i) => [p(i, 0), p(i, 1)]],
  ['POST', `${M}/thread-draft`, 'createThreadDraft', (i) => [p(i, 0), p(i, 1), i.key]],
  ['GET', `${M}/voice`, 'getVoiceMessage', (i) => [p(i, 0), p(i, 1)]],
  [
    'PUT',
    `${M}/voice`,
    'markVoiceMessage',
    (i) => [p(i, 0), p(i, 1), need(num(i.body, 'duration_ms'), 'duration_ms'), ...(list(i.body, 'peaks') === undefined ? [] : [list(i.body, 'peaks')])],
  ],
  ['POST', `${M}/transcript`, 'requestVoiceTranscript', (i) => [p(i, 0), p(i, 1), i.key]],
  [
    'PUT',
    `${M}/location`,
    'putMessageLocation',
    (i) => [p(i, 0), p(i, 1), defined({ lat: num(i.body, 'lat'), lng: num(i.body, 'lng'), accuracy_m: num(i.body, 'accuracy_m') }), { key: i.key }],
  ],
  ['POST', `${M}/location/stop`, 'stopMessageLocation', (i) => [p(i, 0), p(i, 1), { key: i.key }]],
  ['POST', `${M}/ack`, 'ackMessage', (i) => [p(i, 0), p(i, 1), i.key]],
  ['GET', `${M}/acks`, 'listMessageAcks', (i) => [p(i, 0), p(i, 1), qText(i, 'cursor')]],
  ['POST', `${M}/handling`, 'claimHandling', (i) => [p(i, 0), p(i, 1), i.key], (result) => ({ handling: result })],
  ['DELETE', `${M}/handling`, 'releaseHandling', (i) => [p(i, 0), p(i, 1), i.key]],
  [
    'GET',
    `${M}/attachments/:a`,
    'getAttachmentDownload',
    (i) => [p(i, 0), p(i, 1), p(i, 2), ...(qText(i, 'disposition') === undefined ? [] : [qText(i, 'disposition')])],
  ],
  ['GET', `${M}/attachments/:a/preview`, 'getAttachmentPreview', (i) => [p(i, 0), p(i, 1), p(i, 2)]],

  // Cards.
  ['GET', '/v1/cards/:card', 'getCard', (i) => [p(i, 0)]],
  [
    'POST',
    '/v1/cards/:card/decisions',
    'decideCard',
    (i) => [p(i, 0), defined({ decision: text(i.body, 'decision'), from: text(i.body, 'from') ?? null, reason: text(i.body, 'reason') }), i.key],
  ],
  [
    'POST',
    '/v1/cards/:card/state-transitions',
    'transitionCard',
    (i) => [p(i, 0), { from: text(i.body, 'from') ?? null, to: text(i.body, 'to') ?? '' }, i.key],
  ],
  [
    'POST',
    '/v1/cards/:card/reassign',
    'reassignCard',
    (i) => [p(i, 0), { assignee: need(oneActorRef(i.body, 'assignee'), 'assignee'), reason: text(i.body, 'reason') ?? '', stateVersion: i.revision ?? 0 }, i.key],
  ],

  // Search.
  ['GET', '/v1/search', 'search', (i) => [defined({ q: qText(i, 'q') ?? '', conversationId: qText(i, 'conversation_id'), cursor: qText(i, 'cursor') })]],
  ['GET', '/v1/search/items', 'searchLobbyItems', (i) => [defined({ q: qText(i, 'q') ?? '', cursor: qText(i, 'cursor') })]],
  [
    'GET',
    '/v1/search/files',
    'searchOrgFiles',
    (i) => [
      defined({
        q: qText(i, 'q'),
        kind: qText(i, 'kind'),
        cursor: qText(i, 'cursor'),
        mine: qFlag(i, 'mine'),
        direct: qFlag(i, 'direct'),
        saved: qFlag(i, 'saved'),
      }),
    ],
  ],
  ['GET', '/v1/search/entities', 'searchEntities', (i) => [defined({ q: qText(i, 'q') ?? '', cursor: qText(i, 'cursor') })]],

  // Lobby.
  ['GET', '/v1/lobby', 'getLobby', () => []],
  [
    'GET',
    '/v1/lobby/posts',
    'listLobbyPosts',
    (i) => [defined({ cursor: qText(i, 'cursor'), tab: qText(i, 'tab'), filter: qText(i, 'filter') })],
  ],
  ['POST', '/v1/lobby/posts', 'createLobbyPost', (i) => [lobbyPostInput(i.body), i.key]],
  ['GET', '/v1/lobby/upcoming-events', 'listUpcomingLobbyEvents', (i) => [qNum(i, 'limit')]],
  ['GET', '/v1/me/saved-lobby-posts', 'listSavedLobbyPosts', (i) => [cursor(i)]],
  [
    'DELETE',
    POST_PATH,
    'deleteLobbyPost',
    (i) => {
      // The reason for a deletion comes in a header, not in the body. It is percent-encoded there,
      // which lets it hold text such as 'sai thông tin' whose letters go beyond ASCII.
      const reason = header(i, 'x-qv-reason');
      // Without the header the list ends after the key, so the store sees two arguments and not a
      // third that is undefined.
      return [p(i, 0), i.key, ...(reason !== undefined ? [safeDecode(reason)] : [])];
    },
  ],
  ['GET', `${POST_PATH}/comments`, 'listLobbyComments', (i) => [p(i, 0), cursor(i)]],
  [
    'POST',
    `${POST_PATH}/comments`,
    'createLobbyComment',
    (i) => [p(i, 0), defined({ body: text(i.body, 'body') ?? '', parentCommentId: text(i.body, 'parent_comment_id'), files: files(i.body) }), i.key],
  ],
  ['PUT', `${POST_PATH}/saved`, 'setLobbyPostSaved', (i) => [p(i, 0), true, i.key]],
  ['DELETE', `${POST_PATH}/saved`, 'setLobbyPostSaved', (i) => [p(i, 0), false, i.key]],
  [
    'PUT',
    `${POST_PATH}/pin`,
    'setLobbyPostPinned',
    (i) => [p(i, 0), need(bool(i.body, 'enabled'), 'enabled'), i.key, ...(text(i.body, 'until') === undefined ? [] : [text(i.body, 'until')])],
  ],
  ['PUT', `${POST_PATH}/comments-enabled`, 'setLobbyCommentsEnabled', (i) => [p(i, 0), need(bool(i.body, 'enabled'), 'enabled'), i.key]],
  ['PUT', `${POST_PATH}/comments/:cm/like`, 'setLobbyCommentLiked', (i) => [p(i, 0), p(i, 1), true, i.key]],
  ['DELETE', `${POST_PATH}/comments/:cm/like`, 'setLobbyCommentLiked', (i) => [p(i, 0), p(i, 1), false, i.key]],
  ['GET', `${POST_PATH}/attachments/:a`, 'getLobbyAttachmentGrant', (i) => [p(i, 0), p(i, 1)]],
  ['GET', `${POST_PATH}/comments/:cm/attachments/:a`, 'getLobbyCommentAttachmentGrant', (i) => [p(i, 0), p(i, 1), p(i, 2)]],
  ['POST', `${POST_PATH}/ack`, 'ackLobbyPost', (i) => [p(i, 0), i.key]],
  ['PUT', `${POST_PATH}/reaction`, 'setLobbyReaction', (i) => [p(i, 0), need(text(i.body, 'reaction'), 'reaction'), i.key]],
  ['DELETE', `${POST_PATH}/reaction`, 'setLobbyReaction', (i) => [p(i, 0), null, i.key]],
  ['PUT', `${POST_PATH}/poll/vote`, 'voteLobbyPoll', (i) => [p(i, 0), texts(i.body, 'option_ids') ?? [], i.key]],
  ['PUT', `${POST_PATH}/event/rsvp`, 'rsvpLobbyEvent', (i) => [p(i, 0), text(i.body, 'response') ?? '', i.key]],
  ['POST', `${POST_PATH}/remind`, 'remindLobbyPost', (i) => [p(i, 0), i.key]],
  ['POST', `${POST_PATH}/report`, 'reportLobbyPost', (i) => [p(i, 0), reportInput(i.body), i.key]],
];

/**
 * For header text, where a stray percent sign should not fail the request. Path segments are
 * treated more strictly: matchRoute lets the same error through.
 */
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A value such as '100%' makes decodeURIComponent throw a URIError, and the text is then used
    // just as it was sent.
    return value;
  }
}

/**
 * The patterns are compiled once, when the module loads, and the rows keep the table's order,
 * which matchRoute depends on. A row without a wire function gets no wire member at all, rather
 * than one set to undefined.
 */
export const CHAT_ROUTES: readonly Route[] = TABLE.map(([method, path, op, args, wire]) => ({
  method,
  pattern: pattern(path),
  op,
  args,
  ...(wire && { wire }),
}));

/**
 * Params become RouteInput.params, so their order is the order of the captures in the route's
 * pattern.
 */
export interface RouteMatch {
  readonly route: Route;
  readonly params: string[];
}

/** The route of a method and path; a percent-encoding that does not decode throws URIError. */
export function matchRoute(method: string, path: string): RouteMatch | null {
  // A plain walk in table order; a later row that also fits is not looked at.
  for (const route of CHAT_ROUTES) {
    if (route.method !== method) continue;
    // The path has to come without its query string: a literal ending would fail to match, and a
    // closing parameter such as :m would swallow the query as part of the id.
    const found = route.pattern.exec(path);
    // Decoding comes after matching, so 'account%3Ahub%2F42' is captured as one segment and only
    // then becomes 'account:hub/42', ready for participant. Decoding first would add a slash and
    // break the match. The slice drops the whole match that exec puts first.
    if (found) return { route, params: found.slice(1).map((part) => decodeURIComponent(part)) };
  }
  // Says only that this method and path fit no row; pathKnown then tells a wrong method from an
  // unknown path.
  return null;
}

/** Whether any route answers this path under another method (405 rather than 404). */
export function pathKnown(path: string): boolean {
  // Ignores the method, so it is also true for a path that matchRoute does find; it tells
  // something new only after matchRoute has returned null. It decodes nothing, so a malformed
  // percent-encoding does not make it throw.
  return CHAT_ROUTES.some((route) => route.pattern.test(path));
}
