/*
 * Mounts usePresenceBeat in a fake shell and counts the presence writes that reach the API. The
 * real path runs in between: the hook starts the beat, the beat looks up the person's duty entry,
 * and that entry is sent again. Fake timers move the period, while lock, tenant and page
 * visibility are changed from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { AppState } from 'react-native';
import type { ChatApi } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { PRESENCE_BEAT_MS } from './presence-beat';
import { usePresenceBeat } from './use-presence-beat';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function Beat() {
  usePresenceBeat();
  return null;
}

/**
 * The duty entry must be on duty, of an account kind and carry the session's account id; otherwise
 * the renewal finds nothing of its own and no write is counted.
 */
function beatWorld(workspace: string | null) {
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace }, account: 'acc-1' });
  const api = {
    listDuty: vi.fn(async () => ({
      items: [{ on_duty: true, actor_ref: { kind: 'account', id: 'acc-1' }, shift_label: 'Ca sáng' }],
      next_cursor: null,
    })),
    putMyPresence: vi.fn(async (_body: unknown, _key: string) => ({ on_duty: true })),
  };
  const ui = createFakeChatUi({ session, app: { api: api as unknown as ChatApi } });
  renderWithChat(<Beat />, { ui });
  return { ui, session, sent: api.putMyPresence };
}

/** The page hidden or shown, as the browser tells it; the platform's app state follows it. */
function setVisibility(state: 'hidden' | 'visible'): void {
  // The property is redefined before the event goes out because listeners read it while handling
  // the event; configurable lets the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The document is shared by the tests, so a page left hidden would keep the next one from beating
// at mount.
afterEach(() => setVisibility('visible'));

describe('usePresenceBeat', () => {
  it('beats at once with the tenant signed in, stops while locked and beats again on unlock', async () => {
    const w = beatWorld('t1');
    // Advancing by zero fires no period tick; it lets the chained promises of the first beat run
    // through to the write.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(w.sent).toHaveBeenCalledTimes(1);
    expect(w.sent.mock.calls[0]![0]).toEqual({ on_duty: true, shift_label: 'Ca sáng' });

    act(() => w.ui.lock.lock());
    // Two whole periods pass without a write because locking cleaned up the effect and its timer.
    await act(async () => vi.advanceTimersByTimeAsync(PRESENCE_BEAT_MS * 2));
    expect(w.sent).toHaveBeenCalledTimes(1);

    act(() => w.ui.lock.unlock());
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(w.sent).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTimeAsync(PRESENCE_BEAT_MS));
    expect(w.sent).toHaveBeenCalledTimes(3);
  });

  it('restarts the period on a tenant change and sends nothing without a tenant', async () => {
    const w = beatWorld('t1');
    // Stops at 179 s, one second before the first tenant's second beat would fall.
    await act(async () => vi.advanceTimersByTimeAsync(PRESENCE_BEAT_MS - 1000));
    expect(w.sent).toHaveBeenCalledTimes(1);
    act(() => w.session.signInAs('t2'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(w.sent).toHaveBeenCalledTimes(2);
    // The old period's tick at 180 s is gone; the new one falls 180 s after the switch.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(w.sent).toHaveBeenCalledTimes(2);

    act(() => w.session.signInAs(null));
    await act(async () => vi.advanceTimersByTimeAsync(PRESENCE_BEAT_MS * 2));
    expect(w.sent).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the app comes back locked, and beats once when it is unlocked', async () => {
    const w = beatWorld('t1');
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(w.sent).toHaveBeenCalledTimes(1);
    // Back after the background grace: the lock closes as the app becomes active, heard after the beat.
    const locking = AppState.addEventListener('change', (state) => {
      // Registered after the hook's own listener, so the beat has already begun when the lock
      // closes; its check after one microtask is what holds the write back.
      if (state === 'active') w.ui.lock.lock();
    });
    try {
      await act(async () => setVisibility('hidden'));
      await act(async () => setVisibility('visible'));
      await act(async () => vi.advanceTimersByTimeAsync(PRESENCE_BEAT_MS));
      expect(w.ui.lock.state()).toBe('locked');
      expect(w.sent).toHaveBeenCalledTimes(1);

      act(() => w.ui.lock.unlock());
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(w.sent).toHaveBeenCalledTimes(2);
    } finally {
      locking?.remove();
    }
  });
});
