/** The states of a screen that loads one resource, and one load that respects the epoch. */
import { chatErrorView, type ErrorView } from './error-view';
import { isFeatureDisabled, isForbidden } from './api-errors';
import type { ChatI18n } from './i18n-port';

export type MeResourceState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly data: T }
  | { readonly kind: 'not_enabled' }
  | { readonly kind: 'forbidden' }
  | { readonly kind: 'error'; readonly view: ErrorView };

export type MeFailureState = Extract<MeResourceState<never>, { kind: 'not_enabled' | 'forbidden' | 'error' }>;

/** The part of the app's epoch guard a load needs. */
export interface EpochPort {
  capture(): number;
  isCurrent(epoch: number): boolean;
}

/** A feature switched off outranks a plain 403. */
export function meErrorState(error: unknown, i18n: ChatI18n): MeFailureState {
  if (isFeatureDisabled(error)) return { kind: 'not_enabled' };
  if (isForbidden(error)) return { kind: 'forbidden' };
  return { kind: 'error', view: chatErrorView(error, i18n) };
}

/**
 * Runs the loader once. A result from before a sign-out or an organisation change is "stale",
 * data and error alike, so it can never reach the screen. Never rejects.
 */
export async function runMeLoad<A, T>(
  loader: (api: A) => Promise<T>,
  api: A,
  epoch: EpochPort,
  i18n: ChatI18n,
): Promise<Exclude<MeResourceState<T>, { kind: 'loading' }> | 'stale'> {
  const captured = epoch.capture();
  let outcome: { ok: true; data: T } | { ok: false; error: unknown };
  try {
    outcome = { ok: true, data: await loader(api) };
  } catch (error) {
    outcome = { ok: false, error };
  }
  if (!epoch.isCurrent(captured)) return 'stale';
  return outcome.ok ? { kind: 'ready', data: outcome.data } : meErrorState(outcome.error, i18n);
}
