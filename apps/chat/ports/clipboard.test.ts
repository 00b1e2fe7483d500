// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadClipboard } from './clipboard';

/**
 * Hoisted because vi.mock is moved above the imports, so its factory would otherwise run before
 * this function exists.
 */
const setStringAsync = vi.hoisted(() => vi.fn(async (_text: string) => true));
vi.mock('expo-clipboard', () => ({ setStringAsync }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('loadClipboard', () => {
  it('writes through expo-clipboard', async () => {
    const port = await loadClipboard();
    expect(await port.setText('UNAVAILABLE · 503')).toBe(true);
    expect(setStringAsync).toHaveBeenCalledWith('UNAVAILABLE · 503');
  });

  it('gives the focus back to what held it when the copy went through a field it took away', async () => {
    const message = document.createElement('div');
    // A div takes the focus only with a tabindex; without it the focus call below would leave the
    // body active and nothing would be there to restore.
    message.tabIndex = 0;
    document.body.appendChild(message);
    message.focus();
    // The browser's older way, where the page may not write the clipboard: a field is focused, then removed.
    setStringAsync.mockImplementationOnce(async () => {
      const field = document.createElement('textarea');
      document.body.appendChild(field);
      field.focus();
      // Removing the focused field drops the focus to the body, the state in which keepingFocus
      // puts it back; focus resting on another element would be left there.
      field.remove();
      return true;
    });
    const port = await loadClipboard();
    expect(await port.setText('Ca chiều có 14 phòng nhận.')).toBe(true);
    expect(document.activeElement).toBe(message);
  });
});
