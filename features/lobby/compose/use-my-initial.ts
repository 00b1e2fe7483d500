// The signed-in person's initial, for the composer's avatar.
import { useEffect, useState } from 'react';
import { initialOf } from '@qv/design';
import { directoryName, heldDirectory, loadDirectoryCached, type CursorPage, type DirectoryEntry } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { useOwnName } from '@qv/feature-signin';

type Found = { readonly id: string; readonly initial: string | null };

function foundIn(page: CursorPage<DirectoryEntry> | null, id: string): Found {
  const entry = page?.items.find((item) => item.actor_ref.id === id);
  const name = entry === undefined ? undefined : directoryName(entry);
  return { id, initial: name === undefined ? null : initialOf(name) };
}

/** The signed-in person's initial from the directory (at first from what its cache holds), else of the name they go by; null while unknown. */
export function useMyInitial(accountId: string | null): string | null {
  const { app } = useChat();
  const ownName = useOwnName();
  const [found, setFound] = useState<Found | null>(() => {
    const held = accountId === null ? null : heldDirectory(app.api);
    return held === null || accountId === null ? null : foundIn(held, accountId);
  });
  useEffect(() => {
    if (accountId === null) return undefined;
    let shown = true;
    loadDirectoryCached(app.api).then(
      (page) => {
        if (shown) setFound(foundIn(page, accountId));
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
