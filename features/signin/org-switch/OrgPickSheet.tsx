// The picker sheet of the other organisations, with their unread counts.
import { useEffect, useRef, useState } from 'react';
import { SettingsGroup, StateSheet, orgLetterOf, type SettingsRowSpec } from '@qv/design';
import type { Workspace } from '@qv/identity';
import type { ChatI18n, UnreadSummary } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { orgTitle } from './org-name';

export type OrgPickItem = {
  readonly tid: string;
  readonly name: string;
  readonly current: boolean;
  readonly unread?: number;
  readonly mentions?: number;
};

/** One settings row per organisation: the current one checked and not pressable, the others open a switch. */
export function orgPickRows(i18n: ChatI18n, items: readonly OrgPickItem[], onPick: (tid: string) => void): SettingsRowSpec[] {
  return items.map((item) => {
    const counts: string[] = [];
    if (item.unread !== undefined && item.unread > 0) counts.push(i18n.t('chat.org_pick.unread', { n: item.unread }));
    if (item.mentions !== undefined && item.mentions > 0) counts.push(i18n.t('chat.org_pick.mentions', { n: item.mentions }));
    return {
      key: `org-${item.tid}`,
      testID: `org-pick-${item.tid}`,
      avatar: orgLetterOf(item.name, i18n.locale),
      title: orgTitle(item.name, i18n),
      ...(counts.length > 0 ? { subtitle: counts.join(' · ') } : {}),
      ...(item.current ? { control: 'check' as const, on: true } : { control: 'chevron' as const, onPress: () => onPick(item.tid) }),
    };
  });
}

export type OrgPickSheetProps = {
  visible: boolean;
  i18n: ChatI18n;
  currentName: string;
  items: readonly OrgPickItem[];
  onPick: (tid: string) => void;
  onClose: () => void;
};

export function OrgPickSheet({ visible, i18n, currentName, items, onPick, onClose }: OrgPickSheetProps) {
  const { t } = i18n;
  return (
    <StateSheet
      visible={visible}
      onClose={onClose}
      closeLabel={t('chat.org_pick.close')}
      panel={{
        icon: 'swap_horiz',
        tone: 'neutral',
        title: t('chat.org_pick.title'),
        body: t('chat.org_pick.current', { org: currentName }),
        children: <SettingsGroup variant="plain" flush rows={orgPickRows(i18n, items, onPick)} />,
        actions: [],
        footnote: t('chat.org_pick.note'),
      }}
    />
  );
}

/**
 * The picker's rows: the current organisation with the tab summary's counts, the others with
 * their unread totals once loaded. Totals are asked for only when there is another organisation,
 * and an answer counts only while it is the latest and the organisation has not changed since.
 */
export function useOrgPickItems(workspaces: readonly Workspace[], currentTid: string | null, summary: Pick<UnreadSummary, 'total_unread' | 'mentions_unread'> | null): OrgPickItem[] {
  const { app } = useChat();
  const tids = workspaces.map((workspace) => workspace.tid).join('\n');
  // Totals are kept with the request they answer, so a new list or tenant forgets them at once.
  const [answer, setAnswer] = useState<{ app: object; tids: string; currentTid: string | null; totals: ReadonlyMap<string, number> } | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    const asked = ++latest.current;
    const listed = tids === '' ? [] : tids.split('\n');
    if (listed.length < 2) return;
    const epoch = app.epoch.capture();
    const others = listed.filter((tid) => tid !== currentTid);
    app.otherOrgUnread.load(others, currentTid).then(
      (totals) => {
        if (asked === latest.current && app.epoch.isCurrent(epoch)) setAnswer({ app, tids, currentTid, totals });
      },
      () => {},
    );
  }, [app, tids, currentTid]);
  // An answer that arrives after the picker has gone is dropped; a later mount asks again.
  useEffect(() => () => void ++latest.current, []);
  const totals = answer !== null && answer.app === app && answer.tids === tids && answer.currentTid === currentTid ? answer.totals : null;

  return workspaces.map((workspace): OrgPickItem => {
    if (workspace.tid === currentTid) {
      return {
        tid: workspace.tid,
        name: workspace.name,
        current: true,
        ...(summary ? { unread: summary.total_unread, mentions: summary.mentions_unread } : {}),
      };
    }
    const unread = totals?.get(workspace.tid);
    return { tid: workspace.tid, name: workspace.name, current: false, ...(unread !== undefined ? { unread } : {}) };
  });
}
