/** The unsent card presses of every conversation, with send-again for kept decisions and discard. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { resendReview, type CardReview, type ChatApp, type PendingTransition } from '@qv/engine';
import type { AuthSession } from '@qv/identity';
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

interface Owner {
  readonly account: string | null;
  readonly tenant: string | null;
}

interface HeldForStepUp {
  readonly review: CardReview;
  readonly owner: Promise<Owner>;
}

/** Who is signed in, and in which organisation. */
function ownerOf(session: Pick<AuthSession, 'accountId' | 'state'>): Promise<Owner> {
  const tenant = session.state().workspace ?? null;
  return session.accountId().then(
    (account) => ({ account, tenant }),
    () => ({ account: null, tenant }),
  );
}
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
  const { app, i18n, session } = useChat();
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
  // A step-up ends in a memory reset that empties the review list; a decision refused for want of
  // one is held here with whose it was, so the send after the step-up still has it.
  const awaitingStepUp = useRef(new Map<string, HeldForStepUp>());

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
    // The kept decisions of an earlier run (or from before a memory drop) are read from the device;
    // the list reads them once per signed-in session, so asking again on every pass costs nothing.
    const stopReviews = app.cardReviews.subscribe(() => setReviews(app.cardReviews.list()));
    void app.cardReviews.load();
    const stopDriver = app.driver.subscribe(() => {
      setOutcomes(withoutOffline);
      fetchPending();
      void app.cardReviews.load();
    });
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
        // Gone from the list at once; a failure to forget the stored copy only brings it back next run.
        app.cardReviews.remove(key.slice(MEMORY.length)).catch(() => undefined);
        awaitingStepUp.current.delete(key);
      }
      setOutcomes((prev) => without(prev, key));
    },
    [app, fetchPending],
  );

  const send = useCallback(
    (key: string, review: CardReview, epoch: ReturnType<ChatApp['epoch']['capture']>) => {
      busyRef.current = key;
      setBusy(key);
      resendReview(app.api, review)
        .then(
          (card) => {
            if (!app.epoch.isCurrent(epoch)) return;
            if (card !== null) app.cardCache.put(card.conversation_id, card);
            app.cardReviews.remove(review.id).catch(() => undefined);
            awaitingStepUp.current.delete(key);
            if (mounted.current) setOutcomes((prev) => without(prev, key));
            void app.driver.kick().catch(() => undefined);
          },
          (error: unknown) => {
            if (!app.epoch.isCurrent(epoch) || !mounted.current) return;
            const outcome: UnsentCardOutcome = isOfflineError(error) ? 'offline' : chatErrorView(error, i18n);
            if (outcome === 'offline') offlineRef.current = true;
            else if (outcome.action === 'step_up') awaitingStepUp.current.set(key, { review, owner: ownerOf(session) });
            setOutcomes((prev) => new Map(prev).set(key, outcome));
          },
        )
        .finally(() => {
          busyRef.current = null;
          if (mounted.current) setBusy(null);
        });
    },
    [app, i18n, session],
  );

  const resend = useCallback(
    (key: string) => {
      if (!key.startsWith(MEMORY) || busyRef.current !== null || offlineRef.current) return;
      const id = key.slice(MEMORY.length);
      // The engine's own list, not this hook's copy: it is emptied when the session changes
      // organisation, so a decision is never sent from another organisation's session.
      const review = app.cardReviews.list().find((r) => r.id === id);
      if (review !== undefined) return send(key, review, app.epoch.capture());
      const held = awaitingStepUp.current.get(key);
      if (held === undefined) return;
      // The step-up's memory reset emptied the list: the held decision goes back into it, for the
      // same person in the same organisation only.
      busyRef.current = key;
      setBusy(key);
      void Promise.all([held.owner, ownerOf(session)])
        .then(async ([before, now]) => {
          awaitingStepUp.current.delete(key);
          if (before.account === null || before.account !== now.account || before.tenant !== now.tenant) return null;
          const { id: _dropped, ...entry } = held.review;
          // Where the review was stored, the list read it back and this finds it under its first id and key.
          return (await app.cardReviews.add(entry)).review;
        })
        .catch(() => null)
        .then((back) => {
          busyRef.current = null;
          if (mounted.current) setBusy(null);
          if (back === null) return;
          if (mounted.current) setOutcomes((prev) => without(prev, key));
          send(`${MEMORY}${back.id}`, back, app.epoch.capture());
        });
    },
    [app, send, session],
  );

  return { rows, outcomes, offline, busy, discard, resend };
}
