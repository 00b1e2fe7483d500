// The sign-in pressed on the welcome drawn before the app is set up: the browser step starts in the
// press itself (a popup opened later is blocked), and the app's setup, which the step's end needs,
// starts with it. The sign-in gate, once drawn, carries the step on as if pressed there.

export interface EarlySignIn {
  /** Starts the browser sign-in; a press while one is held changes nothing. */
  start(): void;
  /**
   * The step started early and not yet carried on (it settles when the browser step ends), taken
   * once: null when there is none.
   */
  take(): Promise<unknown> | null;
  /**
   * The same step without taking it: a render may be thrown away (a screen still loading suspends
   * it) and drawn again, so the gate reads the step as it draws and takes it once it has mounted.
   */
  peek(): Promise<unknown> | null;
}

export function createEarlySignIn({ signIn }: { signIn: () => Promise<unknown> }): EarlySignIn {
  let step: Promise<unknown> | null = null;
  return {
    start() {
      if (step !== null) return;
      const started = signIn();
      // Its failure is the gate's to show; until then it is held, not unhandled.
      started.catch(() => undefined);
      step = started;
    },
    take() {
      const held = step;
      step = null;
      return held;
    },
    peek: () => step,
  };
}
