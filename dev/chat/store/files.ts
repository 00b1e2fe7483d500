/**
 * Files on messages: the files a message claims from Drive, with their safety scan, storage state,
 * picture size and voice length as Drive has them now; download grants and converted previews
 * within the scan and the organisation's download policy; a conversation's files, the
 * organisation's file search, the caller's storage quota, and voice clips with their transcript.
 */
import type { ActorRef } from '@qv/service-client';
import { showsInPlace } from '../../drive/file-checks';
import { joined, myConversations, showsContentTo, visibleMessage } from './access';
import { changed } from './changes';
import { isDirect } from './conversation-types';
import { areaState, type ConversationState, type Member, type MessageAttachment, type MessageState, type Organisation } from './organisation';
import { pageOf, type PageKey } from './paging';
import { conflict, forbidden, invalid, notFound, refuse, StoreRefusal } from './refusals';
import { savedMessages } from './saved';
import type { Context, FilePort, Handlers, StoredFile } from './types';

const QUOTA_BYTES = 1024 * 1024 * 1024;
const FILES_PAGE = 200;
const GROUP_FILES_PAGE = 50;
const SEARCH_PAGE = 30;
/** The most files one message, post or comment carries: as many as the app lets a person attach to one. */
const FILES_MAX = 20;

const isImage = (file: Pick<MessageAttachment, 'mime'>) => file.mime.toLowerCase().startsWith('image/');
const isVoice = (file: Pick<MessageAttachment, 'mime'>) => file.mime.toLowerCase().startsWith('audio/');

/** Voice lengths the senders marked, by file id: the length where the clip itself does not tell it. */
const markedLengths = areaState('voice-lengths', () => new Map<string, number>());
/**
 * The longest clip a recorder is ever set to make, in ms: the organisation's most is an hour, and a
 * recorder stopping at it takes up to a moment longer.
 */
const MARKED_LENGTH_MAX_MS = 3_601_000;
/** Transcripts made so far, by message id. */
const transcripts = areaState('voice-transcripts', () => new Map<string, string>());

/**
 * A claimed file as it travels on the wire. Its scan, storage, picture and voice fields are read
 * from Drive each time the record is copied out (every answer spreads it), so a file that finishes
 * its scan reads as ready in every list without being written again.
 */
function attachmentOf(org: Organisation, files: FilePort, file: StoredFile, downloadBlocked: boolean): MessageAttachment {
  const facts = () => files.facts(file.fileId);
  const fixed = { id: file.fileId, file_id: file.fileId, name: file.name, mime: file.mime, size_bytes: file.size, rejected_reason: null, ...(downloadBlocked && { download_blocked: true }) };
  const live = (get: () => unknown): PropertyDescriptor => ({ enumerable: true, get });
  return Object.defineProperties(fixed, {
    scan_state: live(() => facts()?.scan ?? 'scanning'),
    state: live(() => facts()?.storage ?? 'processing'),
    image: live(() => facts()?.image ?? null),
    voice: live(() => {
      const length = isVoice(file) ? (facts()?.durationMs ?? org.area(markedLengths).get(file.fileId)) : undefined;
      return length === undefined || length === null ? undefined : { duration_ms: length };
    }),
  }) as MessageAttachment;
}

/**
 * The files a message, post or comment names by claim tickets, as Drive stored them: 422 unless
 * every ticket is a good one of the caller's own uploads in this organisation. The claim spends
 * the tickets, so it comes after every other check of the write. Files sent into a conversation
 * of a type the organisation's download policy names are marked download-blocked.
 */
/** Whether a marked voice length is one a recorder could have made. */
const isClipLength = (ms: number): boolean => Number.isFinite(ms) && ms >= 0 && ms <= MARKED_LENGTH_MAX_MS;

export function claimFiles(ctx: Context, refs: readonly { file_id: string; claim_ticket: string; duration_ms?: number }[], conversation?: ConversationState): MessageAttachment[] {
  if (refs.length === 0) return [];
  // Checked before the claim, which spends the tickets.
  if (refs.length > FILES_MAX) return invalid(['attachments', 'too_many']);
  const long = refs.findIndex((ref) => ref.duration_ms !== undefined && !isClipLength(ref.duration_ms));
  if (long >= 0) return invalid([`attachments[${long}].duration_ms`, 'out_of_range']);
  const blocked = conversation !== undefined && ctx.org.downloadBlockedTypes.includes(conversation.typeId);
  const files = ctx.files;
  const claimed = files?.claim(
    refs.map((ref) => ({ fileId: ref.file_id, ticket: ref.claim_ticket })),
    { tenantId: ctx.org.tenantId, accountId: ctx.me.accountId },
  );
  if (!files || !claimed) return refuse(422, 'cht_attachment_unavailable', 'validation');
  // A voice comment's length as its sender marked it, for a clip that tells none itself.
  for (const ref of refs) if (ref.duration_ms !== undefined) ctx.org.area(markedLengths).set(ref.file_id, Math.round(ref.duration_ms));
  return claimed.map((file) => attachmentOf(ctx.org, files, file, blocked));
}

/**
 * The files of a message carried on into another conversation (a forward): marked download-blocked
 * where that conversation's type is under the organisation's download policy, as a file sent there
 * is. One blocked where it came from stays blocked: a forward is no way around the policy.
 */
export function carriedFiles(ctx: Context, files: readonly MessageAttachment[], conversation: ConversationState): MessageAttachment[] {
  if (!ctx.org.downloadBlockedTypes.includes(conversation.typeId)) return [...files];
  // The file's live fields (its scan, storage, picture, voice) keep reading Drive in the copy.
  return files.map((file) => Object.defineProperties({}, { ...Object.getOwnPropertyDescriptors(file), download_blocked: { value: true, enumerable: true } }) as MessageAttachment);
}

/**
 * When a file's scan ends, the messages that carry it change (their files read as ready, or
 * blocked): each such conversation raises its change sequence and tells its members.
 */
export function announceScans(organisations: readonly Organisation[], files: FilePort): () => void {
  return files.onScanned((fileId) => {
    for (const org of organisations) {
      for (const conversation of org.conversations.values()) {
        const carrying = conversation.messages.filter((m) => m.attachments.some((a) => a.file_id === fileId));
        if (carrying.length > 0) changed(org, conversation, 'message.updated', { messages: carrying, data: { message_id: (carrying[0] as MessageState).id } });
      }
    }
  });
}

interface FileRow {
  readonly conversation: ConversationState;
  readonly message: MessageState;
  readonly file: MessageAttachment;
}

/**
 * Every file still on a message of the conversation that the caller can see, newest first (a
 * message they hid for themselves keeps its files in everyone else's lists).
 */
function filesIn(conversation: ConversationState, viewer: Member): FileRow[] {
  return conversation.messages
    .filter((message) => showsContentTo(viewer, message))
    .flatMap((message) => message.attachments.map((file) => ({ conversation, message, file })))
    .reverse();
}

/** A conversation's files, newest first: by message, then each message's last file first. */
const latestFileFirst = ({ message, file }: FileRow): PageKey => [-message.seq, -message.attachments.indexOf(file)];

const rowWire = ({ message, file }: FileRow) => ({
  message_id: message.id,
  message_seq: message.seq,
  uploaded_by: message.sender as ActorRef,
  uploaded_at: message.createdAt,
  attachment: { ...file },
});

const ofKind = (kind: string | undefined) => (row: FileRow) => kind === undefined || (kind === 'image' ? isImage(row.file) : !isImage(row.file));

/**
 * A name as searched: lower case, without accents, and with dashes, dots and underscores read as
 * spaces, so "noi quy" finds "Nội-quy.pdf".
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[đĐ]/g, 'd')
    .toLocaleLowerCase('vi')
    .replace(/[\s._-]+/g, ' ')
    .trim();

/**
 * Whether the message still offers its files: not deleted and not taken down by moderation, for
 * its sender too. One the caller hid for themselves keeps them, as its muted row still shows them.
 */
const offersFiles = (message: MessageState): boolean => message.deletedAt === null && message.moderation === 'visible';

function fileOn(ctx: Context, conversationId: string, messageId: string, attachmentId: string) {
  const { message } = visibleMessage(ctx, conversationId, messageId);
  const file = offersFiles(message) ? message.attachments.find((entry) => entry.id === attachmentId) : undefined;
  return file ?? notFound();
}

/** A file that has not passed its scan (still scanning, or blocked) cannot be had. */
function mustBeClean(ctx: Context, file: MessageAttachment): void {
  if (ctx.files?.facts(file.file_id)?.scan !== 'clean') conflict('cht_attachment_unavailable');
}

/** A clip's length as a person reads it: minutes and seconds. */
const clipLength = (ms: number) => `${Math.floor(ms / 60_000)}:${String(Math.round(ms / 1000) % 60).padStart(2, '0')}`;

/**
 * No speech is recognised here: a transcript says so, and tells what the clip itself does, its
 * length and who recorded it, in the organisation's language.
 */
function standInTranscript(ctx: Context, senderId: string, durationMs: number | null): string {
  const name = ctx.org.people.get(senderId)?.displayName ?? senderId;
  if (ctx.org.language === 'en') {
    return `[Development transcript: no speech recognition here] A voice clip${durationMs === null ? '' : ` of ${clipLength(durationMs)}`} from ${name}.`;
  }
  return `[Bản chép lời thử: ở đây không có máy nhận giọng nói] Đoạn ghi âm${durationMs === null ? '' : ` dài ${clipLength(durationMs)}`} của ${name}.`;
}

function voiceOf(ctx: Context, conversationId: string, messageId: string) {
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  const clip = offersFiles(message) ? message.attachments.find(isVoice) : undefined;
  return { conversation, message, clip: clip ?? notFound() };
}

export const fileHandlers: Handlers<
  | 'getAttachmentDownload'
  | 'getAttachmentPreview'
  | 'listConversationAttachments'
  | 'listGroupAttachments'
  | 'searchOrgFiles'
  | 'getMyQuota'
  | 'getVoiceMessage'
  | 'markVoiceMessage'
  | 'requestVoiceTranscript'
> = {
  getAttachmentDownload: (ctx, conversationId, messageId, attachmentId, disposition) => {
    const file = fileOn(ctx, conversationId, messageId, attachmentId);
    mustBeClean(ctx, file);
    // A disposition of another word is none, which is a download.
    const how = disposition === 'inline' ? 'inline' : 'attachment';
    // Where downloads are blocked a file may still be viewed in the app, through an inline address;
    // Drive serves one it does not show in place (an office document, an archive) as a download.
    const saved = how === 'attachment' || !showsInPlace(file.mime);
    if (file.download_blocked === true && saved) throw new StoreRefusal(403, 'cht_policy_denied', 'forbidden', [], { rule: 'download_blocked' });
    const grant = ctx.files?.grant(file.file_id, how);
    return grant ? { ...grant, disposition: how } : conflict('cht_attachment_unavailable');
  },
  getAttachmentPreview: (ctx, conversationId, messageId, attachmentId) => {
    const file = fileOn(ctx, conversationId, messageId, attachmentId);
    mustBeClean(ctx, file);
    // Office documents are converted to a PDF (a moment's "pending" first); other kinds have none.
    return ctx.files?.preview(file.file_id) ?? conflict('cht_attachment_unavailable');
  },
  listConversationAttachments: (ctx, conversationId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const rows = filesIn(conversation, member);
    const images = rows.filter((row) => isImage(row.file)).length;
    const slice = pageOf(rows, page.cursor, FILES_PAGE, latestFileFirst);
    return { items: slice.items.map(rowWire), next_cursor: slice.next_cursor, counts: { files: rows.length, capped: false, by_kind: { image: images, file: rows.length - images } } };
  },
  listGroupAttachments: (ctx, conversationId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const slice = pageOf(filesIn(conversation, member).filter(ofKind(page.kind)), page.cursor, GROUP_FILES_PAGE, latestFileFirst);
    return { items: slice.items.map(rowWire), next_cursor: slice.next_cursor };
  },
  searchOrgFiles: (ctx, options = {}) => {
    const q = folded((options.q ?? '').trim());
    const saved = new Set((ctx.org.area(savedMessages).get(ctx.me.accountId) ?? []).map((entry) => entry.messageId));
    const rows = myConversations(ctx)
      .filter((c) => options.direct !== true || isDirect(c))
      .flatMap((c) => filesIn(c, c.members.get(ctx.me.accountId)!))
      .filter((row) => q === '' || folded(row.file.name).includes(q))
      .filter(ofKind(options.kind))
      .filter((row) => options.mine !== true || row.message.sender.id === ctx.me.accountId)
      .filter((row) => options.saved !== true || saved.has(row.message.id))
      .sort((a, b) => b.message.createdAt.localeCompare(a.message.createdAt));
    const slice = pageOf(rows, options.cursor, SEARCH_PAGE, (row) => [-Date.parse(row.message.createdAt), row.conversation.id, ...latestFileFirst(row)]);
    return {
      items: slice.items.map(({ conversation, message, file }) => ({
        conversation_id: conversation.id,
        message_id: message.id,
        seq: message.seq,
        file_id: file.file_id,
        name: file.name,
        mime: file.mime,
        size_bytes: file.size_bytes,
        sender: message.sender,
        created_at: message.createdAt,
        scan_state: file.scan_state,
        ...(file.voice !== undefined && { voice: file.voice }),
      })),
      next_cursor: slice.next_cursor,
    };
  },
  getMyQuota: (ctx) => {
    const used = [...ctx.org.conversations.values()]
      .flatMap((c) => c.messages)
      .filter((m) => m.sender.id === ctx.me.accountId && m.deletedAt === null)
      .reduce((sum, m) => sum + m.attachments.reduce((size, file) => size + file.size_bytes, 0), 0);
    return { user_quota_bytes: QUOTA_BYTES, used_bytes: used, reserved_bytes: 0, remaining_bytes: Math.max(0, QUOTA_BYTES - used), max_open_uploads: 10, open_uploads: 0, measured_at: ctx.iso() };
  },
  getVoiceMessage: (ctx, conversationId, messageId) => {
    const { message, clip } = voiceOf(ctx, conversationId, messageId);
    const transcript = ctx.org.area(transcripts).get(message.id);
    return { message_id: message.id, file_id: clip.file_id, duration_ms: clip.voice?.duration_ms ?? 0, transcript: transcript === undefined ? null : { text: transcript, label: 'ai' } };
  },
  markVoiceMessage: (ctx, conversationId, messageId, durationMs) => {
    const { conversation, message, clip } = voiceOf(ctx, conversationId, messageId);
    if (message.sender.id !== ctx.me.accountId) return forbidden('cht_forbidden');
    if (!isClipLength(durationMs)) return invalid(['duration_ms', 'invalid']);
    ctx.org.area(markedLengths).set(clip.file_id, Math.round(durationMs));
    changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    return undefined;
  },
  requestVoiceTranscript: (ctx, conversationId, messageId) => {
    const { message, clip } = voiceOf(ctx, conversationId, messageId);
    const made = ctx.org.area(transcripts);
    const text = made.get(message.id) ?? standInTranscript(ctx, message.sender.id, clip.voice?.duration_ms ?? null);
    made.set(message.id, text);
    return { text, label: 'ai' };
  },
};
