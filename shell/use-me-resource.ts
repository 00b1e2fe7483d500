import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { runMeLoad, type ChatApi, type MeResourceState } from '@qv/service-client';
import { useChat } from './chat-context';
import { useSignedIn, useSignedInTenant } from './use-signed-in-tenant';

export interface MeResource<T> {
  readonly state: MeResourceState<T>;
  /** Keeps its identity for the life of the screen. */
  readonly reload: () => void;
  /** Applies the screen's own changes to ready data; the next run replaces it. */
  readonly setState: (state: MeResourceState<T>) => void;
}

const LOADING = { kind: 'loading' } as const;

/**
 * Loads one resource through the chat API. A run starts on first show and whenever the app, the
 * language, the signed-in organisation, the key or the reload counter changes; a new loader alone starts nothing, so put what
 * the loader depends on into the key. A result from before a sign-out or an organisation change
 * starts a fresh run instead of being shown. Once a signed-in person's session ends, nothing is
 * loaded again: the screen going away keeps what it showed rather than the refusals of a session
 * that no longer exists.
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

  const reload = useCallback(() => setCounter((n) => n + 1), []);
  const setState = useCallback((state: MeResourceState<T>) => setShown({ run, state }), [run]);
  // No run starts while the session ends, so the last one shown stays.
  if (ending) return { state: shown?.state ?? LOADING, reload, setState };
  return { state: shown !== null && shown.run === run ? shown.state : LOADING, reload, setState };
}
