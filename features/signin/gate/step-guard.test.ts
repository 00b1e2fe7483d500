/*
 * Drives the step guard through overlapping, cancelled and failing browser steps and checks what
 * it shows and which gate callbacks it runs. Deferred promises stand for the browser, so a test
 * can cancel or start another step while one is open, then settle it and await the promise
 * `guarded` returned. The callbacks log to a shared array, which proves order as well as
 * occurrence. The expected results rest on the guard's numbering: a step takes the next number,
 * and a cancel uses one up too.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from '@qv/identity';
import { createStepGuard, type StepGuardInput, type StepGuardShown } from './step-guard';

/**
 * A promise settled from outside. The `!` holds because a Promise runs its executor synchronously,
 * so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a fresh guard for each test, so step numbers start from 0 every time. `inList` picks the
 * list's rules, under which a cancellation leaves no error screen.
 */
function world(inList = false) {
  const calls: string[] = [];
  const input: StepGuardInput & { list: boolean } = {
    list: inList,
    unlock: vi.fn(() => void calls.push('unlock')),
    enter: vi.fn(async () => void calls.push('enter')),
    endedWhileFailed: vi.fn(() => void calls.push('ended')),
    // Reads `input.list` at call time, as the guard asks anew whenever it needs to know.
    inList: () => input.list,
  };
  const seen: StepGuardShown[] = [];
  const guard = createStepGuard(input, (shown) => seen.push(shown));
  return { input, guard, calls, seen };
}

const cancelled = new AuthError('cancelled');

describe('browser step guard', () => {
  it('shows the wait, then unlocks and enters in that order on success', async () => {
    const { guard, calls } = world();
    const step = deferred();
    const done = guard.guarded(() => step.promise);
    // Checked without awaiting: `guarded` shows the wait before it calls the step.
    expect(guard.shown()).toEqual({ waiting: true, screenError: null });
    step.resolve();
    await done;
    expect(calls).toEqual(['unlock', 'enter']);
    expect(guard.shown()).toEqual({ waiting: false, screenError: null });
  });

  it('maps a failure of the step, or of the entry after it, to the screen error', async () => {
    const { guard, input } = world();
    await guard.guarded(() => Promise.reject(new AuthError('network')));
    expect(guard.shown()).toMatchObject({ waiting: false, screenError: { state: 'mat-mang' } });
    // Rejects one call only, and replaces the logging body for that call. The step itself succeeds
    // here, so the failure comes from the entry.
    vi.mocked(input.enter).mockRejectedValueOnce(new Error('boom'));
    await guard.guarded(() => Promise.resolve());
    expect(guard.shown().screenError).toMatchObject({ state: 'trinh-duyet-loi', generic: true });
  });

  it('shows the cancelled screen at once outside the list and drops the browser\'s own cancellation', async () => {
    const { guard } = world();
    const step = deferred();
    const done = guard.guarded(() => step.promise);
    guard.cancel();
    expect(guard.shown()).toEqual({ waiting: false, screenError: { state: 'huy', generic: false, trace: null } });
    // The step is number 1 and the cancel moved the newest to 2, so this late rejection is no
    // longer the newest and never got past the browser; `huy` stays.
    step.reject(new AuthError('browser'));
    await done;
    expect(guard.shown().screenError?.state).toBe('huy');
  });

  it('lets a step that succeeds after its cancel sign the person in, and shows its entry failure', async () => {
    const { guard, calls, input } = world();
    const step = deferred();
    const done = guard.guarded(() => step.promise);
    guard.cancel();
    // Step 1 is the cancelled one and the newest is 2, exactly one more, so nothing started since.
    // The late success therefore clears the cancelled screen and enters.
    step.resolve();
    await done;
    expect(calls).toEqual(['unlock', 'enter']);
    expect(guard.shown()).toEqual({ waiting: false, screenError: null });

    const again = deferred();
    vi.mocked(input.enter).mockRejectedValueOnce(new AuthError('network'));
    const second = guard.guarded(() => again.promise);
    guard.cancel();
    // Now the step is 3 and the cancel made the newest 4. The browser part succeeded, so the
    // entry's failure replaces the cancelled screen.
    again.resolve();
    await second;
    expect(guard.shown().screenError?.state).toBe('mat-mang');
  });

  it('leaves the newer step\'s wait when a cancelled one succeeds late, and drops its entry failure', async () => {
    const { guard, calls, input } = world();
    const first = deferred();
    const firstDone = guard.guarded(() => first.promise);
    guard.cancel();
    const second = deferred();
    // Takes number 3, so step 1 is no longer directly behind the newest and may not touch the
    // screen. Left pending on purpose, to keep its wait up.
    void guard.guarded(() => second.promise);
    vi.mocked(input.enter).mockRejectedValueOnce(new AuthError('network'));
    first.resolve();
    await firstDone;
    // Unlock and entry still run for the late step. `enter` is missing from the log only because
    // the one-off rejection replaced the function that writes it.
    expect(calls).toEqual(['unlock']);
    expect(input.enter).toHaveBeenCalledTimes(1);
    expect(guard.shown()).toEqual({ waiting: true, screenError: null });
  });

  it('drops a superseded step\'s failure while the newest decides', async () => {
    const { guard } = world();
    const first = deferred();
    const firstDone = guard.guarded(() => first.promise);
    const second = deferred();
    const secondDone = guard.guarded(() => second.promise);
    // Step 1 fails while step 2 is the newest, so neither its error nor the end of its wait is
    // shown.
    first.reject(new AuthError('network'));
    await firstDone;
    expect(guard.shown()).toEqual({ waiting: true, screenError: null });
    second.resolve();
    await secondDone;
    expect(guard.shown()).toEqual({ waiting: false, screenError: null });
  });

  it('in the list, a cancel or a cancellation in the browser leaves no error screen', async () => {
    const { guard } = world(true);
    const step = deferred();
    const done = guard.guarded(() => step.promise);
    guard.cancel();
    expect(guard.shown()).toEqual({ waiting: false, screenError: null });
    step.reject(cancelled);
    await done;
    // This step is the newest, so its failure counts; it is the list rule that suppresses the
    // cancelled screen here.
    await guard.guarded(() => Promise.reject(cancelled));
    expect(guard.shown()).toEqual({ waiting: false, screenError: null });
    // The list hides cancellations only; other failures still reach the screen.
    await guard.guarded(() => Promise.reject(new AuthError('tenant_forbidden')));
    expect(guard.shown().screenError?.state).toBe('to-chuc-bi-chan');
  });

  it('holds a session end until the last step ends and acts on it only when that step failed', async () => {
    const { guard, input } = world(true);
    // With no step in flight the guard declines, and the caller must handle the session end
    // itself.
    expect(guard.deferEnd()).toBe(false);

    const ok = deferred();
    const okDone = guard.guarded(() => ok.promise);
    expect(guard.deferEnd()).toBe(true);
    ok.resolve();
    await okDone;
    expect(input.endedWhileFailed).not.toHaveBeenCalled();

    const a = deferred();
    const b = deferred();
    const aDone = guard.guarded(() => a.promise);
    const bDone = guard.guarded(() => b.promise);
    expect(guard.deferEnd()).toBe(true);
    // One of two steps is over, so the in-flight count drops from 2 to 1 and the end stays held.
    a.resolve();
    await aDone;
    expect(input.endedWhileFailed).not.toHaveBeenCalled();
    b.reject(new AuthError('network'));
    await bDone;
    // The last step to finish decides: `b` failed, so the held end is acted on although `a`
    // succeeded.
    expect(input.endedWhileFailed).toHaveBeenCalledTimes(1);
    expect(guard.shown().screenError?.state).toBe('mat-mang');
    // The count is back to 0, so a new session end is not held.
    expect(guard.deferEnd()).toBe(false);
  });
});
