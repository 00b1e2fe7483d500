// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The people search over a real auth session signed in to the development identity service, with
// the sample chat backend's empty directory: everyone found comes from the Hub.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSampleChatApi } from '@qv/service-client';
import { startDevIdentity, type DevIdentity } from '@qv/dev';
import { createLoopbackSession } from '@qv/dev/testing';

import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { PEOPLE_DEBOUNCE_MS, usePeopleSearch } from './use-people-search';

/**
 * Kept outside the test so that `afterEach` can close the service even when an expectation throws.
 */
let service: DevIdentity | undefined;
afterEach(async () => {
  // A test that stops halfway may leave `setTimeout` faked, so real timers return before the close
  // is awaited.
  vi.useRealTimers();
  await service?.close();
  service = undefined;
});

describe('people search against the development identity service', () => {
  it('finds a Hub-only colleague after the debounce', async () => {
    service = await startDevIdentity({ auto: true });
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(service.issuer);
    const session = createLoopbackSession(service.issuer);
    await session.signIn();
    session.setWorkspace('sen-vang-hotels');

    const ui = createFakeChatUi({ session, app: { api: createSampleChatApi().api } });
    const wrapper = chatWrapper(ui);
    const { result } = renderHook(() => usePeopleSearch(null), { wrapper });

    // Just the timeout pair is faked, and not until sign-in is done, so the debounce can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => result.current.setQuery('hong'));
    expect(result.current.status).toBe('loading');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PEOPLE_DEBOUNCE_MS);
    });
    // The service answers in real time, so `waitFor` needs real timers to wait for it.
    vi.useRealTimers();

    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.chatOnly).toBe(false);
    // The hook sends "hong" as typed, so matching it to a name with diacritics is left to the
    // service.
    expect(result.current.items.map((person) => person.name)).toContain('Lê Thị Hồng');
    // `every` also passes on an empty list; the name check above rules that out.
    expect(result.current.items.every((person) => person.ref.kind === 'account:hub')).toBe(true);
  });
});
