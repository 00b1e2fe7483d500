import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Button } from './Button';
import { StickyPrimaryButton } from './StickyPrimaryButton';
import { ListRow } from './ListRow';
import { StatusChip } from './StatusChip';
import { AppHeader } from '../theme/AppHeader';
import { ThemeProvider } from '../theme/ThemeProvider';
import { PlaceholderInput } from '../../PlaceholderInput';
import { fieldPlaceholder } from '../../placeholders';

describe('Button', () => {
  it('shows an ellipsis while loading, keeps its spoken label and ignores presses', () => {
    const onPress = vi.fn();
    render(<Button label="Lưu" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    expect(button.textContent).toBe('Lưu\u2026');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('counts booleans only when exactly true', () => {
    const onPress = vi.fn();
    const loose = { disabled: 'yes' as unknown as boolean };
    render(<Button label="OK" onPress={onPress} {...loose} />);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('StickyPrimaryButton', () => {
  it('shows the reason only when disabled', () => {
    const { rerender } = render(<StickyPrimaryButton label="Gửi" disabled reason="Chưa đủ thông tin" />);
    expect(screen.getByText('Chưa đủ thông tin')).toBeTruthy();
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
    expect(screen.getByRole('button', { name: 'Phòng 101, Đang dọn' })).toBeTruthy();
  });

  it('speaks a chip as its label with no role', () => {
    render(<StatusChip label="Đã xong" tone="ok" />);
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
    expect(screen.getByRole('button', { name: 'Thông báo, 100' }).textContent).toBe('99+');
    expect(screen.getByRole('button', { name: 'Việc, 99' }).textContent).toBe('99');
    expect(screen.getByRole('button', { name: 'Khác' }).textContent).toBe('');
    expect(screen.getByRole('heading', { name: 'Tin nhắn' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('makes the title a button only with onTitlePress; header buttons grow in the simple look', () => {
    render(
      <ThemeProvider scheme="light" simple>
        <AppHeader title="Khách sạn" onBack={() => {}} />
      </ThemeProvider>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const back = screen.getByRole('button', { name: 'Quay lại' });
    expect(back.style.minWidth).toBe('48px');
    expect(back.style.minHeight).toBe('48px');
  });
});

describe('PlaceholderInput', () => {
  it('never shows a blank placeholder and uses a real hint as the spoken hint', () => {
    render(<PlaceholderInput placeholder="   " accessibilityLabel="Tìm kiếm" hint="  " accessibilityHint="Gõ tên" />);
    const input = screen.getByLabelText('Tìm kiếm');
    expect(input.getAttribute('placeholder')).toBe('Tìm kiếm');
    expect(input.parentElement?.querySelector('svg')).toBeNull();
  });

  it('adds the icon padding only for icons that draw', () => {
    const { rerender } = render(<PlaceholderInput placeholder=" Tên " accessibilityLabel="Tên" icon="mail" />);
    let input = screen.getByLabelText('Tên');
    expect(input.getAttribute('placeholder')).toBe('Tên');
    expect(input.style.paddingLeft).toBe('');
    rerender(<PlaceholderInput placeholder="Tìm" accessibilityLabel="Tên" icon="search" hint="Tên hoặc số phòng" />);
    input = screen.getByLabelText('Tên');
    expect(input.style.paddingLeft).toBe('34px');
    expect(screen.getByText('Tên hoặc số phòng')).toBeTruthy();
  });

  it.each([
    [' Ghi chú ', 'Tên', 'Ghi chú'],
    ['', ' Tên ', 'Nhập Tên'],
    [' ', ' ', 'Nhập'],
  ])('fieldPlaceholder(%j, %j) = %j', (p, l, out) => {
    expect(fieldPlaceholder(p, l, { withLabel: (x) => `Nhập ${x}`, lastResort: 'Nhập' })).toBe(out);
  });
});
