// The sheet that asks what happens to the unsent work of the organisation being left.
import { SettingsGroup, StateSheet, StateSheetPanel, type SettingsRowSpec, type StateSheetPanelProps } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { SwitchPending } from './switch-pending';

type Translate = ChatI18n['t'];

/** The body text for the counts; uploads is 1 while an upload runs, else 0. */
export function orgSwitchBody(t: Translate, from: string, drafts: number, uploads: number): string {
  const params = { from, drafts, uploads };
  // Drafts are tested first, then uploads: 3 and 1 give body, 3 and 0 body_drafts, 0 and 1
  // body_uploads, 0 and 0 body_plain.
  if (drafts > 0) return t(uploads > 0 ? 'chat.org_switch.body' : 'chat.org_switch.body_drafts', params);
  return t(uploads > 0 ? 'chat.org_switch.body_uploads' : 'chat.org_switch.body_plain', params);
}

export type SwitchOrgPanelProps = {
  i18n: ChatI18n;
  from: string;
  to: string;
  pending: SwitchPending;
  keepDraft: boolean;
  keepUpload: boolean;
  onKeepDraft: (on: boolean) => void;
  onKeepUpload: (on: boolean) => void;
  /**
   * Dismissing the sheet calls this too, not just the stay button.
   */
  onStay: () => void;
  onSwitch: () => void;
  /**
   * Blocks only the switch action; staying remains possible.
   */
  busy: boolean;
  failed: boolean;
};

/**
 * The panel's props have no visible, so the same content can be drawn with or without a sheet
 * around it.
 */
export type SwitchOrgSheetProps = SwitchOrgPanelProps & { visible: boolean };

/** What the sheet shows: badge, question, what is left behind, a switch for each kind of work, and the two ways out. */
export function orgSwitchPanel(props: SwitchOrgPanelProps): StateSheetPanelProps {
  const { i18n, from, to, pending, keepDraft, keepUpload } = props;
  const { t } = i18n;
  const rows: SettingsRowSpec[] = [];
  // The count decides, not the place, since draftPlace holds a text even when there are no drafts.
  if (pending.drafts > 0) {
    rows.push({
      key: 'org-keep-draft',
      icon: 'edit_note',
      title: t('chat.org_switch.keep_draft', { from }),
      subtitle: t('chat.org_switch.keep_draft_hint', { from, place: pending.draftPlace }),
      control: 'switch',
      on: keepDraft,
      onToggle: props.onKeepDraft,
    });
  }
  if (pending.upload !== null) {
    rows.push({
      key: 'org-keep-upload',
      icon: 'cloud_upload',
      title: t('chat.org_switch.keep_upload'),
      subtitle: t('chat.org_switch.keep_upload_hint', { name: pending.upload.file, percent: pending.upload.percent }),
      control: 'switch',
      on: keepUpload,
      onToggle: props.onKeepUpload,
    });
  }
  // children and footnote are left out when they have nothing to show, so there is no empty group
  // under the body.
  return {
    icon: 'swap_horiz',
    tone: 'neutral',
    title: t('chat.org_switch.title', { to }),
    body: orgSwitchBody(t, from, pending.drafts, pending.upload !== null ? 1 : 0),
    ...(rows.length > 0 ? { children: <SettingsGroup variant="plain" flush rows={rows} /> } : {}),
    actions: [
      { key: 'stay', label: t('chat.org_switch.stay', { from }), onPress: props.onStay },
      { key: 'go', label: t('chat.org_switch.go', { to }), primary: true, disabled: props.busy, onPress: props.onSwitch },
    ],
    ...(props.failed ? { footnote: t('chat.org_switch.failed', { to }) } : {}),
  };
}

/**
 * Draws the content on its own, without the sheet's visibility and closing.
 */
export function SwitchOrgPanel(props: SwitchOrgPanelProps) {
  return <StateSheetPanel {...orgSwitchPanel(props)} />;
}

export function SwitchOrgSheet({ visible, ...props }: SwitchOrgSheetProps) {
  // Closing the sheet counts as staying, so a dismissal cannot start a switch. visible is taken
  // out first because the panel builder has no use for it.
  return <StateSheet visible={visible} onClose={props.onStay} closeLabel={props.i18n.t('chat.sheet.close')} panel={orgSwitchPanel(props)} />;
}
