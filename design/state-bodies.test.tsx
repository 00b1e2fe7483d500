/*
 * Renders the loading, error, refusal and ready bodies of a screen, together with its headers,
 * bottom band, banners and feed pieces, and checks their text, roles and styles in English.
 * useDelayedFlag is tested on its own with fake timers; the components get showSkeleton as a plain
 * prop, so their tests need no clock. Safe-area insets come from a small provider built inside the
 * test or its helper. Several tests unmount before rendering again, because screen queries search
 * the whole document and would find the earlier copy too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import type { MeResourceState } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { useDelayedFlag } from './use-delayed-flag';
import { MeStateBody } from './MeStateBody';
import { MeScreenShell } from './MeScreenShell';
import { SkeletonRows } from './SkeletonRows';
import { NotEnabledStrip } from './NotEnabledStrip';
import { FeatureNotEnabledBanner, NotEnabledFrame } from './FeatureNotEnabledBanner';
import { ChatHeader } from './ChatHeader';
import { SettingsNavHeader } from './SettingsNavHeader';
import { ScreenBottomBand } from './ScreenBottomBand';
import { FeedRows, LoadMore, SectionTitle } from './SectionTitle';
import { TodaySectionTitle } from './TodaySectionTitle';

const en = createChatI18n('en');
/**
 * Returns a new component type on each call, so keep the result in a constant: calling it during a
 * rerender would make React remount everything beneath it.
 */
const insets = (top: number, bottom: number) =>
  function Insets({ children }: { children: ReactNode }) {
    return <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>{children}</SafeAreaInsetsContext.Provider>;
  };

describe('useDelayedFlag', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers are put back after each test, so the later suites in this file do not run on a
  // frozen clock.
  afterEach(() => vi.useRealTimers());

  // A delay left out is passed on as undefined, so the hook's own default applies.
  function Probe({ flag, delay }: { flag: boolean; delay?: number }) {
    return <span>{String(useDelayedFlag(flag, delay))}</span>;
  }
  const shown = () => screen.getByText(/true|false/).textContent;
  // Advancing inside act lets React apply the state change a timer makes before the next assertion
  // reads the text.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('turns true only after the whole delay and false in the same update the flag drops', () => {
    const { rerender } = render(<Probe flag />);
    // Pins the default delay at 300 ms: still false at 299, true one millisecond later.
    wait(299);
    expect(shown()).toBe('false');
    wait(1);
    expect(shown()).toBe('true');
    rerender(<Probe flag={false} />);
    // No time is advanced after the drop, so false has to come from the rerender itself and not
    // from a timer.
    expect(shown()).toBe('false');
  });

  it('never shows for a load that ends within the delay, and restarts the full delay on a new rise', () => {
    const { rerender } = render(<Probe flag />);
    wait(200);
    rerender(<Probe flag={false} />);
    // 200 plus 500 ms is well past the delay, so a timer left running from the first rise would
    // have turned the flag true by now.
    wait(500);
    expect(shown()).toBe('false');
    rerender(<Probe flag />);
    // The 200 ms of the first rise must not count: if they did, the flag would already be true
    // after 100 ms of this wait.
    wait(299);
    expect(shown()).toBe('false');
    wait(1);
    expect(shown()).toBe('true');
  });

  it('takes its delay and clears its timer on unmount', () => {
    // An explicit 1000 takes the place of the default, so the flag is still false at 999 ms.
    const { rerender, unmount } = render(<Probe flag delay={1000} />);
    wait(999);
    expect(shown()).toBe('false');
    rerender(<Probe flag delay={50} />);
    wait(50);
    expect(shown()).toBe('true');
    // A drop and a fresh rise start a new timer, so one is pending at the moment of unmounting and
    // the count of 0 shows that it was cleared.
    rerender(<Probe flag={false} delay={50} />);
    rerender(<Probe flag delay={50} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MeStateBody', () => {
  // onRetry is spread in just when it is given, so the component sees an absent prop and not one
  // set to undefined. The render result is returned so that a test can unmount between states.
  const body = (state: MeResourceState<string>, showSkeleton = true, onRetry?: () => void) =>
    render(
      <MeStateBody i18n={en} state={state} showSkeleton={showSkeleton} {...(onRetry ? { onRetry } : {})}>
        {(data) => <span>data {data}</span>}
      </MeStateBody>,
    );

  it('draws four skeleton rows only while the skeleton is due, never a spinner', () => {
    const { unmount, container } = body({ kind: 'loading' }, false);
    // While the skeleton is not yet due, loading draws nothing at all, so a short load leaves no
    // flicker.
    expect(container.innerHTML).toBe('');
    unmount();
    body({ kind: 'loading' });
    expect(screen.getByRole('progressbar', { name: 'Loading your settings' })).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(4);
  });

  it('maps not enabled, forbidden and ready', () => {
    const a = body({ kind: 'not_enabled' });
    expect(screen.getByTestId('not-enabled-banner').textContent).toContain('Your organisation has not turned this on.');
    a.unmount();
    const b = body({ kind: 'forbidden' });
    expect(screen.getByText('You do not have access to this. Ask an admin for access.')).toBeTruthy();
    b.unmount();
    body({ kind: 'ready', data: 'x' });
    expect(screen.getByText('data x')).toBeTruthy();
  });

  it('leads an error with its own text and offers the view action as retry', () => {
    const onRetry = vi.fn();
    const network = { text: 'Not connected yet. Retrying automatically.', action: 'retry', detail: { code: null, traceId: null } } as const;
    const { unmount } = body({ kind: 'error', view: network }, true, onRetry);
    // The view's own text follows a fixed lead-in, and both are one text node or element, since
    // getByText matches the whole string.
    expect(screen.getByText('Could not load. Not connected yet. Retrying automatically.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    unmount();
    // Same handler, but the view's action is now wait. The button depends on the action, so
    // passing onRetry is not enough to get one.
    body({ kind: 'error', view: { ...network, action: 'wait', waitSeconds: 4 } }, true, onRetry);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('draws six skeleton rows by default', () => {
    render(<SkeletonRows label="Loading" />);
    // No row count is passed here; the four rows in the loading body above are therefore that
    // body's own choice.
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
  });
});

describe('MeScreenShell', () => {
  // The state is loading with the skeleton not due, so the body stays empty and the tests see the
  // frame alone. props come last and can override what is set before them.
  const shell = (props: { navBack?: string; sheet?: boolean; bare?: boolean }) => {
    const Insets = insets(20, 34);
    return render(
      <Insets>
        <MeScreenShell i18n={en} title="Saved" onBack={vi.fn()} state={{ kind: 'loading' }} showSkeleton={false} {...props}>
          {() => null}
        </MeScreenShell>
      </Insets>,
    );
  };

  it('uses the chat header with the list back label and a bottom band on a screen', () => {
    shell({});
    expect(screen.getByRole('button', { name: 'Back to the list' })).toBeTruthy();
    expect(screen.queryByTestId('settings-nav-back')).toBeNull();
    expect(screen.getByTestId('bottom-inset-band')).toBeTruthy();
  });

  it('uses the settings header for navBack; an empty one shows the chevron alone, announced', () => {
    // An empty string still counts as given and selects the settings header; a truthiness test on
    // navBack would fall back to the chat header.
    shell({ navBack: '' });
    const back = screen.getByTestId('settings-nav-back');
    // With no visible label the button would have no name, so the list back label is spoken in its
    // place.
    expect(back.getAttribute('aria-label')).toBe('Back to the list');
    expect(back.textContent).toBe('');
    expect(back.querySelector('svg')).not.toBeNull();
  });

  it('draws no bottom band as a sheet, and no head when bare', () => {
    const { unmount } = shell({ sheet: true });
    // The bottom inset is 34 here as well, so the band is left out because of sheet and not for
    // want of an inset.
    expect(screen.queryByTestId('bottom-inset-band')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Saved');
    unmount();
    shell({ sheet: true, bare: true });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['not enabled', { kind: 'not_enabled' }, 'Unavailable'],
    ['forbidden', { kind: 'forbidden' }, 'You do not have access to this.'],
    ['failed', { kind: 'error', view: { text: 'Offline.', action: 'retry', detail: { code: null, traceId: null } } }, 'Offline.'],
  ] as const)('titles a bare sheet with its state when %s, as its one level-one heading', (_, state, title) => {
    // The title is empty and the sheet is bare, so the heading can come from the state body alone.
    render(
      <MeScreenShell i18n={en} title="" sheet bare onBack={vi.fn()} state={state as MeResourceState<null>} showSkeleton={false}>
        {() => null}
      </MeScreenShell>,
    );
    const headings = screen.getAllByRole('heading');
    // Exactly one: a second heading from the shell would leave the sheet with two competing
    // titles.
    expect(headings).toHaveLength(1);
    expect(headings[0]?.getAttribute('aria-level')).toBe('1');
    expect(headings[0]?.textContent).toContain(title);
  });
});

describe('not-enabled pieces', () => {
  it('strip: label and default or own body, as one alert', () => {
    const { unmount } = render(<NotEnabledStrip i18n={en} />);
    const strip = screen.getByTestId('not-enabled-banner');
    expect(strip.getAttribute('role')).toBe('alert');
    // Label and body are separate elements, so textContent joins them without a space.
    expect(strip.textContent).toBe('UnavailableYour organisation has not turned this on. Ask an admin to enable it.');
    unmount();
    render(<NotEnabledStrip i18n={en} bodyKey="chat.not_enabled.body_inline" />);
    // getByText matches an element's whole text, so the chosen body replaces the default one and
    // is not added to it.
    expect(screen.getByText('Your organization has not turned this on.')).toBeTruthy();
  });

  it('banner: body by frame, spoken label and body, never the ticket', () => {
    const { unmount } = render(<FeatureNotEnabledBanner i18n={en} ticket="QV-123" />);
    const banner = screen.getByTestId('not-enabled-banner');
    // The spoken name joins the label and the body with a full stop, which the drawn text does not
    // need.
    expect(banner.getAttribute('aria-label')).toBe('Unavailable. Your organization has not turned this on.');
    expect(banner.textContent).not.toContain('QV-123');
    unmount();
    // frame selects the other body text, and testID replaces the default id the banner was found
    // by above.
    render(<FeatureNotEnabledBanner i18n={en} ticket="QV-9" frame testID="lobby.banner" />);
    expect(screen.getByTestId('lobby.banner').getAttribute('aria-label')).toBe(
      'Unavailable. You can see the layout of this screen. You cannot use it yet because the service is not ready.',
    );
  });

  it('frame: children alone when enabled, else inert under the banner', () => {
    const entry = { screenId: 'lobby', ticket: 'QV-1' };
    const { unmount } = render(
      <NotEnabledFrame enabled entry={entry} i18n={en}>
        <span>screen</span>
      </NotEnabledFrame>,
    );
    // With enabled set, the entry and its ticket have no visible effect.
    expect(screen.queryByTestId('not-enabled-banner')).toBeNull();
    unmount();
    render(
      <NotEnabledFrame enabled={false} entry={entry} i18n={en} placement="bottom">
        <span>screen</span>
      </NotEnabledFrame>,
    );
    const frame = screen.getByTestId('not-enabled-frame.lobby');
    const content = within(frame).getByTestId('not-enabled-content');
    expect(content.textContent).toBe('screen');
    // Pointer events are switched off for the preview as a whole, and aria-disabled says the same
    // to assistive technology.
    expect(getComputedStyle(content).pointerEvents).toBe('none');
    expect(content.getAttribute('aria-disabled')).toBe('true');
    // querySelectorAll returns document order, so comparing positions in this list shows that a
    // bottom placement puts the banner after the content.
    const order = [...frame.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
    expect(order.indexOf('not-enabled-content')).toBeLessThan(order.indexOf('not-enabled-banner'));
  });
});

describe('headers and titles', () => {
  it('ChatHeader always takes the safe-area top', () => {
    const Insets = insets(24, 0);
    const { container } = render(
      <Insets>
        <ChatHeader title="More" topInset={99} />
      </Insets>,
    );
    // The 99 passed as topInset is ignored in favour of the inset of 24 from the context.
    expect(getComputedStyle(container.firstElementChild!).paddingTop).toBe('24px');
  });

  it('SettingsNavHeader: back link with its label, equal sides, a title of at most half the bar', () => {
    const onBack = vi.fn();
    render(<SettingsNavHeader title="Notifications" backLabel="Settings" onBack={onBack} />);
    const back = screen.getByTestId('settings-nav-back');
    expect(back.getAttribute('aria-label')).toBe('Settings');
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Both sides grow by the same share, which keeps the title centred however long the back label
    // is.
    const sides = screen.getAllByTestId('settings-nav-side').map((s) => getComputedStyle(s).flexGrow);
    expect(sides).toEqual(['1', '1']);
    expect(getComputedStyle(screen.getByRole('heading')).maxWidth).toBe('50%');
  });

  it('ScreenBottomBand draws nothing without a bottom inset', () => {
    const None = insets(0, 0);
    const { unmount } = render(
      <None>
        <ScreenBottomBand color="#fff" />
      </None>,
    );
    // The band is absent for an inset of 0, not drawn with zero height, and with 34 it is exactly
    // that tall.
    expect(screen.queryByTestId('bottom-inset-band')).toBeNull();
    unmount();
    const Some = insets(0, 34);
    render(
      <Some>
        <ScreenBottomBand color="#fff" />
      </Some>,
    );
    expect(getComputedStyle(screen.getByTestId('bottom-inset-band')).height).toBe('34px');
  });

  it('SectionTitle is one header with its note', () => {
    render(<SectionTitle label="Scheduled" note="3" />);
    // Label and note sit in the same heading, so a screen reader announces them together.
    expect(screen.getByRole('heading').textContent).toBe('Scheduled3');
  });

  it('LoadMore: failure text with an enabled button, and the loading look while busy', () => {
    const onMore = vi.fn();
    const { rerender } = render(<LoadMore i18n={en} more="failed" onMore={onMore} />);
    expect(screen.getByRole('alert').textContent).toBe('Could not load more. Try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(onMore).toHaveBeenCalledTimes(1);
    rerender(<LoadMore i18n={en} more="busy" onMore={onMore} />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The drawn text gains an ellipsis while busy, but the accessible name stays the same, so the
    // button can still be found by it.
    const busy = screen.getByRole('button', { name: 'Load more' });
    expect(busy.textContent).toBe('Load more…');
    fireEvent.click(busy);
    // Still one call, the one made in the failed state; the click while busy was ignored.
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  it('TodaySectionTitle: note by test id, action only with label and handler, dimmed while busy', () => {
    const onAction = vi.fn();
    // A label without a handler draws no button, so there is never an action that does nothing,
    // and a null note draws no empty element.
    const { rerender } = render(<TodaySectionTitle label="Today" note={null} actionLabel="See all" />);
    expect(screen.queryByTestId('today.section.note')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TodaySectionTitle label="Today" note="2 waiting" actionLabel="See all" onAction={onAction} busy />);
    expect(screen.getByTestId('today.section.note').textContent).toBe('2 waiting');
    const action = screen.getByRole('button');
    expect(getComputedStyle(action).opacity).toBe('0.5');
    fireEvent.click(action);
    // Busy keeps the button in place but dimmed and deaf to clicks; the rerender below drops busy
    // and the same handler then runs.
    expect(onAction).not.toHaveBeenCalled();
    rerender(<TodaySectionTitle label="Today" actionLabel="See all" onAction={onAction} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('FeedRows: an empty state when empty, else rows with their unread dots', () => {
    const { unmount } = render(<FeedRows rows={[]} emptyTitle="Nothing yet" />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    unmount();
    render(<FeedRows rows={[{ key: 'a', title: 'Lan', flag: 'New', unread: true }, { key: 'b', title: 'Minh' }]} emptyTitle="Nothing yet" />);
    // The second row sets no unread, which counts as read, so two rows give one dot.
    expect(screen.getAllByTestId('feed-row-unread')).toHaveLength(1);
    expect(screen.getByText('New')).toBeTruthy();
  });
});
