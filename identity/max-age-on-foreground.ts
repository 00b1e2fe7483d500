import type { AppStateSource } from './app-state';
import type { AuthSession } from './auth-session';

export type MaxAgeSession = Pick<AuthSession, 'enforceMaxAge'>;

/** Ends a session whose absolute lifetime ran out while the app was away; gives the unsubscriber. */
export function enforceMaxAgeOnForeground(session: MaxAgeSession, appState: AppStateSource): () => void {
  const registration = appState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    // The next Hub call enforces the lifetime again, so a failed check here costs nothing.
    void Promise.resolve()
      .then(() => session.enforceMaxAge())
      .catch(() => undefined);
  });
  return () => registration.remove();
}
