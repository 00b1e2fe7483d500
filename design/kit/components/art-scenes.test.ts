/*
 * Checks the three illustration records as plain data, without rendering them. Each TABLE row
 * carries one scene and its expected view box, palette size, path count, accent entry and allowed
 * command letters through the same set of checks, which read coordinates back out of the path
 * strings. Path order matters here, because the first four paths must be the lattice layers. A
 * drawing that gains or loses a path needs its row changed too.
 */
import { describe, expect, it } from 'vitest';
import { accountSwitchArt, chatArt, plugErrorArt, type ArtScene } from './art-scenes';

// [scene, view box, colours, paths, accent entry, path commands allowed]
const TABLE: ReadonlyArray<readonly [ArtScene, readonly number[], number, number, number, RegExp]> = [
  [accountSwitchArt, [-142.09, -46.2, 335.6, 226.4], 17, 64, 13, /^[MLZa0-9 .-]+$/],
  [chatArt, [-138, -30.51, 254.77, 172.51], 13, 42, 9, /^[MLZ0-9 .-]+$/],
  [plugErrorArt, [-96.76, -16.98, 297.44, 200.96], 16, 64, 12, /^[MLZ0-9 .-]+$/],
];

/**
 * Written out again because the scene module keeps its base tables private; a changed shared tint
 * has to be changed in both places.
 */
const SHARED_LIGHT = ['rgba(201, 211, 233, 0.46)', 'rgba(201, 211, 233, 0.31)', 'rgba(201, 211, 233, 0.18)', 'rgba(201, 211, 233, 0.07)', '#F4F6FC', '#34406E', '#E8EEFB', '#FFFFFF'];
const SHARED_DARK = ['rgba(42, 53, 88, 0.46)', 'rgba(42, 53, 88, 0.31)', 'rgba(42, 53, 88, 0.18)', 'rgba(42, 53, 88, 0.07)', '#152049', '#AEBBDB', '#10193D', '#1B2757'];

const cents = (v: number) => Math.round(v * 100) / 100;
/**
 * The tolerance absorbs float division only: a coordinate 0.01 off the grid gives about 0.0006 and
 * fails.
 */
const onGrid = (v: number) => Math.abs(v - Math.round(v)) < 1e-6;

/** The numbers of a path's data, in order. */
const numbers = (d: string): number[] => (d.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);

describe.each(TABLE)('the %s scene', (art, viewBox, colours, count, accent, commands) => {
  it('keeps its view box, palette sizes, shared entries and path count', () => {
    expect(art.viewBox).toEqual(viewBox);
    expect(art.palette.light).toHaveLength(colours);
    expect(art.palette.dark).toHaveLength(colours);
    expect(art.palette.light.slice(0, 8)).toEqual(SHARED_LIGHT);
    expect(art.palette.dark.slice(0, 8)).toEqual(SHARED_DARK);
    expect(art.paths).toHaveLength(count);
  });

  it('draws every path once: no two paths share their data', () => {
    // Maps path data to its index so a failure names both paths. Style is ignored: the same shape
    // drawn in two colours still counts as a repeat.
    const seen = new Map<string, number>();
    art.paths.forEach((p, i) => {
      expect(seen.get(p.d), `path ${i} repeats path ${seen.get(p.d)}`).toBeUndefined();
      seen.set(p.d, i);
    });
  });

  it('draws every palette entry and refers to none beyond it', () => {
    // Compared with undefined rather than by truthiness, since entry 0 is a real colour.
    const used = new Set(art.paths.flatMap((p) => [p.f, p.s]).filter((i): i is number => i !== undefined));
    // Equality works both ways: a gap means an unused colour, an extra number an index past the
    // palette. The sort is numeric because the default would put 10 before 2.
    expect([...used].sort((a, b) => a - b)).toEqual(Array.from({ length: colours }, (_, i) => i));
  });

  it('opens with the four lattice layers of 30-degree segments on the 17.32 by 10 grid', () => {
    expect(art.paths.slice(0, 4).map((p) => [p.s, p.w, p.f])).toEqual([[0, 1, undefined], [1, 1, undefined], [2, 1, undefined], [3, 1, undefined]]);
    for (const layer of art.paths.slice(0, 4)) {
      const segments = layer.d.split('M').filter(Boolean);
      expect(segments.length).toBeGreaterThan(0);
      for (const segment of segments) {
        // A missing coordinate becomes NaN, which fails the length check below.
        const [x1 = NaN, y1 = NaN, x2 = NaN, y2 = NaN] = numbers(segment);
        // A rise of 10 over a run of 17.32 is 30 degrees; the absolute values admit both slopes.
        expect([cents(Math.abs(x2 - x1)), cents(Math.abs(y2 - y1))], segment).toEqual([17.32, 10]);
        expect(onGrid(x1 / 17.32) && onGrid(y1 / 10), segment).toBe(true);
      }
    }
  });

  it('has exactly one warm accent line and only the construction\'s dash patterns and widths', () => {
    // Scene colours follow the eight shared ones, so chat's accent, second in its own list, is
    // entry 9.
    expect(art.palette.light[accent]).toBe('#F58220');
    expect(art.palette.dark[accent]).toBe('#F58220');
    expect(art.paths.filter((p) => p.da === '2 10')).toEqual([{ d: expect.any(String), s: accent, w: 1.3, da: '2 10' }]);
    for (const p of art.paths) {
      if (p.da !== undefined) expect(['2 3', '2 4', '2 10']).toContain(p.da);
      // Filled faces are outlined at 1.15 when outlined at all.
      if (p.f !== undefined && p.s !== undefined) expect(p.w, p.d).toBe(1.15);
      if (p.o !== undefined) expect(p.o > 0 && p.o <= 1, p.d).toBe(true);
    }
  });

  it('uses only the path commands of its kind, with finite numbers', () => {
    for (const p of art.paths) {
      // The pattern also rejects NaN and exponent forms such as 1e-7, which numbers() would skip
      // or split.
      expect(p.d, p.d).toMatch(commands);
      expect(numbers(p.d).every(Number.isFinite), p.d).toBe(true);
    }
  });

  it('stays inside its view box at every absolute point', () => {
    const [x0, y0, w, h] = viewBox as [number, number, number, number];
    for (const p of art.paths) {
      // Absolute points follow M and L; the numbers after a relative arc are not points.
      for (const [, x, y] of p.d.matchAll(/[ML](-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)) {
        expect(Number(x) >= x0 && Number(x) <= x0 + w && Number(y) >= y0 && Number(y) <= y0 + h, `${x} ${y} in ${p.d}`).toBe(true);
      }
    }
  });

  it('is frozen data', () => {
    // Object.freeze is shallow, so the nested levels are checked separately.
    expect(Object.isFrozen(art)).toBe(true);
    expect(Object.isFrozen(art.paths)).toBe(true);
    expect(art.paths.every((p) => Object.isFrozen(p))).toBe(true);
    expect(Object.isFrozen(art.palette.light) && Object.isFrozen(art.palette.dark)).toBe(true);
  });
});
