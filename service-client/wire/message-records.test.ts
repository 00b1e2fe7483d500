/*
 * Pins down how a message reads when one member is wrong: some members vanish or fall back while
 * the message survives, others fail it and the page around it. Each case starts from a fixture
 * with a few members overridden, so the result hangs on the override alone. Presence is tested
 * apart from value, because an absent member and a null one mean different things here.
 */
import { describe, expect, it } from 'vitest';
import { messageFixture, messagePageFixture } from '../testing';
import { messageLocationSchema, messagePageSchema, messageSchema } from './message-records';

const location = {
  mode: 'live',
  lat: 10.77,
  lng: 106.7,
  accuracy_m: 12,
  updated_at: null,
  expires_at: null,
  ended_at: null,
  active: true,
};

describe('messageSchema', () => {
  // An expected value of undefined means the member must be missing from the result, not present
  // and empty.
  it.each([
    ['a numeric card_id reads as null', { card_id: 42 }, 'card_id', null],
    ['a text card_id is kept', { card_id: 'card-1' }, 'card_id', 'card-1'],
    ['lat 91 makes location absent', { location: { ...location, lat: 91 } }, 'location', undefined],
    ['a whole location is kept', { location }, 'location', location],
    ['one bad mention drops every mention', { mentions: [{ kind: 'all' }, { actor: { kind: 'a', id: '1' } }] }, 'mentions', undefined],
    ['a mention with a bad actor keeps the mention without it', { mentions: [{ kind: 'actor', actor: 5 }] }, 'mentions', [{ kind: 'actor' }]],
    ['a bad ack is absent', { ack: { required: true, count: -1, target: 2, mine: false } }, 'ack', undefined],
    ['a null quote stays null', { quote: null }, 'quote', null],
    ['a quote with a null sender is kept', { quote: { message_id: 'm0', state: 'ok', sender: null, excerpt: null } }, 'quote', { message_id: 'm0', state: 'ok', sender: null, excerpt: null }],
    ['handling without since is absent', { handling: { actor_ref: { kind: 'a', id: '1' } } }, 'handling', undefined],
  ])('%s', (_label, overrides, member, expected) => {
    const data = messageSchema.parse(messageFixture(overrides)) as Record<string, unknown>;
    // The `in` test is needed because a lookup gives undefined both for a missing member and for
    // one holding undefined.
    expect(member in data).toBe(expected !== undefined);
    if (expected !== undefined) expect(data[member]).toEqual(expected);
  });

  it('keeps card_id absent when it was not sent', () => {
    expect('card_id' in messageSchema.parse(messageFixture())).toBe(false);
  });

  // The flag is optional but not lenient: it may be left out, yet a string in its place fails the
  // message, and one failed item fails the page.
  it('fails on urgent "true", and so does its page', () => {
    const bad = messageFixture({ urgent: 'true' });
    expect(messageSchema.safeParse(bad).success).toBe(false);
    expect(messagePageSchema.safeParse(messagePageFixture([messageFixture(), bad])).success).toBe(false);
    expect(messagePageSchema.safeParse(messagePageFixture([messageFixture({ urgent: true })])).success).toBe(true);
  });

  // Null is accepted here but a missing member is not, so deleting the key must fail.
  it('fails without scheduled_at', () => {
    const bad = messageFixture();
    delete bad.scheduled_at;
    expect(messageSchema.safeParse(bad).success).toBe(false);
  });

  // The numeric reason does not fit a string and is left out, while the null actor_ref stays
  // because null is allowed there.
  it('reads a system event with its lenient members', () => {
    const system_event = { type: 'joined', actor_ref: null, target_ref: { kind: 'a', id: '1' }, reason: 7, pending_cards_count: 2 };
    expect(messageSchema.parse(messageFixture({ system_event })).system_event).toEqual({
      type: 'joined',
      actor_ref: null,
      target_ref: { kind: 'a', id: '1' },
      pending_cards_count: 2,
    });
  });

  // The text 'no' is not a boolean, so has_more_after disappears; around_seq keeps its null, and
  // the unlisted extra is stripped.
  it('page: lenient extras, unknown members dropped', () => {
    const page = messagePageSchema.parse({ ...messagePageFixture([]), has_more_after: 'no', around_seq: null, extra: 1 });
    expect(page).toEqual({ ...messagePageFixture([]), around_seq: null });
  });

  // Read on its own the location is strict; only its place inside a message is lenient.
  it('location record: every field required', () => {
    expect(messageLocationSchema.safeParse(location).success).toBe(true);
    expect(messageLocationSchema.safeParse({ ...location, ended_at: undefined }).success).toBe(false);
  });
});
