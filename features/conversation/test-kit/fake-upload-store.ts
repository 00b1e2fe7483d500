// Test-only: an upload store whose items the test sets, recording what the composer asked of it.
import type { AddOptions, AddResult, AttachmentUploads, ScreenRefusal, UploadFile, UploadItem } from '@qv/engine';

/**
 * Builds a ready item whose defaults derive from the id: `uploadItem('a')` is named "a.pdf" with
 * ref "ref-a". The given fields are spread last, so they win over every default, the id included;
 * a `name` override leaves `ref` as the id made it.
 */
export const uploadItem = (id: string, fields: Partial<UploadItem> = {}): UploadItem => ({
  id,
  name: `${id}.pdf`,
  mimeType: 'application/pdf',
  sizeBytes: 2048,
  ref: `ref-${id}`,
  previewUri: null,
  localUri: null,
  taken: false,
  attempts: 1,
  scope: 'conversation:c1',
  status: 'ready',
  error: null,
  canRetry: false,
  ...fields,
});

export interface FakeUploadStore extends AttachmentUploads {
  /** Replaces every item, as a store change does, and tells the subscribers. */
  setItems(items: readonly UploadItem[]): void;
  patch(id: string, fields: Partial<UploadItem>): void;
  /** Files the next `add` calls refuse, by name and reason. */
  refuseNext(refusals: readonly ScreenRefusal[]): void;
  /** Makes the next `add` call fail. */
  failNextAdd(error: Error): void;
  /** The file `fileOf` gives for an item the test set directly. */
  setFile(id: string, file: UploadFile): void;
  readonly calls: {
    retry: string[];
    discard: string[];
    markTaken: Array<{ ids: string[]; taken: boolean }>;
    add: Array<{ files: UploadFile[]; opts: AddOptions }>;
  };
}

/** Adds accepted files as uploading items with ids "add-1", "add-2", ... */
export function createFakeUploadStore(initial: readonly UploadItem[] = []): FakeUploadStore {
  // The held array is a frozen copy that is replaced and not edited, so `list` returns the same
  // reference until the next change and a caller can compare references to detect one.
  let items: readonly UploadItem[] = Object.freeze([...initial]);
  const listeners = new Set<() => void>();
  const files = new Map<string, UploadFile>();
  const calls: FakeUploadStore['calls'] = { retry: [], discard: [], markTaken: [], add: [] };
  let refusals: ScreenRefusal[] = [];
  let addFailure: Error | null = null;
  let added = 0;
  // Every change of the items passes through here. The array is swapped before the listeners run,
  // so a listener that calls `list` reads the new items. The listeners are copied first, so one
  // that unsubscribes or subscribes during the round does not alter who is told in it.
  const changed = (next: readonly UploadItem[]) => {
    items = Object.freeze([...next]);
    for (const listener of [...listeners]) listener();
  };
  const store: FakeUploadStore = {
    calls,
    setItems: changed,
    // An id that matches nothing leaves the items as they were but still makes a new array and
    // tells the subscribers.
    patch: (id, fields) => changed(items.map((i) => (i.id === id ? { ...i, ...fields } : i))),
    refuseNext(next) {
      refusals = [...next];
    },
    failNextAdd(error) {
      addFailure = error;
    },
    setFile(id, file) {
      files.set(id, file);
    },
    async add(incoming, opts = {}): Promise<AddResult> {
      calls.add.push({ files: [...incoming], opts });
      // The failure serves one call. It is thrown after the call is recorded but before the
      // refusals are taken, so queued refusals wait for the following `add`.
      if (addFailure) {
        const error = addFailure;
        addFailure = null;
        throw error;
      }
      // One `add` takes the whole queue, and all of it comes back as `rejected`, even a refusal
      // whose name matched no incoming file.
      const refused = refusals;
      refusals = [];
      const left = [...refused];
      const ids: string[] = [];
      const fresh: UploadItem[] = [];
      for (const file of incoming) {
        // A refusal is used up by one file. With one refusal for "a.pdf" and two incoming files of
        // that name, the first is skipped and the second is added.
        const at = left.findIndex((r) => r.name === file.name);
        if (at >= 0) {
          left.splice(at, 1);
          continue;
        }
        // The counter runs on across calls and skips refused files: two accepted files, then one
        // more in a later call, get "add-1", "add-2" and "add-3".
        const id = `add-${(added += 1)}`;
        ids.push(id);
        files.set(id, file);
        fresh.push(
          uploadItem(id, {
            name: file.name,
            mimeType: file.mimeType,
            sizeBytes: file.sizeBytes,
            ref: file.ref ?? null,
            previewUri: file.previewUri ?? null,
            localUri: file.localUri ?? null,
            scope: opts.scope ?? '',
            status: 'uploading',
          }),
        );
      }
      if (fresh.length > 0) changed([...items, ...fresh]);
      return { added: ids, rejected: refused };
    },
    // Only records the request; a test that wants the item to move on sets its status through
    // `patch` or `setItems`.
    retry(id) {
      calls.retry.push(id);
    },
    discard(id) {
      calls.discard.push(id);
      // The item stays in the list with the status "discarded", and its file can still be had from
      // `fileOf`.
      changed(items.map((i) => (i.id === id ? { ...i, status: 'discarded' } : i)));
    },
    markTaken(ids, taken) {
      calls.markTaken.push({ ids: [...ids], taken });
      changed(items.map((i) => (ids.includes(i.id) ? { ...i, taken } : i)));
    },
    expireTickets: () => undefined,
    claimRefs: () => [],
    settle: () => undefined,
    wipe: () => changed([]),
    activeFor: () => [],
    park: () => 0,
    unpark: () => 0,
    list: () => items,
    fileOf: (id) => files.get(id),
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    ledgerSize: () => 0,
  };
  return store;
}
