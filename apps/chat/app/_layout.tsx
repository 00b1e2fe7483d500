import { useMemo } from 'react';
import Constants from 'expo-constants';
import {
  Stack,
  ThemeProvider,
  router,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useSegments,
  type Href,
} from 'expo-router';
import {
  RootLayout as ShellRootLayout,
  ScreenOptionsContext,
  chatCrashIdentity,
  createRootErrorBoundary,
  deviceCrashLocale,
  reportRenderError,
  type PushNavigation,
  type RestoreRouter,
  type RootRouterBridge,
  type RouterKit,
  type SheetRouteOptions,
  type SignedOutStart,
} from '@qv/shell';
// Loading the layout composes the app's services: the build configuration is checked here, once.
import { chatUi, navigation, notificationResponses, signedOutStart, telemetry } from '../composition';
import { EarlyWelcome } from '@qv/feature-signin/screens';
import { appRoutes } from '@qv/service-client';
import { installForegroundHandler } from '../platform/notifications';
import { deviceScreenCapture } from '../ports/screen-capture';
import { loadScreens } from '../routing/lazy-screen';
import { prefetchRouteFiles } from '../routing/route-files';
import { NO_BACK_SWIPE_ROUTES } from '../routing/route-screens';

// Notifications that arrive while the app is open follow the app's rule from the first moment.
installForegroundHandler();

function useRouterNavigation(): PushNavigation {
  const ready = useRootNavigationState()?.key !== undefined;
  return useMemo(() => ({ ready, push: navigation.push }), [ready]);
}

function useRestoreRouter(): RestoreRouter {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  return useMemo(
    () => ({ pathname, params, replace: (path) => router.replace(path as Href), push: (path) => router.push(path as Href) }),
    [pathname, params],
  );
}

const ROUTER: RouterKit = {
  Stack,
  NavigationThemeProvider: ThemeProvider,
  useNavigation: useRouterNavigation,
  useRestoreRouter,
  noBackSwipe: NO_BACK_SWIPE_ROUTES,
};

function useRouterBridge(): RootRouterBridge {
  const segments = useSegments();
  return { goHome: () => navigation.replace(appRoutes.home()), route: segments.join('/') };
}

export const ErrorBoundary = createRootErrorBoundary({
  identity: chatCrashIdentity,
  locale: deviceCrashLocale,
  useRouter: useRouterBridge,
  report: (error, info) => reportRenderError(telemetry, error, info),
});

// The screens and the route files are fetched once the app is set up, while its first screen
// (often the welcome) is read; a failed fetch is tried again when a screen is drawn.
const composeApp = () =>
  chatUi().then((ui) => {
    loadScreens().catch(() => undefined);
    prefetchRouteFiles();
    return ui;
  });

const SIGNED_OUT_START: SignedOutStart = { ...signedOutStart, Screen: EarlyWelcome };

// Sheet frames drawn by screens set their route's stack options through this.
const renderScreenOptions = (options: SheetRouteOptions) => <Stack.Screen options={options} />;

export default function RootLayout() {
  return (
    <ScreenOptionsContext.Provider value={renderScreenOptions}>
      <ShellRootLayout
        chatUi={composeApp}
        config={Constants.expoConfig ?? {}}
        notifications={notificationResponses}
        router={ROUTER}
        screenCapture={deviceScreenCapture}
        signedOutStart={SIGNED_OUT_START}
      />
    </ScreenOptionsContext.Provider>
  );
}
