// The organisation picker of the list header and the Lobby, with its own switch controller.
import { useState } from 'react';
import type { Workspace } from '@qv/identity';
import { appRoutes } from '@qv/service-client';
import { useChat, useNavigation, useSignedInTenant, useTabUnread } from '@qv/shell';
import { OrgPickSheet, useOrgPickItems } from './OrgPickSheet';
import { OrgSwitchHost } from './OrgSwitchHost';
import { useOrgName } from './org-name';
import { useOrgSwitch } from './use-org-switch';
import { useWorkspaces } from './use-workspaces';

export type OrgPickHostProps = { visible: boolean; onClose: () => void };

export function OrgPickHost({ visible, onClose }: OrgPickHostProps) {
  const { i18n, app } = useChat();
  const navigation = useNavigation();
  const workspaces = useWorkspaces(visible);
  const name = useOrgName() ?? i18n.t('chat.list.org_unknown');
  // Every switch from here lands on the new organisation's home, the focus on the list's heading:
  // the control that opened the picker is drawn anew for the new organisation, or left behind.
  const sw = useOrgSwitch({
    workspaces,
    onSwitched: () => {
      app.memory.listLanding.arrived();
      navigation.navigate(appRoutes.home());
    },
  });
  // Each opening is a new reload key, so the counts are fetched afresh.
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }
  return (
    <>
      {visible && sw.sheet === null ? (
        <OpenPicker
          opening={openings}
          workspaces={workspaces}
          currentName={name}
          onClose={onClose}
          onPick={(tid) => {
            onClose();
            void sw.request(tid);
          }}
        />
      ) : null}
      <OrgSwitchHost sw={sw} fromName={name} />
    </>
  );
}

type OpenPickerProps = { opening: number; workspaces: readonly Workspace[]; currentName: string; onClose: () => void; onPick: (tid: string) => void };

function OpenPicker({ opening, workspaces, currentName, onClose, onPick }: OpenPickerProps) {
  const { i18n, session } = useChat();
  const tenant = useSignedInTenant(session);
  const summary = useTabUnread(tenant, `org-pick-${opening}`);
  const items = useOrgPickItems(workspaces, tenant, summary);
  return <OrgPickSheet visible i18n={i18n} currentName={currentName} items={items} onPick={onPick} onClose={onClose} />;
}
