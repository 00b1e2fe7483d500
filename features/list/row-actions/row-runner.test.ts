/*
 * Checks the row action runner with fake writes and no service: which key a write receives, what
 * reaches `onError`, and which run a retry repeats. `setup` builds a runner over counted bytes and
 * collects the reported errors in order, so a test sees both the clearing null and the failure
 * after it. The fake writes keep the keys they were given, and comparing those shows whether a
 * retry repeated the same run.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, type ErrorView } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { createRowActionRunner } from './row-runner';

/**
 * Counts on from call to call, wrapping from 255 to 0: a request for 3 bytes gives 0, 1, 2 and the
 * next one starts at 3. Keys made one after the other differ without real randomness.
 */
function counterBytes() {
  let next = 0;
  return (count: number) => Uint8Array.from({ length: count }, () => next++ % 256);
}

function setup(refresh = vi.fn(async () => undefined)) {
  const errors: (ErrorView | null)[] = [];
  const runner = createRowActionRunner({
    randomBytes: counterBytes(),
    i18n: createChatI18n('en'),
    refresh,
    onError: (view) => errors.push(view),
  });
  return { runner, errors, refresh };
}

/**
 * Hands out the promise's own resolve and reject, so a test decides when a write in flight ends.
 */
function deferred() {
  let reject: (error: unknown) => void = () => undefined;
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('createRowActionRunner', () => {
  it('gives each run a fresh 32-hex key and a retry the failed run’s key', async () => {
    const { runner, errors } = setup();
    const keys: string[] = [];
    let fail = true;
    const write = vi.fn(async (key: string) => {
      keys.push(key);
      if (fail) throw new ApiNetworkError();
    });

    expect(await runner.run(write)).toBe(false);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The null comes from the start of the run, which clears the old error before the write goes
    // out.
    expect(errors).toEqual([null, expect.objectContaining({ action: 'retry' })]);

    fail = false;
    expect(await runner.retry()).toBe(true);
    expect(keys[1]).toBe(keys[0]);
    expect(errors.at(-1)).toBeNull();

    expect(await runner.run(write)).toBe(true);
    expect(keys[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('shows a failed refresh and retries the write with its key', async () => {
    // The write succeeds and the refresh fails once. Both count as one run, so the retry sends the
    // write a second time and must reuse its key.
    const refresh = vi.fn().mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValue(undefined);
    const { runner, errors } = setup(refresh);
    const write = vi.fn(async (_key: string) => undefined);
    expect(await runner.run(write)).toBe(false);
    expect(errors.at(-1)).not.toBeNull();
    expect(await runner.retry()).toBe(true);
    expect(write).toHaveBeenCalledTimes(2);
    expect(write.mock.calls[1]?.[0]).toBe(write.mock.calls[0]?.[0]);
  });

  it('with nothing to repeat, a retry clears the error and writes nothing', async () => {
    const { runner, errors, refresh } = setup();
    expect(await runner.retry()).toBe(true);
    expect(errors).toEqual([null]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('retries the write whose error is shown, not a later one still in flight or done', async () => {
    const { runner, errors } = setup();
    const sent: { name: string; key: string }[] = [];
    const b = deferred();
    const writeB = vi.fn(async (key: string) => {
      sent.push({ name: 'B', key });
      // The first B waits here; the retry passes, as it would otherwise await the same rejected
      // promise and fail again.
      if (sent.filter((s) => s.name === 'B').length === 1) await b.promise;
    });
    const writeA = vi.fn(async (key: string) => {
      sent.push({ name: 'A', key });
    });

    const runB = runner.run(writeB);
    // A starts and ends while B still waits, so A is the latest run when B's error appears. The
    // retry has to follow the error, not the starting order.
    expect(await runner.run(writeA)).toBe(true);
    b.reject(new ApiNetworkError());
    expect(await runB).toBe(false);
    expect(errors.at(-1)).toEqual(expect.objectContaining({ action: 'retry' }));

    expect(await runner.retry()).toBe(true);
    const bKeys = sent.filter((s) => s.name === 'B').map((s) => s.key);
    expect(sent.at(-1)?.name).toBe('B');
    expect(bKeys).toHaveLength(2);
    expect(bKeys[1]).toBe(bKeys[0]);
    expect(writeA).toHaveBeenCalledTimes(1);
  });

  it('of two failures one after the other, retries the second', async () => {
    const { runner } = setup();
    const first = vi.fn(async (_key: string) => {
      throw new ApiNetworkError();
    });
    const second = vi.fn(async (_key: string) => {
      throw new ApiNetworkError();
    });
    await runner.run(first);
    await runner.run(second);
    await runner.retry();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(second.mock.calls[1]?.[0]).toBe(second.mock.calls[0]?.[0]);
  });
});
