// The features the signed-in organisation has switched off, as its settings name them, for the
// screens that offer their actions: an action the service refuses as switched off is not offered.
import { useEffect, useMemo, useState } from 'react';
import { sameItems } from '@qv/service-client';
import { useChat } from '../chat-context';
import { useSignedInTenant } from '../use-signed-in-tenant';

const NONE: ReadonlySet<string> = new Set();

/**
 * The organisation's switched-off features by the service's names; none until its settings are
 * known, kept after a failed read. It starts from the settings the app holds and asks again with
 * the screen's other readers, so one request serves every screen that asks at the same time.
 */
export function useOrgFeaturesOff(): ReadonlySet<string> {
  const { app, session } = useChat();
  const tenant = useSignedInTenant(session);
  const held = tenant === null ? undefined : app.meSettings.held(tenant)?.org?.features_off;
  // Starts from the held settings, so an answer of the same features keeps the state and draws nothing again.
  const [asked, setAsked] = useState<{ tenant: string; off: readonly string[] } | null>(() => (tenant === null || held === undefined ? null : { tenant, off: held }));
  useEffect(() => {
    if (tenant === null) return;
    let shown = true;
    const epoch = app.epoch.capture();
    app.meSettings.ask(tenant).then(
      (settings) => {
        const off = settings?.org?.features_off;
        if (!shown || !app.epoch.isCurrent(epoch) || off === undefined) return;
        setAsked((prev) => (prev !== null && prev.tenant === tenant && sameItems(prev.off, off) ? prev : { tenant, off }));
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, tenant]);
  // Another organisation's answer never stands for this one.
  const off = asked !== null && asked.tenant === tenant ? asked.off : held;
  return useMemo(() => (off === undefined || off.length === 0 ? NONE : new Set(off)), [off]);
}
