// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The people search over a real auth session, signed in to the development identity service, and
// the sample chat backend, whose directory is empty: everyone found comes from the Hub.
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAuthSession } from '@qv/identity';
import { createFakeClock, createFakeSecureStore, createNodeCryptoPort } from '@qv/identity/testing';
import { createSampleChatApi } from '@qv/service-client';
import { createLoopbackBrowser, devAuthConfig, startDevIdentity, type DevIdentity } from '@qv/dev';
import { chatWrapper, createFakeChatUi } from '../testing';
import { useDirectorySearch } from './directory';

let service: DevIdentity | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

describe('people search against the development identity service', () => {
  it('finds a colleague from the Hub while the chat directory lists nobody', async () => {
    service = await startDevIdentity({ auto: true });
    // The page stands on the identity service's origin, so the DOM's fetch keeps its cookies.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(service.issuer);
    const clock = createFakeClock({ wall: Date.now() });
    const session = createAuthSession({
      config: devAuthConfig(service.issuer),
      ports: {
        http: (url, init) => fetch(url, init),
        browser: createLoopbackBrowser(),
        secureStore: createFakeSecureStore(),
        crypto: createNodeCryptoPort(),
        now: clock.now,
        monotonicNow: clock.mono,
        timers: clock.timers,
      },
    });
    await session.signIn();
    session.setWorkspace('sen-vang-hotels');

    const ui = createFakeChatUi({ session, app: { api: createSampleChatApi().api } });
    const wrapper = chatWrapper(ui);
    const { result } = renderHook(() => useDirectorySearch('minh'), { wrapper });

    await waitFor(() => expect(result.current.items).not.toBeNull());
    expect(result.current.error).toBeNull();
    expect(result.current.chatOnly).toBe(false);
    expect(result.current.items).toEqual([
      expect.objectContaining({
        actor_ref: { kind: 'account:hub', id: '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d' },
        display_name: 'Trần Văn Minh',
        display_name_source: 'hub',
        actor_kind: 'human',
      }),
    ]);
  });
});
