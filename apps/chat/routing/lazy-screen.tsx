// The web build fetches each route file on its own, and its bundler puts every module that two such
// pieces share into one piece the page loads with the start: screens reached from the route files
// would all come with the welcome. So the route files reach their screens through one module that
// is fetched as a whole, once the app is set up or when a screen is first drawn. A phone's bundle
// holds everything: the module is read as the app starts there, so its screens draw without waiting.
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

type AppScreens = typeof import('./app-screens');
type ScreenName = Exclude<keyof AppScreens, 'ScreenPorts'>;

let loaded: AppScreens | null = null;
let loading: Promise<AppScreens> | null = null;

/** Fetches the screens once; a failed fetch is tried again by the next call. */
export function loadScreens(): Promise<AppScreens> {
  loading ??= import('./app-screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screens' module: there at once when fetched before, else after its fetch; a failed fetch is thrown to the route's error boundary. */
function useScreens(): AppScreens | null {
  const [screens, setScreens] = useState(loaded);
  const [failure, setFailure] = useState<Error | null>(null);
  useEffect(() => {
    if (screens !== null) return;
    let live = true;
    loadScreens().then(
      (fetched) => {
        if (live) setScreens(fetched);
      },
      (error: unknown) => {
        if (live) setFailure(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      live = false;
    };
  }, [screens]);
  if (failure !== null) throw failure;
  return screens;
}

/** The named screen, drawn once the screens' module is there (the route's background meanwhile). */
export function lazyScreen<K extends ScreenName>(name: K): AppScreens[K] {
  function LazyScreen(props: object) {
    const screens = useScreens();
    if (screens === null) return null;
    const Screen = screens[name] as ComponentType<object>;
    return (
      <screens.ScreenPorts>
        <Screen {...props} />
      </screens.ScreenPorts>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as AppScreens[K];
}

if (Platform.OS !== 'web') void loadScreens();
