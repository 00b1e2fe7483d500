/*
 * Checks `leavesThread` with one table of signals, run against the same root, listed replies and
 * held messages. True in a row means the open thread may stay as it is, false that the signal may
 * touch it.
 */
import { describe, expect, it } from 'vitest';
import type { RealtimeSignal } from '@qv/engine';
import type { Message } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { leavesThread } from './thread-live';

const ROOT = 'root';
const msg = (id: string, parent: string | null) => messageFixture({ id, conversation_id: 'c1', parent_id: parent }) as unknown as Message;
/**
 * `reply-in-group` is held by the conversation yet has the root as its parent, so being held is
 * not enough to leave the thread alone. `listed` is absent here, so an edit of it finds no held
 * message and gives false.
 */
const held = [msg(ROOT, null), msg('elsewhere', null), msg('reply-in-group', ROOT)];
const listed = [msg('reply-in-group', ROOT), msg('listed', ROOT)];
const change = (type: string, messageId: string | null): RealtimeSignal => ({ kind: 'changed', conversationId: 'c1', change: { type, actorId: null, messageId, changeSeq: null, readSeq: null } });

describe('leavesThread', () => {
  // `listed` appears with two types: its `message.created` is an echo and gives true, its
  // `message.updated` may carry new content and gives false.
  it.each([
    ['a read', change('read.updated', null), true],
    ['my listed reply coming back', change('message.created', 'listed'), true],
    ['an edit of a message outside the thread', change('message.updated', 'elsewhere'), true],
    ['a change to the root (its count)', change('message.updated', ROOT), false],
    ['a change to a listed reply (a file checked)', change('message.updated', 'listed'), false],
    ['a reply also sent to the group', change('reaction.added', 'reply-in-group'), false],
    ['a message nobody here holds yet', change('message.created', 'new'), false],
    ['a change naming no message', change('card.updated', null), false],
    ['a gap after a reconnect', { kind: 'gap', conversationId: 'c1' } as RealtimeSignal, false],
  ])('%s: %s', (_what, signal, leaves) => {
    expect(leavesThread(signal, ROOT, listed, held)).toBe(leaves);
  });
});
