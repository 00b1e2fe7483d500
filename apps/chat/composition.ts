// The app's one composition root, made when this module loads over the ports of the platform the
// bundle runs on (the device's, or the web's through their .web variants).
import Constants from 'expo-constants';
import { AppState, Platform, Settings } from 'react-native';
import { lobbySelection } from '@qv/engine';
import { clearTypeRegistryCache } from '@qv/service-client';
import { createCompositionRoot } from '@qv/shell';
import {
  createAppLink,
  createBrowserPort,
  createCryptoPort,
  createShareSheet,
  createSecureStorePort,
  createUrlBrowser,
  openSystemLink,
  deviceSystemSettings,
  loadClipboard,
  PdfWebViewHost,
  createExpoNavigation,
  startContrastPort,
  startTextScalePort,
} from './ports';
import { authenticateDevice, createNativeSystemA11yPort, deviceCanAuthenticate } from './ports/device';
import { dbKeyStore } from './platform/db-key-store';
import { deviceHaptics } from './platform/haptics';
import { applyDevStackOverride, servedDevStackOverride } from './platform/dev-stack-override';
import { createDeviceLocation } from './platform/device-location';
import { pushPorts } from './platform/notifications';
import { expoSqlDriver } from './platform/sql-driver';
import { loadVoiceAudio } from './platform/voice-audio';
import { deviceLocalFiles } from './platform/local-files';
import { startAfresh } from './platform/fresh-start';
import { deviceOffline } from './platform/device-offline';

const push = pushPorts();
const built: { version?: string; extra?: unknown } = Constants.expoConfig ?? {};

export const compositionRoot = createCompositionRoot({
  // A development build served with the development stack points at that stack's addresses.
  config: { ...built, extra: applyDevStackOverride(built.extra, servedDevStackOverride()) },
  ports: {
    http: (url, init) => fetch(url, init),
    browser: createBrowserPort(),
    secureStore: createSecureStorePort(),
    crypto: createCryptoPort(),
    appState: AppState,
    ...(deviceOffline !== undefined && { offline: deviceOffline }),
    sqlDriver: expoSqlDriver,
    dbKeyStore,
    systemA11y: createNativeSystemA11yPort,
    ...(startTextScalePort !== undefined && { startTextScale: startTextScalePort }),
    ...(startContrastPort !== undefined && { startContrast: startContrastPort }),
    location: createDeviceLocation,
    authenticate: authenticateDevice,
    canAuthenticate: deviceCanAuthenticate,
    push: { platform: push.platform },
    languages: () => ({ Platform, Settings }),
    navigation: createExpoNavigation(),
    device: {
      // Signed file addresses leave the app through the system browser's in-app tab.
      urlBrowser: createUrlBrowser(),
      // Other addresses go to the app the system opens them with.
      systemLinks: openSystemLink,
      // Permission notices send the person to the app's page of the system settings.
      systemSettings: deviceSystemSettings,
      clipboard: loadClipboard,
      // The viewer and the Lobby share the app's own addresses through the system share sheet.
      shareSheet: createShareSheet(),
      appLink: createAppLink,
      localFiles: deviceLocalFiles,
      haptics: deviceHaptics,
      voiceAudio: loadVoiceAudio,
      // PDF previews draw in a web view that loads only the inline page.
      pdfWebView: PdfWebViewHost,
      // The web's page loads again after a sign-out.
      ...(startAfresh && { startAfresh }),
    },
  },
  // Screen areas hand in the caches the engine's memory drop must empty as they are built.
  screenHolders: { clearTypeRegistryCache, lobbySelection },
});

export const { chatUi, telemetry, navigation } = compositionRoot;
/** A start known signed out draws the welcome before the app is set up. */
export const signedOutStart = {
  known: () => compositionRoot.session.startsSignedOut(),
  locale: compositionRoot.deviceLocale,
  textScale: compositionRoot.startTextScale,
  highContrast: compositionRoot.startHighContrast,
  signIn: () => compositionRoot.earlySignIn.start(),
};
/** The notification taps the push bridge follows; none on the web. */
export const notificationResponses = push.notifications;
