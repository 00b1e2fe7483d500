// Covers a deep address opened without a workspace (a notification tap, a shared link) while it
// restores the session and the organisation itself; when it cannot, the address is kept for after
// sign-in and the person goes home, where the sign-in gate is.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { onSignInRequest } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import type { RealtimeClient, SendDriver } from '@qv/engine';
import type { AuthSession, WorkspaceSelection } from '@qv/identity';
import { useChat } from '../chat-context';
import type { RouteParams } from '../routes/route-params';
import { onOpenDeepLink, pathWithQuery, savePendingDeepLink } from './pending-deep-link';

/** What the gate needs of the router: the current address and the two ways to move. */
export interface RestoreRouter {
  pathname: string;
  /** The route's global parameters: its own segments and the query. */
  params: RouteParams;
  /** Throws while the navigation stack is not ready yet. */
  replace(path: string): void;
  push(path: string): void;
}

export type RestorePhase = 'boot' | 'ready' | 'out';

export interface RestoreTarget {
  session: Pick<AuthSession, 'state' | 'restore'>;
  selection: Pick<WorkspaceSelection, 'load'>;
  app: { driver: Pick<SendDriver, 'kick'>; realtime: Pick<RealtimeClient, 'start'> | null };
}

const HOME = '/';
/** How often going home is tried again while the navigation stack is not ready. */
const RETRY_MS = 50;

function hasWorkspace(session: Pick<AuthSession, 'state'>): boolean {
  const state = session.state();
  return state.status === 'signed-in' && state.workspace !== null;
}

/**
 * Brings the app to where a deep address can be shown: the stored sign-in, the chosen
 * organisation, the send driver and realtime. True when that worked; any failure is false.
 */
export async function restoreForDeepRoute({ session, selection, app }: RestoreTarget): Promise<boolean> {
  try {
    if (session.state().status !== 'signed-in' && !(await session.restore())) return false;
    const { selected } = await selection.load();
    if (selected === undefined) return false;
    void app.driver.kick().catch(() => undefined);
    app.realtime?.start();
    return true;
  } catch {
    return false;
  }
}

export interface SessionRestoreGateProps {
  router: RestoreRouter;
  children?: ReactNode;
}

/**
 * Draws nothing of the app (the navigation stack included) until the first restore has ended,
 * then keeps it drawn, covered while a restore runs or while on the way home. While mounted it
 * answers the app's sign-in requests by going home and opens the pending deep link by pushing it.
 */
export function SessionRestoreGate({ router, children }: SessionRestoreGateProps) {
  const { session, selection, app } = useChat();
  const theme = useTheme();
  const { pathname } = router;
  const address = pathWithQuery(pathname, router.params);

  const [phase, setPhase] = useState<RestorePhase>(() => (pathname !== HOME && !hasWorkspace(session) ? 'boot' : 'ready'));
  const [contentMounted, setContentMounted] = useState(phase !== 'boot');
  // Both follow from the phase and the address at once, so no frame shows a stale cover.
  if (phase !== 'boot' && !contentMounted) setContentMounted(true);
  if (phase === 'out' && pathname === HOME) setPhase('ready');

  const routerRef = useRef(router);
  const addressRef = useRef(address);
  useLayoutEffect(() => {
    routerRef.current = router;
    addressRef.current = address;
  });

  const restore = useRef({ running: false, done: false, live: true });
  useEffect(() => {
    const state = restore.current;
    state.live = true;
    return () => {
      state.live = false;
    };
  }, []);

  useEffect(() => {
    const offSignIn = onSignInRequest(() => routerRef.current.replace(HOME));
    const offOpen = onOpenDeepLink((path) => routerRef.current.push(path));
    return () => {
      offSignIn();
      offOpen();
    };
  }, []);

  useEffect(() => {
    const state = restore.current;
    if (state.running || state.done || pathname === HOME || hasWorkspace(session)) return;
    state.running = true;
    const captured = address;
    // A restore started later in the run covers what is already drawn.
    setPhase('boot');
    void restoreForDeepRoute({ session, selection, app }).then((ok) => {
      state.running = false;
      state.done = true;
      if (!state.live) return;
      const current = addressRef.current;
      if (current === captured) {
        if (!ok) savePendingDeepLink(captured);
        setPhase(ok ? 'ready' : 'out');
        return;
      }
      // The address moved on while restoring (a second tap): judge the address shown now, so
      // the gate never stays covered.
      if (hasWorkspace(session)) {
        setPhase('ready');
        return;
      }
      savePendingDeepLink(current);
      setPhase('out');
    });
  }, [address, pathname, session, selection, app]);

  useEffect(() => {
    if (phase !== 'out' || pathname === HOME) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const goHome = () => {
      try {
        routerRef.current.replace(HOME);
      } catch {
        timer = setTimeout(goHome, RETRY_MS);
      }
    };
    goHome();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [phase, address, pathname]);

  const cover = <View testID="session-restoring" style={[styles.cover, { backgroundColor: theme.colors.bg }]} />;
  if (!contentMounted) return cover;
  return (
    <View style={styles.frame}>
      {children}
      {phase === 'ready' ? null : cover}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
