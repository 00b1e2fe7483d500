/*
 * Pins down when the message composer is locked and when a text may be sent. Some conversations in
 * the `composerLock` and `threadComposerLock` tables break more than one rule at once, so the
 * expected lock shows which rule is asked first. `lengthState` and `canSend` then run over the
 * same texts, because the two can differ: a blank text has an `ok` length yet cannot be sent.
 */
import { describe, expect, it } from 'vitest';
import { conversationSchema, type Conversation } from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import { canSend, composerLock, DEFAULT_MAX_CHARS, lengthState, threadComposerLock } from './composer-rules';

/**
 * `me` is laid over the sample participation, and null means no participation at all. The merge is
 * shallow: a `permissions` given in `over` replaces the fixture's whole object before the schema
 * parses it.
 */
const conv = (over: Record<string, unknown> = {}, me: Record<string, unknown> | null = {}): Conversation =>
  conversationSchema.parse(conversationFixture({ my_participation: me === null ? null : { ...participationFixture(), ...me }, ...over }));

const ADMINS = new Set(['owner', 'admin']);

describe('composerLock', () => {
  // The overlapping rows fix the order: the group's state comes before membership or a ban, and a
  // ban before the admins-only rule. An archived group with a banned reader is `closed`, not
  // `banned`. With an empty or absent role set nobody can be told apart as an admin, so the
  // composer stays open.
  it.each([
    ['an active group', conv(), ADMINS, null],
    ['locked, even when not a member', conv({ state: 'locked' }, null), ADMINS, 'held'],
    ['purging', conv({ state: 'purging' }), ADMINS, 'held'],
    ['archived', conv({ state: 'archived' }, { state: 'banned' }), ADMINS, 'closed'],
    ['not a member', conv({}, null), ADMINS, 'not_member'],
    ['banned', conv({ permissions: { post: 'admins' } }, { state: 'banned' }), ADMINS, 'banned'],
    ['admins only, I am a member', conv({ permissions: { post: 'admins' } }), ADMINS, 'admin_only'],
    ['admins only, I am an admin', conv({ permissions: { post: 'admins' } }, { role_label: 'admin' }), ADMINS, null],
    ['admins only, admin roles not known yet', conv({ permissions: { post: 'admins' } }), new Set<string>(), null],
    ['admins only, no roles given', conv({ permissions: { post: 'admins' } }), undefined, null],
    ['muted members may post', conv({}, { state: 'muted_until' }), ADMINS, null],
  ])('%s', (_name, conversation, roles, lock) => {
    expect(composerLock(conversation, roles)).toBe(lock);
  });

  // Viewing only outranks membership but not the group's state: a non-member gets `view_only`,
  // while an archived group still says `closed`.
  it.each([
    ['an active group', conv(), 'view_only'],
    ['a group where they are an admin', conv({ permissions: { post: 'admins' } }, { role_label: 'admin' }), 'view_only'],
    ['not a member: being added would not let them post', conv({}, null), 'view_only'],
    ['a closed group says it is closed', conv({ state: 'archived' }), 'closed'],
    ['a held group says it is held', conv({ state: 'locked' }), 'held'],
  ])('a person who only views the organisation, in %s', (_name, conversation, lock) => {
    expect(composerLock(conversation, ADMINS, true)).toBe(lock);
    expect(threadComposerLock(conversation, false, true)).toBe(lock);
  });
});

describe('threadComposerLock', () => {
  // `post: 'admins'` alone gives null here, where `composerLock` with known roles gives
  // `admin_only`.
  it.each([
    ['posting limited to admins does not lock a thread reply', conv({ permissions: { post: 'admins' } }), false, null],
    ['threads off in the group', conv({ permissions: { post: 'admins', threads: 'off' } }), false, 'threads_off'],
    ['threads off by the caller', conv(), true, 'threads_off'],
    ['the group lock comes first', conv({ state: 'archived', permissions: { threads: 'off' } }), true, 'closed'],
    ['not a member comes before threads off', conv({}, null), true, 'not_member'],
  ])('%s', (_name, conversation, off, lock) => {
    expect(threadComposerLock(conversation, off)).toBe(lock);
  });
});

describe('lengthState and canSend', () => {
  const max = DEFAULT_MAX_CHARS;
  // The near zone starts at 90% of the maximum and includes the maximum itself. Length is counted
  // in code points after trimming: the emoji takes two UTF-16 units, so `max` of them would be
  // over by plain `length`.
  it.each([
    ['short', 'hello', { kind: 'ok' }, true],
    ['one below near', 'a'.repeat(0.9 * max - 1), { kind: 'ok' }, true],
    ['at 90 %', 'a'.repeat(0.9 * max), { kind: 'near', remaining: 0.1 * max }, true],
    ['exactly the maximum', 'a'.repeat(max), { kind: 'near', remaining: 0 }, true],
    ['one code point over', 'a'.repeat(max + 1), { kind: 'over', max }, false],
    ['surrounding white space is not counted', `  ${'a'.repeat(max)}\n `, { kind: 'near', remaining: 0 }, true],
    ['an emoji of one code point counts once', '😀'.repeat(max), { kind: 'near', remaining: 0 }, true],
    ['spaces only count as empty', '     ', { kind: 'ok' }, false],
    // Characters that draw nothing would go out as an empty bubble.
    ['zero-width spaces count as empty', '\u200B\u200B', { kind: 'ok' }, false],
    ['a word joiner and a byte order mark count as empty', ' \u2060\uFEFF\n', { kind: 'ok' }, false],
    ['a lone direction control counts as empty', '\u202E', { kind: 'ok' }, false],
    ['the Arabic letter mark and an isolate count as empty', '\u061C\u2068\u2069', { kind: 'ok' }, false],
    ['an invisible character beside a letter is text', '\u200Bok', { kind: 'ok' }, true],
  ])('%s', (_name, text, state, sendable) => {
    expect(lengthState(text)).toEqual(state);
    expect(canSend(text, null)).toBe(sendable);
  });

  it('takes a smaller maximum', () => {
    // Five out of five is 100%, past the 90% mark, so `near` with 0 left; a sixth character makes
    // it `over`.
    expect(lengthState('abcde', 5)).toEqual({ kind: 'near', remaining: 0 });
    expect(lengthState('abcdef', 5)).toEqual({ kind: 'over', max: 5 });
    expect(canSend('abcdef', null, 5)).toBe(false);
  });

  it('an empty text can go with attachments, but never under a lock', () => {
    // Attachments lift only the rule against empty text; the lock and the maximum still hold.
    expect(canSend('', null, max, true)).toBe(true);
    expect(canSend('', null, max, false)).toBe(false);
    expect(canSend('hi', 'closed')).toBe(false);
    expect(canSend('', 'admin_only', max, true)).toBe(false);
    expect(canSend('a'.repeat(max + 1), null, max, true)).toBe(false);
  });
});
