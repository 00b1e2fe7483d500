import { useEffect, useState } from 'react';
import type { Workspace } from '@qv/identity';
import { useChat } from '@qv/shell';

const NONE: readonly Workspace[] = Object.freeze([]);

/** The account's workspaces, empty until they arrive; a failed listing leaves the list empty. */
export function useWorkspaces(): readonly Workspace[] {
  const { session } = useChat();
  const [workspaces, setWorkspaces] = useState<readonly Workspace[]>(NONE);
  useEffect(() => {
    let live = true;
    session.listWorkspaces().then(
      (listed) => {
        if (live) setWorkspaces(listed);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [session]);
  return workspaces;
}
