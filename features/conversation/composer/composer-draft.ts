import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateSource } from '@qv/identity';
import { useChat, useDraftTenant } from '@qv/shell';
import { useScreenFocused } from '../screen/use-screen-focused';

export type DraftSetter = (next: string | ((current: string) => string)) => void;

/**
 * The text being written in one composer place (a conversation, or a thread of it), held in the
 * engine's draft store so it survives leaving the screen and restarts. Typing always wins over
 * drafts read back from the device, and a setter made for a place the composer left writes nothing.
 */
export function useComposerDraft(conversationId: string, rootId?: string | null, appState: AppStateSource = AppState): [string, DraftSetter] {
  const { session } = useChat();
  return useComposerDraftOf({ tenant: useDraftTenant(session), focused: useScreenFocused(), conversationId, rootId, appState });
}

/**
 * The same for a caller that reads the signed-in workspace and the screen's focus itself, in a part
 * above the one this draws per key: those reads are not made again with every key.
 */
export function useComposerDraftOf(place: { tenant: string | null; focused: boolean; conversationId: string; rootId?: string | null | undefined; appState?: AppStateSource }): [string, DraftSetter] {
  const { tenant, focused, conversationId, rootId, appState = AppState } = place;
  const composer = useChat().app.composer;
  const root = rootId ?? null;
  const key = `${tenant ?? ''}\u0000${conversationId}\u0000${root ?? ''}`;
  const read = (): string => (tenant === null ? '' : composer.get(tenant, { conversationId, rootId: root }));
  const [held, setHeld] = useState(() => ({ key, text: read() }));

  // Another place or workspace shows its own draft at once; the old text is not carried over.
  let current = held;
  if (held.key !== key) {
    current = { key, text: read() };
    setHeld(current);
  }

  const setText = useCallback<DraftSetter>(
    (next) =>
      setHeld((h) => {
        if (h.key !== key) return h;
        const text = typeof next === 'function' ? next(h.text) : next;
        return text === h.text ? h : { key, text };
      }),
    [key],
  );

  // Written before the key's frame, with the layout work a key has anyway: a passive effect would
  // walk the app's whole tree once more per key.
  useLayoutEffect(() => {
    if (tenant === null || held.key !== key) return;
    const place = { conversationId, rootId: root };
    if (composer.get(tenant, place) !== held.text) composer.set(tenant, place, held.text);
  }, [held, key, tenant, composer, conversationId, root]);

  // Drafts read back from the device fill an empty field only.
  useEffect(() => {
    if (tenant === null) return;
    const place = { conversationId, rootId: root };
    const off = composer.subscribe(() => {
      setHeld((h) => {
        if (h.key !== key || h.text !== '') return h;
        const stored = composer.get(tenant, place);
        return stored === '' ? h : { key, text: stored };
      });
    });
    void composer.hydrate(tenant).catch(() => undefined);
    return off;
  }, [composer, tenant, conversationId, root, key]);

  // A screen above may change this place's draft (a scheduled text leaves it): coming back on
  // top takes the stored text. Nothing is typed here meanwhile, so nothing typed is lost.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const back = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!back || tenant === null) return;
    const stored = composer.get(tenant, { conversationId, rootId: root });
    setHeld((h) => (h.key !== key || h.text.trim() === stored.trim() ? h : { key, text: stored }));
  }, [focused, composer, tenant, conversationId, root, key]);

  // Leaving the foreground, or the composer closing, writes what waits without the usual pause: the
  // app may be gone before the pause ends, and a closed composer hears no later change of state.
  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') void composer.flush().catch(() => undefined);
    });
    return () => {
      subscription.remove();
      void composer.flush().catch(() => undefined);
    };
  }, [appState, composer]);

  return [current.text, setText];
}
