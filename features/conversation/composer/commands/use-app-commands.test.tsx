/*
 * Drives the hook that runs app commands and loads their list, over a fake HTTP layer and a fake
 * chat UI. The first group covers runs: the argument limit, the request sent, the idempotency key,
 * the notice and the one-at-a-time rule. The second covers the list's states and when it is
 * requested again. Results are read afresh through cmds() after each step, and requests are
 * counted in http.sent, where a POST is a run.
 */
import { describe, expect, it, vi } from 'vitest';


import { act, renderHook } from '@testing-library/react';
import { createChatI18n } from '@qv/i18n';
import type { AppCommand } from '@qv/service-client';
import { createDeferred, createTestChatHttp, jsonAnswer } from '@qv/service-client/testing';
import { NOTE_SHOWN_MS } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { useAppCommands } from './app-commands';

const en = createChatI18n('en');
const LIST = '/v1/conversations/c1/app-commands';
const command = (fields: Partial<AppCommand> = {}): AppCommand => ({
  app_id: 'app-tasks',
  app_label: 'Tasks',
  key: '/task',
  title: 'New task',
  description: null,
  icon: null,
  args_hint: null,
  allowed: true,
  ...fields,
});
const flush = () =>
  act(async () => {
    // Nothing here can be awaited directly, so a fixed number of microtask turns lets a request's
    // promise chain settle and its state updates land inside act.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/**
 * Unless a test brings its own responder, requests are answered with a list of one command. The
 * realtime field is added only when given, so no undefined value is passed in its place.
 */
function setup(respond?: Parameters<typeof createTestChatHttp>[0], realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const http = createTestChatHttp(respond ?? (() => jsonAnswer(200, { items: [command()] })));
  const ui = createFakeChatUi({ app: { api: http.api, ...(realtime !== undefined && { realtime }) }, i18n: en });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useAppCommands('c1'), { wrapper });
  const runs = () => http.sent.filter((r) => r.method === 'POST');
  const keyOf = (i: number) => runs()[i]?.headers.get('idempotency-key');
  return { http, ui, hook, cmds: () => hook.result.current, runs, keyOf };
}

describe('useAppCommands runs', () => {
  it('holds arguments over the limit and says so, sending nothing; at the limit they go', async () => {
    const s = setup(() => jsonAnswer(200, { run_id: 'r1', state: 'accepted' }));
    // Starts as the opposite of the expected answer, so the assertion fails if the run never
    // assigns it.
    let accepted = true;
    // Counted as the service counts them: the trimmed text in UTF-16 units.
    const over = `  ${'é'.repeat(1_000)}x `;
    // Trimmed, the text is 1,000 + 1 = 1,001 units, one over the limit; the outer spaces do not
    // count.
    await act(async () => {
      accepted = await s.cmds().run(command(), over);
    });
    expect(accepted).toBe(false);
    expect(s.runs()).toHaveLength(0);
    expect(s.cmds().notice).toEqual({ kind: 'failed', text: 'This is over 1,000 characters. Shorten it to go on.', gone: false });
    // The refused arguments are kept, trimmed, under the app and the key, so the user can shorten
    // them instead of typing them again.
    expect(s.cmds().keptArgs('app-tasks', '/task')).toBe(over.trim());
    await act(async () => {
      // Each emoji takes two UTF-16 units, so 500 of them make exactly 1,000 and pass. Counting
      // characters would give 500 and miss the boundary.
      accepted = await s.cmds().run(command(), ` ${'😀'.repeat(500)} `);
    });
    expect(accepted).toBe(true);
    expect(s.runs()).toHaveLength(1);
    expect(s.cmds().keptArgs('app-tasks', '/task')).toBe('');
  });

  it('a run\'s "sent" note leaves by itself after a while, as every screen note does', async () => {
    const s = setup(() => jsonAnswer(200, { run_id: 'r1', state: 'accepted' }));
    // The fake clock must be in place before the run, because the timer that removes the note is
    // started by it. The finally block gives the real clock back even when an assertion fails, so
    // later tests are not affected.
    vi.useFakeTimers();
    try {
      await act(async () => void (await s.cmds().run(command({ key: '//x' }), '')));
      expect(s.cmds().notice?.kind).toBe('sent');
      act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS));
      expect(s.cmds().notice).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a run of "//x y" reaches the percent-encoded path with its app and arguments', async () => {
    const s = setup(() => jsonAnswer(200, { run_id: 'r1', state: 'accepted' }));
    let accepted = false;
    await act(async () => {
      accepted = await s.cmds().run(command({ key: '//x y' }), '  buy milk ');
    });
    expect(accepted).toBe(true);
    // One leading slash is dropped from "//x y", and the remaining "/x y" is encoded as a single
    // path segment, so its own slash cannot split the path.
    expect(s.runs()[0]!.url.pathname).toBe('/v1/conversations/c1/app-commands/%2Fx%20y/runs');
    expect(s.runs()[0]!.body).toEqual({ app_id: 'app-tasks', args: 'buy milk' });
    expect(s.cmds().notice).toEqual({ kind: 'sent', text: 'Command sent to Tasks; the result appears in the group' });
    // Blank arguments trim to nothing, and the body then carries the app id alone.
    await act(async () => void (await s.cmds().run(command(), '   ')));
    expect(s.runs()[1]!.body).toEqual({ app_id: 'app-tasks' });
  });

  it('keeps the key after a 5xx, renews it after a 4xx and after a success', async () => {
    const s = setup();
    const runOnce = async (status: number, body: unknown = {}) => {
      s.http.answer(status, body);
      await act(async () => void (await s.cmds().run(command(), 'x')));
    };
    // After a 5xx it is unknown whether the command ran, so the same key is sent again and a
    // repeat can be recognised. Runs 0, 1 and 2 therefore share a key. The success at run 2 ends
    // it, run 3 gets a new one, and the 403 ends that too, so run 4 has a third.
    await runOnce(500, { code: 'cht_internal' });
    await runOnce(503, { code: 'hld_unavailable' });
    expect(s.cmds().notice).toEqual({ kind: 'failed', text: 'You need a connection to run a command', gone: false });
    await runOnce(200, { run_id: 'r', state: 'ok' });
    await runOnce(403, { code: 'cht_policy_denied', details: { reason: 'muted' } });
    expect(s.cmds().notice).toEqual({ kind: 'failed', text: 'You are muted', gone: false });
    await runOnce(200, { run_id: 'r', state: 'ok' });
    const keys = [0, 1, 2, 3, 4].map(s.keyOf);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(new Set([keys[0], keys[3], keys[4]]).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('runs one at a time, and a vanished command reloads the list', async () => {
    const s = setup(() => jsonAnswer(200, { items: [] }));
    const gate = createDeferred<void>();
    // Wraps the real call behind a gate, so the first run stays in flight for as long as the test
    // needs.
    const real = s.ui.app.api.runAppCommand;
    s.ui.app.api.runAppCommand = async (...args) => {
      await gate.promise;
      return real(...args);
    };
    s.http.answer(404, { code: 'cht_not_found' });
    let first: Promise<boolean> = Promise.resolve(true);
    let second = true;
    await act(async () => {
      // Not awaited on purpose: the second run must start while the first is still held, and it is
      // turned away with false rather than queued.
      first = s.cmds().run(command(), '');
      second = await s.cmds().run(command(), '');
    });
    expect(second).toBe(false);
    gate.resolve();
    let accepted = true;
    await act(async () => {
      accepted = await first;
    });
    await flush();
    expect(accepted).toBe(false);
    expect(s.runs()).toHaveLength(1);
    expect(s.cmds().notice).toEqual({ kind: 'failed', text: 'The command no longer exists', gone: true });
    // The test never calls load itself, so this one GET is the reload that the 404 set off.
    expect(s.http.sent.filter((r) => r.method === 'GET' && r.path === LIST)).toHaveLength(1);
  });

  it('deny sets the admin line and clearNotice clears it', () => {
    const s = setup();
    act(() => s.cmds().deny());
    expect(s.cmds().notice).toEqual({ kind: 'failed', text: 'Needs group admin rights', gone: false });
    act(() => s.cmds().clearNotice());
    expect(s.cmds().notice).toBeNull();
  });
});

describe('useAppCommands list', () => {
  it('loads one at a time, unforced only from idle or error, and a reload keeps the ready list on screen', async () => {
    const s = setup();
    // The second call comes while the first request is still out. Even a forced load does not
    // start another one then.
    act(() => {
      s.cmds().load();
      s.cmds().load(true);
    });
    expect(s.cmds().state).toEqual({ kind: 'loading' });
    await flush();
    expect(s.cmds().state).toMatchObject({ kind: 'ready', items: [{ key: '/task' }] });
    act(() => s.cmds().load());
    await flush();
    // Three calls so far and one request: the forced one met a load in flight, and the unforced
    // one met a ready list.
    expect(s.http.sent).toHaveLength(1);
    act(() => s.cmds().load(true));
    // A forced reload does not go back through loading, so the old items stay usable until the new
    // answer arrives.
    expect(s.cmds().state.kind).toBe('ready');
    await flush();
    expect(s.http.sent).toHaveLength(2);
  });

  // The error code decides before the status does: the feature code gives off even with a 409, and
  // a 403 gives off or forbidden depending on its code. A 200 whose items do not fit the schema
  // counts as an error, not as an empty list.
  it.each<[string, number, unknown, string]>([
    ['feature off at any status', 409, { code: 'cht_feature_disabled' }, 'off'],
    ['AI off', 403, { code: 'cht_ai_disabled' }, 'off'],
    ['another 403', 403, { code: 'cht_forbidden' }, 'forbidden'],
    ['a server error', 500, { code: 'cht_internal' }, 'error'],
    ['a list that fails its schema', 200, { items: [{ key: 5 }] }, 'error'],
  ])('%s gives %s', async (_name, status, body, kind) => {
    const s = setup(() => jsonAnswer(status, body));
    act(() => s.cmds().load());
    await flush();
    expect(s.cmds().state.kind).toBe(kind);
    // Error is one of the two states an unforced load may leave, so the second call sends a second
    // request.
    if (kind === 'error') {
      act(() => s.cmds().load());
      await flush();
      expect(s.http.sent).toHaveLength(2);
    }
  });

  it('loads a list that failed for want of a connection again once it comes back, the failure on show until the answer', async () => {
    const live = createFakeRealtime();
    let offline = true;
    const s = setup(() => {
      if (offline) throw new TypeError('Failed to fetch');
      return jsonAnswer(200, { items: [command()] });
    }, live.realtime);
    // The responder looks at the offline flag on each request; while it is set, it throws a
    // TypeError as fetch does when the network fails.
    act(() => s.cmds().load());
    await flush();
    expect(s.cmds().state).toMatchObject({ kind: 'error', view: { text: 'Not connected yet. Retrying automatically.' } });
    offline = false;
    live.setStatus('down');
    live.setStatus('connected');
    // The reload has been set off by the status change, without a call to load, and the failure is
    // still shown instead of loading.
    expect(s.cmds().state.kind).toBe('error');
    await flush();
    expect(s.cmds().state).toEqual({ kind: 'ready', items: [command()] });
  });

  it('drops a list that answers after the organisation changed', async () => {
    const s = setup();
    act(() => s.cmds().load());
    // The epoch moves on while the request is out, so its answer belongs to the organisation just
    // left. It is not applied, and the state stays at loading.
    s.ui.app.epoch.advance();
    await flush();
    expect(s.cmds().state).toEqual({ kind: 'loading' });
  });
});
