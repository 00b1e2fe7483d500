import { describe, expect, it, vi } from 'vitest';
import { createTestChatHttp } from './test-chat-http';

// Marks the operation the cards area contributes, so the test can see which copy stands.
const rowFourteenGetMessage = vi.hoisted(() => async () => undefined);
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
  it('has 135 operations, the later row standing for getMessage', () => {
    const { api } = createTestChatHttp();
    expect(Object.keys(api)).toHaveLength(135);
    expect(api.getMessage).toBe(rowFourteenGetMessage);
  });
});
