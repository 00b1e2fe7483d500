/*
 * Checks the functions that turn engine states into rows and sentences, with real English and
 * Vietnamese texts but no engine and no drawing. Small builders make the send states, queued moves
 * and kept reviews that the cases pass in. The first group reads the texts of a state alone; the
 * second reads whole rows, with their keys, order, wording and resend flag.
 */
import { describe, expect, it } from 'vitest';
import type { CardReview, PendingTransition, SendStatus } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { reviewSentence, sendStateLabel, unsentCardRows } from './unsent-cards';

const en = createChatI18n('en');
/**
 * The Vietnamese texts, not vitest's `vi`, which is not imported here.
 */
const vi = createChatI18n('vi');
/**
 * A local time on one fixed day, so hour and minute alone decide the order of rows.
 */
const at = (h: number, m: number) => new Date(2026, 9, 30, h, m).getTime();
const status = (state: SendStatus['state'], reason: SendStatus['reason'] = null, code: string | null = null): SendStatus => ({ state, reason, code });

const move = (entryId: string, createdAt: number, s: SendStatus): PendingTransition => ({
  entryId,
  createdAt,
  status: s,
  cardId: `card-${entryId}`,
  conversationId: 'c1',
  from: 'pending',
  to: 'done',
  label: 'Done',
  title: 'Room 12 towels',
});
/**
 * Uses `c2` where `move` uses `c1`: `unsentCardRows` does not filter by conversation, and each row
 * keeps its own.
 */
const kept = (id: string, createdAt: number, action: CardReview['action']): CardReview => ({
  id,
  createdAt,
  action,
  cardId: `card-${id}`,
  conversationId: 'c2',
  from: 'pending',
  title: 'Leave request',
  key: `key-${id}`,
  label: 'Approve',
});

describe('sendStateLabel and reviewSentence', () => {
  it('names each send state in both languages', () => {
    expect(['sending', 'unsent', 'review'].map((s) => sendStateLabel({ state: s as SendStatus['state'] }, en))).toEqual([
      'sending',
      'not sent',
      'needs review',
    ]);
    // Checks only that the Vietnamese text differs from the English one, without fixing its words.
    expect(sendStateLabel({ state: 'sending' }, vi)).not.toBe('sending');
  });

  // The first two cases give null because the state alone decides; the `network` reason is not
  // looked at. A missing code is read as `unknown` and ends in the same general sentence as a code
  // without a text, while the last case has a text of its own.
  it.each<[SendStatus, string | null]>([
    [status('unsent', 'network'), null],
    [status('sending'), null],
    [status('review', 'too_old'), 'This is over 12 hours old. Review it, then send.'],
    [status('review', 'draft_lost'), 'The text of this message is gone. Write it again.'],
    [status('review', 'file_expired'), 'The file expired while waiting to send. Choose the file again.'],
    [status('review', 'removed'), 'You are no longer in this group. This message was not sent.'],
    [status('review', 'refused', 'no_such_code_here'), 'Something went wrong. It has been recorded; try again later.'],
    [status('review', 'refused', null), 'Something went wrong. It has been recorded; try again later.'],
    [status('review', 'refused', 'cht_payload_too_large'), 'Message is over 16,000 characters. Shorten it and send again.'],
  ])('%o reads %s', (s, expected) => {
    expect(reviewSentence(s, en)).toBe(expected);
  });

  it('gives a refusal with a catalog text of its own that text', () => {
    const known = reviewSentence(status('review', 'refused', 'cht_not_participant'), en);
    expect(known).toBe('You are not in this group. Ask an administrator to add you.');
  });
});

describe('unsentCardRows', () => {
  it('keys and words outbox and memory rows, and puts a queued press first at the same millisecond', () => {
    const same = at(9, 5);
    // Both lists go in out of time order. Outbox rows are put before memory rows and the sort is
    // stable, so 8:00 `rv-0` comes first, then at 9:05 `e1` before `rv-1`, then 9:10 `e2`.
    const rows = unsentCardRows(
      [move('e2', at(9, 10), status('review', 'refused', 'cht_policy_denied')), move('e1', same, status('unsent', 'network'))],
      [kept('rv-1', same, { kind: 'decide', decision: 'approve' }), kept('rv-0', at(8, 0), { kind: 'transition', to: 'paid' })],
      en,
    );
    expect(rows.map((r) => r.key)).toEqual(['memory:rv-0', 'outbox:e1', 'memory:rv-1', 'outbox:e2']);
    const byKey = new Map(rows.map((r) => [r.key, r]));
    expect(byKey.get('outbox:e1')).toMatchObject({
      source: 'outbox',
      status: 'Not sent · will send when you are back online (pressed at 09:05 AM)',
      review: false,
      canResend: false,
    });
    // In review, yet without a resend: outbox rows have `canResend` false in every state.
    expect(byKey.get('outbox:e2')).toMatchObject({ status: "You can't do this step", review: true, canResend: false });
    expect(byKey.get('memory:rv-1')).toMatchObject({
      source: 'memory',
      conversationId: 'c2',
      status: 'Needs review: approving or rejecting needs a connection',
      review: true,
      canResend: true,
    });
    // The text follows the kind of action, not its target: a kept `transition` gets the money
    // sentence, whatever `to` says.
    expect(byKey.get('memory:rv-0')?.status).toBe('Needs review: anything involving money needs a connection');
  });

  // The first two codes share one text. `toString` is a name that plain objects inherit, so only
  // the own-property check keeps it from being taken for an entry of the text table.
  it.each<[SendStatus, string]>([
    [status('review', 'refused', 'cht_stale_state'), 'The card just changed. Take another look.'],
    [status('review', 'refused', 'cht_transition_not_allowed'), 'The card just changed. Take another look.'],
    [status('review', 'too_old'), 'This is over 12 hours old. Review it, then send.'],
    // A refusal code without a text of its own falls back to the review sentence.
    [status('review', 'refused', 'cht_conflict_xyz'), 'Something went wrong. It has been recorded; try again later.'],
    [status('review', 'refused', 'toString'), 'Something went wrong. It has been recorded; try again later.'],
  ])('a queued move in %o reads %s', (s, text) => {
    expect(unsentCardRows([move('e', at(9, 0), s)], [], en)[0]?.status).toBe(text);
  });

  it('uses the 24-hour clock in Vietnamese', () => {
    // `unsent` without a reason still gets the queued text, since a row asks only whether the
    // state is `review`. Half past two in the afternoon tells the two clocks apart, as a morning
    // time might not.
    expect(unsentCardRows([move('e', at(14, 30), status('unsent'))], [], vi)[0]?.status).toContain('14:30');
  });
});
