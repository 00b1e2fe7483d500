/*
 * Tests how the chosen workspace and property move between a key-value store, the listed
 * workspaces and the session. Each test builds a selection from a memory store and a fake session,
 * runs load, choose, chooseProperty or forget, then compares the store's entries, the calls to
 * setWorkspace and the name and list the selection reports. The fake session keeps the workspace
 * it is given, so a later call meets the result of an earlier one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthError } from './auth-errors';
import type { Workspace } from './hub-client';
import { blockedNoUnit, createWorkspaceSelection, isWorkspaceId, type SelectionSession } from './workspace-selection';
import { createMemorySelectionStore } from './testing';

/**
 * The name is derived from the id, so an expected orgName can be worked out from the selection:
 * 'A' gives 'Org A'.
 */
const ws = (tid: string): Workspace => ({ tid, name: `Org ${tid}`, role: 'member' });

/**
 * A signed-in session with no workspace yet. The list function decides what listing gives or how
 * it fails, and tokenTenant is what the token offers as a fallback, undefined unless given.
 */
function fakeSession(list: () => Promise<Workspace[]>, tokenTenant?: string) {
  let workspace: string | null = null;
  // The intersection keeps setWorkspace typed as a mock, so tests can clear it or replace its
  // implementation.
  const session: SelectionSession & { setWorkspace: ReturnType<typeof vi.fn> } = {
    state: () => ({ status: 'signed-in', workspace }),
    listWorkspaces: list,
    sessionWorkspace: async () => tokenTenant,
    setWorkspace: vi.fn((tid: string | null) => {
      // Kept in the closure that state() reads, so a chosen workspace shows in the session at
      // once. A test that replaces this implementation loses that link.
      workspace = tid;
    }),
  };
  return session;
}

describe('createWorkspaceSelection load', () => {
  // Each row holds the label, stored id, listed ids, expected selection and expected property. In
  // the second row the stored 'A' is not in ['B'], so the single listed 'B' is taken and P1,
  // stored beside 'A', goes.
  it.each([
    ['a listed stored id wins and keeps the property', 'A', ['A', 'B'], 'A', 'P1'],
    ['the only listed workspace replaces a stale one and drops the property', 'A', ['B'], 'B', undefined],
    ['the only listed workspace is picked when nothing is stored', undefined, ['C'], 'C', undefined],
  ])('%s', async (_label, stored, listed, selected, property) => {
    // The property is stored only in rows that also store a workspace.
    const store = createMemorySelectionStore(stored ? { workspace: stored, property: 'P1' } : {});
    const session = fakeSession(async () => listed.map(ws));
    const selection = createWorkspaceSelection(session, store);
    const result = await selection.load();
    expect(result).toEqual({ workspaces: listed.map(ws), selected, property });
    expect(store.entries()).toEqual(property ? { workspace: selected, property } : { workspace: selected });
    expect(session.setWorkspace).toHaveBeenCalledWith(selected);
    expect(selection.orgName()).toBe(`Org ${selected}`);
  });

  it('reads a store that answers null for a missing key, as the database store does', async () => {
    const base = createMemorySelectionStore();
    // Only get is replaced; the other methods still work on the same entries. The expected
    // property is undefined, and toEqual tells that from null, so a null passed through from the
    // store would fail.
    const store = { ...base, get: async (key: string) => (await base.get(key)) ?? null };
    const session = fakeSession(async () => [ws('A')]);
    expect(await createWorkspaceSelection(session, store).load()).toEqual({ workspaces: [ws('A')], selected: 'A', property: undefined });
  });

  it('with no way to choose, removes both keys and leaves the session alone', async () => {
    const store = createMemorySelectionStore({ workspace: 'A', property: 'P1' });
    const remove = vi.spyOn(store, 'remove');
    // Two workspaces are listed and the stored 'A' is neither, so there is no single candidate to
    // fall back on.
    const session = fakeSession(async () => [ws('B'), ws('C')]);
    const selection = createWorkspaceSelection(session, store);
    expect(await selection.load()).toEqual({ workspaces: [ws('B'), ws('C')], selected: undefined, property: undefined });
    // The spy still calls the real remove, so the test sees both the order of the calls and their
    // effect.
    expect(remove.mock.calls).toEqual([['workspace'], ['property']]);
    expect(session.setWorkspace).not.toHaveBeenCalled();
    expect(selection.orgName()).toBeUndefined();
  });

  it('falls back to the Hub token tenant when listing is forbidden', async () => {
    const store = createMemorySelectionStore();
    // The code 'forbidden' is what opens the way to the token's tenant; the next test shows that
    // 'network' does not.
    const session = fakeSession(() => Promise.reject(new AuthError('forbidden', 'me/tenants')), 'T9');
    const selection = createWorkspaceSelection(session, store);
    expect(await selection.load()).toEqual({ workspaces: [], selected: 'T9', property: undefined });
    expect(session.setWorkspace).toHaveBeenCalledWith('T9');
    // No list was read, so there is no name for T9 although it is selected.
    expect(selection.orgName()).toBeUndefined();
  });

  it('passes any other failure on and changes nothing', async () => {
    const store = createMemorySelectionStore({ workspace: 'A', property: 'P1' });
    const session = fakeSession(async () => [ws('A')]);
    const selection = createWorkspaceSelection(session, store);
    await selection.load();
    // The first load has already called setWorkspace; without clearing, the check below would
    // count that call.
    session.setWorkspace.mockClear();
    // The spread shares the same setWorkspace mock and workspace, so a call made through the
    // failing session would be seen.
    const failing = { ...session, listWorkspaces: () => Promise.reject(new AuthError('network', 'workspaces')) };
    const again = createWorkspaceSelection(failing, store);
    await expect(again.load()).rejects.toMatchObject({ code: 'network' });
    expect(store.entries()).toEqual({ workspace: 'A', property: 'P1' });
    expect(session.setWorkspace).not.toHaveBeenCalled();
    expect(again.orgName()).toBeUndefined();
  });

  it('removes the property before storing a changed selection', async () => {
    const store = createMemorySelectionStore({ workspace: 'A', property: 'P1' });
    const order: string[] = [];
    // The mocks only record and change nothing, while get still reads the stored 'A' and P1. The
    // void makes the callback give undefined instead of the new array length.
    vi.spyOn(store, 'remove').mockImplementation(async (k) => void order.push(`remove ${k}`));
    vi.spyOn(store, 'set').mockImplementation(async (k, v) => void order.push(`set ${k}=${v}`));
    const session = fakeSession(async () => [ws('B')]);
    session.setWorkspace.mockImplementation((tid: string | null) => void order.push(`session ${tid}`));
    await createWorkspaceSelection(session, store).load();
    // A stop after the first step leaves 'A' without a property, never 'B' with the property of
    // 'A'. The session hears of the change last, once the store has it.
    expect(order).toEqual(['remove property', 'set workspace=B', 'session B']);
  });
});

describe('createWorkspaceSelection choose, property and forget', () => {
  it('refuses an id that breaks the rule and changes nothing', async () => {
    const store = createMemorySelectionStore({ workspace: 'A' });
    const session = fakeSession(async () => []);
    const selection = createWorkspaceSelection(session, store);
    // One character over the limit: the helper test below accepts 64 and refuses 65.
    await expect(selection.choose('x'.repeat(65))).rejects.toThrow('invalid workspace id');
    await expect(selection.choose('a b')).rejects.toThrow('invalid workspace id');
    await expect(selection.chooseProperty('')).rejects.toThrow('invalid property id');
    expect(store.entries()).toEqual({ workspace: 'A' });
    expect(session.setWorkspace).not.toHaveBeenCalled();
  });

  it('keeps the property only when choosing the session workspace again', async () => {
    const store = createMemorySelectionStore();
    const session = fakeSession(async () => [ws('A'), ws('B')]);
    const selection = createWorkspaceSelection(session, store);
    // Two are listed and none is stored, so this load selects nothing and the first choice is made
    // below.
    await selection.load();
    await selection.choose('A');
    await selection.chooseProperty('P1');
    // The session already holds 'A', so this choice changes nothing and P1 stays.
    await selection.choose('A');
    expect(store.entries()).toEqual({ workspace: 'A', property: 'P1' });
    expect(selection.orgName()).toBe('Org A');
    // An id absent from the list is accepted as long as its characters and length pass. It differs
    // from the session's 'A', so P1 is dropped, and with no list entry it has no name.
    await selection.choose('Z_unlisted-1');
    expect(store.entries()).toEqual({ workspace: 'Z_unlisted-1' });
    expect(session.state().workspace).toBe('Z_unlisted-1');
    expect(selection.orgName()).toBeUndefined();
    // The list stays the one the load read, whichever is selected.
    expect(selection.listed().map((w) => w.tid)).toEqual(['A', 'B']);
  });

  it('forget removes both keys and leaves the session workspace', async () => {
    const store = createMemorySelectionStore({ workspace: 'A', property: 'P' });
    const session = fakeSession(async () => []);
    // No load comes first: forget works on the stored keys whether or not a list was read.
    await createWorkspaceSelection(session, store).forget();
    expect(store.entries()).toEqual({});
    expect(session.setWorkspace).not.toHaveBeenCalled();
  });

  it("forget drops the account's list, so the next account is told nothing of it", async () => {
    const selection = createWorkspaceSelection(fakeSession(async () => [ws('A'), ws('B')]), createMemorySelectionStore());
    await selection.load();
    await selection.choose('A');
    expect(selection.listed()).toHaveLength(2);
    await selection.forget();
    // forget does not reset the session's workspace, so the name has to vanish with the list.
    expect([selection.listed(), selection.orgName()]).toEqual([[], undefined]);
  });
});

describe('helpers', () => {
  it('checks workspace ids and builds the blocked record', () => {
    // The shortest and longest accepted ids come first, then one character too many, a dot, and a
    // value that is not a string.
    expect([isWorkspaceId('a'), isWorkspaceId('x'.repeat(64)), isWorkspaceId('x'.repeat(65)), isWorkspaceId('a.b'), isWorkspaceId(7)]).toEqual([true, true, false, false, false]);
    expect(blockedNoUnit('no unit', 'Khách sạn A')).toEqual({ name: 'blocked', message: 'no unit', noUnit: { orgName: 'Khách sạn A' } });
  });
});
