import { describe, expect, it } from 'vitest';
import { createTestChatApi } from './test-chat-http';

describe('createChatApi assembly', () => {
  it('lists the operations in the fixed order', () => {
    const { api } = createTestChatApi();
    expect(Object.keys(api)).toEqual([
      // 5 group return
      'requestRejoin',
      'listMyJoinRequests',
      'keepConversationOpen',
      // 24 core
      'sync',
      'listConversations',
      'getConversation',
      'listMessages',
      'listConversationTypes',
      'createConversation',
      'sendMessage',
      'deleteMessage',
      'setReadCursor',
      'updateParticipation',
      'listParticipants',
      'leaveConversation',
      'getAttachmentDownload',
      'search',
    ]);
    expect(Object.values(api).every((operation) => typeof operation === 'function')).toBe(true);
  });
});
