import { useCallback, useEffect, useRef, useState } from 'react';
import { chatErrorView, isFeatureDisabled, type Digest, type ErrorView } from '@qv/service-client';
import { useChat, useRetryOnReconnect } from '@qv/shell';

export type DigestState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ok'; readonly digest: Digest }
  | { readonly kind: 'off' }
  | { readonly kind: 'error'; readonly view: ErrorView };

/**
 * The service does not offer the summary: only the feature-disabled codes say so. A passing outage
 * ("cht_unavailable") is an error with its retry, not a feature the organisation turned off.
 */
export function digestIsOff(error: unknown): boolean {
  return isFeatureDisabled(error);
}

const IDLE: DigestState = { kind: 'idle' };

/** The catch-up summary of what came after the person's read position, asked for on request only. */
export function useGroupDigest(conversationId: string, afterSeq?: number | null): { readonly state: DigestState; readonly load: () => void } {
  const { app, i18n } = useChat();
  const generation = useRef(0);
  const [held, setHeld] = useState<{ readonly id: string; readonly state: DigestState }>({ id: conversationId, state: IDLE });

  useEffect(() => {
    return () => {
      // Another group or a closed sheet: a summary on its way is dropped.
      generation.current += 1;
    };
  }, [conversationId]);

  // Asked again as the connection comes back, the failure stays on show until the answer.
  const ask = useCallback((quietly: boolean) => {
    generation.current += 1;
    const mine = generation.current;
    if (!quietly) setHeld({ id: conversationId, state: { kind: 'loading' } });
    const request = typeof afterSeq === 'number' ? app.api.getDigest(conversationId, { afterSeq }) : app.api.getDigest(conversationId);
    request.then(
      (digest) => {
        if (generation.current !== mine) return;
        setHeld({ id: conversationId, state: digest == null ? { kind: 'error', view: chatErrorView(new Error('empty'), i18n) } : { kind: 'ok', digest } });
      },
      (failure: unknown) => {
        if (generation.current !== mine) return;
        setHeld({ id: conversationId, state: digestIsOff(failure) ? { kind: 'off' } : { kind: 'error', view: chatErrorView(failure, i18n) } });
      },
    );
  }, [app, i18n, conversationId, afterSeq]);
  const load = useCallback(() => ask(false), [ask]);
  const askQuietly = useCallback(() => ask(true), [ask]);
  const state = held.id === conversationId ? held.state : IDLE;
  useRetryOnReconnect([{ error: state.kind === 'error' ? state.view : null, retry: askQuietly }]);

  return { state, load };
}
