// The home list's rows changing while the stack covers it and brings it back, drawn by the real
// recycling list (the other component tests draw a plain one): its row lookups are what broke.
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { listRowsOf, type ConversationRowModel, type ListRow } from '../model/row-model';
import { ConversationListView, type ConversationListViewProps } from '../view/ConversationListView';
import { HeldWhileCovered } from './HeldWhileCovered';

// The copy under test is loaded from the package's source entry. The path sits in a variable, so
// Vite cannot resolve the import ahead of time, and the ignore mark keeps it from warning about
// that.
vi.mock('@shopify/flash-list', async () => {
  const source = '../../../node_modules/@shopify/flash-list/src/index.ts';
  return (await import(/* @vite-ignore */ source)) as object;
});

// The page has no layout here: cells measure one row high, everything else a phone's window.
const sizes = (['clientHeight', 'clientWidth'] as const).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    // An element whose id ends in "cell-" and digits is 72 high, any other 640. So about nine rows
    // fill the window: 20 or 40 rows overflow it, while 3 rows take 216 and leave it part empty.
    get(this: HTMLElement) {
      return /cell-\d+$/.test(this.id) ? 72 : 640;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterAll(() => {
  for (const [key, descriptor] of sizes) if (descriptor !== undefined) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  vi.restoreAllMocks();
});

const model = (id: string): ConversationRowModel => ({
  id,
  typeId: 'team',
  lastSeq: 1,
  title: `Group ${id}`,
  preview: null,
  time: '',
  unreadBadge: null,
  mention: false,
  pinned: false,
  muted: false,
  notifyLevel: 'all',
  archived: false,
  a11y: `Group ${id}`,
});
/**
 * The tag keeps the ids of different sets apart: rowsOf(3, 'n1-') makes n1-0 to n1-2, so a row
 * left over from the 'a' set can be told by its id alone.
 */
const rowsOf = (count: number, tag: string): ListRow[] => listRowsOf(Array.from({ length: count }, (_, i) => model(`${tag}${i}`)));
// Half the rows are direct chats, so the list draws two headings between its rows.
const sectionOf = (row: { readonly id: string }) => (Number(row.id.replace(/\D/g, '')) % 2 === 0 ? 'Nhóm' : 'Tin riêng');

/**
 * Handlers and label objects are made anew on each call, so a rerender hands the view changed
 * props even with the same rows. What keeps the view from drawing is then the holder around it,
 * not equal props.
 */
function viewProps(rows: readonly ListRow[]): ConversationListViewProps {
  return {
    topInset: 0,
    bottomInset: 0,
    header: { orgName: 'Sen Vàng', orgLabel: 'Sen Vàng', title: 'Tin nhắn', settingsLabel: 'Cài đặt', createLabel: 'Tạo nhóm', onOrg: vi.fn(), onCreate: vi.fn() },
    tabs: { value: 'list', groupLabel: 'Cách xem', labels: { list: 'Danh sách', tree: 'Sơ đồ', apps: 'Ứng dụng' }, onChange: vi.fn() },
    chips: { label: 'Lọc', options: [{ id: 'all', label: 'Tất cả' }], value: 'all', onChange: vi.fn() },
    command: { placeholder: 'Tìm', createLabel: 'Tạo nhóm', onOpen: vi.fn(), onCreate: vi.fn() },
    rows,
    sectionOf,
    openId: null,
    openSide: 'end',
    onOpenId: vi.fn(),
    rowActions: () => [],
    actionsHint: '',
    moreLabel: 'Thêm',
    onRow: vi.fn(),
    empty: <Text>Trống</Text>,
  };
}

type Step = 'cover' | 'uncover' | 'shrink' | 'grow' | 'empty' | 'replace';
/**
 * Measured against the 20 rows each test starts with: fewer, more, none, and the same number under
 * other ids.
 */
const COUNTS: Record<Exclude<Step, 'cover' | 'uncover'>, number> = { shrink: 3, grow: 40, empty: 0, replace: 20 };

/**
 * Each item is taken first in turn, followed by every order of the rest, so four steps give 24
 * orders. Items are left out by position, not by value, and an empty list gives one empty order.
 */
function orders<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) => orders([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]));
}

const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('the home list while the stack covers it and brings it back', () => {
  // Every order of covering, coming back and two changes of the rows, by the stack (the list is put
  // away) or by a sheet (it stays drawn), from a list that is still building its first rows or one
  // that has settled.
  const cases = ['stack', 'sheet'].flatMap((cover) =>
    [false, true].flatMap((settled) =>
      orders<Step>(['cover', 'uncover', 'shrink', 'grow']).map((steps) => [cover, settled ? 'settled' : 'mid-build', steps.join(', ')] as const),
    ),
  );
  // Two covers, two starts and 24 orders make 96 cases. The order travels as text so that it shows
  // in the test's name, and is split below on the same ", " it was joined with.
  it.each(cases)('covered by a %s, from a %s list: %s', async (cover, start, order) => {
    const boxes = vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue({ length: 1 } as DOMRectList);
    let rows = rowsOf(20, 'a');
    let shown = true;
    // A function rather than an element: it reads `shown` and `rows` when called, so a step only
    // has to change those two before the rerender.
    const tree = () => (
      <ThemeProvider scheme="light">
        <HeldWhileCovered shown={shown}>
          <ConversationListView {...viewProps(rows)} />
        </HeldWhileCovered>
      </ThemeProvider>
    );
    const { rerender } = render(tree());
    if (start === 'settled') await settle();
    let tag = 0;
    for (const step of order.split(', ') as Step[]) {
      if (step === 'cover') {
        shown = false;
        // No boxes is what the holder reads as hidden by the stack. Under a sheet the count stays
        // at one, and only `shown` changes.
        if (cover === 'stack') boxes.mockReturnValue({ length: 0 } as DOMRectList);
      } else if (step === 'uncover') {
        shown = true;
        boxes.mockReturnValue({ length: 1 } as DOMRectList);
      } else {
        // The second change of rows gets "n2-" after the first one's "n1-", so rows from the first
        // change count as stale too.
        tag += 1;
        rows = rowsOf(COUNTS[step], `n${tag}-`);
      }
      await act(async () => rerender(tree()));
    }
    // Some orders uncover before they cover and so end covered. Every case is brought to the front
    // here before its rows are checked.
    shown = true;
    boxes.mockReturnValue({ length: 1 } as DOMRectList);
    await act(async () => rerender(tree()));
    await settle();

    const drawn = screen.queryAllByTestId(/^conversation-row-(?!more$)/).map((node) => node.getAttribute('data-testid'));
    const latest = new Set(rows.map((row) => `conversation-row-${row.id}`));
    // An empty drawing would pass the check for stale rows below, so it is ruled out first.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((id) => !latest.has(id ?? ''))).toEqual([]);
    // Only the first row is asked for by name: with 40 rows, those past the window need not be
    // drawn.
    expect(drawn).toContain(`conversation-row-${rows[0]!.id}`);
  });

  it.each(['empty', 'replace', 'shrink'] as const)('rows that %s while covered draw as they are on coming back', async (step) => {
    const boxes = vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue({ length: 1 } as DOMRectList);
    const tree = (shown: boolean, rows: readonly ListRow[]) => (
      <ThemeProvider scheme="light">
        <HeldWhileCovered shown={shown}>
          <ConversationListView {...viewProps(rows)} />
        </HeldWhileCovered>
      </ThemeProvider>
    );
    const first = rowsOf(20, 'a');
    const next = rowsOf(COUNTS[step], 'b');
    const { rerender } = render(tree(true, first));
    await settle();
    boxes.mockReturnValue({ length: 0 } as DOMRectList);
    await act(async () => rerender(tree(false, first)));
    // The rows change in a second rerender, after the cover, so row a0 still standing below shows
    // that the new rows were held back.
    await act(async () => rerender(tree(false, next)));
    expect(screen.getByTestId('conversation-row-a0')).toBeTruthy();
    boxes.mockReturnValue({ length: 1 } as DOMRectList);
    await act(async () => rerender(tree(true, next)));
    await settle();
    expect(screen.queryByTestId('conversation-row-a0')).toBeNull();
    // With no rows there is no b0 to look for, so the empty text stands in as the proof that the
    // latest input was drawn.
    if (next.length === 0) expect(screen.getByText('Trống')).toBeTruthy();
    else expect(screen.getByTestId('conversation-row-b0')).toBeTruthy();
  });
});
