// The schemes a link may open with besides https: this app's own, and those of the apps the
// organisation registered for the person, read once per chat API and epoch.
import { useEffect, useMemo, useState } from 'react';
import { accountWeakTable, appRoutes, linkSchemesOf, type ChatApi } from '@qv/service-client';
import { useChatOptional } from '../chat-context';

// The organisation's registered apps: the memory drop empties them with the account's other tables.
const held = accountWeakTable<ChatApi, { epoch: number; load: Promise<readonly string[]> }>();

function registeredSchemes(api: ChatApi, epoch: number): Promise<readonly string[]> {
  const kept = held.get(api);
  if (kept !== undefined && kept.epoch === epoch) return kept.load;
  const load = api.getMyNavigation().then((nav) => linkSchemesOf((nav?.apps ?? []).map((entry) => entry.deep_link)));
  const current = { epoch, load };
  held.set(api, current);
  // A failed read is asked again next time.
  load.catch(() => {
    if (held.get(api) === current) held.delete(api);
  });
  return load;
}

/**
 * This app's own scheme and the registered apps' schemes; https is always allowed on its own.
 * Drawn outside the app (a static drawing) there are none.
 */
export function useLinkSchemes(): readonly string[] {
  const ui = useChatOptional();
  const app = ui?.app ?? null;
  const device = ui?.device ?? null;
  const own = useMemo(() => {
    if (device === null) return [];
    try {
      // On the web the app's own address is the page's origin, which needs no scheme of its own.
      return linkSchemesOf([device.appLink(appRoutes.home())]).filter((scheme) => scheme !== 'http' && scheme !== 'https');
    } catch {
      return [];
    }
  }, [device]);
  const [registered, setRegistered] = useState<{ api: ChatApi; schemes: readonly string[] } | null>(null);
  useEffect(() => {
    if (app === null) return;
    let live = true;
    const epoch = app.epoch.capture();
    registeredSchemes(app.api, epoch).then(
      (schemes) => {
        if (live && app.epoch.isCurrent(epoch)) setRegistered({ api: app.api, schemes });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app]);
  const theirs = app !== null && registered?.api === app.api ? registered.schemes : null;
  return useMemo(() => [...own, ...(theirs ?? [])], [own, theirs]);
}
