// Fills the number of apps for the one organisation the Hub token belongs to, where the
// workspace list left it out.
import { useEffect, useMemo, useState } from 'react';
import type { AuthSession, Workspace } from '@qv/identity';

export type FoundCount = { tid: string; count: number };

export function withServiceCounts(workspaces: readonly Workspace[], found: FoundCount | null): Workspace[] {
  return workspaces.map((ws) => (ws.serviceCount === undefined && found !== null && ws.tid === found.tid ? { ...ws, serviceCount: found.count } : ws));
}

export function useServiceCounts(
  session: Pick<AuthSession, 'sessionWorkspace'> & Partial<Pick<AuthSession, 'myAppCount'>>,
  workspaces: readonly Workspace[] | null,
): Workspace[] | null {
  // Kept with the list it was asked for, so a new list never shows an older answer.
  const [answer, setAnswer] = useState<{ list: readonly Workspace[]; found: FoundCount } | null>(null);
  const missing = workspaces?.some((ws) => ws.serviceCount === undefined) ?? false;
  useEffect(() => {
    if (workspaces === null || !missing || session.myAppCount === undefined) return;
    let live = true;
    Promise.all([session.sessionWorkspace(), session.myAppCount()]).then(
      ([tid, count]) => {
        if (live && tid !== undefined && count !== undefined) setAnswer({ list: workspaces, found: { tid, count } });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [session, workspaces, missing]);
  const found = answer !== null && answer.list === workspaces ? answer.found : null;
  return useMemo(() => (workspaces === null ? null : withServiceCounts(workspaces, found)), [workspaces, found]);
}
