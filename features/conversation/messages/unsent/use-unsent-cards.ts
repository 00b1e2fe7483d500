/** The unsent card presses of every conversation, with send-again for kept decisions and discard. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { resendReview, type CardReview, type PendingTransition } from '@qv/engine';
import { chatErrorView, isOfflineError, type ErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { OFFLINE_RECHECK_MS, unsentCardRows, type UnsentCardRow } from './unsent-cards';

export type UnsentCardOutcome = 'offline' | ErrorView;

export interface UnsentCards {
  readonly rows: readonly UnsentCardRow[];
  /** The last failed resend of a row, by row key. */
  readonly outcomes: ReadonlyMap<string, UnsentCardOutcome>;
  readonly offline: boolean;
  /** The key of the row being sent again. */
  readonly busy: string | null;
  readonly discard: (key: string) => void;
  readonly resend: (key: string) => void;
}

const MEMORY = 'memory:';
const OUTBOX = 'outbox:';

function withoutOffline(outcomes: ReadonlyMap<string, UnsentCardOutcome>): ReadonlyMap<string, UnsentCardOutcome> {
  if (![...outcomes.values()].includes('offline')) return outcomes;
  return new Map([...outcomes].filter(([, outcome]) => outcome !== 'offline'));
}

function without(outcomes: ReadonlyMap<string, UnsentCardOutcome>, key: string): ReadonlyMap<string, UnsentCardOutcome> {
  if (!outcomes.has(key)) return outcomes;
  const next = new Map(outcomes);
  next.delete(key);
  return next;
}

export function useUnsentCards(): UnsentCards {
  const { app, i18n } = useChat();
  const [pending, setPending] = useState<readonly PendingTransition[]>([]);
  const [reviews, setReviews] = useState<readonly CardReview[]>(() => app.cardReviews.list());
  const [outcomes, setOutcomes] = useState<ReadonlyMap<string, UnsentCardOutcome>>(() => new Map());
  const [busy, setBusy] = useState<string | null>(null);
  const mounted = useRef(true);
  const busyRef = useRef<string | null>(null);
  const offlineRef = useRef(false);
  // Fetches overlap when the driver reports during one: the newest fetch's answer is the one kept.
  const fetchSeq = useRef(0);
  const appliedSeq = useRef(0);

  const offline = useMemo(() => [...outcomes.values()].includes('offline'), [outcomes]);
  useEffect(() => {
    offlineRef.current = offline;
  }, [offline]);

  const fetchPending = useCallback(() => {
    const seq = ++fetchSeq.current;
    const epoch = app.epoch.capture();
    app.sender.cards.pending().then(
      (next) => {
        if (!mounted.current || !app.epoch.isCurrent(epoch) || seq < appliedSeq.current) return;
        appliedSeq.current = seq;
        setPending(next);
      },
      // The rows already shown stay until a fetch succeeds.
      () => undefined,
    );
  }, [app]);

  useEffect(() => {
    mounted.current = true;
    fetchPending();
    const stopDriver = app.driver.subscribe(() => {
      setOutcomes(withoutOffline);
      fetchPending();
    });
    const stopReviews = app.cardReviews.subscribe(() => setReviews(app.cardReviews.list()));
    return () => {
      mounted.current = false;
      stopDriver();
      stopReviews();
    };
  }, [app, fetchPending]);

  useEffect(() => {
    if (!offline) return undefined;
    const timer = setTimeout(() => setOutcomes(withoutOffline), OFFLINE_RECHECK_MS);
    return () => clearTimeout(timer);
  }, [offline]);

  const rows = useMemo(() => unsentCardRows(pending, reviews, i18n), [pending, reviews, i18n]);

  const discard = useCallback(
    (key: string) => {
      if (key.startsWith(OUTBOX)) {
        const entryId = key.slice(OUTBOX.length);
        app.sender.cards.discard(entryId).then(fetchPending, fetchPending);
      } else if (key.startsWith(MEMORY)) {
        app.cardReviews.remove(key.slice(MEMORY.length));
      }
      setOutcomes((prev) => without(prev, key));
    },
    [app, fetchPending],
  );

  const resend = useCallback(
    (key: string) => {
      if (!key.startsWith(MEMORY) || busyRef.current !== null || offlineRef.current) return;
      const id = key.slice(MEMORY.length);
      // The engine's own list, not this hook's copy: it is emptied when the session changes
      // organisation, so a decision is never sent from another organisation's session.
      const review = app.cardReviews.list().find((r) => r.id === id);
      if (review === undefined) return;
      const epoch = app.epoch.capture();
      busyRef.current = key;
      setBusy(key);
      resendReview(app.api, review)
        .then(
          (card) => {
            if (!app.epoch.isCurrent(epoch)) return;
            if (card !== null) app.cardCache.put(card.conversation_id, card);
            app.cardReviews.remove(review.id);
            if (mounted.current) setOutcomes((prev) => without(prev, key));
            void app.driver.kick().catch(() => undefined);
          },
          (error: unknown) => {
            if (!app.epoch.isCurrent(epoch) || !mounted.current) return;
            const outcome: UnsentCardOutcome = isOfflineError(error) ? 'offline' : chatErrorView(error, i18n);
            if (outcome === 'offline') offlineRef.current = true;
            setOutcomes((prev) => new Map(prev).set(key, outcome));
          },
        )
        .finally(() => {
          busyRef.current = null;
          if (mounted.current) setBusy(null);
        });
    },
    [app, i18n],
  );

  return { rows, outcomes, offline, busy, discard, resend };
}
