import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { runMeLoad, type ChatApi, type MeResourceState } from '@qv/service-client';
import { useChat } from './chat-context';
import { useRetryOnReconnect } from './realtime/use-retry-on-reconnect';
import { useSignedIn, useSignedInTenant } from './use-signed-in-tenant';

export interface MeResource<T> {
  readonly state: MeResourceState<T>;
  /** Keeps its identity for the life of the screen. */
  readonly reload: () => void;
  /** Applies the screen's own changes to ready data; the next run replaces it. */
  readonly setState: (state: MeResourceState<T>) => void;
  /** Loads again keeping what is shown until the answer (for a part of ready data that failed). */
  readonly reloadQuietly: () => void;
}

const LOADING = { kind: 'loading' } as const;

/**
 * Loads one resource through the chat API. A run starts on first show and whenever the app, the
 * language, the signed-in organisation, the key or the reload counter changes; a new loader alone starts nothing, so put what
 * the loader depends on into the key. A result from before a sign-out or an organisation change
 * starts a fresh run instead of being shown. Once a signed-in person's session ends, nothing is
 * loaded again: the screen going away keeps what it showed rather than the refusals of a session
 * that no longer exists. A load that failed for want of a connection runs once more when the live
 * connection comes back (its text says it retries by itself), its error staying until that run ends.
 */
export function useMeResource<T>(loader: (api: ChatApi) => Promise<T>, key = ''): MeResource<T> {
  const { app, i18n, session } = useChat();
  const { api, epoch } = app;
  // A screen opened by a link while its person was still signing in loads again once their
  // organisation opens, instead of keeping the refusal of a load made without a session.
  const tenant = useSignedInTenant(session);
  const signedIn = useSignedIn(session);
  const [hadSession, setHadSession] = useState(false);
  if (signedIn && tenant !== null && !hadSession) setHadSession(true);
  const ending = !signedIn && hadSession;
  if (api === undefined || epoch === undefined || i18n === undefined) {
    throw new Error('useMeResource needs the chat API, the epoch guard and i18n of the chat provider');
  }
  const [counter, setCounter] = useState(0);
  // Each run is one object, so results and states belong to the run that made them; a state of an
  // older run reads as loading.
  const run = useMemo(() => ({ app, api, epoch, i18n, key, counter, tenant }), [app, api, epoch, i18n, key, counter, tenant]);
  const [shown, setShown] = useState<{ run: typeof run; state: MeResourceState<T> } | null>(null);
  const loaderRef = useRef(loader);

  useLayoutEffect(() => {
    loaderRef.current = loader;
  });

  useEffect(() => {
    if (ending) return undefined;
    let live = true;
    void runMeLoad(loaderRef.current, run.api, run.epoch, run.i18n).then((result) => {
      if (!live) return;
      if (result === 'stale') setCounter((n) => n + 1);
      else setShown({ run, state: result });
    });
    return () => {
      live = false;
    };
  }, [run, ending]);

  // The run whose failure stays shown while the connection's return loads again.
  const [quietFrom, setQuietFrom] = useState<typeof run | null>(null);
  const reload = useCallback(() => {
    setQuietFrom(null);
    setCounter((n) => n + 1);
  }, []);
  const setState = useCallback((state: MeResourceState<T>) => setShown({ run, state }), [run]);
  const current = shown !== null && shown.run === run ? shown.state : LOADING;
  const reloadQuietly = useCallback(() => {
    setQuietFrom(run);
    setCounter((n) => n + 1);
  }, [run]);
  useRetryOnReconnect([{ error: !ending && current.kind === 'error' ? current.view : null, retry: reloadQuietly }]);
  // No run starts while the session ends, so the last one shown stays.
  if (ending) return { state: shown?.state ?? LOADING, reload, setState, reloadQuietly };
  const quiet = shown !== null && shown.run === quietFrom && sameButCounter(quietFrom, run);
  return { state: quiet ? shown.state : current, reload, setState, reloadQuietly };
}

interface RunInputs {
  readonly app: unknown;
  readonly api: unknown;
  readonly epoch: unknown;
  readonly i18n: unknown;
  readonly key: string;
  readonly tenant: unknown;
}

// Only a run of the same account, language and key may stand in for the one it retries.
const sameButCounter = (a: RunInputs, b: RunInputs): boolean =>
  a.app === b.app && a.api === b.api && a.epoch === b.epoch && a.i18n === b.i18n && a.key === b.key && a.tenant === b.tenant;
