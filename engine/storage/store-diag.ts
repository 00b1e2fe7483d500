export const STORE_DIAG_TAG = 'qv-chat-store';

/** Fields of a diagnostic line: modes, counts, flags and reasons only, never ids or content. */
export type StoreDiagFields = Record<string, string | number | boolean | null>;

export interface DiagConsole {
  debug(...items: unknown[]): void;
}

export interface StoreDiag {
  setEnabled(flag: boolean): void;
  enabled(): boolean;
  diag(event: string, fields?: StoreDiagFields): void;
}

/** Development builds always write diagnostics; other builds only once switched on. */
export function createStoreDiag(options: { devBuild: boolean; console?: DiagConsole }): StoreDiag {
  let on = options.devBuild;
  return {
    setEnabled(flag) {
      on = flag === true || options.devBuild;
    },
    enabled: () => on,
    diag(event, fields) {
      if (!on) return;
      try {
        (options.console ?? globalThis.console).debug(STORE_DIAG_TAG, event, JSON.stringify(fields ?? {}));
      } catch {
        // A broken console must never fail a store operation.
      }
    },
  };
}

// The device's bundler defines __DEV__ as a global in development builds.
const appDiag = createStoreDiag({ devBuild: (globalThis as { __DEV__?: unknown }).__DEV__ === true });

export function setStoreDiagEnabled(flag: boolean): void {
  appDiag.setEnabled(flag);
}

/** A failure as a diagnostic may name it: its error name only, never its message. */
export const errorName = (err: unknown): string => (err instanceof Error ? err.name : typeof err);

export function storeDiag(event: string, fields?: StoreDiagFields): void {
  appDiag.diag(event, fields);
}
