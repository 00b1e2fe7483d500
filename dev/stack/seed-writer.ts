/**
 * What the development seed writes with: each entry goes through the chat service's own
 * operations as the person named, at a time given in minutes before the stack started, so the
 * seed reads like today's work and keeps the rules every other write keeps.
 */
import type { Message, MessageInput } from '@qv/service-client';
import type { DevChat } from '../chat/chat-service';
import { appendMessage } from '../chat/store/messages';
import { actorOf, type Organisation } from '../chat/store/organisation';
import { messageWire } from '../chat/store/records';
import type { Answer, Args, StoreOperation } from '../chat/store/types';
import type { DevDrive } from '../drive/drive-service';
import type { Caller } from '../http/token-check';

export interface SeedWriter {
  readonly tenantId: string;
  /** The organisation itself, for what apps and the organisation's own systems write there. */
  readonly org: Organisation;
  /** The account id of the organisation's person of this name. */
  person(name: string): string;
  /** Runs an operation as the person, at `minutesAgo` before the start. */
  call<K extends StoreOperation>(minutesAgo: number, who: string, op: K, ...args: Args<K>): Promise<Answer<K>>;
  /** A group made by `who` with the members, their first message later. */
  group(minutesAgo: number, who: string, name: string, members: readonly string[], extra?: { typeId?: string; topic?: string }): Promise<string>;
  /** Sends a message; `extra` adds what the composer would (reply, quote, mentions, files, urgency). */
  say(minutesAgo: number, who: string, conversationId: string, body: string, extra?: Partial<MessageInput>): Promise<Message>;
  /** A file stored in Drive as `who`'s upload, ready to be sent with a message. */
  file(who: string, name: string, mime: string, bytes: Buffer): { file_id: string; claim_ticket: string };
  /** A fresh idempotency key. */
  key(): string;
  /** A fresh client message id, in wire form. */
  clientMsgId(): string;
  /** The time `minutesAgo` before the start, as the service writes times. */
  iso(minutesAgo: number): string;
  /**
   * A message written by someone the app does not speak for, such as the organisation's AI
   * assistant, stored as the service stores what other clients send (with marked-up text).
   */
  post(minutesAgo: number, who: string, conversationId: string, body: string, format?: 'plain' | 'markdown_v1'): Message;
  /** Marks a group as opened by an app about one of its items, as the app does through its own channel. */
  openedBy(conversationId: string, app: { id: string; name: string }, item: { kind: string; id: string; title: string }): void;
}

export function createSeedWriter(chat: DevChat, drive: DevDrive, tenantId: string, start: number): SeedWriter {
  const org = chat.store.organisation(tenantId);
  if (!org) throw new Error(`the seed writes into ${tenantId}, which the chat service does not serve`);
  let keys = 0;
  let clientIds = 0;
  const at = (minutesAgo: number) => start - Math.round(minutesAgo * 60_000);
  const as = (accountId: string): Caller => ({ accountId, tenantId, role: org.people.get(accountId)?.orgRole ?? null });
  const writer: SeedWriter = {
    tenantId,
    org,
    person(name) {
      const found = [...org.people.values()].find((p) => p.displayName === name);
      if (!found) throw new Error(`the seed names ${name}, who is not in ${tenantId} of the identity seed`);
      return found.accountId;
    },
    call: (minutesAgo, who, op, ...args) => chat.store.clock.at(at(minutesAgo), () => chat.store.call(as(who), op, ...args)),
    async group(minutesAgo, who, name, members, extra = {}) {
      const created = await writer.call(minutesAgo, who, 'createConversation', {
        typeId: extra.typeId ?? 'group',
        name,
        memberRefs: members.map((id) => actorOf(org, id)),
        ...(extra.topic !== undefined && { topic: extra.topic }),
      }, writer.key());
      return created!.id;
    },
    async say(minutesAgo, who, conversationId, body, extra = {}) {
      const input: MessageInput = { clientMsgId: writer.clientMsgId(), body, clientCreatedAt: writer.iso(minutesAgo), ...extra };
      return (await writer.call(minutesAgo, who, 'sendMessage', conversationId, input, { key: writer.key() }))!;
    },
    file(who, name, mime, bytes) {
      const stored = drive.put({ tenantId, owner: who, namespace: 'chat-attachments', name, mime, bytes });
      return { file_id: stored.fileId, claim_ticket: drive.ticket(stored.fileId) };
    },
    key: () => `seed${String((keys += 1)).padStart(28, '0')}`,
    clientMsgId: () => `5eed0000-0000-4000-8000-${String((clientIds += 1)).padStart(12, '0')}`,
    iso: (minutesAgo) => new Date(at(minutesAgo)).toISOString(),
    post(minutesAgo, who, conversationId, body, format = 'plain') {
      const conversation = org.conversations.get(conversationId);
      if (!conversation) throw new Error(`the seed posts into ${conversationId}, which is not there`);
      const assistant = org.people.get(who)?.kind === 'agent';
      const message = appendMessage(org, conversation, { sender: actorOf(org, who), senderKind: assistant ? 'ai_agent' : 'user', at: writer.iso(minutesAgo), body, format });
      return messageWire(conversation, message, who);
    },
    openedBy(conversationId, app, item) {
      const conversation = org.conversations.get(conversationId);
      if (!conversation) throw new Error(`the seed opens ${conversationId} for an app, but it is not there`);
      conversation.openedByApp = { app_id: app.id, name: app.name };
      conversation.attrs = { ...conversation.attrs, subject_kind: item.kind, subject_id: item.id, subject_title: item.title, app_code: app.id };
    },
  };
  return writer;
}
