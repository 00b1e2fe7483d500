import { useEffect, useRef, type ComponentType } from 'react';
import { useColorScheme } from 'react-native';
import { pickLocale, systemLocale } from '@qv/i18n';
import { ThemeProvider } from '@qv/design/kit';
import { GateScreen, type GateActions, type GateIdentity } from '../signin-kit/GateScreen';
import { createSignInT, type SignInLocale } from '../signin-kit/sign-in-catalogs';

/** What the crash screen needs of the router, read while the boundary draws. */
export interface RootRouterBridge {
  /** Replaces the current route with the root. */
  goHome(): void;
  /** The current route's segments joined with "/". */
  route: string;
}

export interface RootErrorBoundaryOptions {
  /** The app's tile on the crash screen, in the screen's language. */
  identity: (locale: SignInLocale) => GateIdentity;
  /** The language of the crash screen; never the person's choice, which lives in the app context. */
  locale: () => SignInLocale;
  useRouter: () => RootRouterBridge;
  report: (error: unknown, info: { code: string; route: string }) => void;
}

export interface RootErrorBoundaryProps {
  error: unknown;
  retry: () => unknown;
}

/** The chat app's tile: its name in the screen's language. */
export function chatCrashIdentity(locale: SignInLocale): GateIdentity {
  return { name: locale === 'en' ? 'Chat' : 'Trò chuyện', icon: 'chat', intro: '' };
}

/** The device's language as the crash screens read it. */
export function deviceCrashLocale(): SignInLocale {
  return pickLocale(systemLocale());
}

/** A stable code for a render failure: the error's name reduced to [A-Za-z0-9_], at most 40 long. */
export function renderErrorCode(error: unknown): string {
  const name = error instanceof Error && typeof error.name === 'string' ? error.name : 'Error';
  return name.replace(/[^A-Za-z0-9_]/g, '').slice(0, 40) || 'Error';
}

const NOTHING = () => undefined;

export interface CrashScreenProps {
  identity: GateIdentity;
  locale: SignInLocale;
  onRetry: () => void;
  /** What went wrong, when it is known; a screen's error by default. */
  message?: 'crash.body' | 'crash.db_in_use';
}

/**
 * The full-page "Something went wrong" step, in its own theme and the device's scheme: it must
 * draw when the app context, or the app's theme, is what broke.
 */
export function CrashScreen({ identity, locale, onRetry, message = 'crash.body' }: CrashScreenProps) {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const t = createSignInT(locale);
  const actions: GateActions = { onRetry, onSignIn: NOTHING, onPickOrg: NOTHING, onPickUnit: NOTHING, onSwitchAccount: NOTHING };
  return (
    <ThemeProvider scheme={scheme} fontsLoaded={false}>
      <GateScreen model={{ step: 'error', message: t(message) }} identity={identity} actions={actions} t={t} />
    </ThemeProvider>
  );
}

/** The boundary the router draws, with `{error, retry}`, in place of a route that failed to draw. */
export type RootErrorBoundary = ComponentType<RootErrorBoundaryProps>;

export function createRootErrorBoundary(options: RootErrorBoundaryOptions): RootErrorBoundary {
  function RootErrorBoundary({ error, retry }: RootErrorBoundaryProps) {
    const router = options.useRouter();
    const locale = options.locale();
    const reported = useRef<{ error: unknown } | null>(null);
    const route = router.route;
    useEffect(() => {
      if (reported.current !== null && reported.current.error === error) return;
      reported.current = { error };
      try {
        options.report(error, { code: renderErrorCode(error), route });
      } catch {
        // the crash screen stays up whatever the report does
      }
    }, [error, route]);
    const onRetry = () => {
      router.goHome();
      void Promise.resolve()
        .then(retry)
        .catch(() => undefined);
    };
    return <CrashScreen identity={options.identity(locale)} locale={locale} onRetry={onRetry} />;
  }
  return RootErrorBoundary;
}
