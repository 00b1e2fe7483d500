/*
 * Renders the two conversation routes with the address held in `seen`, and checks where each one
 * leads. A test sets the parameters and, where needed, the focus state, renders a route, then
 * reads back the redirect, the screens drawn, the calls to the focus hook or the active
 * conversation. The mocks share `seen` with the tests, so its records are cleared before each
 * test; the parameters are set anew for each route shown. The second group presses the buttons of
 * the focus notice and checks when it shows and where the keyboard focus goes.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { peekActiveConversation, setActiveConversation, type RouteParams } from '@qv/shell';
import { createFakeChatUi, createFakeNavigation, withChat } from '@qv/shell/testing';
import type { FocusState, MessageFocus } from './use-message-focus';

// The address read through a fake navigation, and stand-ins for the screen and the swipe around it, which have their own tests.
const seen = vi.hoisted(() => ({
  params: {} as RouteParams,
  screens: [] as Array<{ id: string; focus: unknown }>,
  focusCalls: [] as Array<[string, string | null | undefined]>,
  focus: { name: 'none' } as FocusState,
  retries: 0,
}));

// Vitest lifts `vi.mock` above the imports, so the factories can rely on `seen` only because
// `vi.hoisted` lifts it too.
vi.mock('./ConversationScreen', () => ({
  ConversationScreen: ({ id, focus }: { id: string; focus: unknown }) => {
    seen.screens.push({ id, focus });
    // The composer's place, as the screen draws it under the list.
    return (
      <div id="composer-place">
        <button type="button">Add to message</button>
        <textarea aria-label="Message" />
      </div>
    );
  },
}));
vi.mock('./panel/ConversationEdgeSwipe', () => ({ ConversationEdgeSwipe: ({ children }: { children: ReactNode }) => children }));
vi.mock('./use-message-focus', () => ({
  useMessageFocus: (id: string, messageId?: string | null): MessageFocus => {
    // The arguments show which message id the route let through, with null for none.
    seen.focusCalls.push([id, messageId]);
    // `seen.focus` is read at each render, so a test plays a state change by setting it and
    // rendering again.
    return {
      state: seen.focus,
      window: null,
      targetKey: null,
      loadOlder: () => undefined,
      loadNewer: () => undefined,
      exit: () => undefined,
      retry: () => {
        seen.retries += 1;
      },
    };
  },
}));

const { ConversationMessageRoute, ConversationRoute } = await import('./ConversationRoutes');

const UUID = '3f2a8c1e-9b4d-4e7a-8c2f-1a2b3c4d5e6f';
const ROOT = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * The parameters are looked up at each call, which lets one `ui` serve every address in these
 * tests.
 */
const ui = createFakeChatUi({ locale: 'en', navigation: createFakeNavigation({}, { useRouteParams: () => seen.params }) });

function wrap(children: ReactNode) {
  return withChat(ui, children, { scheme: 'light' });
}

function show(Route: () => ReactNode, params: RouteParams) {
  // Set before rendering, since the route reads its parameters while it renders.
  seen.params = params;
  return render(wrap(<Route />));
}

beforeEach(() => {
  seen.screens.length = 0;
  seen.focusCalls.length = 0;
  seen.focus = { name: 'none' };
  seen.retries = 0;
  // The active conversation is kept outside the rendered tree, so one left by an earlier test
  // would carry over.
  setActiveConversation(null);
});
afterEach(cleanup);

/**
 * The fake redirect draws its address as text; null means that the route did not redirect.
 */
const redirect = () => screen.queryByTestId('redirect')?.textContent ?? null;

describe('conversation routes', () => {
  it.each([
    ['129 characters', 'a'.repeat(129)],
    ['a dot', '.'],
    ['two dots', '..'],
    ['empty', ''],
    ['a list', ['c1', 'c2']],
    ['absent', undefined],
    ['a slash', 'c1/x'],
  ])('an id that is %s lands on the list from either address, and nothing is recorded', (_name, id) => {
    for (const Route of [ConversationRoute, ConversationMessageRoute]) {
      // `mid` is valid in every row, so the id alone decides the outcome.
      const { unmount } = show(Route, { id, mid: UUID });
      expect(redirect()).toBe('/');
      expect(seen.screens).toEqual([]);
      // A list or an absent id reaches the active-conversation hook as null. The other rows pass
      // their text on, and the hook itself has to refuse it.
      expect(peekActiveConversation()).toBeNull();
      unmount();
    }
  });

  it('opens the conversation and holds it as the active one while shown', () => {
    const { unmount } = show(ConversationRoute, { id: 'c1' });
    expect(seen.screens.map((s) => s.id)).toEqual(['c1']);
    expect(seen.focusCalls[0]).toEqual(['c1', null]);
    expect(peekActiveConversation()).toBe('c1');
    unmount();
    expect(peekActiveConversation()).toBeNull();
  });

  it.each([
    ['a lower-case UUID is focused', { mid: UUID }, UUID],
    ['an upper-case one is ignored', { mid: UUID.toUpperCase() }, null],
    ['any other text is ignored', { mid: 'latest' }, null],
    ['a thread that is no UUID leaves the message in the conversation', { mid: UUID, thread: 'root' }, UUID],
    ['a thread without a valid message is ignored', { mid: 'nope', thread: ROOT }, null],
  ])('the message route: %s', (_name, params, focused) => {
    show(ConversationMessageRoute, { id: 'c1', ...params });
    // A bad message or thread part is left out of the address without giving up the conversation,
    // so no row redirects.
    expect(redirect()).toBeNull();
    expect(seen.focusCalls[0]).toEqual(['c1', focused]);
    expect(seen.screens).toHaveLength(1);
  });

  it('sends a thread reply straight to its thread, the conversation still the active one', () => {
    show(ConversationMessageRoute, { id: 'c1', mid: UUID, thread: ROOT });
    // The thread's root goes into `m` and the reply to show into `r`.
    expect(redirect()).toBe(`/thread/c1?m=${ROOT}&r=${UUID}`);
    expect(seen.screens).toEqual([]);
    expect(seen.focusCalls).toEqual([]);
    // The route registers the conversation before it acts on the redirect, so `c1` is active
    // although no screen was drawn.
    expect(peekActiveConversation()).toBe('c1');
  });

  it('redirects to the thread when the focus finds the message in one', () => {
    // This address names no thread. The redirect comes from the route body once the focus hook
    // reports one, with the root taken from the state and the reply from the address.
    seen.focus = { name: 'thread', root: ROOT };
    show(ConversationMessageRoute, { id: 'c1', mid: UUID });
    expect(redirect()).toBe(`/thread/c1?m=${ROOT}&r=${UUID}`);
    expect(seen.screens).toEqual([]);
  });

  it('names the upper of two stacked conversations, then nobody once it closes', () => {
    seen.params = { id: 'c1' };
    const lower = render(wrap(<ConversationRoute />));
    // Both routes read the same `seen`, so the parameters change between the two renders; the
    // lower route has already read `c1`.
    seen.params = { id: 'c2' };
    const upper = render(wrap(<ConversationRoute />));
    expect(peekActiveConversation()).toBe('c2');
    upper.unmount();
    // The lower route is still mounted, but it does not take the place back when the upper one
    // closes.
    expect(peekActiveConversation()).toBeNull();
    lower.unmount();
  });
});

describe('focus notice', () => {
  it('hides on dismiss until the focus state changes, and comes back on retry', () => {
    seen.focus = { name: 'failed', messageId: UUID, why: 'gone' };
    const view = show(ConversationMessageRoute, { id: 'c1', mid: UUID });
    expect(screen.getByTestId('focus-notice').textContent).toContain('This message is gone');
    fireEvent.click(screen.getByText('Dismiss'));
    expect(screen.queryByTestId('focus-notice')).toBeNull();
    // The same state drawn again keeps it hidden.
    view.rerender(wrap(<ConversationMessageRoute />));
    expect(screen.queryByTestId('focus-notice')).toBeNull();

    // The dismissal is stored under a key built from the state, the message and the reason. Going
    // from `gone` to `error` changes that key, so the notice shows again for the same message.
    seen.focus = { name: 'failed', messageId: UUID, why: 'error' };
    view.rerender(wrap(<ConversationMessageRoute />));
    expect(screen.getByTestId('focus-notice').textContent).toContain("Couldn't open this message");
    act(() => {
      fireEvent.click(screen.getByText('Try again'));
    });
    expect(seen.retries).toBe(1);
    expect(screen.getByTestId('focus-notice')).toBeTruthy();
  });

  // Each button takes itself away (the notice goes, or reads that the message is opening): the
  // focus goes on to the composer, where it fell to the top of the page.
  it.each<[string, FocusState, FocusState]>([
    ['Dismiss', { name: 'failed', messageId: UUID, why: 'gone' }, { name: 'failed', messageId: UUID, why: 'gone' }],
    ['Try again', { name: 'failed', messageId: UUID, why: 'error' }, { name: 'loading', messageId: UUID }],
  ])('%s hands the focus to the composer', async (label, before, after) => {
    seen.focus = before;
    const view = show(ConversationMessageRoute, { id: 'c1', mid: UUID });
    const button = screen.getByRole('button', { name: label });
    // `fireEvent.click` does not move the focus as a real press would, so the button is focused by
    // hand first.
    button.focus();
    act(() => {
      fireEvent.click(button);
    });
    // What the press leads to: the notice gone, or opening the message with no button.
    seen.focus = after;
    // For Dismiss the state is the same as before and the stored dismissal hides the notice; for
    // Try again the state has moved on to loading.
    view.rerender(wrap(<ConversationMessageRoute />));
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    // The focus may move after the press is handled, so it is awaited. A button stands before the
    // text field in the composer's place, so this also shows that the field is chosen over the
    // first control.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Message' })));
  });
});
