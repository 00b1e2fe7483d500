// A person who only views an organisation, through the real REST client: they read and keep their
// own place, and every write that others would see is refused with 403 "cht_forbidden", while the
// same person where they are a member, and another member, write as before.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { type ChatApi, type Conversation, type Message } from '@qv/service-client';
import { ENGLISH_TENANT } from '../stack/dev-seed';
import { createTestKeys, LAN, messageSender, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

/**
 * These three are assigned in beforeAll, so they are undefined while vitest collects the tests.
 * Code that reads them must run inside a hook or a test body; that is why argsOf is a function and
 * why the table rows below hold callbacks.
 */
let team: Conversation;
let memberGroup: Conversation;
let seen: Message;
const key = createTestKeys('v');
/**
 * The viewer and lanAsMember are the same account, LAN. The viewer's entry names ENGLISH_TENANT
 * and lanAsMember's does not, so a refusal to one and a success for the other show that the right
 * to write goes with the organisation and not with the person.
 */
const dev = signedInStack({ viewer: [LAN, ENGLISH_TENANT], lanAsMember: LAN, minh: MINH }, key, { seed: 'dev' });

const send = messageSender(key);

beforeAll(async () => {
  // The group is looked up by its seeded name in the viewer's own list. If the dev seed renames or
  // drops it, find returns undefined and the next statement throws, which fails the setup instead
  // of giving misleading refusals later.
  team = (await dev.viewer.listConversations())!.items.find((c) => c.name === 'Hạ Long – Vận hành')!;
  // The last item of the returned page stands for "a message" wherever an operation needs one. The
  // group must hold at least one message, since on an empty page at(-1) gives undefined and argsOf
  // would throw on seen.id.
  seen = (await dev.viewer.listMessages(team.id))!.items.at(-1)!;
  // Created through lanAsMember, with Minh as the one listed member, so the closing test has a
  // conversation in which both may post. The viewer's group is not touched by this.
  memberGroup = (await dev.lanAsMember.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [{ kind: 'account:hub', id: MINH }] }, key()))!;
});

/**
 * Every operation of the chat API, and whether a viewer may run it: reads, their own place (read
 * marks, their settings of a group or thread, leaving), acknowledgements, saves, hides, reports,
 * and their own device, presence, profile and settings. Everything else is refused.
 */
const VIEWER: { readonly [K in keyof ChatApi]: 'may' | 'refused' } = {
  // Reads.
  sync: 'may', listConversations: 'may', getConversation: 'may', listConversationTypes: 'may', getConversationType: 'may', listParticipants: 'may',
  listMessages: 'may', getMessage: 'may', listThreadReplies: 'may', listThreads: 'may', listPins: 'may', listSavedMessages: 'may', getMe: 'may',
  listDirectory: 'may', searchDirectory: 'may', getDirectoryEntry: 'may', getMyProfile: 'may', getAttachmentDownload: 'may', getAttachmentPreview: 'may',
  listConversationAttachments: 'may', listGroupAttachments: 'may', searchOrgFiles: 'may', getMyQuota: 'may', getVoiceMessage: 'may', requestVoiceTranscript: 'may',
  translateMessage: 'may', listSeenBy: 'may', getShiftCounts: 'may', getMentionAllInfo: 'may', listMessageAcks: 'may', listQuickReplies: 'may',
  listReportReasons: 'may', listMyReports: 'may', getThreadSummary: 'may', getThreadFollow: 'may', getThreadSettings: 'may', getCard: 'may',
  listMyPendingCards: 'may', listLightCardTypes: 'may', listApps: 'may', listAppCommands: 'may', listLobbyPosts: 'may', listSavedLobbyPosts: 'may',
  searchLobbyItems: 'may', getLobby: 'may', listUpcomingLobbyEvents: 'may', listLobbyComments: 'may', getLobbyAttachmentGrant: 'may',
  getLobbyCommentAttachmentGrant: 'may', listTenantAdmins: 'may', listAdminCandidates: 'may', previewAutoAdd: 'may', getDigest: 'may', listLinkedItems: 'may',
  listRelatedItems: 'may', listMyJoinRequests: 'may', getMyNavigation: 'may', getMyRecentConversations: 'may', getConversationTree: 'may', listDuty: 'may',
  getUnreadSummary: 'may', listDevices: 'may', listMyActivity: 'may', getMySettings: 'may', listScheduledMessages: 'may', search: 'may', searchEntities: 'may',
  listConversationLinks: 'may',
  // Their own place.
  setReadCursor: 'may', markUnreadFrom: 'may', putMyActivityReadCursor: 'may', updateParticipation: 'may', setThreadFollow: 'may', putThreadSettings: 'may',
  leaveConversation: 'may',
  // Acknowledgements, saves, hides, reports.
  ackMessage: 'may', ackLobbyPost: 'may', saveMessage: 'may', unsaveMessage: 'may', setLobbyPostSaved: 'may', hideMessage: 'may', unhideMessage: 'may',
  reportMessage: 'may', reportLobbyPost: 'may',
  // Their own device, presence, profile and settings.
  putDevice: 'may', deleteDevice: 'may', putMyPresence: 'may', putMyProfile: 'may', putMySettings: 'may',
  // Messages and what others see on them.
  sendMessage: 'refused', sendLocationMessage: 'refused', deleteMessage: 'refused', forwardMessage: 'refused', remindMessage: 'refused',
  pinMessage: 'refused', unpinMessage: 'refused', addReaction: 'refused', removeReaction: 'refused', createThreadDraft: 'refused',
  putMessageLocation: 'refused', stopMessageLocation: 'refused', markVoiceMessage: 'refused', claimHandling: 'refused', releaseHandling: 'refused',
  createScheduledMessage: 'refused', updateScheduledMessage: 'refused', cancelScheduledMessage: 'refused',
  // Cards and app commands.
  postCard: 'refused', decideCard: 'refused', transitionCard: 'refused', reassignCard: 'refused', runAppCommand: 'refused',
  // Groups: making, joining and running them.
  createConversation: 'refused', updateConversation: 'refused', updateLifecycle: 'refused', deleteConversation: 'refused', keepConversationOpen: 'refused',
  joinConversation: 'refused', requestRejoin: 'refused', addParticipants: 'refused', updateParticipantRole: 'refused', setParticipantRole: 'refused',
  removeParticipant: 'refused', assignGroupAdmin: 'refused', applyAutoAdd: 'refused',
  // The Lobby.
  createLobbyPost: 'refused', deleteLobbyPost: 'refused', createLobbyComment: 'refused', setLobbyPostPinned: 'refused', setLobbyCommentsEnabled: 'refused',
  setLobbyCommentLiked: 'refused', setLobbyReaction: 'refused', voteLobbyPoll: 'refused', rsvpLobbyEvent: 'refused', remindLobbyPost: 'refused',
};

const minhRef = { kind: 'account:hub', id: MINH };
/**
 * One hour ahead (3,600,000 ms), worked out when it is called and not when the module loads, so
 * the send time is still in the future however long the earlier tests took.
 */
const soon = () => new Date(Date.now() + 3_600_000).toISOString();

/** Arguments of a call as the app makes it, in the viewer's group; the rest take (conversation, message, key). */
function argsOf(op: keyof ChatApi): unknown[] {
  // The whole table is rebuilt on every call and one entry of it is used. Message ids, keys and
  // times are therefore made anew for each call, and team and seen must already be set, even for
  // an operation that needs neither. leaveConversation gets the id 'c-none' and not team.id
  // because the stack is shared: really leaving would take the viewer out of the group that the
  // other cases still use.
  const special: Partial<Record<keyof ChatApi, unknown[]>> = {
    sync: [[]], listConversations: [], listConversationTypes: [], getConversationType: ['group'], getMe: [], listDirectory: [], searchDirectory: [{ q: 'Minh' }],
    getDirectoryEntry: [MINH], getMyProfile: [], searchOrgFiles: [{ q: 'x' }], getMyQuota: [], listQuickReplies: [], listReportReasons: [], listMyReports: [],
    getCard: ['card'], listMyPendingCards: [], listLightCardTypes: [], listApps: [], listLobbyPosts: [], listSavedLobbyPosts: [], searchLobbyItems: [{ q: 'x' }],
    getLobby: [], listUpcomingLobbyEvents: [5], listTenantAdmins: [], listMyJoinRequests: [], getMyNavigation: [], getMyRecentConversations: [5],
    getConversationTree: ['en'], listDuty: [], getUnreadSummary: [], listDevices: [], listMyActivity: [], getMySettings: [], listScheduledMessages: [],
    search: [{ q: 'x' }], searchEntities: [{ q: 'x' }], listSavedMessages: [],
    translateMessage: [team.id, seen.id, 'vi'], setReadCursor: [team.id, seen.seq, key()], markUnreadFrom: [team.id, seen.seq, key()],
    putMyActivityReadCursor: [new Date().toISOString(), key()], updateParticipation: [team.id, { muted: false }, key()], setThreadFollow: [team.id, seen.id, true, key()],
    putThreadSettings: [team.id, true, key()], leaveConversation: ['c-none', key()], saveMessage: [seen.id, key()], unsaveMessage: [seen.id, key()],
    setLobbyPostSaved: ['p1', true, key()], ackLobbyPost: ['p1', key()], reportMessage: [team.id, seen.id, { category: 'spam' }, key()],
    reportLobbyPost: ['p1', { category: 'spam' }, key()], putDevice: ['device-viewer', { platform: 'web', push_token: 't'.repeat(40) }],
    deleteDevice: ['device-viewer'], putMyPresence: [{ on_duty: true, shift_label: 'Morning' }, key()], putMyProfile: [{ status_text: 'On shift' }, key()],
    putMySettings: [{ sound: false }],
    sendMessage: [team.id, { clientMsgId: randomUUID(), body: 'Got it', clientCreatedAt: new Date().toISOString() }, { key: key() }],
    sendLocationMessage: [team.id, { clientMsgId: randomUUID(), location: { mode: 'static', lat: 10.7, lng: 106.7 } }, { key: key() }],
    forwardMessage: [team.id, seen.id, { conversationId: team.id }, key()], addReaction: [team.id, seen.id, '👍', key()], removeReaction: [team.id, seen.id, '👍', key()],
    putMessageLocation: [team.id, seen.id, { lat: 10.7, lng: 106.7 }, { key: key() }], stopMessageLocation: [team.id, seen.id, { key: key() }],
    markVoiceMessage: [team.id, seen.id, 1000, [1]], createScheduledMessage: [{ conversationId: team.id, body: 'Later', sendAt: soon() }, key()],
    updateScheduledMessage: ['s1', { body: 'x' }, 1, key()], cancelScheduledMessage: ['s1', key()],
    postCard: [team.id, { clientMsgId: randomUUID(), cardType: 'chat.task@1', payload: { title: 'Count towels' } }, key()],
    decideCard: ['card', { decision: 'approve', from: 'pending' }, key()], transitionCard: ['card', { from: 'open', to: 'done' }, key()],
    reassignCard: ['card', { assignee: minhRef, reason: 'On leave this week', stateVersion: 1 }, key()], runAppCommand: [team.id, '/task', { appId: 'tasks' }, key()],
    createConversation: [{ typeId: 'group', name: 'Mine', memberRefs: [] }, key()], updateConversation: [team.id, { name: 'Renamed' }, { key: key(), revision: team.revision }],
    updateLifecycle: [team.id, { retention_days: 30 }, { key: key(), revision: team.revision }], deleteConversation: [team.id, key()],
    keepConversationOpen: [team.id, key()], joinConversation: [team.id, key()], requestRejoin: [team.id, undefined, key()],
    addParticipants: [team.id, [minhRef], key()], updateParticipantRole: [team.id, minhRef, 'admin', key()], setParticipantRole: [team.id, minhRef, 'admin', key()],
    removeParticipant: [team.id, minhRef, key()], assignGroupAdmin: [team.id, minhRef, key()], applyAutoAdd: [team.id, key()],
    createLobbyPost: [{ audience: { kind: 'conversation', conversation_id: team.id }, body: 'Notice', requireAck: false }, key()], deleteLobbyPost: ['p1', key()],
    createLobbyComment: ['p1', { body: 'Noted' }, key()], setLobbyPostPinned: ['p1', true, key()], setLobbyCommentsEnabled: ['p1', false, key()],
    setLobbyCommentLiked: ['p1', 'c1', true, key()], setLobbyReaction: ['p1', 'like', key()], voteLobbyPoll: ['p1', ['o1'], key()],
    rsvpLobbyEvent: ['p1', 'going', key()], remindLobbyPost: ['p1', key()], listLobbyComments: ['p1'], getLobbyAttachmentGrant: ['p1', 'a1'],
    getLobbyCommentAttachmentGrant: ['p1', 'c1', 'a1'],
  };
  // An empty array is a real entry meaning "no arguments", and ?? keeps it; the default applies to
  // operations with no entry. For example getMe is called with nothing, while pinMessage gets the
  // group, the message and a key. Since the result is unknown[], the compiler does not compare it
  // with the method's parameters, so a new operation of another shape needs its own entry here.
  return special[op] ?? [team.id, seen.id, key()];
}

/** What others see of the viewer's group: its messages, revision and members' roles. */
async function groupAsMinhSees() {
  // Both reads go through the viewer's client, which works because getConversation and
  // listParticipants are among the operations a viewer may run.
  const conversation = (await dev.viewer.getConversation(team.id))!;
  // Each member becomes one "id:role" string, so a person added, a person removed and a changed
  // role all show up as a difference between two snapshots. Order counts as well, because the
  // arrays are compared element by element.
  const roles = (await dev.viewer.listParticipants(team.id))!.items.map((p) => `${p.actor_ref.id}:${p.role_label}`);
  return { lastSeq: conversation.last_seq, revision: conversation.revision, autoCloseAt: conversation.auto_close_at, roles };
}

describe('a view-only person', () => {
  it('reads the group and keeps their own read place', async () => {
    const page = (await dev.viewer.listMessages(team.id))!;
    expect(page.items.map((m) => m.body)).toContain('Lan theo dõi giúp chị lịch đặt phòng tháng này nhé.');
    await dev.viewer.setReadCursor(team.id, team.last_seq, key());
    // The position is read back from the service, so the test proves that the cursor was stored
    // and not merely accepted. Without a participation record the optional chain gives undefined
    // and the assertion fails.
    expect((await dev.viewer.getConversation(team.id))!.my_participation?.read_seq).toBe(team.last_seq);
  });

  // Each row carries a function, not a promise. The rows are built at collection time, when team
  // has no value yet, and a promise started there would also run outside its test.
  it.each([
    ['a message', () => send(dev.viewer, team.id, 'Em nhận rồi ạ')],
    ['a reaction', async () => dev.viewer.addReaction(team.id, (await dev.viewer.listMessages(team.id))!.items[0]!.id, '👍', key())],
    ['a Lobby post to the group', () => dev.viewer.createLobbyPost({ audience: { kind: 'conversation', conversation_id: team.id }, body: 'Lịch tháng 12', requireAck: false }, key())],
    ['a group of their own', () => dev.viewer.createConversation({ typeId: 'group', name: 'Nhóm của Lan', memberRefs: [] }, key())],
  ])('is refused %s with 403 cht_forbidden, and nothing is posted', async (_, write) => {
    // Counted inside the test, so the comparison does not depend on how many messages the seed
    // holds or on what earlier cases did.
    const before = (await dev.viewer.listMessages(team.id))!.items.length;
    const error = await refusal(write());
    expect([error.status, error.code]).toEqual([403, 'cht_forbidden']);
    expect((await dev.viewer.listMessages(team.id))!.items).toHaveLength(before);
  });

  // The mapped type of VIEWER demands a key for every method of ChatApi, so a method added to the
  // client fails type checking until it is marked 'may' or 'refused'. The two filters below then
  // place each operation in exactly one of the two tables. The cast is needed because Object.keys
  // is typed as string[].
  const ops = Object.keys(VIEWER) as Array<keyof ChatApi>;
  it.each(ops.filter((op) => VIEWER[op] === 'refused'))('is refused %s, and the group stays as others see it', async (op) => {
    const before = await groupAsMinhSees();
    // The cast gives the differing signatures one callable shape. The method is called directly on
    // dev.viewer, which keeps its this; pulling it into a variable first would lose that.
    const error = await refusal((dev.viewer[op] as (...args: unknown[]) => Promise<unknown>)(...argsOf(op)));
    // Many calls name items this file never creates, such as 'card' or 's1'. They must still end
    // in 403 and not in a 404 or a validation error, so the service has to decide on the viewer's
    // standing before it looks up the item or checks the rest of the request.
    expect([error.status, error.code]).toEqual([403, 'cht_forbidden']);
    expect(await groupAsMinhSees()).toEqual(before);
  });

  it.each(ops.filter((op) => VIEWER[op] === 'may'))('may run %s: the service answers it as for anyone', async (op) => {
    // Both outcomes are folded into one string: success gives 'answered', and a failure gives its
    // status and code, so a 404 becomes "404" followed by its code. The two-argument form of then
    // keeps a rejection from failing the test by itself.
    const answer = await (dev.viewer[op] as (...args: unknown[]) => Promise<unknown>)(...argsOf(op)).then(
      () => 'answered',
      (error: { status?: number; code?: string }) => `${error.status} ${error.code}`,
    );
    // Only the viewer's refusal counts as a failure here. Other errors pass, because several
    // arguments are made-up ids and the question is whether the viewer is barred, not whether the
    // item exists.
    expect(answer).not.toBe('403 cht_forbidden');
  });

  // The counterpart to the refusals: the same account that was refused a message and a Lobby post
  // can send a message here, and Minh can do both. Without it, a service that refused everybody
  // would still pass the refusal tables.
  it('posts where they are a member, as another member does', async () => {
    expect((await send(dev.lanAsMember, memberGroup.id, 'Lan gửi'))!.body).toBe('Lan gửi');
    expect((await send(dev.minh, memberGroup.id, 'Minh gửi'))!.body).toBe('Minh gửi');
    const post = await dev.minh.createLobbyPost({ audience: { kind: 'conversation', conversation_id: memberGroup.id }, body: 'Bài của Minh', requireAck: false }, key());
    expect(post).toMatchObject({ body: 'Bài của Minh' });
  });
});
