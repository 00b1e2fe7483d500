import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { RealtimeSignal } from '@qv/engine';
import type { MeResourceState } from '@qv/service-client';
import { useChat, useOnReconnect, useRealtimeRefresh, type MeResource } from '@qv/shell';
import { useRefocusReload } from './use-refocus-reload';

const noChange = (): boolean => true;

/**
 * A screen's resource read again each time the screen regains focus, for a screen that stays drawn
 * between visits (a tab, a page under another), and, where `leaves` is given, on each realtime
 * change it does not say leaves the screen as it is, and when the live connection comes back (what
 * changed while it was cut may come with no signal). What it shows at that moment stays until the
 * new read lands, and only within the organisation and session it was shown in, so nothing
 * flickers to a skeleton and nothing of another account stands in.
 */
export function useRefocusResource<T>(resource: MeResource<T>, leaves: (signal: RealtimeSignal) => boolean = noChange): MeResourceState<T> {
  const { app } = useChat();
  const { state, reload } = resource;
  const [held, setHeld] = useState<{ data: T; captured: ReturnType<typeof app.epoch.capture> } | null>(null);
  if (held !== null && state.kind !== 'loading') setHeld(null);
  const shown = useRef(state);
  useLayoutEffect(() => {
    shown.current = state;
  });
  // Kept the same across drawings: a new one would run again while the screen has focus.
  const refocus = useCallback(() => {
    const now = shown.current;
    if (now.kind === 'ready') setHeld({ data: now.data, captured: app.epoch.capture() });
    reload();
  }, [app, reload]);
  useRefocusReload(refocus);
  useRealtimeRefresh(refocus, null, leaves);
  useOnReconnect(() => {
    if (leaves !== noChange) refocus();
  });
  return held !== null && state.kind === 'loading' && app.epoch.isCurrent(held.captured) ? { kind: 'ready', data: held.data } : state;
}
