/*
 * Checks that the action sheet's menu grows with the text size and lets long labels wrap. The rows
 * come from the real table function, and the menu is drawn under a theme that sets the text scale,
 * then judged by its computed styles.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { messageActionGroups } from '../message-action-table';
import { MENU_ROW_HEIGHT, MENU_WIDTH, Menu } from './Menu';

const i18n = createChatI18n('vi');
const item = { id: 'm1', local: null, dim: false, mine: true, text: 'Phòng 1204', canDelete: true } as Parameters<typeof messageActionGroups>[0];
/**
 * Delete is usable too, through canDelete, while rows outside this set are built as disabled and
 * the menu drops them.
 */
const groups = messageActionGroups(item, new Set(['reply_thread', 'mark_unread', 'copy', 'pin']));

function menuAt(textScale: number) {
  render(
    <ThemeProvider scheme="light" textScale={textScale}>
      <Menu i18n={i18n} groups={groups} surface="#ffffff" onAction={vi.fn()} />
    </ThemeProvider>,
  );
  return screen.getByTestId('msgact-menu');
}

describe('the action sheet menu', () => {
  it.each([
    [1, MENU_WIDTH],
    [1.5, MENU_WIDTH * 1.5],
    [2, MENU_WIDTH * 2],
  ])('at %s× text is %s wide, up to the panel, and its labels wrap rather than end in an ellipsis', (scale, width) => {
    const menu = menuAt(scale);
    // At a scale of 1.5 the width of 250 becomes 375px.
    expect(getComputedStyle(menu).width).toBe(`${width}px`);
    expect(getComputedStyle(menu).maxWidth).toBe('100%');
    const label = screen.getByText('Trả lời trong luồng');
    expect(getComputedStyle(label).textOverflow).not.toBe('ellipsis');
    expect(getComputedStyle(label).whiteSpace).not.toBe('nowrap');
    const row = screen.getByRole('button', { name: 'Trả lời trong luồng' });
    expect(getComputedStyle(row).minHeight).toBe(`${MENU_ROW_HEIGHT}px`);
    // A fixed height would cut off a label that wraps, so the row height may be set as a minimum
    // only.
    expect(getComputedStyle(row).height).not.toBe(`${MENU_ROW_HEIGHT}px`);
  });
});
