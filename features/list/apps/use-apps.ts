// The organisation's app profiles and the look of an app, for every screen that names apps.
import { useEffect, useMemo, useState } from 'react';
import type { App } from '@qv/service-client';
import { useChat, useChatOptional } from '@qv/shell';
import { appLooks, type AppLook, type AppProfile } from '../tree-model/tree-model';

const NO_PROFILES: readonly AppProfile[] = [];

/** The profiles of the engine's apps directory; empty until loaded, and after a failed load. */
export function useAppProfiles(): readonly AppProfile[] {
  const { app } = useChat();
  // A directory loaded already draws with the screen's first drawing, not one drawing later.
  const [held, setHeld] = useState<{ app: typeof app; profiles: readonly AppProfile[] } | null>(() => {
    const known = app.apps.peek();
    return known === undefined ? null : { app, profiles: known };
  });
  useEffect(() => {
    const epoch = app.epoch.capture();
    let live = true;
    app.apps.load().then(
      (profiles) => {
        if (live && app.epoch.isCurrent(epoch)) setHeld((was) => (was?.app === app && was.profiles === profiles ? was : { app, profiles }));
      },
      () => {
        if (live) setHeld({ app, profiles: NO_PROFILES });
      },
    );
    return () => {
      live = false;
    };
  }, [app]);
  return held !== null && held.app === app ? held.profiles : NO_PROFILES;
}

/** App id to its look; apps without a profile are named "Other app". */
export function useApps(): (appId: string) => AppLook {
  const { i18n } = useChat();
  const profiles = useAppProfiles();
  const unnamed = i18n.t('chat.apps.unnamed');
  return useMemo(() => appLooks(profiles, unnamed), [profiles, unnamed]);
}

export interface AppItem {
  app_id?: string | null;
  app_label: string;
}

function profileFor(profiles: readonly AppProfile[], appId: string | null | undefined, label: string | null | undefined): AppProfile | undefined {
  // The later of two profiles of one id wins, as it does for the looks.
  const byId = appId != null ? profiles.findLast((profile) => profile.app_id === appId) : undefined;
  if (byId !== undefined) return byId;
  if (label == null) return undefined;
  const wanted = label.trim();
  return profiles.find((profile) => profile.label.trim() === wanted);
}

/** An item's app by its id, else by its exact trimmed label; null when neither matches. */
export function useAppLookOfItem(): (item: AppItem) => AppLook | null {
  const profiles = useAppProfiles();
  return useMemo(
    () => (item: AppItem) => {
      const profile = profileFor(profiles, item.app_id, item.app_label);
      return profile === undefined ? null : appLooks([profile])(profile.app_id);
    },
    [profiles],
  );
}

/** An app's icon and tint where there may be no chat context (a bubble drawn in isolation). */
export function useOptionalAppLook(appId: string | null, label: string | null): Pick<AppLook, 'icon' | 'tint'> | null {
  const chat = useChatOptional();
  const app = chat?.app;
  const key = useMemo(() => ({ app, appId }), [app, appId]);
  const [held, setHeld] = useState<{ key: unknown; profiles: readonly App[] } | null>(() => {
    const known = app?.apps.peek();
    return known === undefined ? null : { key, profiles: known };
  });
  useEffect(() => {
    if (key.app === undefined || key.appId === null) return undefined;
    let live = true;
    key.app.apps.load().then(
      (profiles) => {
        if (live) setHeld((was) => (was?.key === key && was.profiles === profiles ? was : { key, profiles }));
      },
      () => {
        if (live) setHeld({ key, profiles: NO_PROFILES });
      },
    );
    return () => {
      live = false;
    };
  }, [key]);
  if (app === undefined || appId === null || held === null || held.key !== key) return null;
  const profile = profileFor(held.profiles, appId, label);
  if (profile === undefined) return null;
  const look = appLooks([profile])(profile.app_id);
  return { icon: look.icon, ...(look.tint !== undefined && { tint: look.tint }) };
}
