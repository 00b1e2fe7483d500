import { afterEach, describe, expect, it, vi } from 'vitest';
import * as engine from '@qv/engine';
import * as identity from '@qv/identity';
import { RuntimeConfigError, createSystemA11yPort } from '@qv/identity';
import { setTypeLabels, typeLabelFor } from '@qv/service-client';
import {
  createFakeAccessibilityInfo,
  createFakeAppState,
  createFakeSecureStore,
  createNodeCryptoPort,
  createScriptedBrowser,
  createScriptedHttp,
  redirectBack,
  scriptIdentityService,
  type FakeSecureStore,
} from '@qv/identity/testing';
import { createFakeDevicePorts } from '../test-kit/fake-device';
import { createFakeNavigation } from '../test-kit/fake-navigation';
import { createFakeAppStatePort, createFakeLocationPort, createTempSqlDriver, type TempSqlDriver } from '@qv/engine/testing';
import { assertNoPiiInRequest } from '../telemetry/pii-filter';
import type { TelemetrySink } from '../telemetry/telemetry';
import { createCompositionRoot, type CompositionPorts } from './composition-root';

// The real factories, watched: the tests read what the root handed them.
vi.mock('@qv/engine', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@qv/engine')>();
  return {
    ...actual,
    createChatApp: vi.fn(actual.createChatApp),
    createNativePush: vi.fn(actual.createNativePush),
    createRealtimeIfValid: vi.fn(actual.createRealtimeIfValid),
    createSqlSelectionStore: vi.fn(actual.createSqlSelectionStore),
  };
});
vi.mock('@qv/identity', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@qv/identity')>();
  return { ...actual, createAuthSession: vi.fn(actual.createAuthSession) };
});

const RUNTIME = {
  profile: 'development',
  issuer: 'https://id.example.com',
  hubBaseUrl: 'https://hub.example.com',
  haldenBaseUrl: 'https://chat.example.com',
  clientId: 'qv-chat-test',
  redirectUri: 'vn.qvchat.test:/auth/callback',
  postLogoutRedirectUri: 'vn.qvchat.test:/signed-out',
};
const DRIVE = { driveUrl: 'https://drive.example.com' };
const ENGLISH_DEVICE = { Platform: { OS: 'ios' }, Settings: { get: () => ['en-GB', 'vi-VN'] } };

const temps: TempSqlDriver[] = [];
afterEach(() => {
  vi.clearAllMocks();
  for (const temp of temps.splice(0)) temp.cleanup();
});

/** One device: the database folder and the key store outlive a root, as they outlive a run of the app. */
function device() {
  const temp = createTempSqlDriver();
  temps.push(temp);
  const opens = vi.fn();
  const sqlDriver: engine.SqlDriver = {
    open: (name) => (opens(name), temp.driver.open(name)),
    remove: (name) => temp.driver.remove(name),
  };
  return { sqlDriver, opens, dbKeyStore: createFakeSecureStore(), secureStore: createFakeSecureStore() };
}

type Device = ReturnType<typeof device>;

function start(
  options: {
    runtime?: Record<string, unknown>;
    chat?: Record<string, unknown>;
    device?: Device;
    now?: () => number;
    identity?: Pick<CompositionPorts, 'http' | 'browser'>;
  } = {},
) {
  const dev = options.device ?? device();
  const events: [string, Record<string, unknown>][] = [];
  const sink: TelemetrySink = { event: (name, props) => void events.push([name, props]), error: () => undefined };
  const appState = createFakeAppState();
  const ports: CompositionPorts = {
    http: async () => {
      throw new Error('offline');
    },
    browser: createScriptedBrowser({ type: 'cancel' }),
    secureStore: dev.secureStore,
    crypto: createNodeCryptoPort(),
    appState,
    sqlDriver: dev.sqlDriver,
    dbKeyStore: dev.dbKeyStore,
    systemA11y: () => createSystemA11yPort(createFakeAccessibilityInfo(), 'android'),
    location: () => ({ port: createFakeLocationPort(), appState: createFakeAppStatePort() }),
    authenticate: async () => true,
    push: { platform: null },
        navigation: createFakeNavigation(),
        device: createFakeDevicePorts(),
    languages: ENGLISH_DEVICE,
    ...(options.now ? { now: options.now } : {}),
    ...options.identity,
  };
  const screenHolders = { lobbySelection: { clear: vi.fn() } };
  const root = createCompositionRoot({
    config: { version: '2.3.4', extra: { runtime: { ...RUNTIME, ...options.runtime }, chat: { adapter: 'sample', ...options.chat } } },
    ports,
    screenHolders,
    telemetrySink: sink,
  });
  return { root, events, device: dev, screenHolders, appState };
}

const chatAppConfig = () => vi.mocked(engine.createChatApp).mock.calls.at(-1)?.[0];
const authConfig = () => vi.mocked(identity.createAuthSession).mock.calls.at(-1)?.[0].config as Record<string, unknown>;

describe('createCompositionRoot at module load', () => {
  it('refuses a bad or missing runtime part with RuntimeConfigError', () => {
    expect(() => start({ runtime: { issuer: 'not a url' } })).toThrow(RuntimeConfigError);
    expect(() =>
      createCompositionRoot({ config: { extra: {} }, ports: {} as CompositionPorts }),
    ).toThrow(RuntimeConfigError);
  });

  it.each([
    [{}, ['chat']],
    [{ features: 'attachments' }, ['chat']],
    [DRIVE, ['chat']],
    [{ features: 'attachments', driveUrl: 'ftp://drive.example.com' }, ['chat']],
    [{ features: 'attachments', ...DRIVE }, ['chat', 'drive']],
  ])('with chat part %j the session asks for %j and never gets the Hub address', (chat, audiences) => {
    start({ chat });
    expect(authConfig()).toMatchObject({ audiences, issuer: RUNTIME.issuer, allowInsecureLoopback: false });
    expect(authConfig()).not.toHaveProperty('hubBaseUrl');
    expect(authConfig()).not.toHaveProperty('absoluteSessionMaxHours');
  });

  it('gives the map tiles the app version and an https source, and checks the session lifetime on each return', async () => {
    const { root, appState } = start({ chat: { mapTileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png' } });
    expect(engine.tileUserAgent()).toContain('/2.3.4 ');
    const tileUrl = () => engine.visibleTiles(engine.worldPoint(16, 108, 14), 14, 10, 10)[0]?.url ?? '';
    expect(tileUrl()).toMatch(/^https:\/\/tiles\.example\.com\/14\//);
    const enforce = vi.spyOn(root.session, 'enforceMaxAge').mockResolvedValue(false);
    appState.emit('background');
    appState.emit('active');
    await Promise.resolve();
    await Promise.resolve();
    expect(enforce).toHaveBeenCalledTimes(1);
    start({ chat: { mapTileUrl: 'http://tiles.example.com/{z}/{x}/{y}.png' } });
    expect(tileUrl().startsWith(engine.DEFAULT_TILE_URL.split('{z}')[0] ?? '-')).toBe(true);
  });

  it('locks at start, and after 5 idle minutes once unlocked', () => {
    let clock = 1_000_000;
    const { root } = start({ now: () => clock });
    return root.chatUi().then((ui) => {
      expect(ui.lock.state()).toBe('locked');
      ui.lock.unlock();
      clock += 299_999;
      expect(ui.lock.check()).toBe('unlocked');
      clock += 1;
      expect(ui.lock.check()).toBe('locked');
    });
  });
});

describe('chatUi', () => {
  it('composes a first start: fields in order, the device locale, nothing lost, the lock and session of the module', async () => {
    const { root, events, device: dev, screenHolders } = start();
    const [first, second] = [root.chatUi(), root.chatUi()];
    expect(second).toBe(first);
    const ui = await first;
    expect(dev.opens).toHaveBeenCalledTimes(1);
    expect(Object.keys(ui)).toEqual([
      'app', 'session', 'selection', 'i18n', 'localeChoice', 'push', 'features', 'voiceMaxMs', 'lock', 'authenticate',
      'blockScreenCapture', 'tenantPick', 'themeChoice', 'prefs', 'a11y', 'viewMode', 'lostDrafts', 'navigation', 'device',
      'earlySignIn',
    ]);
    expect(ui.session).toBe(root.session);
    expect(ui.earlySignIn).toBe(root.earlySignIn);
    expect(ui.lostDrafts.count()).toBe(0);
    expect([ui.localeChoice.getState(), ui.i18n.locale, ui.themeChoice.getState()]).toEqual(['en', 'en', 'system']);
    expect([ui.blockScreenCapture, ui.tenantPick, ui.voiceMaxMs]).toEqual([true, 'idp', 300_000]);
    expect(ui.app.realtime).toBeNull();
    expect(events).toEqual([]);
    expect(await root.chatUi()).toBe(ui);

    const config = chatAppConfig();
    expect(config?.assertNoPii).toBe(assertNoPiiInRequest);
    expect(config?.screenHolders).toBe(screenHolders);
    expect(config).toMatchObject({ encrypted: true, chatBaseUrl: RUNTIME.haldenBaseUrl });
    expect(config).toHaveProperty('adapter');
    expect(config).not.toHaveProperty('drive');
    expect(config).not.toHaveProperty('realtime');
  });

  it('carries the support and documentation addresses when configured', async () => {
    const { root } = start({ runtime: { supportUrl: 'https://help.example.com', docsUrl: 'https://docs.example.com' } });
    const ui = await root.chatUi();
    expect(Object.keys(ui).slice(11, 14)).toEqual(['tenantPick', 'supportUrl', 'docsUrl']);
    expect([ui.supportUrl, ui.docsUrl]).toEqual(['https://help.example.com', 'https://docs.example.com']);
  });

  it('keeps the device choices across a restart and counts the two queued sends whose drafts are gone', async () => {
    const dev = device();
    const ui = await start({ device: dev }).root.chatUi();
    await ui.themeChoice.set('dark');
    await ui.localeChoice.set('vi');
    const ref = (letter: string) => letter.repeat(32);
    for (const letter of ['a', 'b']) {
      await ui.app.sender.outbox.enqueue(engine.SEND_MESSAGE_OP, { ref: ref(letter) }, { tenantId: 't1', accountId: 'acc-1' });
    }

    const restarted = await start({ device: dev }).root.chatUi();
    expect(restarted.lostDrafts.count()).toBe(2);
    expect([restarted.themeChoice.getState(), restarted.localeChoice.getState(), restarted.i18n.locale]).toEqual(['dark', 'vi', 'vi']);
    expect((await start({ device: dev }).root.chatUi()).lostDrafts.count()).toBe(0);
  });

  it('drops the lost-drafts alert when the account signs out, so the next person never sees it', async () => {
    const dev = device();
    const ui = await start({ device: dev }).root.chatUi();
    await ui.app.sender.outbox.enqueue(engine.SEND_MESSAGE_OP, { ref: 'c'.repeat(32) }, { tenantId: 't1', accountId: 'acc-1' });
    const restarted = await start({ device: dev }).root.chatUi();
    expect(restarted.lostDrafts.count()).toBe(1);
    await restarted.session.signOut();
    expect(restarted.lostDrafts.count()).toBe(0);
  });

  it.each([
    ['a step-up of the same account, as the lock asks', 'same', 1, 't1', true],
    ['a step-up that brings another account', 'other', 0, null, false],
  ] as const)('the lost-drafts alert, the organisation chosen, screen memory and live updates after %s', async (_what, who, count, chosen, goesOn) => {
    const dev = device();
    const fake = createScriptedHttp();
    const idp = scriptIdentityService(fake, { issuer: RUNTIME.issuer, now: () => Date.now() });
    let next: string | null = null;
    // Whoever is chosen in the account page signs in.
    const browser = createScriptedBrowser((url, redirect) => {
      if (next !== null) idp.state.account = next;
      return redirectBack(RUNTIME.issuer)(url, redirect);
    });
    const identity = { http: fake.http, browser };
    const ui = await start({ device: dev, identity }).root.chatUi();
    await ui.session.signIn();
    await ui.app.sender.outbox.enqueue(engine.SEND_MESSAGE_OP, { ref: 'd'.repeat(32) }, { tenantId: 't1', accountId: idp.state.account });

    const restarted = await start({ device: dev, identity, chat: { features: 'realtime' } }).root.chatUi();
    const choices = vi.mocked(engine.createSqlSelectionStore).mock.results.at(-1)?.value as ReturnType<typeof engine.createSqlSelectionStore>;
    expect(await restarted.session.restore()).toBe(true);
    await restarted.selection.choose('t1');
    expect(restarted.lostDrafts.count()).toBe(1);
    // What the open screens hold and the live channel they watch.
    const { app } = restarted;
    app.memory.reports.markReported('c1', 'm1', false, 1);
    app.watchList(['c1']);
    // What the account tables hold for its screens, such as the organisation's type names.
    setTypeLabels(new Map([['shift', { label: 'Ca trực' }]]));
    // The list the Activity, Today and Saved name conversations from, and the open conversations.
    const listCleared = vi.spyOn(app.list, 'clear');
    const messagesCleared = vi.spyOn(app.messages, 'clear');
    const stopped = vi.spyOn(app.realtime!, 'stop');
    const watched = vi.spyOn(app.realtime!, 'watch');
    if (who === 'other') next = '7a2b3c4d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
    await restarted.session.stepUp({ prompt: 'login' });
    expect(restarted.session.state().status).toBe('signed-in');
    expect(restarted.lostDrafts.count()).toBe(count);
    expect((await choices.get('workspace')) ?? null).toBe(chosen);
    expect(app.memory.reports.isReported('m1')).toBe(goesOn);
    expect(typeLabelFor('shift')).toBe(goesOn ? 'Ca trực' : undefined);
    expect([listCleared.mock.calls.length > 0, messagesCleared.mock.calls.length > 0]).toEqual([!goesOn, !goesOn]);
    expect(stopped.mock.calls.length === 0).toBe(goesOn);
    expect(watched.mock.calls).toEqual(goesOn ? [] : expect.arrayContaining([[[]]]));
  });

  it('after a failed run the next call composes anew; a run in flight is shared', async () => {
    const { root, device: dev } = start();
    dev.dbKeyStore.fail('get');
    const failed = root.chatUi();
    expect(root.chatUi()).toBe(failed);
    await expect(failed).rejects.toThrow('get failed');
    (dev.dbKeyStore as FakeSecureStore).heal();
    const retried = root.chatUi();
    expect(retried).not.toBe(failed);
    const ui = await retried;
    expect(root.chatUi()).toBe(retried);
    expect(ui.lostDrafts.count()).toBe(0);
  });

  it('a failure after the database opened rejects too, and is retried the same way', async () => {
    const dev = device();
    await start({ device: dev }).root.chatUi();
    const { root } = start({ device: dev });
    vi.mocked(engine.createSqlSelectionStore).mockImplementationOnce(() => ({
      init: async () => {
        throw new Error('disk full');
      },
      get: async () => null,
      set: async () => undefined,
      remove: async () => undefined,
    }));
    await expect(root.chatUi()).rejects.toThrow('disk full');
    await expect(root.chatUi()).resolves.toSatisfy((ui: { lostDrafts: { count(): number } }) => ui.lostDrafts.count() === 0);
  });

  it.each([
    [{ haldenBaseUrl: 'https://chat.example.com' }, true, []],
    [{ haldenBaseUrl: 'http://127.0.0.1:8091', allowInsecureLoopback: true }, true, []],
    [{ haldenBaseUrl: 'http://127.0.0.1:8091' }, false, [['chat.realtime_disabled', { reason: 'insecure_url' }]]],
  ])('realtime on with %j: client %s, events %j', async (runtime, hasClient, expected) => {
    const { root, events } = start({ runtime, chat: { features: 'realtime' } });
    const ui = await root.chatUi();
    expect(ui.app.realtime !== null).toBe(hasClient);
    expect(ui.app.realtime?.status() ?? 'none').toBe(hasClient ? 'stopped' : 'none');
    expect(events).toEqual(expected);
  });

  it('any other failure to create the realtime client rejects the composition', async () => {
    vi.mocked(engine.createRealtimeIfValid).mockImplementationOnce(() => {
      throw new Error('no sockets here');
    });
    const { root } = start({ chat: { features: 'realtime' } });
    await expect(root.chatUi()).rejects.toThrow('no sockets here');
  });

  it('realtime asks the session for a chat token on every call', async () => {
    const { root } = start({ chat: { features: 'realtime' } });
    await root.chatUi();
    const token = vi.spyOn(root.session, 'getServiceToken').mockResolvedValueOnce('one').mockResolvedValueOnce('two');
    const options = vi.mocked(engine.createRealtimeIfValid).mock.calls.at(-1)?.[0];
    expect([await options?.getToken(), await options?.getToken()]).toEqual(['one', 'two']);
    expect(token).toHaveBeenCalledWith('chat');
    expect(options).toMatchObject({ baseUrl: RUNTIME.haldenBaseUrl, allowInsecure: false });
  });

  it('hands the chat app Drive only with attachments and a valid address, and the sample backend only in development', async () => {
    await start({ chat: { features: 'attachments', ...DRIVE } }).root.chatUi();
    expect(chatAppConfig()?.drive).toMatchObject({ baseUrl: DRIVE.driveUrl });

    await start({ runtime: { profile: 'staging', allowInsecureLoopback: false } }).root.chatUi();
    expect(chatAppConfig()).not.toHaveProperty('adapter');
  });

  it('reports each upload failure, and push reads the locale as it stands', async () => {
    const { root, events } = start();
    const ui = await root.chatUi();
    chatAppConfig()?.onUploadFailure?.({ kind: 'network', step: 'put' });
    expect(events).toEqual([['chat.upload_failed', { kind: 'network', step: 'put' }]]);
    const push = vi.mocked(engine.createNativePush).mock.calls.at(-1)?.[0];
    await ui.localeChoice.set('vi');
    expect(push?.locale()).toBe('vi');
    expect(push?.appVersion).toBe('2.3.4');
  });
});
