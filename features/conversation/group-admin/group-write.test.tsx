
/*
 * Exercises the hook that sends a group's writes, and the book of idempotency keys behind it.
 * Scripted writes fail in a chosen order and record the key they were handed, so a test can tell a
 * repeat of the same intent from a new one. Around that it checks the lock on a running write, the
 * single repeat after a step-up, the reload on a stale group, and the silence after an unmount or
 * an epoch change. Runs are awaited inside `act`, so the hook's state is settled before it is
 * read.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { createIntentKeys, useGroupWrite } from './group-write';

const api = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

/**
 * By default the step-up succeeds at once; a test passes a rejecting one to play a cancelled
 * prompt.
 */
function setup(stepUp: () => Promise<void> = async () => undefined) {
  const ui: ChatUi = createFakeChatUi({ locale: 'en', session: { stepUp: vi.fn(stepUp) } as Partial<ChatUi['session']> });
  const reload = vi.fn();
  const wrapper = chatWrapper(ui);
  // The group id is a prop, so a rerender can move the same hook instance to another group.
  const hook = renderHook(({ id }) => useGroupWrite(id, reload), { wrapper, initialProps: { id: 'c1' } });
  return { ui, reload, hook };
}

/** A write that fails with the errors given in turn, then answers; it records the keys it was sent. */
function scripted(...errors: unknown[]) {
  const keys: string[] = [];
  const write = vi.fn(async (key: string) => {
    keys.push(key);
    // One error is used per call, and once the list is empty the write succeeds. Two errors
    // therefore mean that the third call is the first to answer.
    const error = errors.shift();
    if (error !== undefined) throw error;
    return { done: true };
  });
  return { keys, write };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, before the real timers return.
  cleanup();
  vi.useRealTimers();
});

describe('useGroupWrite', () => {
  it('runs one write at a time: a second press meanwhile sends nothing and changes nothing', async () => {
    const { hook } = setup();
    // Filled in when the write is called, so the test can hold the first write open and answer it
    // later.
    let answer!: (value: string) => void;
    const write = vi.fn((_key: string) => new Promise<string>((resolve) => (answer = resolve)));
    let first!: Promise<unknown>;
    // Not awaited, because the promise settles only after `answer` is called further down; waiting
    // here would hang the test.
    act(() => {
      first = hook.result.current.run('join', 'join', write);
    });
    expect(hook.result.current.busy).toBe(true);
    let second: unknown;
    await act(async () => {
      // The second press uses a different intent name, which shows that the lock covers the hook
      // instance and not just one intent.
      second = await hook.result.current.run('rejoin_request', 'rejoin_request', write);
    });
    expect(second).toEqual({ ok: false });
    expect(write).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toMatchObject({ busy: true, failure: null });
    await act(async () => {
      // Answered and awaited inside one `act`, so the state change that ends `busy` is applied
      // before the check below.
      answer('joined');
      expect(await first).toEqual({ ok: true, value: 'joined' });
    });
    expect(hook.result.current.busy).toBe(false);
  });

  it('does not block a second instance', async () => {
    const { ui } = setup();
    const wrapper = chatWrapper(ui);
    // Both hooks share the same wrapper and the same group id, so a lock kept per group or per app
    // would make the second run fail.
    const a = renderHook(() => useGroupWrite('c1', () => undefined), { wrapper });
    const b = renderHook(() => useGroupWrite('c1', () => undefined), { wrapper });
    const hang = vi.fn(() => new Promise<never>(() => undefined));
    act(() => {
      void a.result.current.run('join', 'join', hang);
    });
    let result: unknown;
    await act(async () => {
      result = await b.result.current.run('rejoin_request', 'rejoin_request', async () => 'sent');
    });
    expect(result).toEqual({ ok: true, value: 'sent' });
  });

  it('keeps the key over a lost request, a 5xx and a thrown non-answer, and draws a new one after a 4xx or a success', async () => {
    const { hook } = setup();
    // Four errors for six runs: lost request, 503, TypeError, 404, then two successes.
    const { keys, write } = scripted(new ApiNetworkError(), api(503, 'cht_unavailable'), new TypeError('x'), api(404, 'cht_not_found'));
    for (let i = 0; i < 6; i += 1) {
      // Each run is finished before the next starts; overlapping runs would be turned away by the
      // lock and send no key.
      await act(async () => {
        await hook.result.current.run('edit:{"name":"A"}', 'edit', write);
      });
    }
    const [k1, k2, k3, k4, k5, k6] = keys;
    expect(k1).toMatch(/^[0-9a-f]{32}$/);
    // The fourth run still sends the old key, since its 404 arrives after sending. The new key
    // shows first in the fifth.
    expect([k2, k3, k4]).toEqual([k1, k1, k1]);
    expect(k5).not.toBe(k4); // after the 404
    expect(k6).not.toBe(k5); // after the success
  });

  it('gives each intent name its own key, and a new group a new key', async () => {
    const { hook } = setup();
    // All three writes end in a lost request, which keeps a key, so a different key can come only
    // from the intent name or the group.
    const { keys, write } = scripted(new ApiNetworkError(), new ApiNetworkError(), new ApiNetworkError());
    await act(async () => {
      await hook.result.current.run('join', 'join', write);
      await hook.result.current.run('other', 'join', write);
    });
    expect(keys[1]).not.toBe(keys[0]);
    // The intent name stays 'join' and the hook stays mounted, so the change of id alone must lead
    // to a new key.
    hook.rerender({ id: 'c2' });
    await act(async () => {
      await hook.result.current.run('join', 'join', write);
    });
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('after a step-up repeats the write once with the same key', async () => {
    const { ui, hook } = setup();
    // One refusal and then success, so a single `run` calls the write twice. The repeat must carry
    // the first key, although a step-up 401 otherwise counts as ending the intent.
    const { keys, write } = scripted(api(401, 'cht_step_up_required'));
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.run('edit', 'edit', write);
    });
    expect(result).toEqual({ ok: true, value: { done: true } });
    expect(ui.session.stepUp).toHaveBeenCalledTimes(1);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(hook.result.current.failure).toBeNull();
  });

  it('shows the second failure after a step-up, and never steps up twice', async () => {
    const { ui, hook } = setup();
    // The repeat fails as well, and its 403 is the failure to show, not the 401 that led to the
    // step-up.
    const { write } = scripted(api(401, 'cht_step_up_required'), api(403, 'cht_forbidden'));
    await act(async () => {
      await hook.result.current.run('edit', 'edit', write);
    });
    expect(hook.result.current.failure).toEqual({ kind: 'notice', code: 'forbidden', text: 'Only admins can edit this.', reload: false });
    // The repeat asks for a step-up again. The total of two prompts below is one from each run, so
    // the second 401 of this run opened none.
    const again = scripted(api(401, 'cht_step_up_required'), api(401, 'cht_step_up_required'));
    await act(async () => {
      await hook.result.current.run('edit', 'edit', again.write);
    });
    expect(ui.session.stepUp).toHaveBeenCalledTimes(2);
    expect(again.write).toHaveBeenCalledTimes(2);
  });

  it('leaves the 401 with the step-up action when the person cancels', async () => {
    // A rejected step-up means the write is not repeated: one call, and the original 401 stays as
    // the failure.
    const { hook } = setup(async () => {
      throw new Error('cancelled');
    });
    const { write } = scripted(api(401, 'cht_step_up_required'));
    let result: unknown;
    await act(async () => {
      result = await hook.result.current.run('edit', 'edit', write);
    });
    expect(result).toEqual({ ok: false });
    expect(write).toHaveBeenCalledTimes(1);
    expect(hook.result.current.failure).toMatchObject({ kind: 'error', view: { action: 'step_up' } });
  });

  it('asks for a reload once on a stale group, and clear drops the notice', async () => {
    const { hook, reload } = setup();
    const { write } = scripted(api(409, 'cht_stale_state'));
    await act(async () => {
      await hook.result.current.run('edit', 'edit', write);
    });
    expect(hook.result.current.failure).toMatchObject({ kind: 'notice', code: 'stale', text: 'The group just changed. Take another look.' });
    // The classifier marks a stale group for reload, and the hook must pass that on exactly once
    // per failed run.
    expect(reload).toHaveBeenCalledTimes(1);
    act(() => hook.result.current.clear());
    expect(hook.result.current.failure).toBeNull();
  });

  it('after unmount or a memory drop shows nothing and reloads nothing, but still settles the key', async () => {
    const { ui, hook, reload } = setup();
    let fail!: (error: unknown) => void;
    // `fail` is replaced on each call, so the later rejection in this test reaches the second
    // write and not the settled first.
    const write = vi.fn((_key: string) => new Promise<never>((_resolve, reject) => (fail = reject)));
    let pending!: Promise<unknown>;
    act(() => {
      pending = hook.result.current.run('edit', 'edit', write);
    });
    // The epoch moves on while the write is in flight. The 412 that follows would normally show
    // the stale notice and reload; now the caller gets `ok: false`, `busy` ends, and nothing else
    // happens.
    act(() => ui.app.epoch.advance());
    await act(async () => {
      fail(api(412, 'cht_precondition_failed'));
      expect(await pending).toEqual({ ok: false });
    });
    expect(hook.result.current).toMatchObject({ busy: false, failure: null });
    expect(reload).not.toHaveBeenCalled();

    // The same hook accepts a new write after the epoch change, this time to be cut off by an
    // unmount.
    act(() => {
      pending = hook.result.current.run('edit', 'edit', write);
    });
    hook.unmount();
    await act(async () => {
      fail(api(409, 'cht_stale_state'));
      expect(await pending).toEqual({ ok: false });
    });
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('createIntentKeys', () => {
  it('keeps a key per name until it succeeds or is refused, and clear drops them all', () => {
    let n = 0;
    // A counter instead of random keys: the number shows exactly when a fresh key was drawn.
    const book = createIntentKeys(() => `key-${(n += 1)}`);
    expect(book.keyFor('a')).toBe('key-1');
    book.failed('a', new ApiNetworkError());
    expect(book.keyFor('a')).toBe('key-1');
    expect(book.keyFor('b')).toBe('key-2');
    // A 429 is a refusal and drops the key. 'b' has taken key-2 meanwhile, so 'a' continues with
    // key-3.
    book.failed('a', api(429, 'cht_rate_limited'));
    expect(book.keyFor('a')).toBe('key-3');
    book.succeeded('b');
    expect(book.keyFor('b')).toBe('key-4');
    book.clear();
    // Without the clear, 'a' would still hold key-3.
    expect(book.keyFor('a')).toBe('key-5');
  });
});
