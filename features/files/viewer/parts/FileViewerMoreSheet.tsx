import { SettingsGroup, StateSheet, type SettingsRowSpec, type DesignIconName, hasDesignIcon } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { FileViewerModel, ViewerActionId } from '../file-viewer-view';

const iconOf = (name: string): DesignIconName => (hasDesignIcon(name) ? name : 'description');

/** One row per action of the model, in order; a disabled one shows its lock and reason and does nothing. */
export function viewerMoreRows(model: Pick<FileViewerModel, 'actions'>, pick: (id: ViewerActionId) => void): SettingsRowSpec[] {
  return model.actions.map((action): SettingsRowSpec =>
    action.enabled
      ? { key: action.id, icon: iconOf(action.icon), title: action.label, control: 'chevron', onPress: () => pick(action.id) }
      : { key: action.id, icon: iconOf(action.icon), title: action.label, control: 'lock', ...(action.reason !== null && { subtitle: action.reason }) },
  );
}

const PANEL = { title: '', body: '', icon: 'more_vert' as const, actions: [] };

export interface FileViewerMoreSheetProps {
  readonly model: Pick<FileViewerModel, 'actions'>;
  readonly pick: (id: ViewerActionId) => void;
  readonly visible: boolean;
  readonly i18n: ChatI18n;
  readonly close: () => void;
}

/** The file's actions as a bottom sheet; the scrim closes it. */
export function FileViewerMoreSheet({ visible, i18n, model, pick, close }: FileViewerMoreSheetProps) {
  return (
    <StateSheet
      visible={visible}
      onClose={close}
      closeLabel={i18n.t('chat.sheet.close')}
      panel={{ ...PANEL, label: i18n.t('chat.viewer.more'), children: <SettingsGroup variant="plain" flush rows={viewerMoreRows(model, pick)} /> }}
    />
  );
}
