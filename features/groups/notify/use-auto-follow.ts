/** Reading whether a follow is on: a refusal names the missing access, anything else offers another try. */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiError, chatErrorView, newWriteKey, type ChatI18n, type ErrorView } from '@qv/service-client';
// The conversation screen's test: only a 403 or 503 with a feature-disabled code means "off".
import { isFeatureDisabled as isFeatureOffAnswer } from '@qv/feature-conversation';
import { useChat, useRetryOnReconnect } from '@qv/shell';

/**
 * The read effect tests for a feature-off answer first, so a 403 that gets here is a plain
 * refusal.
 */
export function followReadErrorView(error: unknown, i18n: ChatI18n): ErrorView {
  if (error instanceof ApiError && error.status === 403) {
    return { text: i18n.t('chat.me.forbidden'), action: 'none', detail: { code: error.code, traceId: null } };
  }
  const view = chatErrorView(error, i18n);
  // An error whose view has no action is given a retry, so only the 403 above leaves the person
  // without one.
  return view.action === 'none' ? { ...view, action: 'retry' } : view;
}

export interface AutoFollowState {
  /**
   * Null until a read has answered, and also when the answer carries no auto_follow; onToggle does
   * nothing then.
   */
  readonly value: boolean | null;
  readonly off: boolean;
  readonly failed: boolean;
  readonly busy: boolean;
  readonly loadError: ErrorView | null;
  readonly onRetry: () => void;
  readonly onToggle: (next: boolean) => void;
}

interface Held {
  readonly value: boolean | null;
  readonly off: boolean;
  readonly failed: boolean;
  readonly busy: boolean;
  readonly loadError: ErrorView | null;
}

const UNKNOWN: Held = { value: null, off: false, failed: false, busy: false, loadError: null };

/** The group's thread auto-follow: read on opening, changed at once and put back if the service refuses. */
export function useAutoFollow(conversationId: string): AutoFollowState {
  const { app, i18n } = useChat();
  // Raised at the start and the end of each read effect. An answer whose number is no longer
  // current is dropped.
  const generation = useRef(0);
  // Lets a late failure use the current language without i18n among the effect's dependencies,
  // where a change of it would read again.
  const i18nNow = useRef(i18n);
  useLayoutEffect(() => {
    i18nNow.current = i18n;
  });
  const [reads, setReads] = useState(0);
  // State is stored with the key it belongs to. The first key '' matches no real one, since those
  // contain a "|".
  const [held, setHeld] = useState<{ readonly key: string; readonly state: Held }>({ key: '', state: UNKNOWN });
  // A retry takes "g1|0" to "g1|1": the held state no longer matches, so the old error gives way
  // to UNKNOWN at once. A quiet read leaves the key alone.
  const key = `${conversationId}|${reads}`;
  // A read again as the connection comes back keeps its failure on show until the answer.
  const [quietReads, setQuietReads] = useState(0);

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    const epoch = app.epoch.capture();
    app.api.getThreadSettings(conversationId).then(
      (settings) => {
        if (generation.current === mine && app.epoch.isCurrent(epoch)) setHeld({ key, state: { ...UNKNOWN, value: settings?.auto_follow ?? null } });
      },
      (failure: unknown) => {
        if (generation.current !== mine) return;
        setHeld({ key, state: isFeatureOffAnswer(failure) ? { ...UNKNOWN, off: true } : { ...UNKNOWN, loadError: followReadErrorView(failure, i18nNow.current) } });
      },
    );
    return () => {
      generation.current += 1;
    };
  }, [app, conversationId, key, quietReads]);

  const state = held.key === key ? held.state : UNKNOWN;
  const onRetry = useCallback(() => setReads((n) => n + 1), []);
  const readQuietly = useCallback(() => setQuietReads((n) => n + 1), []);
  useRetryOnReconnect([{ error: state.loadError, retry: readQuietly }]);
  const onToggle = useCallback(
    (next: boolean) => {
      // One write at a time, so the value to go back to is never itself an unconfirmed one.
      if (state.value === null || state.busy) return;
      const before = state.value;
      // Taken without raising it: the write belongs to the read on show, and another group or a
      // new read drops its answer.
      const mine = generation.current;
      setHeld({ key, state: { ...state, value: next, busy: true, failed: false } });
      app.api.putThreadSettings(conversationId, next, newWriteKey(app.randomBytes)).then(
        (settings) => {
          // The service's value wins over the one asked for; next stands in when the answer has
          // none.
          if (generation.current === mine) setHeld((h) => ({ key, state: { ...h.state, value: settings?.auto_follow ?? next, busy: false } }));
        },
        (failure: unknown) => {
          if (generation.current !== mine) return;
          const off = isFeatureOffAnswer(failure);
          // Both kinds of refusal put the old value back, but a feature-off answer sets off and
          // not failed, so no failure text joins the "not enabled" note.
          setHeld((h) => ({ key, state: { ...h.state, value: before, off, failed: !off, busy: false } }));
        },
      );
    },
    [app, conversationId, key, state],
  );

  return { ...state, onRetry, onToggle };
}
