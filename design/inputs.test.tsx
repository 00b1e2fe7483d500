/*
 * Renders the input, chip, search and dialog components into a DOM and checks what a user or a
 * screen reader would meet: attributes, computed padding, roles, focus and callbacks. The
 * placeholder and keyboard padding rules are also called directly as plain functions. Tests about
 * the keyboard swap the shared Keyboard.addListener for a fake, which must be in place before the
 * render that subscribes and be restored afterwards. Queries on screen search the whole document,
 * so loops that render the same label or test id unmount at the end of each pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { ThemeProvider } from './kit/theme/ThemeProvider';
import { PlaceholderInput } from './PlaceholderInput';
import { fieldPlaceholder, plainPlaceholder } from './placeholders';
import { FilterChips } from './FilterChips';
import { SearchField, type SearchFieldLook } from './SearchField';
import { ConfirmDialog } from './ConfirmDialog';
import { keyboardPad, useKeyboardHeight } from './keyboard';
import { endModalAnimations, keyboardStops } from './testing';

/**
 * Holds just the part of the keyboard event that useKeyboardHeight reads.
 */
type Listener = (e: { endCoordinates: { height: number } }) => void;

// A stand-in for the platform keyboard emitter.
function fakeKeyboard() {
  // Listeners are kept per event name, so emitting a show does not also run the hide listeners.
  const listeners = new Map<string, Set<Listener>>();
  const spy = vi.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, l: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(l);
    listeners.set(event, set);
    // Removing really deletes the listener from its set, which is what lets count prove that an
    // unmount cleaned up.
    return { remove: () => set.delete(l) };
  }) as unknown as typeof Keyboard.addListener);
  // act flushes the state updates the listeners cause, so an assertion right after emit sees the
  // new render. An event nobody listens to does nothing.
  const emit = (event: string, height = 0) => act(() => listeners.get(event)?.forEach((l) => l({ endCoordinates: { height } })));
  const count = () => [...listeners.values()].reduce((n, s) => n + s.size, 0);
  return { emit, count, restore: () => spy.mockRestore() };
}

describe('PlaceholderInput', () => {
  // A placeholder of nothing but spaces counts as missing, and the accessibility label takes its
  // place.
  it('never shows a blank placeholder and trims the one given', () => {
    const { rerender } = render(<PlaceholderInput placeholder="   " accessibilityLabel="Tên nhóm" />);
    expect(screen.getByLabelText('Tên nhóm').getAttribute('placeholder')).toBe('Tên nhóm');
    rerender(<PlaceholderInput placeholder="  Tìm người  " accessibilityLabel="Tìm" />);
    expect(screen.getByLabelText('Tìm').getAttribute('placeholder')).toBe('Tìm người');
  });

  it('leaves a plain field unwrapped, and mail and link add no icon or padding', () => {
    for (const icon of [undefined, 'mail', 'link'] as const) {
      // The spread leaves the icon prop out altogether in the undefined case instead of passing it
      // as undefined.
      const { container, unmount } = render(<PlaceholderInput accessibilityLabel="E" {...(icon ? { icon } : {})} style={{ paddingLeft: 5 }} />);
      const input = screen.getByLabelText('E');
      // The input sitting directly in the render container proves that no wrapper was added around
      // it.
      expect(input.parentElement).toBe(container);
      expect(getComputedStyle(input).paddingLeft).toBe('5px');
      expect(container.querySelector('svg')).toBeNull();
      // Without this, the next pass would find two fields labelled E and getByLabelText would
      // throw.
      unmount();
    }
  });

  it('pads for the icon and suffix it draws', () => {
    const { container } = render(<PlaceholderInput accessibilityLabel="Giá" icon="search" suffix=" đ " />);
    const input = screen.getByLabelText('Giá');
    expect(getComputedStyle(input).paddingLeft).toBe('34px');
    expect(getComputedStyle(input).paddingRight).toBe('28px');
    expect(container.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('đ')).toBeTruthy();
  });

  it('draws the hint line under the field, and ignores a blank hint and suffix', () => {
    const { rerender } = render(<PlaceholderInput accessibilityLabel="Ghi chú" hint="Tối đa 200 ký tự" accessibilityHint="cũ" />);
    expect(screen.getByText('Tối đa 200 ký tự')).toBeTruthy();
    rerender(<PlaceholderInput accessibilityLabel="Ghi chú" hint="   " suffix="  " accessibilityHint="cũ" />);
    expect(screen.queryByText('Tối đa 200 ký tự')).toBeNull();
    // A single child means the input is alone in its parent: neither the blank suffix nor the
    // blank hint left an empty element behind.
    expect(screen.getByLabelText('Ghi chú').parentElement?.children).toHaveLength(1);
  });

  // fieldPlaceholder tries the trimmed placeholder, then the trimmed label through withLabel, then
  // lastResort. plainPlaceholder has no last resort, so two blanks give undefined, and it returns
  // its second text untrimmed, as ' x ' shows.
  it('picks placeholders by rule', () => {
    const texts = { withLabel: (l: string) => `Nhập ${l}`, lastResort: 'Nhập nội dung' };
    expect(fieldPlaceholder('  Số phòng ', 'Phòng', texts)).toBe('Số phòng');
    expect(fieldPlaceholder(' ', '  Phòng ', texts)).toBe('Nhập Phòng');
    expect(fieldPlaceholder(undefined, ' ', texts)).toBe('Nhập nội dung');
    expect(plainPlaceholder(' ', undefined)).toBeUndefined();
    expect(plainPlaceholder('', ' x ')).toBe(' x ');
  });
});

describe('FilterChips', () => {
  // The three options cover a missing count, a count of 0 and a null count. Zero is the one a
  // plain truthiness check would wrongly hide.
  const options = [
    { id: 'all', label: 'Tất cả' },
    { id: 'unread', label: 'Chưa đọc', count: 0 },
    { id: 'pinned', label: 'Ghim', count: null },
  ];

  it('shows and speaks a count of 0, not a null one, and reports presses of the selected chip', () => {
    const onChange = vi.fn();
    render(<FilterChips label="Lọc" options={options} value="all" onChange={onChange} testIDPrefix="list.filter" />);
    expect(screen.getByRole('tab', { name: 'Chưa đọc 0' })).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Ghim' }).textContent).toBe('Ghim');
    expect(screen.getByTestId('list.filter-all').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('list.filter-unread').getAttribute('aria-selected')).toBe('false');
    // The chip for 'all' is already selected, yet its press is reported too; deciding whether that
    // matters is left to the caller.
    fireEvent.click(screen.getByTestId('list.filter-all'));
    fireEvent.click(screen.getByTestId('list.filter-pinned'));
    expect(onChange.mock.calls).toEqual([['all'], ['pinned']]);
  });

  it('takes test ids from testIdOf first, then the prefix, else none', () => {
    // testIdOf answers for 'all' alone; for the other ids it returns undefined, so they fall back
    // to the prefix and give ids such as p-unread.
    render(<FilterChips label="Lọc" options={options} value="all" onChange={vi.fn()} testIDPrefix="p" testIdOf={(id) => (id === 'all' ? 'chip.all' : undefined)} />);
    expect(screen.getByTestId('chip.all')).toBeTruthy();
    expect(screen.getByTestId('p-unread')).toBeTruthy();
    const { container } = render(<FilterChips label="Khác" options={options} value="x" onChange={vi.fn()} />);
    // The first render is still on the page with its test ids, so this query stays inside the
    // second container.
    expect(container.querySelectorAll('[data-testid]')).toHaveLength(0);
  });

  it('takes 32 px in the layout whatever the touch size', () => {
    // The negative margin gives back the height that the touch size adds. With the same margin
    // below, 44 px takes 44 - 2 × 6 = 32 in the layout, and 48 px takes 48 - 2 × 8 = 32 in simple
    // mode.
    for (const [simple, margin] of [[false, '-6px'], [true, '-8px']] as const) {
      const { unmount } = render(
        <ThemeProvider scheme="light" simple={simple}>
          <FilterChips label="Lọc" testID="chips" options={options} value="all" onChange={vi.fn()} />
        </ThemeProvider>,
      );
      expect(getComputedStyle(screen.getByTestId('chips')).marginTop).toBe(margin);
      unmount();
    }
  });
});

describe('SearchField', () => {
  // Holds the text in state as a real parent would, so clearing actually empties the field. It
  // starts with text because the clear button is shown only while there is some.
  function Field({ look }: { look: SearchFieldLook }) {
    const [value, setValue] = useState('phòng');
    return <SearchField look={look} value={value} onChange={setValue} placeholder="Từ khoá" clear={{ label: 'Xoá từ khoá', testID: 'clear' }} />;
  }

  // A tap anywhere on the frame puts the caret in the field, but Tab goes straight to the field:
  // the frame is no nameless stop before it.
  it.each(['list', 'screen', 'panel', 'outlined'] as const)('in the %s look, Tab stops on the field and its clear button alone', (look) => {
    const { container } = render(<Field look={look} />);
    expect(keyboardStops(container)).toEqual(['Từ khoá', 'clear']);
  });

  // The clear button leaves with the text: focus that stayed on it would fall to the page's top.
  it.each(['screen', 'panel'] as const)('in the %s look, clearing empties the field and puts the focus in it', (look) => {
    render(<Field look={look} />);
    const clear = screen.getByRole('button', { name: 'Xoá từ khoá' });
    // fireEvent.click does not move focus, so the button is focused by hand to set up the case
    // where the focused element disappears.
    clear.focus();
    fireEvent.click(clear);
    const input = screen.getByLabelText('Từ khoá') as HTMLInputElement;
    expect(input.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Xoá từ khoá' })).toBeNull();
    expect(document.activeElement).toBe(input);
  });
});

describe('ConfirmDialog', () => {
  const base = { visible: true, title: 'Rời nhóm?', body: 'Bạn sẽ không nhận tin nữa.', confirmLabel: 'Rời', cancelLabel: 'Ở lại' };

  it('ignores confirm while busy and keeps cancel and the system back live', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<ConfirmDialog {...base} danger busy onConfirm={onConfirm} onCancel={onCancel} />);
    const confirm = screen.getByRole('button', { name: 'Rời' });
    // The busy mark is added to the visible text only: the button is still found by the name
    // without the dots.
    expect(confirm.textContent).toBe('Rời…');
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Ở lại' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The web modal's close request: Escape, once the modal is shown.
    endModalAnimations();
    fireEvent.keyUp(document, { key: 'Escape' });
    // One call came from the cancel button and one from Escape. The dialog stays open in between,
    // since visible is fixed and the mock closes nothing.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('confirms when live and not while confirmDisabled', () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<ConfirmDialog {...base} confirmDisabled onConfirm={onConfirm} onCancel={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Rời' }));
    rerender(<ConfirmDialog {...base} onConfirm={onConfirm} onCancel={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Rời' }));
    // The first press fell on the disabled button, so the single call comes from the press after
    // the rerender.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('pads above the keyboard on android inside its keyboard-avoiding box', () => {
    // Installed before the render, because the dialog subscribes to the keyboard when it mounts.
    const kb = fakeKeyboard();
    const os = Platform.OS;
    // Platform is shared by the whole test file. Keeping the property configurable is what lets
    // the finally block define it again.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      render(<ConfirmDialog {...base} keyboard footer={<span>lý do</span>} onConfirm={vi.fn()} onCancel={vi.fn()} />);
      expect(screen.getByTestId('confirm-keyboard-avoiding')).toBeTruthy();
      // Climbs from the title to the alert box and then two parents up to the element that carries
      // the padding, so the lookup depends on this nesting.
      const content = screen.getByText('Rời nhóm?').closest('[role="alert"]')!.parentElement!.parentElement!;
      expect(getComputedStyle(content).paddingBottom).toBe('16px');
      kb.emit('keyboardDidShow', 300);
      // The base padding of 16 plus the keyboard's 300 gives 316.
      expect(getComputedStyle(content).paddingBottom).toBe('316px');
    } finally {
      // Runs even when an expectation above fails, so later tests do not render as android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      kb.restore();
    }
  });
});

describe('keyboard', () => {
  it('follows the keyboard and removes its listeners on unmount', () => {
    const kb = fakeKeyboard();
    function Probe() {
      return <span>{`kb ${useKeyboardHeight()}`}</span>;
    }
    const { unmount } = render(<Probe />);
    // One listener for show and one for hide.
    expect(kb.count()).toBe(2);
    kb.emit('keyboardDidShow', 280);
    expect(screen.getByText('kb 280')).toBeTruthy();
    // The hook ignores the event's height on hide and sets 0 itself.
    kb.emit('keyboardDidHide');
    expect(screen.getByText('kb 0')).toBeTruthy();
    unmount();
    expect(kb.count()).toBe(0);
    kb.restore();
  });

  // Only android gets the keyboard's height as padding; the other two platforms get 0 for the same
  // 300.
  it('pads only on android', () => {
    expect([keyboardPad('android', 300), keyboardPad('ios', 300), keyboardPad('web', 300)]).toEqual([300, 0, 0]);
  });
});
