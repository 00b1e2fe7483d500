// What the development chat service writes itself, through the real REST client: the conversation
// tree and the quick replies in the reader's language (the quick replies by default in the organisation's),
// and the digest naming a colleague by their given name and the AI assistant by its AI label.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEV_TENANT, ENGLISH_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, DUC_ANH, LAN } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';
import { appendMessage } from './store/messages';

const key = createTestKeys('8');
/**
 * Both clients sign in the same person, once per organisation, so a difference between their quick
 * replies comes from the organisation and not from the account.
 */
const dev = signedInStack({ lan: LAN, lanInEnglishOrg: [LAN, ENGLISH_TENANT] }, key);

// The conversation bears the Vietnamese label as its name. The English rows below would therefore
// fail if a label were taken from the conversation instead of the reader's language.
beforeAll(async () => {
  await dev.lan.createConversation({ typeId: 'announce', name: 'Thông báo', memberRefs: [] }, key());
});

describe('the conversation tree', () => {
  it.each([
    ['en', 'Announcements'],
    ['en-US', 'Announcements'],
    ['vi', 'Thông báo'],
    [undefined, 'Thông báo'],
  ])('asked in %s names the types in that language', async (locale, announcements) => {
    const tree = (await dev.lan.getConversationTree(locale))!;
    expect(tree.branches.find((b) => b.key === 'announce')!.label).toBe(announcements);
    expect(tree.type_registry.find((t) => t.type_id === 'announce')!.label).toBe(announcements);
  });
});

describe('the quick replies', () => {
  const VI = 'Đã nhận, mình xử lý ngay.';
  const EN = 'Got it, I am on it.';
  // The rows cover the weighing of languages. In "fr, vi;q=0.5, en;q=0.8" French ranks first but
  // has no replies, so English at 0.8 beats Vietnamese at 0.5. A weight of 0 rules a language out,
  // and French alone falls back to the organisation's language. The last column is a function, so
  // the client is looked up when the case runs, not while the table is built.
  it.each([
    ['a Vietnamese organisation', undefined, VI, () => dev.lan],
    ['an English organisation', undefined, EN, () => dev.lanInEnglishOrg],
    ['a Vietnamese organisation', 'en', EN, () => dev.lan],
    ['a Vietnamese organisation', 'en-US,en;q=0.9', EN, () => dev.lan],
    ['a Vietnamese organisation', 'fr, vi;q=0.5, en;q=0.8', EN, () => dev.lan],
    ['a Vietnamese organisation', 'fr', VI, () => dev.lan],
    ['a Vietnamese organisation', 'en;q=0, vi;q=0.3', VI, () => dev.lan],
    ['an English organisation', 'vi-VN', VI, () => dev.lanInEnglishOrg],
  ])('of %s with Accept-Language %s come in the language it prefers, else the organisation’s', async (_org, accepted, first, api) => {
    expect((await api().listQuickReplies(accepted))![0]!.body).toBe(first);
  });
});

describe('the digest', () => {
  it('names a colleague by their given name and the AI assistant by its AI label', async () => {
    const org = dev.stack.chat.store.organisation(DEV_TENANT)!;
    const assistant = [...org.people.values()].find((p) => p.kind === 'agent')!;
    const group = (await dev.lan.createConversation({ typeId: 'group', name: 'Buồng phòng', memberRefs: [accountRef(DUC_ANH), { kind: 'agent', id: assistant.accountId }] }, key()))!.id;
    // Duc Anh has no signed-in client here, so the call goes to the service directly under that
    // account. Both messages thus come from others than Lan, who reads the digest.
    await dev.stack.chat.invoke({ accountId: DUC_ANH, tenantId: DEV_TENANT, role: 'member' }, 'sendMessage', group, { clientMsgId: randomUUID(), body: 'Phòng 1204 xong rồi.', clientCreatedAt: new Date().toISOString() }, { key: key() });
    // The assistant's message is put straight into the store; senderKind marks it as written by an
    // AI.
    appendMessage(org, org.conversations.get(group)!, { sender: { kind: 'agent', id: assistant.accountId }, senderKind: 'ai_agent', at: new Date().toISOString(), body: 'Còn 3 phòng chưa dọn.' });
    const digest = (await dev.lan.getDigest(group))!;
    // The first line counts the messages and names their senders, then each message follows on its
    // own line in sending order.
    expect(digest.summary.split('\n')).toEqual(['2 tin mới từ Anh, Trợ lý AI.', 'Anh: Phòng 1204 xong rồi.', 'Trợ lý AI: Còn 3 phòng chưa dọn.']);
  });
});
