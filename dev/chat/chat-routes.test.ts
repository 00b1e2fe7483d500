// Every chat API operation through the REST client and the fetch pipeline, over HTTP, reaches the
// store as the same operation with the same arguments.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createChatApi, type ChatApi } from '@qv/service-client';
import { DEVELOPMENT_CALLER, startDevChat, type DevChat } from './chat-service';
import { createDevClock } from './store/clock';
import { createIds } from './store/ids';
import { createChatStore, type ChatStore } from './store/store';

type Op = keyof ChatApi;
/**
 * One operation as the store received it; args are the positional arguments after the caller.
 */
type Call = { op: string; args: readonly unknown[] };

// The store's first conversation and message, which the probes reach.
const firstId = createIds(0);
/**
 * Worked out here because PROBES is built when the module loads, before beforeAll has created
 * anything. It equals the real id only while the conversation is the first one the store makes.
 */
const C = firstId('conversation');
/**
 * Drawn after the conversation's id, in the same order in which beforeAll creates the two.
 */
const M = firstId('message');
const UUID = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';
const SUB = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * In a body this travels as separate kind and id; in a participant path it is one encoded segment,
 * "kind/id", which the route has to split again. The probes use it both ways.
 */
const ACTOR = { kind: 'account:hub', id: SUB };
/**
 * A marker rather than the key that is sent: withFreshKey swaps it out before each call, and READS
 * takes its absence from a probe's arguments as the sign of a read. No other argument may contain
 * this text.
 */
const KEY = 'k'.repeat(32);

/** Operation, its arguments, and the arguments the store receives when the wire adds defaults. */
const PROBES: Array<[Op, unknown[], unknown[]?]> = [
  // Me and the organisation.
  ['getMe', []],
  ['getMyQuota', []],
  ['getUnreadSummary', []],
  ['listMyPendingCards', [{ cursor: 'p2' }]],
  ['listMyActivity', [{}]],
  ['putMyActivityReadCursor', ['2026-10-30T09:00:00.000Z', KEY]],
  ['getMyNavigation', []],
  ['getMyRecentConversations', [7]],
  ['getConversationTree', ['vi', { groupBy: 'attribute', attributeKey: 'site' }]],
  ['listDuty', [{ cursor: 'd2' }]],
  ['listDirectory', [{ cursor: 'x' }], [{ cursor: 'x', limit: 200 }]],
  ['searchDirectory', [{ q: 'lan', cursor: 'y' }]],
  ['getDirectoryEntry', [SUB]],
  ['getMyProfile', []],
  ['putMyProfile', [{ nickname: 'Lan', status_text: null }, KEY]],
  ['putMyPresence', [{ on_duty: true, shift_label: 'Ca sáng' }, KEY]],
  ['getMySettings', []],
  ['putMySettings', [{ locale: 'vi' }]],
  ['listDevices', []],
  ['putDevice', ['device-0001', { platform: 'web', push_token: null }]],
  ['deleteDevice', ['device-0001']],
  ['listMyJoinRequests', []],
  ['listMyReports', [{ cursor: 'r' }]],
  ['listTenantAdmins', [3]],
  ['listApps', []],
  ['listQuickReplies', ['en']],
  ['listReportReasons', []],
  ['listLightCardTypes', [{}]],
  // Saved and scheduled.
  ['listSavedMessages', [{ kind: 'file' }]],
  ['saveMessage', [M, KEY]],
  ['unsaveMessage', [M, KEY]],
  ['listScheduledMessages', [{ state: 'pending' }]],
  ['createScheduledMessage', [{ conversationId: C, body: 'Nhắc ca', sendAt: '2026-11-01T01:00:00.000Z', repeatRule: 'daily' }, KEY]],
  ['updateScheduledMessage', ['s1', { body: 'Mới', repeatRule: null }, 4, KEY]],
  ['cancelScheduledMessage', ['s1', KEY]],
  // Conversations.
  ['sync', [[{ conversation_id: C, last_change_seq: 3, read_seq: 1, membership_version: 1 }], 'cur']],
  ['listConversations', [{ state: 'archived' }]],
  ['createConversation', [{ typeId: 'group', name: 'Ca đêm', memberRefs: [ACTOR], topic: 'Trực', notifyLevel: 'all' }, KEY]],
  ['listConversationTypes', ['t2']],
  ['getConversationType', ['group']],
  ['getConversation', [C]],
  ['updateConversation', [C, { name: 'Tên mới' }, { key: KEY, revision: 3 }]],
  ['deleteConversation', [C, KEY]],
  ['updateLifecycle', [C, { state: 'archived' }, { key: KEY, revision: 2 }]],
  ['joinConversation', [C, KEY]],
  ['leaveConversation', [C, KEY]],
  ['keepConversationOpen', [C, KEY]],
  ['requestRejoin', [C, 'cho mình vào lại', KEY]],
  ['updateParticipation', [C, { pinned: true, notify_level: 'mentions' }, KEY]],
  ['setReadCursor', [C, 3, KEY]],
  ['markUnreadFrom', [C, 2, KEY]],
  ['listParticipants', [C, { cursor: 'n' }]],
  ['addParticipants', [C, [ACTOR], KEY, 'member']],
  ['updateParticipantRole', [C, ACTOR, 'admin', KEY]],
  ['setParticipantRole', [C, ACTOR, 'admin', KEY], [C, ACTOR, 'admin', KEY]],
  ['removeParticipant', [C, ACTOR, KEY]],
  ['listAdminCandidates', [C]],
  ['assignGroupAdmin', [C, ACTOR, KEY, 'Quản lý']],
  ['previewAutoAdd', [C]],
  ['applyAutoAdd', [C, KEY]],
  ['getDigest', [C, { afterSeq: 2 }]],
  ['getShiftCounts', [C]],
  ['getMentionAllInfo', [C]],
  ['listConversationLinks', [C, {}]],
  ['listLinkedItems', [C]],
  ['listRelatedItems', [C]],
  ['listConversationAttachments', [C, { cursor: 'a' }]],
  ['listGroupAttachments', [C, { kind: 'image' }]],
  ['listPins', [C, {}], [C, { limit: 50 }]],
  ['listThreads', [C, {}]],
  ['getThreadSettings', [C]],
  ['putThreadSettings', [C, true, KEY]],
  ['listAppCommands', [C]],
  ['runAppCommand', [C, '/task', { appId: 'tasks', args: 'sửa vòi nước' }, KEY], [C, 'task', { appId: 'tasks', args: 'sửa vòi nước' }, KEY]],
  ['postCard', [C, { clientMsgId: UUID, cardType: 'leave@2', payload: { days: 2 } }, KEY]],
  // Messages.
  ['listMessages', [C, { beforeSeq: 3 }], [C, { beforeSeq: 3, limit: 50 }]],
  [
    'sendMessage',
    [C, { clientMsgId: UUID, body: 'xin chào', clientCreatedAt: '2026-10-30T09:00:00.000Z', urgent: true, quoteMessageId: M }, { key: KEY }],
  ],
  ['sendLocationMessage', [C, { clientMsgId: UUID, location: { mode: 'static', lat: 10.77, lng: 106.7 } }, { key: KEY }]],
  ['getMessage', [C, M]],
  ['deleteMessage', [C, M, KEY]],
  ['translateMessage', [C, M, 'en']],
  ['listSeenBy', [C, M, {}]],
  ['remindMessage', [C, M, KEY]],
  ['forwardMessage', [C, M, { conversationId: 'c2' }, KEY]],
  ['reportMessage', [C, M, { category: 'spam', note: 'quảng cáo' }, KEY]],
  ['hideMessage', [C, M, KEY]],
  ['unhideMessage', [C, M, KEY]],
  ['pinMessage', [C, M, KEY]],
  ['unpinMessage', [C, M, KEY]],
  ['addReaction', [C, M, '👍', KEY]],
  ['removeReaction', [C, M, '👍', KEY]],
  ['getThreadFollow', [C, M]],
  ['setThreadFollow', [C, M, false, KEY]],
  ['listThreadReplies', [C, M, { afterThreadSeq: 4 }]],
  ['getThreadSummary', [C, M]],
  ['createThreadDraft', [C, M, KEY]],
  ['getVoiceMessage', [C, M]],
  ['markVoiceMessage', [C, M, 1200, [1, 5, 3]]],
  ['requestVoiceTranscript', [C, M, KEY]],
  ['putMessageLocation', [C, M, { lat: 1, lng: 2, accuracy_m: 5 }, { key: KEY }]],
  ['stopMessageLocation', [C, M, { key: KEY }]],
  ['ackMessage', [C, M, KEY]],
  ['listMessageAcks', [C, M, 'ac']],
  ['claimHandling', [C, M, KEY]],
  ['releaseHandling', [C, M, KEY]],
  ['getAttachmentDownload', [C, M, 'att1', 'inline']],
  ['getAttachmentPreview', [C, M, 'att1']],
  // Cards.
  ['getCard', ['card1']],
  ['decideCard', ['card1', { decision: 'approve', from: 'pending', reason: 'ok' }, KEY]],
  ['transitionCard', ['card1', { from: 'open', to: 'done' }, KEY]],
  ['reassignCard', ['card1', { assignee: ACTOR, reason: 'nghỉ phép', stateVersion: 6 }, KEY]],
  // Search.
  ['search', [{ q: 'ca sáng', conversationId: C }]],
  ['searchLobbyItems', [{ q: 'tiệc' }]],
  ['searchOrgFiles', [{ q: 'hợp đồng', kind: 'pdf', mine: true }]],
  ['searchEntities', [{ q: 'phòng 101' }]],
  // Lobby.
  ['getLobby', []],
  ['listLobbyPosts', [{ tab: 'all', filter: 'unread' }]],
  [
    'createLobbyPost',
    [
      {
        audience: { kind: 'all' },
        body: 'Họp toàn khách sạn',
        files: [{ fileId: 'f1', claimTicket: 'ticket' }],
        requireAck: true,
        title: 'Họp',
        kind: 'announcement',
        poll: { question: 'Giờ nào?', options: ['9h', '14h'], multiple: false },
        event: { title: 'Họp', startsAt: '2026-11-02T02:00:00.000Z', location: 'Sảnh' },
      },
      KEY,
    ],
  ],
  ['listUpcomingLobbyEvents', [3]],
  ['listSavedLobbyPosts', [{}]],
  ['deleteLobbyPost', ['post1', KEY, 'sai thông tin']],
  ['listLobbyComments', ['post1', {}]],
  ['createLobbyComment', ['post1', { body: 'Đã rõ', parentCommentId: 'cm1', files: [{ fileId: 'f2', claimTicket: 't', durationMs: 1500 }] }, KEY]],
  ['setLobbyPostSaved', ['post1', true, KEY]],
  ['setLobbyPostPinned', ['post1', true, KEY, '2026-11-09T00:00:00.000Z']],
  ['setLobbyCommentsEnabled', ['post1', false, KEY]],
  ['setLobbyCommentLiked', ['post1', 'cm1', false, KEY]],
  ['getLobbyAttachmentGrant', ['post1', 'att1']],
  ['getLobbyCommentAttachmentGrant', ['post1', 'cm1', 'att1']],
  ['ackLobbyPost', ['post1', KEY]],
  ['setLobbyReaction', ['post1', null, KEY]],
  ['voteLobbyPoll', ['post1', new Set(['o1', 'o2']), KEY], ['post1', ['o1', 'o2'], KEY]],
  ['rsvpLobbyEvent', ['post1', 'going', KEY]],
  ['remindLobbyPost', ['post1', KEY]],
  ['reportLobbyPost', ['post1', { category: 'other' }, KEY]],
];

/** Operations that share a function with another name reach the store under that name. */
const SAME_AS: Partial<Record<Op, Op>> = { setParticipantRole: 'updateParticipantRole' };

// Keys are never reused across probes: the service refuses a key sent again with another request.
let keys = 0;
const freshKey = () => (keys += 1).toString(16).padStart(32, 'a');
/**
 * Walks the arguments and swaps each string equal to KEY, however deep, so { key: KEY, revision: 3
 * } becomes { key: key, revision: 3 }. Sets are returned untouched, because Object.entries finds
 * nothing in a Set and would turn the votes of voteLobbyPoll into an empty object.
 */
const withFreshKey = (value: unknown, key: string): unknown =>
  value === KEY ? key : Array.isArray(value) ? value.map((v) => withFreshKey(v, key)) : value !== null && typeof value === 'object' && !(value instanceof Set) ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withFreshKey(v, key)])) : value;

let chat: DevChat;
let client: ChatApi;
/**
 * The bare store, without the recorder around it, so asking it directly in a test adds nothing to
 * calls.
 */
let store: ChatStore;
/**
 * Shared by the recorder and all the probes. Each probe empties it first, so the probes have to
 * run one after another.
 */
const calls: Call[] = [];

// The order matters: the store is seeded while still bare, so the seeding is not recorded, then it
// is wrapped, then the service starts on the wrapper, and the client comes last because it needs
// the service's url. Date.UTC counts months from 0, so the 10 below is November.
beforeAll(async () => {
  // A fixed clock: reads that stamp the time answer alike on both paths.
  store = createChatStore({
    clock: createDevClock(() => Date.UTC(2026, 10, 2, 8)),
    organisations: [{ tenantId: DEVELOPMENT_CALLER.tenantId, name: 'Development', people: [{ accountId: DEVELOPMENT_CALLER.accountId, displayName: 'Development', orgRole: 'owner', roleLabel: '' }] }],
  });
  // Must stay the first conversation created, since C was computed as the first conversation id.
  // Adding another before it would leave the probes pointing at the wrong one.
  const conversation = await store.call(DEVELOPMENT_CALLER, 'createConversation', { typeId: 'group', name: 'Ca sáng' }, KEY);
  // Gives the probes the message that M names, so reads such as getMessage have something to find
  // in the seeded conversation.
  await store.call(DEVELOPMENT_CALLER, 'sendMessage', conversation!.id, { clientMsgId: UUID, body: 'xin chào', clientCreatedAt: '2026-11-02T08:00:00.000Z' }, { key: KEY });
  // A copy of the store with only perform replaced; the original object keeps its own perform,
  // which the recorder calls.
  const recorded: ChatStore = {
    ...store,
    perform: (caller, op, args) => {
      // Recorded before the store runs, so an operation that the store goes on to refuse still
      // shows which arguments reached it.
      calls.push({ op, args });
      return store.perform(caller, op, args);
    },
  };
  chat = await startDevChat({ store: recorded });
  client = createChatApi({
    baseUrl: `${chat.url}/`,
    tokens: { lease: async () => ({ token: 'dev-token', tid: 'tenant', renew: async () => undefined }) },
    // Keys the client makes for itself come from the same counter as the keys of the probes, so
    // the two sources do not run separate sequences.
    newKey: () => freshKey(),
  });
});
afterAll(() => chat.close());

/**
 * Derived from the probes: arguments without KEY in their JSON count as a read. ['getMe', []]
 * stays in, while ['saveMessage', [M, KEY]] drops out.
 */
const READS = new Set(PROBES.filter(([, args]) => !JSON.stringify(args).includes(KEY)).map(([op]) => op));
// These take no key in their probes, so the filter above would count them as reads, and the test
// would then run them a second time on the store and compare the answers. A new operation that
// writes without a key belongs in this list.
for (const write of ['putMySettings', 'putDevice', 'deleteDevice', 'translateMessage', 'markVoiceMessage', 'sync'] as const) READS.delete(write);

/** The value, or the code and status of the refusal. */
async function outcome(pending: Promise<unknown>): Promise<unknown> {
  // The await has to sit inside the try, or a rejected promise would escape the catch and fail the
  // test instead of becoming a comparable value.
  try {
    // Passing the value through wire puts the store's direct answer in the form the client's
    // answer already has after its trip over HTTP.
    return { value: wire(await pending) ?? null };
  } catch (err) {
    // Only these two are kept, so a refusal from the client and one from the store compare equal
    // even when their classes or messages differ.
    const { status, code } = err as { status?: number; code?: string };
    return { status, code };
  }
}

/** What JSON carries of a value: undefined members gone, sets as lists. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value, (_, v: unknown) => (v instanceof Set ? [...v] : v)));

describe('chat API over HTTP', () => {
  it('covers every operation of the client', () => {
    // Compared as sets, so order and repeated probes do not matter. A client operation without a
    // probe fails here, and so does a probe whose operation is gone from the client.
    expect(new Set(PROBES.map(([op]) => op))).toEqual(new Set(Object.keys(client)));
  });

  it.each(PROBES)('%s reaches the store as itself with its arguments', async (op, args, expected) => {
    // Drops what the previous probe recorded, keeping the same array that the recorder writes to.
    calls.length = 0;
    const key = freshKey();
    // The method is called detached from the client, so it must not depend on this.
    const operation = client[op] as (...a: unknown[]) => Promise<unknown>;
    // The same key goes into the arguments sent here and into the expected arguments below; two
    // different keys would make every keyed probe fail.
    const sent = withFreshKey(args, key) as unknown[];
    // A refusal comes back as a value, so the check of what the store received still runs for
    // operations it turns down.
    const answer = await outcome(operation(...sent));
    // Exactly one call must have been made. A probe without a third entry expects its own
    // arguments; runAppCommand has one because '/task' arrives as 'task', and listDirectory
    // because the limit of 200 is added on the way. wire turns the Set of poll votes into a list
    // and drops undefined members, as JSON does.
    expect(calls).toEqual([{ op: SAME_AS[op] ?? op, args: wire(withFreshKey(expected ?? args, key)) }]);
    // The direct call reuses the operation and arguments just recorded, defaults included, and
    // goes through outcome as well, so two equal refusals also pass.
    if (READS.has(op)) {
      // A read changes nothing, so the store asked directly gives what the client read over HTTP.
      expect(answer).toEqual(await outcome(store.perform(DEVELOPMENT_CALLER, calls[0]!.op as Op, calls[0]!.args)));
    }
  });
});
