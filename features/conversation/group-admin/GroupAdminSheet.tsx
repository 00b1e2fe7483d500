// The sheet that proposes someone to become the admin of a group that has none.
import { useState } from 'react';
import { StateSheet } from '@qv/design';
import type { ChatI18n, Conversation } from '@qv/service-client';
import { adminCandidates, serverAdminCandidates } from './admin-candidates';
import { useAdminPicker } from './use-admin-picker';
import { useDirectoryNames } from '@qv/shell';
import { groupAdminPanel } from './GroupAdminPanel';

export interface GroupAdminSheetProps {
  readonly i18n: ChatI18n;
  readonly visible: boolean;
  readonly conversation: Conversation;
  readonly onClose: () => void;
  readonly onClaimed: () => void;
}

/**
 * Holds only the pick; loading and writing belong to the picker, and the panel function turns both
 * into props. The same `onClose` serves the sheet and the "later" button.
 */
export function GroupAdminSheet({ i18n, visible, conversation, onClose, onClaimed }: GroupAdminSheetProps) {
  const picker = useAdminPicker({ open: visible, conversationId: conversation.id, typeId: conversation.type_id, onClaimed });
  const names = useDirectoryNames(visible);
  // A key, not a candidate, so the pick follows the person when the list is rebuilt.
  const [pickedKey, setPickedKey] = useState<string | null>(null);
  // Each hiding drops the pick, so the next opening starts with nothing picked.
  const [shownVisible, setShownVisible] = useState(visible);
  // State is set during render, so React renders again before showing the old pick. Updating
  // `shownVisible` makes the condition false next time and prevents a loop.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (!visible) setPickedKey(null);
  }
  const selfRef = conversation.my_participation?.actor_ref ?? null;
  const selfName = i18n.t('chat.admin.self');
  // An empty server list counts like none: both fall back to the local list.
  const candidates =
    picker.serverItems === null || picker.serverItems.length === 0
      ? adminCandidates({ selfRef, members: picker.members, orgAdmins: picker.orgAdmins, names, selfName, memberFallback: i18n.t('chat.conv.sender_other') })
      : serverAdminCandidates({ items: picker.serverItems, selfRef, members: picker.members, names, selfName });
  // A key that is gone from the list falls back to the first candidate; null is left only for an
  // empty list.
  const picked = candidates.find((c) => c.key === pickedKey) ?? candidates[0] ?? null;
  return (
    <StateSheet
      visible={visible}
      onClose={onClose}
      closeLabel={i18n.t('chat.sheet.close')}
      panel={groupAdminPanel({ i18n, picker, candidates, picked, onPick: setPickedKey, onLater: onClose })}
    />
  );
}
