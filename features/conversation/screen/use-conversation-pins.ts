/** The pins of one conversation: the first page, kept fresh by realtime at most every 15 s, and pin or unpin with a note. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { RealtimeSignal } from '@qv/engine';
import { newWriteKey, type PinItem } from '@qv/service-client';
import { useChat, useOnReconnect, useRealtimeRefresh } from '@qv/shell';
import { failureNote, okNote, PIN_KEYS, type ActionNote, type FailureKeys } from '../model/action-notes';

/** The least time from the start of the last pins load to a load caused by a realtime signal. */
export const PIN_RELOAD_MIN_MS = 15_000;

export interface ConversationPins {
  /** The first pins page (a group holds at most 50), in the server's order. */
  readonly items: readonly PinItem[];
  readonly pinnedIds: ReadonlySet<string>;
  /** Pins the message when it is not pinned, else unpins it. */
  readonly toggle: (messageId: string) => Promise<ActionNote>;
  readonly reload: () => void;
}

// Only a pin can hit the group's limit; an unpin's 422 reads as the error it is.
const UNPIN_KEYS: FailureKeys = Object.freeze({ forbidden: PIN_KEYS.forbidden });
const NO_PINS: readonly PinItem[] = Object.freeze([]);

// Someone reading the conversation pins or unpins nothing.
const movesNoPin = (signal: RealtimeSignal): boolean => signal.kind === 'changed' && signal.change?.type === 'read.updated';

export function useConversationPins(conversationId: string): ConversationPins {
  const { app, i18n } = useChat();
  // One token per mount and conversation: answers apply only while it is the current one.
  const session = useMemo(() => ({ conversationId, app }), [conversationId, app]);
  const current = useRef<typeof session | null>(null);
  const [held, setHeld] = useState<{ readonly session: typeof session; readonly items: readonly PinItem[] } | null>(null);
  const lastLoadAt = useRef(0);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(() => {
    lastLoadAt.current = Date.now();
    const epoch = session.app.epoch.capture();
    session.app.api.listPins(session.conversationId).then(
      (page) => {
        // An answer without a body is a failed load too.
        if (page === undefined || current.current !== session || !session.app.epoch.isCurrent(epoch)) return;
        setHeld({ session, items: page.items });
      },
      // A failed load keeps the pins on show and says nothing.
      () => undefined,
    );
  }, [session]);

  useEffect(() => {
    current.current = session;
    load();
    return () => {
      current.current = null;
      if (waiting.current !== null) clearTimeout(waiting.current);
      waiting.current = null;
    };
  }, [session, load]);

  const onSignal = useCallback(() => {
    if (waiting.current !== null) return;
    const wait = lastLoadAt.current + PIN_RELOAD_MIN_MS - Date.now();
    if (wait <= 0) {
      load();
      return;
    }
    waiting.current = setTimeout(() => {
      waiting.current = null;
      load();
    }, wait);
  }, [load]);
  useRealtimeRefresh(onSignal, conversationId, movesNoPin);
  // A pin changed while the live connection was cut comes with no signal of its own.
  useOnReconnect(onSignal);

  const items = held !== null && held.session === session ? held.items : NO_PINS;
  const pinnedIds = useMemo(() => new Set(items.map((pin) => pin.message.id)), [items]);

  const toggle = useCallback(
    async (messageId: string): Promise<ActionNote> => {
      const pinning = !pinnedIds.has(messageId);
      const key = newWriteKey(app.randomBytes);
      try {
        if (pinning) await app.api.pinMessage(conversationId, messageId, key);
        else await app.api.unpinMessage(conversationId, messageId, key);
      } catch (error) {
        return failureNote(error, i18n, pinning ? PIN_KEYS : UNPIN_KEYS);
      }
      load();
      return okNote(i18n, pinning ? 'chat.pin.pinned' : 'chat.pin.unpinned');
    },
    [app, conversationId, i18n, load, pinnedIds],
  );

  return useMemo(() => ({ items, pinnedIds, toggle, reload: load }), [items, pinnedIds, toggle, load]);
}
