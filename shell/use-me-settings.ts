import { useMemo } from 'react';
import { answered, type ChatApp } from '@qv/engine';
import {
  ApiError,
  chatErrorView,
  isFeatureDisabled,
  type ChatI18n,
  type ErrorView,
  type MeSettings,
  type MySettingsChange,
} from '@qv/service-client';
import { useChat } from './chat-context';
import { useRetryOnReconnect } from './realtime/use-retry-on-reconnect';
import { useScreenHolder } from './use-screen-holder';
import { useSignedInTenant } from './use-signed-in-tenant';

/** "idle": nobody is signed in to a workspace; "disabled": the organisation has not enabled chat settings. */
export type MeSettingsPhase = 'loading' | 'idle' | 'ready' | 'error' | 'disabled';

/** The writable fields being changed; the service merges them and answers the whole record. */
export type MeSettingsPatch = MySettingsChange;

export interface MeSettingsStore {
  readonly settings: MeSettings | null;
  readonly phase: MeSettingsPhase;
  /** The last failed load; cleared only by a load that succeeds. */
  readonly error: ErrorView | null;
  /** The last failed save; cleared when the next save starts. */
  readonly saveError: ErrorView | null;
  readonly saving: boolean;
  readonly reload: () => void;
  /** True once the service took the patch; false when it refused, failed or another save was running. */
  readonly save: (patch: MeSettingsPatch) => Promise<boolean>;
  readonly setDmFrom: (value: NonNullable<MeSettings['dm_from']>) => Promise<boolean>;
  readonly setShowActivity: (on: boolean) => Promise<boolean>;
  readonly setReadReceipts: (on: boolean) => Promise<boolean>;
}

type Held = Pick<MeSettingsStore, 'settings' | 'phase' | 'error' | 'saveError' | 'saving'>;

type SettingsApp = Pick<ChatApp, 'api' | 'epoch' | 'meSettings'>;

interface Scope {
  readonly app: SettingsApp;
  readonly i18n: ChatI18n;
  readonly tenant: string | null;
}

const START: Held = { settings: null, phase: 'loading', error: null, saveError: null, saving: false };

/** Only a 403 or 503 refusal means "not enabled here"; the same code with another status is an ordinary error. */
function isSettingsOff(error: unknown): boolean {
  return isFeatureDisabled(error) && error instanceof ApiError && (error.status === 403 || error.status === 503);
}

/** Two answers of the service that read the same; the records are small and plain. */
const sameRecord = (a: MeSettings | null, b: MeSettings): boolean => a !== null && JSON.stringify(a) === JSON.stringify(b);

/**
 * One screen's view of my settings. The app holds the last answer for every screen, so a screen
 * opens with it and asks again, sharing the request of any other screen asking at the same time;
 * an answer that reads the same draws nothing again. Nothing is optimistic: the record on screen
 * changes only when the service answers, and an answer counts only while the screen is open, for
 * the scope it was asked in and before the app's epoch moved on (sign-out, organisation change).
 */
function createMeSettingsHolder() {
  const listeners = new Set<() => void>();
  let held: Held = START;
  let scope: Scope | null = null;
  let mounted = false;
  let saveRunning = false;
  let switching: { from: Held; tenant: string | null; cached: MeSettings | undefined; shown: Held } | null = null;

  const notify = (): void => {
    for (const listener of [...listeners]) listener();
  };
  const set = (change: Partial<Held>): void => {
    held = { ...held, ...change };
    notify();
  };
  const counts = (asked: Scope, epoch: number): boolean => mounted && scope === asked && asked.app.epoch.isCurrent(epoch);

  /**
   * What shows before the screen has loaded for `tenant`: the app's held record, else nothing
   * (another workspace's record is never shown). The same object while nothing moved, so the
   * start that adopts it draws nothing again.
   */
  const opening = (app: SettingsApp, tenant: string | null): Held => {
    const cached = tenant === null ? undefined : app.meSettings.held(tenant);
    if (switching?.from === held && switching.tenant === tenant && switching.cached === cached) return switching.shown;
    let shown: Held;
    if (cached !== undefined) shown = { ...held, settings: cached, phase: 'ready', error: null };
    else shown = scope === null ? held : { ...held, settings: null, phase: 'loading' };
    switching = { from: held, tenant, cached, shown };
    return shown;
  };

  const load = async (quietly = false): Promise<void> => {
    const asked = scope;
    if (asked === null) return;
    if (asked.tenant === null) {
      set({ settings: null, phase: 'idle' });
      return;
    }
    const epoch = asked.app.epoch.capture();
    // A reload of a shown record keeps it on screen, and a quiet one the failure it goes again for.
    if (held.phase !== 'ready' && !quietly) set({ phase: 'loading' });
    try {
      const settings = answered(await asked.app.meSettings.ask(asked.tenant), 'getMySettings');
      if (!counts(asked, epoch)) return;
      if (held.phase === 'ready' && held.error === null && sameRecord(held.settings, settings)) return;
      set({ settings, error: null, phase: 'ready' });
    } catch (failure) {
      if (!counts(asked, epoch)) return;
      if (isSettingsOff(failure)) set({ settings: null, phase: 'disabled' });
      else set({ error: chatErrorView(failure, asked.i18n), phase: held.phase === 'ready' ? 'ready' : 'error' });
    }
  };

  const save = async (patch: MeSettingsPatch): Promise<boolean> => {
    const asked = scope;
    if (asked === null || saveRunning) return false;
    saveRunning = true;
    set({ saving: true, saveError: null });
    const epoch = asked.app.epoch.capture();
    try {
      const reply = answered(await asked.app.api.putMySettings(patch), 'putMySettings');
      // Accepted by the service even when the screen has moved on; only what it shows stays.
      if (!counts(asked, epoch)) return true;
      // The organisation block is read-only and some replies leave it out: keep the one we have.
      const org = reply.org ?? held.settings?.org;
      const settings = org === undefined ? reply : { ...reply, org };
      if (asked.tenant !== null) asked.app.meSettings.put(asked.tenant, settings);
      set({ settings });
      return true;
    } catch (failure) {
      if (!counts(asked, epoch)) return false;
      if (isSettingsOff(failure)) set({ settings: null, phase: 'disabled' });
      else set({ saveError: chatErrorView(failure, asked.i18n) });
      return false;
    } finally {
      saveRunning = false;
      if (mounted) set({ saving: false });
    }
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Before another workspace starts, the old one's record is never shown. */
    snapshot(app: SettingsApp, tenant: string | null): Held {
      if (scope !== null && scope.tenant === tenant) return held;
      return opening(app, tenant);
    },
    start(next: Scope): void {
      if (scope === null || scope.tenant !== next.tenant) {
        held = opening(next.app, next.tenant);
        notify();
      }
      scope = next;
      mounted = true;
      void load();
    },
    stop(): void {
      mounted = false;
    },
    reload(): void {
      void load();
    },
    reloadQuietly(): void {
      if (mounted) void load(true);
    },
    save,
  };
}

/**
 * My chat settings for one screen: loaded when the screen opens and again for another app,
 * language or workspace; saved one patch at a time. A screen opens with the record the app last
 * held for the workspace, and screens opening together share one request.
 */
export function useMeSettings(): MeSettingsStore {
  const { app, i18n, session } = useChat();
  const tenant = useSignedInTenant(session);
  const scope = useMemo<Scope>(() => ({ app, i18n, tenant }), [app, i18n, tenant]);
  const { holder, shown: held } = useScreenHolder(createMeSettingsHolder, scope, (held) => held.snapshot(app, tenant));
  useRetryOnReconnect([{ error: held.phase === 'disabled' || held.phase === 'idle' ? null : held.error, retry: holder.reloadQuietly }]);

  const actions = useMemo(
    () => ({
      reload: holder.reload,
      save: holder.save,
      setDmFrom: (value: NonNullable<MeSettings['dm_from']>) => holder.save({ dm_from: value }),
      setShowActivity: (on: boolean) => holder.save({ show_activity_status: on }),
      setReadReceipts: (on: boolean) => holder.save({ read_receipts: on }),
    }),
    [holder],
  );
  return { ...held, ...actions };
}
