import { SettingsGroup, StateSheetPanel } from '@qv/design';
import { fileActionsPanel, type FileActionsInputs } from '../file-actions-panel';

/** The file actions without the modal, for a screen that already is a sheet. */
export function FileActionsPanel(props: Omit<FileActionsInputs, 'visible' | 'onClose'>) {
  const { panel, rows } = fileActionsPanel(props);
  return (
    <StateSheetPanel {...panel}>
      <SettingsGroup variant="plain" flush rows={rows} />
    </StateSheetPanel>
  );
}
