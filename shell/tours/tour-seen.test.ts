/*
 * Covers the stored marker that says a tour was seen, and the gate that lets one hint through.
 * Markers go through an in-memory preference store, a store whose reads and writes reject, and a
 * session-scoped store with no account. The gate keeps its state in memory alone and needs no
 * store.
 */
import { createMemoryPrefs, sessionScopedPrefs, type PrefsStore } from '@qv/identity';
import { describe, expect, it } from 'vitest';
import { createHintGate } from './hint-gate';
import { TOURS } from './tour-defs';
import { markTourSeen, tourSeen, tourSeenKey } from './tour-seen';

const tim = TOURS.tim;

describe('tour seen markers', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['yes', false],
    ['', false],
    ['Infinity', false],
  ])('a marker holding %j reads as seen: %s', async (stored, seen) => {
    // The tour's version is 1, so 1 and 2 pass and 0 does not. Text that is no number, and
    // Infinity, fail the finite check and read as unseen.
    expect(await tourSeen(createMemoryPrefs({ [tourSeenKey('tim')]: stored }), tim)).toBe(seen);
  });

  it('a missing marker is unseen; marking writes the version under hd.tour.{id}', async () => {
    const prefs = createMemoryPrefs();
    expect(await tourSeen(prefs, tim)).toBe(false);
    await markTourSeen(prefs, tim);
    expect(await prefs.get('hd.tour.tim')).toBe('1');
    expect(await tourSeen(prefs, tim)).toBe(true);
  });

  it('a failed read counts as seen and a failed write is swallowed', async () => {
    const broken: PrefsStore = {
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.reject(new Error('disk')),
    };
    expect(await tourSeen(broken, tim)).toBe(true);
    await expect(markTourSeen(broken, tim)).resolves.toBeUndefined();
  });

  it('with no account nothing is written and the tour stays unseen', async () => {
    const base = createMemoryPrefs();
    // Wraps the base store with no account set, so the base can be read directly afterwards to
    // show that the write did not reach it.
    const prefs = sessionScopedPrefs(base);
    await markTourSeen(prefs, tim);
    expect(await tourSeen(prefs, tim)).toBe(false);
    expect(await base.get('hd.tour.tim')).toBeUndefined();
  });
});

describe('hint gate', () => {
  it('grants exactly one claim per gate', () => {
    const gate = createHintGate();
    expect([gate.claim(), gate.claim(), gate.claim()]).toEqual([true, false, false]);
    // The claim belongs to the gate and not to the module, so a new gate grants one again.
    expect(createHintGate().claim()).toBe(true);
  });
});
