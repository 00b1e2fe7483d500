/**
 * The development seed: the organisations the chat service serves and what a person finds in them
 * after `npm start`. Edit freely. Every organisation of the identity seed is served with its own
 * people; the development organisation has every feature on, one organisation (where Lan also
 * works) has its features off but the Lobby, and another has the Lobby off, so every "not enabled"
 * state can be reached on purpose. Entries are
 * written through the chat service's own operations, as the people named, at times counted in
 * minutes before the stack started.
 */
import type { Message } from '@qv/service-client';
import type { DevChat } from '../chat/chat-service';
import { linkGroupItems } from '../chat/store/group-content';
import { publishAppPost } from '../chat/store/lobby';
import { FEATURES, type Feature } from '../chat/store/features-off';
import { accountRef, type OrganisationSeed, type Person } from '../chat/store/organisation';
import type { DevDrive } from '../drive/drive-service';
import { SEED } from '../identity/seed';
import { createSeedWriter, type SeedWriter } from './seed-writer';
import { blockedFileBytes, briefingBytes, checkInGuideBytes, occupancyBytes, pictureBytes, rotaBytes, rulesBytes, voiceBytes } from './seed-files';

/** The organisation the development build opens with everything on. */
export const DEV_TENANT = 'sen-vang-hotels';
/** The organisation with every feature switched off but the Lobby, where a plain member posts. */
export const FEATURES_OFF_TENANT = 'bien-xanh-resort';

/** The organisation that writes its own texts (its quick replies) in English; the others write Vietnamese. */
export const ENGLISH_TENANT = 'ha-long-suites';
/** The organisation with the Lobby switched off. */
export const LOBBY_OFF_TENANT = ENGLISH_TENANT;

const FEATURES_OFF: Readonly<Record<string, readonly Feature[]>> = {
  [FEATURES_OFF_TENANT]: (Object.keys(FEATURES) as Feature[]).filter((feature) => feature !== 'lobby'),
  [LOBBY_OFF_TENANT]: ['lobby'],
};

/** Conversation types whose files an organisation's download policy keeps off devices: viewed in the app only. */
const DOWNLOAD_BLOCKED_TYPES: Readonly<Record<string, readonly string[]>> = { [DEV_TENANT]: ['announce'] };

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/** The night auditor who left Sen Vàng this week; cards still wait on him. */
const HUY: Person = { accountId: '6f7a8b9c-0d1e-4f2a-8b3c-4d5e6f7a8b9c', displayName: 'Đỗ Quang Huy', orgRole: 'member', roleLabel: 'Kiểm toán đêm' };

/** Sen Vàng's seasonal staff: they never sign in here, and make the hotel's announcements reach 50 and more. */
const SEASONAL: readonly Person[] = ['Hoàng', 'Phan', 'Vũ', 'Đỗ', 'Hồ', 'Ngô', 'Dương', 'Lý'].flatMap((family, f) =>
  ['Khoa', 'Phúc', 'Quân', 'Sơn', 'Tâm', 'Thảo', 'Uyên'].map((given, g) => ({
    accountId: `5eaf0000-0000-4000-8000-${String(f * 7 + g + 1).padStart(12, '0')}`,
    displayName: `${family} ${['Gia', 'Hữu', 'Kim', 'Xuân', 'Quốc', 'Bích', 'Diệu'][(f + g) % 7]} ${given}`,
    orgRole: 'member',
    roleLabel: 'Nhân viên thời vụ',
  })),
);

/** People of an organisation the identity directory does not list: AI assistants, who are members of groups and never sign in, and staff who sign in elsewhere or left. */
const ASSISTANTS: Readonly<Record<string, readonly Person[]>> = {
  [DEV_TENANT]: [{ accountId: 'a15e0000-0000-4000-8000-000000000001', kind: 'agent', displayName: 'Trợ lý AI Sen Vàng – Điều phối buồng phòng', orgRole: 'member', roleLabel: 'Trợ lý AI' }, HUY, ...SEASONAL],
};

/** Every organisation of the identity seed, with its people: its directory, and members it does not list. */
export function seedOrganisations(): OrganisationSeed[] {
  return SEED.workspaces.map((workspace) => {
    const listed: Person[] = SEED.directory
      .filter((entry) => entry.tenantId === workspace.tenantId)
      .map((entry) => ({ accountId: entry.accountId, displayName: entry.displayName, orgRole: entry.role, roleLabel: entry.roleLabel }));
    const unlisted: Person[] = SEED.memberships
      .filter((m) => m.tenantId === workspace.tenantId && !listed.some((p) => p.accountId === m.accountId))
      .map((m) => ({ accountId: m.accountId, displayName: SEED.accounts.find((a) => a.accountId === m.accountId)?.displayName ?? m.accountId, orgRole: m.role, roleLabel: '' }));
    const people = [...listed, ...unlisted, ...(ASSISTANTS[workspace.tenantId] ?? [])];
    return { tenantId: workspace.tenantId, name: workspace.displayName, featuresOff: FEATURES_OFF[workspace.tenantId] ?? [], language: workspace.tenantId === ENGLISH_TENANT ? 'en' : 'vi', downloadBlockedTypes: DOWNLOAD_BLOCKED_TYPES[workspace.tenantId] ?? [], apps: workspace.apps, people };
  });
}

export interface SeedTargets {
  chat: DevChat;
  drive: DevDrive;
}

/** The ids of the development organisation's conversations that tests and links use. */
export interface SeedIds {
  /** "Nhóm vận hành": every kind of message. */
  operations: string;
  /** The root of the operations group's thread (the lift under repair). */
  operationsThread: string;
  /** "Lễ tân – Bàn giao ca": files, places, a voice clip and a card. */
  frontDesk: string;
  /** "Bảo trì – Yêu cầu sửa chữa": three people, a forwarded message. */
  maintenance: string;
  /** "Kho – Đối soát": a group of two. */
  pair: string;
  /** Lan and Minh's private chat. */
  direct: string;
  /** "Thông báo khách sạn": only its managers post. */
  announce: string;
  /** "Nhóm cũ": closed. */
  closed: string;
  /** "Ca đêm – Nhóm mới": no messages yet. */
  empty: string;
  /** "Buồng phòng – Ca sáng": the housekeeping department's group, busy this last hour and unread by Lan. */
  housekeeping: string;
  /** "Yêu cầu #1204 – Vòi sen rỉ nước": opened by the tasks app, with its linked item and workflow state. */
  repair: string;
  /** "Kiểm toán đêm": Huy's night audit group, left with no admin when he left. */
  audit: string;
  /** "Lễ tân Biển Xanh" of the organisation with its features off, and its first message. */
  offDesk: string;
  offDeskFirst: string;
}

/** Writes the development seed into every organisation. */
export async function applyDevSeed({ chat, drive }: SeedTargets): Promise<SeedIds> {
  const start = chat.store.clock.now();
  const ids = await seedSenVang(createSeedWriter(chat, drive, DEV_TENANT, start));
  const off = await seedBienXanh(createSeedWriter(chat, drive, FEATURES_OFF_TENANT, start));
  await seedHaLong(createSeedWriter(chat, drive, ENGLISH_TENANT, start));
  return { ...ids, ...off };
}

async function seedSenVang(w: SeedWriter): Promise<Omit<SeedIds, 'offDesk' | 'offDeskFirst'>> {
  const LAN = w.person('Nguyễn Thị Lan');
  const MINH = w.person('Trần Văn Minh');
  const HONG = w.person('Lê Thị Hồng');
  const DUC_ANH = w.person('Phạm Đức Anh');
  const ANH = w.person('Võ Ngọc Ánh');
  const ASSISTANT = w.person('Trợ lý AI Sen Vàng – Điều phối buồng phòng');
  /** A day counted from the start in Vietnam's time, as a card's date field holds it. */
  const day = (daysAhead: number) => new Date(Date.parse(w.iso(-daysAhead * 24 * 60)) + 7 * 3600_000).toISOString().slice(0, 10);

  // Đức Anh works nights and has said he is off duty: the urgent messages' seen lists mark him.
  await w.call(300, DUC_ANH, 'putMyPresence', { on_duty: false }, w.key());

  // The operations group: every kind of message the bubbles draw.
  const operations = await w.group(240, LAN, 'Nhóm vận hành', [MINH, HONG, DUC_ANH, ANH, ASSISTANT], { topic: 'Điều phối công việc hằng ngày' });
  const greeting = await w.say(180, MINH, operations, 'Chào cả nhóm, ca sáng bắt đầu rồi nhé.');
  await w.say(178, LAN, operations, 'Đã nhận, mình vào ca ngay.');
  await w.say(177, MINH, operations, 'Cảm ơn bạn nhiều!');
  await w.call(176, HONG, 'addReaction', operations, greeting.id, '👍', w.key());
  // A message Lan reported as spam, which the admins have since dealt with.
  const offer = await w.say(172, ANH, operations, 'Mình có voucher spa giảm 50%, ai cần nhắn riêng mình nhé.');
  const report = (await w.call(168, LAN, 'reportMessage', operations, offer.id, { category: 'spam', note: 'Quảng cáo trong nhóm công việc' }, w.key()))!;
  await w.call(100, LAN, 'reviewReport', report.id, 'actioned');
  const note = await w.say(150, LAN, operations, 'Lưu ý: kiểm tra két an toàn trước 9 giờ và ghi vào sổ giao ca.');
  await w.call(149, LAN, 'pinMessage', operations, note.id, w.key());
  const cleaned = await w.say(140, HONG, operations, 'Phòng 1204 đã dọn xong, @Minh báo khách giúp chị nhé.', { mentions: [{ kind: 'actor', actor: accountRef(MINH) }] });
  await w.say(135, MINH, operations, 'Em báo khách rồi ạ, khách sẽ nhận phòng lúc 14 giờ.', { quoteMessageId: cleaned.id });
  await w.say(130, DUC_ANH, operations, 'Két tầng 2 đã kiểm tra xong, em ghi sổ rồi chị.', { quoteMessageId: note.id });
  const lift = await w.say(120, DUC_ANH, operations, 'Thang máy số 2 đang bảo trì đến trưa, mọi người hướng dẫn khách đi thang số 1.');
  await w.say(110, MINH, operations, 'Em sẽ dán thông báo ở sảnh.', { parentId: lift.id });
  await w.say(100, LAN, operations, 'Cảm ơn anh Đức Anh, xong báo lại cả nhóm nhé.', { parentId: lift.id, alsoToConversation: true });
  await w.say(60, DUC_ANH, operations, 'Đã xong, thang máy số 2 hoạt động bình thường.', { parentId: lift.id });
  for (const [who, emoji] of [[LAN, '👍'], [MINH, '👍'], [HONG, '❤️']] as const) await w.call(95, who, 'addReaction', operations, lift.id, emoji, w.key());
  await w.call(94, LAN, 'saveMessage', lift.id, w.key());
  await w.say(90, LAN, operations, '@all Họp giao ban lúc 14 giờ tại phòng họp tầng 3.', { mentions: [{ kind: 'all' }] });
  w.post(80, ASSISTANT, operations, '**Tóm tắt buồng phòng sáng nay:** 42 phòng đã dọn, *6 phòng* chờ kiểm tra, phòng `1204` cần thay vòi sen.', 'markdown_v1');
  // An urgent message nobody has taken on yet, and one of Lan's that Minh and Ánh have seen since.
  const urgent = await w.say(45, HONG, operations, 'Khách phòng 803 báo mất điện, cần người xử lý gấp!', { urgent: true, mentions: [{ kind: 'actor', actor: accountRef(DUC_ANH) }] });
  await w.say(38, ANH, operations, 'Good morning! Could the front desk keep a late check-out for room 1502?');
  await w.say(35, LAN, operations, 'Cần 2 người hỗ trợ đón đoàn khách lúc 15 giờ ở sảnh chính.', { urgent: true });
  const arrivals = await w.say(30, MINH, operations, 'Ca chiều có 12 phòng nhận.');
  await w.call(29, MINH, 'editMessage', operations, arrivals.id, 'Ca chiều có 14 phòng nhận.');
  await w.say(22, MINH, operations, '@Lan chị duyệt giúp em lịch trực tuần sau nhé.', { mentions: [{ kind: 'actor', actor: accountRef(LAN) }] });
  const mistaken = await w.say(20, ANH, operations, 'Nhầm nhóm, xin lỗi mọi người.');
  await w.call(19, ANH, 'deleteMessage', operations, mistaken.id, w.key());

  // The front desk's handover group: files of every kind (a picture, a PDF, office documents, a
  // voice clip, a link, one the safety scan blocks), a thread, places, a pin and a card.
  const HUY = w.person('Đỗ Quang Huy');
  const frontDesk = await w.group(600, LAN, 'Lễ tân – Bàn giao ca', [MINH, HONG, HUY], { topic: 'Bàn giao giữa các ca lễ tân' });
  // Cards that waited on Huy, the night auditor, who has left: one handed to Lan since, one still his.
  await w.say(560, HUY, frontDesk, 'Chào mọi người, tối nay mình trực quầy từ 22 giờ.');
  const advance = (await w.call(540, HONG, 'postCard', frontDesk, { clientMsgId: w.clientMsgId(), cardType: 'tenant.cash_advance@1', payload: { assignee: HUY, amount: 1_500_000, purpose: 'Mua hoa trang trí sảnh cuối tuần' } }, w.key()))!;
  await w.call(520, MINH, 'postCard', frontDesk, { clientMsgId: w.clientMsgId(), cardType: 'tenant.shift_swap@1', payload: { assignee: HUY, date: day(1), shift_from: 'Ca đêm', shift_to: 'Ca chiều', partner: HONG } }, w.key());
  // Huy's own night audit group: with him gone it has no admin left.
  const audit = await w.group(700, HUY, 'Kiểm toán đêm', [LAN, MINH]);
  await w.say(650, HUY, audit, 'Báo cáo doanh thu đêm qua đã gửi kế toán.');
  await w.call(500, LAN, 'offboardPerson', HUY);
  const advanced = (await w.call(490, HONG, 'getCard', advance.card.id))!;
  await w.call(490, HONG, 'reassignCard', advance.card.id, { assignee: accountRef(LAN), reason: 'Anh Huy đã nghỉ việc, nhờ chị Lan duyệt giúp em.', stateVersion: advanced.state_version }, w.key());
  await w.say(485, HONG, frontDesk, 'Em đã chuyển đề nghị tạm ứng cho chị Lan duyệt ạ.');
  // Yesterday's handover, made with the first template of handovers: the type has moved on since.
  await w.call(470, HONG, 'postCard', frontDesk, { clientMsgId: w.clientMsgId(), cardType: 'tenant.shift_handover@1', payload: { shift: 'Ca đêm', note: 'Đã khoá kho, chìa khoá để ở quầy.' } }, w.key());
  const handover = await w.say(420, MINH, frontDesk, 'Bàn giao ca đêm: phòng 1204 báo vòi sen rỉ nước, đã gọi bảo trì.');
  await w.say(410, HONG, frontDesk, 'Đã kiểm tra, thợ sẽ lên lúc 8 giờ.', { parentId: handover.id });
  await w.say(400, LAN, frontDesk, 'Cảm ơn chị, nhớ báo khách trước khi lên nhé.', { parentId: handover.id });
  await w.say(380, LAN, frontDesk, 'Ảnh sảnh sáng nay, khách khen trang trí mới.', { attachments: [w.file(LAN, 'sanh-sang.png', 'image/png', pictureBytes())] });
  const rota = await w.say(360, MINH, frontDesk, 'Lịch trực tuần này, mọi người xem giúp.', {
    attachments: [w.file(MINH, 'lich-truc-tuan.pdf', 'application/pdf', rotaBytes())],
  });
  await w.say(350, LAN, frontDesk, 'Quy trình nhận phòng mới, mọi người đọc trước thứ Hai nhé.', { attachments: [w.file(LAN, 'quy-trinh-nhan-phong.docx', DOCX, checkInGuideBytes())] });
  await w.say(340, MINH, frontDesk, 'Số liệu công suất phòng tháng 10.', { attachments: [w.file(MINH, 'cong-suat-phong-thang-10.xlsx', XLSX, occupancyBytes())] });
  await w.say(330, LAN, frontDesk, 'Slide giao ban tuần này.', { attachments: [w.file(LAN, 'giao-ban-tuan-44.pptx', PPTX, briefingBytes())] });
  // A voice clip: its length comes from the clip itself.
  const clip = await w.say(300, HONG, frontDesk, '', { attachments: [w.file(HONG, 'ghi-am.wav', 'audio/wav', voiceBytes(4.2))] });
  await w.say(280, LAN, frontDesk, 'Hướng dẫn đặt xe đưa đón sân bay: https://senvang.example/dua-don-san-bay');
  await w.say(260, HONG, frontDesk, 'Bảng giá nhà cung cấp gửi qua email, em chuyển vào nhóm.', { attachments: [w.file(HONG, 'bang-gia-ncc.pdf', 'application/pdf', blockedFileBytes())] });
  await w.call(290, LAN, 'pinMessage', frontDesk, rota.id, w.key());
  await w.call(240, MINH, 'sendLocationMessage', frontDesk, { clientMsgId: w.clientMsgId(), location: { mode: 'static', lat: 10.7769, lng: 106.7009, accuracy_m: 12 } }, { key: w.key() });
  // A task Lan gave Minh.
  await w.call(50, LAN, 'postCard', frontDesk, { clientMsgId: w.clientMsgId(), cardType: 'chat.task@1', payload: { title: 'Kiểm tra két an toàn tầng 3 trước 9 giờ', assignee: MINH, due: day(0) } }, w.key());
  // Lan's handover of the morning shift, waiting for the next shift to take it over.
  await w.call(15, LAN, 'postCard', frontDesk, {
    clientMsgId: w.clientMsgId(),
    cardType: 'tenant.shift_handover@2',
    payload: {
      shift: 'Ca sáng',
      note: 'Két đủ tiền, sổ giao ca đã ký.',
      guest_issues: 1,
      keys_returned: true,
      memo: 'Phòng 1204 chờ thợ thay vòi sen lúc 8 giờ; phòng 803 đã có điện lại.',
      checks: [{ text: 'Khoá kho vật tư', done: true }, { text: 'Bàn giao bộ đàm', done: false }],
    },
  }, w.key());
  await w.call(10, LAN, 'sendLocationMessage', frontDesk, { clientMsgId: w.clientMsgId(), location: { mode: 'live', duration_s: 3600 } }, { key: w.key() });
  // Minh shares where he is while he walks a guest to the shuttle (his phone moves it, below).
  const walk = await w.call(9, MINH, 'sendLocationMessage', frontDesk, { clientMsgId: w.clientMsgId(), location: { mode: 'live', duration_s: 7200 } }, { key: w.key() });
  // A leave request waiting on Lan's approval.
  const leave = await w.call(8, MINH, 'postCard', frontDesk, {
    clientMsgId: w.clientMsgId(),
    cardType: 'tenant.leave_request@1',
    payload: { assignee: LAN, from_date: day(2), to_date: day(3), days: 2, reason: 'Về quê dự đám cưới em gái' },
  }, w.key());
  await w.call(5, LAN, 'createScheduledMessage', { conversationId: frontDesk, body: 'Nhắc: họp giao ban lúc 7 giờ 30.', sendAt: w.iso(-18 * 60), repeatRule: 'daily' }, w.key());
  await w.call(1, MINH, 'putMessageLocation', frontDesk, walk!.id, { lat: 10.7741, lng: 106.7032, accuracy_m: 18 }, { key: w.key() });

  // Maintenance: a working group with the technician, and the urgent message forwarded to it.
  const maintenance = await w.group(900, MINH, 'Bảo trì – Yêu cầu sửa chữa', [LAN, DUC_ANH]);
  await w.say(320, DUC_ANH, maintenance, 'Đã thay vòi sen phòng 1204, khách đã dùng lại được.');
  await w.say(318, MINH, maintenance, 'Tuyệt, cảm ơn anh Đức Anh!');
  await w.call(44, LAN, 'forwardMessage', operations, urgent.id, { conversationId: maintenance }, w.key());

  // A group the tasks app opened about a repair, linked to it.
  const repair = await w.group(330, DUC_ANH, 'Yêu cầu #1204 – Vòi sen rỉ nước', [LAN, MINH], { typeId: 'linked' });
  w.openedBy(repair, { id: 'tasks', name: 'Công việc' }, { kind: 'task', id: 'task-1204', title: 'Sửa vòi sen phòng 1204' });
  await w.say(325, DUC_ANH, repair, 'Đã nhận yêu cầu, 8 giờ mình lên kiểm tra.');

  // A group of two stays a group; a private chat between Lan and Minh.
  const pair = await w.group(500, HONG, 'Kho – Đối soát', [LAN]);
  await w.say(200, HONG, pair, 'Chị Lan ơi, số khăn tắm trong kho lệch 6 chiếc so với sổ.');
  const direct = (await w.call(300, MINH, 'createConversation', { typeId: 'direct', name: '', memberRefs: [accountRef(LAN)] }, w.key()))!.id;
  await w.say(26, MINH, direct, 'Chị Lan ơi, mai em xin đổi ca sáng sang ca chiều được không ạ?');
  await w.say(25, MINH, direct, 'Em đã hỏi Hồng, Hồng đồng ý đổi với em.');

  // Announcements from the managers to the whole staff, and an old group that was closed.
  const staff = SEASONAL.map((p) => p.accountId);
  const announce = await w.group(2000, LAN, 'Thông báo khách sạn', [MINH, HONG, DUC_ANH, ANH, ...staff], { typeId: 'announce' });
  await w.say(1500, LAN, announce, 'Từ tuần sau, đồng phục mùa đông áp dụng cho toàn bộ nhân viên.');
  // The download policy keeps announcements' files in the app: they can be read here, not saved.
  await w.say(1400, LAN, announce, 'Nội quy nhân viên năm 2026, mọi người đọc trong ứng dụng nhé.', {
    attachments: [w.file(LAN, 'noi-quy-nhan-vien-2026.pdf', 'application/pdf', rulesBytes())],
  });
  const old = await w.group(20_000, MINH, 'Nhóm cũ', [LAN]);
  await w.say(19_000, MINH, old, 'Việc này đã xong, mình đóng nhóm nhé.');
  const closing = (await w.call(18_000, MINH, 'getConversation', old))!;
  await w.call(18_000, MINH, 'updateLifecycle', old, { state: 'archived' }, { key: w.key(), revision: closing.revision });
  // A group made a moment ago, where nobody has written yet.
  const empty = await w.group(2, LAN, 'Ca đêm – Nhóm mới', [MINH, HONG]);

  // The Lobby: an announcement to everyone that asks for acknowledgement, a poll and an event.
  const audience = { kind: 'conversation' as const, conversation_id: frontDesk };
  await w.call(600, LAN, 'createLobbyPost', {
    audience: { kind: 'all' },
    body: 'Từ thứ Hai, ca sáng bắt đầu lúc 6 giờ 30. Mọi người xác nhận đã đọc giúp mình.',
    requireAck: true,
    title: 'Thay đổi giờ ca sáng',
    kind: 'announcement',
    ackDueAt: w.iso(-3 * 24 * 60),
  }, w.key());
  await w.call(500, MINH, 'createLobbyPost', {
    audience,
    body: 'Chọn món cho tiệc cuối năm của bộ phận.',
    requireAck: false,
    poll: { question: 'Mình ăn gì?', options: ['Lẩu', 'Nướng', 'Hải sản'], multiple: false },
  }, w.key());
  await w.call(400, LAN, 'createLobbyPost', {
    audience,
    body: 'Tập huấn phòng cháy chữa cháy cho toàn bộ nhân viên.',
    requireAck: false,
    event: { title: 'Tập huấn PCCC', startsAt: w.iso(-4 * 24 * 60), endsAt: w.iso(-4 * 24 * 60 - 120), location: 'Sảnh tầng 2' },
  }, w.key());

  const housekeeping = await seedLanDay(w, { operations, frontDesk, repair, note, clip: clip.id, leave: leave!.message.id });

  return { operations, operationsThread: lift.id, frontDesk, maintenance, pair, direct, announce, closed: old, empty, housekeeping, repair, audit };
}

/**
 * Lan's day beyond the bubbles: who manages what, what concerns her in Activity, a busy group she
 * has not read, what she saved, who is on duty and her own shift rule, the app items of the
 * repair, and a Lobby with posts of every kind, their answers and comments.
 */
async function seedLanDay(w: SeedWriter, at: { operations: string; frontDesk: string; repair: string; note: Message; clip: string; leave: string }): Promise<string> {
  const LAN = w.person('Nguyễn Thị Lan');
  const MINH = w.person('Trần Văn Minh');
  const HONG = w.person('Lê Thị Hồng');

  // Hồng helps Lan run the operations group; Minh stays a member she manages.
  await w.call(230, LAN, 'updateParticipantRole', at.operations, accountRef(HONG), 'admin', w.key());

  // Reactions on Lan's note (its quote and a mention of her are in the group's own story above).
  await w.call(148, HONG, 'addReaction', at.operations, at.note.id, '👍', w.key());
  await w.call(147, MINH, 'addReaction', at.operations, at.note.id, '❤️', w.key());

  // The housekeeping department's group, busy this last hour; Lan has read none of it.
  const housekeeping = (await w.call(300, HONG, 'createConversation', { typeId: 'department', name: 'Buồng phòng – Ca sáng', memberRefs: [accountRef(LAN), accountRef(MINH)], attrs: { bo_phan: 'Buồng phòng' }, icon: 'bolt', color: '#0f766e' }, w.key()))!.id;
  const rooms = [
    ['Phòng 501 đã dọn xong.', HONG],
    ['Phòng 502 khách xin trả muộn đến 14 giờ.', MINH],
    ['Phòng 503 cần thay ga giường.', HONG],
    ['Phòng 504 đã kiểm tra minibar.', HONG],
    ['Phòng 505 khách báo điều hoà kêu to.', MINH],
    ['Đã báo bảo trì phòng 505.', HONG],
    ['Phòng 506 xong, chờ kiểm tra.', HONG],
    ['Phòng 507 khách để quên áo khoác, em cất ở lễ tân.', MINH],
    ['Phòng 508 đã dọn xong.', HONG],
    ['Phòng 509 cần thêm khăn tắm.', HONG],
    ['Đã mang khăn lên 509.', MINH],
    ['Tầng 5 còn 510 và 511, em làm tiếp.', HONG],
  ] as const;
  for (const [i, [body, who]] of rooms.entries()) await w.say(59 - i, who, housekeeping, body);

  // What Lan keeps: a voice clip and the card besides the thread she saved earlier.
  await w.call(299, LAN, 'saveMessage', at.clip, w.key());
  await w.call(7, LAN, 'saveMessage', at.leave, w.key());
  await w.call(4, LAN, 'createScheduledMessage', { conversationId: at.operations, body: 'Nhắc: kiểm tra két an toàn trước 9 giờ.', sendAt: w.iso(-20 * 60), repeatRule: 'weekly' }, w.key());

  // On duty this morning, and Lan's own notifications by shift.
  await w.call(240, MINH, 'putMyPresence', { on_duty: true, shift_label: 'Ca sáng' }, w.key());
  await w.call(240, HONG, 'putMyPresence', { on_duty: true, shift_label: 'Ca sáng' }, w.key());
  await w.call(600, LAN, 'putMySettings', { shift_quiet: { enabled: true, source: 'duty', start: null, end: null, days: [1, 2, 3, 4, 5], outside_shift: 'mentions_only', tz: 'Asia/Ho_Chi_Minh', mention_all_outside: true, digest_on_return: true } });

  // The tasks app's own item for the repair, its state, and a related item of the stock app.
  w.org.conversations.get(at.repair)!.workflowState = 'in_progress';
  linkGroupItems(w.org, at.repair, {
    linked: [{ id: 'task-1204', title: 'Sửa vòi sen phòng 1204', app_label: 'Công việc', app_id: 'tasks', status_label: 'Đang xử lý', summary: 'Vòi sen rỉ nước, thợ lên lúc 8 giờ', open_url: 'https://senvang.example/cong-viec/task-1204', read_at: w.iso(5) }],
    related: [{ id: 'stock-vs-12', title: 'Vòi sen VS-12 (kho: 3 cái)', app_label: 'Kho', app_id: 'stock', status_label: 'Còn hàng', summary: null, open_url: 'https://senvang.example/kho/vs-12', read_at: w.iso(5) }],
  });

  // The Lobby: a post of every kind, with their answers.
  const lobbyPosts = await w.call(0, LAN, 'listLobbyPosts', {});
  const byBody = (start: string) => lobbyPosts!.items.find((p) => p.body.startsWith(start))!;
  const announcement = byBody('Từ thứ Hai');
  const poll = byBody('Chọn món');
  const training = byBody('Tập huấn');
  await w.call(580, MINH, 'ackLobbyPost', announcement.id, w.key());
  await w.call(579, MINH, 'setLobbyReaction', announcement.id, 'like', w.key());
  await w.call(570, HONG, 'setLobbyReaction', announcement.id, 'celebrate', w.key());
  await w.call(490, HONG, 'voteLobbyPoll', poll.id, [poll.poll!.options[0]!.id], w.key());
  await w.call(480, MINH, 'voteLobbyPoll', poll.id, [poll.poll!.options[1]!.id], w.key());
  await w.call(470, LAN, 'setLobbyPostSaved', poll.id, true, w.key());
  await w.call(390, MINH, 'rsvpLobbyEvent', training.id, 'going', w.key());
  await w.call(385, HONG, 'rsvpLobbyEvent', training.id, 'not_going', w.key());
  const question = (await w.call(380, HONG, 'createLobbyComment', training.id, { body: 'Buổi tập có tính vào giờ làm không chị?' }, w.key()))!;
  await w.call(370, LAN, 'createLobbyComment', training.id, { body: 'Có em nhé, tính vào ca sáng.', parentCommentId: question.id }, w.key());
  const drill = w.file(MINH, 'so-do-thoat-hiem.png', 'image/png', pictureBytes());
  await w.call(360, MINH, 'createLobbyComment', training.id, { body: 'Sơ đồ lối thoát hiểm tầng 2 để mọi người xem trước.', files: [{ fileId: drill.file_id, claimTicket: drill.claim_ticket }] }, w.key());
  const floor = w.file(HONG, 'tang-5-xong.png', 'image/png', pictureBytes());
  await w.call(200, HONG, 'createLobbyPost', {
    audience: { kind: 'conversation', conversation_id: at.operations },
    body: 'Tầng 5 đã dọn xong trước giờ nhận phòng, cảm ơn cả đội!',
    requireAck: false,
    files: [{ fileId: floor.file_id, claimTicket: floor.claim_ticket }],
  }, w.key());
  await w.call(180, MINH, 'createLobbyPost', {
    audience: { kind: 'conversation', conversation_id: at.frontDesk },
    title: 'Quy trình nhận khách đoàn',
    body: 'Từ tuần này, khách đoàn làm thủ tục ở quầy số 3. Mọi người đọc và xác nhận giúp em.',
    requireAck: true,
    ackDueAt: w.iso(-2 * 24 * 60),
  }, w.key());
  await w.call(120, MINH, 'createLobbyPost', {
    audience: { kind: 'actors', actors: [accountRef(LAN)] },
    body: 'Chị Lan ơi, em gửi chị bảng chấm công tháng này để chị duyệt.',
    requireAck: false,
  }, w.key());
  publishAppPost(w.org, {
    app: { id: 'tasks', name: 'Công việc' },
    audience: { kind: 'all' },
    title: 'Tổng kết công việc tuần',
    body: 'Tuần này cả khách sạn hoàn thành 42 việc, còn 5 việc đang làm.',
    card: {
      title: 'Tổng kết công việc tuần',
      stats: [
        { label: 'Đã xong', value: '42', tone: 'positive' },
        { label: 'Đang làm', value: '5', tone: 'neutral' },
        { label: 'Quá hạn', value: '1', tone: 'warning' },
      ],
      actions: [{ label: 'Mở Công việc', href: 'https://senvang.example/cong-viec' }],
    },
    at: w.iso(90),
  });
  await w.call(30, LAN, 'createLobbyPost', {
    audience: { kind: 'conversation', conversation_id: at.operations },
    body: 'Họp toàn khách sạn lúc 8 giờ sáng mai tại sảnh tầng 2.',
    requireAck: false,
    scheduledAt: w.iso(-18 * 60),
  }, w.key());
  return housekeeping;
}

/** The organisation with its features off: enough to open a conversation and meet each refusal. */
async function seedBienXanh(w: SeedWriter): Promise<Pick<SeedIds, 'offDesk' | 'offDeskFirst'>> {
  const LAN = w.person('Nguyễn Thị Lan');
  const BAO = w.person('Đặng Quốc Bảo');
  const desk = await w.group(300, BAO, 'Lễ tân Biển Xanh', [LAN]);
  const first = await w.say(240, BAO, desk, 'Chào Lan, chào mừng em đến Biển Xanh!');
  await w.say(235, LAN, desk, 'Em cảm ơn anh Bảo ạ.');
  await w.say(60, BAO, desk, 'Tuần này mình đón đoàn khách 40 người, em chuẩn bị danh sách phòng nhé.');
  const direct = (await w.call(200, BAO, 'createConversation', { typeId: 'direct', name: '', memberRefs: [accountRef(LAN)] }, w.key()))!.id;
  await w.say(50, BAO, direct, 'Chiều nay em rảnh lúc mấy giờ?');
  return { offDesk: desk, offDeskFirst: first.id };
}

async function seedHaLong(w: SeedWriter): Promise<void> {
  const TRANG = w.person('Bùi Thu Trang');
  const LAN = w.person('Nguyễn Thị Lan');
  const team = await w.group(1000, TRANG, 'Hạ Long – Vận hành', [LAN]);
  await w.say(900, TRANG, team, 'Lan theo dõi giúp chị lịch đặt phòng tháng này nhé.');
}
