// Renews the person's own on-duty presence while the app is in the foreground.
import type { AppStateSource } from '@qv/identity';

export const PRESENCE_BEAT_MS = 180_000;

export interface PresenceBeatInput {
  appState: AppStateSource & { currentState?: string | null };
  run: () => Promise<unknown>;
  intervalMs?: number;
  setTimer?: (tick: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/** Beats at once on activation and then every period while active; returns the stop. */
export function startPresenceBeat({
  appState,
  run,
  intervalMs = PRESENCE_BEAT_MS,
  setTimer = (tick, ms) => setInterval(tick, ms),
  clearTimer = (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
}: PresenceBeatInput): () => void {
  let timer: unknown = null;
  const beat = () => void run().catch(() => undefined);
  const begin = () => {
    if (timer !== null) return;
    beat();
    timer = setTimer(beat, intervalMs);
  };
  const halt = () => {
    if (timer === null) return;
    clearTimer(timer);
    timer = null;
  };
  const subscription = appState.addEventListener('change', (state) => (state === 'active' ? begin() : halt()));
  if (appState.currentState === 'active') begin();
  return () => {
    subscription.remove();
    halt();
  };
}
