/*
 * Checks how a run moves through a tour's steps when some anchors are missing. The functions under
 * test are pure: each takes a run and a definition and gives back a run or null, so most cases
 * write the run out by hand. The five-step tour serves throughout, and its indexes count from 0
 * while the counter shown to people counts from 1.
 */
import { describe, expect, it } from 'vitest';
import { TOURS, type TourDef } from './tour-defs';
import { backRun, counter, hasBack, isLast, nextRun, skipMissing, startRun } from './tour-run';

const conv = TOURS['trong-nhom'];
const presentExcept = (...missing: string[]) => (anchor: string) => !missing.includes(anchor);

describe('tour runs', () => {
  it('skips a step absent at start and counts 1 to 4 of 4', () => {
    let run = startRun(conv, presentExcept('hd.conv.send'));
    expect(run).toEqual({ index: 0, skipped: [2] });
    const seen: string[] = [];
    // Walks forward until nextRun gives null, which leaves run on the last step. With index 2
    // skipped the indexes are 0, 1, 3, 4; at index 3 the counter gives 3 + 1 - 1 = 3 of 5 - 1 = 4.
    for (;;) {
      const { n, total } = counter(run, conv);
      seen.push(`${n}/${total}`);
      const next = nextRun(run, conv);
      if (!next) break;
      run = next;
    }
    expect(seen).toEqual(['1/4', '2/4', '3/4', '4/4']);
    expect(run.index).toBe(4);
    expect(isLast(run, conv)).toBe(true);
    // Back from step 4 jumps over the skipped step 3.
    expect(backRun({ index: 3, skipped: [2] }, conv).index).toBe(1);
  });

  const fresh: [string, TourDef | null, ((anchor: string) => boolean) | null][] = [
    ['no anchor present', conv, () => false],
    ['no presence input', conv, null],
    ['no tour', null, () => true],
  ];
  it.each(fresh)('starts at step 1 with nothing skipped when %s', (_name, def, present) => {
    expect(startRun(def, present)).toEqual({ index: 0, skipped: [] });
  });

  it('starts at the first present step, which has no Back', () => {
    const run = startRun(conv, presentExcept('hd.conv.composer', 'hd.conv.add'));
    expect(run).toEqual({ index: 2, skipped: [0, 1] });
    expect(hasBack(run, conv)).toBe(false);
    // The very same object must come back, because hasBack compares by identity and a copy would
    // read as a step to go back to.
    expect(backRun(run, conv)).toBe(run);
    expect(counter(run, conv)).toEqual({ n: 1, total: 3 });
  });

  it('skipMissing drops the step once, moves on, and ends after the last', () => {
    const run = skipMissing({ index: 0, skipped: [] }, conv);
    expect(run).toEqual({ index: 1, skipped: [0] });
    expect(skipMissing({ index: 1, skipped: [0, 0] }, conv)?.skipped).toEqual([0, 0, 1]);
    expect(skipMissing({ index: 4, skipped: [] }, conv)).toBeNull();
    // Dropping index 3 leaves only index 4, which is already skipped, so the run ends.
    expect(skipMissing({ index: 3, skipped: [4] }, conv)).toBeNull();
    expect(nextRun({ index: 3, skipped: [4] }, conv)).toBeNull();
    expect(isLast({ index: 3, skipped: [4] }, conv)).toBe(true);
    expect(counter({ index: 1, skipped: [0] }, conv)).toEqual({ n: 1, total: 4 });
  });
});
