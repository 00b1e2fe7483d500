import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createChatI18n } from '@qv/i18n';
import { EarlyWelcome } from './EarlyWelcome';

describe('EarlyWelcome', () => {
  it('is the gate’s welcome in the language given, its sign-in waiting for the app', () => {
    render(<EarlyWelcome i18n={createChatI18n('en')} />);
    expect(screen.getByTestId('sign-in-gate:welcome').textContent).toContain('Message inside your organisation');
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(screen.queryByText('Opening the browser to sign in…')).toBeNull();
  });
});
