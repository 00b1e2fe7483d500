import { describe, expect, it } from 'vitest';
import { createTestChatApi } from './test-chat-http';

describe('createChatApi assembly', () => {
  it('lists the operations in the fixed order', () => {
    const { api } = createTestChatApi();
    expect(Object.keys(api)).toEqual([
      // 1 Me
      'getMyQuota',
      'listMyPendingCards',
      'listMyActivity',
      'putMyActivityReadCursor',
      'getMyNavigation',
      'getMyRecentConversations',
      'getConversationTree',
      'listDuty',
      'listDirectory',
      // 2 unread
      'getUnreadSummary',
      // 3 Lobby
      'deleteLobbyPost',
      'listLobbyPosts',
      'listLobbyComments',
      'createLobbyPost',
      'createLobbyComment',
      'setLobbyPostSaved',
      'listSavedLobbyPosts',
      'setLobbyPostPinned',
      'setLobbyCommentsEnabled',
      'setLobbyCommentLiked',
      'getLobbyAttachmentGrant',
      'getLobbyCommentAttachmentGrant',
      'ackLobbyPost',
      // 4 organisation search
      'searchLobbyItems',
      'searchOrgFiles',
      'listConversationLinks',
      'searchEntities',
      // 5 group return
      'requestRejoin',
      'listMyJoinRequests',
      'keepConversationOpen',
      // 6 Lobby overview
      'getLobby',
      // 7 Lobby rich
      'setLobbyReaction',
      'voteLobbyPoll',
      'rsvpLobbyEvent',
      'remindLobbyPost',
      'listUpcomingLobbyEvents',
      // 8 permissions
      'getMe',
      // 9 directory search
      'searchDirectory',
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
