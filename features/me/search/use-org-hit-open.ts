// Opening an organisation hit: one at a time, since a Lobby post may take pages to find, and only
// while the search that asked is still shown in the same organisation.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { OrgHit } from '@qv/feature-list';
import { useChat, useNavigation } from '@qv/shell';
import { openOrgHit } from './search-open';

export interface OrgHitOpen {
  /** The key of the hit being opened, or null. */
  readonly busyKey: string | null;
  readonly open: (hit: Pick<OrgHit, 'key' | 'route'>) => void;
}

export function useOrgHitOpen(): OrgHitOpen {
  const { app } = useChat();
  const navigation = useNavigation();
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = useCallback(
    (hit: Pick<OrgHit, 'key' | 'route'>) => {
      // A press while a hit opens is dropped, not queued.
      if (running.current) return;
      running.current = true;
      setBusyKey(hit.key);
      const epoch = app.epoch.capture();
      const live = () => shown.current && app.epoch.isCurrent(epoch);
      void openOrgHit(hit, { api: app.api, push: navigation.push, live }).finally(() => {
        running.current = false;
        if (shown.current) setBusyKey(null);
      });
    },
    [app, navigation],
  );
  return { busyKey, open };
}
