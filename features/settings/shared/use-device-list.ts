import { useEffect, useState } from 'react';
import type { DeviceList } from '@qv/service-client';
import { useChat } from '@qv/shell';

/**
 * My registered devices, asked once each time `tenant` or `key` changes while `active` and a tenant
 * is signed in. A failure leaves what was held; an answer after a change or after closing is dropped;
 * the last answer stays when asking stops.
 */
export function useDeviceList(tenant: string | null, active = true, key = ''): DeviceList | null {
  const { app } = useChat();
  const [list, setList] = useState<DeviceList | null>(null);
  useEffect(() => {
    if (tenant === null || !active) return undefined;
    let live = true;
    app.api
      .listDevices()
      .then((answer) => {
        if (live && answer !== undefined) setList(answer);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [app, tenant, active, key]);
  return list;
}
