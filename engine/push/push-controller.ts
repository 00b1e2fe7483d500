import { z } from 'zod';
import { ApiError, ApiNetworkError, buildPutDeviceBody, DEVICE_ID, type PutDeviceBody } from '@qv/service-client';
import type { SecureStorePort } from '../platform-ports';
import type { SessionState } from '../session-ports';
import { createPendingUnregisters, type HeldDeviceToken, type PendingUnregister } from './pending-unregisters';
import type { PushPermission, PushPlatform } from './push-platform';

export type PushPhase =
  | 'inactive'
  | 'unsupported'
  | 'needs-permission'
  | 'denied'
  | 'registering'
  | 'registered'
  | 'offline'
  | 'limit-reached'
  | 'failed';

export const STORE_KEY = 'qv.chat.push.v1';
export const STALE_MS = 604_800_000;
export const RETRY_DELAYS_MS = [15_000, 60_000, 300_000, 900_000] as const;
export const NEVER_SENT: readonly PushPhase[] = ['inactive', 'unsupported', 'needs-permission', 'denied', 'limit-reached'];
export const LIMIT_ERROR_CODE = 'cht_device_limit_reached';
const UNREGISTER_TIMEOUT_MS = 5000;

export const recordSchema = z.object({
  deviceId: z.string().regex(DEVICE_ID),
  token: z.string().optional(),
  appVersion: z.string().optional(),
  locale: z.string().optional(),
  tenant: z.string().optional(),
  registeredAt: z.number().optional(),
});
export type PushRegistrationRecord = z.infer<typeof recordSchema>;

/** Runs the function after the delay; gives the function that cancels it. */
export type Schedule = (fn: () => void, ms: number) => () => void;

export interface PushDeviceApi {
  putDevice(deviceId: string, body: PutDeviceBody): Promise<unknown>;
  deleteDevice(deviceId: string): Promise<unknown>;
}

export interface RecordStore {
  load(): Promise<PushRegistrationRecord>;
  save(record: PushRegistrationRecord): Promise<void>;
}

export function createRecordStore(store: SecureStorePort, newDeviceId: () => string): RecordStore {
  const save = (record: PushRegistrationRecord) => store.set(STORE_KEY, JSON.stringify(record));
  return {
    async load() {
      let text: string | null = null;
      try {
        text = await store.get(STORE_KEY);
      } catch {
        // An unreadable record is replaced like a missing one.
      }
      if (text !== null) {
        try {
          const parsed = recordSchema.safeParse(JSON.parse(text));
          if (parsed.success) return parsed.data;
        } catch {
          // not JSON: replaced below
        }
      }
      const fresh = { deviceId: newDeviceId() };
      await save(fresh);
      return fresh;
    },
    save,
  };
}

export interface RegistrationInputs {
  token: string;
  appVersion?: string | undefined;
  locale?: string | undefined;
  tenant?: string | undefined;
  now: number;
}

export function needsRegistration(record: PushRegistrationRecord, current: RegistrationInputs): boolean {
  if (record.registeredAt === undefined || record.token === undefined) return true;
  if (record.token !== current.token || record.appVersion !== current.appVersion) return true;
  if (record.locale !== current.locale || record.tenant !== current.tenant) return true;
  return current.now - record.registeredAt >= STALE_MS;
}

export function phaseForRegisterError(error: unknown): PushPhase {
  if (error instanceof ApiNetworkError) return 'offline';
  if (!(error instanceof ApiError)) return 'failed';
  if (error.status === 409 && error.code === LIMIT_ERROR_CODE) return 'limit-reached';
  return error.status >= 500 || error.status === 429 || error.status === 408 ? 'offline' : 'failed';
}

/**
 * How a DELETE of the device ended within the limit: done (or the device was already gone),
 * refused because its token no longer serves (nothing this device can do any more), or to try again.
 */
export type UnregisterOutcome = 'done' | 'refused' | 'again';

export function settleUnregister(api: PushDeviceApi, schedule: Schedule, deviceId: string, limitMs: number): Promise<UnregisterOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: UnregisterOutcome) => {
      if (settled) return;
      settled = true;
      cancel();
      resolve(value);
    };
    const cancel = schedule(() => finish('again'), limitMs);
    Promise.resolve()
      .then(() => api.deleteDevice(deviceId))
      .then(
        () => finish('done'),
        (error: unknown) => {
          if (!(error instanceof ApiError)) finish('again');
          else if (error.status === 404) finish('done');
          else finish(error.status === 401 || error.status === 403 ? 'refused' : 'again');
        },
      );
  });
}

/** True when the DELETE succeeded or the device was already gone, within the limit. */
export async function unregisterWithin(api: PushDeviceApi, schedule: Schedule, deviceId: string, limitMs: number): Promise<boolean> {
  return (await settleUnregister(api, schedule, deviceId, limitMs)) === 'done';
}

export interface PushControllerDeps {
  api: PushDeviceApi;
  store: SecureStorePort;
  /** Null where the build has no push at all (the web). */
  platform: PushPlatform | null;
  newDeviceId: () => string;
  now: () => number;
  appVersion?: string | undefined;
  locale: () => string | undefined;
  tenant: () => string | null | undefined;
  schedule: Schedule;
  unregisterTimeoutMs?: number;
  /**
   * The signed-in account's chat token and organisation, read as it leaves (a sign-out, another
   * account signing in over it), so its device can be unregistered with it now or at a later start.
   */
  heldToken?: () => Promise<HeldDeviceToken | null>;
  /** The device calls sent with that token alone, whoever is signed in by then. */
  apiWithToken?: (held: HeldDeviceToken) => PushDeviceApi;
}

export interface PushController {
  getState(): { readonly phase: PushPhase };
  subscribe(listener: () => void): () => void;
  start(): Promise<void>;
  enable(): Promise<void>;
  retry(): Promise<void>;
  stop(): Promise<{ unregistered: boolean }>;
  /**
   * Another account signs in over this one: unregisters the device as the leaving account, with
   * its own token, as `stop` does, and keeps a failed try for the next start to retry.
   */
  handOver(): Promise<{ unregistered: boolean }>;
  reset(): Promise<void>;
}

export function createPushController(deps: PushControllerDeps): PushController {
  const records = createRecordStore(deps.store, deps.newDeviceId);
  const owed = createPendingUnregisters(deps.store);
  const timeoutMs = deps.unregisterTimeoutMs ?? UNREGISTER_TIMEOUT_MS;
  const listeners = new Set<() => void>();
  let state: { readonly phase: PushPhase } = { phase: 'inactive' };
  let active = false;
  let attempts = 0;
  let cancelRetry: (() => void) | null = null;
  let stopTokens: (() => void) | null = null;
  let chain: Promise<void> = Promise.resolve();

  const setPhase = (phase: PushPhase) => {
    if (state.phase === phase) return;
    state = { phase };
    for (const listener of [...listeners]) listener();
  };
  /** One operation at a time, in call order; a failing one never breaks the chain. */
  const queue = (op: () => Promise<void>): Promise<void> => {
    const run = chain.then(op).catch(() => {});
    chain = run;
    return run;
  };
  const clearRetry = () => {
    cancelRetry?.();
    cancelRetry = null;
  };
  const deactivate = () => {
    active = false;
    clearRetry();
    stopTokens?.();
    stopTokens = null;
  };
  const failIfActive = () => {
    if (active) setPhase('failed');
  };

  const scheduleRetry = () => {
    clearRetry();
    const delay = RETRY_DELAYS_MS[Math.min(attempts, RETRY_DELAYS_MS.length - 1)]!;
    attempts += 1;
    cancelRetry = deps.schedule(() => {
      cancelRetry = null;
      void controller.retry();
    }, delay);
  };

  async function register(token: string): Promise<void> {
    const record = await records.load();
    const now = deps.now();
    const current: RegistrationInputs = {
      token,
      appVersion: deps.appVersion,
      locale: deps.locale(),
      tenant: deps.tenant() ?? undefined,
      now,
    };
    if (!needsRegistration(record, current)) {
      setPhase('registered');
      return;
    }
    setPhase('registering');
    try {
      const body = buildPutDeviceBody({
        platform: deps.platform?.platform ?? '',
        pushToken: token,
        appVersion: current.appVersion,
        locale: current.locale,
      });
      await deps.api.putDevice(record.deviceId, body);
      await records.save({
        deviceId: record.deviceId,
        token,
        registeredAt: now,
        ...(current.appVersion !== undefined ? { appVersion: current.appVersion } : {}),
        ...(current.locale !== undefined ? { locale: current.locale } : {}),
        ...(current.tenant !== undefined ? { tenant: current.tenant } : {}),
      });
      attempts = 0;
      clearRetry();
      setPhase('registered');
    } catch (error) {
      if (!active) return;
      const phase = phaseForRegisterError(error);
      setPhase(phase);
      if (phase === 'offline') scheduleRetry();
    }
  }

  /** The DELETE as the leaving account; one that does not go through is kept with its token. */
  async function unregisterLeaving(deviceId: string): Promise<boolean> {
    const held = deps.apiWithToken ? await deps.heldToken?.().catch(() => null) : null;
    if (held == null || !deps.apiWithToken) return unregisterWithin(deps.api, deps.schedule, deviceId, timeoutMs);
    const outcome = await settleUnregister(deps.apiWithToken(held), deps.schedule, deviceId, timeoutMs);
    if (outcome === 'again') await owed.add({ deviceId, ...held });
    return outcome === 'done';
  }

  /** Sends the unregisters an earlier end left owed; those the service could not take yet stay. */
  async function settleOwed(): Promise<void> {
    const apiWithToken = deps.apiWithToken;
    if (!apiWithToken) return;
    const entries = await owed.load();
    if (entries.length === 0) return;
    const left: PendingUnregister[] = [];
    for (const entry of entries) {
      const outcome = await settleUnregister(apiWithToken(entry), deps.schedule, entry.deviceId, timeoutMs);
      if (outcome === 'again') left.push(entry);
    }
    await owed.save(left);
  }

  /** Ends the registration as `stop` and `handOver` do; true when the device is known to be unregistered. */
  async function leave(): Promise<boolean> {
    let unregistered = false;
    try {
      const record = await records.load();
      unregistered =
        record.registeredAt !== undefined || !NEVER_SENT.includes(state.phase) ? await unregisterLeaving(record.deviceId) : true;
      await records.save({ deviceId: record.deviceId });
    } catch {
      // a leave always ends inactive
    }
    attempts = 0;
    setPhase('inactive');
    return unregistered;
  }

  /** Queues the leave and waits for it at most twice the unregister time-out. */
  async function leaveWithin(): Promise<{ unregistered: boolean }> {
    deactivate();
    let unregistered = false;
    const op = queue(async () => {
      unregistered = await leave();
    });
    await new Promise<void>((resolve) => {
      const cancel = deps.schedule(resolve, 2 * timeoutMs);
      void op.then(() => {
        cancel();
        resolve();
      });
    });
    return { unregistered };
  }

  async function afterPermission(platform: PushPlatform, permission: PushPermission): Promise<void> {
    if (permission !== 'granted') {
      setPhase(permission === 'denied' ? 'denied' : 'needs-permission');
      return;
    }
    stopTokens?.();
    stopTokens = null;
    if (active) {
      stopTokens = platform.onTokenRotated((token) => {
        if (!active) return;
        void queue(() => register(token).catch(failIfActive));
      });
    }
    let token: string;
    try {
      token = await platform.deviceToken();
    } catch {
      failIfActive();
      return;
    }
    if (active) await register(token);
  }

  const controller: PushController = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      const platform = deps.platform;
      if (!platform || platform.platform === null) {
        setPhase('unsupported');
        return Promise.resolve();
      }
      active = true;
      return queue(async () => {
        await settleOwed().catch(() => undefined);
        try {
          await records.load();
          await afterPermission(platform, await platform.permission());
        } catch {
          failIfActive();
        }
      });
    },
    enable() {
      const platform = deps.platform;
      if (!active || !platform) return Promise.resolve();
      return queue(async () => {
        try {
          await afterPermission(platform, await platform.requestPermission());
        } catch {
          failIfActive();
        }
      });
    },
    retry() {
      const platform = deps.platform;
      if (!active || !platform || state.phase === 'limit-reached') return Promise.resolve();
      return queue(async () => {
        await settleOwed().catch(() => undefined);
        try {
          await afterPermission(platform, await platform.permission());
        } catch {
          failIfActive();
        }
      });
    },
    stop: leaveWithin,
    handOver: leaveWithin,
    reset() {
      deactivate();
      return queue(async () => {
        try {
          const record = await records.load();
          await records.save({ deviceId: record.deviceId });
        } catch {
          // reset always ends inactive
        }
        attempts = 0;
        setPhase('inactive');
      });
    },
  };
  return controller;
}

/** The slice of the auth session the controller follows. */
export interface PushSession {
  state(): SessionState;
  on(event: 'session-ended', listener: () => void): () => void;
  /** Runs the step when another account signs in over this one, while the first one's tokens still serve. */
  beforeHandOver?(step: () => unknown): () => void;
  getServiceToken?(audience: 'chat'): Promise<string>;
}

export interface NativePushOptions {
  api: PushDeviceApi;
  session: PushSession;
  locale: () => string | undefined;
  platform: PushPlatform | null;
  store: SecureStorePort;
  newDeviceId: () => string;
  appVersion?: string | undefined;
  /** The device calls sent with a leaving account's own token (see `PushControllerDeps`). */
  apiWithToken?: (held: HeldDeviceToken) => PushDeviceApi;
}

/**
 * The app's controller: wall clock, platform timers, the session's workspace, unregistered as the
 * first account when another signs in over it, reset on every session end.
 */
export function createNativePush(opts: NativePushOptions): PushController {
  const controller = createPushController({
    api: opts.api,
    store: opts.store,
    platform: opts.platform,
    newDeviceId: opts.newDeviceId,
    now: () => Date.now(),
    appVersion: opts.appVersion,
    locale: opts.locale,
    tenant: () => opts.session.state().workspace,
    schedule: (fn, ms) => {
      const timer = setTimeout(fn, ms);
      return () => clearTimeout(timer);
    },
    heldToken: async () => {
      const tenant = opts.session.state().workspace;
      const token = tenant ? await opts.session.getServiceToken?.('chat') : undefined;
      return tenant && token ? { token, tenant } : null;
    },
    ...(opts.apiWithToken && { apiWithToken: opts.apiWithToken }),
  });
  opts.session.beforeHandOver?.(() => controller.handOver());
  opts.session.on('session-ended', () => void controller.reset());
  return controller;
}
