/*
 * Draws the settings hub from props alone: notices on top, then the row groups, the realtime line
 * and three sheets. It holds no state, so each press goes out through a callback and the result
 * comes back as new props. The sheets stay mounted and the one sheet value decides which is
 * visible, so two can't be open at once.
 */
import { ErrorBlock, SettingsBody, SettingsGroup, type SettingsGroupRecord } from '@qv/design';
import { LanguageSheet } from '@qv/feature-me';
import type { DM_FROM, ErrorView } from '@qv/service-client';
import type { ChatI18n } from '@qv/i18n';
import type { MeSettingsStore, SettingsFrom } from '@qv/shell';
import { MeSettingsNotice } from '../shared/MeSettingsNotice';
import { Page } from '../shared/Page';
import type { WriteFailure } from '../shared/write-failure';
import { WriteFailureNotice } from '../shared/WriteFailureNotice';
import { DmFromSheet } from './parts/DmFromSheet';
import { DutyLabelSheet } from './parts/DutyLabelSheet';
import { RealtimeStatusLine } from './parts/RealtimeStatusLine';

export type HubSheet = 'dm' | 'duty' | 'language' | null;
type DmFrom = (typeof DM_FROM)[number];

export interface SettingsHubViewProps {
  readonly i18n: ChatI18n;
  readonly from: SettingsFrom;
  /**
   * A group without a label is keyed by its place in the list, so labels must be unique and
   * unlabelled groups should keep their place between renders.
   */
  readonly groups: readonly SettingsGroupRecord[];
  readonly settings: Pick<MeSettingsStore, 'phase' | 'error' | 'saveError' | 'reload'>;
  /**
   * Null draws no notice. Otherwise the notice gets the same duty text for both of its messages.
   */
  readonly dutyFailure: WriteFailure | null;
  readonly signOutError: ErrorView | null;
  /**
   * Used here as the action of the sign-out error block; the sign-out row itself arrives inside
   * groups.
   */
  readonly onSignOut: () => void;
  readonly sheet: HubSheet;
  readonly onCloseSheet: () => void;
  /**
   * Undefined until the settings are held, and then no option in the sheet is checked.
   */
  readonly dmFrom: DmFrom | undefined;
  readonly onPickDmFrom: (value: DmFrom) => void;
  /** The duty label sheet's text and save, which resolves true once saved. */
  readonly duty: { readonly label: string; readonly busy: boolean; readonly save: (text: string) => Promise<boolean> };
  readonly onBack: () => void;
}

/**
 * Holds translation keys, not texts, so the words follow the current language. Each place must
 * agree with the route SettingsScreen goes back to for it.
 */
const BACK_TEXT: Readonly<Record<SettingsFrom, string>> = { groups: 'chat.list.title', more: 'chat.more.title', today: 'chat.today.title' };

/** The settings hub: its notices, the row groups, the realtime line and the hub's sheets. */
export function SettingsHubView(props: SettingsHubViewProps) {
  const { i18n, from, groups, settings, sheet, onCloseSheet: close, duty } = props;
  return (
    <Page
      title={i18n.t('chat.settings.title')}
      back={i18n.t('chat.conv.back')}
      backText={i18n.t(BACK_TEXT[from])}
      onBack={props.onBack}
      tile
      testID="settings-screen"
    >
      <MeSettingsNotice i18n={i18n} phase={settings.phase} error={settings.error} saveError={settings.saveError} onRetry={settings.reload} />
      {props.dutyFailure !== null ? (
        <WriteFailureNotice i18n={i18n} failure={props.dutyFailure} message={i18n.t('chat.duty.save_error')} invalid={i18n.t('chat.duty.save_error')} />
      ) : null}
      {props.signOutError !== null ? <ErrorBlock view={props.signOutError} i18n={i18n} onAction={props.onSignOut} /> : null}
      <SettingsBody variant="tile">
        {groups.map((group, i) => (
          <SettingsGroup key={group.label ?? String(i)} {...group} variant="tile" />
        ))}
        <RealtimeStatusLine />
      </SettingsBody>
      <DmFromSheet i18n={i18n} visible={sheet === 'dm'} current={props.dmFrom} onPick={props.onPickDmFrom} onClose={close} />
      <DutyLabelSheet
        i18n={i18n}
        visible={sheet === 'duty'}
        initial={duty.label}
        busy={duty.busy}
        onSave={(text) => {
          // A save that resolves false leaves the sheet open with the typed text, so the user can
          // correct it and save again.
          void duty.save(text).then((saved) => {
            if (saved) close();
          });
        }}
        onClose={close}
      />
      <LanguageSheet visible={sheet === 'language'} onClose={close} />
    </Page>
  );
}
