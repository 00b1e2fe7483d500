// Who may start a private chat with a person, by that person's own setting, through the real REST
// client against the development stack with no seeded content: everyone, only people who share a
// group with them, or nobody. The setting holds for new private chats; one that exists stays.
import { beforeAll, describe, expect, it } from 'vitest';
import type { ChatApi } from '@qv/service-client';
import { accountRef, createTestKeys, HONG, LAN, messageSender, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('6');
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);
const say = messageSender(key);

const direct = (api: ChatApi, peer: string) => api.createConversation({ typeId: 'direct', name: '', memberRefs: [accountRef(peer)] }, key());
const directs = async (api: ChatApi) => (await api.listConversations())!.items.filter((c) => c.is_direct).map((c) => c.id);
const minhTakes = (dm_from: 'everyone' | 'shared_group' | 'nobody') => dev.minh.putMySettings({ dm_from });

/** The refusal of a new private chat: its status, code and rule, and that neither side got one. */
async function expectRefused(api: ChatApi) {
  const [mine, minhs] = [await directs(api), await directs(dev.minh)];
  const refused = await refusal(direct(api, MINH));
  expect([refused.status, refused.code, refused.details?.rule]).toEqual([403, 'cht_policy_denied', 'dm_from']);
  expect([await directs(api), await directs(dev.minh)]).toEqual([mine, minhs]);
}

let open = '';
beforeAll(async () => {
  // Lan's private chat with Minh, from before Minh closed his to new ones, while he took everyone's.
  open = (await direct(dev.lan, MINH))!.id;
});

describe('a new private chat with Minh', () => {
  it('is refused while he takes none', async () => {
    await minhTakes('nobody');
    await expectRefused(dev.hong);
  });

  it('is refused to someone who shares no group with him while he takes them from his groups only, and opens once they share one', async () => {
    await minhTakes('shared_group');
    await expectRefused(dev.hong);
    await dev.lan.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [accountRef(MINH), accountRef(HONG)] }, key());
    const opened = (await direct(dev.hong, MINH))!;
    expect((await directs(dev.minh))).toContain(opened.id);
  });

  it('that existed before he took none stays open to both', async () => {
    await minhTakes('nobody');
    expect((await direct(dev.lan, MINH))!.id).toBe(open);
    await expect(say(dev.lan, open, 'Anh Minh ơi, ca mai đổi giờ.')).resolves.toMatchObject({ body: 'Anh Minh ơi, ca mai đổi giờ.' });
    await expect(say(dev.minh, open, 'Dạ em biết rồi.')).resolves.toMatchObject({ body: 'Dạ em biết rồi.' });
  });
});
