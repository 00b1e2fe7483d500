/*
 * Renders the inbox, verdict and operations widgets into a test DOM and checks what a user or
 * screen reader would meet: roles, names, inline styles and handler calls. Several inbox cases use
 * `rerender` to switch one mounted list between states, which also covers the change from one
 * state to the next. Only the dark verdict case wraps its widget in a `ThemeProvider`; the others
 * render without one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { InboxList } from './inbox/InboxList';
import { LockedRow } from './inbox/LockedRow';
import { VerdictGlyph } from './verdict/VerdictGlyph';
import { VerdictPanel } from './verdict/VerdictPanel';
import { RoomTileGrid } from './operations/RoomTiles';
import { SegmentedControl, Stepper } from './operations/Controls';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { InboxGroup } from './inbox/inbox-data';

/**
 * One unread urgent row and one read row in separate groups, so a case can tell what depends on
 * the unread flag and what is drawn once per list.
 */
const groups: InboxGroup[] = [
  { label: 'Hôm nay', rows: [{ id: 'a', title: 'Phòng 101', body: '', time: '08:00', unread: true, hasLane: true, level: 'urgent' }] },
  { label: 'Hôm qua', rows: [{ id: 'b', title: 'Phòng 102', body: '', time: '07:00', unread: false, hasLane: true }] },
];

describe('InboxList', () => {
  it('draws the list when the error screen lacks its handler, with mark-all for unread rows', () => {
    const onOpen = vi.fn();
    // No `onRetry` is passed, so the error state cannot offer its retry and the rows are drawn in
    // its place.
    render(<InboxList status="error" errorTitle="Lỗi" retryLabel="Thử lại" groups={groups} unreadLabel="Chưa đọc" timeZoneLabel="GMT+7" markAllLabel="Đọc hết" onOpenRow={onOpen} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // Two groups are shown, yet the time zone appears a single time.
    expect(screen.getAllByText('GMT+7')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Đọc hết' })).toBeTruthy();
    const urgent = screen.getByRole('button', { name: 'Chưa đọc. Phòng 101. 08:00' });
    // An unread urgent row has a background of its own; the read urgent row further down has none.
    expect(urgent.style.backgroundColor).not.toBe('');
    fireEvent.click(urgent);
    expect(onOpen).toHaveBeenCalledWith('a');
  });

  it('shows only the skeleton while loading and the offline mark-all label when offline', () => {
    const { rerender } = render(<InboxList status="loading" loadingLabel="Đang tải" groups={groups} unreadLabel="Chưa đọc" />);
    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeTruthy();
    // The groups are passed as well, but loading shows six placeholder rows.
    expect(screen.getAllByTestId('inbox-skeleton-row')).toHaveLength(6);
    // Without `status` the list itself is drawn, and with an offline label present the mark-all
    // button takes its offline name.
    rerender(<InboxList groups={groups} unreadLabel="Chưa đọc" markAllLabel="Đọc hết" markAllOfflineLabel="Đọc hết khi có mạng" offlineLabel="Ngoại tuyến" />);
    expect(screen.getByRole('button', { name: 'Đọc hết khi có mạng' })).toBeTruthy();
  });

  it('shows the expired and error screens only with what they need, and mark-all only for unread rows', () => {
    // Urgent but already read: this row must get neither the urgent background nor a mark-all
    // button.
    const read: InboxGroup[] = [{ label: 'Cũ', rows: [{ id: 'c', title: 'Phòng 103', body: '', time: '06:00', unread: false, level: 'urgent' }] }];
    const onRetry = vi.fn();
    const { rerender } = render(<InboxList status="error" errorTitle="Lỗi tải" retryLabel="Thử lại" onRetry={onRetry} groups={read} unreadLabel="Chưa đọc" />);
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // With its title, label and handler all present, the error screen replaces the rows.
    expect(screen.queryByText('Phòng 103')).toBeNull();
    rerender(<InboxList status="expired" expiredTitle="Hết phiên" signInLabel="Đăng nhập" groups={read} unreadLabel="Chưa đọc" />);
    expect(screen.getByRole('heading', { name: 'Hết phiên' })).toBeTruthy();
    // The title alone is enough for the expired screen; the sign-in button also needs a handler,
    // and none is passed here.
    expect(screen.queryByRole('button', { name: 'Đăng nhập' })).toBeNull();
    // Without a title the expired state falls back to the rows.
    rerender(<InboxList status="expired" groups={read} unreadLabel="Chưa đọc" markAllLabel="Đọc hết" />);
    // Found by label and not by role, because a row without an open handler is no button.
    const row = screen.getByLabelText('Phòng 103. 06:00');
    expect(row.style.backgroundColor).toBe('');
    expect(screen.queryByRole('button', { name: 'Đọc hết' })).toBeNull();
  });

  it('does not make a row pressable without an open handler', () => {
    render(<InboxList groups={groups} unreadLabel="Chưa đọc" />);
    // The pattern matches part of the name, so the check does not depend on how the rest of the
    // row's label is put together.
    expect(screen.queryByRole('button', { name: /Phòng 102/ })).toBeNull();
  });

  it('speaks a locked row as label and reason', () => {
    render(<LockedRow label="Báo cáo" reason="Cần quyền quản lý" />);
    expect(screen.getByLabelText('Báo cáo. Cần quyền quản lý').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('verdict', () => {
  it('draws the error glyph as a rounded square and scales icons', () => {
    render(<VerdictGlyph look="err" />);
    // The "err" mark is flagged square, which shows up as a 10 px corner radius.
    expect(screen.getByTestId('verdict-glyph').style.borderRadius).toBe('10px');
    // The first glyph is still in the page, so the icon is looked up inside this render's own
    // container.
    const { container } = render(<VerdictGlyph look="ok" size={40} />);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('23');
  });

  it('puts a stripe on the dark info verdict and announces its parts', () => {
    render(
      <ThemeProvider scheme="dark">
        <VerdictPanel tone="info" title="Ngoại tuyến" act="Đã lưu" lines={['3 mục']} windowHeight={800} />
      </ThemeProvider>,
    );
    const panel = screen.getByTestId('verdict-panel');
    expect(panel.style.borderTopWidth).toBe('4px');
    // One label holds title, act and line, so the parts are spoken together as one announcement.
    expect(screen.getByLabelText('Ngoại tuyến. Đã lưu. 3 mục')).toBeTruthy();
  });
});

describe('operations widgets', () => {
  it('lays 9 tiles in rows of 4, 4 and 1 and borders a selected tile in navy', () => {
    const tiles = Array.from({ length: 9 }, (_, i) => ({ id: `t${i}`, number: `${100 + i}`, kind: 'clean' as const, label: 'Sạch', accessibilityLabel: `Phòng ${100 + i}`, selected: i === 0 }));
    render(<RoomTileGrid tiles={tiles} />);
    expect(screen.getAllByTestId('room-tile-row')).toHaveLength(3);
    // Three rows of four make 12 cells; 9 tiles leave 3 of them empty.
    expect(screen.getAllByTestId('room-tile-empty')).toHaveLength(3);
    expect(screen.getByTestId('room-tile-t0').style.borderTopWidth).toBe('2px');
  });

  it('clamps the cleaning progress bar and draws none for null or for other kinds', () => {
    // The id doubles as number and spoken label, so each tile can be found by its letter.
    const tile = (id: string, kind: 'cleaning' | 'inspect', progress: number | null) => ({ id, number: id, kind, label: '', accessibilityLabel: id, progress });
    render(<RoomTileGrid tiles={[tile('a', 'cleaning', 1.7), tile('b', 'cleaning', -0.2), tile('c', 'cleaning', null), tile('d', 'inspect', 0.5)]} />);
    // Searches inside one tile, since several tiles on the page may have a bar.
    const bar = (id: string) => screen.getByTestId(`room-tile-${id}`).querySelector('[data-testid="tile-progress"]');
    expect((bar('a')?.firstElementChild as HTMLElement).style.width).toBe('100%');
    expect((bar('b')?.firstElementChild as HTMLElement).style.width).toBe('0%');
    // "c" is cleaning but has no progress value, and "d" has a value but another kind; both must
    // lack the bar, not show it at 0%.
    expect([bar('c'), bar('d')]).toEqual([null, null]);
  });

  it('draws only the increase button at 0 and disables it at max', () => {
    const { rerender } = render(<Stepper value={0} max={3} onChange={() => {}} incLabel="Thêm" decLabel="Bớt" />);
    // Comparing the whole list of buttons proves both that increase is there and that decrease is
    // not.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Thêm']);
    rerender(<Stepper value={3} max={3} onChange={() => {}} incLabel="Thêm" decLabel="Bớt" />);
    expect(screen.getByRole('button', { name: 'Thêm' }).getAttribute('aria-disabled')).toBe('true');
    // `not.toBe('true')` accepts a missing attribute as well as "false".
    expect(screen.getByRole('button', { name: 'Bớt' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('calls onChange only for an unselected segment', () => {
    const onChange = vi.fn();
    render(<SegmentedControl options={[{ value: 'a', label: 'Tất cả' }, { value: 'b', label: 'Chưa đọc' }]} value="a" onChange={onChange} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Tất cả' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Chưa đọc' }));
    // Comparing all calls at once shows that the click on the selected segment added none and that
    // the other passed its value.
    expect(onChange.mock.calls).toEqual([['b']]);
  });
});
