// Refuses to run a version below the published minimum. It sits above the app context, so it can
// block before composition ends and needs nothing of it.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState, Linking, Platform } from 'react-native';
import { fetchMinVersionRule, isBelowMin, updateGateInputs, type AppStateSource, type HttpPort, type MinVersionRule } from '@qv/identity';
import { openAppLink } from '@qv/service-client';
import { GateScreen } from '../signin-kit/GateScreen';
import { shellCopy } from './shell-copy';
import { updateGateScreenProps } from './update-gate-screen';

export interface UpdateGateProps {
  /** The build configuration: its name, version and extra section. */
  config: unknown;
  appIcon: string;
  /** The person's language; Vietnamese before the app context exists. */
  locale: string;
  children?: ReactNode;
  /** The platform's fetch by default. */
  http?: HttpPort;
  /** Opens the store address; by default the platform's opener, its failure ignored. */
  open?: (url: string) => unknown;
  /** The platform the app runs on; its own rule applies, and the web checks nothing. */
  platform?: string;
  /** The platform's app state by default. */
  appState?: AppStateSource;
}

const platformFetch: HttpPort = (url, init) => fetch(url, init);
const openWithPlatform = (url: string) => Linking.openURL(url);

function configOf(config: unknown): { name?: unknown; version?: unknown; extra?: unknown } {
  return typeof config === 'object' && config !== null ? config : {};
}

export function UpdateGate({
  config,
  appIcon,
  locale,
  children,
  http = platformFetch,
  open = openWithPlatform,
  platform = Platform.OS,
  appState = AppState,
}: UpdateGateProps) {
  const inputs = useMemo(() => updateGateInputs(configOf(config), platform), [config, platform]);
  const [blocking, setBlocking] = useState<MinVersionRule | null>(null);
  const { url, clientId, appVersion } = inputs;

  useEffect(() => {
    if (url === undefined || appVersion === undefined) return undefined;
    let mounted = true;
    const check = () => {
      void fetchMinVersionRule(http, url, clientId, inputs.platform).then((rule) => {
        // Only a block is kept: a later document without one never lifts it during the run.
        if (mounted && rule !== undefined && isBelowMin(appVersion, rule)) setBlocking(rule);
      });
    };
    check();
    const subscription = appState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [url, clientId, appVersion, inputs.platform, http, appState]);

  if (blocking === null) return <>{children}</>;
  const props = updateGateScreenProps({
    copy: shellCopy(locale),
    locale,
    appName: inputs.appName,
    appIcon,
    minVersion: blocking.minVersion,
    storeUrl: blocking.storeUrl,
    // The address comes from a fetched document, so it passes the rule every opened link does;
    // a store that is refused or cannot be opened leaves the person on this screen.
    open: (address) => void openAppLink(address, async (link) => open(link)),
  });
  return <GateScreen {...props} />;
}
