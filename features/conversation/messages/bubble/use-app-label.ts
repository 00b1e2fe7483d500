import { useEffect, useMemo, useState } from 'react';
import { appLooks, type AppProfile } from '@qv/feature-list';
import { useChatOptional } from '@qv/shell';

/** What an app id looks like; anything else is a name the server wrote out. */
const APP_ID = /^[a-z0-9][a-z0-9_.-]*$/;

/** The name to show for a card's owning app: an id reads its label, a written name stays, none reads `fallback`. */
export function ownerAppName(app: string, label: (appId: string) => string, fallback: string): string {
  if (APP_ID.test(app)) return label(app);
  return app !== '' ? app : fallback;
}

/**
 * A function from an app id to its display label, from the app directory. "Other app" stands in
 * until the directory arrives and for an id it does not know; outside a chat context the id itself.
 */
export function useAppLabel(): (appId: string) => string {
  const ui = useChatOptional();
  // A directory loaded already draws with the bubble's first drawing, not one drawing later.
  const [held, setHeld] = useState<{ ui: object; profiles: readonly AppProfile[] } | null>(() => {
    const known = ui?.app.apps.peek();
    return ui === null || known === undefined ? null : { ui, profiles: known };
  });

  useEffect(() => {
    if (!ui) return;
    const { app } = ui;
    const epoch = app.epoch.capture();
    let shown = true;
    app.apps.load().then(
      (profiles) => {
        if (shown && app.epoch.isCurrent(epoch)) setHeld((was) => (was?.ui === ui && was.profiles === profiles ? was : { ui, profiles }));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [ui]);

  const profiles = held !== null && held.ui === ui ? held.profiles : null;
  const fallback = ui?.i18n.t('chat.apps.unnamed');
  return useMemo(() => {
    const looks = appLooks(profiles ?? [], fallback);
    return (appId: string) => looks(appId).label;
  }, [profiles, fallback]);
}
