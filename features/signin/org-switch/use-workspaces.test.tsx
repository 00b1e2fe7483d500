/*
 * Checks where the hook's list comes from as `active` changes: the selection's own list while
 * inactive, then the answer of a new listing for each turn to active.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { Workspace } from '@qv/identity';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { useWorkspaces } from './use-workspaces';

const CHOSEN_FROM: Workspace[] = [
  { tid: 't1', name: 'Khách sạn Sen Vàng', role: 'admin' },
  { tid: 't2', name: 'Biển Xanh Resort', role: 'member' },
];

describe('useWorkspaces', () => {
  it('shows the list the organisation was chosen from, and lists afresh only each time it turns active', async () => {
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: null }, workspaces: CHOSEN_FROM });
    const ui = createFakeChatUi({ session });
    // Loading comes before the spy is installed, so the calls counted below are the hook's own.
    await ui.selection.load();
    const fresh: Workspace[] = [...CHOSEN_FROM, { tid: 't3', name: 'Hạ Long Suites', role: 'viewer' }];
    const listing = vi.spyOn(ui.session, 'listWorkspaces').mockResolvedValue(fresh);

    const { result, rerender } = renderHook(({ active }) => useWorkspaces(active), { wrapper: chatWrapper(ui), initialProps: { active: false } });
    // Lets effects and settled promises run, so that a listing made by mistake would show up in
    // the next checks.
    await act(async () => undefined);
    expect(result.current.map((w) => w.tid)).toEqual(['t1', 't2']);
    expect(listing).not.toHaveBeenCalled();

    rerender({ active: true });
    await waitFor(() => expect(result.current.map((w) => w.tid)).toEqual(['t1', 't2', 't3']));
    // Turning inactive and active again reruns the effect: one listing from the first opening plus
    // one from this makes two.
    rerender({ active: false });
    rerender({ active: true });
    await waitFor(() => expect(listing).toHaveBeenCalledTimes(2));
  });
});
