// The members screen over the sample backend: its rows, search, refusals, and adding through the picker.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actorKey, createSampleChatApi, type ChatApi, type DirectoryEntry } from '@qv/service-client';
import { endModalAnimations } from '@qv/design/testing';
import type { HubSearchResult } from '@qv/identity';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { GroupMembersScreen } from './GroupMembersScreen';

// Some tests switch to fake timers, so real ones are restored here to keep them from leaking into
// the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A directory person of the kind 'account:hub', with no AI label.
 */
const entry = (id: string, display_name: string): DirectoryEntry => ({ actor_ref: { kind: 'account:hub', id }, display_name, ai_label: null });

/**
 * Renders the screen for group c1 and returns the two mocks that tests inspect or replace. Leaving
 * featuresOff undefined keeps the plain session and sample settings; any array, even an empty one,
 * signs in and replaces the organisation settings.
 */
function mount(permissionsFirst = false, featuresOff?: string[], { withHong = false, owner = false } = {}) {
  const sample = createSampleChatApi().api;
  // As the group's owner, whose removals the service takes.
  const removed = new Set<string>();
  // Four overrides that work together: the conversation and the member list both call me owner,
  // the types give owners manage_members, and removal is recorded locally.
  const ownerApi = {
    getConversation: async (id: string) => {
      const conversation = await sample.getConversation(id);
      return conversation?.my_participation == null ? conversation : { ...conversation, my_participation: { ...conversation.my_participation, role_label: 'owner' } };
    },
    // Filters out removed members on each call, so a reload after a removal returns one row fewer.
    // The query is ignored and everything comes as one page.
    listParticipants: async (id: string) => {
      const page = await sample.listParticipants(id, {});
      const items = (page?.items ?? []).filter((p) => !removed.has(actorKey(p.actor_ref)));
      return { items: items.map((p) => (p.actor_ref.id === 'sample-me' ? { ...p, role_label: 'owner' } : p)), next_cursor: null };
    },
    listConversationTypes: async () => {
      const page = await sample.listConversationTypes();
      return page && { ...page, items: page.items.map((type) => ({ ...type, roles: { default_role_label: 'member', capabilities: { owner: ['manage_members'], member: [] } } })) };
    },
    // Stores the key instead of calling the sample, and the list above reads it.
    removeParticipant: async (_id: string, ref: { kind: string; id: string }) => {
      removed.add(actorKey(ref));
    },
  } as Partial<ChatApi>;
  // Resolves without touching the sample, so only the recorded calls show what was added.
  const addParticipants = vi.fn<ChatApi['addParticipants']>(async () => undefined);
  // Returns the same two people whatever is typed, with Hồng before An.
  const searchDirectory = vi.fn<ChatApi['searchDirectory']>(async () => ({ items: [entry('hong', 'Lê Thị Hồng'), entry('an', 'Phạm An')], next_cursor: null }));
  // Where asked, Hồng is in the group already, her id written in capitals as the Hub may give it.
  const listParticipants: ChatApi['listParticipants'] = async (id, query) => {
    const page = (await sample.listParticipants(id, query))!;
    // Finds a human who is not the owner to copy from, or else takes the first member. The copy's
    // reference, kind and role are then overwritten.
    const other = page.items.find((p) => p.role_label !== 'owner' && p.actor_kind !== 'ai_agent') ?? page.items[0]!;
    return { ...page, items: [...page.items, { ...other, actor_ref: { kind: 'account:hub', id: 'HONG' }, actor_kind: 'human', role_label: 'member' }] };
  };
  // The Hub search reports itself unavailable, so the people found in these tests come from the
  // searchDirectory mock.
  const hubDirectory = () => ({ search: async (): Promise<HubSearchResult> => ({ status: 'unavailable' }), lookup: async () => new Map(), clear: () => undefined });
  // Signed in to an organisation whose settings name the features it has switched off.
  const signedIn = featuresOff === undefined ? null : Object.assign(createFakeAuthSession(), { hubDirectory });
  signedIn?.signInAs('t1');
  // Keeps the sample's other settings and replaces only the org part.
  const getMySettings: ChatApi['getMySettings'] = async () => ({ ...(await sample.getMySettings())!, org: { quiet_bypass: [], features_off: featuresOff ?? [] } });
  // Later spreads win, so with both options on, the owner's listParticipants would replace the one
  // that adds Hồng.
  const ui = createFakeChatUi({
    locale: 'en',
    app: { api: { ...sample, addParticipants, searchDirectory, ...(withHong && { listParticipants }), ...(featuresOff !== undefined && { getMySettings }), ...(owner && ownerApi) } as ChatApi },
    session: signedIn ?? { hubDirectory },
  });
  renderWithChat(<GroupMembersScreen id="c1" permissionsFirst={permissionsFirst} />, { ui });
  return { addParticipants, searchDirectory };
}

// A row is named by what it shows.
const rowLabels = () => screen.getAllByTestId(/^member-row-/).map((row) => row.textContent);

describe('GroupMembersScreen', () => {
  it('lists my row first, marks the owner and AI staff, and searches loaded members only', async () => {
    mount();
    // Rows arrive asynchronously. The sample group has three members: me, the owner and an AI.
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(3));
    expect(screen.getByTestId('members-count').textContent).toBe('3 members');
    expect(screen.getAllByTestId(/^member-row-/)[0]?.getAttribute('data-testid')).toBe('member-row-account:sample-me');
    const owner = screen.getByTestId('member-row-account:sample-other');
    // This row carries two separate marks, Owner and Admin, and each must be found by its exact
    // text.
    expect(within(owner).getByText('Owner')).toBeTruthy();
    expect(within(owner).getByText('Admin')).toBeTruthy();
    expect(rowLabels()[2]).toMatch(/AI staff/);
    // The bar reads as it is drawn: the back control, the title over the bar's middle, then Add people.
    const bar = [screen.getByTestId('group-top-back'), screen.getByRole('heading', { name: 'Members' }), screen.getByRole('button', { name: 'Add people to group' })];
    // Compares each element with the one before it, since index i in the slice is the
    // predecessor's index in bar. Three elements make two pairs. The result is a bit mask, hence
    // the bitwise test.
    expect(bar.slice(1).map((el, i) => Boolean(bar[i]!.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING))).toEqual([true, true]);

    // Nothing is awaited after typing, so the filter must work on the rows already loaded.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search members' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No matching members.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search members' }), { target: { value: '' } });
    expect(rowLabels()).toHaveLength(3);
  });

  it('shows what the sample refuses: auto-add unavailable, permissions for admins only, a read-only sheet', async () => {
    mount(true);
    await waitFor(() => expect(screen.getByTestId('auto-add-off').textContent).toContain('Unavailable'));
    // Unavailable says only that: no switch, no check that never ends.
    const autoAdd = screen.getByTestId('auto-add-card');
    // Checks three absences at once, so a failure shows which of them was present.
    expect([within(autoAdd).queryByTestId('auto-add-switch'), within(autoAdd).queryByText('Checking who matches…'), within(autoAdd).queryByRole('button')]).toEqual([null, null, null]);
    expect(screen.getByText('Only admins can change this.')).toBeTruthy();
    // Pressing a permission row as a non-admin must not bring up any choices.
    fireEvent.click(screen.getByTestId('perm-row-post'));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // Permissions first: the section comes before the count line.
    const order = [screen.getByTestId('group-permissions'), screen.getByTestId('members-count')];
    // Strict equality works because neither element contains the other, so no other bit is set.
    expect(order[0]?.compareDocumentPosition(order[1] as Node) ?? 0).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    fireEvent.click(screen.getByTestId('member-row-account:sample-other'));
    const sheet = screen.getByTestId('member-manage-sheet');
    // The sheet opens for this member but offers no removal.
    expect(within(sheet).queryByText('Remove from group')).toBeNull();
    expect(within(sheet).getByText('Close')).toBeTruthy();
  });

  it('offers no adding where the organisation has its group administration off', async () => {
    mount(false, ['group_admin']);
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(3));
    // Lets pending promises settle before the check that the button is absent, so the settings
    // answer has had a chance to apply.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Add people to group' })).toBeNull();
  });

  it('does not offer someone already in the group to add again', async () => {
    // Letting the fake clock advance with real time keeps waitFor polling while the test can still
    // jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount(false, undefined, { withHong: true });
    // Four rows: the sample's three and Hồng.
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Add people to group' }));
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Find people by name' }), { target: { value: 'ph' } });
      // Moves the clock on inside act, so the typed search runs and its answer is rendered before
      // the checks.
      await vi.advanceTimersByTimeAsync(300);
    });
    // An's presence proves the results have arrived, which gives Hồng's absence its meaning. Her
    // id is 'hong' in the directory and 'HONG' in the group, so the match must ignore case.
    expect(screen.getByRole('checkbox', { name: 'Phạm An' })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Lê Thị Hồng' })).toBeNull();
  });

  it('says everyone found is in the group already when the search finds only members, and still leads on to the next page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This test replaces the default search mock to return its people over two pages.
    const { searchDirectory } = mount(false, undefined, { withHong: true });
    // The first page finds Hồng alone, who is a member; the next one finds An.
    searchDirectory.mockImplementation(async (query) =>
      query.cursor === undefined ? { items: [entry('hong', 'Lê Thị Hồng')], next_cursor: 'p2' } : { items: [entry('an', 'Phạm An')], next_cursor: null },
    );
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Add people to group' }));
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Find people by name' }), { target: { value: 'hong' } });
      await vi.advanceTimersByTimeAsync(300);
    });
    // The search did find someone, so this message must appear instead of the one for no matches.
    expect(screen.getByText('Everyone found is already in this group.')).toBeTruthy();
    expect(screen.queryByText('No one matches.')).toBeNull();
    await act(async () => {
      // The way to the next page must remain even though the first page has nobody to offer.
      fireEvent.click(screen.getByTestId('picker-more'));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(await screen.findByRole('checkbox', { name: 'Phạm An' })).toBeTruthy();
  });

  it('adds the picks only when the picker closes with Done; the scrim and back keep them for the next opening', async () => {
    // Follows one selection through three openings: closed by the scrim, closed by Escape, then
    // confirmed.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { addParticipants } = mount();
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(3));
    const open = () => fireEvent.click(screen.getByRole('button', { name: 'Add people to group' }));
    open();
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Find people by name' }), { target: { value: 'ph' } });
      await vi.advanceTimersByTimeAsync(300);
    });
    // An is picked before Hồng, the reverse of the directory's order; the final check relies on
    // this.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Phạm An' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Lê Thị Hồng' }));
    // One control is named Done; the scrim says it closes.
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(1);
    expect(screen.getByTestId('people-picker-scrim').getAttribute('aria-label')).toBe('Close');

    fireEvent.click(screen.getByTestId('people-picker-scrim'));
    open();
    // Both picks survived closing by the scrim.
    expect(screen.getByText('2/100 people selected')).toBeTruthy();
    // Signals the end of the opening animation by hand on the sheet and each of its ancestors,
    // before Escape is pressed.
    for (let el: HTMLElement | null = screen.getByTestId('people-picker-sheet'); el; el = el.parentElement) fireEvent.animationEnd(el);
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(screen.queryByTestId('people-picker-sheet')).toBeNull();
    // Neither way of closing may send the picks.
    expect(addParticipants).not.toHaveBeenCalled();

    open();
    expect(screen.getByText('2/100 people selected')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('new-group-top-create')));
    // Exactly one request carries both people, not one request for each.
    expect(addParticipants).toHaveBeenCalledTimes(1);
    // Only the group id and the people are compared; any further arguments are left out. The
    // people come in the order they were picked.
    expect(addParticipants.mock.calls[0]?.slice(0, 2)).toEqual([
      'c1',
      [
        { kind: 'account:hub', id: 'an' },
        { kind: 'account:hub', id: 'hong' },
      ],
    ]);
  });

  it('puts the focus on the next row once a member is removed, their row, sheet and confirmation gone with them', async () => {
    // The empty list signs in with no feature switched off, and the owner option makes removal
    // available.
    mount(false, [], { owner: true });
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(3));
    const other = screen.getByTestId('member-row-account:sample-other');
    // fireEvent.click does not move focus as a real press would, so the test sets it before each
    // click.
    other.focus();
    fireEvent.click(other);
    endModalAnimations();
    const ask = screen.getByRole('button', { name: 'Remove from group' });
    ask.focus();
    fireEvent.click(ask);
    endModalAnimations();
    // The sheet's button and the confirmation's button share a name; the last match is the
    // confirmation's.
    const confirm = screen.getAllByRole('button', { name: 'Remove from group' }).at(-1)!;
    confirm.focus();
    await act(async () => fireEvent.click(confirm));
    // Three rows become two once the list no longer includes the removed member.
    await waitFor(() => expect(screen.getAllByTestId(/^member-row-/)).toHaveLength(2));
    endModalAnimations();
    // My row comes first, so the second is the one that moved up into the removed member's place.
    const [, next] = screen.getAllByTestId(/^member-row-/);
    // Focus may move only after the closing animations end, so it is awaited instead of read at
    // once.
    await waitFor(() => expect(document.activeElement).toBe(next));
    expect(screen.queryByTestId('member-row-account:sample-other')).toBeNull();
  });
});
