/*
 * Renders the loading state of `ThreadRootState` in a real theme and checks what assistive
 * technology is given: one progress bar, named by the same text that is on screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ThreadRootState } from './ThreadRootState';

describe('ThreadRootState', () => {
  it('names its loading block as a progress bar and hides the spinner drawn in it', () => {
    const en = createChatI18n('en');
    const { container } = render(
      <ThemeProvider scheme="light" accent="chat" navySurface>
        <ThreadRootState loading i18n={en} />
      </ThemeProvider>,
    );
    // `closest` also matches the element itself, so a bar counts only if neither it nor an
    // ancestor is hidden.
    const bars = [...container.querySelectorAll('[role="progressbar"]')].filter((bar) => bar.closest('[aria-hidden="true"]') === null);
    expect(bars).toHaveLength(1);
    expect(bars[0]?.getAttribute('aria-label')).toBe(en.t('chat.thread.root_loading'));
    expect(screen.getByText(en.t('chat.thread.root_loading'))).toBeTruthy();
  });
});
