/*
 * Checks that reads begun for a pressed conversation can be taken once, by that conversation,
 * until they are answered, replaced or cleared. The fake reads log each request and return
 * promises the test settles by hand, so a case decides whether the answers come before or after a
 * take.
 */
import { createDeferred, type Deferred } from '@qv/service-client/testing';
import { describe, expect, it } from 'vitest';
import { createConversationAhead } from './conversation-ahead';

/**
 * Gives each test its own holder, request log and map of unsettled reads by conversation.
 */
function world() {
  const asked: string[] = [];
  const pending = new Map<string, { record: Deferred<string>; window: Deferred<string> }>();
  const ahead = createConversationAhead<string, string>({
    record: (id) => {
      asked.push(`record ${id}`);
      const d = createDeferred<string>();
      // The two reads are asked one after the other, so each keeps the half already stored and
      // replaces its own. The placeholder made for the missing half is overwritten when that read
      // is asked.
      pending.set(id, { ...(pending.get(id) ?? { window: createDeferred<string>() }), record: d });
      return d.promise;
    },
    window: (id) => {
      asked.push(`window ${id}`);
      const d = createDeferred<string>();
      pending.set(id, { ...(pending.get(id) ?? { record: createDeferred<string>() }), window: d });
      return d.promise;
    },
  });
  return { ahead, asked, pending };
}

/**
 * A zero timer runs after the queued promise callbacks, so the holder has let go of answered reads
 * by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('conversation reads begun ahead', () => {
  it('are taken once, by the conversation they were begun for, and asked for once however often it is pressed', async () => {
    const { ahead, asked, pending } = world();
    ahead.start('c1');
    ahead.start('c1');
    expect(asked).toEqual(['record c1', 'window c1']);
    expect(ahead.take('c2')).toBeNull();
    const taken = ahead.take('c1');
    expect(ahead.take('c1')).toBeNull();
    pending.get('c1')?.record.resolve('record of c1');
    pending.get('c1')?.window.resolve('window of c1');
    await expect(taken?.record).resolves.toBe('record of c1');
    await expect(taken?.window).resolves.toBe('window of c1');
  });

  it('are let go once answered untaken, failed or not, so a later opening asks afresh', async () => {
    const { ahead, pending } = world();
    ahead.start('c1');
    pending.get('c1')?.record.resolve('record of c1');
    // One failed read must not stop the release, which waits for both to settle either way.
    pending.get('c1')?.window.reject(new Error('offline'));
    await settled();
    expect(ahead.take('c1')).toBeNull();
  });

  it('hold only the last conversation pressed, and nothing after a clear', async () => {
    const { ahead, pending } = world();
    ahead.start('c1');
    ahead.start('c2');
    // The first one's answers coming later do not let go of the second's.
    pending.get('c1')?.record.resolve('record of c1');
    pending.get('c1')?.window.resolve('window of c1');
    await settled();
    expect(ahead.take('c1')).toBeNull();
    expect(ahead.take('c2')).not.toBeNull();
    ahead.start('c3');
    ahead.clear();
    expect(ahead.take('c3')).toBeNull();
  });
});
