/*
 * Offers each DM_FROM value as an action in a sheet and marks the current one. It stores nothing:
 * a choice goes to onPick, and the mark moves when current changes.
 */
import { ListActionSheet } from '@qv/feature-list';
import type { ChatI18n } from '@qv/i18n';
import { DM_FROM } from '@qv/service-client';
import { dmFromLabelKey } from '../../shared/hub-rows';

type DmFrom = (typeof DM_FROM)[number];

export interface DmFromSheetProps {
  readonly i18n: ChatI18n;
  readonly visible: boolean;
  /**
   * When undefined, no option is marked and any press counts as a change.
   */
  readonly current?: DmFrom | undefined;
  readonly onPick: (value: DmFrom) => void;
  readonly onClose: () => void;
}

/** Who may start a private chat with me; the held value only closes the sheet. */
export function DmFromSheet({ i18n, visible, current, onPick, onClose }: DmFromSheetProps) {
  return (
    <ListActionSheet
      visible={visible}
      title={i18n.t('chat.privacy.dm_title')}
      body={i18n.t('chat.privacy.dm_hint')}
      onClose={onClose}
      actions={DM_FROM.map((value) => ({
        key: `dm-from-option-${value}`,
        label: i18n.t(dmFromLabelKey(value)),
        variant: value === current ? 'primary' : 'secondary',
        checked: value === current,
        // Closes before it picks, so the sheet does not wait for the write.
        onPress: () => {
          onClose();
          if (value !== current) onPick(value);
        },
      }))}
    />
  );
}
