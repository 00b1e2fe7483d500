import { useEffect, useMemo, useState } from 'react';
import { appLooks, type AppLook, type AppProfile } from '@qv/feature-list';
import { useChatOptional } from '@qv/shell';

/**
 * How an app that posted a card looks (icon and tint), from the organisation's app list; null
 * until the list arrives, without an app, or outside a chat context.
 */
export function useLobbyAppLook(app: { readonly id: string; readonly name: string } | null): AppLook | null {
  const ui = useChatOptional();
  const [held, setHeld] = useState<{ ui: object; profiles: readonly AppProfile[] } | null>(null);
  const wanted = app !== null;

  useEffect(() => {
    if (!ui || !wanted) return undefined;
    const { app: chat } = ui;
    const epoch = chat.epoch.capture();
    let shown = true;
    chat.apps.load().then(
      (profiles) => {
        if (shown && chat.epoch.isCurrent(epoch)) setHeld({ ui, profiles });
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [ui, wanted]);

  const profiles = held !== null && held.ui === ui ? held.profiles : null;
  return useMemo(() => (app === null || profiles === null ? null : appLooks(profiles, app.name)(app.id)), [app, profiles]);
}
