/*
 * Exercises the people picker at three levels: the whole picker inside a caller that owns the
 * picks, the sheet alone with a hand-made search state, and the sheet's top bar and chips on their
 * own. In the picker tests typed text passes through the debounce to a faked directory search,
 * hits become checkboxes, and ticking one changes the caller's list, which comes back as ticks,
 * chips and a count. The sheet tests skip the search and set its status directly. Fake timers run
 * in every test, so time moves only when a test or a waiting helper advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSampleChatApi, type DirectoryEntry } from '@qv/service-client';
import type { HubSearchResult } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ThemeProvider } from '@qv/design';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { PeoplePicker } from './PeoplePicker';
import { PeoplePickerSheet, type PickerClose } from './PeoplePickerSheet';
import { PickedChips } from './parts/PickedChips';
import { PickerSheetTop } from './parts/PickerSheetTop';
import { PEOPLE_DEBOUNCE_MS, type PeopleSearch } from './use-people-search';
import { NEW_GROUP_MEMBERS_MAX, togglePicked } from './picks';
import type { PersonPick } from './person-key';

const en = createChatI18n('en');
const hub = (id: string) => ({ kind: 'account:hub', id });
const entry = (id: string, display_name: string): DirectoryEntry => ({ actor_ref: hub(id), display_name, ai_label: null });
/**
 * The `tag` field is left out entirely when there is none, instead of being set to undefined.
 */
const pick = (id: string, name: string, tag?: string): PersonPick => ({ ref: hub(id), name, ...(tag !== undefined && { tag }) });

/**
 * Renders the picker with a directory that answers every search with the same two people, whatever
 * the text. The returned `closes` collects the way of each close in order.
 */
function renderPicker(options: { start?: PersonPick[]; onClose?: (how: PickerClose) => void } = {}) {
  const sample = createSampleChatApi().api;
  const searchDirectory = vi.fn(async () => ({ items: [entry('lan', 'Trần Lan'), entry('minh', 'Võ Minh')], next_cursor: null }));
  const ui = createFakeChatUi({
    locale: 'en',
    app: { api: { ...sample, searchDirectory } as typeof sample },
    session: {
      // The hub directory reports itself unavailable, so the hits in these tests come from
      // `searchDirectory` alone.
      hubDirectory: () => ({ search: async (): Promise<HubSearchResult> => ({ status: 'unavailable' }), lookup: async () => new Map(), clear: () => undefined }),
    },
  });
  const closes: PickerClose[] = [];
  // Holds `open` and `picks` outside the picker, as a real caller would. Closing changes only
  // `open`, which is why picks outlive the sheet.
  function Caller() {
    const [open, setOpen] = useState(true);
    const [picks, setPicks] = useState<PersonPick[]>(options.start ?? []);
    return (
      <>
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
        <output>{picks.map((p) => p.name).join('|')}</output>
        <PeoplePicker
          i18n={en}
          visible={open}
          people={picks}
          onToggle={(person) => setPicks((held) => togglePicked(held, person))}
          onClose={(how) => {
            closes.push(how);
            options.onClose?.(how);
            setOpen(false);
          }}
        />
      </>
    );
  }
  renderWithChat(<Caller />, { ui });
  return { searchDirectory, closes };
}

/**
 * Types, then lets the debounce run out. The change is committed in its own act so that the timer
 * exists before the clock moves, and the async advance also lets the search promise settle.
 */
const find = async (text: string) => {
  await act(async () => {
    fireEvent.change(screen.getByRole('textbox', { name: 'Find people by name' }), { target: { value: text } });
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(PEOPLE_DEBOUNCE_MS);
  });
};
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The caller's own list, joined with '|' in the order people were picked, read independently of
 * what the sheet draws.
 */
const picksShown = () => document.querySelector('output')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PeoplePicker', () => {
  it('ticks found people into the caller’s picks, removes them by chip, and keeps them across a reopening', async () => {
    const { closes } = renderPicker();
    expect(screen.getByText('Type a name to find people.')).toBeTruthy();
    await find('an');
    fireEvent.click(box('Trần Lan'));
    fireEvent.click(box('Võ Minh'));
    expect(picksShown()).toBe('Trần Lan|Võ Minh');
    expect(box('Trần Lan').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('2/100 people selected')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Remove Trần Lan' }));
    expect(picksShown()).toBe('Võ Minh');
    // The row and the chip both follow the caller's list, so removing the chip also unticks the
    // row.
    expect(box('Trần Lan').getAttribute('aria-checked')).toBe('false');

    // The picker's Done button carries the same test id as the action of `PickerSheetTop`, tested
    // on its own below.
    fireEvent.click(screen.getByTestId('new-group-top-create'));
    expect(closes).toEqual(['done']);
    expect(screen.queryByTestId('people-picker-sheet')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // A reopened sheet starts with an empty query and no hits; only the picks are kept.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Find people by name' }).value).toBe('');
    expect(screen.queryByRole('checkbox')).toBeNull();
    await find('minh');
    // Võ Minh is ticked although this is a fresh search, because the tick comes from the kept
    // picks.
    expect(box('Võ Minh').getAttribute('aria-checked')).toBe('true');
  });

  it('tells Done apart from the scrim and the back request', async () => {
    const { closes } = renderPicker();
    fireEvent.click(screen.getByTestId('people-picker-scrim'));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The web modal takes the back action (Escape) once its entry has finished.
    for (let el: HTMLElement | null = screen.getByTestId('people-picker-sheet'); el; el = el.parentElement) fireEvent.animationEnd(el);
    // The key goes to the document and not to an element of the sheet, and must close it in the
    // same way as the scrim.
    fireEvent.keyUp(document, { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.click(screen.getByTestId('new-group-top-create'));
    expect(closes).toEqual(['dismissed', 'dismissed', 'done']);
  });

  it('at the cap shows the full notice and ignores a new person, but a removal frees a slot', async () => {
    // Fills the list with p0 to p99. None of them shares an id with a hit, so ticking Trần Lan
    // would really be the 101st pick and not a removal.
    const start = Array.from({ length: NEW_GROUP_MEMBERS_MAX }, (_, i) => pick(`p${i}`, `Person ${i}`));
    renderPicker({ start });
    expect(screen.getByRole('alert').textContent).toBe('100 people is the limit. Remove someone to add more.');
    await find('an');
    fireEvent.click(box('Trần Lan'));
    // The refused person must not look ticked either, and the count stays at 100.
    expect(box('Trần Lan').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('100/100 people selected')).toBeTruthy();

    // Removing one leaves 99, so the notice goes away and Trần Lan fits as the 100th, added at the
    // end.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Person 0' }));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(box('Trần Lan'));
    expect(box('Trần Lan').getAttribute('aria-checked')).toBe('true');
    expect(picksShown()?.endsWith('|Trần Lan')).toBe(true);
  });
});

describe('PeoplePickerSheet', () => {
  // A search that is ready and found nobody; each test overrides only the fields it is about.
  const search = (over: Partial<PeopleSearch>): PeopleSearch => ({
    query: 'x',
    setQuery: () => undefined,
    status: 'ready',
    items: [],
    hasMore: false,
    loadingMore: false,
    more: () => undefined,
    retry: () => undefined,
    chatOnly: false,
    ...over,
  });
  const sheet = (found: PeopleSearch) => (
    <PeoplePickerSheet i18n={en} people={[]} onToggle={() => undefined} search={found} />
  );

  it.each([
    ['idle', search({ status: 'idle', query: '  ' }), 'Type a name to find people.'],
    ['loading', search({ status: 'loading' }), 'Searching'],
    ['ready, chat only', search({ chatOnly: true }), 'No match. For now only people who have used Chat can be found.'],
    ['ready', search({}), 'No one matches.'],
  ])('with no hits while %s says why', (_, found, text) => {
    render(sheet(found));
    expect(screen.getByText(text)).toBeTruthy();
    // The retry button belongs to the error state, so none of these quiet states may show it.
    expect(screen.queryByRole('button', { name: 'Search again' })).toBeNull();
  });

  it('says what the search came to in a polite region that stands before the answer and empties once people are found', () => {
    const { rerender } = render(sheet(search({ status: 'loading' })));
    // The node is kept to compare with later: screen readers announce changes inside a live region
    // that is already on the page, and may stay silent about one that is inserted together with
    // its text.
    const region = screen.getByTestId('picker-note-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', 'Searching']);
    // Keys have the form kind/id, so this leaves out the hit `lan` but not `an`.
    const leftOut = new Set(['account:hub/lan']);
    const said = (found: PeopleSearch, note?: string) => {
      rerender(<PeoplePickerSheet i18n={en} people={[]} onToggle={() => undefined} search={found} leftOut={leftOut} {...(note !== undefined && { leftOutNote: note })} />);
      expect(screen.getByTestId('picker-note-region')).toBe(region);
      return region.textContent;
    };
    expect(said(search({}))).toBe('No one matches.');
    // Lan is the only hit and is left out, so nobody remains to draw and the caller's note
    // replaces 'No one matches.'
    expect(said(search({ items: [pick('lan', 'Lan')] }), 'Everyone found is already in this group.')).toBe('Everyone found is already in this group.');
    // An is still there to pick after Lan is left out, so the region has nothing to say.
    expect(said(search({ items: [pick('lan', 'Lan'), pick('an', 'An')] }))).toBe('');
    // A failure is spoken by the alert instead; repeating it here would announce it twice.
    expect(said(search({ status: 'error' }))).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('Could not search people.');
  });

  it('draws a hit’s name, the pick count and a picked chip at the chosen size, and as they are at 100 %', () => {
    // Unmounts after measuring, so the next call's text lookups find one copy of each text and not
    // two.
    const sizes = (scale: number) => {
      const { unmount } = render(
        <ThemeProvider scheme="light" textScale={scale}>
          <PeoplePickerSheet i18n={en} people={[pick('b', 'Bảo')]} onToggle={() => undefined} search={search({ items: [pick('a', 'An')] })} />
        </ThemeProvider>,
      );
      const size = (text: string) => parseFloat(getComputedStyle(screen.getByText(text)).fontSize);
      const found = [size('An'), size('Bảo'), size(`1/${NEW_GROUP_MEMBERS_MAX} people selected`)];
      unmount();
      return found;
    };
    const normal = sizes(1);
    // Guards the comparison below: sizes of 0 would also satisfy it, since 0 times 1.5 is 0, and
    // an unreadable size is NaN, which fails this check.
    expect(normal.every((size) => size > 0)).toBe(true);
    // The scaled size must match exactly, without rounding: a text of 15 px has to become 22.5 px.
    expect(sizes(1.5)).toEqual(normal.map((size) => size * 1.5));
  });

  it('draws hits only when ready, and a failed search offers a retry', () => {
    const retry = vi.fn();
    // The loading state is given a hit on purpose, to show that the status decides and not whether
    // the list has items.
    const { rerender } = render(sheet(search({ status: 'loading', items: [pick('a', 'An')] })));
    expect(screen.queryByRole('checkbox')).toBeNull();
    rerender(sheet(search({ status: 'error', retry })));
    expect(screen.getByRole('alert').textContent).toBe('Could not search people.');
    fireEvent.click(screen.getByRole('button', { name: 'Search again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('names an AI agent’s row with its tag, and shows more only while pages remain, busy while one loads', () => {
    const more = vi.fn();
    const items = [pick('a', 'An'), { ref: { kind: 'agent', id: 'bot' }, name: 'Trợ lý', tag: 'AI' }];
    const { rerender } = render(sheet(search({ items, hasMore: true, more })));
    // The tag is part of the accessible name, so someone who cannot see the badge still hears that
    // the row is an AI.
    expect(screen.getAllByRole('checkbox').map((row) => row.getAttribute('aria-label'))).toEqual(['An', 'Trợ lý, AI']);
    fireEvent.click(screen.getByRole('button', { name: 'Show more people' }));
    expect(more).toHaveBeenCalled();
    rerender(sheet(search({ items, hasMore: true, loadingMore: true, more })));
    // While a page loads the button stays in place, marked busy and disabled, instead of
    // disappearing.
    const busy = screen.getByTestId('picker-more');
    expect([busy.getAttribute('aria-busy'), busy.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    rerender(sheet(search({ items, hasMore: false })));
    expect(screen.queryByTestId('picker-more')).toBeNull();
  });

  // The names are chosen so that the rules give different letters. 'Trần Thị Lan' gives L from its
  // last word, while 'Hệ thống' gives H from its first; the person rule would have given T there.
  it.each([
    ['a person, of the given name', pick('lan', 'Trần Thị Lan'), 'L'],
    ['an assistant, of its name', { ref: { kind: 'ai_agent', id: 'bot' }, name: 'Trợ lý buồng phòng', tag: 'AI' }, 'T'],
    ['the system, of its name', { ref: { kind: 'system', id: 'sys' }, name: 'Hệ thống' }, 'H'],
  ])('draws %s on its row', (_, person: PersonPick, initial) => {
    render(sheet(search({ items: [person] })));
    // The initial is drawn before the name, so it is the first character of the row's text.
    expect(screen.getByRole('checkbox').textContent?.startsWith(initial)).toBe(true);
  });

  // Before and after share the same ref, so both answers are about the same person and nothing of
  // the earlier record may remain. The expected text is initial, name and tag run together: 'MVõ
  // Minh' is M followed by 'Võ Minh'.
  it.each([
    ['renamed', pick('lan', 'Trần Lan'), pick('lan', 'Võ Minh'), ['Võ Minh', 'MVõ Minh']],
    // Tagged as an assistant, the letter is its name's first.
    ['tagged', pick('lan', 'Trần Lan'), pick('lan', 'Trần Lan', 'AI'), ['Trần Lan, AI', 'TTrần LanAI']],
    ['untagged', pick('lan', 'Trần Lan', 'AI'), pick('lan', 'Trần Lan'), ['Trần Lan', 'LTrần Lan']],
  ])('draws a person the next answer brings back %s as the new record says', (_, before, after, [label, text]) => {
    const { rerender } = render(sheet(search({ items: [before] })));
    rerender(sheet(search({ items: [after] })));
    // The test id is built from the ref, so it finds the row whichever name or tag it shows.
    const row = screen.getByTestId('picker-row-account:hub/lan');
    expect([row.getAttribute('aria-label'), row.textContent]).toEqual([label, text]);
  });
});

describe('PickerSheetTop', () => {
  it('draws the close button only with a cancel text, and the action only with its handler, dimmed while it cannot run', () => {
    const onCreate = vi.fn();
    const onCancel = vi.fn();
    const { rerender } = render(<PickerSheetTop title="New group" create="Create" canCreate={false} />);
    // The action's label is given here but no handler, and there is no cancel text, so neither
    // button is drawn.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'New group' })).toBeTruthy();

    rerender(<PickerSheetTop title="New group" cancel="Cancel" onCancel={onCancel} create="Create" onCreate={onCreate} canCreate={false} />);
    const create = screen.getByTestId('new-group-top-create');
    // The button is present but must ignore the press while `canCreate` is false.
    fireEvent.click(create);
    expect(onCreate).not.toHaveBeenCalled();
    expect(getComputedStyle(create).opacity).toBe('0.4');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    rerender(<PickerSheetTop title="New group" cancel="Cancel" onCancel={onCancel} create="Create" onCreate={onCreate} canCreate />);
    // Presses the label inside the button, so the click has to bubble up to the handler.
    fireEvent.click(within(screen.getByTestId('new-group-top-create')).getByText('Create'));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});

// A chip pressed leaves with its person: the chip taking its place (the one before at the end)
// gets the focus, where it fell to the top of the page.
describe('PickedChips', () => {
  // Both cases land on Võ Minh from different sides: with index 0 gone she moves into its place,
  // and with index 2 gone nobody follows, so the focus goes back to the chip before it.
  it.each([
    ['the first', 0, 'Remove Võ Minh'],
    ['the last', 2, 'Remove Võ Minh'],
  ] as const)('hands the focus to the next chip once %s is taken out', async (_which, at, lands) => {
    function Chips() {
      const [people, setPeople] = useState([pick('lan', 'Trần Lan'), pick('minh', 'Võ Minh'), pick('hoa', 'Lê Hoa')]);
      // Removes by object identity, which works only while the chip hands back the same object it
      // was given.
      return <PickedChips i18n={en} people={people} onToggle={(person) => setPeople((all) => all.filter((p) => p !== person))} />;
    }
    // The chips live in the picker's sheet, a dialog that stays open over the new group's sheet.
    render(
      <ThemeProvider scheme="light">
        <div role="dialog" aria-modal="true" />
        <div role="dialog" aria-modal="true">
          <Chips />
        </div>
      </ThemeProvider>,
    );
    const chip = screen.getAllByRole('button')[at]!;
    // `fireEvent.click` does not move the focus as a real press would, so the chip is focused
    // first.
    chip.focus();
    act(() => fireEvent.click(chip));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The focus may move some time after the chip is gone, so this polls for it. `vi.waitFor`
    // advances the fake clock between its checks, so a move made from a timer is reached too.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: lands })));
  });
});
