// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The sessions hook over real auth sessions signed in to the development identity service: the
// list and the revoke go over HTTP, and each sign-in is a session of its own there.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createSampleChatApi } from '@qv/service-client';
import { startDevIdentity, type DevIdentity } from '@qv/dev';
import { createLoopbackSession } from '@qv/dev/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { hubSessionsPortOf, useHubSessions } from './use-hub-sessions';

let service: DevIdentity | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

function signedInSession(issuer: string) {
  return createLoopbackSession(issuer);
}

describe('sign-in sessions against the development identity service', () => {
  it('lists both sign-ins, marks this one, and leaves only it after revoking the others', async () => {
    service = await startDevIdentity({ auto: true });
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(service.issuer);
    const other = signedInSession(service.issuer);
    await other.signIn();
    const session = signedInSession(service.issuer);
    await session.signIn();
    expect(hubSessionsPortOf(session)).toBe(session);

    const ui = createFakeChatUi({ session, app: { api: createSampleChatApi().api } });
    const wrapper = chatWrapper(ui);
    const { result } = renderHook(() => useHubSessions(), { wrapper });

    await waitFor(() => expect(result.current.phase).toBe('ready'));
    expect(result.current.items).toHaveLength(2);
    expect(new Set(result.current.items.map((s) => s.sid)).size).toBe(2);
    const mine = result.current.items.filter((s) => s.current === true);
    expect(mine).toHaveLength(1);

    await act(() => result.current.revokeOthers());
    expect(result.current.busy).toBe(false);
    expect(result.current.phase).toBe('ready');
    expect(result.current.items.map((s) => [s.sid, s.current])).toEqual([[mine[0]?.sid, true]]);

    // The revoked sign-in is gone at the service, not only from this screen: its token no longer
    // gets Hub answers, and this sign-in's own list read afresh holds only itself.
    expect((await other.listHubSessions()).kind).not.toBe('ok');
    const seenByMe = await session.listHubSessions();
    expect(seenByMe.kind === 'ok' ? seenByMe.body.map((s) => [s.sid, s.current]) : seenByMe).toEqual([[mine[0]?.sid, true]]);
  });
});
