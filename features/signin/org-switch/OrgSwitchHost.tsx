/*
 * Connects a switch controller to the sheet by turning its state and callbacks into props; it
 * holds no state of its own, so each choice goes back to the controller and returns as a new sheet
 * value.
 */
import { useChat } from '@qv/shell';
import { orgTitle } from './org-name';
import { SwitchOrgSheet } from './SwitchOrgSheet';
import type { OrgSwitchController } from './use-org-switch';

/**
 * fromName is shown as given, while the target's raw name goes through orgTitle first.
 */
export type OrgSwitchHostProps = { sw: OrgSwitchController; fromName: string };

/** The keep-or-discard sheet of a switch controller, drawn while it asks. */
export function OrgSwitchHost({ sw, fromName }: OrgSwitchHostProps) {
  const { i18n } = useChat();
  const { sheet } = sw;
  if (sheet === null) return null;
  return (
    <SwitchOrgSheet
      visible
      i18n={i18n}
      from={fromName}
      to={orgTitle(sheet.target.name, i18n)}
      pending={sheet.pending}
      keepDraft={sheet.keepDraft}
      keepUpload={sheet.keepUpload}
      onKeepDraft={sw.setKeepDraft}
      onKeepUpload={sw.setKeepUpload}
      onStay={sw.stay}
      onSwitch={() => void sw.confirm()}
      busy={sheet.busy}
      failed={sheet.failed}
    />
  );
}
