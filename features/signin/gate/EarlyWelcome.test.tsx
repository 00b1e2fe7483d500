/*
 * Checks that the early welcome screen takes a press at once and ignores further presses while
 * busy. One render is updated in place, so the same mock counts the clicks before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createChatI18n } from '@qv/i18n';
import { EarlyWelcome } from './EarlyWelcome';

describe('EarlyWelcome', () => {
  it('is the gate’s welcome in the language given, its sign-in pressed at once and busy once pressed', () => {
    const onSignIn = vi.fn();
    const { rerender } = render(<EarlyWelcome i18n={createChatI18n('en')} onSignIn={onSignIn} busy={false} />);
    expect(screen.getByTestId('sign-in-gate:welcome').textContent).toContain('Message inside your organisation');
    const button = screen.getByRole('button', { name: 'Sign in' });
    // Accepts either an absent attribute or 'false'.
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(button);
    expect(onSignIn).toHaveBeenCalledTimes(1);

    rerender(<EarlyWelcome i18n={createChatI18n('en')} onSignIn={onSignIn} busy />);
    const busy = screen.getByRole('button', { name: 'Sign in' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(busy);
    // Still one: the click on the busy button must not start a second sign-in.
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Opening the browser to sign in…')).toBeNull();
  });
});
