/*
 * Runs useMyDuty against the sample backend and checks what it sends, which key goes with each
 * send and what state it shows afterwards. The mount helper replaces only putMyPresence with a
 * spy, so a test can make the write fail or wait while reads still reach the sample. The run
 * helper performs one write inside act and hands back its boolean. Each test waits for the ready
 * state before writing, because toggle takes the label it sends from that state.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type PresenceChange } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { useMyDuty } from './use-my-duty';

type Put = ChatApi['putMyPresence'];

/** The duty hook over the sample backend; `put` wraps the sample's own write when given. */
function mount(put?: (sample: Put) => Put) {
  const sample = createSampleChatApi();
  // A wrapper receives the sample's own write, so it can throw or wait first and still pass the
  // call on for a normal answer.
  const putMyPresence = vi.fn<Put>(put === undefined ? sample.api.putMyPresence : put(sample.api.putMyPresence));
  const api: ChatApi = { ...sample.api, putMyPresence };
  const session = createFakeAuthSession({ account: 'sample-me' });
  session.signInAs('t1', 'sample-me');
  const ui = createFakeChatUi({ app: { api }, session, locale: 'en' });
  const hook = renderHook(() => useMyDuty(), {
    wrapper: chatWrapper(ui),
  });
  // Read from the spy when called, so failed writes count too, but a write turned away while
  // another is running does not.
  const sent = () => putMyPresence.mock.calls.map(([body]) => body);
  const keys = () => putMyPresence.mock.calls.map(([, key]) => key);
  return { ...hook, ui, putMyPresence, sent, keys };
}

/**
 * Takes result.current at call time: toggle closes over the held label, so a copy from an earlier
 * render would send an earlier label.
 */
async function run<T>(result: { current: ReturnType<typeof useMyDuty> }, write: (duty: ReturnType<typeof useMyDuty>) => Promise<T>): Promise<T> {
  let outcome!: T;
  await act(async () => {
    outcome = await write(result.current);
  });
  return outcome;
}

describe('useMyDuty', () => {
  it('writes exactly the two bodies and shows what the service answered', async () => {
    const { result, sent } = mount();
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: { onDuty: false, label: null } }));

    // The outer spaces are trimmed before sending, and saving a label also goes on duty, although
    // duty was off.
    expect(await run(result, (d) => d.saveLabel('  until 18:00  '))).toBe(true);
    expect(result.current.state).toEqual({ kind: 'ready', data: { onDuty: true, label: 'until 18:00' } });
    expect(await run(result, (d) => d.toggle(false))).toBe(true);
    expect(result.current.state).toEqual({ kind: 'ready', data: { onDuty: false, label: null } });
    // A label of spaces alone is sent as null, not as an empty string, and still goes on duty.
    expect(await run(result, (d) => d.saveLabel('   '))).toBe(true);
    expect(sent()).toEqual<PresenceChange[]>([
      { on_duty: true, shift_label: 'until 18:00' },
      { on_duty: false },
      { on_duty: true, shift_label: null },
    ]);
    // toEqual treats an undefined property as absent, so the key names are compared to prove that
    // shift_label is left out.
    expect(Object.keys(sent()[1] ?? {})).toEqual(['on_duty']);
  });

  it('turns duty on again with the label it holds', async () => {
    const { result, sent } = mount();
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    await run(result, (d) => d.saveLabel('Ca sáng'));
    await run(result, (d) => d.toggle(false));
    await run(result, (d) => d.saveLabel('Lễ tân'));
    // Going off duty cleared the first label, so the one held now is 'Lễ tân', set by the save
    // just before.
    await run(result, (d) => d.toggle(true));
    expect(sent().at(-1)).toEqual({ on_duty: true, shift_label: 'Lễ tân' });
  });

  it('keeps the confirmed value when the service refuses a label over 60 units', async () => {
    const { result } = mount();
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    await run(result, (d) => d.saveLabel('Ca sáng'));
    // One unit over the limit. The state changes only after an accepted write, so the earlier
    // label stays.
    expect(await run(result, (d) => d.saveLabel('x'.repeat(61)))).toBe(false);
    expect(result.current.failure).toEqual({ kind: 'invalid' });
    expect(result.current.state).toEqual({ kind: 'ready', data: { onDuty: true, label: 'Ca sáng' } });
    act(() => result.current.clearFailure());
    expect(result.current.failure).toBeNull();
  });

  it('reuses the key after a network or server failure, and draws a new one after a 4xx or a success', async () => {
    // One entry is taken per write; null lets the call through to the sample.
    const failures: unknown[] = [
      new ApiNetworkError(),
      new ApiError({ status: 503, code: 'cht_unavailable', type: 'about:blank' }),
      null,
      null,
      new ApiError({ status: 422, code: 'cht_validation_failed', type: 'about:blank' }),
      null,
    ];
    const { result, keys } = mount((sample) => async (body, key) => {
      const failure = failures.shift();
      if (failure) throw failure;
      return sample(body, key);
    });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    // The same body six times: network, 503, success, success, 422, success.
    for (let i = 0; i < 6; i += 1) await run(result, (d) => d.saveLabel('Ca sáng'));
    const [k1, k2, k3, k4, k5, k6] = keys();
    expect(k1).toMatch(/^[0-9a-f]{32}$/);
    // Writes 1 and 2 fail without settling the intent, so write 3 repeats their key and succeeds;
    // write 4 then needs a new one.
    expect([k2, k3]).toEqual([k1, k1]);
    expect(k4).not.toBe(k3);
    expect(k5).not.toBe(k4);
    expect(k6).not.toBe(k5);
    expect(result.current.failure).toBeNull();
  });

  it('draws a new key when the body changes', async () => {
    // No write gets an answer here, so only a changed body can bring a new key.
    const { result, keys } = mount(() => async () => {
      throw new ApiNetworkError();
    });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    await run(result, (d) => d.saveLabel('Ca sáng'));
    await run(result, (d) => d.saveLabel('Ca chiều'));
    await run(result, (d) => d.saveLabel('Ca chiều'));
    const [k1, k2, k3] = keys();
    expect(k2).not.toBe(k1);
    expect(k3).toBe(k2);
    expect(result.current.failure).toMatchObject({ kind: 'error', view: { action: 'retry' } });
  });

  it('runs one write at a time and drops a reply after the epoch moved', async () => {
    const gate = createDeferred();
    const { result, ui, putMyPresence } = mount((sample) => async (body, key) => {
      await gate.promise;
      return sample(body, key);
    });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    let first!: Promise<boolean>;
    // The promise is kept rather than awaited, which leaves the write pending at the gate while
    // busy is checked.
    act(() => {
      first = result.current.saveLabel('Ca sáng');
    });
    expect(result.current.busy).toBe(true);
    expect(await run(result, (d) => d.toggle(false))).toBe(false);
    expect(putMyPresence).toHaveBeenCalledTimes(1);

    // The epoch moves before the reply arrives. The write still returns true, since the service
    // took it, but its answer is not put into the state.
    ui.app.epoch.advance();
    await act(async () => {
      gate.resolve();
      expect(await first).toBe(true);
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.state).toEqual({ kind: 'ready', data: { onDuty: false, label: null } });
  });
});
