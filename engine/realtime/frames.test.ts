/*
 * Checks the realtime wire format in both directions. Builders turn client requests into JSON
 * text; incoming text goes through parseServerFrame, then signalOf, and affectsGroups judges the
 * resulting signal. The frame counter is module state shared by all tests here, so ids are
 * compared with each other and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  affectsGroups,
  authFrame,
  parseServerFrame,
  pingFrame,
  refreshFrame,
  signalOf,
  subscribeFrame,
  unsubscribeFrame,
  type RealtimeSignal,
  type ServerFrame,
  type SignalChange,
} from './frames';

/**
 * Turns an id such as 'f12' into 12. It works only for frames that carry an id.
 */
const idNumber = (frame: string): number => Number((JSON.parse(frame) as { id: string }).id.slice(1));

describe('client frames', () => {
  it('write v, type, data and id in that order; auth and unsubscribe carry no id', () => {
    // Frames without an id have a fixed text, so the whole string can be compared, key order
    // included. Frames with an id are parsed first, because their number depends on how many were
    // built before.
    expect(authFrame('tok')).toBe('{"v":1,"type":"auth","data":{"token":"tok"}}');
    expect(unsubscribeFrame(['a'])).toBe('{"v":1,"type":"unsubscribe","data":{"conversation_ids":["a"]}}');
    const sub = subscribeFrame(['a', 'b']);
    expect(Object.keys(JSON.parse(sub))).toEqual(['v', 'type', 'data', 'id']);
    expect(JSON.parse(sub)).toMatchObject({ type: 'subscribe', data: { conversation_ids: ['a', 'b'] } });
    expect(JSON.parse(refreshFrame('t2'))).toMatchObject({ type: 'refresh', data: { token: 't2' } });
    expect(JSON.parse(pingFrame())).toMatchObject({ type: 'ping', data: { nonce: 'n' } });
  });

  it('number frames with one app-wide counter that frames without an id leave alone', () => {
    // If this ping is f7, the auth and unsubscribe frames take no number, the next ping is f8 and
    // the subscribe is f9.
    const first = idNumber(pingFrame());
    authFrame('x');
    unsubscribeFrame(['a']);
    const second = idNumber(pingFrame());
    // An empty id list still builds a frame and uses up a number.
    const third = idNumber(subscribeFrame([]));
    expect([second, third]).toEqual([first + 1, first + 2]);
    expect(JSON.parse(refreshFrame('t')).id).toMatch(/^f\d+$/);
  });
});

describe('parseServerFrame', () => {
  // Data may be absent but not null: the schema makes the key optional, and optional in zod admits
  // undefined only.
  it.each([
    ['not text', { v: 1, type: 'ready' }],
    ['not JSON', '{nope'],
    ['version 2', '{"v":2,"type":"ready"}'],
    ['no type', '{"v":1}'],
    ['type not text', '{"v":1,"type":3}'],
    ['data a list', '{"v":1,"type":"x","data":[1]}'],
    ['data null', '{"v":1,"type":"x","data":null}'],
    ['a list', '[1]'],
  ])('gives null for %s', (_, raw) => {
    expect(parseServerFrame(raw)).toBeNull();
  });

  it('takes an absent data as empty and keeps a text ref', () => {
    // The unknown key disappears because the result is built from the named fields alone, and no
    // ref key is added when the frame has none.
    expect(parseServerFrame('{"v":1,"type":"ready","extra":1}')).toEqual({ v: 1, type: 'ready', data: {} });
    expect(parseServerFrame('{"v":1,"type":"x","ref":"f3","data":{"a":1}}')).toEqual({ v: 1, type: 'x', ref: 'f3', data: { a: 1 } });
  });
});

describe('signalOf', () => {
  // Builds an already parsed frame, so these cases do not depend on the parser.
  const f = (type: string, data: Record<string, unknown> = {}): ServerFrame => ({ v: 1, type, data });
  // The expected signal for conversation 'c', with each detail null unless the case gives it.
  const changed = (type: string, change: Partial<SignalChange> = {}): RealtimeSignal => ({
    kind: 'changed',
    conversationId: 'c',
    change: { type, actorId: null, messageId: null, changeSeq: null, readSeq: null, ...change },
  });
  // A conversation id of the wrong type counts as absent, which drops a change but not a gap.
  // 'participant.removed' is matched before the 'participant.' prefix, otherwise it would come out
  // as a plain change. 'messages' gives nothing because the prefix includes the dot, and
  // 'signal.updated' is excluded by name despite its matching prefix.
  it.each([
    [f('resume.gap'), { kind: 'gap', conversationId: null }],
    [f('resume.gap', { conversation_id: 'c' }), { kind: 'gap', conversationId: 'c' }],
    [f('lobby.post_deleted', { post_id: 'p' }), { kind: 'lobby_post_deleted', conversationId: null, postId: 'p' }],
    [f('lobby.post_deleted', { post_id: 7 }), null],
    [f('participant.removed', { conversation_id: 'c' }), { kind: 'removed', conversationId: 'c' }],
    [f('participant.added', { conversation_id: 'c' }), changed('participant.added')],
    [f('message.created', { conversation_id: 'c' }), changed('message.created')],
    [f('message.created', { conversation_id: 5 }), null],
    [f('reaction.x', { conversation_id: 'c' }), changed('reaction.x')],
    [f('conversation.updated', { conversation_id: 'c' }), changed('conversation.updated')],
    [f('card.moved', { conversation_id: 'c' }), changed('card.moved')],
    [f('read.updated', { conversation_id: 'c' }), changed('read.updated')],
    [f('signal.raised', { conversation_id: 'c' }), changed('signal.raised')],
    [f('signal.updated', { conversation_id: 'c' }), null],
    [f('typing.updated', { conversation_id: 'c' }), null],
    [f('ready', { conversation_id: 'c' }), null],
    [f('messages', { conversation_id: 'c' }), null],
  ])('%o gives %o', (frame, signal) => {
    expect(signalOf(frame)).toEqual(signal);
  });

  // The seq of a created message is not carried into the change. Each detail is checked
  // separately: 1.5 is not an integer and '4' is text, so both become null while the change itself
  // is still reported.
  it.each([
    [
      f('message.created', { conversation_id: 'c', message_id: 'm1', seq: 4, change_seq: 9 }),
      changed('message.created', { messageId: 'm1', changeSeq: 9 }),
    ],
    [
      f('read.updated', { conversation_id: 'c', actor_ref: { kind: 'member', id: 'lan' }, read_seq: 4, change_seq: 10 }),
      changed('read.updated', { actorId: 'lan', changeSeq: 10, readSeq: 4 }),
    ],
    // Members of the wrong type are as good as absent: the screen then fetches.
    [
      f('read.updated', { conversation_id: 'c', actor_ref: 'lan', message_id: 7, read_seq: '4', change_seq: 1.5 }),
      changed('read.updated'),
    ],
    [f('read.updated', { conversation_id: 'c', actor_ref: { id: 3 } }), changed('read.updated')],
  ])('a change names its actor, message and sequences: %o', (frame, signal) => {
    expect(signalOf(frame)).toEqual(signal);
  });

  it('only Lobby deletions leave groups alone', () => {
    expect(affectsGroups({ kind: 'lobby_post_deleted', conversationId: null, postId: 'p' })).toBe(false);
    // A gap that names no conversation may concern any of them, so it counts for groups.
    expect(affectsGroups({ kind: 'gap', conversationId: null })).toBe(true);
  });
});
