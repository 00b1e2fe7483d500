/** The panel of the sheet a file tap opens when the organisation blocks downloads. */
import type { SettingsRowSpec, StateSheetPanelProps } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export interface FileActionsInputs {
  readonly visible: boolean;
  readonly i18n: ChatI18n;
  readonly fileName: string;
  /** The conversation type's label; empty when unknown. */
  readonly kind: string;
  readonly downloadAllowed: boolean;
  readonly viewAllowed: boolean;
  readonly onPreview: () => void;
  readonly onDownload: () => void;
  /** Absent where the organisation has forwarding (its message tools) switched off: no row. */
  readonly onForward?: (() => void) | undefined;
  readonly onClose: () => void;
}

export interface FileActionsPanelView {
  readonly panel: Omit<StateSheetPanelProps, 'children'>;
  /** The rows of the plain, flush settings group under the title. */
  readonly rows: readonly SettingsRowSpec[];
}

/** A locked row is drawn dimmed with a lock and cannot be pressed. */
export function fileActionsPanel(inputs: Omit<FileActionsInputs, 'visible' | 'onClose'>): FileActionsPanelView {
  const { i18n, fileName, kind, downloadAllowed, viewAllowed } = inputs;
  const rows: SettingsRowSpec[] = [
    viewAllowed
      ? { key: 'preview', icon: 'visibility', title: i18n.t('chat.hold.preview'), control: 'chevron', onPress: inputs.onPreview }
      : { key: 'preview', icon: 'visibility', title: i18n.t('chat.hold.preview'), control: 'lock', subtitle: i18n.t('chat.hold.preview_locked') },
    downloadAllowed
      ? { key: 'download', icon: 'download', title: i18n.t('chat.hold.download'), control: 'chevron', onPress: inputs.onDownload }
      : { key: 'download', icon: 'download', title: i18n.t('chat.hold.download'), control: 'lock', subtitle: i18n.t('chat.hold.download_locked') },
    ...(inputs.onForward !== undefined ? [{ key: 'forward', icon: 'forward', title: i18n.t('chat.hold.forward'), control: 'chevron', onPress: inputs.onForward } satisfies SettingsRowSpec] : []),
  ];
  return {
    panel: {
      icon: 'description',
      tone: 'neutral',
      title: fileName,
      body: downloadAllowed ? '' : i18n.t('chat.hold.file_hint', { kind }),
      actions: [],
    },
    rows,
  };
}
