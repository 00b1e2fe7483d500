import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { DraftSetter } from './composer-draft';

/**
 * A screen's line to the draft its composer holds. The draft changes with every key, so the screen
 * does not hold it (that would draw the whole screen per key): the composer reports it here, the
 * few parts that show it read it, and the screen's own actions write through the composer's setter.
 */
export interface DraftRelay {
  /** Writes the composer's draft; nothing while no composer reports. */
  readonly setDraft: DraftSetter;
  readonly read: () => string;
  readonly subscribe: (listener: () => void) => () => void;
  /** The composer's part: its current text and its setter. */
  readonly report: (text: string, setDraft: DraftSetter) => void;
  /** Asks the composer to put the focus in its field, caret at the end (a text taken back into it). */
  readonly askFocus: () => void;
  /** How often the focus was asked for: each new count moves it. */
  readonly focusAsks: () => number;
}

/** The read side of a relay: what a part that does not hold the draft reads it through. */
export type DraftSource = Pick<DraftRelay, 'read' | 'subscribe'>;

export function createDraftRelay(): DraftRelay {
  let text = '';
  let setter: DraftSetter | null = null;
  let asks = 0;
  const listeners = new Set<() => void>();
  const tell = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    setDraft: (next) => setter?.(next),
    read: () => text,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    report: (next, setDraft) => {
      setter = setDraft;
      if (next === text) return;
      text = next;
      tell();
    },
    askFocus: () => {
      asks += 1;
      tell();
    },
    focusAsks: () => asks,
  };
}

/** A draft no composer writes: always `text`. */
export function fixedDraft(text: string): DraftSource {
  return { read: () => text, subscribe: () => () => undefined };
}

/**
 * The writer of an unsent message's text taken back into the composer: the text goes in, and the
 * focus with it, as the pill pressed leaves with the message.
 */
export function useTakenBackWriter(relay: DraftRelay): DraftSetter {
  return useCallback(
    (update) => {
      relay.setDraft(update);
      relay.askFocus();
    },
    [relay],
  );
}

/** One relay for as long as the screen lives. */
export function useDraftRelay(): DraftRelay {
  const [relay] = useState(createDraftRelay);
  return relay;
}

/** What the caller reads of the draft, drawn again only when that changes, not with every key. */
export function useDraftIs<T extends string | number | boolean | null>(relay: DraftSource, select: (text: string) => T): T {
  const read = () => select(relay.read());
  return useSyncExternalStore(relay.subscribe, read, read);
}

/** A draft the caller holds, reported to the screen's relay whenever it changes. */
export function useReportedDraft(relay: DraftRelay, held: [string, DraftSetter]): [string, DraftSetter] {
  const [draft, setDraft] = held;
  useLayoutEffect(() => relay.report(draft, setDraft), [relay, draft, setDraft]);
  return held;
}
