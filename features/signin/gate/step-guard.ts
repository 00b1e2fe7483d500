// Numbers every browser sign-in step so that a cancelled or superseded one changes nothing the
// person sees, and holds back a session end until the steps in flight are over.
import { signInErrorInfo, type SignInErrorInfo } from '@qv/identity';

/** The error screen of an organisation the person may not use. */
export const TENANT_BLOCKED: SignInErrorInfo = Object.freeze({ state: 'to-chuc-bi-chan', generic: false, trace: null });

const CANCELLED: SignInErrorInfo = Object.freeze({ state: 'huy', generic: false, trace: null });

export interface StepGuardInput {
  /** Opens the app lock: the person has just authenticated. */
  unlock: () => void;
  /** Loads the selection and sets the gate's state. */
  enter: () => Promise<void>;
  /** A held session end whose last step failed: the gate goes out and signs in silently. */
  endedWhileFailed: () => void;
  /** True while the gate shows the conversation list, read when asked. */
  inList: () => boolean;
}

/** What the guard shows; every change is reported through `onShown`. */
export interface StepGuardShown {
  waiting: boolean;
  screenError: SignInErrorInfo | null;
}

export interface StepGuard {
  /** Runs one browser step; never rejects. */
  guarded: (step: () => Promise<unknown>) => Promise<void>;
  cancel: () => void;
  /** True when the guard takes over a session end. */
  deferEnd: () => boolean;
  setScreenError: (info: SignInErrorInfo | null) => void;
  shown: () => StepGuardShown;
  /** Replaces the gate's callbacks; steps in flight use the new ones from then on. */
  update: (input: StepGuardInput) => void;
}

export function createStepGuard(initial: StepGuardInput, onShown: (shown: StepGuardShown) => void): StepGuard {
  let current = initial;
  const input = () => current;
  let newest = 0;
  let cancelled = 0;
  let inFlight = 0;
  let endPending = false;
  let shown: StepGuardShown = { waiting: false, screenError: null };

  const show = (next: Partial<StepGuardShown>) => {
    const merged = { ...shown, ...next };
    if (merged.waiting === shown.waiting && merged.screenError === shown.screenError) return;
    shown = merged;
    onShown(shown);
  };

  async function guarded(step: () => Promise<unknown>): Promise<void> {
    show({ screenError: null, waiting: true });
    newest += 1;
    const mine = newest;
    inFlight += 1;
    const lateAfterCancel = () => mine === cancelled && newest === mine + 1;
    const counts = () => mine === newest || lateAfterCancel();
    let browserOk = false;
    let succeeded = false;
    try {
      await step();
      browserOk = true;
      input().unlock();
      if (counts()) show({ waiting: false, screenError: null });
      await input().enter();
      succeeded = true;
    } catch (error) {
      if (mine === newest || (browserOk && lateAfterCancel())) {
        show({ waiting: false });
        const info = signInErrorInfo(error);
        if (!(input().inList() && info.state === 'huy')) show({ screenError: info });
      }
    } finally {
      inFlight -= 1;
      if (inFlight === 0 && endPending) {
        endPending = false;
        if (!succeeded) input().endedWhileFailed();
      }
    }
  }

  return {
    guarded,
    cancel() {
      cancelled = newest;
      newest += 1;
      show({ waiting: false });
      if (!input().inList()) show({ screenError: CANCELLED });
    },
    deferEnd() {
      if (inFlight === 0) return false;
      endPending = true;
      return true;
    },
    setScreenError: (info) => show({ screenError: info }),
    shown: () => shown,
    update: (next) => {
      current = next;
    },
  };
}
