// The web build fetches each route file on its own as its route is first drawn: the router draws a
// blank frame meanwhile and, so that the screen does not flash in, holds the screen back for a third
// of a second after it. Fetched ahead once the app is set up, a route file is there when its route
// is first drawn, and the router draws its screen at once. A phone's bundle holds every route file.
import { Platform } from 'react-native';
import { ctx } from 'expo-router/_ctx';

/** The route most often drawn first: a conversation's. */
const FIRST = './c/[id]/index.tsx';

type Idle = (run: () => void) => void;

// One file at a time while the page has nothing else to do, so the fetches never crowd what a press
// asks for meanwhile.
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/** Fetches every route file the web build has not fetched yet, one after another; a failed fetch is left to the route. */
export function prefetchRouteFiles(idle: Idle = whenIdle): void {
  if (Platform.OS !== 'web') return;
  const keys: string[] = ctx.keys();
  const queue = keys.includes(FIRST) ? [FIRST, ...keys.filter((key) => key !== FIRST)] : keys;
  const next = () => {
    const key = queue.shift();
    if (key === undefined) return;
    void Promise.resolve(ctx(key))
      .catch(() => undefined)
      .then(() => idle(next));
  };
  idle(next);
}
