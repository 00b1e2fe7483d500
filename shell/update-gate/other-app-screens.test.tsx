/*
 * Renders four shell screens with fixed props and checks what a person or a screen reader finds:
 * labels, headings, alerts and buttons. Nothing sits above the screens; they take their texts and
 * handlers as props, so no provider is needed and spies stand in for the handlers. Expected texts
 * are written out where a placeholder is filled in, and taken from the English table where the
 * text is shown as it stands.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppBadge } from './AppBadge';
import { LockScreen } from './LockScreen';
import { ReauthSheet } from './ReauthSheet';
import { SessionEndedScreen, type SessionEndedVariant } from './SessionEndedScreen';
import { shellCopy } from './shell-copy';

const en = shellCopy('en');

describe('AppBadge', () => {
  it('reads as one label and shows the monogram for an icon it does not have', () => {
    render(<AppBadge appName="Front Desk" icon="no-such-icon" brand="Telvane" />);
    const badge = screen.getByTestId('app-badge');
    expect(badge.getAttribute('aria-label')).toBe('Front Desk, Telvane');
    // The badge text also holds the name, so the monogram, the first letters of the two words, is
    // looked for inside it.
    expect(badge.textContent).toContain('FD');
  });

  it('draws a known icon instead of the monogram, and no brand line without one', () => {
    render(<AppBadge appName="Front Desk" icon="chatApp" />);
    const badge = screen.getByTestId('app-badge');
    expect(badge.getAttribute('aria-label')).toBe('Front Desk');
    // Equality, not a partial match, proves that both the monogram and the brand line are absent.
    expect(badge.textContent).toBe('Front Desk');
    expect(badge.querySelector('svg')).not.toBeNull();
  });
});

describe('LockScreen', () => {
  it('names the open shift, shows the failure, and checks with the button held', () => {
    const onUnlock = vi.fn();
    const onSignOut = vi.fn();
    const view = render(<LockScreen copy={en} appName="Front Desk" site="Sen Vàng" shiftName="Lan" checking={false} failed onUnlock={onUnlock} onSignOut={onSignOut} />);
    expect(screen.getByText('Front Desk · Sen Vàng')).toBeTruthy();
    expect(screen.getByText("Lan's shift is open")).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Could not unlock. Try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // Comparing both counts at once also catches swapped handlers or one click reaching both.
    expect([onUnlock.mock.calls.length, onSignOut.mock.calls.length]).toEqual([1, 1]);

    // The same spies are passed again and keep their counts, so one unlock is already recorded.
    // The shift name is left out, which has to remove the shift line.
    view.rerender(<LockScreen copy={en} appName="Front Desk" checking failed={false} onUnlock={onUnlock} onSignOut={onSignOut} />);
    // The button now goes by its busy label. Clicking it must leave the count at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Checking…' }));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/shift is open/)).toBeNull();
  });
});

describe('SessionEndedScreen', () => {
  // The last column is the second button's label, null where the variant has none. The two held
  // rows differ by the email, which selects between two body texts.
  it.each<[SessionEndedVariant, string, string, string | null]>([
    [{ kind: 'ended' }, 'Session ended', en.endedBody, null],
    [{ kind: 'revoked' }, 'Session closed', en.revokedBody, 'Contact manager'],
    [{ kind: 'expired', screen: 'Messages' }, 'Session expired', 'The session closed after a while without use. Sign in again to go back to Messages.', null],
    [{ kind: 'expired' }, 'Session expired', en.expiredBodyPlain, null],
    [
      { kind: 'held', count: 3, email: 'lan@example.com' },
      'Session expired, 3 items not synced',
      'Sign in again with the same account, lan@example.com, to send these 3 items. Signing in with another account means dropping them.',
      'View 3 waiting items',
    ],
    [{ kind: 'held', count: 2 }, 'Session expired, 2 items not synced', 'Sign in again with the same account to send these 2 items. Signing in with another account means dropping them.', 'View 2 waiting items'],
  ])('%o reads %s', (variant, title, body, secondary) => {
    // Each row gets this handler, so a missing second button comes from the variant and not from a
    // missing handler.
    const onSecondary = vi.fn();
    render(<SessionEndedScreen copy={en} variant={variant} onSignIn={() => undefined} onSecondary={onSecondary} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in again' })).toBeTruthy();
    expect(screen.getByText(en.signInNote)).toBeTruthy();
    // Buttons come back in document order, so this also fixes signing in as the first one.
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(secondary === null ? ['Sign in again'] : ['Sign in again', secondary]);
  });

  it('has no second button without its handler', () => {
    // The revoked variant shows "Contact manager" when it has a handler, so only the missing
    // handler can remove it here.
    render(<SessionEndedScreen copy={en} variant={{ kind: 'revoked' }} onSignIn={() => undefined} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('ReauthSheet', () => {
  it('shows why, the failure of the last try, confirms and closes with Cancel', () => {
    const onConfirm = vi.fn();
    const onLater = vi.fn();
    render(<ReauthSheet copy={en} visible body="Approving a refund needs a fresh sign-in." failed onConfirm={onConfirm} onLater={onLater} />);
    expect(screen.getByText('Approving a refund needs a fresh sign-in.')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe(en.reauthFailed);
    fireEvent.click(screen.getByRole('button', { name: 'Verify in browser' }));
    // Several elements may answer to the name Cancel; the last one in document order is clicked.
    fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    expect([onConfirm.mock.calls.length, onLater.mock.calls.length]).toEqual([1, 1]);
  });
});
