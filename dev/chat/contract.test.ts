// Every operation of the chat API through the real REST client against the development stack,
// signed in as the seed's people: each answers from the store in the form the client's own wire
// schema reads, none is switched off in the development organisation, and each operation of a
// feature switched off elsewhere (all but the Lobby at Biển Xanh, the Lobby at Hạ Long) refuses as
// switched off: through Lan's client, or, for a write Lan may not make as Hạ Long's viewer, as its
// owner Trang, who signs in nowhere here.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STEP_UP_ACR } from '@qv/identity';
import { allowLoopbackGrants, createChatApi, isFeatureDisabled, type ChatApi, type Message } from '@qv/service-client';
import { FEATURES, type Feature } from './store/features-off';
import { roleMay, VIEW_ONLY_ROLE } from './store/view-only';
import { SEED } from '../identity/seed';
import { DEV_TENANT, FEATURES_OFF_TENANT, LOBBY_OFF_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { signInAs } from '../testing';

/**
 * Lan and Minh are found by position in the seed's account list, so reordering that list swaps who
 * plays which part in all the cases.
 */
const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;
/**
 * Looked up by organisation as well as name, because the directory covers several organisations.
 * Hồng does not sign in here; she appears only as a member or as the new assignee of a card.
 */
const HONG = SEED.directory.find((p) => p.tenantId === DEV_TENANT && p.displayName === 'Lê Thị Hồng')!.accountId;
const minhRef = { kind: 'account:hub', id: MINH };

/**
 * Set once in beforeAll and shared by the cases, which all write to the same stack. The helpers
 * below read these when called, so none of them may run while the file loads.
 */
let stack: DevStack;
let lan: ChatApi;
let minh: ChatApi;
/**
 * Lan again, signed in to the organisation that has the features other than the Lobby off. The
 * next one is Lan where the Lobby is off, and lanStrong is Lan at home after a step-up.
 */
let lanOff: ChatApi;
let lanLobbyOff: ChatApi;
let lanStrong: ChatApi;
/**
 * Counts the keys handed out. The group and department names below also carry the current count,
 * which tells the many test groups apart in a failure.
 */
let keys = 0;
const key = () => (keys += 1).toString(16).padStart(32, 'c');

/**
 * Signs the person in to one organisation and binds a client to that session. The same account in
 * two organisations therefore needs two clients, as Lan's four show.
 */
const apiFor = async (accountId: string, tenantId: string, stepUp = false) => {
  const { session } = await signInAs(stack.addresses.issuer, accountId, tenantId);
  // The step-up comes before the client is made, so the tokens the client leases come from a
  // session that has already been raised.
  if (stepUp) await session.stepUp({ acrValues: STEP_UP_ACR });
  return createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: session.tokenProvider('chat'), newKey: key });
};

/** The seed's ids the cases reach, found through the client as a person would. */
interface Seeded {
  operations: string;
  frontDesk: string;
  /**
   * The root of a seeded thread with three replies. Many cases share it for reading, reacting,
   * pinning, saving and hiding, so a case that deletes a message must send one of its own.
   */
  liftRoot: Message;
  urgent: Message;
  /**
   * The first front-desk message with a PNG attached, used by the download and preview cases.
   */
  picture: Message;
  voice: Message;
}
let seeded: Seeded;

async function conversationNamed(api: ChatApi, name: string): Promise<string> {
  // Looks through the first page of the person's own list, so the name must belong to a
  // conversation they can see. A missing name throws here, with the name in the error, instead of
  // passing undefined on to later calls.
  const found = (await api.listConversations())!.items.find((c) => c.name === name);
  if (!found) throw new Error(`the seed has no conversation "${name}"`);
  return found.id;
}

/**
 * The extra fields are spread last, so they win over the defaults: a case can add urgent or
 * attachments, or even replace the body. Each call makes a new clientMsgId, so two messages with
 * the same text are still two messages.
 */
const say = async (api: ChatApi, conversationId: string, body: string, extra: Partial<Parameters<ChatApi['sendMessage']>[1]> = {}) =>
  (await api.sendMessage(conversationId, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: key() }))!;

/** A fresh group of Lan's with Minh (and whoever else is named). */
const group = async (api: ChatApi = lan, members: string[] = [MINH]) =>
  (await api.createConversation({ typeId: 'group', name: `Nhóm thử ${keys}`, memberRefs: members.map((id) => ({ kind: 'account:hub', id })) }, key()))!.id;

/** A file stored in Drive as Lan's upload, with its claim ticket. */
function file(name: string, mime: string, text = 'nội dung') {
  // Puts the bytes straight into the stack's Drive without going through an upload. The owner is
  // Lan, so the cases that attach such a file send it as Lan. The answer has the snake_case names
  // that message attachments take; the Lobby cases rename them to fileId and claimTicket.
  const stored = stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'chat-attachments', name, mime, bytes: Buffer.from(text) });
  return { file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) };
}

/**
 * Publishes as Lan to the operations group, of which Minh is a member, so Minh can answer, vote on
 * or report the post. Fields in extra replace the defaults, for instance requireAck: true for the
 * cases about acknowledging.
 */
const post = async (extra: Partial<Parameters<ChatApi['createLobbyPost']>[0]> = {}) =>
  (await lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: seeded.operations }, body: 'Bài thử', requireAck: false, ...extra }, key()))!;

/** A leave request of Minh's waiting on Lan. */
const LEAVE = { cardType: 'tenant.leave_request@1', payload: { assignee: `account:hub/${LAN}`, from_date: '2026-11-05', to_date: '2026-11-05', days: 1 } };
/**
 * Posts a new card on each call, so a case that decides or reassigns one leaves nothing half done
 * for the next. Without arguments it is the leave request above; the handover case passes its own
 * type and payload.
 */
const card = async (cardType = LEAVE.cardType, payload: Record<string, unknown> = LEAVE.payload) => {
  const posted = await minh.postCard(seeded.frontDesk, { clientMsgId: randomUUID(), cardType, payload }, key());
  return posted!.card.id;
};

/**
 * Requires a function for each member of ChatApi, so a new operation without a case already fails
 * the type check.
 */
type Cases = { readonly [K in keyof ChatApi]: () => Promise<unknown> };

/** One call of each operation, with inputs it accepts, as the app would make it. */
const CASES: Cases = {
  // Me and the organisation.
  getMyQuota: () => lan.getMyQuota(),
  // Posts a request assigned to Lan first, so the list has an entry even when this case runs
  // alone. An empty page would fit the schema without testing how a card is read.
  listMyPendingCards: async () => {
    await card();
    const page = await lan.listMyPendingCards();
    expect(page!.items.length).toBeGreaterThan(0);
    return page;
  },
  listMyActivity: () => lan.listMyActivity(),
  putMyActivityReadCursor: () => lan.putMyActivityReadCursor(new Date().toISOString(), key()),
  getMyNavigation: () => lan.getMyNavigation(),
  getMyRecentConversations: () => lan.getMyRecentConversations(5),
  getConversationTree: () => lan.getConversationTree('vi', { groupBy: 'type' }),
  // Puts Minh on duty before asking, so the list has somebody to show.
  listDuty: async () => {
    await minh.putMyPresence({ on_duty: true, shift_label: 'Ca sáng' }, key());
    return lan.listDuty();
  },
  listDirectory: () => lan.listDirectory({ q: 'Minh' }),
  getUnreadSummary: () => lan.getUnreadSummary(),
  getMe: () => lan.getMe(),
  searchDirectory: () => lan.searchDirectory({ q: 'Hồng' }),
  getMyProfile: () => lan.getMyProfile(),
  putMyProfile: () => lan.putMyProfile({ nickname: 'Lan', status_text: 'Đang trực' }, key()),
  putMyPresence: () => lan.putMyPresence({ on_duty: true, shift_label: 'Ca chiều' }, key()),
  getDirectoryEntry: () => lan.getDirectoryEntry(MINH),
  getMySettings: () => lan.getMySettings(),
  putMySettings: () => lan.putMySettings({ sound: false }),
  listDevices: () => lan.listDevices(),
  putDevice: () => lan.putDevice('device-contract-1', { platform: 'web', push_token: 't'.repeat(40) }),
  // Names the same device as putDevice just above. The cases run in the order of this table, so
  // the device is registered by the time it is removed.
  deleteDevice: () => lan.deleteDevice('device-contract-1'),
  listApps: () => lan.listApps(),
  listQuickReplies: () => lan.listQuickReplies(),
  // Checks for content as well as form, since an empty list would satisfy the schema and still
  // leave a person with no reason to choose.
  listReportReasons: async () => {
    const reasons = await lan.listReportReasons();
    expect(reasons!.items.length).toBeGreaterThan(0);
    return reasons;
  },
  listMyReports: () => lan.listMyReports(),
  listLightCardTypes: () => lan.listLightCardTypes(),
  listTenantAdmins: () => lan.listTenantAdmins(),

  // Lobby.
  getLobby: () => lan.getLobby(),
  listLobbyPosts: () => lan.listLobbyPosts(),
  listSavedLobbyPosts: () => lan.listSavedLobbyPosts(),
  createLobbyPost: () => post(),
  // Deletes a post made for this case, so no other case loses one it relies on.
  deleteLobbyPost: async () => lan.deleteLobbyPost((await post()).id, key()),
  listLobbyComments: async () => lan.listLobbyComments((await post()).id),
  createLobbyComment: async () => minh.createLobbyComment((await post()).id, { body: 'Đã rõ' }, key()),
  setLobbyPostSaved: async () => minh.setLobbyPostSaved((await post()).id, true, key()),
  setLobbyPostPinned: async () => lan.setLobbyPostPinned((await post()).id, true, key()),
  setLobbyCommentsEnabled: async () => lan.setLobbyCommentsEnabled((await post()).id, false, key()),
  // The comment is Minh's and the like is Lan's, so the call is about somebody else's comment and
  // not one's own.
  setLobbyCommentLiked: async () => {
    const { id } = await post();
    const comment = await minh.createLobbyComment(id, { body: 'Hay' }, key());
    return lan.setLobbyCommentLiked(id, comment!.id, true, key());
  },
  // Lan attaches the file and Minh asks for the grant, which shows that a reader other than the
  // uploader gets one. The attachment id comes from the created post; it is not the Drive's file
  // id.
  getLobbyAttachmentGrant: async () => {
    const ref = file('thong-bao.txt', 'text/plain');
    const made = await post({ files: [{ fileId: ref.file_id, claimTicket: ref.claim_ticket }] });
    return minh.getLobbyAttachmentGrant(made.id, (made.attachments[0] as { id: string }).id);
  },
  // The same path as for a post, one level down: the grant is asked for with the post, the comment
  // and the attachment id together.
  getLobbyCommentAttachmentGrant: async () => {
    const { id } = await post();
    const ref = file('anh.txt', 'text/plain');
    const comment = await lan.createLobbyComment(id, { body: 'Kèm tệp', files: [{ fileId: ref.file_id, claimTicket: ref.claim_ticket }] }, key());
    return minh.getLobbyCommentAttachmentGrant(id, comment!.id, (comment!.attachments![0] as { id: string }).id);
  },
  ackLobbyPost: async () => minh.ackLobbyPost((await post({ requireAck: true })).id, key()),
  setLobbyReaction: async () => minh.setLobbyReaction((await post()).id, 'like', key()),
  // Option ids are handed out when the post is created, so the vote takes them from the answer.
  // Index 1 of the options is '14h'.
  voteLobbyPoll: async () => {
    const made = await post({ poll: { question: 'Giờ nào?', options: ['9h', '14h'], multiple: false } });
    return minh.voteLobbyPoll(made.id, [made.poll!.options[1]!.id], key());
  },
  // The event starts 86,400,000 ms from now, which is one day ahead, so it is still to come when
  // Minh answers.
  rsvpLobbyEvent: async () => minh.rsvpLobbyEvent((await post({ event: { title: 'Họp', startsAt: new Date(Date.now() + 86_400_000).toISOString() } })).id, 'going', key()),
  // Made with requireAck: true, so there are people whose acknowledgement is still open when Lan
  // sends the reminder.
  remindLobbyPost: async () => lan.remindLobbyPost((await post({ requireAck: true })).id, key()),
  listUpcomingLobbyEvents: () => lan.listUpcomingLobbyEvents(5),
  reportLobbyPost: async () => minh.reportLobbyPost((await post()).id, { category: 'other' }, key()),
  searchLobbyItems: () => lan.searchLobbyItems({ q: 'ca sáng' }),

  // Search.
  search: async () => {
    // Written in lower case although the seeded message begins 'Thang máy', so a hit also shows
    // that the search does not mind capitals.
    const page = await lan.search({ q: 'thang máy' });
    expect(page!.items.length).toBeGreaterThan(0);
    return page;
  },
  searchOrgFiles: () => lan.searchOrgFiles({ q: 'lich' }),
  searchEntities: () => lan.searchEntities({ q: 'phòng' }),
  listConversationLinks: async () => {
    // A new group holds no other links, which is why the list can be compared with exactly one
    // host.
    const id = await group();
    await say(lan, id, 'Xem lịch ở https://example.test/lich');
    const page = await lan.listConversationLinks(id);
    expect(page!.items.map((l) => l.host)).toEqual(['example.test']);
    return page;
  },

  // Conversations and participation.
  sync: async () => {
    // An empty list means the client knows of no conversation yet, so the answer has to bring them
    // in. At least one must carry a preview text; the loose comparison with null rules out a
    // missing excerpt too.
    const answer = await lan.sync([]);
    expect(answer!.changed.some((c) => c.conversation.preview?.excerpt != null)).toBe(true);
    return answer;
  },
  listConversations: () => lan.listConversations(),
  getConversation: () => lan.getConversation(seeded.operations),
  listConversationTypes: () => lan.listConversationTypes(),
  getConversationType: () => lan.getConversationType('group'),
  createConversation: () => lan.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [minhRef] }, key()),
  updateParticipation: () => lan.updateParticipation(seeded.operations, { pinned: true }, key()),
  listParticipants: () => lan.listParticipants(seeded.operations),
  // Minh creates the group, so Lan leaves as an ordinary member and not as the one who made it.
  leaveConversation: async () => lan.leaveConversation(await group(minh, [LAN]), key()),
  setReadCursor: () => lan.setReadCursor(seeded.operations, 3, key()),
  markUnreadFrom: () => minh.markUnreadFrom(seeded.operations, 2, key()),
  // Gives the group a seven-day automatic closing first and checks that a closing time was set.
  // Without one there would be no closing to put off. The revision is read just before the change
  // that needs it.
  keepConversationOpen: async () => {
    const id = await group();
    const conversation = await lan.updateLifecycle(id, { auto_close_days: 7 }, { key: key(), revision: (await lan.getConversation(id))!.revision });
    expect(conversation!.auto_close_at).not.toBeNull();
    return lan.keepConversationOpen(id, key());
  },
  // Asked by someone who left the group, as only they may.
  requestRejoin: async () => {
    // Minh creates the group and Hồng is in it too, so two people remain after Lan has left and
    // there is somebody to receive the request.
    const id = await group(minh, [LAN, HONG]);
    await lan.leaveConversation(id, key());
    return lan.requestRejoin(id, 'Cho mình vào lại', key());
  },
  listMyJoinRequests: () => lan.listMyJoinRequests(),
  // A department's group is open to the organisation's people.
  joinConversation: async () => lan.joinConversation((await minh.createConversation({ typeId: 'department', name: `Bộ phận thử ${keys}`, memberRefs: [{ kind: 'account:hub', id: HONG }] }, key()))!.id, key()),

  // Messages.
  listMessages: () => lan.listMessages(seeded.operations, { limit: 20 }),
  getMessage: () => lan.getMessage(seeded.operations, seeded.liftRoot.id),
  sendMessage: () => say(lan, seeded.operations, 'Tin nhắn thử'),
  // Sends a message for the purpose and deletes that one, which keeps the seeded messages that
  // other cases read.
  deleteMessage: async () => lan.deleteMessage(seeded.operations, (await say(lan, seeded.operations, 'Sẽ xoá')).id, key()),
  sendLocationMessage: () => lan.sendLocationMessage(seeded.frontDesk, { clientMsgId: randomUUID(), location: { mode: 'static', lat: 10.77, lng: 106.7 } }, { key: key() }),
  // Starts its own live place, running 600 seconds, and moves it at once. The stop case does the
  // same, so neither depends on whether the other has already ended a shared one.
  putMessageLocation: async () => {
    const live = await lan.sendLocationMessage(seeded.frontDesk, { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: 600 } }, { key: key() });
    return lan.putMessageLocation(seeded.frontDesk, live!.id, { lat: 10.78, lng: 106.71 }, { key: key() });
  },
  stopMessageLocation: async () => {
    const live = await lan.sendLocationMessage(seeded.frontDesk, { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: 600 } }, { key: key() });
    return lan.stopMessageLocation(seeded.frontDesk, live!.id, { key: key() });
  },
  // Lan sends the urgent message and Minh acknowledges it, so that nobody confirms their own.
  ackMessage: async () => minh.ackMessage(seeded.operations, (await say(lan, seeded.operations, 'Cần xác nhận', { urgent: true })).id, key()),
  claimHandling: async () => minh.claimHandling(seeded.operations, (await say(lan, seeded.operations, 'Cần người xử lý', { urgent: true })).id, key()),
  // The claim has to come first: only a message Minh holds can be given back. Both calls go
  // through Minh's client for that reason.
  releaseHandling: async () => {
    const { id } = await say(lan, seeded.operations, 'Nhận rồi trả', { urgent: true });
    await minh.claimHandling(seeded.operations, id, key());
    return minh.releaseHandling(seeded.operations, id, key());
  },
  listMessageAcks: async () => lan.listMessageAcks(seeded.operations, (await say(lan, seeded.operations, 'Ai đã xác nhận?', { urgent: true })).id),

  // Message tools.
  translateMessage: () => lan.translateMessage(seeded.operations, seeded.liftRoot.id, 'en'),
  // Lan's urgent message of the seed, sent long enough ago to remind.
  listSeenBy: () => lan.listSeenBy(seeded.operations, seeded.urgent.id),
  remindMessage: () => lan.remindMessage(seeded.operations, seeded.urgent.id, key()),
  getShiftCounts: () => lan.getShiftCounts(seeded.operations),
  forwardMessage: () => lan.forwardMessage(seeded.operations, seeded.liftRoot.id, { conversationId: seeded.frontDesk }, key()),
  getMentionAllInfo: () => lan.getMentionAllInfo(seeded.operations),
  reportMessage: () => lan.reportMessage(seeded.operations, seeded.liftRoot.id, { category: 'spam', note: 'thử' }, key()),
  hideMessage: () => lan.hideMessage(seeded.operations, seeded.liftRoot.id, key()),
  // Follows hideMessage in the table and undoes it, so the thread, pin and reaction cases further
  // down find the message visible to Lan again.
  unhideMessage: () => lan.unhideMessage(seeded.operations, seeded.liftRoot.id, key()),

  // Threads, pins and reactions.
  listThreadReplies: async () => {
    // The exact count holds only while no case above replies under this message. A case that needs
    // a reply should start a thread of its own.
    const page = await lan.listThreadReplies(seeded.operations, seeded.liftRoot.id);
    expect(page!.items.length).toBe(3);
    return page;
  },
  listThreads: () => lan.listThreads(seeded.operations),
  getThreadSummary: () => lan.getThreadSummary(seeded.operations, seeded.liftRoot.id),
  createThreadDraft: () => lan.createThreadDraft(seeded.operations, seeded.liftRoot.id, key()),
  getThreadFollow: () => lan.getThreadFollow(seeded.operations, seeded.liftRoot.id),
  setThreadFollow: () => lan.setThreadFollow(seeded.operations, seeded.liftRoot.id, false, key()),
  getThreadSettings: () => lan.getThreadSettings(seeded.operations),
  putThreadSettings: () => lan.putThreadSettings(seeded.operations, true, key()),
  pinMessage: () => lan.pinMessage(seeded.operations, seeded.liftRoot.id, key()),
  // Pins and unpins its own message, so the pin set by pinMessage just before is still there for
  // listPins.
  unpinMessage: async () => {
    const { id } = await say(lan, seeded.operations, 'Ghim rồi bỏ');
    await lan.pinMessage(seeded.operations, id, key());
    return lan.unpinMessage(seeded.operations, id, key());
  },
  listPins: () => lan.listPins(seeded.operations),
  addReaction: () => lan.addReaction(seeded.operations, seeded.liftRoot.id, '🎉', key()),
  removeReaction: () => lan.removeReaction(seeded.operations, seeded.liftRoot.id, '👍', key()),

  // Saved and scheduled messages, voice.
  listSavedMessages: () => lan.listSavedMessages(),
  saveMessage: () => lan.saveMessage(seeded.liftRoot.id, key()),
  // Undoes the save of the case before it, on the same message.
  unsaveMessage: () => lan.unsaveMessage(seeded.liftRoot.id, key()),
  listScheduledMessages: () => lan.listScheduledMessages(),
  createScheduledMessage: () => lan.createScheduledMessage({ conversationId: seeded.operations, body: 'Nhắc họp', sendAt: new Date(Date.now() + 3_600_000).toISOString() }, key()),
  // Creates the message it changes and passes the revision from that answer, so the update cannot
  // fail as outdated. The hour's lead, 3,600,000 ms, keeps it from being sent in the meantime.
  updateScheduledMessage: async () => {
    const made = await lan.createScheduledMessage({ conversationId: seeded.operations, body: 'Nhắc', sendAt: new Date(Date.now() + 3_600_000).toISOString() }, key());
    return lan.updateScheduledMessage(made!.id, { body: 'Nhắc lại', repeatRule: 'weekly' }, made!.revision, key());
  },
  cancelScheduledMessage: async () => {
    const made = await lan.createScheduledMessage({ conversationId: seeded.operations, body: 'Huỷ', sendAt: new Date(Date.now() + 3_600_000).toISOString() }, key());
    return lan.cancelScheduledMessage(made!.id, key());
  },
  getVoiceMessage: async () => {
    const voice = await lan.getVoiceMessage(seeded.frontDesk, seeded.voice.id);
    // The seed's clip is 4.2 s long, as the clip itself tells.
    expect(voice!.duration_ms).toBe(4200);
    return voice;
  },
  // Marks a clip of Lan's own making, so the seeded one keeps its state. Its body is empty because
  // the attachment is the message. Only the name and type say it is audio: the bytes are file()'s
  // default text.
  markVoiceMessage: async () => {
    const clip = await say(lan, seeded.frontDesk, '', { attachments: [file('ghi-am.wav', 'audio/wav')] });
    return lan.markVoiceMessage(seeded.frontDesk, clip.id, 1500, [1, 4, 2]);
  },
  requestVoiceTranscript: () => lan.requestVoiceTranscript(seeded.frontDesk, seeded.voice.id, key()),

  // Files.
  getAttachmentDownload: () => lan.getAttachmentDownload(seeded.frontDesk, seeded.picture.id, (seeded.picture.attachments[0] as { id: string }).id, 'inline'),
  getAttachmentPreview: () => lan.getAttachmentPreview(seeded.frontDesk, seeded.picture.id, (seeded.picture.attachments[0] as { id: string }).id),
  listConversationAttachments: () => lan.listConversationAttachments(seeded.frontDesk),
  listGroupAttachments: () => lan.listGroupAttachments(seeded.frontDesk, { kind: 'image' }),

  // Cards and app commands.
  postCard: () => minh.postCard(seeded.frontDesk, { clientMsgId: randomUUID(), ...LEAVE }, key()),
  getCard: async () => lan.getCard(await card()),
  // A decision needs a fresh, strong sign-in: Lan has just stepped up.
  decideCard: async () => lanStrong.decideCard(await card(), { decision: 'approve', from: 'pending' }, key()),
  // A handover card has other states than a leave request: it starts as open and moves on to
  // received.
  transitionCard: async () => lan.transitionCard(await card('tenant.shift_handover@2', { shift: 'Ca sáng' }), { from: 'open', to: 'received' }, key()),
  reassignCard: async () => {
    const id = await card();
    // Reads the card back for its state_version, which the reassignment must send along as proof
    // of the version it was decided on.
    const current = await lan.getCard(id);
    // To Hồng: Minh posted the request, and nobody approves their own.
    return lan.reassignCard(id, { assignee: { kind: 'account:hub', id: HONG }, reason: 'Chị nghỉ phép', stateVersion: current!.state_version }, key());
  },
  listAppCommands: () => lan.listAppCommands(seeded.operations),
  runAppCommand: () => lan.runAppCommand(seeded.operations, '/task', { appId: 'tasks', args: 'Sửa vòi nước 1204' }, key()),

  // Group administration and content.
  updateParticipantRole: async () => lan.updateParticipantRole(await group(), minhRef, 'admin', key()),
  setParticipantRole: async () => lan.setParticipantRole(await group(), minhRef, 'admin', key()),
  // The new group holds Lan and Minh only, so Hồng is a real addition.
  addParticipants: async () => lan.addParticipants(await group(), [{ kind: 'account:hub', id: HONG }], key()),
  listAdminCandidates: () => lan.listAdminCandidates(seeded.operations),
  assignGroupAdmin: async () => lan.assignGroupAdmin(await group(), minhRef, key()),
  removeParticipant: async () => lan.removeParticipant(await group(), minhRef, key()),
  previewAutoAdd: () => lan.previewAutoAdd(seeded.operations),
  applyAutoAdd: () => lan.applyAutoAdd(seeded.operations, key()),
  getDigest: () => lan.getDigest(seeded.operations, { afterSeq: 1 }),
  listLinkedItems: () => lan.listLinkedItems(seeded.operations),
  listRelatedItems: () => lan.listRelatedItems(seeded.operations),
  updateConversation: async () => {
    const id = await group();
    // The revision is fetched inside the call, so it is the group's latest when the rename goes
    // out.
    return lan.updateConversation(id, { name: 'Tên mới' }, { key: key(), revision: (await lan.getConversation(id))!.revision });
  },
  updateLifecycle: async () => {
    const id = await group();
    return lan.updateLifecycle(id, { retention_days: 30 }, { key: key(), revision: (await lan.getConversation(id))!.revision });
  },
  deleteConversation: async () => lan.deleteConversation(await group(), key()),
};

/** Operations whose answer is empty (204, or a body the client does not read). */
const ANSWER_NOTHING: ReadonlySet<keyof ChatApi> = new Set([
  'leaveConversation', 'unsaveMessage', 'cancelScheduledMessage', 'markVoiceMessage', 'hideMessage', 'unhideMessage', 'addParticipants',
  'removeParticipant', 'deleteConversation', 'deleteLobbyPost', 'setLobbyPostSaved', 'addReaction', 'removeReaction', 'releaseHandling', 'deleteDevice',
]);

beforeAll(async () => {
  stack = await startDevStack();
  // Signs in side by side, and the order of the list must match the names on the left: a swap
  // would still compile, since all five have the same type. Only the last one steps up.
  [lan, minh, lanOff, lanLobbyOff, lanStrong] = await Promise.all([apiFor(LAN, DEV_TENANT), apiFor(MINH, DEV_TENANT), apiFor(LAN, FEATURES_OFF_TENANT), apiFor(LAN, LOBBY_OFF_TENANT), apiFor(LAN, DEV_TENANT, true)]);
  const operations = await conversationNamed(lan, 'Nhóm vận hành');
  const frontDesk = await conversationNamed(lan, 'Lễ tân – Bàn giao ca');
  // Each conversation is read once, up to 100 messages, and the seeded messages are picked out
  // below by how their text begins or by the type of an attachment. Changing those texts in the
  // seed means changing them here.
  const ops = (await lan.listMessages(operations, { limit: 100 }))!.items;
  const desk = (await lan.listMessages(frontDesk, { limit: 100 }))!.items;
  seeded = {
    operations,
    frontDesk,
    liftRoot: ops.find((m) => m.body?.startsWith('Thang máy số 2'))!,
    urgent: ops.find((m) => m.body?.startsWith('Cần 2 người hỗ trợ'))!,
    picture: desk.find((m) => (m.attachments as Array<{ mime: string }>).some((a) => a.mime === 'image/png'))!,
    voice: desk.find((m) => (m.attachments as Array<{ mime: string }>).some((a) => a.mime === 'audio/wav'))!,
  };
  // The development build takes the loopback Drive's grants, as its composition root allows.
  allowLoopbackGrants(true);
});
// The loopback setting is switched back before the stack stops, so it is restored even if stopping
// fails.
afterAll(async () => {
  allowLoopbackGrants(false);
  await stack?.stop();
});

describe('the development chat service against the chat API contract', () => {
  it('has a case for exactly the operations of the chat API', () => {
    // Nothing is sent to this address: the client is built only to list its operations, so a
    // made-up host and token are enough.
    const client = createChatApi({ baseUrl: 'https://chat.invalid', tokens: { lease: async () => ({ token: 't', tid: 't', renew: async () => undefined }) }, newKey: key });
    expect(Object.keys(CASES).sort()).toEqual(Object.keys(client).sort());
    // The number is written out so that adding or dropping an operation has to be a conscious
    // step, even when the table and the client change together.
    expect(Object.keys(CASES)).toHaveLength(135);
  });

  // Runs the table from top to bottom on one stack, so later cases see what earlier ones left
  // behind, such as the saved message or the registered device.
  it.each(Object.keys(CASES) as Array<keyof ChatApi>)('%s answers in the development organisation, read by its wire schema', async (op) => {
    let answer: unknown;
    try {
      answer = await CASES[op]();
    } catch (error) {
      // Rewrites this one kind of failure so the report names the operation, with the first error
      // kept as its cause. Any other error goes on unchanged, including a failed expectation
      // inside a case.
      if (isFeatureDisabled(error)) throw new Error(`${op} answers switched off in the development organisation`, { cause: error });
      throw error;
    }
    // Separates the two kinds of success. An operation listed as empty that starts to return
    // something fails here, just as one that should return data and gives undefined does.
    if (ANSWER_NOTHING.has(op)) expect(answer).toBeUndefined();
    else expect(answer).toBeDefined();
  });

  // Lists pairs of feature and operation. With 'lobby' as the exception it gives all features but
  // the Lobby; with 'lobby' as the only one it gives just the Lobby's operations. An operation
  // under two features would appear once for each.
  const offAt = (except: Feature | null, only: Feature | null) =>
    (Object.entries(FEATURES) as Array<[Feature, { operations: readonly (keyof ChatApi)[] }]>)
      .filter(([feature]) => feature !== except && (only === null || feature === only))
      .flatMap(([feature, rule]) => rule.operations.map((op) => [feature, op] as const));
  it.each([
    ...offAt('lobby', null).map(([feature, op]) => ['Biển Xanh', feature, op] as const),
    ...offAt(null, 'lobby').map(([feature, op]) => ['Hạ Long', feature, op] as const),
  ])('%s has %s off: %s answers switched off', async (where, _feature, op) => {
    const api = where === 'Biển Xanh' ? lanOff : lanLobbyOff;
    // Takes whatever conversation and message come first in that organisation, since real ids are
    // needed but their content does not matter. Both reads must therefore stay available there
    // while the features are off.
    const conversation = (await api.listConversations())!.items[0]!;
    const message = (await api.listMessages(conversation.id))!.items[0]!;
    // Arguments by operation, just enough for a well-formed call. Ids like 'p1', 's1' and 'card'
    // are not created here: the answer expected is still "switched off", so the feature has to be
    // checked before anything is looked up.
    const args: Partial<Record<keyof ChatApi, unknown[]>> = {
      getUnreadSummary: [],
      listTenantAdmins: [],
      listPins: [conversation.id],
      listSavedMessages: [],
      saveMessage: [message.id, key()],
      unsaveMessage: [message.id, key()],
      createScheduledMessage: [{ conversationId: conversation.id, body: 'x', sendAt: new Date(Date.now() + 3_600_000).toISOString() }, key()],
      updateScheduledMessage: ['s1', { body: 'x' }, 1, key()],
      getCard: ['card'],
      decideCard: ['card', { decision: 'approve', from: 'pending' }, key()],
      transitionCard: ['card', { from: 'pending', to: 'done' }, key()],
      reassignCard: ['card', { assignee: minhRef, reason: 'x', stateVersion: 1 }, key()],
      postCard: [conversation.id, { clientMsgId: randomUUID(), cardType: 'tenant.leave_request@1', payload: {} }, key()],
      forwardMessage: [conversation.id, message.id, { conversationId: conversation.id }, key()],
      addParticipants: [conversation.id, [minhRef], key()],
      updateParticipantRole: [conversation.id, minhRef, 'admin', key()],
      setParticipantRole: [conversation.id, minhRef, 'admin', key()],
      removeParticipant: [conversation.id, minhRef, key()],
      assignGroupAdmin: [conversation.id, minhRef, key()],
      addReaction: [conversation.id, message.id, '👍', key()],
      removeReaction: [conversation.id, message.id, '👍', key()],
      getShiftCounts: [conversation.id],
      translateMessage: [conversation.id, message.id, 'en'],
      setThreadFollow: [conversation.id, message.id, true, key()],
      getThreadSettings: [conversation.id],
      putThreadSettings: [conversation.id, true, key()],
      listAdminCandidates: [conversation.id],
      previewAutoAdd: [conversation.id],
      applyAutoAdd: [conversation.id, key()],
      getDigest: [conversation.id],
      sendLocationMessage: [conversation.id, { clientMsgId: randomUUID(), location: { mode: 'static', lat: 10.77, lng: 106.7 } }, { key: key() }],
      putMessageLocation: [conversation.id, message.id, { lat: 10.77, lng: 106.7 }, { key: key() }],
      stopMessageLocation: [conversation.id, message.id, { key: key() }],
      getLobby: [],
      listLobbyPosts: [],
      listSavedLobbyPosts: [],
      searchLobbyItems: [{ q: 'ca' }],
      listUpcomingLobbyEvents: [5],
      createLobbyPost: [{ audience: { kind: 'all' }, body: 'Bài thử', requireAck: false }, key()],
      deleteLobbyPost: ['p1', key()],
      setLobbyPostSaved: ['p1', true, key()],
      setLobbyPostPinned: ['p1', true, key()],
      setLobbyCommentsEnabled: ['p1', false, key()],
      ackLobbyPost: ['p1', key()],
      remindLobbyPost: ['p1', key()],
      setLobbyReaction: ['p1', 'like', key()],
      voteLobbyPoll: ['p1', ['o1'], key()],
      rsvpLobbyEvent: ['p1', 'going', key()],
      listLobbyComments: ['p1'],
      createLobbyComment: ['p1', { body: 'Đã rõ' }, key()],
      setLobbyCommentLiked: ['p1', 'c1', true, key()],
      getLobbyAttachmentGrant: ['p1', 'a1'],
      getLobbyCommentAttachmentGrant: ['p1', 'c1', 'a1'],
      reportLobbyPost: ['p1', { category: 'spam' }, key()],
    };
    // An operation without an entry gets conversation, message and key, the common shape of the
    // calls about one message. One with another shape needs an entry above; an empty list there
    // means no arguments and is not replaced by this default.
    const given = args[op] ?? [conversation.id, message.id, key()];
    // In Hạ Long Lan may only view, so for these writes the role could be the reason for a refusal
    // and hide the feature's. Calling the service directly as the owner takes the role out of the
    // question.
    if (where === 'Hạ Long' && !roleMay(VIEW_ONLY_ROLE, op)) {
      const trang = { accountId: SEED.directory.find((p) => p.tenantId === LOBBY_OFF_TENANT && p.role === 'owner')!.accountId, tenantId: LOBBY_OFF_TENANT, role: 'owner' };
      await expect(stack.chat.invoke(trang, op, ...given)).rejects.toMatchObject({ status: 403, code: 'cht_feature_disabled' });
      return;
    }
    // The operations have different parameter lists, so one call for all of them needs this looser
    // type. The compiler no longer checks the arguments; they have to be right in the table above.
    const operation = api[op] as (...a: unknown[]) => Promise<unknown>;
    // Turns the outcome into a value: the error if the call is refused, null if it is answered. An
    // operation that still works then fails the expectation below, where a plain catch could let
    // it slip through.
    const error = await operation(...given).then(
      () => null,
      (e: unknown) => e,
    );
    expect(isFeatureDisabled(error)).toBe(true);
  });

  // Compares four sources for each organisation Lan can enter: the navigation, the app list, the
  // Hub's count of services and the Hub's own app count. The seed's list of apps is the measure
  // for them.
  it.each(SEED.workspaces.map((w) => [w.displayName, w.tenantId] as const))('%s lists the apps it has, as many as the Hub counts its services', async (_name, tenantId) => {
    const { session } = await signInAs(stack.addresses.issuer, LAN, tenantId);
    const api = createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: session.tokenProvider('chat'), newKey: key });
    const appsOf = (tid: string | undefined) => SEED.workspaces.find((w) => w.tenantId === tid)?.apps;
    const navigation = (await api.getMyNavigation())!.apps.map((a) => a.app_id);
    const listed = (await api.listApps())!.items.map((a) => a.app_id);
    // The Hub gives only a number for each workspace, so it can be compared with the length of the
    // list but not with its contents.
    const counted = (await session.listWorkspaces()).find((w) => w.tid === tenantId)?.serviceCount;
    // The Hub's own app list counts the apps of the organisation its token was issued for.
    const mine = { count: await session.myAppCount(), of: await session.sessionWorkspace() };
    // Compares everything in one object, so a failure shows all the values side by side. For an
    // organisation with three apps, navigation and listed must hold the same three ids in the
    // seed's order, and counted must be 3. The last count is measured against the organisation the
    // session reports, which need not be the one being tested.
    expect({ navigation, listed, counted, mine: mine.count }).toEqual({ navigation: appsOf(tenantId), listed: navigation, counted: navigation.length, mine: appsOf(mine.of)?.length });
  });

  it('answers the other operations in the organisation with its features off from its own data', async () => {
    // The name present and the name absent belong together: the first shows that the organisation
    // has data of its own, the second that nothing from the development organisation comes through
    // to the same person.
    const names = (await lanOff.listConversations())!.items.map((c) => c.name);
    expect(names).toContain('Lễ tân Biển Xanh');
    expect(names).not.toContain('Nhóm vận hành');
    const conversation = (await lanOff.listConversations())!.items.find((c) => c.name === 'Lễ tân Biển Xanh')!;
    await expect(lanOff.listMessages(conversation.id)).resolves.toBeDefined();
    await expect(lanOff.listReportReasons()).resolves.toBeDefined();
    // Its settings name what is off, so the app offers none of it; the others name nothing or the Lobby.
    const off = async (api: ChatApi) => (await api.getMySettings())?.org?.features_off;
    // The order is the client with the features off, the one with the Lobby off, then the
    // development organisation. The first list is sorted because the settings are expected to name
    // the features alphabetically, whatever their order in FEATURES.
    expect([await off(lanOff), await off(lanLobbyOff), await off(lan)]).toEqual([(Object.keys(FEATURES) as Feature[]).filter((f) => f !== 'lobby').sort(), ['lobby'], []]);
  });
});
