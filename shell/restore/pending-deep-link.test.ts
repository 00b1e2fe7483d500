/*
 * Pins down the rules of a one-slot store for an address to open later: which texts may be kept,
 * when the slot empties, and how the registered opener receives the path. Slot and opener are
 * module variables shared by the cases here, so both are reset before each one. The last group
 * covers the query builder, which is pure and touches neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearPendingDeepLink,
  isInAppPath,
  onOpenDeepLink,
  openPendingDeepLink,
  pathWithQuery,
  savePendingDeepLink,
  takePendingDeepLink,
} from './pending-deep-link';

beforeEach(() => {
  clearPendingDeepLink();
  // Registering and removing at once leaves no opener behind from an earlier test.
  onOpenDeepLink(() => undefined)();
});

describe('isInAppPath', () => {
  // The two long rows sit on either side of the limit: "/" plus 511 letters is exactly 512 units
  // and passes, one more letter makes 513 and fails. "/?tab=lobby" and "/#top" fail because the
  // part before "?" or "#" is just "/".
  it.each([
    ['/c/3f2a', true],
    ['/c/3f2a?thread=1#top', true],
    ['/' + 'a'.repeat(511), true],
    ['/' + 'a'.repeat(512), false],
    ['', false],
    ['c/3f2a', false],
    ['//evil.example/c/1', false],
    ['/c\\1', false],
    ['/c/1?next=https://evil.example', false],
    ['/', false],
    ['/?tab=lobby', false],
    ['/#top', false],
    ['/c/1\tx', false],
    ['/c/1\nx', false],
    ['/c/1\u007f', false],
    ['/c/Nhóm vận hành', true],
  ])('%j → %s', (text, expected) => {
    expect(isInAppPath(text)).toBe(expected);
  });

  it('refuses what is not a text', () => {
    expect(isInAppPath(undefined)).toBe(false);
    expect(isInAppPath(42)).toBe(false);
  });
});

describe('the slot', () => {
  it('keeps the newest valid path and ignores a refused one', () => {
    expect(savePendingDeepLink('/c/1')).toBe(true);
    expect(savePendingDeepLink('/c/2')).toBe(true);
    // A refused path returns before the slot is written, so "/c/2" outlives both refusals.
    expect(savePendingDeepLink('/')).toBe(false);
    expect(savePendingDeepLink('//host/x')).toBe(false);
    expect(takePendingDeepLink()).toBe('/c/2');
    expect(takePendingDeepLink()).toBeUndefined();
  });

  it('is emptied by clearing, so a later opener finds nothing', () => {
    savePendingDeepLink('/c/1');
    clearPendingDeepLink();
    const open = vi.fn();
    onOpenDeepLink(open);
    expect(openPendingDeepLink()).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openPendingDeepLink', () => {
  it('empties the slot before calling the opener once with the path', () => {
    savePendingDeepLink('/c/1?thread=9');
    const seenInside: (string | undefined)[] = [];
    const open = vi.fn(() => {
      // An opener that asks again must find the slot already empty.
      seenInside.push(takePendingDeepLink());
    });
    onOpenDeepLink(open);
    expect(openPendingDeepLink()).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('/c/1?thread=9');
    // Had the slot been emptied after the call, this would hold the path itself and a re-entrant
    // opener could open it twice.
    expect(seenInside).toEqual([undefined]);
    expect(openPendingDeepLink()).toBe(false);
  });

  it('keeps the path while no opener is registered, and opens it for the next one', () => {
    savePendingDeepLink('/c/1');
    expect(openPendingDeepLink()).toBe(false);
    const open = vi.fn();
    onOpenDeepLink(open);
    expect(openPendingDeepLink()).toBe(true);
    expect(open).toHaveBeenCalledWith('/c/1');
  });

  it('leaves a newer opener in place when an older one is removed', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const offOlder = onOpenDeepLink(older);
    const offNewer = onOpenDeepLink(newer);
    // Removal compares the registered opener with its own; `newer` is registered by now, so this
    // call changes nothing.
    offOlder();
    savePendingDeepLink('/c/1');
    expect(openPendingDeepLink()).toBe(true);
    expect(newer).toHaveBeenCalledWith('/c/1');
    expect(older).not.toHaveBeenCalled();
    offNewer();
    savePendingDeepLink('/c/2');
    expect(openPendingDeepLink()).toBe(false);
  });

  it('lets an opener failure reach the caller, with the slot already emptied', () => {
    savePendingDeepLink('/c/1');
    onOpenDeepLink(() => {
      throw new Error('router gone');
    });
    expect(() => openPendingDeepLink()).toThrow('router gone');
    // The path is lost rather than kept for a retry, since the slot was cleared before the opener
    // threw.
    expect(takePendingDeepLink()).toBeUndefined();
  });
});

describe('pathWithQuery', () => {
  // In the first row "/c/42" gives the segments "c" and "42", so `id` is skipped and only
  // `thread=7` is written. Matching is by value, not by parameter name. The lone surrogate row
  // matters because `encodeURIComponent` throws on one unless it is replaced first.
  it.each([
    ['drops the values the path holds', '/c/42', { id: '42', thread: '7' }, '/c/42?thread=7'],
    ['leaves a path with only its own values unchanged', '/c/42', { id: '42' }, '/c/42'],
    ['gives each list value in order, a space as "+"', '/s', { q: ['a b', 'c'] }, '/s?q=a+b&q=c'],
    ['skips a parameter that is nothing', '/s', { q: undefined, k: 'v' }, '/s?k=v'],
    ['compares decoded segments', '/u/Nh%C3%B3m%20A', { name: 'Nhóm A', x: '1' }, '/u/Nh%C3%B3m%20A?x=1'],
    ['compares a badly encoded segment as it stands', '/c/%E0%A4%A', { id: '%E0%A4%A', y: '2' }, '/c/%E0%A4%A?y=2'],
    ['form-encodes names and values', '/s', { 'a&b': "x=y/z!'()~*-._" }, "/s?a%26b=x%3Dy%2Fz%21%27%28%29%7E*-._"],
    ['writes a lone surrogate as the replacement character', '/s', { q: 'a\ud800' }, '/s?q=a%EF%BF%BD'],
  ])('%s', (_name, path, params, expected) => {
    expect(pathWithQuery(path, params)).toBe(expected);
  });
});
