// The marked views on screen, by anchor name, and the watch that waits for one of them to show.

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the registry needs of a view: its frame in window coordinates. */
export interface MeasurableView {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

export interface AnchorRegistry {
  register: (anchor: string, view: MeasurableView) => () => void;
  has: (anchor: string) => boolean;
  measure: (anchor: string) => Promise<AnchorRect | null>;
  subscribe: (listener: () => void) => () => void;
}

/** A rectangle only when it has an area; anything else is no rectangle. */
export function toRect(x: number, y: number, width: number, height: number): AnchorRect | null {
  if (![x, y, width, height].every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

function measureView(view: MeasurableView): Promise<AnchorRect | null> {
  return new Promise((resolve) => {
    try {
      if (typeof view.measureInWindow !== 'function') {
        resolve(null);
        return;
      }
      view.measureInWindow((x, y, width, height) => resolve(toRect(x, y, width, height)));
    } catch {
      resolve(null);
    }
  });
}

export function createAnchorRegistry(): AnchorRegistry {
  // A stack per name: the view registered last counts, and the one beneath counts again when it goes.
  const stacks = new Map<string, { view: MeasurableView }[]>();
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    register(anchor, view) {
      const entry = { view };
      const stack = stacks.get(anchor) ?? [];
      stack.push(entry);
      stacks.set(anchor, stack);
      notify();
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const current = stacks.get(anchor);
        if (!current) return;
        const at = current.indexOf(entry);
        if (at >= 0) current.splice(at, 1);
        if (current.length === 0) stacks.delete(anchor);
        notify();
      };
    },
    has: (anchor) => (stacks.get(anchor)?.length ?? 0) > 0,
    async measure(anchor) {
      const stack = stacks.get(anchor);
      const top = stack?.[stack.length - 1];
      return top ? measureView(top.view) : null;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface AnchorWatch {
  recheck: () => void;
  stop: () => void;
}

/**
 * Follows one anchor: every measurement goes to `onRect`; a missing one starts a single wait,
 * after which one last measurement decides between `onRect` and `onMissing`.
 */
export function watchAnchor(
  measure: () => Promise<AnchorRect | null>,
  subscribe: (listener: () => void) => () => void,
  waitMs: number,
  onRect: (rect: AnchorRect | null) => void,
  onMissing: () => void,
): AnchorWatch {
  let stopped = false;
  let wait: ReturnType<typeof setTimeout> | null = null;

  const safeMeasure = async (): Promise<AnchorRect | null> => {
    try {
      return await measure();
    } catch {
      return null;
    }
  };

  const cancelWait = () => {
    if (wait !== null) clearTimeout(wait);
    wait = null;
  };

  const afterWait = async () => {
    wait = null;
    const rect = await safeMeasure();
    if (stopped) return;
    if (rect) onRect(rect);
    else onMissing();
  };

  const check = async () => {
    const rect = await safeMeasure();
    if (stopped) return;
    onRect(rect);
    if (rect) cancelWait();
    else if (wait === null) wait = setTimeout(() => void afterWait(), waitMs);
  };

  const unsubscribe = subscribe(() => void check());
  void check();
  return {
    recheck: () => {
      if (!stopped) void check();
    },
    stop: () => {
      stopped = true;
      cancelWait();
      unsubscribe();
    },
  };
}
