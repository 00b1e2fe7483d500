/*
 * Checks the audience picker and the two lists it can show, groups and people, by drawing them
 * with hand-built props and reading the page back through roles, labels and test ids. The hooks
 * behind that state do not run here: fakeState and fakeSearch supply plain values and mock
 * callbacks. A press therefore changes nothing on screen by itself, so a test either checks which
 * callback was called and with what, or draws again with the props that would follow. The expected
 * texts are the English ones, written out in full.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PeopleSearch, PersonPick } from '@qv/feature-conversation';
import { createChatI18n } from '@qv/i18n';
import type { Conversation } from '@qv/service-client';
import { conversationFixture, participationFixture } from '@qv/service-client/testing';
import type { LobbyAudienceState } from './audience';
import { LobbyAudiencePicker } from './LobbyAudiencePicker';
import { LobbyPeoplePicker } from './parts/LobbyPeoplePicker';
import { LobbyGroupPicker } from './parts/LobbyGroupPicker';

const en = createChatI18n('en');
const LONG = 'The search is over 200 characters. Shorten it to search.';
/**
 * The tag key is left out when none is given. Two calls with the same arguments give separate but
 * equal objects, which the checks on chosen people lean on.
 */
const person = (id: string, tag?: string): PersonPick => ({ ref: { kind: 'account:hub', id }, name: `Person ${id}`, ...(tag !== undefined ? { tag } : {}) });
const group = (id: string, name: string, over: Record<string, unknown> = {}) => conversationFixture({ id, name, ...over }) as Conversation;

/**
 * Makes new mocks on each call, so call counts do not carry from one test to the next. The
 * defaults are a search nobody has typed in yet; over is spread last and wins.
 */
function fakeSearch(over: Partial<PeopleSearch> = {}): PeopleSearch {
  return {
    query: '',
    setQuery: vi.fn(),
    status: 'idle',
    items: [],
    hasMore: false,
    loadingMore: false,
    more: vi.fn(),
    retry: vi.fn(),
    chatOnly: false,
    ...over,
  };
}

/**
 * Starts as one group with none picked, so audience is null. An empty groups list means loaded
 * with nothing in it; null would mean still loading.
 */
function fakeState(over: Partial<LobbyAudienceState> = {}): LobbyAudienceState {
  return {
    kind: 'conversation',
    setKind: vi.fn(),
    groups: [],
    groupsError: false,
    groupId: null,
    group: null,
    setGroupId: vi.fn(),
    people: [],
    setPeople: vi.fn(),
    reset: vi.fn(),
    togglePerson: vi.fn(),
    canAll: false,
    search: fakeSearch(),
    audience: null,
    ...over,
  };
}

/**
 * The rows of the group list are radios too, so the chips are told apart by the prefix of their
 * test id. A radio without a test id gives undefined and is dropped.
 */
const kindChips = () => screen.queryAllByRole('radio').filter((el) => el.getAttribute('data-testid')?.startsWith('lobby-audience.kind.'));

describe('LobbyAudiencePicker', () => {
  it('offers the whole organisation only to those allowed, with the kind in force selected', () => {
    const setKind = vi.fn();
    const { unmount } = render(<LobbyAudiencePicker i18n={en} state={fakeState({ setKind })} onDone={vi.fn()} />);
    // Compares text and checked state as pairs in drawing order, so a chip added, missing or moved
    // fails as well as a wrong selection.
    expect(kindChips().map((el) => [el.textContent, el.getAttribute('aria-checked')])).toEqual([
      ['One group', 'true'],
      ['Specific people', 'false'],
    ]);
    fireEvent.click(screen.getByTestId('lobby-audience.kind.actors'));
    expect(setKind).toHaveBeenCalledWith('actors');
    // Both drawings would otherwise sit in the same document, and kindChips would collect the
    // chips of the two together.
    unmount();
    render(<LobbyAudiencePicker i18n={en} state={fakeState({ canAll: true, kind: 'all' })} onDone={vi.fn()} />);
    expect(kindChips().map((el) => [el.textContent, el.getAttribute('aria-checked')])).toEqual([
      ['One group', 'false'],
      ['Specific people', 'false'],
      ['Whole organization', 'true'],
    ]);
    expect(screen.getByText('Everyone in the organization will see this post.')).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: 'Audience type' })).toBeTruthy();
  });

  it('closes through Done, keeping what was chosen', () => {
    const onDone = vi.fn();
    const state = fakeState();
    render(<LobbyAudiencePicker i18n={en} state={state} onDone={onDone} />);
    // This is the back button of the header, which takes the Done text as its label.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // Closing must not clear anything: the choice lives in the state handed in, not in the picker.
    expect(state.reset).not.toHaveBeenCalled();
  });
});

describe('LobbyGroupPicker', () => {
  it.each([
    ['loading', null, false, 'Loading groups'],
    ['failed', [], true, "Couldn't load your groups. Try again later."],
    ['in no group', [], false, "You're not in any group to post to."],
  ])('%s', (_name, groups, groupsError, text) => {
    render(<LobbyGroupPicker i18n={en} groups={groups} groupsError={groupsError} groupId={null} onGroup={vi.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // Only the failure may interrupt a screen reader. Loading and having no group are plain text,
    // and comparing the whole list also catches a second alert.
    expect(screen.queryAllByRole('alert').map((el) => el.textContent)).toEqual(groupsError ? [text] : []);
  });

  it('ranks pinned first, then newest, filters by the search ignoring accents, and picks a group', () => {
    const onGroup = vi.fn();
    // Handed over in an order that is not the expected one. The pinned group has no last message
    // at all, so it can come first only if the pin outweighs the time.
    const groups = [
      group('old', 'Kho Quận 1', { last_message_at: '2026-03-01T00:00:00Z', participant_count: 1 }),
      group('new', 'Ca sáng', { last_message_at: '2026-03-02T00:00:00Z' }),
      group('pin', 'Bếp', { last_message_at: null, my_participation: { ...participationFixture(), pinned: true } }),
    ];
    render(<LobbyGroupPicker i18n={en} groups={groups} groupsError={false} groupId="new" onGroup={onGroup} />);
    const rows = () => screen.queryAllByRole('radio');
    expect(rows().map((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-checked')])).toEqual([
      ['Bếp, 4 people', 'false'],
      ['Ca sáng, 4 people', 'true'],
      ['Kho Quận 1, 1 person', 'false'],
    ]);
    fireEvent.click(screen.getByTestId('lobby-group.old'));
    expect(onGroup).toHaveBeenCalledWith('old');
    // "quan" finds "Kho Quận 1" only once case and accents are both set aside; neither of the
    // other names contains it.
    fireEvent.change(screen.getByTestId('lobby-group-search'), { target: { value: 'quan' } });
    expect(rows().map((el) => el.getAttribute('data-testid'))).toEqual(['lobby-group.old']);
    // Groups exist but none matches, so the text differs from the one for a person who is in no
    // group.
    fireEvent.change(screen.getByTestId('lobby-group-search'), { target: { value: 'zzz' } });
    expect(screen.getByText('No group matches. Change the search.')).toBeTruthy();
  });
});

describe('LobbyPeoplePicker', () => {
  it('shows the chosen people as chips that remove them, and the count of the limit', () => {
    const onToggle = vi.fn();
    // Exactly the limit of 200. The array is kept so that the person handed to onToggle can be
    // compared with its entry 7.
    const people = Array.from({ length: 200 }, (_, i) => person(`p${i}`));
    render(<LobbyPeoplePicker i18n={en} people={people} search={fakeSearch()} onToggle={onToggle} />);
    expect(screen.getByTestId('lobby-people-count').textContent).toBe('200/200 people selected');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Person p7' }));
    expect(onToggle).toHaveBeenCalledWith(people[7]);
  });

  // A chip pressed leaves with its person: the chip taking its place (the one before at the end)
  // gets the focus, where it fell to the top of the page.
  it.each([
    ['the first', 0, 'Remove Person b'],
    ['the last', 2, 'Remove Person b'],
  ] as const)('hands the focus to the next chip once %s is taken out', async (_which, at, lands) => {
    // Without a, the list is b, c and b now stands at index 0, where the pressed chip was. Without
    // c, nothing follows, so the focus steps back to b at index 1.
    const people = [person('a'), person('b'), person('c')];
    // The picker is a dialog over the composer, which stays open.
    const inPicker = (shown: readonly PersonPick[]) => (
      <div role="dialog" aria-modal="true">
        <LobbyPeoplePicker i18n={en} people={shown} search={fakeSearch()} onToggle={vi.fn()} />
      </div>
    );
    const { rerender } = render(inPicker(people));
    const chip = screen.getByRole('button', { name: `Remove ${people[at]!.name}` });
    // fireEvent.click only sends the event and does not move the focus as a real press would, so
    // the chip is focused by hand first.
    chip.focus();
    fireEvent.click(chip);
    // onToggle is a mock, so the removal is played by drawing again with the shorter list.
    rerender(inPicker(people.filter((_, i) => i !== at)));
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: lands })));
  });

  it('lists the results as checkboxes, the chosen ones checked, and offers more', () => {
    const onToggle = vi.fn();
    const search = fakeSearch({ status: 'ready', items: [person('a'), person('b', 'AI')], hasMore: true, loadingMore: true });
    // This b is another object than the one among the results, so its row is checked only if
    // people are matched by what they hold and not by identity.
    render(<LobbyPeoplePicker i18n={en} people={[person('b', 'AI')]} search={search} onToggle={onToggle} />);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-checked')])).toEqual([
      ['Person a', 'false'],
      ['Person b, AI', 'true'],
    ]);
    fireEvent.click(rows[0]!);
    expect(onToggle).toHaveBeenCalledWith(person('a'));
    const more = screen.getByTestId('lobby-people-more');
    // Loading a further page marks the button as busy while the results already found stay listed.
    expect(more.getAttribute('aria-busy')).toBe('true');
    fireEvent.change(screen.getByTestId('lobby-people-search'), { target: { value: 'Lan' } });
    expect(search.setQuery).toHaveBeenCalledWith('Lan');
  });

  it.each([
    ['idle', {}, 'Type a name to find people.'],
    ['loading', { status: 'loading' as const, items: [person('stale')] }, 'Searching'],
    ['ready, none found', { status: 'ready' as const }, 'No one matches.'],
    ['ready, chat only', { status: 'ready' as const, chatOnly: true }, 'No match. For now only people who have used Chat can be found.'],
  ])('says what the empty list means: %s', (_name, over, text) => {
    render(<LobbyPeoplePicker i18n={en} people={[]} search={fakeSearch(over)} onToggle={vi.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The loading case carries a leftover result from an earlier query; it must not be drawn as if
    // it answered the new one.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  it('a query longer than a search sends is told as such, never as nobody found', () => {
    // 201 characters, one over the limit the message names.
    render(<LobbyPeoplePicker i18n={en} people={[]} search={fakeSearch({ status: 'long', query: 'x'.repeat(201) })} onToggle={vi.fn()} />);
    expect(screen.getByRole('alert').textContent).toBe(LONG);
    expect(screen.queryByText('No one matches.')).toBeNull();
  });

  it('a failed search is an alert with a retry', () => {
    const search = fakeSearch({ status: 'error' });
    render(<LobbyPeoplePicker i18n={en} people={[]} search={search} onToggle={vi.fn()} />);
    expect(screen.getByRole('alert').textContent).toBe("Couldn't search for people.");
    fireEvent.click(within(document.body).getByRole('button', { name: 'Search again' }));
    expect(search.retry).toHaveBeenCalledTimes(1);
  });
});
