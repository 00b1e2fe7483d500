/*
 * Connects the edit sheet to the hook that writes the group: the hook supplies the busy flag, the
 * failure and the save, and the sheet draws them.
 */
import type { ChatI18n, Conversation } from '@qv/service-client';
import { GroupInfoEditSheet } from './parts/GroupInfoEditSheet';
import { useGroupInfoEdit } from './use-group-info-edit';

export interface GroupInfoEditProps {
  readonly i18n: ChatI18n;
  readonly conversation: Conversation;
  readonly visible: boolean;
  readonly onUpdated: (conversation: Conversation) => void;
  readonly onStale: () => void;
  readonly onClose: () => void;
}

/** The group info edit sheet over its write; closing drops a shown failure. */
export function GroupInfoEdit({ i18n, conversation, visible, onUpdated, onStale, onClose }: GroupInfoEditProps) {
  const { busy, failure, save, clear } = useGroupInfoEdit(conversation, onUpdated, onStale);
  const close = () => {
    // The info page keeps this component mounted and merely turns `visible` off, so an uncleared
    // failure would still show at the next opening.
    clear();
    onClose();
  };
  return <GroupInfoEditSheet i18n={i18n} conversation={conversation} visible={visible} busy={busy} failure={failure} onSave={save} onClose={close} />;
}
