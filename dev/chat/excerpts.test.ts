// The excerpts the development chat service cuts from long texts (a conversation's preview, a
// quote, an Activity row, a thread's root, a digest line, a message or Lobby search hit): each within its length,
// ending in "…" where it was cut, and never cut inside a character, such as between the halves of
// an emoji or between a letter and its accents, through the real REST client.
import { beforeAll, describe, expect, it } from 'vitest';
import { accountRef, createTestKeys, LAN, messageSender, MINH } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';
import { clipText, textAround } from './store/clip-text';

const key = createTestKeys('9');
const dev = signedInStack({ lan: LAN, minh: MINH }, key);
const say = messageSender(key);

/** Texts whose 139th and 140th code units fall inside one character. */
const LONG: ReadonlyArray<[what: string, body: string, cut: string]> = [
  ['an emoji', `${'a'.repeat(138)}😀${'b'.repeat(30)}`, '😀'],
  ['a family emoji of joined people', `${'a'.repeat(136)}👩‍👩‍👧${'b'.repeat(30)}`, '👩‍👩‍👧'],
  ['a flag', `${'a'.repeat(137)}🇻🇳${'b'.repeat(30)}`, '🇻🇳'],
  ['a Vietnamese letter written with its accents apart', `${'a'.repeat(137)}e\u0323\u0302${'b'.repeat(30)}`, 'e\u0323\u0302'],
];

/** No half of an emoji's pair of code units stands alone in the text. */
const wellFormed = (text: string | null | undefined): boolean => typeof text === 'string' && !/\p{Cs}/u.test(text);

/** A cut text is whole characters of the text's start, then "…", within the limit. */
function expectCut(excerpt: string | null | undefined, body: string, max: number, cut: string): void {
  expect(wellFormed(excerpt)).toBe(true);
  expect(excerpt!.length).toBeLessThanOrEqual(max);
  expect(excerpt!.endsWith('…')).toBe(true);
  const kept = excerpt!.slice(0, -1);
  expect(body.startsWith(kept)).toBe(true);
  // What follows the kept start is a whole character, not the rest of one.
  expect(body.slice(kept.length).startsWith(cut)).toBe(true);
}

describe('cutting a text', () => {
  it.each([
    ['a text within the limit', 'Ca sáng ổn.', 140, 'Ca sáng ổn.'],
    ['a text of exactly the limit', 'a'.repeat(140), 140, 'a'.repeat(140)],
    ['a text one past the limit', 'a'.repeat(141), 140, `${'a'.repeat(139)}…`],
    ['a text of emoji alone', '😀'.repeat(100), 140, `${'😀'.repeat(69)}…`],
  ])('%s', (_what, text, max, excerpt) => {
    expect(clipText(text, max)).toBe(excerpt);
  });

  it.each(LONG)('at %s keeps it whole or leaves it out', (_what, body, cut) => {
    expectCut(clipText(body, 140), body, 140, cut);
  });

  it.each<[string, string, number, string]>([
    ['a match near the start', `thang máy ${'x'.repeat(300)}`, 0, `thang máy ${'x'.repeat(189)}…`],
    ['a match at the end', `${'x'.repeat(300)} thang máy`, 301, `…${'x'.repeat(189)} thang máy`],
    ['a match whose lead starts inside an emoji', `${'x'.repeat(99)}${'😀'.repeat(20)}athang máy${'y'.repeat(200)}`, 140, `…${'😀'.repeat(19)}athang máy${'y'.repeat(150)}…`],
  ])('around %s, within its length and with whole characters', (_what, text, at, excerpt) => {
    const around = textAround(text, at, 200);
    expect([around, around.length <= 200, wellFormed(around)]).toEqual([excerpt, true, true]);
  });
});

describe('the excerpts of a long message', () => {
  let group = '';
  beforeAll(async () => {
    group = (await dev.lan.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [accountRef(MINH)] }, key()))!.id;
  });

  it.each(LONG)('cut at %s: the preview, a quote and an Activity row', async (_what, body, cut) => {
    const sent = await say(dev.minh, group, body, { mentions: [{ kind: 'actor', actor: accountRef(LAN) }] });
    const row = (await dev.lan.listConversations())!.items.find((c) => c.id === group)!;
    expectCut(row.preview?.excerpt, body, 140, cut);
    const quoting = await say(dev.lan, group, 'Đã nhận.', { quoteMessageId: sent.id });
    expectCut(quoting.quote?.excerpt, body, 140, cut);
    const mention = (await dev.lan.listMyActivity())!.items.find((a) => a.message_id === sent.id)!;
    expectCut(mention.excerpt, body, 140, cut);
  });

  it.each(LONG)('cut at %s: a thread root in the threads list', async (_what, body, cut) => {
    const root = await say(dev.minh, group, body);
    await say(dev.lan, group, 'Đã xem.', { parentId: root.id });
    const thread = (await dev.lan.listThreads(group))!.items.find((t) => t.root_id === root.id)!;
    expectCut(thread.root_excerpt, body, 140, cut);
  });

  it('a digest line keeps whole characters', async () => {
    const body = `${'c'.repeat(88)}😀${'b'.repeat(30)}`;
    await say(dev.minh, group, body);
    const line = ((await dev.lan.getDigest(group))!.summary ?? '').split('\n').find((l) => l.includes('cccc'))!;
    expect(wellFormed(line)).toBe(true);
    expect(line.endsWith(`${'c'.repeat(88)}…`)).toBe(true);
  });

  it('a search hit in the middle of a long message keeps whole characters at both of its ends', async () => {
    const body = `${'😀'.repeat(60)} thang máy ${'🇻🇳'.repeat(60)}`;
    await say(dev.minh, group, body);
    const hit = (await dev.lan.search({ q: 'thang may', conversationId: group }))!.items.find((h) => h.snippet.includes('thang máy'))!;
    expect([wellFormed(hit.snippet), hit.snippet.length <= 200, hit.snippet.startsWith('…😀'), hit.snippet.endsWith('🇳…')]).toEqual([true, true, true, true]);
  });

  it('a Lobby search hit keeps whole characters and says it was cut', async () => {
    const body = `Lịch trực Tết ${'🎆'.repeat(200)}`;
    await dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: group }, body, requireAck: false }, key());
    const hit = (await dev.minh.searchLobbyItems({ q: 'lich truc' }))!.items[0]!;
    expectCut(hit.snippet, body, 300, '🎆');
  });
});
