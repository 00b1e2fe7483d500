// Where a running tour stands: the step shown and the steps dropped because their anchor was missing.
import type { TourDef } from './tour-defs';

export interface TourRun {
  index: number;
  skipped: readonly number[];
}

const FRESH: TourRun = { index: 0, skipped: [] };

/**
 * Skips, for the whole run, every step whose anchor is absent now. When none is present (or an
 * input is missing) nothing is skipped, and each step then gets its own wait for the anchor.
 */
export function startRun(def: TourDef | null | undefined, present: ((anchor: string) => boolean) | null | undefined): TourRun {
  if (!def || !present || def.steps.length === 0) return FRESH;
  const skipped: number[] = [];
  def.steps.forEach((s, i) => {
    if (!present(s.anchor)) skipped.push(i);
  });
  const first = def.steps.findIndex((_s, i) => !skipped.includes(i));
  if (first < 0) return FRESH;
  return { index: first, skipped };
}

function laterStep(run: TourRun, def: TourDef, skipped: readonly number[]): number | null {
  for (let i = run.index + 1; i < def.steps.length; i += 1) {
    if (!skipped.includes(i)) return i;
  }
  return null;
}

export function nextRun(run: TourRun, def: TourDef): TourRun | null {
  const index = laterStep(run, def, run.skipped);
  return index === null ? null : { index, skipped: run.skipped };
}

export function backRun(run: TourRun, def: TourDef): TourRun {
  for (let i = Math.min(run.index, def.steps.length) - 1; i >= 0; i -= 1) {
    if (!run.skipped.includes(i)) return { index: i, skipped: run.skipped };
  }
  return run;
}

export function hasBack(run: TourRun, def: TourDef): boolean {
  return backRun(run, def) !== run;
}

/** Drops the current step for the rest of the run and moves on; null when nothing is left. */
export function skipMissing(run: TourRun, def: TourDef): TourRun | null {
  const skipped = run.skipped.includes(run.index) ? run.skipped : [...run.skipped, run.index];
  const index = laterStep(run, def, skipped);
  return index === null ? null : { index, skipped };
}

export function isLast(run: TourRun, def: TourDef): boolean {
  return laterStep(run, def, run.skipped) === null;
}

export function counter(run: TourRun, def: TourDef): { n: number; total: number } {
  const size = def.steps.length;
  const total = size - run.skipped.filter((i) => i < size).length;
  const n = run.index + 1 - run.skipped.filter((i) => i < run.index).length;
  return { n, total };
}
