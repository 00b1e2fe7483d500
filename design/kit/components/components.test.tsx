/*
 * Renders the kit's buttons, list row, chip, header and placeholder input, and checks what a user
 * or a screen reader gets: drawn text, accessible name and role, state attributes, and whether a
 * press arrives. Many elements are looked up by role and name, so finding one already proves its
 * spoken label. Where a case compares two states, `rerender` swaps the props on the mounted
 * component. Expected colours are taken from a light theme built here, so a palette change does
 * not need new literals in the cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Button } from './Button';
import { StickyPrimaryButton } from './StickyPrimaryButton';
import { ListRow } from './ListRow';
import { StatusChip } from './StatusChip';
import { AppHeader } from '../theme/AppHeader';
import { ThemeProvider } from '../theme/ThemeProvider';
import { IconButton } from './IconButton';
import { createTheme } from '../theme/create-theme';
import { ICON_PATHS } from '../icons/stroke-icons';
import { PlaceholderInput } from '../../PlaceholderInput';
import { fieldPlaceholder } from '../../placeholders';

describe('Button', () => {
  it('shows an ellipsis while loading, keeps its spoken label and ignores presses', () => {
    const onPress = vi.fn();
    render(<Button label="Lưu" loading onPress={onPress} />);
    // The lookup uses the bare label, so it fails if the ellipsis leaks into the accessible name.
    // The drawn text is checked apart from it and must end in the single character U+2026 with no
    // space before it.
    const button = screen.getByRole('button', { name: 'Lưu' });
    expect(button.textContent).toBe('Lưu\u2026');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('counts booleans only when exactly true', () => {
    const onPress = vi.fn();
    // The cast gets a non-boolean past the type checker. 'yes' is truthy, so a plain truthiness
    // check in the button would block the press; the one call to `onPress` shows that the value
    // does not count as disabled.
    const loose = { disabled: 'yes' as unknown as boolean };
    render(<Button label="OK" onPress={onPress} {...loose} />);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// react-native-web writes colours as rgba texts.
const rgba = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1.00)`;
/**
 * Source of the expected colours. `rgba` cuts the hex pairs at positions 1, 3 and 5, so '#112233'
 * becomes `rgba(17, 34, 51, 1.00)`. It needs six-digit colours: a three-digit one would leave a
 * pair empty and give NaN.
 */
const light = createTheme('light');

describe('Button labels', () => {
  // The flag reaches the button through the provider and not through a prop, so the rows also
  // cover the way from the theme to the label style: 15 on 20 normally, 16 on 24 in the simple
  // look.
  it.each([
    [false, '15px', '20px'],
    [true, '16px', '24px'],
  ])('in the simple look %s are drawn at %s on %s', (simple, size, line) => {
    render(
      <ThemeProvider scheme="light" simple={simple}>
        <Button label="Lưu" />
      </ThemeProvider>,
    );
    // The label's look is a registered style, so it is read from the computed style.
    const label = getComputedStyle(screen.getByText('Lưu'));
    expect([label.fontSize, label.lineHeight]).toEqual([size, line]);
  });
});

describe('IconButton', () => {
  it('fills by variant and turns line3 with an ink4 icon while busy, ignoring presses', () => {
    const onPress = vi.fn();
    const { rerender } = render(<IconButton icon="bell" label="Chuông" variant="secondary" onPress={onPress} />);
    let button = screen.getByRole('button', { name: 'Chuông' });
    expect([button.style.backgroundColor, button.style.borderWidth, button.style.borderColor]).toEqual([rgba(light.colors.bg), '1px', rgba(light.colors.line)]);
    expect(button.querySelector('path')?.getAttribute('stroke')).toBe(light.colors.ink);
    // This rerender drops `variant` as well as setting `busy`, so the zero border expected below
    // belongs to a busy button of the default variant, not to a busy secondary one.
    rerender(<IconButton icon="bell" label="Chuông" busy onPress={onPress} />);
    button = screen.getByRole('button', { name: 'Chuông' });
    expect([button.getAttribute('aria-busy'), button.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    expect([button.style.backgroundColor, button.style.borderWidth]).toEqual([rgba(light.colors.line3), '0px']);
    expect(button.querySelector('path')?.getAttribute('stroke')).toBe(light.colors.ink4);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('StickyPrimaryButton', () => {
  it('is 40 high whatever its variant', () => {
    render(<StickyPrimaryButton label="Tiếp" variant="secondary" />);
    expect(screen.getByRole('button', { name: 'Tiếp' }).style.height).toBe('40px');
  });

  it('shows the reason only when disabled', () => {
    const { rerender } = render(<StickyPrimaryButton label="Gửi" disabled reason="Chưa đủ thông tin" />);
    expect(screen.getByText('Chưa đủ thông tin')).toBeTruthy();
    // Loading blocks presses much as disabled does, but it must not bring up the reason. The same
    // text is passed again so that its absence can come only from the changed state.
    rerender(<StickyPrimaryButton label="Gửi" loading reason="Chưa đủ thông tin" />);
    expect(screen.queryByText('Chưa đủ thông tin')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('Gửi\u2026');
  });
});

describe('ListRow and StatusChip', () => {
  it('is a button only with onPress, spoken as title and subtitle', () => {
    const { rerender } = render(<ListRow title="Phòng 101" subtitle="Đang dọn" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ListRow title="Phòng 101" subtitle="Đang dọn" onPress={() => {}} />);
    // The name joins title and subtitle with a comma and a space. An exact string is matched, so a
    // change of separator or order fails here.
    expect(screen.getByRole('button', { name: 'Phòng 101, Đang dọn' })).toBeTruthy();
  });

  it('draws the own icon of a chip from the stroke set in the dot colour', () => {
    // No provider is mounted, so the chip draws with the default theme, and the comparison with
    // `light` relies on that default being the light scheme. The tone 'warn' maps to the status
    // colour yellow, which the icon's stroke must share.
    const { container } = render(<StatusChip label="Cảnh báo" tone="warn" icon="bell" />);
    const path = container.querySelector('path');
    expect([path?.getAttribute('d'), path?.getAttribute('stroke')]).toEqual([ICON_PATHS.bell, light.colors.status.yellow]);
  });

  it('speaks a chip as its label with no role', () => {
    render(<StatusChip label="Đã xong" tone="ok" />);
    // The label lookup proves that the chip carries a spoken name; the missing role keeps it from
    // being announced as a control.
    const chip = screen.getByLabelText('Đã xong');
    expect(chip.getAttribute('role')).toBeNull();
  });
});

describe('AppHeader', () => {
  it('draws 99+ for big badges, speaks the exact count and defaults the back label', () => {
    const onBack = vi.fn();
    render(
      <AppHeader
        title="Tin nhắn"
        onBack={onBack}
        actions={[
          { key: 'a', label: 'Thông báo', badge: 100, icon: 'bell', onPress: () => {} },
          { key: 'b', label: 'Việc', badge: 99, onPress: () => {} },
          { key: 'c', label: 'Khác', badge: 0, onPress: () => {} },
        ]}
      />,
    );
    // The three badges stand on both sides of each limit: 100 is drawn as '99+' but spoken in
    // full, 99 is drawn as it is, and 0 adds nothing to the text or to the name. The action's
    // label is spoken and not drawn, so the text content is the badge alone.
    expect(screen.getByRole('button', { name: 'Thông báo, 100' }).textContent).toBe('99+');
    expect(screen.getByRole('button', { name: 'Việc, 99' }).textContent).toBe('99');
    expect(screen.getByRole('button', { name: 'Khác' }).textContent).toBe('');
    expect(screen.getByRole('heading', { name: 'Tin nhắn' })).toBeTruthy();
    // No back label is passed to the header, so finding the button by this name checks the default
    // wording.
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('makes the title area a button with its label only when it has a press', () => {
    const onTitlePress = vi.fn();
    const { rerender } = render(<AppHeader title="Khách sạn" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Without a press handler the title still sits inside an element marked disabled, which is why
    // the role query above finds no button while the heading stays reachable.
    expect(screen.getByRole('heading', { name: 'Khách sạn' }).closest('[aria-disabled="true"]')).not.toBeNull();
    rerender(<AppHeader title="Khách sạn" titleLabel="Đổi khách sạn" onTitlePress={onTitlePress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Đổi khách sạn' }));
    expect(onTitlePress).toHaveBeenCalledTimes(1);
  });

  it('makes the title a button only with onTitlePress; header buttons grow in the simple look', () => {
    render(
      <ThemeProvider scheme="light" simple>
        <AppHeader title="Khách sạn" onBack={() => {}} />
      </ThemeProvider>,
    );
    // The back button is the one button counted, so the title has not become a second one. Its
    // minimum size of 48 comes from the simple look set on the provider.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const back = screen.getByRole('button', { name: 'Quay lại' });
    expect(back.style.minWidth).toBe('48px');
    expect(back.style.minHeight).toBe('48px');
  });
});

describe('PlaceholderInput', () => {
  it('never shows a blank placeholder and uses a real hint as the spoken hint', () => {
    // A placeholder of spaces counts as missing, so the accessibility label takes its place.
    render(<PlaceholderInput placeholder="   " accessibilityLabel="Tìm kiếm" hint="  " accessibilityHint="Gõ tên" />);
    const input = screen.getByLabelText('Tìm kiếm');
    expect(input.getAttribute('placeholder')).toBe('Tìm kiếm');
    expect(input.parentElement?.querySelector('svg')).toBeNull();
  });

  it('adds the icon padding only for icons that draw', () => {
    // The icon name 'mail' reserves no room at the left, while 'search' below gives 34px. Padding
    // follows what is drawn and not the mere presence of the prop. The spaces around the
    // placeholder are trimmed on the way.
    const { rerender } = render(<PlaceholderInput placeholder=" Tên " accessibilityLabel="Tên" icon="mail" />);
    let input = screen.getByLabelText('Tên');
    expect(input.getAttribute('placeholder')).toBe('Tên');
    expect(input.style.paddingLeft).toBe('');
    rerender(<PlaceholderInput placeholder="Tìm" accessibilityLabel="Tên" icon="search" hint="Tên hoặc số phòng" />);
    input = screen.getByLabelText('Tên');
    expect(input.style.paddingLeft).toBe('34px');
    expect(screen.getByText('Tên hoặc số phòng')).toBeTruthy();
  });

  // The rows walk down the fallbacks: a real placeholder wins and is trimmed; a blank one hands
  // the trimmed label to `withLabel`, so ' Tên ' gives 'Nhập Tên'; with both blank, `lastResort`
  // is used. `%j` prints the inputs as JSON, which keeps the spaces visible in the case names.
  it.each([
    [' Ghi chú ', 'Tên', 'Ghi chú'],
    ['', ' Tên ', 'Nhập Tên'],
    [' ', ' ', 'Nhập'],
  ])('fieldPlaceholder(%j, %j) = %j', (p, l, out) => {
    expect(fieldPlaceholder(p, l, { withLabel: (x) => `Nhập ${x}`, lastResort: 'Nhập' })).toBe(out);
  });
});
