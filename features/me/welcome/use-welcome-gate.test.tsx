/*
 * Checks the rule that decides whether an account sees the welcome, by mounting a small probe that
 * prints the gate's answer and marks it on click. Each visit builds a new session and UI over a
 * preference store that the test owns, so what one visit writes is what the next one reads. Stores
 * that reject reads or writes cover the failure paths.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs, sessionScopedPrefs, type PrefsStore } from '@qv/identity';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { useWelcomeGate } from './use-welcome-gate';

function Probe() {
  const gate = useWelcomeGate();
  return (
    <button type="button" data-testid="gate" onClick={gate.markShown}>
      {gate.show ? 'welcome' : 'hidden'}
    </button>
  );
}

/** One visit of Today by an account over the device's one preference store. */
function visit(base: PrefsStore, account: string) {
  const session = createFakeAuthSession({ account });
  // Signs in before the UI is made, so the gate can get an account id on its first read.
  session.signInAs('t1', account);
  const ui = createFakeChatUi({ session, prefs: sessionScopedPrefs(base, session) });
  return renderWithChat(<Probe />, { ui });
}

// Inside act, so the reads' renders are in the page when it ends, whatever the timer's turn.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Plays one whole visit and returns what it showed before marking. `markIt` set to false stands
 * for a visit where the panel never got drawn.
 */
async function seesWelcome(base: PrefsStore, account: string, markIt = true): Promise<boolean> {
  const view = visit(base, account);
  await settle();
  const shown = screen.getByTestId('gate').textContent === 'welcome';
  // The click takes the place of the panel's effect, which calls `markShown` in the app.
  if (shown && markIt) screen.getByTestId('gate').click();
  // Lets the write finish before the unmount, so the next visit reads the stored flag and not an
  // earlier state.
  await settle();
  view.unmount();
  return shown;
}

describe('useWelcomeGate over the account-scoped preferences', () => {
  it('shows once per account: the flag is "1" under the account, and a second account still sees it', async () => {
    const values = new Map<string, string>();
    const base: PrefsStore = { get: async (key) => values.get(key), set: async (key, value) => void values.set(key, value) };
    expect(await seesWelcome(base, 'lan')).toBe(true);
    // The account appears twice: the scoped store puts `lan/` in front, and the flag's own key
    // ends in the account id too.
    expect(values.get('lan/welcome.seen.lan')).toBe('1');
    expect(await seesWelcome(base, 'lan')).toBe(false);
    expect(await seesWelcome(base, 'minh')).toBe(true);
    expect(await seesWelcome(base, 'minh')).toBe(false);
  });

  it('keeps showing until it was drawn and marked', async () => {
    const base = createMemoryPrefs();
    // Seen but not marked, so the second visit must show the welcome again; only the third finds
    // the flag.
    expect(await seesWelcome(base, 'lan', false)).toBe(true);
    expect(await seesWelcome(base, 'lan')).toBe(true);
    expect(await seesWelcome(base, 'lan')).toBe(false);
  });

  it('counts a read that fails as seen', async () => {
    visit({ get: async () => Promise.reject(new Error('disk')), set: async () => undefined }, 'lan');
    // The probe also says hidden before any read, so the wait is what makes the assertion below
    // cover the failed read.
    await settle();
    expect(screen.getByTestId('gate').textContent).toBe('hidden');
  });

  it('ignores a write that fails: nothing breaks and the welcome shows again next time', async () => {
    const base: PrefsStore = { get: async () => undefined, set: async () => Promise.reject(new Error('full')) };
    // The rejected write is swallowed by the flag, and the store still reads undefined, so both
    // visits give true.
    expect(await seesWelcome(base, 'lan')).toBe(true);
    expect(await seesWelcome(base, 'lan')).toBe(true);
  });

  it('stays hidden while nobody is signed in', async () => {
    const ui = createFakeChatUi({});
    renderWithChat(<Probe />, { ui });
    await settle();
    expect(screen.getByTestId('gate').textContent).toBe('hidden');
  });
});
