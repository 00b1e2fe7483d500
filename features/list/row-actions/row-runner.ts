// Row writes of the conversation list: each run carries its own idempotency key, and the error the
// person sees stays tied to the write that produced it, so its retry repeats exactly that write.
import { chatErrorView, newWriteKey, type ChatI18n, type ErrorView, type RandomBytes } from '@qv/service-client';

/** A write of the chat service, given the key of its run. */
export type RowWrite = (key: string) => Promise<unknown>;

export interface RowActionRunner {
  /** Resolves true when the write and the refresh after it succeeded. */
  run: (write: RowWrite) => Promise<boolean>;
  /** Repeats the failed run behind the error shown, with its key; true at once when there is none. */
  retry: () => Promise<boolean>;
}

export interface RowActionRunnerDeps {
  randomBytes: RandomBytes;
  i18n: ChatI18n;
  refresh: () => Promise<void>;
  onError: (error: ErrorView | null) => void;
}

interface Run {
  write: RowWrite;
  key: string;
}

export function createRowActionRunner({ randomBytes, i18n, refresh, onError }: RowActionRunnerDeps): RowActionRunner {
  let last: Run | null = null;
  // The run whose error is on screen; cleared with the error whenever a run starts.
  let shown: Run | null = null;

  const perform = async (current: Run): Promise<boolean> => {
    shown = null;
    onError(null);
    try {
      await current.write(current.key);
      await refresh();
      return true;
    } catch (error) {
      shown = current;
      onError(chatErrorView(error, i18n));
      return false;
    }
  };

  return {
    run: (write) => {
      last = { write, key: newWriteKey(randomBytes) };
      return perform(last);
    },
    retry: () => {
      const again = shown ?? last;
      if (again === null) {
        onError(null);
        return Promise.resolve(true);
      }
      return perform(again);
    },
  };
}
