/*
 * Checks the display rules for a shared location against one fixed instant, so states, labels and
 * links can be compared exactly. The location cases start from a valid live share that expires a
 * minute after that instant and override just the fields under test. The rules take the time as an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { Message, MessageLocation } from '../sync/chat-records';
import { directionsUrl, locationState, remainingLabel, staleSince, withoutCoordinates } from './location-display';

const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const loc = (p: Partial<MessageLocation> = {}): MessageLocation => ({
  mode: 'live',
  lat: 10.5,
  lng: 106.7,
  accuracy_m: 8,
  updated_at: iso(0),
  expires_at: iso(60_000),
  ended_at: null,
  active: true,
  ...p,
});

describe('location display rules', () => {
  // The expiry bound is inclusive: `iso(0)` equals NOW and already stops a live share. An expiry
  // that does not parse counts as none, so the 'later' row stays shown. The static row past its
  // expiry is also inactive, yet it is shown, because those checks apply to live locations.
  it.each([
    ['live and current', loc(), false, { kind: 'shown', lat: 10.5, lng: 106.7, live: true }],
    ['live without a position', loc({ lat: null }), false, { kind: 'waiting' }],
    ['static without a position', loc({ mode: 'static', lat: null }), false, { kind: 'missing' }],
    ['static past its expiry', loc({ mode: 'static', expires_at: iso(-1), active: false }), false, { kind: 'shown', lat: 10.5, lng: 106.7, live: false }],
    ['live past its expiry', loc({ expires_at: iso(0) }), false, { kind: 'stopped' }],
    ['live with an invalid expiry', loc({ expires_at: 'later' }), false, { kind: 'shown', lat: 10.5, lng: 106.7, live: true }],
    ['live ended', loc({ ended_at: iso(-5) }), false, { kind: 'stopped' }],
    ['live inactive', loc({ active: false }), false, { kind: 'stopped' }],
    ['live ended here', loc(), true, { kind: 'stopped' }],
  ])('%s', (_, location, endedHere, state) => {
    expect(locationState(location, NOW, endedHere)).toEqual(state);
  });

  it('calls a live position stale only after more than two minutes', () => {
    // The limit is exclusive: an age of exactly 120,000 ms is still fresh, one millisecond more is
    // stale.
    expect(staleSince(loc({ updated_at: iso(-120_000) }), NOW)).toBeNull();
    expect(staleSince(loc({ updated_at: iso(-120_001) }), NOW)).toBe(iso(-120_001));
    expect(staleSince(loc({ mode: 'static', updated_at: iso(-999_999) }), NOW)).toBeNull();
    expect(staleSince(loc({ updated_at: 'yesterday' }), NOW)).toBeNull();
  });

  // Part seconds round up, so 60,500 ms counts as 61 s and reads 1:01, and a past expiry stops at
  // 0:00.
  it.each([
    [iso(3_599_000), '59:59'],
    [iso(3_600_000), '1:00:00'],
    [iso(61_000), '1:01'],
    [iso(60_500), '1:01'],
    [iso(-5_000), '0:00'],
    [null, null],
    ['not a time', null],
  ])('remaining time until %s is %s', (expiry, label) => {
    expect(remainingLabel(expiry, NOW)).toBe(label);
  });

  it('builds directions for iOS and for everything else', () => {
    expect(directionsUrl('android', 10.5, 106.7)).toBe('geo:10.5,106.7?q=10.5,106.7');
    // `String(-0.0000001)` would give -1e-7, so this value exercises the branch that writes the
    // digits out.
    expect(directionsUrl('ios', 10.5, -0.0000001)).toMatch(/^https:\/\/.+\?daddr=10\.5,-0\.0000001$/);
  });

  it('removes only the coordinates', () => {
    const m: Message = { id: 'm', conversation_id: 'c', seq: 1, last_change_seq: 1, parent_id: null, location: loc() };
    expect(withoutCoordinates(m).location).toEqual({ ...loc(), lat: null, lng: null, accuracy_m: null });
    expect(m.location?.lat).toBe(10.5);
    const plain: Message = { ...m, location: null };
    // `toBe` compares identity: a message without a location comes back as the same object, not as
    // a copy.
    expect(withoutCoordinates(plain)).toBe(plain);
  });
});
