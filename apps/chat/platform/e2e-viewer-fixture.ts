/**
 * A fixture of the browser tests, switched on only by the page of a scenario that asks for it
 * (never by `npm start`): the in-memory sample's first message of c1 carries two clean PNGs and a
 * two-page PDF, the group listing of c1 answers them, and their grants name https addresses on a
 * reserved test host that the scenario's request routing answers from its own files.
 */
import type { ChatApi } from '@qv/service-client';

export const E2E_FILES_HOST = 'https://files.e2e.test';
const CONVERSATION = 'c1';
const MESSAGE = 'msg-c1-1';
const UPLOADED_AT = '2026-10-30T08:01:00.000Z';
const UPLOADER = { kind: 'account', id: 'sample-other' };

const FILES = [
  { file_id: 'e2e-img-1', name: 'lobby-1.png', mime: 'image/png', size_bytes: 2_400, image: { width: 64, height: 48 } },
  { file_id: 'e2e-img-2', name: 'lobby-2.png', mime: 'image/png', size_bytes: 2_400, image: { width: 64, height: 48 } },
  { file_id: 'e2e-pdf-1', name: 'rota.pdf', mime: 'application/pdf', size_bytes: 1_200, image: null },
] as const;

const attachments = FILES.map((file) => ({ id: file.file_id, ...file, scan_state: 'clean', rejected_reason: null, state: 'ready' }));

type Ops = Pick<ChatApi, 'listMessages' | 'getMessage' | 'listGroupAttachments' | 'getAttachmentDownload'>;

export function withViewerFiles(api: ChatApi): ChatApi {
  const withFiles = <T extends { id: string; attachments?: unknown }>(message: T): T => (message.id === MESSAGE ? { ...message, attachments } : message);
  const ops: Ops = {
    listMessages: async (conversationId, query) => {
      const page = await api.listMessages(conversationId, query);
      return conversationId === CONVERSATION && page !== undefined ? { ...page, items: page.items.map(withFiles) } : page;
    },
    getMessage: async (conversationId, messageId) => {
      if (conversationId !== CONVERSATION || messageId !== MESSAGE) return api.getMessage(conversationId, messageId);
      const page = await api.listMessages(CONVERSATION, {});
      const found = page?.items.find((m) => m.id === MESSAGE);
      return found === undefined ? api.getMessage(conversationId, messageId) : withFiles(found);
    },
    listGroupAttachments: async (conversationId, query) => {
      if (conversationId !== CONVERSATION) return api.listGroupAttachments(conversationId, query);
      // Newest first, as the server lists: the message's second image comes before its first.
      const wanted = attachments.filter((a) => (query?.kind === 'image' ? a.mime.startsWith('image/') : !a.mime.startsWith('image/'))).reverse();
      const items = wanted.map((attachment) => ({ message_id: MESSAGE, message_seq: 1, uploaded_by: UPLOADER, uploaded_at: UPLOADED_AT, attachment }));
      return { items, next_cursor: null } as Awaited<ReturnType<ChatApi['listGroupAttachments']>>;
    },
    getAttachmentDownload: async (conversationId, messageId, fileId, disposition) => {
      if (conversationId !== CONVERSATION || messageId !== MESSAGE || !FILES.some((f) => f.file_id === fileId)) {
        return api.getAttachmentDownload(conversationId, messageId, fileId, disposition);
      }
      return { url: `${E2E_FILES_HOST}/${fileId}`, expires_at: '2099-01-01T00:00:00.000Z', disposition: disposition ?? 'attachment' } as Awaited<ReturnType<ChatApi['getAttachmentDownload']>>;
    },
  };
  return { ...api, ...ops };
}
