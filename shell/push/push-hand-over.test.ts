// The app as composed, against the development stack: Lan's device is registered for push, and
// Minh signs in over her session at the lock's account page. Her registration goes with her own
// token before her session is dropped; when the chat service cannot be reached then, the device
// keeps what it owes and the next start sends it. Both people's device lists say so.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevStack } from '@qv/dev';
import { chatApiAs, createPickingBrowser, createTestKeys, LAN, MINH } from '@qv/dev/testing';
import { createTempSqlDriver, createFakeAppStatePort, createFakeLocationPort, type TempSqlDriver } from '@qv/engine/testing';
import { createSystemA11yPort, type BrowserPort } from '@qv/identity';
import { createFakeAccessibilityInfo, createFakeAppState, createFakeSecureStore, createNodeCryptoPort } from '@qv/identity/testing';
import type { ChatApi } from '@qv/service-client';
import { createCompositionRoot } from '../composition/composition-root';
import { createFakeDevicePorts } from '../test-kit/fake-device';
import { createFakeNavigation } from '../test-kit/fake-navigation';

const TENANT = 'sen-vang-hotels';
const PUSH_TOKEN = 'android-push-token-0123456789';

let stack: Awaited<ReturnType<typeof startDevStack>>;
/**
 * These two clients act for Lan and Minh apart from the phone's own session, so either device list
 * can be read whoever is signed in on the phone.
 */
let lanReads: ChatApi;
let minhReads: ChatApi;
const temps: TempSqlDriver[] = [];

// Both tests share one stack, and what the first registers stays there. The assertions therefore
// look for one device id instead of comparing whole lists.
beforeAll(async () => {
  stack = await startDevStack({ seed: 'bare' });
  const key = createTestKeys('a');
  [lanReads, minhReads] = await Promise.all([chatApiAs(stack, LAN, TENANT, key), chatApiAs(stack, MINH, TENANT, key)]);
});
afterAll(async () => {
  await stack?.stop();
});
afterEach(() => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the databases over, so none is cleaned up twice.
  for (const temp of temps.splice(0)) temp.cleanup();
});

const devicesOf = async (api: ChatApi) => ((await api.listDevices())?.items ?? []).map((device) => device.device_id);

/** One phone whose account page signs in whoever `at.person` names. */
async function phone() {
  const temp = createTempSqlDriver();
  temps.push(temp);
  // The browser port reads `person` each time it opens the sign-in page, so changing it later lets
  // another person sign in on the same phone.
  const at = { person: LAN };
  const pickers = new Map<string, BrowserPort>([LAN, MINH].map((id) => [id, createPickingBrowser(id)]));
  const secureStore = createFakeSecureStore();
  const root = createCompositionRoot({
    config: {
      version: '2.3.4',
      extra: {
        runtime: {
          profile: 'development',
          issuer: stack.addresses.issuer,
          hubBaseUrl: stack.addresses.hubBaseUrl,
          haldenBaseUrl: stack.addresses.haldenBaseUrl,
          clientId: 'qv-chat-dev',
          redirectUri: 'vn.qvchat.dev:/cb/chat',
          postLogoutRedirectUri: 'vn.qvchat.dev:/out/chat',
          allowInsecureLoopback: true,
        },
        chat: {},
      },
    },
    ports: {
      // The wrapper looks up the global `fetch` at each request. Passing `fetch` itself would keep
      // the real function and bypass the spy that `deletesFail` installs after the phone is built.
      http: (url, init) => fetch(url, init),
      browser: { openAuthSession: (url, redirect) => pickers.get(at.person)!.openAuthSession(url, redirect) },
      secureStore,
      crypto: createNodeCryptoPort(),
      appState: createFakeAppState(),
      sqlDriver: temp.driver,
      dbKeyStore: createFakeSecureStore(),
      systemA11y: () => createSystemA11yPort(createFakeAccessibilityInfo(), 'android'),
      location: () => ({ port: createFakeLocationPort(), appState: createFakeAppStatePort() }),
      authenticate: async () => true,
      push: {
        platform: {
          platform: 'android',
          permission: async () => 'granted',
          requestPermission: async () => 'granted',
          deviceToken: async () => PUSH_TOKEN,
          onTokenRotated: () => () => undefined,
        },
      },
      navigation: createFakeNavigation(),
      device: createFakeDevicePorts(),
    },
  });
  const ui = await root.chatUi();
  await ui.session.signIn();
  await ui.selection.choose(TENANT);
  await ui.push.start();
  expect(ui.push.getState().phase).toBe('registered');
  // The id is read from the stored push record, which is why the registration is checked first;
  // without a record, the '{}' would give an undefined id.
  const deviceId = (JSON.parse((await secureStore.get('qv.chat.push.v1')) ?? '{}') as { deviceId: string }).deviceId;
  return { ui, at, deviceId };
}

/** Fails every DELETE of a push device while it is on, as an unreachable chat service would. */
function deletesFail() {
  // Kept from before the spy is installed, so other requests reach the network; calling the global
  // `fetch` inside the mock would call the mock again.
  const real = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // `fetch` accepts a string, a `URL` or a `Request`, and a method in `init` takes precedence
    // over the one in the request, so each form has to be read to recognise the DELETE.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    if (method === 'DELETE' && url.includes('/v1/me/devices/')) return Promise.reject(new TypeError('fetch failed'));
    return real(input, init);
  });
  return () => spy.mockRestore();
}

describe('push registration across a hand-over', () => {
  it('unregisters the first person’s device with her own token before another account signs in over her', async () => {
    const { ui, at, deviceId } = await phone();
    expect(await devicesOf(lanReads)).toContain(deviceId);

    at.person = MINH;
    await ui.session.stepUp({ prompt: 'login' });
    expect(await ui.session.accountId()).toBe(MINH);
    // Checked before Minh chooses a workspace or starts push, so it is the step-up itself that
    // took the device off Lan's list.
    expect(await devicesOf(lanReads)).not.toContain(deviceId);

    await ui.selection.choose(TENANT);
    await ui.push.start();
    expect(await devicesOf(minhReads)).toContain(deviceId);
    expect(await devicesOf(lanReads)).not.toContain(deviceId);
  });

  it('keeps the unregister it could not send, and the next start sends it with the first person’s token', async () => {
    const { ui, at, deviceId } = await phone();
    // Installed only once the phone has registered and lifted right after the step-up, so the
    // failure covers the hand-over alone.
    const heal = deletesFail();
    at.person = MINH;
    await ui.session.stepUp({ prompt: 'login' });
    heal();
    expect(await ui.session.accountId()).toBe(MINH);
    // The failed unregister did not hold up Minh's sign-in, and the service still lists the device
    // under Lan. This is the debt that the start below has to settle.
    expect(await devicesOf(lanReads)).toContain(deviceId);

    // Minh's first start, whose own registration follows the owed unregister.
    await ui.selection.choose(TENANT);
    await ui.push.start();
    expect(await devicesOf(lanReads)).not.toContain(deviceId);
    expect(await devicesOf(minhReads)).toContain(deviceId);
  });
});
