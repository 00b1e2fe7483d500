import { createChatApp, createNativePush, type ChatApp, type ScreenHolders, type ScreenMemory, type SqlDb } from '@qv/engine';
import { createSeededRandomBytes } from '@qv/engine/testing';
import {
  NO_SYSTEM_A11Y,
  createA11yStore,
  createAppLock,
  createFixedViewMode,
  createMemoryPrefs,
  createWorkspaceSelection,
  sessionScopedPrefs,
  type AuthSession,
} from '@qv/identity';
import { createFakeSecureStore, createMemorySelectionStore } from '@qv/identity/testing';
import { createChatI18n, type Locale } from '@qv/i18n';
import { createSampleChatApi } from '@qv/service-client';
import type { ChatUi } from '../chat-context';
import { createLocaleChoiceStore } from '../composition/locale-choice';
import { createThemeChoiceStore } from '../composition/theme-choice';
import { assertNoPiiInRequest } from '../telemetry/pii-filter';
import { createFakeAuthSession } from './fake-auth-session';
import { createDevice } from '../device/device-ports';
import { createFakeDevicePorts } from './fake-device';
import { createFakeNavigation } from './fake-navigation';
import { createLostDraftsNotice } from '../composition/lost-drafts-notice';

export interface FakeChatUiOverrides extends Partial<Omit<ChatUi, 'app' | 'session'>> {
  /** Fields of the chat app to replace; an `api` given here is also what the app's stores load through. */
  app?: Partial<ChatApp>;
  /** Merged over a fake session that is signed out; pass a whole session to drive it yourself. */
  session?: Partial<AuthSession>;
  /** The database under the outbox and the stores; without it reads find nothing and writes fail. */
  db?: SqlDb;
  locale?: Locale;
  /** The caches the chat app's memory drop empties, as the composition root hands them in. */
  screenHolders?: ScreenHolders;
  /** The screen memory in place of the app's own, for a test that reads it from outside. */
  memory?: ScreenMemory;
}

/** Reads answer empty and writes fail loudly, so a test that needs storage says so by passing `db`. */
const noDatabase: SqlDb = {
  exec: async () => undefined,
  all: async () => [],
  async run() {
    throw new Error('createFakeChatUi has no database: pass `db` to keep writes');
  },
  transaction: (fn) => fn(),
  async batch() {
    throw new Error('createFakeChatUi has no database: pass `db` to keep writes');
  },
};

/**
 * A complete `ChatUi` for screen and hook tests: a real chat app over the in-memory sample backend
 * and a fake session, device choices in memory, the lock unlocked and no features switched on.
 * Every field can be replaced.
 */
export function createFakeChatUi(overrides: FakeChatUiOverrides = {}): ChatUi {
  const { app: appOverrides, session: sessionOverrides, db, locale, screenHolders, memory, ...fields } = overrides;
  const session: AuthSession = { ...createFakeAuthSession(), ...sessionOverrides };
  const api = appOverrides?.api ?? createSampleChatApi().api;
  const built = createChatApp({
    session,
    db: db ?? noDatabase,
    encrypted: db !== undefined,
    chatBaseUrl: 'https://chat.example.test',
    randomBytes: createSeededRandomBytes(7),
    adapter: api,
    assertNoPii: assertNoPiiInRequest,
    ...(screenHolders !== undefined && { screenHolders }),
  });
  const app: ChatApp = { ...built, ...appOverrides, ...(memory !== undefined && { memory }) };
  const selectionStore = createMemorySelectionStore();
  const localeChoice = createLocaleChoiceStore(createMemoryPrefs(), locale ?? 'vi');
  const ui: ChatUi = {
    app,
    session,
    selection: createWorkspaceSelection(session, selectionStore),
    i18n: createChatI18n(localeChoice.getState()),
    localeChoice,
    push: createNativePush({
      api: app.api,
      session,
      locale: () => localeChoice.getState(),
      platform: null,
      store: createFakeSecureStore(),
      newDeviceId: () => 'fake-device',
    }),
    features: new Set(),
    voiceMaxMs: 300_000,
    lock: createAppLock({ now: Date.now, idleMs: 300_000, backgroundGraceMs: 300_000 }, 'unlocked'),
    authenticate: async () => true,
    blockScreenCapture: true,
    tenantPick: 'idp',
    themeChoice: createThemeChoiceStore(createMemoryPrefs()),
    prefs: sessionScopedPrefs(createMemoryPrefs(), session),
    a11y: createA11yStore(createMemoryPrefs(), { read: async () => ({ ...NO_SYSTEM_A11Y }), subscribe: () => () => undefined }),
    viewMode: createFixedViewMode(),
    lostDrafts: createLostDraftsNotice(0),
    navigation: createFakeNavigation(),
    device: createDevice(createFakeDevicePorts()),
  };
  return { ...ui, ...fields };
}
