/*
 * Exercises the conversation list from its pure helpers up to the whole view, rendered to the DOM
 * and read back through test ids, roles and computed styles. `row` and `viewProps` build complete
 * default inputs that a test overrides in part, and `Frame` supplies the theme and the
 * accessibility store. The screen reader's answer is a shared variable that is reset before each
 * test, and spies are restored after each one. Several view tests count how often a row draws by
 * spying on a callback the view runs for it, so the identity of the props they pass matters as
 * much as the values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AccessibilityInfo, Dimensions, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider, createTheme, tokens } from '@qv/design';
import { A11yPrefsProvider } from '@qv/identity/react';
import { NO_SYSTEM_A11Y, createA11yStore, createMemoryPrefs } from '@qv/identity';
import { listRowsOf, type ConversationRowModel, type ListRow } from '../model/row-model';
import type { RowAction } from '../row-actions/row-actions';
import type { RowMenuItem } from '../row-actions/row-menu';
import { ConversationListView, type ConversationListViewProps } from './ConversationListView';
import { ConversationRow } from './ConversationRow';
import { rowAccessibilityItems } from './ConversationListRowItem';
import { orgMark } from './ConversationListHeader';
import { withSections } from './list-sections';
import { swipeLook } from './swipe-look';

/**
 * The defaults describe a read, unmuted, unpinned row. Overrides are spread last, so they win.
 * Title and spoken label both come from the id, `row('g2')` giving `Group g2` for each, but
 * overriding `title` leaves `a11y` as it was.
 */
function row(id: string, overrides: Partial<ConversationRowModel> = {}): ConversationRowModel {
  return {
    id,
    typeId: 'team',
    lastSeq: 4,
    title: `Group ${id}`,
    preview: 'Last words',
    time: '09:30',
    unreadBadge: null,
    mention: false,
    pinned: false,
    muted: false,
    notifyLevel: 'all',
    archived: false,
    a11y: `Group ${id}`,
    ...overrides,
  };
}

/**
 * Expected colours are looked up in these themes by token name, so most colour checks follow a
 * change of palette without an edit here.
 */
const light = createTheme('light');
const dark = createTheme('dark');

/** The theme, and the accessibility store whose `swipeAlt` choice the test sets. */
function Frame({ children, swipeAlt = false, scheme = 'light' }: { children: ReactNode; swipeAlt?: boolean; scheme?: 'light' | 'dark' }) {
  // The initialiser runs once for each mounted Frame, so a rerender keeps its store. Changing
  // `swipeAlt` on a rerender would therefore have no effect; a test needs a fresh render for that.
  const [store] = useState(() => {
    // Memory preferences and a system reader with a fixed answer keep the result independent of
    // the machine the tests run on.
    const made = createA11yStore(createMemoryPrefs(), { read: async () => NO_SYSTEM_A11Y, subscribe: () => () => undefined });
    // Nothing waits for `set` here, so a test that depends on `swipeAlt` has to let pending work
    // settle before it looks, as the more button test does.
    void made.set({ swipeAlt });
    return made;
  });
  return (
    <ThemeProvider scheme={scheme}>
      <A11yPrefsProvider store={store}>{children}</A11yPrefsProvider>
    </ThemeProvider>
  );
}

let screenReader = false;
beforeEach(() => {
  screenReader = false;
  // The mock reads `screenReader` when it is called, not when it is installed, so a test can still
  // change the answer after this hook, provided it does so before rendering.
  vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(async () => screenReader);
});
// Some tests replace Dimensions.get or console.error; restoring here, rather than at the end of
// those tests, also covers a test that fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * The computed style is read because react-native-web may carry a style in a class, where the
 * element's inline style would not show it.
 */
const colourOf = (element: HTMLElement, property: 'color' | 'backgroundColor') => getComputedStyle(element)[property];
/** The red, green and blue of a drawn colour or a hex token, to compare the two. */
const rgb = (colour: string): number[] => {
  if (colour.startsWith('#')) {
    // Takes six hex digits and ignores anything after them: `#1b2755` becomes 27, 39, 85. A
    // three-digit hex colour would give wrong parts.
    const n = Number.parseInt(colour.slice(1, 7), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  // `rgb(27, 39, 85)` yields the same three numbers as its hex form, and the slice drops the alpha
  // of an `rgba()` value, so two colours differing only in alpha compare as equal.
  return (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
};

describe('withSections', () => {
  const rows = listRowsOf(['a', 'b', 'c', 'd'].map((id) => row(id)));
  // In the first labelled case `a` and `b` sort before `c` and fall under A, the other two under
  // B. In the next one a row without a label ends the run without a heading of its own, so `c` and
  // `d` follow `b` with nothing between them. The last case pins down that a returning label
  // repeats its heading, id included.
  it.each([
    ['no sectionOf', undefined, ['row:a', 'row:b', 'row:c', 'row:d']],
    ['labels A, A, B, B', (r: { id: string }) => (r.id < 'c' ? 'A' : 'B'), ['section:A', 'row:a', 'row:b', 'section:B', 'row:c', 'row:d']],
    ['no label for some rows', (r: { id: string }) => (r.id === 'b' ? 'B' : null), ['row:a', 'section:B', 'row:b', 'row:c', 'row:d']],
    ['a label that returns', (r: { id: string }) => (r.id === 'b' ? 'B' : 'A'), ['section:A', 'row:a', 'section:B', 'row:b', 'section:A', 'row:c', 'row:d']],
  ])('%s', (_name, sectionOf, expected) => {
    const items = withSections(rows, sectionOf);
    // Headings show their own id and rows get a `row:` prefix, so one list of strings checks both
    // the order and the kind of every item.
    expect(items.map((item) => (item.kind === 'section' ? item.id : `row:${item.row.id}`))).toEqual(expected);
  });
});

describe('swipeLook and the organisation mark', () => {
  // The dark tokens are the ones passed in, so getting the light colours back shows that the
  // scheme has no say. A key with no colour of its own, here `anything-else`, shares the
  // background of `read`.
  it.each([
    ['pin', '#1b2755'],
    ['mute', '#6b6b74'],
    ['read', '#0f766e'],
    ['del', '#b42318'],
    ['anything-else', '#0f766e'],
  ])('%s takes the light palette colour in either scheme', (key, background) => {
    expect(swipeLook(key, tokens.dark)).toEqual({ background, ink: '#ffffff' });
  });

  it('takes a theme swipe token over the palette', () => {
    // Background and ink come from separate tokens: `qv-swipe-pin` belongs to the one action,
    // while `qv-on-swipe` carries no action in its name.
    expect(swipeLook('pin', { ...tokens.light, 'qv-swipe-pin': '#123456', 'qv-on-swipe': '#000000' })).toEqual({ background: '#123456', ink: '#000000' });
  });

  // Leading spaces are skipped and the first letter is upper-cased with its accent kept, so
  // `émile` gives `É`. A blank or empty name gives an empty mark instead of an error.
  it.each([
    ['  khách sạn ', 'K'],
    ['émile', 'É'],
    ['   ', ''],
    ['', ''],
  ])('orgMark(%j) is %j', (name, mark) => expect(orgMark(name)).toBe(mark));
});

describe('ConversationRow', () => {
  // Muting keeps the count but takes away its emphasis: the time falls back to the ink of a read
  // row and the pill turns grey. The loud time is styled from `qv-navy-ink` while the first case
  // names `qv-navy`, so the case relies on both giving the same colour in the light theme.
  it.each([
    ['unread', { unreadBadge: '3' }, 'qv-navy', 'qv-navy'],
    ['unread and muted', { unreadBadge: '3', muted: true }, 'qv-ink-3', 'qv-ink-4'],
  ])('%s: time and badge colours', (_name, overrides, timeToken, badgeToken) => {
    render(
      <Frame>
        <ConversationRow row={row('g1', overrides)} onPress={() => undefined} />
      </Frame>,
    );
    expect(rgb(colourOf(screen.getByTestId('row-time'), 'color'))).toEqual(rgb(light.tokens[timeToken]!));
    expect(rgb(colourOf(screen.getByTestId('row-badge'), 'backgroundColor'))).toEqual(rgb(light.tokens[badgeToken]!));
  });

  // The row draws its texts with the platform's text: they follow the chosen size and keep their face
  // all the same. The count stays the size of its fixed pill, which would otherwise clip it.
  it.each([
    ['title', () => screen.getByText('Group g1'), 1.5],
    ['time', () => screen.getByTestId('row-time'), 1.5],
    ['preview', () => screen.getByText('Last words'), 1.5],
    ['badge', () => screen.getByTestId('row-badge'), 1],
  ])('at the text size 1.5 the %s keeps its face and grows by its factor', (_name, find, factor) => {
    // Each call mounts a row of its own, copies the values out and unmounts, so the second size is
    // measured with no row of the first left to match the query.
    const drawn = (scale: number) => {
      const { unmount } = render(
        <ThemeProvider scheme="light" fontsLoaded textScale={scale}>
          <ConversationRow row={row('g1', { unreadBadge: '3' })} onPress={() => undefined} />
        </ThemeProvider>,
      );
      // The table holds functions rather than elements because no row exists yet when the table is
      // built; the lookup has to run after the render.
      const style = getComputedStyle(find());
      const seen = { size: parseFloat(style.fontSize), line: parseFloat(style.lineHeight), face: style.fontFamily };
      unmount();
      return seen;
    };
    const normal = drawn(1);
    // Guards the comparison below: a size that failed to parse would be NaN on both sides, and
    // `toEqual` takes NaN as equal to NaN.
    expect(normal.size).toBeGreaterThan(0);
    expect(normal.face).toMatch(/Inter/);
    // The title's 15.5 on a line of 20 has to become 23.25 on 30, while the badge, with factor 1,
    // stays at 12 on 20. Size and line height must grow together, or larger text would be cut or
    // crowded.
    expect(drawn(1.5)).toEqual({ size: normal.size * factor, line: normal.line * factor, face: normal.face });
  });

  // `unreadBadge` is null in the default row, and that alone makes it read: there is no count to
  // draw and no reason for the loud time.
  it('a read row keeps its time in the quiet ink and shows no badge', () => {
    render(
      <Frame>
        <ConversationRow row={row('g1')} onPress={() => undefined} />
      </Frame>,
    );
    expect(rgb(colourOf(screen.getByTestId('row-time'), 'color'))).toEqual(rgb(light.tokens['qv-ink-3']!));
    expect(screen.queryByTestId('row-badge')).toBeNull();
  });

  it('a muted badge in the dark scheme takes the page colour for its number', () => {
    render(
      <Frame scheme="dark">
        <ConversationRow row={row('g1', { unreadBadge: '99+', muted: true })} onPress={() => undefined} />
      </Frame>,
    );
    // The badge is a single text with its own background, so the element found by its text also
    // carries the ink being checked.
    expect(rgb(colourOf(screen.getByText('99+'), 'color'))).toEqual(rgb(dark.colors.bg));
  });

  // The last column lists the marks that must carry the automatic left margin. Only the first mark
  // on a line without a preview gets it: if the mention and the badge both had one, they would
  // share the free space and drift apart.
  it.each<[string, Partial<ConversationRowModel>, string | null, string[]]>([
    ['a preview fills the line before its marks', { preview: 'Last words', mention: true, unreadBadge: '2' }, 'Last words', []],
    ['without a preview the badge sits at the end by itself', { preview: null, unreadBadge: '2' }, null, ['row-badge']],
    ['without a preview the mention leads the marks to the end', { preview: null, mention: true, unreadBadge: '2' }, null, ['row-mention']],
    ['an empty preview draws no text either', { preview: '', unreadBadge: '2' }, null, ['row-badge']],
  ])('%s', (_name, overrides, previewText, pushedToEnd) => {
    render(
      <Frame>
        <ConversationRow row={row('g1', overrides)} onPress={() => undefined} />
      </Frame>,
    );
    // The badge's parent is the preview line, and every case sets a count so that this lookup
    // succeeds. Reading the children in order checks which parts are drawn and also their
    // sequence.
    const line = screen.getByTestId('row-badge').parentElement!;
    const texts = [...line.children].map((child) => child.textContent);
    // The mention mark holds an icon and no text, so an empty string stands for it: the first case
    // expects `Last words`, an empty string, then `2`.
    expect(texts).toEqual([...(previewText === null ? [] : [previewText]), ...(overrides.mention === true ? [''] : []), '2']);
    for (const id of ['row-mention', 'row-badge']) {
      const mark = screen.queryByTestId(id);
      // A mark that its case does not draw is skipped; the check of the line's children above has
      // already settled whether it should be there.
      if (mark !== null) expect(getComputedStyle(mark).marginLeft).toBe(pushedToEnd.includes(id) ? 'auto' : '0px');
    }
  });

  it('a lead replaces both the avatar and the type tile; the title adornment follows the title', () => {
    render(
      <Frame>
        <ConversationRow
          row={row('g1', { avatarColor: '#336699' })}
          onPress={() => undefined}
          lead={<Text testID="own-lead">L</Text>}
          titleAdornment={<Text>AI</Text>}
        />
      </Frame>,
    );
    expect(screen.getByTestId('own-lead')).toBeTruthy();
    expect(screen.queryByTestId('avatar-tile')).toBeNull();
    // With its custom colour this row would draw the type tile if the avatar were built, so a
    // missing tile shows that the lead took the place of both.
    expect(screen.queryByTestId('conversation-type-tile')).toBeNull();
    expect(screen.getByText('AI')).toBeTruthy();
  });

  it('a custom colour draws the type tile; a plain group draws the avatar', () => {
    const { unmount } = render(
      <Frame>
        <ConversationRow row={row('g1', { avatarColor: '#336699' })} onPress={() => undefined} />
      </Frame>,
    );
    expect(screen.getByTestId('conversation-type-tile')).toBeTruthy();
    // Removes the first row so that the next lookup can only find what the plain group draws.
    unmount();
    render(
      <Frame>
        <ConversationRow row={row('g2')} onPress={() => undefined} />
      </Frame>,
    );
    expect(screen.getByTestId('avatar-tile')).toBeTruthy();
  });

  // After the name come `swipeAlt`, the screen reader's state and whether the button is expected.
  // `onMore` is passed in every case, so these two conditions alone decide; either one is enough.
  it.each([
    ['neither swipeAlt nor a screen reader', false, false, false],
    ['swipeAlt on', true, false, true],
    ['a screen reader running', false, true, true],
  ])('more button with %s', async (_name, swipeAlt, reader, shown) => {
    // Has to be set before the render, since the row may ask for the screen reader's state as soon
    // as it mounts.
    screenReader = reader;
    const onMore = vi.fn();
    render(
      <Frame swipeAlt={swipeAlt}>
        <ConversationRow row={row('g1')} onPress={() => undefined} onMore={onMore} moreLabel="More actions for this group" />
      </Frame>,
    );
    // The screen reader's answer arrives through a promise. The empty async `act` lets it resolve
    // and the row draw again; without it the reader case would look for the button too early.
    await act(async () => undefined);
    const more = screen.queryByTestId('conversation-row-more');
    expect(more !== null).toBe(shown);
    if (more !== null) {
      fireEvent.click(more);
      expect(onMore).toHaveBeenCalledTimes(1);
      expect(more.getAttribute('aria-label')).toBe('More actions for this group');
    }
  });
});

describe('rowAccessibilityItems', () => {
  const press = vi.fn();
  // Only `pin` has an `a11yLabel`. `mute` goes without one to show that the visible label is then
  // spoken.
  const actions: RowAction[] = [
    { key: 'pin', label: 'Pin', a11yLabel: 'Pin to top', icon: 'push_pin', background: '#000', onPress: press },
    { key: 'mute', label: 'Mute', icon: 'notifications_off', background: '#000', onPress: press },
  ];
  const menu: RowMenuItem[] = [{ key: 'info', label: 'Open group context', icon: 'info', onPress: press }];

  // The first case supplies actions as well as a menu, so its expected list shows that the menu
  // replaces the actions and is not merged with them.
  it.each([
    ['the menu items when there is a menu', { rowActions: () => actions, rowMenu: () => menu }, [['info', 'Open group context']]],
    ['the row actions, by their spoken label, without one', { rowActions: () => actions }, [['pin', 'Pin to top'], ['mute', 'Mute']]],
  ])('%s', (_name, inputs, expected) => {
    expect(rowAccessibilityItems(row('g1'), inputs).map(({ key, label }) => [key, label])).toEqual(expected);
  });
});

/**
 * Each call makes new mocks, rows and nodes. A test that compares renders must therefore keep one
 * result and spread it, as otherwise every prop would differ. `rowMenu` is left out, which makes a
 * long press toggle the row unless a test adds a menu.
 */
function viewProps(overrides: Partial<ConversationListViewProps> = {}): ConversationListViewProps {
  return {
    topInset: 0,
    bottomInset: 0,
    header: {
      orgName: 'Sen Vàng',
      orgLabel: 'Organization Sen Vàng',
      title: 'Messages',
      subtitle: '2 groups · 0 unread',
      settingsLabel: 'Settings',
      createLabel: 'Create a group',
      onOrg: vi.fn(),
      onCreate: vi.fn(),
    },
    search: { value: '', onChange: vi.fn(), placeholder: 'Search groups', testID: 'list-search', dictation: { label: 'Speak to search', hint: 'hint' } },
    tabs: { value: 'list', groupLabel: 'Group view', labels: { list: 'List', tree: 'Map', apps: 'Apps' }, onChange: vi.fn() },
    chips: { label: 'Filters', options: [{ id: 'all', label: 'All' }], value: 'all', onChange: vi.fn(), testIDPrefix: 'chip' },
    command: { placeholder: 'Search, type a command', createLabel: 'Create a group', onOpen: vi.fn(), onCreate: vi.fn() },
    rows: listRowsOf([row('g1'), row('g2')]),
    openId: null,
    openSide: 'end',
    onOpenId: vi.fn(),
    rowActions: () => [],
    actionsHint: 'Press and hold for actions',
    moreLabel: 'More actions for this group',
    menuCloseLabel: 'Close menu',
    onRow: vi.fn(),
    empty: <Text>Nothing here</Text>,
    otherBody: <Text>Other body</Text>,
    ...overrides,
  };
}

describe('ConversationListView', () => {
  // The columns after the mode say whether search, chips and subtitle are shown. The replacement
  // body is expected in both modes other than `list`.
  it.each([
    ['list', true, true, true],
    ['tree', true, true, false],
    ['apps', false, false, false],
  ] as const)('in the %s mode: search %s, chips %s, subtitle %s', (mode, search, chips, subtitle) => {
    render(
      <Frame>
        <ConversationListView {...viewProps({ tabs: { ...viewProps().tabs, value: mode } })} />
      </Frame>,
    );
    expect(screen.queryByTestId('list-search') !== null).toBe(search);
    expect(screen.queryByTestId('chip-all') !== null).toBe(chips);
    expect(screen.queryByTestId('list-subtitle') !== null).toBe(subtitle);
    expect(screen.queryByText('Other body') !== null).toBe(mode !== 'list');
  });

  it('draws no search field without search, and the dictation mic only while the field is empty', () => {
    // The explicit undefined overrides the search that `viewProps` fills in, and the cast gets it
    // past the type of the overrides.
    const { rerender } = render(
      <Frame>
        <ConversationListView {...viewProps({ search: undefined as never })} />
      </Frame>,
    );
    expect(screen.queryByTestId('list-search-field')).toBeNull();
    rerender(
      <Frame>
        <ConversationListView {...viewProps()} />
      </Frame>,
    );
    expect(screen.getByTestId('list-search-mic')).toBeTruthy();
    rerender(
      <Frame>
        <ConversationListView {...viewProps({ search: { ...viewProps().search!, value: 'va' } })} />
      </Frame>,
    );
    expect(screen.queryByTestId('list-search-mic')).toBeNull();
  });

  // An empty note counts as no note, so no blank footer element is drawn for it.
  it.each([
    ['a note', 'The list is long.', true],
    ['an empty note', '', false],
    ['none', null, false],
  ])('footer with %s', (_name, footerNote, shown) => {
    render(
      <Frame>
        <ConversationListView {...viewProps({ footerNote })} />
      </Frame>,
    );
    expect(screen.queryByTestId('list-footer-note') !== null).toBe(shown);
  });

  it('a change of view, banner or empty node draws no row again; a changed row list does', () => {
    // A phone's window: on a short one the chrome scrolls with the rows and draws with them.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    // Called each time a row draws.
    const extrasOf = vi.fn(() => undefined);
    // Made once and reused, so the row list and the handlers keep their identity between renders
    // and only the props named in `draw` change.
    const base = viewProps({ extrasOf });
    const draw = (over: Partial<ConversationListViewProps>) => (
      <Frame>
        <ConversationListView {...base} {...over} />
      </Frame>
    );
    const { rerender } = render(draw({}));
    // The count after the first render is the baseline, so the test does not depend on how often
    // mounting draws each row.
    const drawn = extrasOf.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    // Goes to another mode and back, because a list that was unmounted in between would have to
    // draw its rows again on return and raise the count.
    rerender(draw({ tabs: { ...base.tabs, value: 'apps' } }));
    rerender(draw({ tabs: { ...base.tabs, value: 'list' }, banners: <Text>Offline</Text>, empty: <Text>Still nothing</Text> }));
    // Makes sure the list is really on screen; an unchanged count would prove nothing if the rows
    // were absent.
    expect(screen.getByText('Group g1')).toBeTruthy();
    expect(extrasOf).toHaveBeenCalledTimes(drawn);
    rerender(draw({ rows: listRowsOf([row('g1'), row('g3')]) }));
    expect(screen.getByText('Group g3')).toBeTruthy();
    expect(extrasOf.mock.calls.length).toBeGreaterThan(drawn);
  });

  it('rows made anew with the same values, or extras of other rows, draw no row again; a changed row or its opening draws that row alone', () => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
    // Collects the id of each row as it draws, which tells which rows were drawn and not just how
    // many.
    const draws: string[] = [];
    // Called each time a row draws.
    const rowActions = vi.fn((r: ConversationRowModel): RowAction[] => (draws.push(r.id), []));
    const base = viewProps({ rowActions, rows: listRowsOf([row('g1'), row('d1')]), extrasOf: () => undefined });
    const draw = (over: Partial<ConversationListViewProps>) => (
      <Frame>
        <ConversationListView {...base} {...over} />
      </Frame>
    );
    const { rerender } = render(draw({}));
    expect(draws.sort()).toEqual(['d1', 'g1']);
    // Empties the record before the rerender, so the result holds the draws of that step alone. It
    // is copied because the next call clears the same array, and sorted because the order of
    // drawing is not under test.
    const again = (over: Partial<ConversationListViewProps>): string[] => {
      draws.length = 0;
      rerender(draw(over));
      return [...draws].sort();
    };
    // The list's next answer: every model made again, and the directory gives the direct chat a lead.
    const lead = <Text>D</Text>;
    // `lead` is created once outside this function, so `d1` keeps the same node even though every
    // call wraps it in a new object.
    const extrasOf = (r: ConversationRowModel) => (r.id === 'd1' ? { lead } : undefined);
    // Both models are new objects with equal values, and only `d1` gains a lead, so `g1` must be
    // left alone.
    expect(again({ rows: listRowsOf([row('g1'), row('d1')]), extrasOf })).toEqual(['d1']);
    const rows = listRowsOf([row('g1', { preview: 'New words' }), row('d1')]);
    expect(again({ rows, extrasOf })).toEqual(['g1']);
    expect(screen.getByText('New words')).toBeTruthy();
    expect(again({ rows, extrasOf, openId: 'g1' })).toEqual(['g1']);
    // Only the side changes here, yet the closed `d1` draws too: the side is handed to all rows,
    // whereas `openId` in the step before concerned just the row it names.
    expect(again({ rows, extrasOf, openId: 'g1', openSide: 'start' })).toEqual(['d1', 'g1']);
  });

  it('shows the empty node when there are no rows', () => {
    render(
      <Frame>
        <ConversationListView {...viewProps({ rows: [] })} />
      </Frame>,
    );
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('a long press opens the menu of its row; the menu leaves with its row and comes back with it', () => {
    const menuFor = (r: ConversationRowModel): RowMenuItem[] => [{ key: 'info', label: `Info of ${r.title}`, icon: 'info', onPress: vi.fn() }];
    const props = viewProps({ rowMenu: menuFor });
    const { rerender } = render(
      <Frame>
        <ConversationListView {...props} />
      </Frame>,
    );
    longPress(screen.getByTestId('conversation-row-g2'));
    const menu = screen.getByTestId('conversation-row-menu');
    // Searches inside the menu, because the row in the list behind it shows the same title.
    expect(within(menu).getByText('Group g2')).toBeTruthy();
    expect(within(menu).getByText('Info of Group g2')).toBeTruthy();

    rerender(
      <Frame>
        <ConversationListView {...props} rows={listRowsOf([row('g1')])} />
      </Frame>,
    );
    // The menu disappears with its row, but the view still remembers which row it belonged to:
    // when `g2` returns below, the menu is back without another long press. Only closing it makes
    // the view forget.
    expect(screen.queryByTestId('conversation-row-menu')).toBeNull();
    rerender(
      <Frame>
        <ConversationListView {...props} rows={listRowsOf([row('g1'), row('g2')])} />
      </Frame>,
    );
    expect(screen.getByTestId('conversation-row-menu')).toBeTruthy();
    // More than one button may carry the closing label, so the first match is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close menu' })[0]!);
    expect(screen.queryByTestId('conversation-row-menu')).toBeNull();
    // Escape closes it too.
    longPress(screen.getByTestId('conversation-row-g1'));
    expect(screen.getByTestId('conversation-row-menu')).toBeTruthy();
    // The release of the key is what gets sent, from the focused element so that it bubbles as a
    // real one would, or from the body when nothing has focus.
    fireEvent.keyUp(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.queryByTestId('conversation-row-menu')).toBeNull();
  });

  it("the row's menu is a dialog named by its row, with the list behind it inert, that Escape closes", () => {
    const props = viewProps({ rowMenu: (r: ConversationRowModel): RowMenuItem[] => [{ key: 'info', label: `Info of ${r.title}`, icon: 'info', onPress: vi.fn() }] });
    render(
      <Frame>
        <ConversationListView {...props} />
      </Frame>,
    );
    longPress(screen.getByTestId('conversation-row-g2'));
    const menu = screen.getByRole('dialog', { name: 'Group g2' });
    expect(menu.getAttribute('aria-modal')).toBe('true');
    expect(menu.contains(document.activeElement)).toBe(true);
    // An inert ancestor keeps focus and presses away from the list while the dialog is open. The
    // lookup by test id still finds the row, as it does not consider accessibility; the last check
    // makes sure the attribute goes away on closing.
    expect(screen.getByTestId('conversation-row-g1').closest('[inert]')).not.toBeNull();
    fireEvent.keyUp(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByTestId('conversation-row-menu')).toBeNull();
    expect(screen.getByTestId('conversation-row-g1').closest('[inert]')).toBeNull();
  });

  it('without a menu a long press toggles the row open on the current side', () => {
    const onOpenId = vi.fn();
    const { rerender } = render(
      <Frame>
        <ConversationListView {...viewProps({ onOpenId, openSide: 'start' })} />
      </Frame>,
    );
    longPress(screen.getByTestId('conversation-row-g1'));
    expect(onOpenId).toHaveBeenLastCalledWith('g1', 'start');
    // The open row comes from the props and the mock stores nothing, so the test passes `openId`
    // back itself. The second long press then finds the row open and asks for null, with the side
    // unchanged.
    rerender(
      <Frame>
        <ConversationListView {...viewProps({ onOpenId, openId: 'g1', openSide: 'start' })} />
      </Frame>,
    );
    longPress(screen.getByTestId('conversation-row-g1'));
    expect(onOpenId).toHaveBeenLastCalledWith(null, 'start');
    expect(screen.queryByTestId('conversation-row-menu')).toBeNull();
  });

  it('a row that fails to draw takes only its own place, and draws again from its next model', () => {
    // React logs errors thrown while rendering, so the expected failure would otherwise fill the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: ListRow = {
      kind: 'row',
      id: 'g2',
      // A getter throws only when `row` is read. `kind` and `id` stay readable, so the list can
      // still place the item among its neighbours and the failure comes from its model alone.
      get row(): ConversationRowModel {
        throw new TypeError('unreadable row');
      },
    };
    const props = viewProps({ rowFailedLabel: 'This conversation could not be shown.' });
    const { rerender } = render(
      <Frame>
        <ConversationListView {...props} rows={[...listRowsOf([row('g1')]), broken, ...listRowsOf([row('g3')])]} />
      </Frame>,
    );
    expect(screen.getByTestId('conversation-row-g1')).toBeTruthy();
    expect(screen.getByTestId('conversation-row-g3')).toBeTruthy();
    expect(screen.getByTestId('conversation-row-failed').textContent).toBe('This conversation could not be shown.');
    // The replacement has the same id `g2`, so this checks that a place which once failed tries
    // again with a new model and does not keep showing the failure text.
    rerender(
      <Frame>
        <ConversationListView {...props} rows={listRowsOf([row('g1'), row('g2'), row('g3')])} />
      </Frame>,
    );
    expect(screen.getByTestId('conversation-row-g2')).toBeTruthy();
    expect(screen.queryByTestId('conversation-row-failed')).toBeNull();
  });

  it('a press opens the row', () => {
    const onRow = vi.fn();
    render(
      <Frame>
        <ConversationListView {...viewProps({ onRow })} />
      </Frame>,
    );
    fireEvent.click(screen.getByTestId('conversation-row-g2'));
    // Matches on the id alone, so the callback may receive the whole model without this test
    // repeating its fields.
    expect(onRow).toHaveBeenCalledWith(expect.objectContaining({ id: 'g2' }));
  });
});

/** react-native-web's Pressable reports a long press after a held pointer. */
function longPress(element: HTMLElement) {
  // Fake timers have to be in place before the pointer goes down, or the press would start its
  // delay on the real clock and advancing the fake one would not reach it.
  vi.useFakeTimers();
  try {
    fireEvent.mouseDown(element, { button: 0, buttons: 1 });
    // 600 ms is long enough for the press to count as long, and `act` lets the resulting updates
    // render before the pointer is released.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.mouseUp(element, { button: 0 });
  } finally {
    // Runs even when the press throws, so that later waits and tests get the real clock back.
    vi.useRealTimers();
  }
}
