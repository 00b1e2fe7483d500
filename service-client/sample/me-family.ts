/** Me, unread, message tools, attachments and directory reads of the sample backend. Not gated. */
import { SAMPLE_ME } from './seed';
import { emptyPage, refuse, type SampleFamily } from './sample-store';

/**
 * Both the helper and its callers stay inside async arrows, so a refusal reaches the caller as a
 * rejected promise and not as a throw at the call.
 */
const disabled = () => refuse(403, 'cht_feature_disabled', 'authorization');

export function sampleMeMethods() {
  return {
    translateMessage: async () => disabled(),
    listSeenBy: async () => disabled(),
    remindMessage: async () => disabled(),
    getShiftCounts: async () => disabled(),
    forwardMessage: async () => disabled(),
    getUnreadSummary: async () => disabled(),
    listMyPendingCards: async () => emptyPage(),
    listMyActivity: async () => emptyPage(),
    listDirectory: async () => emptyPage(),
    listConversationAttachments: async () => emptyPage(),
    searchDirectory: async () => emptyPage(),
    listDuty: async () => emptyPage(),
    // Nothing is stored: the given time comes straight back as the cursor.
    putMyActivityReadCursor: async (readAt: string) => ({ read_at: readAt }),
    getMyNavigation: async () => ({ organizations: [], spaces: [], apps: [] }),
    getMyRecentConversations: async () => [],
    // A missing grouping and one without groupBy both fall back to 'type', while { groupBy:
    // 'state' } answers group_by 'state'. The branches stay empty either way.
    getConversationTree: async (_locale?: string, grouping: { readonly groupBy?: string } = {}) => ({
      group_by: grouping.groupBy ?? 'type',
      branches: [],
      type_registry: [],
      truncated: false,
    }),
    // With no gate in front, this 409 also comes back while the sample is offline, where a gated
    // operation reports a network error.
    getMyQuota: async () => refuse(409, 'cht_attachment_unavailable', 'conflict'),
    getAttachmentPreview: async () => ({ status: 'unavailable' as const, reason: 'disabled' }),
    getMe: async () => ({ actor_ref: SAMPLE_ME, tenant_id: 'sample-tenant', permissions: [] }),
  } satisfies SampleFamily;
}
