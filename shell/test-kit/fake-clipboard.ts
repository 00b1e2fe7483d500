import type { ClipboardPort } from '../device/clipboard';

export interface FakeClipboard extends ClipboardPort {
  /** Every text the clipboard took, in order. */
  readonly copied: readonly string[];
  /** How many times the loader was asked for the port. */
  readonly loads: number;
  /** Makes the following copies fail by throwing this error; null copies again. */
  failWith(error: Error | null): void;
  /** Makes the following copies answer false, as a refusing platform does. */
  refuse(refused: boolean): void;
  /** The loader to hand in as the device's clipboard. */
  load(): ClipboardPort;
}

/** A scripted clipboard that records what it was given. */
export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = [];
  let failure: Error | null = null;
  let refused = false;
  let loads = 0;
  const fake: FakeClipboard = {
    copied,
    get loads() {
      return loads;
    },
    failWith(error) {
      failure = error;
    },
    refuse(value) {
      refused = value;
    },
    load() {
      loads += 1;
      return fake;
    },
    async setText(text) {
      if (failure !== null) throw failure;
      if (refused) return false;
      copied.push(text);
      return true;
    },
  };
  return fake;
}
