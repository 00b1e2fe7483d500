/** Writes to a group as a whole: one at a time, a key per intent that survives retries, one retry after a step-up. */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { classifyGroupWrite, endsIntent, isStepUpRequired, newWriteKey, type GroupWriteFailure, type GroupWriteIntent } from '@qv/service-client';
import { stepUpThen } from '@qv/design';
import { useChat } from '@qv/shell';

/** Idempotency keys by intent name, kept until the intent succeeds or is refused. */
export interface IntentKeyBook {
  keyFor(name: string): string;
  succeeded(name: string): void;
  /** Keeps the key unless the server answered with a 4xx, so a retry of a lost request reuses it. */
  failed(name: string, error: unknown): void;
  clear(): void;
}

export function createIntentKeys(newKey: () => string): IntentKeyBook {
  const keys = new Map<string, string>();
  return {
    keyFor(name) {
      const kept = keys.get(name);
      if (kept !== undefined) return kept;
      const key = newKey();
      keys.set(name, key);
      return key;
    },
    succeeded(name) {
      keys.delete(name);
    },
    failed(name, error) {
      if (endsIntent(error)) keys.delete(name);
    },
    clear() {
      keys.clear();
    },
  };
}

export type GroupWriteResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

export interface GroupWrite {
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  run<T>(name: string, intent: GroupWriteIntent, write: (key: string) => Promise<T>): Promise<GroupWriteResult<T>>;
  clear(): void;
}

const REFUSED = Object.freeze({ ok: false as const });

export function useGroupWrite(conversationId: string, reload: () => void): GroupWrite {
  const { app, i18n, session } = useChat();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<GroupWriteFailure | null>(null);
  const inFlight = useRef(false);
  const mounted = useRef(false);
  const [book] = useState(() => createIntentKeys(() => newWriteKey(app.randomBytes)));
  // The latest inputs, read when a write ends rather than when it started.
  const latest = useRef({ conversationId, reload, i18n, session, app });
  useLayoutEffect(() => {
    latest.current = { conversationId, reload, i18n, session, app };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Another group: its keys and its failure start afresh.
  const [shownFor, setShownFor] = useState(conversationId);
  if (shownFor !== conversationId) {
    setShownFor(conversationId);
    setFailure(null);
  }
  useEffect(() => {
    book.clear();
  }, [book, conversationId]);

  const run = useCallback(
    async <T>(name: string, intent: GroupWriteIntent, write: (key: string) => Promise<T>): Promise<GroupWriteResult<T>> => {
      if (inFlight.current) return REFUSED;
      inFlight.current = true;
      setBusy(true);
      setFailure(null);
      const { app: chatApp, session: stepUpSession } = latest.current;
      const epoch = chatApp.epoch.capture();
      const keyName = `${latest.current.conversationId}:${name}`;
      try {
        const key = book.keyFor(keyName);
        let outcome: GroupWriteResult<T> | { ok: false; error: unknown };
        try {
          outcome = { ok: true, value: await write(key) };
        } catch (first) {
          outcome = { ok: false, error: first };
          if (isStepUpRequired(first) && (await stepUpThen(stepUpSession))) {
            try {
              outcome = { ok: true, value: await write(key) };
            } catch (second) {
              outcome = { ok: false, error: second };
            }
          }
        }
        if (outcome.ok) {
          book.succeeded(keyName);
          return outcome;
        }
        const { error } = outcome as { ok: false; error: unknown };
        book.failed(keyName, error);
        const shown = classifyGroupWrite(error, intent, latest.current.i18n);
        if (mounted.current && chatApp.epoch.isCurrent(epoch)) {
          setFailure(shown);
          if (shown.kind === 'notice' && shown.reload) latest.current.reload();
        }
        return REFUSED;
      } catch {
        // Only a broken key source or translator gets here; the caller still gets a plain refusal.
        return REFUSED;
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [book],
  );

  const clear = useCallback(() => setFailure(null), []);
  return { busy, failure, run, clear };
}
