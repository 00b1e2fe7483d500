import type { ChatI18n } from '@qv/i18n';
import { ListActionSheet, type ListSheetAction } from './ListActionSheet';

export interface ConversationListSheetsProps {
  i18n: ChatI18n;
  orgName: string;
  /** Whether the organisation's action sheet is open. */
  orgMenu: boolean;
  onClose: () => void;
  canSwitchOrg: boolean;
  onSwitchOrg: () => void;
  onSignOut: () => void;
  /** Offers "Open direct chats" when given. */
  onOpenPrivate?: () => void;
}

/** The organisation's action sheet: direct chats, switching and sign-out; each closes the sheet first. */
export function ConversationListSheets({ i18n, orgName, orgMenu, onClose, canSwitchOrg, onSwitchOrg, onSignOut, onOpenPrivate }: ConversationListSheetsProps) {
  const closingFirst = (run: () => void) => () => {
    onClose();
    run();
  };
  const actions: ListSheetAction[] = [];
  if (onOpenPrivate !== undefined) actions.push({ key: 'private', label: i18n.t('chat.list.private_open'), onPress: closingFirst(onOpenPrivate) });
  if (canSwitchOrg) actions.push({ key: 'switch', label: i18n.t('chat.list.org_switch'), onPress: closingFirst(onSwitchOrg) });
  actions.push({ key: 'sign-out', label: i18n.t('common.sign_out'), onPress: closingFirst(onSignOut) });
  return <ListActionSheet visible={orgMenu} title={orgName} actions={actions} onClose={onClose} />;
}
