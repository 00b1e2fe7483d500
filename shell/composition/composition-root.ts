import {
  createChatApp,
  createNativePush,
  createRealtimeIfValid,
  createSqlSelectionStore,
  openChatDb,
  parseChatExtra,
  setStoreDiagEnabled,
  setTileAppVersion,
  setTileSource,
  type ChatExtraConfig,
  type DeviceLocation,
  type PushPlatform,
  type ScreenHolders,
  type SqlDriver,
} from '@qv/engine';
import {
  createA11yStore,
  createAppLock,
  createAuthSession,
  createServerClock,
  createSessionViewMode,
  createWorkspaceSelection,
  enforceMaxAgeOnForeground,
  keepStartHighContrast,
  keepStartTextScale,
  parseRuntimeConfig,
  readStartHighContrast,
  readStartTextScale,
  sessionScopedPrefs,
  type AppStateSource,
  type AuthSession,
  type BrowserPort,
  type CryptoPort,
  type HttpPort,
  type RuntimeConfig,
  type SecureStorePort,
  type StartTextScalePort,
  type SystemA11yPort,
  type TextScale,
} from '@qv/identity';
import { createChatI18n, readNativePreferredLanguages, systemLocale, type Locale, type NativeLanguageSource } from '@qv/i18n';
import { allowLoopbackGrants, checkShapesInterpreted, createSampleChatApi, newWriteKey } from '@qv/service-client';
import type { ChatUi } from '../chat-context';
import { assertNoPiiInRequest } from '../telemetry/pii-filter';
import { createLostDraftsNotice } from './lost-drafts-notice';
import { createChatTelemetry, reportRealtimeDisabled, reportUploadFailure, type Telemetry, type TelemetrySink } from '../telemetry/telemetry';
import { createDevice, type DevicePorts } from '../device/device-ports';
import type { Navigation } from '../navigation/navigation-port';
import { createLocaleChoiceStore } from './locale-choice';
import { createThemeChoiceStore } from './theme-choice';
import { createEarlySignIn, type EarlySignIn } from './early-sign-in';

/** The app's build configuration as the platform hands it over: its version and its extra section. */
export interface BuildConfig {
  version?: string | null | undefined;
  extra?: unknown;
}

/** Everything of the device the app is composed over; `apps/chat` gives the device's or the web's. */
export interface CompositionPorts {
  http: HttpPort;
  browser: BrowserPort;
  secureStore: SecureStorePort;
  crypto: CryptoPort;
  appState: AppStateSource;
  /** The SQL driver and the store of the database key that `openChatDb` opens the local database with. */
  sqlDriver: SqlDriver;
  dbKeyStore: SecureStorePort;
  systemA11y: () => SystemA11yPort;
  /** The web's copy of the chosen text size, read before the local database is open; none on a phone. */
  startTextScale?: StartTextScalePort;
  /** The web's copy of the chosen contrast, read in the same way; none on a phone. */
  startContrast?: StartTextScalePort;
  location: () => DeviceLocation;
  authenticate: (prompt: string) => Promise<boolean>;
  /** Whether the device has a check of its own; without it the lock asks the identity service instead. */
  canAuthenticate?: () => Promise<boolean>;
  push: { platform: PushPlatform | null };
  /** Where the device keeps its preferred languages; the platform's date locale stands in without it. */
  languages?: NativeLanguageSource;
  /** Wall-clock milliseconds. */
  now?: () => number;
  /** Whether the device knows itself without a network; none where the platform cannot tell. */
  offline?: () => boolean;
  /** The app's router, behind the one navigation port. */
  navigation: Navigation;
  /** The device services screens use. */
  device: DevicePorts;
}

export interface CompositionRootInput {
  config: BuildConfig;
  ports: CompositionPorts;
  /** Caches of screen areas the engine empties on a memory drop; the shell imports no feature itself. */
  screenHolders?: ScreenHolders;
  /** The transport for telemetry; the app gives none, so filtered events go nowhere. */
  telemetrySink?: TelemetrySink;
}

export interface CompositionRoot {
  /** Composes the app once; after a failed run the next call starts a new one. */
  chatUi(): Promise<ChatUi>;
  runtime: RuntimeConfig;
  chatExtra: ChatExtraConfig;
  session: AuthSession;
  /** The device's language, which the app speaks until a choice of its own is read. */
  deviceLocale: Locale;
  telemetry: Telemetry;
  /** The navigation port as handed in, for what moves before composition ends (the error boundary). */
  navigation: Navigation;
  /** The sign-in of the welcome drawn before composition, which the sign-in gate carries on. */
  earlySignIn: EarlySignIn;
  /** The text size chosen on this device, for what is drawn before composition. */
  startTextScale: TextScale;
  /** Whether high contrast is chosen on this device, for what is drawn before composition. */
  startHighContrast: boolean;
}

const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * The one place that knows every service of the app. Creating it checks the build configuration
 * (a bad runtime part throws `RuntimeConfigError`, which nothing catches: the build must be
 * mended) and makes what must exist before anything is drawn; `chatUi` builds the rest over the
 * local database.
 */
export function createCompositionRoot(input: CompositionRootInput): CompositionRoot {
  const { ports } = input;
  const now = ports.now ?? Date.now;
  const screenHolders = input.screenHolders ?? {};

  const extra = recordOf(input.config.extra);
  const runtime = parseRuntimeConfig(extra.runtime ?? {});
  const chatExtra = parseChatExtra(extra.chat, runtime.profile);
  setStoreDiagEnabled(chatExtra.storeDiag);
  setTileAppVersion(input.config.version ?? null);
  const loopbackAllowed = runtime.allowInsecureLoopback && runtime.profile === 'development';
  setTileSource(recordOf(extra.chat).mapTileUrl, { allowInsecureLoopback: loopbackAllowed });
  allowLoopbackGrants(loopbackAllowed);
  const deviceLocale = systemLocale(readNativePreferredLanguages(ports.languages));
  const drive = chatExtra.features.has('attachments') ? chatExtra.drive : null;

  const serverClock = createServerClock();
  const session = createAuthSession({
    config: {
      issuer: runtime.issuer,
      clientId: runtime.clientId,
      redirectUri: runtime.redirectUri,
      postLogoutRedirectUri: runtime.postLogoutRedirectUri,
      audiences: drive ? ['chat', 'drive'] : ['chat'],
      allowInsecureLoopback: runtime.allowInsecureLoopback,
      ...(runtime.absoluteSessionMaxHours !== undefined ? { absoluteSessionMaxHours: runtime.absoluteSessionMaxHours } : {}),
      ...(runtime.serverClockMaxAheadMinutes !== undefined ? { serverClockMaxAheadMinutes: runtime.serverClockMaxAheadMinutes } : {}),
    },
    ports: {
      http: ports.http,
      browser: ports.browser,
      secureStore: ports.secureStore,
      crypto: ports.crypto,
      now,
      serverClock,
      ...(ports.offline !== undefined && { offline: ports.offline }),
    },
  });
  enforceMaxAgeOnForeground(session, ports.appState);
  const lockMs = runtime.idleLockMinutes * 60_000;
  const lock = createAppLock({ now, idleMs: lockMs, backgroundGraceMs: lockMs });
  const telemetry = createChatTelemetry(runtime.telemetryEnabled, input.telemetrySink);
  const device = createDevice(ports.device);
  const earlySignIn = createEarlySignIn({ signIn: () => session.signIn() });

  async function compose(): Promise<ChatUi> {
    // Set before any answer of the signed-in app is read (the welcome's start does not load zod).
    checkShapesInterpreted();
    const randomBytes = (count: number) => ports.crypto.randomBytes(count);
    const { db, encrypted } = await openChatDb({ secureStore: ports.dbKeyStore, randomBytes, driver: ports.sqlDriver });
    const selectionStore = createSqlSelectionStore(db);
    await selectionStore.init();
    const themeChoice = createThemeChoiceStore(selectionStore);
    await themeChoice.load();
    const localeChoice = createLocaleChoiceStore(selectionStore, deviceLocale);
    await localeChoice.load();
    const a11y = createA11yStore(selectionStore, ports.systemA11y());
    await a11y.load();
    if (ports.startTextScale !== undefined) keepStartTextScale(ports.startTextScale, a11y);
    if (ports.startContrast !== undefined) keepStartHighContrast(ports.startContrast, a11y);

    // Created stopped: the sign-in gate or the session-restore gate starts it.
    const realtime = chatExtra.features.has('realtime')
      ? createRealtimeIfValid(
          {
            baseUrl: runtime.haldenBaseUrl,
            getToken: () => session.getServiceToken('chat'),
            allowInsecure: runtime.allowInsecureLoopback,
          },
          (reason) => reportRealtimeDisabled(telemetry, reason),
        )
      : null;

    const app = createChatApp({
      session,
      db,
      encrypted,
      chatBaseUrl: runtime.haldenBaseUrl,
      randomBytes,
      serverClock,
      location: ports.location(),
      ...(realtime ? { realtime } : {}),
      ...(drive ? { drive } : {}),
      onUploadFailure: (failure) => reportUploadFailure(telemetry, failure),
      ...(chatExtra.adapter === 'sample' ? { adapter: createSampleChatApi().api } : {}),
      assertNoPii: assertNoPiiInRequest,
      screenHolders,
    });

    const push = createNativePush({
      api: app.api,
      session,
      locale: () => localeChoice.getState(),
      platform: ports.push.platform,
      store: ports.secureStore,
      newDeviceId: () => newWriteKey(randomBytes),
      appVersion: input.config.version ?? undefined,
      apiWithToken: app.deviceApiWith,
    });

    const { lost } = await app.sender.init();
    const lostDrafts = createLostDraftsNotice(lost);
    // Dropped with the account's data when its session ends or another account signs in; a sign-in
    // of the same account (the lock's, a step-up, after an expiry) keeps it until it is seen.
    session.registerWipe('lost-drafts-notice', () => lostDrafts.dismiss(), { keepForSameAccount: true });
    const prefs = sessionScopedPrefs(selectionStore, session);
    const selection = createWorkspaceSelection(session, selectionStore);
    // The organisation chosen is the account's: whoever signs in after its session ended, or over
    // it, starts at the organisation choice.
    session.registerWipe('workspace-choice', () => selection.forget(), { keepForSameAccount: true });
    void app.driver.kick().catch(() => undefined);

    return {
      app,
      session,
      selection,
      i18n: createChatI18n(localeChoice.getState()),
      localeChoice,
      push,
      features: chatExtra.features,
      voiceMaxMs: chatExtra.voiceMaxMs,
      lock,
      authenticate: ports.authenticate,
      ...(ports.canAuthenticate !== undefined && { canAuthenticate: ports.canAuthenticate }),
      blockScreenCapture: runtime.blockScreenCapture,
      tenantPick: runtime.tenantPick,
      ...(runtime.supportUrl !== undefined ? { supportUrl: runtime.supportUrl } : {}),
      ...(runtime.docsUrl !== undefined ? { docsUrl: runtime.docsUrl } : {}),
      themeChoice,
      prefs,
      a11y,
      viewMode: createSessionViewMode({
        session,
        listed: (tid) => selection.listed().find((workspace) => workspace.tid === tid),
        prefs: selectionStore,
        http: ports.http,
        viewModesUrl: runtime.viewModesUrl,
        svc: runtime.viewModeService,
        clientId: runtime.clientId,
        now,
        appState: ports.appState,
      }),
      lostDrafts,
      navigation: ports.navigation,
      device,
      earlySignIn,
    };
  }

  let running: Promise<ChatUi> | null = null;
  return {
    chatUi() {
      if (running) return running;
      const run = compose();
      running = run;
      // A failed run is not kept: the root layout's retry starts a new one.
      run.catch(() => {
        if (running === run) running = null;
      });
      return run;
    },
    runtime,
    chatExtra,
    session,
    deviceLocale,
    telemetry,
    navigation: ports.navigation,
    earlySignIn,
    startTextScale: readStartTextScale(ports.startTextScale),
    startHighContrast: readStartHighContrast(ports.startContrast),
  };
}
