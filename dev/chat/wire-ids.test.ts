/*
 * Checks that the short store ids and their UUID forms convert into each other without loss, first
 * for single strings and then for a nested answer. Text that matches neither form must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { idsIn, idsOut, storeId, wireId } from './wire-ids';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('wire ids', () => {
  it.each(['c1', 'c42', 'msg-c1-3', 'msg-c12-1042'])('turns %s into a UUID and back', (id) => {
    expect(wireId(id)).toMatch(UUID);
    expect(storeId(wireId(id))).toBe(id);
  });

  it('keeps other ids and texts as they are', () => {
    expect(wireId('lp-1')).toBe('lp-1');
    expect(storeId('3f2504e0-4f89-41d3-9a0c-0305e82c3301')).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
  });

  it('turns ids of id members only, so a message text "c1" stays a text', () => {
    // body holds the same text as conversation_id, so only the member's name can decide; the array
    // is converted because conversation_ids ends in _ids.
    const answer = { id: 'msg-c1-2', conversation_id: 'c1', body: 'c1', parent_id: null, quote: { message_id: 'msg-c1-1' }, conversation_ids: ['c2'] };
    const out = idsOut(answer) as typeof answer;
    expect(out).toEqual({ ...answer, id: wireId('msg-c1-2'), conversation_id: wireId('c1'), quote: { message_id: wireId('msg-c1-1') }, conversation_ids: [wireId('c2')] });
    expect(idsIn(out)).toEqual(answer);
  });
});
