import { SettingsGroup, StateSheet } from '@qv/design';
import { fileActionsPanel, type FileActionsInputs } from '../file-actions-panel';

/** The file actions as a bottom sheet; the scrim and the system back close it. */
export function FileActionsSheet(props: FileActionsInputs) {
  const { panel, rows } = fileActionsPanel(props);
  return (
    <StateSheet
      visible={props.visible}
      onClose={props.onClose}
      closeLabel={props.i18n.t('chat.sheet.close')}
      panel={{ ...panel, children: <SettingsGroup variant="plain" flush rows={rows} /> }}
    />
  );
}
