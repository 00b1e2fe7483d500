/*
 * Checks that the hook reports view only just for a role read for the organisation in use, and
 * allows writing while the role is unknown. Each test joins a fake session, a real role cache and
 * the chat context, so switching the session changes which role the next load returns. The later
 * cases cover a role held before the first render, a failed read, and switches between
 * organisations.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMePermissionsCache } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '../testing';
import { useViewOnly } from './use-view-only';

/** A role source that answers each organisation's read with the role given for it. */
function rolesBy(session: ReturnType<typeof createFakeAuthSession>, roles: Record<string, string | null | Error>) {
  // The workspace is looked up when the load runs, not when the cache is made, so one cache serves
  // several organisations in turn. An `Error` entry makes that organisation's read fail.
  return createMePermissionsCache({
    load: async () => {
      const role = roles[session.state().workspace ?? ''] ?? null;
      if (role instanceof Error) throw role;
      return role;
    },
  });
}

function setUp(roles: Record<string, string | null | Error>) {
  const session = createFakeAuthSession();
  session.signInAs('t1');
  const myRole = rolesBy(session, roles);
  const ui = createFakeChatUi({ session, app: { myRole } });
  const view = renderHook(() => useViewOnly(), { wrapper: chatWrapper(ui) });
  return { ...view, session, ui, myRole };
}

describe('useViewOnly', () => {
  it.each([
    ['a viewer', 'viewer', true],
    ['a member', 'member', false],
    ['no role on the token', null, false],
  ])('is %s view only: %s', async (_name, role, viewOnly) => {
    const { result, myRole } = setUp({ t1: role });
    await act(() => myRole.get().then(() => undefined));
    expect(result.current).toBe(viewOnly);
  });

  it('is view only from the first drawing once the role is read, and never from a role cleared since', async () => {
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const myRole = rolesBy(session, { t1: 'viewer', t2: 'member' });
    // Reading before the render puts a settled role in the cache, which the hook's initial state
    // picks up at once.
    await myRole.get();
    const ui = createFakeChatUi({ session, app: { myRole } });
    let drawn = 0;
    const { result } = renderHook(
      () => {
        drawn += 1;
        return useViewOnly();
      },
      { wrapper: chatWrapper(ui) },
    );
    expect(result.current).toBe(true);
    // The screen's own read answers the same: it draws nothing again.
    await act(() => myRole.get().then(() => undefined));
    // The effect reads the role again, but an equal answer returns the same state object and React
    // skips the render. A fresh object would make this 2.
    expect(drawn).toBe(1);
    myRole.clear();
    session.signInAs('t2');
    expect(renderHook(() => useViewOnly(), { wrapper: chatWrapper(ui) }).result.current).toBe(false);
  });

  it('offers every write while the role cannot be read', async () => {
    const { result, myRole } = setUp({ t1: new Error('offline') });
    // The second handler absorbs the expected rejection, which would otherwise fail the test at
    // this `await`.
    await act(() => myRole.get().then(() => undefined, () => undefined));
    expect(result.current).toBe(false);
  });

  it("keeps no viewer's role into another organisation, and reads that one's", async () => {
    const { result, session, ui, myRole } = setUp({ t1: 'viewer', t2: 'member', t3: 'viewer' });
    await waitFor(() => expect(result.current).toBe(true));
    // The epoch moves on and the cache is cleared before the sign-in, so the effect for t2 can
    // neither accept a late answer for t1 nor be given its role.
    act(() => {
      ui.app.epoch.advance();
      myRole.clear();
      session.signInAs('t2');
    });
    // False at once, before t2's role has been awaited: the held answer is still marked t1 and no
    // longer matches.
    expect(result.current).toBe(false);
    await act(() => myRole.get().then(() => undefined));
    expect(result.current).toBe(false);
    act(() => {
      ui.app.epoch.advance();
      myRole.clear();
      session.signInAs('t3');
    });
    // A false result would also come from reading nothing, so the third organisation is a viewer
    // again to prove that a switch starts a new read.
    await waitFor(() => expect(result.current).toBe(true));
  });
});
