import type { PendingMessage } from './outbox/pending-messages';
import type { AttachmentUploads } from './uploads/attachment-uploads';

/** What a switch of organisation needs of the stores that hold the current one's unsent work. */
export interface OrgSwitchStores {
  sender: { pendingAll(): Promise<readonly Pick<PendingMessage, 'clientMsgId' | 'entryId'>[]>; discard(clientMsgId: string, entryId: string): Promise<void> };
  attachments: Pick<AttachmentUploads, 'activeFor' | 'discard' | 'park'> | null;
  composer: { clear(tenantId: string): void };
}

export interface OrgSwitchChoice extends OrgSwitchStores {
  /** The organisation being left; its composer texts go with its drafts. */
  tenantId: string | null;
  keepDraft: boolean;
  keepUpload: boolean;
}

/**
 * Settles the current organisation's unsent work before the app leaves it. Discarded drafts take
 * their outbox rows and uploads with them; kept ones stay on the device under their organisation.
 * The uploads are parked either way, so nothing keeps transferring for an organisation that is no
 * longer open, and they resume only when the same organisation and account come back.
 */
export async function applyOrgSwitchChoice(choice: OrgSwitchChoice): Promise<void> {
  const { sender, attachments, composer, tenantId, keepDraft, keepUpload } = choice;
  if (!keepDraft) {
    for (const pending of await sender.pendingAll()) await sender.discard(pending.clientMsgId, pending.entryId);
    if (tenantId !== null) composer.clear(tenantId);
  }
  if (attachments === null) return;
  if (!keepUpload) for (const upload of attachments.activeFor()) attachments.discard(upload.id);
  attachments.park();
}
