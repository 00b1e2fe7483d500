/*
 * Runs the help list, its sheet and the guide menu against a fake chat, a fake navigation and,
 * unless a test leaves it out, a real tour provider. Fake timers stand still until a test moves
 * them, which lets it look at the moment between a press and the delayed start of a tour. The
 * tour's state is read through a small probe component, since a tour without anchors draws nothing
 * to look for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { createMemoryPrefs } from '@qv/identity';
import { createFakeChatUi } from '../test-kit/fake-chat-ui';
import { renderWithChat } from '../testing';
import { createFakeNavigation } from '../test-kit/fake-navigation';
import { TourProvider, useTourOptional, type TourControl } from '../tours/TourProvider';
import { HelpListScreen } from './HelpListScreen';
import { ScreenGuideMenu } from './ScreenGuideMenu';
import { useRegisterScreenGuide } from './use-register-screen-guide';

/**
 * Has a path and a query of its own, so the docs test can show that both are dropped.
 */
const DOCS = 'https://docs.example.test/start?x=1';

const grabbed: { current: TourControl | null } = { current: null };
/**
 * Must sit inside the provider to reach its control. The effect has no dependency list, so it runs
 * after each render of this component and `grabbed` follows the control as it changes.
 */
function Grab() {
  const tour = useTourOptional();
  useEffect(() => {
    grabbed.current = tour;
  });
  return null;
}

/**
 * With `tours` false both the provider and the probe are left out, so `grabbed.current` stays null
 * in those tests.
 */
function wrap(children: ReactNode, { docsUrl = DOCS as string | undefined, tours = true, navigation = createFakeNavigation() } = {}) {
  const ui = createFakeChatUi({ locale: 'en', docsUrl, navigation });
  const inner = tours ? (
    <TourProvider prefs={createMemoryPrefs()} i18n={ui.i18n}>
      <Grab />
      {children}
    </TourProvider>
  ) : (
    children
  );
  return renderWithChat(inner, { ui, scheme: 'light' });
}

const openTopic = (key: string) => fireEvent.click(screen.getByTestId(`help.row.${key}`));

beforeEach(() => vi.useFakeTimers());
// Puts back real timers and the spied `Linking.openURL`, and drops the control of the provider
// just used, so no test reads a tour left by the one before.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  grabbed.current = null;
});

describe('HelpListScreen', () => {
  it('lists the six topics in order and goes back with "Close help"', () => {
    const nav = createFakeNavigation();
    wrap(<HelpListScreen />, { navigation: nav });
    // The prefix match collects the rows in document order, which is what makes the comparison
    // below a check of order too.
    const rows = screen.getByTestId('help.list').querySelectorAll('[data-testid^="help.row."]');
    expect([...rows].map((r) => r.textContent)).toEqual(['Groups', 'Today', 'Lobby', 'Search', 'Settings', 'Conversation']);
    expect(screen.getByText('Help')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Close help'));
    expect(nav.router.back).toHaveBeenCalled();
  });

  it('shows the conversation topic with its five numbered steps, docs, and no tour button', () => {
    wrap(<HelpListScreen />);
    openTopic('conversation');
    const sheet = screen.getByTestId('help.sheet');
    expect(sheet.textContent).toContain('What this page does');
    expect(sheet.textContent).toContain('1. Type in the box at the bottom, then tap send.');
    expect(sheet.textContent).toContain('5. For a step-by-step guide');
    // This topic has a tour but no route to open, so the list passes no start handler. The `$`
    // matters: step 5 also speaks of a step-by-step guide and would match without it.
    expect(screen.queryByText(/-step guide$/)).toBeNull();
    expect(screen.getByText('Open in the docs')).toBeTruthy();
  });

  it('starts the search tour: closes the sheet, pushes /search, then starts 350 ms later', async () => {
    const nav = createFakeNavigation();
    wrap(<HelpListScreen />, { navigation: nav });
    openTopic('search');
    fireEvent.click(screen.getByText('Take the 3-step guide'));
    // Gone straight after the press, with no timer moved: only the tour waits, not the closing or
    // the navigation.
    expect(screen.queryByTestId('help.sheet')).toBeNull();
    expect(nav.router.push).toHaveBeenCalledWith('/search');
    await act(async () => {
      // Stopping at 349 ms and then adding 1 pins the delay from both sides; a shorter one fails
      // the first check, a longer one the second.
      await vi.advanceTimersByTimeAsync(349);
    });
    expect(grabbed.current!.running).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // No search anchors are on screen, so the tour runs without an overlay.
    expect(grabbed.current!.running).toBe('tim');
    expect(screen.queryByTestId('hd.tour.overlay')).toBeNull();
  });

  it('offers no tour button without a provider, and no docs button for a plain web docsUrl', () => {
    // The lobby topic has both a tour and a route, so the missing provider alone accounts for the
    // absent tour button. The docs button is absent because the base is http.
    wrap(<HelpListScreen />, { tours: false, docsUrl: 'http://docs.example.test' });
    openTopic('lobby');
    expect(screen.getByTestId('help.sheet').textContent).toContain('1. Tap the plus to write a new post.');
    expect(screen.queryByText('Take the 3-step guide')).toBeNull();
    expect(screen.queryByText('Open in the docs')).toBeNull();
  });

  it('opens the docs at the host root and shows the failure until the next press', async () => {
    // Fails once and succeeds from then on, so the two presses below meet a failure and then a
    // success.
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('offline')).mockResolvedValue(true);
    wrap(<HelpListScreen />);
    openTopic('today');
    const failure = 'Could not open the docs. Check your connection and tap again.';
    fireEvent.click(screen.getByText('Open in the docs'));
    await act(async () => {
      // Moves no time but lets the rejection reach its handler, which sets the alert; inside `act`
      // the new render is finished before the check.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(open).toHaveBeenCalledWith('https://docs.example.test/vi/users/guides/tro-chuyen-hang-ngay/#h%C3%B4m-nay');
    expect(screen.getByText(failure)).toBeTruthy();
    fireEvent.click(screen.getByText('Open in the docs'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The press itself clears the alert, and the successful second try does not bring it back.
    expect(screen.queryByText(failure)).toBeNull();
  });
});

/**
 * Plays a screen that offers a guide, drawing nothing itself. The menu finds the entry only when
 * its `screen` is this same `name`.
 */
function GuidedScreen({ name, tour }: { name: string; tour: 'tim' | 'trong-nhom' }) {
  useRegisterScreenGuide(name, tour);
  return null;
}

describe('ScreenGuideMenu', () => {
  it('has no button while no screen offers a guide', () => {
    wrap(<ScreenGuideMenu screen="more" />);
    expect(screen.queryByTestId('guide.menu.more')).toBeNull();
  });

  it('without a tour provider no entry is published', () => {
    wrap(
      <>
        <GuidedScreen name="search" tour="tim" />
        <ScreenGuideMenu screen="search" />
      </>,
      { tours: false },
    );
    // The menu and the chat are both there, so the button is missing because registering without a
    // provider gave it no entry.
    expect(screen.queryByTestId('guide.menu.search')).toBeNull();
  });

  it('runs beforeStart, then the entry 350 ms later, after closing its sheet', async () => {
    const beforeStart = vi.fn();
    const view = wrap(
      <>
        <GuidedScreen name="conversation" tour="trong-nhom" />
        <ScreenGuideMenu screen="conversation" beforeStart={beforeStart} />
      </>,
    );
    const button = screen.getByTestId('guide.menu.conversation');
    expect(button.getAttribute('aria-label')).toBe('Screen options');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(screen.getByTestId('guide.row.conversation'));
    // The sheet closes in the same press that runs `beforeStart`, before any timer moves.
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(beforeStart).toHaveBeenCalledTimes(1);
    // Still null although `beforeStart` has run: only the entry's own action is put off.
    expect(grabbed.current!.running).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(350);
    });
    expect(grabbed.current!.running).toBe('trong-nhom');
    view.unmount();
  });

  it('the entry goes with its screen', () => {
    const view = wrap(
      <>
        <GuidedScreen name="search" tour="tim" />
        <ScreenGuideMenu screen="search" />
      </>,
    );
    expect(screen.getByTestId('guide.menu.search')).toBeTruthy();
    // Drops the guided screen but still supplies a chat, so the button goes because the entry is
    // gone and not for want of a `ChatUi`.
    view.rerender(<ScreenGuideMenu screen="search" />, { ui: createFakeChatUi({ locale: 'en' }) });
    expect(screen.queryByTestId('guide.menu.search')).toBeNull();
  });
});
