// Runs one guided tour at a time over the whole app and keeps the registry of marked controls.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Dimensions, Keyboard, View } from 'react-native';
import { addHardwareBack } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import type { PrefsStore } from '@qv/identity';
import { createAnchorRegistry, watchAnchor, type AnchorRect, type AnchorRegistry } from './anchor-registry';
import { createHintGate } from './hint-gate';
import { ANCHOR_WAIT_MS, TOURS, isTourId, type TourDef, type TourId } from './tour-defs';
import { backRun, nextRun, skipMissing, startRun, type TourRun } from './tour-run';
import { markTourSeen, tourSeen } from './tour-seen';
import { TourOverlay } from './TourOverlay';

export interface TourControl {
  registry: AnchorRegistry;
  claimHint: () => boolean;
  running: TourId | null;
  start: (tourId: TourId) => void;
  /**
   * An unknown id answers true, so a caller that offers unseen tours will not offer one that
   * cannot start.
   */
  isSeen: (tourId: TourId) => Promise<boolean>;
  markSeen: (tourId: TourId) => Promise<void>;
}

export interface TourProviderProps {
  prefs: PrefsStore;
  i18n: ChatI18n;
  children?: ReactNode;
}

interface Running {
  /** Changes with every start, so a restarted tour gets a fresh watch. */
  token: number;
  def: TourDef;
  run: TourRun;
}

/**
 * The null default is what lets controls render without a provider.
 */
const TourContext = createContext<TourControl | null>(null);

export function useTourOptional(): TourControl | null {
  return useContext(TourContext);
}

/**
 * Handles both ways of failing: the `catch` block takes a synchronous throw, and `Promise.resolve`
 * gives even a plain return value a `catch` for a rejection.
 */
function announce(text: string) {
  try {
    void Promise.resolve(AccessibilityInfo.announceForAccessibility(text)).catch(() => undefined);
  } catch {
    // An announcement the platform refuses is not worth interrupting the tour for.
  }
}

/**
 * Starting a tour measures its anchors and builds a run from those found. The effect below then
 * watches the current step's anchor, and the overlay appears once there is a rectangle. Next, Back
 * or a timed-out wait puts a new run in place, which restarts the watch for the new index. Ending
 * by any route goes through `finish`.
 */
export function TourProvider({ prefs, i18n, children }: TourProviderProps) {
  const [registry] = useState(createAnchorRegistry);
  const [hintGate] = useState(createHintGate);
  const [running, setRunning] = useState<Running | null>(null);
  const [rect, setRect] = useState<AnchorRect | null>(null);
  // The same value as `running`, readable at once by callbacks that fire before the next render.
  // `show` sets both, so changes have to go through it.
  const current = useRef<Running | null>(null);
  const starts = useRef(0);
  // Lets the callbacks read the newest store and texts without depending on them, so a language
  // change does not restart the watch of a running step.
  const latest = useRef({ prefs, i18n });
  useLayoutEffect(() => {
    latest.current = { prefs, i18n };
  });

  const show = useCallback((next: Running | null) => {
    current.current = next;
    setRunning(next);
  }, []);

  // Shared by Done, stopping and running out of anchors, so a tour cut short counts as seen too.
  // The write is not awaited; the overlay goes at once.
  const finish = useCallback(
    (def: TourDef) => {
      show(null);
      setRect(null);
      void markTourSeen(latest.current.prefs, def);
    },
    [show],
  );

  const start = useCallback(
    (tourId: TourId) => {
      if (!isTourId(tourId)) return;
      const def = TOURS[tourId];
      // Taken before measuring: if a second start comes while the first still measures, the first
      // finds 2 where it holds 1 and gives up.
      const token = ++starts.current;
      try {
        Keyboard.dismiss();
      } catch {
        // No keyboard to dismiss on this platform.
      }
      // A failed measurement becomes null, so one bad anchor drops its own step and does not
      // reject the whole start.
      void Promise.all(def.steps.map((s) => registry.measure(s.anchor).catch(() => null))).then((rects) => {
        // A later start wins over this one.
        if (token !== starts.current) return;
        const present = new Set(def.steps.filter((_s, i) => rects[i]).map((s) => s.anchor));
        show({ token, def, run: startRun(def, (anchor) => present.has(anchor)) });
      });
    },
    [registry, show],
  );

  const token = running?.token;
  const index = running?.run.index;
  useEffect(() => {
    const tour = current.current;
    if (!tour || tour.token !== token || tour.run.index !== index) return undefined;
    const { def } = tour;
    const step = def.steps[tour.run.index];
    // Hides the overlay until the new anchor is measured; otherwise the new text would show beside
    // the previous step's control.
    setRect(null);
    if (!step) return undefined;
    // Both parts are needed: a restarted tour can be at the same index, and one tour keeps its
    // token from step to step.
    const stillCurrent = () => current.current?.token === tour.token && current.current.run.index === tour.run.index;
    const watch = watchAnchor(
      () => registry.measure(step.anchor),
      registry.subscribe,
      ANCHOR_WAIT_MS,
      (measured) => {
        if (!stillCurrent()) return;
        setRect(measured);
        if (measured) announce(latest.current.i18n.t(step.textKey));
      },
      () => {
        const now = current.current;
        if (!now || !stillCurrent()) return;
        // The wait ran out, so the run moves past this step, or ends when none is left.
        const moved = skipMissing(now.run, def);
        if (moved) show({ ...now, run: moved });
        else finish(def);
      },
    );
    // A resize can move the control without any change in the registry, so it asks for a new
    // measurement itself.
    const dimensions = Dimensions.addEventListener('change', () => watch.recheck());
    return () => {
      watch.stop();
      dimensions.remove();
    };
  }, [token, index, registry, show, finish]);

  const stop = useCallback(() => {
    const now = current.current;
    if (now) finish(now.def);
  }, [finish]);

  const next = useCallback(() => {
    const now = current.current;
    if (!now) return;
    const moved = nextRun(now.run, now.def);
    if (moved) show({ ...now, run: moved });
    else finish(now.def);
  }, [show, finish]);

  const back = useCallback(() => {
    const now = current.current;
    if (!now) return;
    const moved = backRun(now.run, now.def);
    // `backRun` hands back the same run when there is no earlier step, and then nothing is
    // redrawn.
    if (moved !== now.run) show({ ...now, run: moved });
  }, [show]);

  // The device's back button stops a running tour and does not navigate.
  const active = running !== null;
  // Depends on whether a tour runs and not on its step, so the handler stays in place from the
  // first step to the last.
  useEffect(() => {
    if (!active) return undefined;
    return addHardwareBack(() => {
      if (!current.current) return false;
      stop();
      return true;
    });
  }, [active, stop]);

  // Keeping just the id in the control means a step change does not redraw the components that
  // read the context.
  const runningId = running?.def.id ?? null;
  const control = useMemo<TourControl>(
    () => ({
      registry,
      claimHint: hintGate.claim,
      running: runningId,
      start,
      isSeen: (tourId) => (isTourId(tourId) ? tourSeen(latest.current.prefs, TOURS[tourId]) : Promise.resolve(true)),
      markSeen: (tourId) => (isTourId(tourId) ? markTourSeen(latest.current.prefs, TOURS[tourId]) : Promise.resolve()),
    }),
    [registry, hintGate, runningId, start],
  );

  return (
    <TourContext.Provider value={control}>
      <View style={{ flex: 1 }}>
        {children}
        {running && rect ? (
          <TourOverlay i18n={i18n} def={running.def} run={running.run} rect={rect} onNext={next} onBack={back} onStop={stop} />
        ) : null}
      </View>
    </TourContext.Provider>
  );
}
