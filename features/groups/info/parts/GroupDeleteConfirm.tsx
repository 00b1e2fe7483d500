/*
 * Maps the state of a group deletion onto a danger dialog and keeps none itself: the parent owns
 * the visibility, the busy flag and the failure, and does the deleting in its confirm callback.
 */
import { ConfirmDialog, GroupWriteNotice } from '@qv/design';
import type { ChatI18n, GroupWriteFailure } from '@qv/service-client';

export interface GroupDeleteConfirmProps {
  readonly i18n: ChatI18n;
  readonly visible: boolean;
  readonly name: string;
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  /**
   * Runs for the confirm button and again for the retry in the failure notice, so it must be
   * repeatable after a failed attempt.
   */
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** The danger confirmation of deleting a group for everyone; a failure stays in its footer. */
export function GroupDeleteConfirm({ i18n, visible, name, busy, failure, onConfirm, onCancel }: GroupDeleteConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={i18n.t('chat.group.delete.title')}
      body={i18n.t('chat.group.delete.body', { name })}
      confirmLabel={i18n.t('chat.group.delete.confirm')}
      cancelLabel={i18n.t('chat.group.delete.keep')}
      danger
      busy={busy}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...(visible && failure !== null && { footer: <GroupWriteNotice failure={failure} i18n={i18n} onRetry={onConfirm} testID="delete-write-notice" /> })}
    />
  );
}
