/*
 * Follows a device's push registration from the first start through retries, sign-out and
 * hand-over to another account, using a fake platform, an in-memory secure store and a manual
 * clock. `setup` builds a controller and exposes those fakes. `leaving` puts a second controller
 * on the same fakes, one that unregisters with a held account token. Retry delays and answer
 * limits pass only when a test advances the clock, and `flush` then lets the promise chains behind
 * them finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { createFakeSecureStore } from '@qv/identity/testing';
import { createManualClock } from '../testing';
import {
  createNativePush,
  createPushController,
  needsRegistration,
  phaseForRegisterError,
  STORE_KEY,
  unregisterWithin,
  type PushDeviceApi,
  type PushPhase,
} from './push-controller';
import { PENDING_KEY } from './pending-unregisters';
import type { PushPermission, PushPlatform } from './push-platform';

const TOKEN = 'android-token-0123456789';
const DEVICE = '11111111-2222-4333-8444-555555555555';
/**
 * Uses real zero-delay timers, not the manual clock. Ten turns let chained promises settle where a
 * test has nothing to await, such as after a timer or a token rotation.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The argument sets only what `permission` answers. `requestPermission` grants in every case, so
 * an undetermined permission can still lead to a registration.
 */
function fakePlatform(permission: PushPermission = 'granted') {
  // Held outside the platform object so that a test can send a new token and can also see whether
  // the controller has stopped listening.
  const rotations = new Set<(t: string) => void>();
  const platform = {
    platform: 'android' as string | null,
    permission: vi.fn(async () => permission),
    requestPermission: vi.fn(async () => 'granted' as const),
    deviceToken: vi.fn(async () => TOKEN),
    onTokenRotated: vi.fn((listener: (t: string) => void) => {
      rotations.add(listener);
      return () => rotations.delete(listener);
    }),
  } satisfies PushPlatform;
  return { platform, rotate: (t: string) => rotations.forEach((l) => l(t)), rotations };
}

function setup(opts: { permission?: PushPermission; stored?: Record<string, string> } = {}) {
  const clock = createManualClock(1_800_000_000_000);
  const store = createFakeSecureStore(opts.stored ?? {});
  const fake = fakePlatform(opts.permission);
  // The controller reads the locale and the tenant through functions, so changing these variables
  // takes effect at its next start without building a new controller.
  let locale = 'vi';
  let tenant: string | null = 'org-1';
  const api = {
    putDevice: vi.fn<PushDeviceApi['putDevice']>(async () => ({})),
    deleteDevice: vi.fn<PushDeviceApi['deleteDevice']>(async () => undefined),
  };
  const controller = createPushController({
    api,
    store,
    platform: fake.platform,
    newDeviceId: () => DEVICE,
    now: clock.now,
    appVersion: '1.2.0+45',
    locale: () => locale,
    tenant: () => tenant,
    // The controller expects a cancel function back, whereas the clock returns a handle, so the
    // two are joined here.
    schedule: (fn, ms) => {
      const handle = clock.setTimer(fn, ms);
      return () => clock.clearTimer(handle);
    },
  });
  // Collects the phases reported after subscribing; the initial phase is not among them.
  const phases: PushPhase[] = [];
  controller.subscribe(() => phases.push(controller.getState().phase));
  // An absent record reads as null, so a test can tell it from a stored one.
  const record = () => JSON.parse(store.entries()[STORE_KEY] ?? 'null') as Record<string, unknown> | null;
  return { clock, store, fake, api, controller, phases, record, setLocale: (l: string) => (locale = l), setTenant: (t: string | null) => (tenant = t) };
}
const http = (status: number, code = 'unknown') => new ApiError({ status, code, type: 'unknown' });

describe('registration', () => {
  it('saves a new device record first, sends one PUT and records what it registered', async () => {
    const t = setup();
    // The store is inspected from inside the PUT, which is the only moment that shows the order:
    // the device id is already saved, and nothing is yet recorded as registered.
    t.api.putDevice.mockImplementation(async () => {
      expect(t.record()).toEqual({ deviceId: DEVICE });
      return {};
    });
    await t.controller.start();
    expect(t.api.putDevice).toHaveBeenCalledTimes(1);
    expect(t.api.putDevice).toHaveBeenCalledWith(DEVICE, { platform: 'android', push_token: TOKEN, app_version: '1.2.0+45', locale: 'vi' });
    expect(t.record()).toEqual({ deviceId: DEVICE, token: TOKEN, registeredAt: t.clock.now(), appVersion: '1.2.0+45', locale: 'vi', tenant: 'org-1' });
    expect(t.phases).toEqual(['registering', 'registered']);
  });

  it('sends again only when something changed or the registration is 7 days old', async () => {
    const t = setup();
    await t.controller.start();
    // Seven days are 604,800,000 ms. This is 1 ms short, so the stored registration still counts
    // and the phase becomes registered without a request.
    t.clock.set(t.clock.now() + 604_799_999);
    await t.controller.start();
    expect(t.api.putDevice).toHaveBeenCalledTimes(1);
    expect(t.controller.getState().phase).toBe('registered');
    // Reaches exactly seven days, which already counts as old. The PUT that follows renews the
    // time, so the later ones in this test come from the changed locale and tenant alone.
    t.clock.set(t.clock.now() + 1);
    await t.controller.start();
    expect(t.api.putDevice).toHaveBeenCalledTimes(2);
    t.setLocale('en');
    await t.controller.start();
    expect(t.api.putDevice).toHaveBeenCalledTimes(3);
    expect(t.api.putDevice.mock.calls[2]![1].locale).toBe('en');
    t.setTenant('org-2');
    await t.controller.start();
    expect(t.api.putDevice).toHaveBeenCalledTimes(4);
  });

  it('re-registers a rotated token after the running operation', async () => {
    const t = setup();
    await t.controller.start();
    // Rotation arrives through a listener and returns nothing to await, hence the `flush` after
    // it.
    t.fake.rotate('rotated-token-abcdefghij');
    await flush();
    expect(t.api.putDevice).toHaveBeenCalledTimes(2);
    expect(t.api.putDevice.mock.calls[1]![1].push_token).toBe('rotated-token-abcdefghij');
  });

  it.each([
    ['undetermined', 'needs-permission'],
    ['denied', 'denied'],
  ] as const)('a %s permission gives %s and sends nothing', async (permission, phase) => {
    const t = setup({ permission });
    await t.controller.start();
    expect(t.controller.getState().phase).toBe(phase);
    expect(t.api.putDevice).not.toHaveBeenCalled();
  });

  it('asks for permission on enable', async () => {
    // The first start stops at needs-permission without asking. Only `enable` shows the request,
    // and it then carries on to the registration.
    const t = setup({ permission: 'undetermined' });
    await t.controller.start();
    await t.controller.enable();
    expect(t.fake.platform.requestPermission).toHaveBeenCalled();
    expect(t.controller.getState().phase).toBe('registered');
  });

  it('replaces a stored record whose device id fails the pattern before sending', async () => {
    // The id is too short and holds a space. Although the stored token is the current one, the
    // record can't be used and the PUT goes out under a new id.
    const t = setup({ stored: { [STORE_KEY]: JSON.stringify({ deviceId: 'bad id', token: TOKEN, registeredAt: 1 }) } });
    await t.controller.start();
    expect(t.api.putDevice.mock.calls[0]![0]).toBe(DEVICE);
  });

  it('fails when a new record cannot be saved', async () => {
    const t = setup();
    // The save of the device id comes before the request, so its failure leaves the service with
    // no device that the app has no record of.
    t.store.fail('set');
    await t.controller.start();
    expect(t.controller.getState().phase).toBe('failed');
    expect(t.api.putDevice).not.toHaveBeenCalled();
  });

  it('fails on a token failure', async () => {
    const t = setup();
    t.fake.platform.deviceToken.mockRejectedValueOnce(new Error('push token'));
    await t.controller.start();
    expect(t.controller.getState().phase).toBe('failed');
  });
});

describe('register failures and retries', () => {
  it('retries a 503 after 15 s, 1 min, 5 min and then every 15 min', async () => {
    const t = setup();
    // Rejects every PUT until the test changes the answer, so each retry leads to the next delay.
    t.api.putDevice.mockRejectedValue(http(503));
    await t.controller.start();
    const delays: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      expect(t.controller.getState().phase).toBe('offline');
      // Reading the due time from the clock checks the delay itself, and advancing by exactly that
      // much fires the retry.
      const [due] = t.clock.timers();
      delays.push(due! - t.clock.now());
      t.clock.advance(due! - t.clock.now());
      await flush();
    }
    expect(delays).toEqual([15_000, 60_000, 300_000, 900_000, 900_000]);
    // One PUT from the start and five from the retries.
    expect(t.api.putDevice).toHaveBeenCalledTimes(6);

    // The sixth failure left a timer of 15 minutes. It fires into a working service, and the
    // success leaves no timer behind.
    t.api.putDevice.mockResolvedValue({});
    t.clock.advance(900_000);
    await flush();
    expect(t.controller.getState().phase).toBe('registered');
    expect(t.clock.timers()).toEqual([]);
  });

  it('stops at the device limit and ignores retries there', async () => {
    const t = setup();
    // Only the first PUT is refused. A second would succeed, so a count of one shows that `retry`
    // sent nothing.
    t.api.putDevice.mockRejectedValueOnce(http(409, 'cht_device_limit_reached'));
    await t.controller.start();
    expect(t.controller.getState().phase).toBe('limit-reached');
    await t.controller.retry();
    expect(t.api.putDevice).toHaveBeenCalledTimes(1);
    expect(t.clock.timers()).toEqual([]);
  });

  // A 409 means the device limit only with that one code; with another it fails like any refused
  // request.
  it.each([
    ['409 with another code', http(409, 'cht_other')],
    ['400', http(400, 'cht_bad')],
  ])('a %s fails with no retry scheduled', async (_l, error) => {
    const t = setup();
    t.api.putDevice.mockRejectedValueOnce(error);
    await t.controller.start();
    expect(t.controller.getState().phase).toBe('failed');
    expect(t.clock.timers()).toEqual([]);
  });

  // A network error, a 408, a 429 and a 500 count as passing troubles. The RangeError is what
  // `buildPutDeviceBody` throws for a bad token, and trying again with the same token wouldn't
  // change it.
  it('maps register errors to phases', () => {
    expect(phaseForRegisterError(new ApiNetworkError())).toBe('offline');
    expect(phaseForRegisterError(http(429))).toBe('offline');
    expect(phaseForRegisterError(http(408))).toBe('offline');
    expect(phaseForRegisterError(http(500))).toBe('offline');
    expect(phaseForRegisterError(http(409, 'cht_device_limit_reached'))).toBe('limit-reached');
    expect(phaseForRegisterError(new RangeError('push_token'))).toBe('failed');
  });
});

describe('stop and reset', () => {
  it('sends no DELETE for a never-registered device that needs permission', async () => {
    const t = setup({ permission: 'undetermined' });
    await t.controller.start();
    // The service was never told of this device, so there is nothing to delete and the stop counts
    // as complete.
    expect(await t.controller.stop()).toEqual({ unregistered: true });
    expect(t.api.deleteDevice).not.toHaveBeenCalled();
    expect(t.record()).toEqual({ deviceId: DEVICE });
    expect(t.controller.getState().phase).toBe('inactive');
  });

  it('counts a 404 as unregistered and keeps only the device id', async () => {
    const t = setup();
    await t.controller.start();
    // A 404 means the service no longer has the device, which is the result the DELETE was meant
    // to bring about.
    t.api.deleteDevice.mockRejectedValueOnce(http(404));
    expect(await t.controller.stop()).toEqual({ unregistered: true });
    expect(t.api.deleteDevice).toHaveBeenCalledWith(DEVICE);
    expect(t.record()).toEqual({ deviceId: DEVICE });
    expect(t.controller.getState().phase).toBe('inactive');
  });

  it('gives up on a DELETE that is not answered within 5 s', async () => {
    const t = setup();
    await t.controller.start();
    // This promise never settles, so only the time limit can end the stop.
    t.api.deleteDevice.mockImplementationOnce(() => new Promise(() => {}));
    const stopped = t.controller.stop();
    // Lets the stop reach its DELETE and arm the limit before the clock moves.
    await flush();
    t.clock.advance(5000);
    expect(await stopped).toEqual({ unregistered: false });
    // The record is cut down to the device id even though the DELETE went unanswered, so the next
    // start registers afresh under the same id.
    expect(t.record()).toEqual({ deviceId: DEVICE });
    expect(t.controller.getState().phase).toBe('inactive');
  });

  it('returns after at most twice the limit while an earlier operation still runs', async () => {
    const t = setup();
    let answer!: () => void;
    // Holds the start in the middle of reading its token, and `answer` lets it go on later.
    t.fake.platform.deviceToken.mockImplementationOnce(() => new Promise((r) => (answer = () => r(TOKEN))));
    void t.controller.start();
    await flush();
    const stopped = t.controller.stop();
    // Twice the 5 s limit. The earlier operation is still stuck at this point, and the stop has to
    // return all the same.
    t.clock.advance(10_000);
    expect(await stopped).toEqual({ unregistered: false });
    // The token arrives after the stop. The old start must not go on to register a device that has
    // just been given up, nor change the phase.
    answer();
    await flush();
    expect(t.api.putDevice).not.toHaveBeenCalled();
    expect(t.controller.getState().phase).toBe('inactive');
  });

  it('clears retries and token listening at once; a queued failure no longer reports', async () => {
    const t = setup();
    // Leaves a retry timer armed, so the reset has something to clear.
    t.api.putDevice.mockRejectedValue(http(503));
    await t.controller.start();
    expect(t.clock.timers()).toHaveLength(1);
    await t.controller.reset();
    expect(t.clock.timers()).toEqual([]);
    expect(t.fake.rotations.size).toBe(0);
    // Unlike `stop`, `reset` contacts no service; it only ends the work on this device.
    expect(t.api.deleteDevice).not.toHaveBeenCalled();
    expect(t.controller.getState().phase).toBe('inactive');
    // A retry after the reset must not bring the registration back, so the PUT count stays at one.
    await t.controller.retry();
    expect(t.api.putDevice).toHaveBeenCalledTimes(1);
  });

  it('is unsupported on a platform without push, and enable and retry then do nothing', async () => {
    const t = setup();
    // Changed before the start, so the controller meets it on its first look at the platform. Not
    // even the permission is read.
    t.fake.platform.platform = null;
    await t.controller.start();
    await t.controller.enable();
    await t.controller.retry();
    expect(t.controller.getState().phase).toBe('unsupported');
    expect(t.fake.platform.permission).not.toHaveBeenCalled();
  });

  it('is unsupported where the build has no push platform at all', async () => {
    const push = createPushController({
      api: { putDevice: async () => ({}), deleteDevice: async () => undefined },
      store: createFakeSecureStore(),
      platform: null,
      newDeviceId: () => DEVICE,
      now: () => 0,
      locale: () => 'vi',
      tenant: () => 'org-1',
      // Drops the callback and never runs it, which shows that this path needs no timer.
      schedule: () => () => {},
    });
    await push.start();
    expect(push.getState().phase).toBe('unsupported');
    // With nothing registered, stopping reports success without a request.
    expect(await push.stop()).toEqual({ unregistered: true });
  });
});

describe('the leaving account', () => {
  const LAN = { token: 'lan-chat-token', tenant: 'org-1' };
  /** A controller whose leaves read Lan's token, and the device calls each token sends. */
  function leaving() {
    const t = setup();
    const sent: [string, string][] = [];
    // Scripted answers for the DELETEs, taken in order. Once the list is empty a DELETE succeeds.
    const answers: (() => Promise<unknown>)[] = [];
    // Stands for an API bound to one account's token. It notes the token with each DELETE, so a
    // test can tell whose authority was used.
    const withToken = (held: { token: string }) => ({
      putDevice: async () => ({}),
      deleteDevice: (deviceId: string) => {
        sent.push([held.token, deviceId]);
        return answers.shift()?.() ?? Promise.resolve(undefined);
      },
    });
    // `signOut` sets this to null, after which the controller can no longer get the token from the
    // session side.
    let held: typeof LAN | null = LAN;
    const controller = createPushController({
      api: t.api,
      store: t.store,
      platform: t.fake.platform,
      newDeviceId: () => DEVICE,
      now: t.clock.now,
      locale: () => 'vi',
      tenant: () => 'org-1',
      schedule: (fn, ms) => {
        const handle = t.clock.setTimer(fn, ms);
        return () => t.clock.clearTimer(handle);
      },
      heldToken: async () => held,
      apiWithToken: withToken,
    });
    // An absent key reads as an empty list, which matches how the pending list is stored: saving
    // no entries removes the key.
    const owed = () => JSON.parse(t.store.entries()[PENDING_KEY] ?? '[]') as unknown[];
    // The new controller follows the spread and so replaces the one from `setup`. Both share the
    // store, platform and clock, but only this one is started.
    return { ...t, controller, sent, answers, owed, signOut: () => (held = null) };
  }

  it.each([
    ['a hand-over', 'handOver'],
    ['a sign-out', 'stop'],
  ] as const)('%s unregisters the device with the leaving account’s own token', async (_what, how) => {
    const t = leaving();
    await t.controller.start();
    expect(await t.controller[how]()).toEqual({ unregistered: true });
    expect(t.sent).toEqual([[LAN.token, DEVICE]]);
    // The ordinary API would act for whoever is signed in at that moment, so it must not carry the
    // leaving account's DELETE.
    expect(t.api.deleteDevice).not.toHaveBeenCalled();
    expect(t.owed()).toEqual([]);
    expect(t.record()).toEqual({ deviceId: DEVICE });
  });

  it.each([
    ['the service is unreachable', () => Promise.reject(new ApiNetworkError())],
    ['the service answers 503', () => Promise.reject(http(503))],
    ['no answer comes within the limit', () => new Promise(() => {})],
  ])('when %s, the unregister is owed and the next start sends it with the same token', async (_what, failure) => {
    const t = leaving();
    await t.controller.start();
    t.answers.push(failure);
    const handedOver = t.controller.handOver();
    await flush();
    // Only the unanswered case needs this to reach its limit. The other two have already failed by
    // now.
    t.clock.advance(5000);
    expect(await handedOver).toEqual({ unregistered: false });
    // The token is stored with the device id because it will be gone from the session by the next
    // start.
    expect(t.owed()).toEqual([{ deviceId: DEVICE, ...LAN }]);
    // Whoever starts next (another account now): the owed DELETE goes first, with Lan's token.
    t.signOut();
    // No token is held any more, so the second DELETE can only have taken Lan's from the stored
    // entry.
    await t.controller.start();
    expect(t.sent).toEqual([
      [LAN.token, DEVICE],
      [LAN.token, DEVICE],
    ]);
    expect(t.owed()).toEqual([]);
    // One PUT for each start: the owed DELETE doesn't stop the new registration that follows it.
    expect(t.api.putDevice).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still unreachable: kept for the start after', () => Promise.reject(new ApiNetworkError()), 1],
    ['the token no longer serves: let go', () => Promise.reject(http(401)), 0],
    ['the device is already gone: done', () => Promise.reject(http(404)), 0],
  ] as const)('an owed unregister retried at a start, %s', async (_what, answer, left) => {
    const t = leaving();
    await t.controller.start();
    // The hand-over takes this answer and leaves one owed entry. The answer pushed next goes to
    // the start that retries it.
    t.answers.push(() => Promise.reject(new ApiNetworkError()));
    await t.controller.handOver();
    t.answers.push(answer);
    await t.controller.start();
    expect(t.owed()).toHaveLength(left);
    // `retry` also sends what is still owed. An entry kept after the network error makes a third
    // DELETE; after a 401 or a 404 nothing is left and the count stays at two.
    await t.controller.retry();
    expect(t.sent).toHaveLength(left === 1 ? 3 : 2);
  });
});

describe('helpers', () => {
  const record = { deviceId: DEVICE, token: TOKEN, appVersion: '1', locale: 'vi', tenant: 't', registeredAt: 0 };
  it('compares absent only with absent', () => {
    expect(needsRegistration(record, { token: TOKEN, appVersion: '1', locale: 'vi', tenant: 't', now: 1 })).toBe(false);
    // A value that was recorded and is now absent counts as a change, while a value absent on both
    // sides does not.
    expect(needsRegistration(record, { token: TOKEN, locale: 'vi', tenant: 't', now: 1 })).toBe(true);
    expect(needsRegistration({ deviceId: DEVICE, token: TOKEN, registeredAt: 0 }, { token: TOKEN, now: 1 })).toBe(false);
    // Without a recorded token the device isn't registered, however recent the time beside it.
    expect(needsRegistration({ deviceId: DEVICE, registeredAt: 0 }, { token: TOKEN, now: 1 })).toBe(true);
  });

  it('unregisterWithin counts only success and 404', async () => {
    const clock = createManualClock();
    const schedule = (fn: () => void, ms: number) => {
      const h = clock.setTimer(fn, ms);
      return () => clock.clearTimer(h);
    };
    const api = (deleteDevice: PushDeviceApi['deleteDevice']) => ({ putDevice: async () => ({}), deleteDevice });
    expect(await unregisterWithin(api(async () => undefined), schedule, DEVICE, 10)).toBe(true);
    expect(await unregisterWithin(api(() => Promise.reject(http(500))), schedule, DEVICE, 10)).toBe(false);
    // Both answers came before the 10 ms limit, and each must cancel its timer so that none fires
    // later.
    expect(clock.timers()).toEqual([]);
  });

  it('createNativePush resets on every session end', async () => {
    // The fake session ignores the event name and collects every listener, so the test can end the
    // session by calling them all.
    const ended = new Set<() => void>();
    const store = createFakeSecureStore();
    const fake = fakePlatform();
    const push = createNativePush({
      api: { putDevice: async () => ({}), deleteDevice: async () => undefined },
      session: { state: () => ({ status: 'signed-in', workspace: 'org-1' }), on: (_e, l) => (ended.add(l), () => ended.delete(l)) },
      locale: () => 'vi',
      platform: fake.platform,
      store,
      newDeviceId: () => DEVICE,
    });
    await push.start();
    expect(push.getState().phase).toBe('registered');
    // The tenant on record comes from the session's workspace.
    expect(JSON.parse(store.entries()[STORE_KEY]!).tenant).toBe('org-1');
    ended.forEach((l) => l());
    // The session end gives no promise to wait for, so the reset is left to finish here.
    await flush();
    expect(push.getState().phase).toBe('inactive');
    // The device id outlives the session, and the next account registers the same device under it.
    expect(JSON.parse(store.entries()[STORE_KEY]!)).toEqual({ deviceId: DEVICE });
  });
});
