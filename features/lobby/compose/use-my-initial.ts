// The signed-in person's initial, for the composer's avatar.
import { useEffect, useState } from 'react';
import { initialOf } from '@qv/design';
import { directoryName, loadDirectoryCached } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { useOwnName } from '@qv/feature-signin';

/** The signed-in person's initial from the directory, else of the name they go by; null while unknown. */
export function useMyInitial(accountId: string | null): string | null {
  const { app } = useChat();
  const ownName = useOwnName();
  const [found, setFound] = useState<{ readonly id: string; readonly initial: string | null } | null>(null);
  useEffect(() => {
    if (accountId === null) return undefined;
    let shown = true;
    loadDirectoryCached(app.api).then(
      (page) => {
        const entry = page?.items.find((item) => item.actor_ref.id === accountId);
        const name = entry === undefined ? undefined : directoryName(entry);
        if (shown) setFound({ id: accountId, initial: name === undefined ? null : initialOf(name) });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, accountId]);
  if (accountId === null || found?.id !== accountId) return null;
  return found.initial ?? (ownName === null ? null : initialOf(ownName));
}
