/** Loads one card and sends its steps under a write key that survives retries; offline steps wait. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, chatErrorView, failedForConnection, isOfflineError, isOwnCard, type Card, type ErrorView } from '@qv/service-client';
import type { CardReviewAction } from '@qv/engine';
import { useChat, useOnReconnect } from '@qv/shell';
import { isFeatureDisabled } from '../model/action-notes';
import { cardTitle } from './card-view';

export type CardAction =
  | { kind: 'decide'; decision: 'approve' | 'reject'; reason?: string }
  | { kind: 'transition'; to: string; label?: string; queueable?: boolean };

export type CardNotice = 'own_card' | 'stale' | 'denied';

export interface CardHandle {
  card: Card | null;
  loading: boolean;
  error: ErrorView | null;
  off: boolean;
  busy: boolean;
  offline: boolean;
  notice: CardNotice | null;
  /** When the step was queued, and whether it outlives the app (false: held until the app closes). */
  queued: { at: number; lasting: boolean } | null;
  reviewed: boolean;
  /** The step saved for review outlives the app; false where it is held until the app closes. */
  reviewLasting: boolean;
  reload: () => void;
  replace: (card: Card) => void;
  retry: () => void;
  act: (action: CardAction) => void;
}

const STALE_CODES: ReadonlySet<string> = new Set(['cht_stale_state', 'cht_transition_not_allowed']);

/** "card-" and 24 lower-case hex digits. */
export function newCardWriteKey(randomBytes: (n: number) => Uint8Array): string {
  return `card-${Array.from(randomBytes(12), (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function useCard(cardId: string | null): CardHandle {
  const { app, i18n } = useChat();
  const [card, setCard] = useState<Card | null>(null);
  const [loading, setLoading] = useState(cardId !== null);
  const [error, setError] = useState<ErrorView | null>(null);
  const [off, setOff] = useState(false);
  const [busy, setBusy] = useState(false);
  const [offline, setOffline] = useState(false);
  const [notice, setNotice] = useState<CardNotice | null>(null);
  const [queued, setQueued] = useState<{ at: number; lasting: boolean } | null>(null);
  const [reviewed, setReviewed] = useState(false);
  const [reviewLasting, setReviewLasting] = useState(false);

  const mounted = useRef(true);
  const writeKey = useRef<{ signature: string; key: string } | null>(null);
  const redo = useRef<CardAction | null>(null);
  const cardRef = useRef<Card | null>(null);
  const busyRef = useRef(false);
  // The last read of the card failed for want of a connection (a step's failure is not a read).
  const readLost = useRef(false);

  const hold = useCallback((next: Card | null) => {
    cardRef.current = next;
    setCard(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new card id shows loading at once; set while drawing so the effect itself sets nothing.
  const [shownId, setShownId] = useState(cardId);
  if (shownId !== cardId) {
    setShownId(cardId);
    setLoading(cardId !== null);
  }

  const fetchCard = useCallback(() => {
    if (cardId === null) return;
    const epoch = app.epoch.capture();
    const live = () => mounted.current && app.epoch.isCurrent(epoch);
    app.api.getCard(cardId).then(
      (loaded) => {
        if (!live()) return;
        readLost.current = false;
        hold(loaded ?? null);
        setError(null);
        setOff(false);
        setOffline(false);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live()) return;
        const view = isFeatureDisabled(failure) || isOfflineError(failure) ? null : chatErrorView(failure, i18n);
        readLost.current = isOfflineError(failure) || (view !== null && failedForConnection(view, i18n));
        if (isFeatureDisabled(failure)) setOff(true);
        else if (isOfflineError(failure)) setOffline(true);
        else if (view !== null) setError(view);
        setLoading(false);
      },
    );
  }, [app, i18n, cardId, hold]);

  const reload = useCallback(() => {
    if (cardId === null) return;
    setLoading(true);
    fetchCard();
  }, [cardId, fetchCard]);

  useEffect(() => {
    fetchCard();
  }, [fetchCard]);

  // A newer copy of the card put in the cache elsewhere (a step sent again from Unsent messages,
  // another person's step) replaces the one held, so no button offers a step already taken.
  useEffect(
    () =>
      app.cardCache.subscribe(() => {
        const held = cardRef.current;
        if (held === null || !mounted.current) return;
        const cached = app.cardCache.get(held.conversation_id, held.id);
        if (cached !== null && cached.state_version > held.state_version) hold(cached);
      }),
    [app, hold],
  );

  // Outside an open conversation nothing puts another person's step in the cache: a change to the
  // card's message (its step, its withdrawal) or a missed stretch reads the card again, so a card
  // on Today, in the queue or on its own screen offers no step someone else already took.
  const { realtime } = app;
  useEffect(() => {
    if (!realtime) return undefined;
    return realtime.onSignal((signal) => {
      const held = cardRef.current;
      if (held === null || busyRef.current || !mounted.current) return;
      const ours = signal.kind === 'changed' && signal.conversationId === held.conversation_id && signal.change?.messageId === held.message_id;
      const missed = signal.kind === 'gap' && (signal.conversationId === null || signal.conversationId === held.conversation_id);
      if (ours || missed) fetchCard();
    });
  }, [realtime, fetchCard]);

  // "You need a connection" (or the retrying text) of a read that failed goes with the connection's
  // return: the card is read again, once.
  useOnReconnect(() => {
    if (readLost.current && !busyRef.current && mounted.current) fetchCard();
  });

  const keepForLater = useCallback(
    async (held: Card, action: CardAction, from: string, key: string, live: () => boolean) => {
      const common = { cardId: held.id, conversationId: held.conversation_id, from, title: cardTitle(held, i18n.locale) };
      try {
        if (action.kind === 'transition' && action.queueable === true) {
          await app.sender.cards.enqueue({ ...common, to: action.to, label: action.label ?? action.to });
          if (live()) setQueued({ at: app.now(), lasting: app.sender.cards.keptOnDevice() });
          return;
        }
        const review: CardReviewAction =
          action.kind === 'decide'
            ? { kind: 'decide', decision: action.decision, ...(action.reason !== undefined && { reason: action.reason }) }
            : { kind: 'transition', to: action.to };
        const label = action.kind === 'decide' ? i18n.t(`chat.card.${action.decision}`) : (action.label ?? action.to);
        const { lasting } = await app.cardReviews.add({ ...common, key, createdAt: app.now(), action: review, label });
        if (!live()) return;
        setReviewLasting(lasting);
        setReviewed(true);
      } catch {
        // Saving for later failed: the offline state is all the screen claims.
      }
    },
    [app, i18n],
  );

  const act = useCallback(
    (action: CardAction) => {
      const held = cardRef.current;
      if (held === null || busyRef.current || held.state === null) return;
      const from = held.state;
      const signature = JSON.stringify([action, from, held.state_version]);
      if (writeKey.current?.signature !== signature) writeKey.current = { signature, key: newCardWriteKey(app.randomBytes) };
      const key = writeKey.current.key;
      const epoch = app.epoch.capture();
      const live = () => mounted.current && app.epoch.isCurrent(epoch);
      busyRef.current = true;
      readLost.current = false;
      setBusy(true);
      setError(null);
      setOffline(false);
      setNotice(null);
      setQueued(null);
      setReviewed(false);
      redo.current = null;

      const request =
        action.kind === 'decide'
          ? app.api.decideCard(
              held.id,
              action.reason === undefined ? { decision: action.decision, from } : { decision: action.decision, from, reason: action.reason },
              key,
            )
          : app.api.transitionCard(held.id, { from, to: action.to }, key);

      const settle = async () => {
        try {
          const answer = await request;
          if (!live()) return;
          writeKey.current = null;
          // An empty answer still means the step went through; read the card afresh.
          if (answer === undefined) return reload();
          hold(answer);
          app.cardCache.put(answer.conversation_id, answer);
        } catch (failure) {
          if (!live()) return;
          if (isFeatureDisabled(failure)) {
            setOff(true);
          } else if (isOfflineError(failure)) {
            setOffline(true);
            await keepForLater(held, action, from, key, live);
          } else if (failure instanceof ApiError && (STALE_CODES.has(failure.code) || (action.kind === 'transition' && isOwnCard(failure)))) {
            // The card moved on (perhaps by this person's own step a moment ago): show it as it is now, blaming nobody.
            writeKey.current = null;
            setNotice(isOwnCard(failure) ? 'own_card' : 'stale');
            reload();
          } else if (action.kind === 'transition' && failure instanceof ApiError && failure.code === 'cht_policy_denied') {
            setNotice('denied');
          } else {
            const view = chatErrorView(failure, i18n);
            setError(view);
            if (view.action === 'step_up' || view.action === 'retry') redo.current = action;
          }
        } finally {
          busyRef.current = false;
          if (mounted.current) setBusy(false);
        }
      };
      void settle();
    },
    [app, i18n, hold, keepForLater, reload],
  );

  const replace = useCallback((next: Card) => hold(next), [hold]);

  const retry = useCallback(() => {
    if (redo.current !== null) act(redo.current);
    else reload();
  }, [act, reload]);

  return { card, loading, error, off, busy, offline, notice, queued, reviewed, reviewLasting, reload, replace, retry, act };
}
