// The delete dialog wired to a post's delete actions.
import { type ChatI18n } from '@qv/service-client';
import type { LobbyCardActions } from '../lobby-card-types';
import { LobbyPostDeleteDialog } from './LobbyPostDeleteDialog';

export interface LobbyPostDeleteHostProps {
  readonly actions: LobbyCardActions | undefined;
  readonly visible: boolean;
  readonly i18n: ChatI18n;
  readonly onClose: () => void;
}

/** The dialog of a card whose actions can delete; nothing otherwise. */
export function LobbyPostDeleteHost({ actions, visible, i18n, onClose }: LobbyPostDeleteHostProps) {
  const mode = actions?.deleteMode;
  const onDelete = actions?.onDelete;
  if (mode === undefined || onDelete === undefined) return null;
  return (
    <LobbyPostDeleteDialog
      visible={visible}
      mode={mode}
      {...(actions?.deleteReason !== undefined && { initialReason: actions.deleteReason })}
      i18n={i18n}
      onCancel={onClose}
      onConfirm={(reason) => {
        onClose();
        onDelete(reason);
      }}
    />
  );
}
