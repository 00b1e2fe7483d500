/** The sample backend's group content: linked items, files, edits with revisions, deletion. Gated. */
import type { Conversation } from '../wire/conversation-records';
import { emptyPage, notFound, refuse, type SampleFamily, type SampleStore } from './sample-store';

/**
 * The revision the caller last saw, which must match the stored one for an edit to go through.
 */
interface RevisionWrite {
  readonly revision: number;
}

export function sampleGroupContentMethods({ gate, store }: { readonly gate: () => void; readonly store: SampleStore }) {
  // Runs the gate and then the lookup, so the methods below get both from one call and do not call
  // the gate themselves.
  const need = (conversationId: string): Conversation => {
    gate();
    const conversation = store.convs.get(conversationId);
    if (!conversation) return notFound();
    return conversation;
  };
  const write = (conversationId: string, revision: number, change: (stored: Conversation) => Partial<Conversation>) => {
    const stored = need(conversationId);
    // With revision 4 stored, an edit that names 4 is stored as 5; a second edit still naming 4 is
    // refused with 412 and changes nothing.
    if (stored.revision !== Number(revision)) refuse(412, 'cht_precondition_failed', 'precondition');
    // The revision comes last in the spread, so a revision field among the changes cannot replace
    // the counted one.
    const next: Conversation = { ...stored, ...change(stored), revision: stored.revision + 1 };
    store.convs.set(conversationId, next);
    return next;
  };

  return {
    // The lookup runs only for its checks; the comma drops its result and the empty list is the
    // answer.
    listLinkedItems: async (conversationId: string) => (need(conversationId), { items: [] }),
    listRelatedItems: async (conversationId: string) => (need(conversationId), { items: [] }),
    listGroupAttachments: async (conversationId: string) => (need(conversationId), emptyPage()),

    /** Every field is laid over the record; permissions merge field by field. */
    updateConversation: async (conversationId: string, changes: Readonly<Record<string, unknown>>, { revision }: RevisionWrite) =>
      write(conversationId, revision, (stored) => {
        // Permissions are taken out first, or the spread would replace the whole stored set: a
        // change that names one permission keeps the others. A null or non-object value leaves the
        // stored set as it is.
        const { permissions, ...rest } = changes;
        const merged =
          permissions !== undefined && typeof permissions === 'object' && permissions !== null
            ? { permissions: { ...(stored.permissions ?? {}), ...permissions } }
            : {};
        return { ...(rest as Partial<Conversation>), ...merged };
      }),

    // Presence of a key decides, not its value: null is written as the override, while an absent
    // key leaves the stored override alone.
    updateLifecycle: async (conversationId: string, changes: Readonly<Record<string, unknown>>, { revision }: RevisionWrite) =>
      write(conversationId, revision, () => ({
        ...('retention_days' in changes && { retention_days_override: changes.retention_days as number | null }),
        ...('auto_close_days' in changes && { auto_close_days_override: changes.auto_close_days as number | null }),
      })),

    deleteConversation: async (conversationId: string) => {
      need(conversationId);
      // Takes no revision, unlike the edits, and leaves the messages stored under this id.
      store.convs.delete(conversationId);
      return undefined;
    },

    joinConversation: async (conversationId: string) => (need(conversationId), notFound()),
  } satisfies SampleFamily;
}
