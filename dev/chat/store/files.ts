/**
 * Files on messages: download grants and previews through Drive, a conversation's files, the
 * organisation's file search, the caller's storage quota, and voice clips with their length and
 * transcript.
 */
import type { ActorRef } from '@qv/service-client';
import { joined, myConversations, visibleMessage } from './access';
import { changed } from './changes';
import { areaState, type ConversationState, type MessageAttachment, type MessageState } from './organisation';
import { pageOf } from './paging';
import { conflict, forbidden, invalid, notFound } from './refusals';
import type { Context, Handlers } from './types';

const QUOTA_BYTES = 1024 * 1024 * 1024;
const FILES_PAGE = 200;
const GROUP_FILES_PAGE = 50;
const SEARCH_PAGE = 30;

const isImage = (file: MessageAttachment) => file.mime.startsWith('image/');
const isVoice = (file: MessageAttachment) => file.mime.startsWith('audio/');

interface FileRow {
  readonly conversation: ConversationState;
  readonly message: MessageState;
  readonly file: MessageAttachment;
}

/** Every file still on a message of the conversation that the caller can see, newest first. */
function filesIn(conversation: ConversationState, visibleFromSeq: number): FileRow[] {
  return conversation.messages
    .filter((message) => message.deletedAt === null && message.seq >= visibleFromSeq)
    .flatMap((message) => message.attachments.map((file) => ({ conversation, message, file })))
    .reverse();
}

const rowWire = ({ message, file }: FileRow) => ({
  message_id: message.id,
  message_seq: message.seq,
  uploaded_by: message.sender as ActorRef,
  uploaded_at: message.createdAt,
  attachment: { ...file },
});

function attachmentOf(ctx: Context, conversationId: string, messageId: string, attachmentId: string) {
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  const file = message.deletedAt === null ? message.attachments.find((entry) => entry.id === attachmentId) : undefined;
  return { conversation, message, file: file ?? notFound() };
}

function voiceOf(ctx: Context, conversationId: string, messageId: string) {
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  const clip = message.deletedAt === null ? message.attachments.find(isVoice) : undefined;
  return { conversation, message, clip: clip ?? notFound() };
}

/** Transcripts made so far, by message id. */
const transcripts = areaState('voice-transcripts', () => new Map<string, string>());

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
    const { file } = attachmentOf(ctx, conversationId, messageId, attachmentId);
    const how = disposition ?? 'attachment';
    const grant = ctx.files?.grant(file.file_id, how);
    return grant ? { ...grant, disposition: how } : conflict('cht_attachment_unavailable');
  },
  getAttachmentPreview: (ctx, conversationId, messageId, attachmentId) => {
    const { file } = attachmentOf(ctx, conversationId, messageId, attachmentId);
    // Pictures and PDF pages show as they are; other kinds have no preview here.
    const viewable = isImage(file) || file.mime === 'application/pdf';
    const grant = viewable ? ctx.files?.grant(file.file_id, 'inline') : undefined;
    return grant ? { status: 'ready', url: grant.url, disposition: 'inline', size_bytes: file.size_bytes } : { status: 'unavailable', reason: 'unsupported' };
  },
  listConversationAttachments: (ctx, conversationId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const rows = filesIn(conversation, member.visibleFromSeq);
    const images = rows.filter((row) => isImage(row.file)).length;
    const slice = pageOf(rows, page.cursor, FILES_PAGE);
    return { items: slice.items.map(rowWire), next_cursor: slice.next_cursor, counts: { files: rows.length, capped: false, by_kind: { image: images, file: rows.length - images } } };
  },
  listGroupAttachments: (ctx, conversationId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const kind = page.kind;
    const rows = filesIn(conversation, member.visibleFromSeq).filter((row) => kind === undefined || (kind === 'image' ? isImage(row.file) : !isImage(row.file)));
    const slice = pageOf(rows, page.cursor, GROUP_FILES_PAGE);
    return { items: slice.items.map(rowWire), next_cursor: slice.next_cursor };
  },
  searchOrgFiles: (ctx, options = {}) => {
    const q = (options.q ?? '').trim().toLocaleLowerCase('vi');
    const rows = myConversations(ctx)
      .filter((c) => options.direct !== true || c.typeId === 'direct')
      .flatMap((c) => filesIn(c, c.members.get(ctx.me.accountId)!.visibleFromSeq))
      .filter((row) => q === '' || row.file.name.toLocaleLowerCase('vi').includes(q))
      .filter((row) => options.kind === undefined || (options.kind === 'image' ? isImage(row.file) : !isImage(row.file)))
      .filter((row) => options.mine !== true || row.message.sender.id === ctx.me.accountId)
      .sort((a, b) => b.message.createdAt.localeCompare(a.message.createdAt));
    const slice = pageOf(rows, options.cursor, SEARCH_PAGE);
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
    return { message_id: message.id, file_id: clip.file_id, duration_ms: clip.duration_ms ?? 0, transcript: transcript === undefined ? null : { text: transcript, label: 'ai' } };
  },
  markVoiceMessage: (ctx, conversationId, messageId, durationMs) => {
    const { conversation, message, clip } = voiceOf(ctx, conversationId, messageId);
    if (message.sender.id !== ctx.me.accountId) return forbidden('cht_forbidden');
    if (!Number.isFinite(durationMs) || durationMs < 0) return invalid(['duration_ms', 'invalid']);
    clip.duration_ms = Math.round(durationMs);
    changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id } });
    return undefined;
  },
  requestVoiceTranscript: (ctx, conversationId, messageId) => {
    const { message } = voiceOf(ctx, conversationId, messageId);
    const made = ctx.org.area(transcripts);
    const text = made.get(message.id) ?? 'Bản ghi tự động của đoạn ghi âm.';
    made.set(message.id, text);
    return { text, label: 'ai' };
  },
};
