/*
 * These tests cover how an organisation gets its display name: from the workspace list, from the
 * Hub profile when that gives no usable name, and afterwards from a cache tied to the session
 * object. The loader is tested with bare sessions that count their listings. The hook runs in a
 * full world, where sign-ins, a choice from the list and a sign-out change both the tenant and the
 * cache. The last group tests a separate lookup that matches an organisation record to a
 * workspace.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { HubProfile, Workspace } from '@qv/identity';
import { switchWorld, WORKSPACES } from '../testing';
import { knownOrgName, loadOrgName, orgTitle, useOrgName, type OrgNameSession } from './org-name';
import { workspaceForOrg } from './workspace-for-org';

const profile = (tenantId: string | undefined, tenantDisplayName: string | undefined): HubProfile => ({
  accountId: 'acc-1',
  role: undefined,
  initials: undefined,
  tenantId,
  tenantDisplayName,
});

/**
 * Without a hub argument the hubProfile key is absent, so the loader also meets a session that has
 * no profile to ask.
 */
function nameSession(workspaces: () => Promise<Workspace[]>, hub?: () => Promise<HubProfile>): OrgNameSession & { listWorkspaces: ReturnType<typeof vi.fn> } {
  return { listWorkspaces: vi.fn(workspaces), ...(hub ? { hubProfile: hub } : {}) };
}

describe('loadOrgName', () => {
  it('shares one listing between concurrent callers and then answers from the cache', async () => {
    const session = nameSession(async () => [{ tid: 't1', name: '  Sen Vàng ', role: 'member' }]);
    // Both calls start before either has an answer, so the second must join the listing that is
    // already running.
    const [a, b] = await Promise.all([loadOrgName(session, 't1'), loadOrgName(session, 't1')]);
    expect([a, b]).toEqual(['Sen Vàng', 'Sen Vàng']);
    expect(session.listWorkspaces).toHaveBeenCalledTimes(1);
    expect(knownOrgName(session, 't1')).toBe('Sen Vàng');
    expect(await loadOrgName(session, 't1')).toBe('Sen Vàng');
    // The count is still 1 after a third call, so that one was answered from the cache.
    expect(session.listWorkspaces).toHaveBeenCalledTimes(1);
  });

  // A profile that names no tenant is accepted, and so is one that names t1. One for t2 gives
  // null, as t1 would otherwise carry another organisation's name.
  it.each([
    ['names no tenant', profile(undefined, ' Sen Vàng '), 'Sen Vàng'],
    ['names this tenant', profile('t1', 'Sen Vàng'), 'Sen Vàng'],
    ['names another tenant', profile('t2', 'Biển Xanh'), null],
    ['has a blank name', profile('t1', '   '), null],
    ['has a name that draws nothing', profile('t1', '\u200B\u2060'), null],
  ])('with a blank workspace name takes the Hub profile when it %s', async (_, hub, expected) => {
    const session = nameSession(async () => [{ tid: 't1', name: ' ', role: 'member' }], async () => hub);
    expect(await loadOrgName(session, 't1')).toBe(expected);
  });

  // trim() does not remove zero-width spaces, joiners or direction marks, so trimming alone would
  // take such a name for a real one and never ask the profile.
  it.each([
    ['zero-width spaces and a joiner', '\u200B\u200D\u200B'],
    ['a direction mark and blanks', ' \u200E '],
    ['a byte order mark', '\uFEFF'],
  ])('counts a workspace name of %s as none and takes the Hub profile', async (_, name) => {
    const session = nameSession(async () => [{ tid: 't1', name, role: 'member' }], async () => profile('t1', 'Sen Vàng'));
    expect(await loadOrgName(session, 't1')).toBe('Sen Vàng');
    // A name found through the profile is cached just like one from the list.
    expect(knownOrgName(session, 't1')).toBe('Sen Vàng');
  });

  it('never rejects, and caches only a name it found', async () => {
    let fail = true;
    const session = nameSession(
      async () => {
        // While the flag is set both sources fail, as the profile below rejects in any case.
        if (fail) throw new Error('hub down');
        return [{ tid: 't1', name: 'Sen Vàng', role: 'member' }];
      },
      () => Promise.reject(new Error('hub down')),
    );
    expect(await loadOrgName(session, 't1')).toBeNull();
    expect(knownOrgName(session, 't1')).toBeNull();
    fail = false;
    expect(await loadOrgName(session, 't1')).toBe('Sen Vàng');
    // The failed attempt stored nothing, so the second call had to list again. A cached null would
    // have hidden the name for good.
    expect(session.listWorkspaces).toHaveBeenCalledTimes(2);
  });

  it('keeps one cache per session object', async () => {
    const first = nameSession(async () => [{ tid: 't1', name: 'Sen Vàng', role: 'member' }]);
    const second = nameSession(async () => [{ tid: 't1', name: 'Biển Xanh', role: 'member' }]);
    // Both sessions use the tenant id t1, so a cache keyed by tenant alone would give the second
    // session the first one's name.
    await loadOrgName(first, 't1');
    expect(knownOrgName(second, 't1')).toBeNull();
    expect(await loadOrgName(second, 't1')).toBe('Biển Xanh');
  });
});

describe('orgTitle', () => {
  // Any other key comes back as itself, so a wrong key shows up in the failed expectation.
  const i18n = { t: (key: string) => (key === 'chat.list.org_unknown' ? 'Your organization' : key) };
  // Only a name with nothing visible is replaced. The second row keeps its leading zero-width
  // space, because letters follow it.
  it.each([
    [' Sen Vàng ', 'Sen Vàng'],
    ['\u200BSen Vàng', '\u200BSen Vàng'],
    ['   ', 'Your organization'],
    ['\u200B\u200C\u200F', 'Your organization'],
    ['', 'Your organization'],
    [null, 'Your organization'],
    [undefined, 'Your organization'],
  ])('names %j as %j', (name, expected) => {
    expect(orgTitle(name, i18n)).toBe(expected);
  });
});

describe('useOrgName', () => {
  it('follows the signed-in tenant and is nothing while signed out', async () => {
    const w = switchWorld();
    const { result } = renderHook(() => useOrgName(), { wrapper: w.wrapper });
    await waitFor(() => expect(result.current).toBe('Khách sạn Sen Vàng'));
    act(() => w.session.signInAs('t2', 'acc-1'));
    await waitFor(() => expect(result.current).toBe('Biển Xanh Resort'));
    act(() => w.session.signInAs('t1', 'acc-1'));
    await waitFor(() => expect(result.current).toBe('Khách sạn Sen Vàng'));
    // Ending the session gives null at once and does not leave the last name standing.
    await act(() => w.session.end('signed-out'));
    expect(result.current).toBeNull();
  });

  it('names an organisation chosen from the list without asking the Hub again; one entered otherwise is listed', async () => {
    const w = switchWorld({ state: { status: 'signed-in', workspace: null } });
    // The spy is set before the hook mounts, so a listing made at mount would count as well.
    const listing = vi.spyOn(w.ui.session, 'listWorkspaces');
    const { result } = renderHook(() => useOrgName(), { wrapper: w.wrapper });
    await act(() => w.ui.selection.choose('t2'));
    await waitFor(() => expect(result.current).toBe('Biển Xanh Resort'));
    expect(listing).not.toHaveBeenCalled();
    // This sign-in does not go through the list, so no name is at hand for t3 and one listing is
    // needed.
    act(() => w.session.signInAs('t3', 'acc-1'));
    await waitFor(() => expect(result.current).toBe('Hạ Long Suites'));
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it("forgets the names at the memory drop, so the next account reads its own organisations' names", async () => {
    const w = switchWorld();
    const { result } = renderHook(() => useOrgName(), { wrapper: w.wrapper });
    await waitFor(() => expect(result.current).toBe('Khách sạn Sen Vàng'));
    expect(knownOrgName(w.ui.session, 't1')).toBe('Khách sạn Sen Vàng');
    await act(() => w.session.end('signed-out'));
    // The session object is still the same one here, so the cache has to be emptied at sign-out;
    // keeping one per session would not be enough.
    expect(knownOrgName(w.ui.session, 't1')).toBeNull();
    act(() => w.session.signInAs('t2', 'acc-2'));
    await waitFor(() => expect(result.current).toBe('Biển Xanh Resort'));
    expect(knownOrgName(w.ui.session, 't1')).toBeNull();
  });
});

describe('workspaceForOrg', () => {
  // The added t4 repeats the name of t3, so that name no longer points to a single workspace.
  const list: Workspace[] = [...WORKSPACES, { tid: 't4', name: 'Hạ Long Suites', role: 'member' }];
  // A matching id wins whatever the name says. Otherwise the name must match exactly and only
  // once: the doubled name finds nothing, and neither does one that differs in letter case.
  it.each([
    [{ org_id: 't2', name: 'anything' }, 't2'],
    [{ org_id: 'x', name: 'Khách sạn Sen Vàng' }, 't1'],
    [{ org_id: 'x', name: 'Hạ Long Suites' }, null],
    [{ org_id: 'x', name: 'khách sạn sen vàng' }, null],
  ])('%j finds %s', (org, tid) => {
    expect(workspaceForOrg(org, list)?.tid ?? null).toBe(tid);
  });
});
