// A one-place channel into the message list's bottom area: whatever is below the provider may
// put content there, and the list's outlet draws it.
import { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

export interface FlowTraySlot {
  get(): ReactNode;
  /** Replaces the content and tells every listener, also when nothing changed. */
  set(content: ReactNode): void;
  outlets(): number;
  /** Counts one more outlet until the returned release runs. */
  mount(): () => void;
  subscribe(listener: () => void): () => void;
}

export function createFlowTraySlot(): FlowTraySlot {
  let content: ReactNode = null;
  let outlets = 0;
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((listener) => listener());
  return {
    get: () => content,
    set(next) {
      content = next;
      notify();
    },
    outlets: () => outlets,
    mount() {
      outlets += 1;
      notify();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        outlets -= 1;
        notify();
      };
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const SlotContext = createContext<FlowTraySlot | null>(null);

export function FlowTraySlotProvider({ children }: { children?: ReactNode }) {
  const [slot] = useState(createFlowTraySlot);
  return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
}

const noSlot = () => () => undefined;
const none = () => 0;

function useOutletCount(slot: FlowTraySlot | null): number {
  return useSyncExternalStore(slot?.subscribe ?? noSlot, slot?.outlets ?? none, slot?.outlets ?? none);
}

/** Puts `content` into the slot while an outlet shows it; says whether one does. */
export function useFlowTraySlot(content: ReactNode): boolean {
  const slot = useContext(SlotContext);
  const shown = useOutletCount(slot) > 0;
  // After every draw: the content goes in only while an outlet can show it.
  useLayoutEffect(() => {
    if (slot === null) return;
    const next = shown ? content : null;
    if (slot.get() !== next) slot.set(next);
  });
  useEffect(() => {
    if (slot === null) return undefined;
    return () => slot.set(null);
  }, [slot]);
  return shown;
}

/** Draws the slot's content; counts as an outlet while mounted. */
export function FlowTraySlotOutlet() {
  const slot = useContext(SlotContext);
  const content = useSyncExternalStore(slot?.subscribe ?? noSlot, () => slot?.get() ?? null, () => slot?.get() ?? null);
  useEffect(() => slot?.mount(), [slot]);
  return slot === null ? null : <>{content}</>;
}
