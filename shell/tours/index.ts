export { TOURS, TOUR_IDS, ANCHOR_WAIT_MS, isTourId, type TourDef, type TourId, type TourStep } from './tour-defs';
export { startRun, nextRun, backRun, skipMissing, counter, isLast, hasBack, type TourRun } from './tour-run';
export { tourSeen, markTourSeen, tourSeenKey } from './tour-seen';
export { createHintGate, type HintGate } from './hint-gate';
export { createAnchorRegistry, watchAnchor, toRect, type AnchorRect, type AnchorRegistry, type AnchorWatch, type MeasurableView } from './anchor-registry';
export { sheetOnTop } from './sheet-placement';
export { TourOverlay, type TourOverlayProps } from './TourOverlay';
export { TourProvider, useTourOptional, type TourControl, type TourProviderProps } from './TourProvider';
export { useTourAnchor, type TourAnchorOptions, type TourAnchorProps } from './use-tour-anchor';
