/**
 * The development seed: what a person finds after `npm start`, on top of the sample store's own
 * four conversations (kept exactly as they are). Edit freely: every entry is written through the
 * chat service's own operations, as the people named here, when the stack starts.
 */
import type { DevChat } from '../chat/chat-service';
import type { DevDrive } from '../drive/drive-service';
import type { Caller } from '../http/token-check';
import { SEED } from '../identity/seed';
import { pdfBytes, pictureBytes, voiceBytes } from './seed-files';

/** The organisation the development chat service serves. */
export const DEV_TENANT = 'sen-vang-hotels';

const person = (name: string) => {
  const found = SEED.directory.find((entry) => entry.tenantId === DEV_TENANT && entry.displayName === name);
  if (!found) throw new Error(`the development seed names ${name}, who is not in the identity seed`);
  return found.accountId;
};

const LAN = person('Nguyễn Thị Lan');
const MINH = person('Trần Văn Minh');
const HONG = person('Lê Thị Hồng');
const DUC_ANH = person('Phạm Đức Anh');

/** Who the sample store's fixed actors are in the development stack. */
export const SEED_ACTORS = {
  'sample-me': { kind: 'account', id: LAN },
  'sample-other': { kind: 'account', id: MINH },
};

const as = (accountId: string): Caller => ({ accountId, tenantId: DEV_TENANT, role: 'member' });
/** One of the organisation's managers, who may post to everyone. */
const manager = (accountId: string): Caller => ({ accountId, tenantId: DEV_TENANT, role: 'admin' });
const actor = (accountId: string) => ({ kind: 'account', id: accountId });

export interface SeedTargets {
  chat: DevChat;
  drive: DevDrive;
}

/** Writes the development seed; the ids it made, for tests and links. */
export async function applyDevSeed({ chat, drive }: SeedTargets): Promise<{ frontDesk: string; maintenance: string }> {
  let keys = 0;
  const key = () => `seed${String((keys += 1)).padStart(28, '0')}`;
  let clientIds = 0;
  const clientMsgId = () => `5eed0000-0000-4000-8000-${String((clientIds += 1)).padStart(12, '0')}`;
  const created = '2026-10-30T09:00:00.000Z';

  const say = async (who: string, conversationId: string, body: string, extra: Record<string, unknown> = {}) =>
    (await chat.invoke(as(who), 'sendMessage', conversationId, { clientMsgId: clientMsgId(), body, clientCreatedAt: created, ...extra }, { key: key() })) as { id: string };
  const file = (who: string, name: string, mime: string, bytes: Buffer) => {
    const stored = drive.put({ tenantId: DEV_TENANT, owner: who, namespace: 'chat-attachments', name, mime, bytes });
    return { file_id: stored.fileId, claim_ticket: drive.ticket(stored.fileId) };
  };
  const group = async (who: string, name: string, memberIds: string[], topic?: string) =>
    (
      (await chat.invoke(as(who), 'createConversation', { typeId: 'group', name, memberRefs: memberIds.map(actor), ...(topic && { topic }) }, key())) as {
        id: string;
      }
    ).id;

  // The front desk's handover group: files, a thread, a place, a voice clip, a pin.
  const frontDesk = await group(LAN, 'Lễ tân – Bàn giao ca', [MINH, HONG], 'Bàn giao giữa các ca lễ tân');
  const handover = await say(MINH, frontDesk, 'Bàn giao ca đêm: phòng 1204 báo vòi sen rỉ nước, đã gọi bảo trì.');
  await say(HONG, frontDesk, 'Đã kiểm tra, thợ sẽ lên lúc 8 giờ.', { parentId: handover.id });
  await say(LAN, frontDesk, 'Cảm ơn chị, nhớ báo khách trước khi lên nhé.', { parentId: handover.id });
  await say(LAN, frontDesk, 'Ảnh sảnh sáng nay, khách khen trang trí mới.', { attachments: [file(LAN, 'sanh-sang.png', 'image/png', pictureBytes())] });
  const rota = await say(MINH, frontDesk, 'Lịch trực tuần này, mọi người xem giúp.', {
    attachments: [file(MINH, 'lich-truc-tuan.pdf', 'application/pdf', pdfBytes('Lich truc le tan - tuan 44'))],
  });
  const voice = await say(HONG, frontDesk, '', { attachments: [file(HONG, 'ghi-am.wav', 'audio/wav', voiceBytes(2))] });
  await chat.invoke(as(HONG), 'markVoiceMessage', frontDesk, voice.id, 2000);
  await chat.invoke(as(LAN), 'pinMessage', frontDesk, rota.id, key());
  await chat.invoke(as(MINH), 'sendLocationMessage', frontDesk, { clientMsgId: clientMsgId(), location: { mode: 'static', lat: 10.7769, lng: 106.7009, accuracy_m: 12 } }, { key: key() });
  await chat.invoke(as(LAN), 'sendLocationMessage', frontDesk, { clientMsgId: clientMsgId(), location: { mode: 'live', duration_s: 3600 } }, { key: key() });
  // A leave request waiting on Lan's approval.
  await chat.invoke(as(MINH), 'postCard', frontDesk, { clientMsgId: clientMsgId(), cardType: 'hr.leave@1', payload: { title: 'Xin nghỉ phép 2 ngày (05–06/11)', assignee: LAN, due_at: '2026-11-04T10:00:00.000Z' } }, key());
  await chat.invoke(as(LAN), 'createScheduledMessage', { conversationId: frontDesk, body: 'Nhắc: họp giao ban lúc 7 giờ 30.', sendAt: '2026-11-02T00:30:00.000Z', repeatRule: 'daily' }, key());

  // Maintenance: a plain working group with the technician.
  const maintenance = await group(MINH, 'Bảo trì – Yêu cầu sửa chữa', [LAN, DUC_ANH]);
  await say(DUC_ANH, maintenance, 'Đã thay vòi sen phòng 1204, khách đã dùng lại được.');
  await say(MINH, maintenance, 'Tuyệt, cảm ơn anh Đức Anh!');

  // The Lobby: an announcement to everyone that asks for acknowledgement, a poll and an event.
  const audience = { kind: 'conversation', conversation_id: frontDesk };
  await chat.invoke(manager(LAN), 'createLobbyPost', {
    audience: { kind: 'all' },
    body: 'Từ thứ Hai, ca sáng bắt đầu lúc 6 giờ 30. Mọi người xác nhận đã đọc giúp mình.',
    requireAck: true,
    title: 'Thay đổi giờ ca sáng',
    kind: 'announcement',
    ackDueAt: '2026-11-03T00:00:00.000Z',
  }, key());
  await chat.invoke(as(MINH), 'createLobbyPost', {
    audience,
    body: 'Chọn món cho tiệc cuối năm của bộ phận.',
    requireAck: false,
    poll: { question: 'Mình ăn gì?', options: ['Lẩu', 'Nướng', 'Hải sản'], multiple: false },
  }, key());
  await chat.invoke(as(LAN), 'createLobbyPost', {
    audience,
    body: 'Tập huấn phòng cháy chữa cháy cho toàn bộ nhân viên.',
    requireAck: false,
    event: { title: 'Tập huấn PCCC', startsAt: '2026-11-05T02:00:00.000Z', endsAt: '2026-11-05T04:00:00.000Z', location: 'Sảnh tầng 2' },
  }, key());

  return { frontDesk, maintenance };
}
