/*
 * Runs the hook inside a chat provider with a fake session, once signed in and once not, and
 * checks the id it returns.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatUi } from './chat-context';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from './testing';
import { useLobbyMe } from './use-lobby-me';

function render(ui: ChatUi) {
  const wrapper = chatWrapper(ui);
  return renderHook(() => useLobbyMe(), { wrapper });
}

describe('useLobbyMe', () => {
  it('is null until the session answers, then the account id', async () => {
    const session = createFakeAuthSession({ account: 'ACC-7' });
    session.signInAs('t1');
    const { result } = render(createFakeChatUi({ session }));
    expect(result.current).toBeNull();
    // The hook stores the id as it receives it, so the lower case comes from the session.
    await waitFor(() => expect(result.current).toBe('acc-7'));
  });

  it('stays null while nobody is signed in', async () => {
    const reads: string[] = [];
    const session = createFakeAuthSession();
    const ui = createFakeChatUi({
      session: {
        ...session,
        // Counts the read before passing it on. A failed read changes no state, so the test needs
        // this to wait for.
        accountId: async () => {
          reads.push('read');
          return session.accountId();
        },
      },
    });
    const { result } = render(ui);
    await waitFor(() => expect(reads).toEqual(['read']));
    await Promise.resolve();
    expect(result.current).toBeNull();
  });
});
