// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The people search over a real auth session, signed in to the development identity service: with
// the sample chat backend, whose directory is empty, everyone found comes from the Hub; with the
// development chat service, whose directory lists the same people, each is found once.
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChatApi, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { startDevIdentity, startDevStack } from '@qv/dev';
import { createLoopbackSession } from '@qv/dev/testing';
import { chatWrapper, createFakeChatUi } from '../testing';
import { useDirectorySearch } from './directory';

const MINH = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';

let running: { stop(): Promise<void> } | undefined;
afterEach(async () => {
  await running?.stop();
  running = undefined;
});

/** Lan, signed in to Sen Vàng at the identity service of `issuer`, the page standing on its origin so the DOM's fetch keeps its cookies. */
async function signedIn(issuer: string) {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(issuer);
  const session = createLoopbackSession(issuer);
  await session.signIn();
  session.setWorkspace('sen-vang-hotels');
  return session;
}

async function searchMinh(session: Awaited<ReturnType<typeof signedIn>>, api: ChatApi) {
  const { result } = renderHook(() => useDirectorySearch('minh'), { wrapper: chatWrapper(createFakeChatUi({ session, app: { api } })) });
  await waitFor(() => expect(result.current.items).not.toBeNull());
  expect(result.current.error).toBeNull();
  expect(result.current.chatOnly).toBe(false);
  return result.current.items;
}

describe('people search against the development identity service', () => {
  it('finds a colleague from the Hub while the chat directory lists nobody', async () => {
    const service = await startDevIdentity({ auto: true });
    running = { stop: () => service.close() };
    const items = await searchMinh(await signedIn(service.issuer), createSampleChatApi().api);
    expect(items).toEqual([
      expect.objectContaining({ actor_ref: { kind: 'account:hub', id: MINH }, display_name: 'Trần Văn Minh', display_name_source: 'hub', actor_kind: 'human' }),
    ]);
  });

  it('lists a colleague whom both directories know once, as the chat directory has him', async () => {
    const stack = await startDevStack({ seed: 'bare', autoSignIn: true });
    running = stack;
    const session = await signedIn(stack.addresses.issuer);
    const api = createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: session.tokenProvider('chat'), newKey: () => crypto.randomUUID().replaceAll('-', '') });
    expect(await searchMinh(session, api)).toEqual([
      expect.objectContaining({ actor_ref: { kind: 'account:hub', id: MINH }, display_name: 'Trần Văn Minh', display_name_source: 'profile', actor_kind: 'user' }),
    ]);
  });
});
