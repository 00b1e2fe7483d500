import type { UrlBrowser } from '../device/url-browser';

export interface FakeUrlBrowser extends UrlBrowser {
  /** Every address handed to the browser, in order, including ones it then failed to open. */
  readonly opened: readonly string[];
  /** Makes the following opens fail with this error; null opens again. */
  failWith(error: Error | null): void;
  /** Makes the following opens wait until the returned release is called. */
  hold(): () => void;
}

/** A scripted in-app browser that records what it was asked to open. */
export function createFakeUrlBrowser(): FakeUrlBrowser {
  const opened: string[] = [];
  let failure: Error | null = null;
  let gate: Promise<void> | null = null;
  return {
    opened,
    failWith(error) {
      failure = error;
    },
    hold() {
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      gate = held;
      return () => {
        if (gate === held) gate = null;
        release();
      };
    },
    async openUrl(url) {
      opened.push(url);
      if (gate !== null) await gate;
      if (failure !== null) throw failure;
    },
  };
}
