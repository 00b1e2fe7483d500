// Records that carry only an excerpt of a message (a quote, a thread of the list) say what its
// files are, so a voice clip is named as one where its text is only the stand-in of a file message.
import { describe, expect, it } from 'vitest';
import type { ChatApi, Message } from '@qv/service-client';
import { createTestKeys, LAN, messageSender } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('8');
const dev = signedInStack({ lan: LAN }, key, { seed: 'dev' });
const say = messageSender(key);

async function seededClip(api: ChatApi): Promise<{ conversationId: string; clip: Message }> {
  const list = (await api.listConversations())!.items;
  const conversationId = list.find((c) => c.name === 'Lễ tân – Bàn giao ca')!.id;
  const messages = (await api.listMessages(conversationId, { limit: 100 }))!.items;
  return { conversationId, clip: messages.find((m) => (m.attachments as Array<{ mime: string }>).some((a) => a.mime === 'audio/wav'))! };
}

describe('the files beside an excerpt', () => {
  it('a quote of a voice clip and the thread on it name the clip and its length', async () => {
    const { conversationId, clip } = await seededClip(dev.lan);
    const quoting = await say(dev.lan, conversationId, 'Chị nghe rồi nhé.', { quoteMessageId: clip.id });
    expect(quoting.quote).toMatchObject({ message_id: clip.id, state: 'visible', attachment_kind: 'voice', duration_ms: 4200 });

    await say(dev.lan, conversationId, 'Đã xử lý.', { parentId: clip.id });
    const threads = (await dev.lan.listThreads(conversationId))!.items;
    expect(threads.find((t) => t.root_id === clip.id)).toMatchObject({ attachment_kind: 'voice', duration_ms: 4200 });
    // A text message names no files.
    const plain = await say(dev.lan, conversationId, 'Ca sáng ổn.');
    expect((await say(dev.lan, conversationId, 'Vâng.', { quoteMessageId: plain.id })).quote).not.toHaveProperty('attachment_kind');
  });

  it("a card, which carries no text, is quoted, told in its thread and caught up on by its card's title", async () => {
    const { conversationId } = await seededClip(dev.lan);
    const messages = (await dev.lan.listMessages(conversationId, { limit: 100 }))!.items;
    // Someone else's, the newest, which the catch-up tells among its last lines.
    const card = messages.findLast((m) => m.card_id != null && m.sender.id !== LAN)!;
    const title = (await dev.lan.getCard(card.card_id!))!.fallback['vi'];
    expect(title).toBeTruthy();
    const quoting = await say(dev.lan, conversationId, 'Đã nhận.', { quoteMessageId: card.id });
    expect(quoting.quote).toMatchObject({ message_id: card.id, state: 'visible', excerpt: title });
    await say(dev.lan, conversationId, 'Em xem rồi.', { parentId: card.id });
    expect((await dev.lan.listThreads(conversationId))!.items.find((t) => t.root_id === card.id)).toMatchObject({ root_excerpt: title });
    expect((await dev.lan.getDigest(conversationId, { afterSeq: card.seq - 1 }))!.summary).toContain(`: ${title}`);
  });
});
