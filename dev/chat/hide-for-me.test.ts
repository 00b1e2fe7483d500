// Hiding a message for oneself through the real REST client: it changes the hider's own view only.
// Their head and the message's change move, so their open window and sync catch it; the other
// member's head, changes and sync stay as they were; a change everyone sees comes after it for both.
import { describe, expect, it } from 'vitest';
import type { ChatApi } from '@qv/service-client';
import { accountRef, createTestKeys, LAN, messageSender, MINH } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('6');
const dev = signedInStack({ lan: LAN, minh: MINH }, key);

const say = messageSender(key);

/** What a person's client learns after the head it holds: the new head, the changed messages, and whether sync lists the conversation. */
async function after(api: ChatApi, conversationId: string, head: number) {
  const page = (await api.listMessages(conversationId, { changesAfter: head }))!;
  const member = (await api.getConversation(conversationId))!.my_participation!;
  const synced = (await api.sync([{ conversation_id: conversationId, last_change_seq: head, read_seq: member.read_seq, membership_version: member.membership_version }]))!;
  return { head: page.head_change_seq, changed: page.items.map((m) => [m.body, m.hidden_for_me]), listed: synced.changed.some((c) => c.conversation.id === conversationId) };
}

describe('a message hidden for oneself', () => {
  it.each<[string, (api: ChatApi, c: string, m: string) => Promise<unknown>, boolean]>([
    ['hiding it', (api, c, m) => api.hideMessage(c, m, key()), true],
    ['showing it again', async (api, c, m) => {
      await api.hideMessage(c, m, key());
      return api.unhideMessage(c, m, key());
    }, false],
  ])('%s changes the hider’s view alone, and a shared change after it reaches both', async (_what, act, hidden) => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Ca ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const message = await say(dev.lan, group, 'Phòng 204 cần dọn gấp.');
    const start = (await dev.lan.listMessages(group))!.head_change_seq;
    expect((await dev.minh.listMessages(group))!.head_change_seq).toBe(start);

    await act(dev.minh, group, message.id);
    const minhSees = await after(dev.minh, group, start);
    expect(minhSees.head).toBeGreaterThan(start);
    expect(minhSees.changed).toEqual([['Phòng 204 cần dọn gấp.', hidden]]);
    expect(minhSees.listed).toBe(true);
    expect(await after(dev.lan, group, start)).toEqual({ head: start, changed: [], listed: false });

    await say(dev.lan, group, 'Đã dọn xong.');
    expect((await after(dev.minh, group, minhSees.head)).changed).toEqual([['Đã dọn xong.', false]]);
    expect((await after(dev.lan, group, start)).changed).toEqual([['Đã dọn xong.', false]]);
  });
});

describe('a quote of a message hidden for oneself', () => {
  it('withholds the text from the hider alone, and gives it back once shown again', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Báo ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const hurtful = await say(dev.lan, group, 'Một câu khó nghe.');
    await dev.minh.hideMessage(group, hurtful.id, key());
    const reply = await say(dev.lan, group, 'Mình xin lỗi.', { quoteMessageId: hurtful.id });
    const quoteFor = async (api: ChatApi) => (await api.listMessages(group))!.items.find((m) => m.id === reply.id)!.quote;
    expect(await quoteFor(dev.minh)).toEqual({ message_id: hurtful.id, state: 'hidden', sender: accountRef(LAN), excerpt: null });
    expect(await quoteFor(dev.lan)).toMatchObject({ state: 'visible', excerpt: 'Một câu khó nghe.' });
    await dev.minh.unhideMessage(group, hurtful.id, key());
    expect(await quoteFor(dev.minh)).toMatchObject({ state: 'visible', excerpt: 'Một câu khó nghe.' });
  });
});
