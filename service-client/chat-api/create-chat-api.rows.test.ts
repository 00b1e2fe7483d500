import { describe, expect, it, vi } from 'vitest';
import { createTestChatHttp } from '../testing';

// Marks the operation the cards area contributes, so the test can see which copy stands.
const rowFourteenGetMessage = vi.hoisted(() => vi.fn(async () => 'row 14'));
vi.mock('./cards-api', async (importOriginal) => {
  const original = await importOriginal<typeof import('./cards-api')>();
  return {
    ...original,
    createChatCardsApi: (area: Parameters<typeof original.createChatCardsApi>[0]) => ({
      ...original.createChatCardsApi(area),
      getMessage: rowFourteenGetMessage,
    }),
  };
});

describe('createChatApi rows', () => {
  it('has 135 operations, the later row standing for getMessage', async () => {
    const { api, sent } = createTestChatHttp();
    expect(Object.keys(api)).toHaveLength(135);
    expect(await api.getMessage('c1', 'm1')).toBe('row 14');
    expect(rowFourteenGetMessage).toHaveBeenCalledWith('c1', 'm1');
    expect(sent).toEqual([]);
  });
});
