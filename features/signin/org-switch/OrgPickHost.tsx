// The organisation picker of the list header and the Lobby, with its own switch controller.
import { useState } from 'react';
import type { Workspace } from '@qv/identity';
import { useChat, useSignedInTenant, useTabUnread } from '@qv/shell';
import { OrgPickSheet, useOrgPickItems } from './OrgPickSheet';
import { OrgSwitchHost } from './OrgSwitchHost';
import { useOrgName } from './org-name';
import { useOrgSwitch } from './use-org-switch';
import { useWorkspaces } from './use-workspaces';

export type OrgPickHostProps = { visible: boolean; onClose: () => void };

// Every switch from here lands on the new organisation's home. The router is loaded on first use,
// so the sign-in area's entry stays importable where no navigation exists (tests, other screens).
const goHome = () => {
  void import('expo-router').then(({ router }) => router.navigate('/'));
};

export function OrgPickHost({ visible, onClose }: OrgPickHostProps) {
  const { i18n } = useChat();
  const workspaces = useWorkspaces();
  const name = useOrgName() ?? i18n.t('chat.list.org_unknown');
  const sw = useOrgSwitch({ workspaces, onSwitched: goHome });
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
