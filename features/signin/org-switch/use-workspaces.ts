import { useEffect, useState } from 'react';
import type { Workspace } from '@qv/identity';
import { useChat } from '@qv/shell';

/**
 * The account's workspaces: at first the list the organisation was chosen from, then the answer
 * of a listing made each time the hook turns active (a hidden picker asks nothing until it opens).
 * A failed listing keeps what was shown.
 */
export function useWorkspaces(active = true): readonly Workspace[] {
  const { session, selection } = useChat();
  const [listed, setListed] = useState<{ session: object; workspaces: readonly Workspace[] } | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    let live = true;
    session.listWorkspaces().then(
      (workspaces) => {
        if (live) setListed({ session, workspaces });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [session, active]);
  return listed !== null && listed.session === session ? listed.workspaces : selection.listed();
}
