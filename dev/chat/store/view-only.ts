/**
 * What a person who only views the organisation (its role "viewer") may do: read, keep their own
 * place (read marks, their own settings of a group or a thread, leaving it), acknowledge,
 * save, hide, report, and look after their own device, presence and profile. Every other
 * operation, any added later too, is refused with 403 "cht_forbidden": nothing a viewer does puts
 * words, files, reactions or decisions in front of others, or makes, joins or runs a group.
 */
import { CONVERSATION_READS, OWN_PLACE } from './conversation-operations';
import type { StoreOperation } from './types';

export const VIEW_ONLY_ROLE = 'viewer';

const VIEWER_MAY: ReadonlySet<StoreOperation> = new Set<StoreOperation>([
  // Reads.
  ...CONVERSATION_READS,
  'sync',
  'listConversations',
  'listConversationTypes',
  'getConversationType',
  'listSavedMessages',
  'getMe',
  'listDirectory',
  'searchDirectory',
  'getDirectoryEntry',
  'getMyProfile',
  'searchOrgFiles',
  'getMyQuota',
  'listQuickReplies',
  'listReportReasons',
  'listMyReports',
  'listMyPendingCards',
  'listLightCardTypes',
  'listApps',
  'listLobbyPosts',
  'listSavedLobbyPosts',
  'searchLobbyItems',
  'getLobby',
  'listUpcomingLobbyEvents',
  'listLobbyComments',
  'getLobbyAttachmentGrant',
  'getLobbyCommentAttachmentGrant',
  'listTenantAdmins',
  'listMyJoinRequests',
  'getMyNavigation',
  'getMyRecentConversations',
  'getConversationTree',
  'listDuty',
  'getUnreadSummary',
  'listDevices',
  'listMyActivity',
  'getMySettings',
  'listScheduledMessages',
  'search',
  'searchEntities',
  // Their own place in a group, with acknowledging, hiding and reporting its messages.
  ...OWN_PLACE,
  'putMyActivityReadCursor',
  // Their other acknowledgements, saves and reports.
  'ackLobbyPost',
  'saveMessage',
  'unsaveMessage',
  'setLobbyPostSaved',
  'reportLobbyPost',
  // Their own device, presence, profile and settings.
  'putDevice',
  'deleteDevice',
  'putMyPresence',
  'putMyProfile',
  'putMySettings',
]);

/** Whether a person of the organisation's role may run the operation: a viewer only what the list above names. */
export const roleMay = (orgRole: string, op: StoreOperation): boolean => orgRole !== VIEW_ONLY_ROLE || VIEWER_MAY.has(op);
