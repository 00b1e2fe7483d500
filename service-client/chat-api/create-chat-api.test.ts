/*
 * Pins down the complete assembled API: which operations it has, in which order, and that each is
 * a function. It relies on JavaScript keeping string keys in the order they were first added, so
 * the key list reflects the order in which the areas are combined. No operation is called and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp } from '../testing';

describe('createChatApi assembly', () => {
  // An operation contributed twice keeps the place of its first copy but takes the value of the
  // last. `getMessage` shows this: it stands under 12, and the cards row, which also brings it,
  // adds only `listApps` and `postCard` as new names. This list cannot tell which copy stands; the
  // rows test checks that with a marked function.
  it('lists the operations in the fixed order', () => {
    const { api } = createTestChatHttp();
    // Arrays are compared by position and length, so adding, removing, renaming or moving an
    // operation fails here. Within a group the order is that of the object its factory returns:
    // group 17 has the preview first because the list factory spreads the preview factory before
    // adding its own operation. When the number of operations changes, the count of 135 in the
    // rows test has to change as well.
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
      // 10 threads and cards
      'listThreadReplies',
      'getThreadSummary',
      'createThreadDraft',
      'getCard',
      'decideCard',
      'transitionCard',
      'reassignCard',
      // 11 message tools
      'translateMessage',
      'listSeenBy',
      'remindMessage',
      'getShiftCounts',
      'forwardMessage',
      // 12 message read; row 14 contributes getMessage again, which keeps this place
      'getMessage',
      // 13 saved and scheduled messages, voice
      'listSavedMessages',
      'saveMessage',
      'unsaveMessage',
      'listScheduledMessages',
      'createScheduledMessage',
      'updateScheduledMessage',
      'cancelScheduledMessage',
      'getVoiceMessage',
      'markVoiceMessage',
      'requestVoiceTranscript',
      // 14 cards
      'listApps',
      'postCard',
      // 15 extra
      'listReportReasons',
      'reportMessage',
      'reportLobbyPost',
      'hideMessage',
      'unhideMessage',
      'listMyReports',
      'getMentionAllInfo',
      'listLightCardTypes',
      // 16 app commands
      'listAppCommands',
      'runAppCommand',
      // 17 attachments
      'getAttachmentPreview',
      'listConversationAttachments',
      // 18 settings and devices
      'getMySettings',
      'putMySettings',
      'getConversationType',
      'setParticipantRole',
      'listDevices',
      'putDevice',
      'deleteDevice',
      // 19 group administration
      'updateParticipantRole',
      'addParticipants',
      'listTenantAdmins',
      'listAdminCandidates',
      'assignGroupAdmin',
      'removeParticipant',
      'previewAutoAdd',
      'applyAutoAdd',
      'getDigest',
      // 20 pins, reactions and threads
      'pinMessage',
      'unpinMessage',
      'listPins',
      'addReaction',
      'removeReaction',
      'getThreadFollow',
      'setThreadFollow',
      'listThreads',
      'getThreadSettings',
      'putThreadSettings',
      // 21 group content
      'listLinkedItems',
      'listRelatedItems',
      'listGroupAttachments',
      'updateConversation',
      'updateLifecycle',
      'deleteConversation',
      'joinConversation',
      // 22 profile and presence
      'getMyProfile',
      'putMyProfile',
      'putMyPresence',
      'getDirectoryEntry',
      // 23 message extras
      'sendLocationMessage',
      'putMessageLocation',
      'stopMessageLocation',
      'listQuickReplies',
      'markUnreadFrom',
      'ackMessage',
      'claimHandling',
      'releaseHandling',
      'listMessageAcks',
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
    // The key list says nothing about the values, so a name that holds undefined or a nested
    // object would pass the comparison above and is caught here.
    expect(Object.values(api).every((operation) => typeof operation === 'function')).toBe(true);
  });
});
