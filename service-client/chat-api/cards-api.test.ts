/*
 * Checks how the app list is read and what the card operations send. The first group parses
 * literal answers straight through `appListSchema`, without HTTP. The second builds
 * `createChatCardsApi` on a test double, which must be given its answer before an operation runs
 * and afterwards shows the last request.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY, messageFixture } from '../testing';
import { appListSchema, createChatCardsApi } from './cards-api';

/**
 * The smallest app that parses. `overrides` is spread last, so `label: undefined` takes the label
 * away.
 */
const app = (overrides: Record<string, unknown> = {}) => ({ app_id: 'pms', label: 'PMS', ...overrides });

describe('app list', () => {
  it('drops failing apps and keeps the others in order', () => {
    // Only b lacks its required label, so a and c remain, still in that order.
    const read = appListSchema.parse({ items: [app({ app_id: 'a' }), app({ app_id: 'b', label: undefined }), app({ app_id: 'c' })] });
    expect(read.items.map((a) => a.app_id)).toEqual(['a', 'c']);
  });

  // Each expected value is laid over the plain app. The limits are 60 characters for a label and
  // 120 for a hint, so 61 and 121 are the first lengths to fail. A hint that is too long turns the
  // whole `forward_task` into null, not just the hint.
  it.each([
    ['a numeric colour', { colour: 5 }, { colour: null }],
    ['a bad icon', { icon: {} }, { icon: null }],
    ['a forward task label of 61 characters', { forward_task: { label: 'x'.repeat(61) } }, { forward_task: null }],
    ['a forward task hint of 121 characters', { forward_task: { label: 'Task', hint: 'h'.repeat(121) } }, { forward_task: null }],
    ['a good forward task', { forward_task: { label: 'Task', hint: null } }, { forward_task: { label: 'Task', hint: null } }],
    ['no optional fields', {}, {}],
  ])('%s', (_name, overrides, expected) => {
    expect(appListSchema.parse({ items: [app(overrides)] }).items[0]).toEqual({ ...app(), ...expected });
  });
});

describe('cards area', () => {
  it('has its operations in order and reads one message', async () => {
    const h = createTestChatHttp();
    const api = createChatCardsApi(h);
    expect(Object.keys(api)).toEqual(['listApps', 'getMessage', 'postCard']);
    h.answer(200, messageFixture());
    await expect(api.getMessage('c1', 'm1')).resolves.toMatchObject({ id: 'm1' });
    expect(h.last()).toMatchObject({ method: 'GET', path: '/v1/conversations/c1/messages/m1' });
  });

  it('posts a card with the wire form of the client message id', async () => {
    const h = createTestChatHttp();
    h.answer(201, { message: { id: 'm9' }, card: { id: 'k9' } });
    const posted = await createChatCardsApi(h).postCard(
      'c1',
      { clientMsgId: 'a'.repeat(32), cardType: 'pms.task@2', payload: { room: '204' } },
      KEY,
    );
    expect(posted).toEqual({ message: { id: 'm9' }, card: { id: 'k9' } });
    expect(h.last()).toMatchObject({
      path: '/v1/conversations/c1/cards',
      body: { client_msg_id: '00000000-0000-4000-8000-000000000000', card_type: 'pms.task@2', payload: { room: '204' } },
    });
    h.answer(201, { message: { id: 'm9' }, card: { id: 'k9' } });
    // A client id that is not in the 32-letter form reaches the body unchanged, and a given
    // `parentId` adds `parent_id`.
    await createChatCardsApi(h).postCard('c1', { clientMsgId: 'id', cardType: 't@1', payload: {}, parentId: 'm1' }, KEY);
    expect(h.last().body).toEqual({ client_msg_id: 'id', card_type: 't@1', payload: {}, parent_id: 'm1' });
  });
});
