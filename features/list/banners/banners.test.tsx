/*
 * Checks the banners over the conversation list, the undo after a mute and the row menu by
 * rendering them and reading the text, test ids and colours that come out. The banner stack gets a
 * fake chat UI through a wrapper, with a push store whose phase stays fixed. The undo runs inside
 * a small stateful harness, because the component itself holds no muted row. Its timing is tested
 * on fake timers, which are put back afterwards so that the later tests run on real time.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ErrorView } from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { ThemeProvider, createTheme, mixHex, OFFLINE_BAND_DARK, commandBarBottom, commandBarClearance, noticeBandBg, NetBanner } from '@qv/design';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import { ConversationRowMenu } from '../row-actions/ConversationRowMenu';
import type { ActionRow } from '../row-actions/row-actions';
import { ConversationListBanners, type ConversationListBannersProps } from './ConversationListBanners';
import { RowMuteUndo } from './RowMuteUndo';

/**
 * One spy serves every test that builds a navigation, and nothing here clears it between them.
 * Assert on the route it got, not on its number of calls.
 */
const push = vi.hoisted(() => vi.fn());
const routerMoves = { push };

const i18n = createChatI18n('en');

/**
 * The state object is made once, so `getState` returns the same reference at each read; a store
 * hook that compares snapshots by identity sees no change. `subscribe` never notifies, so the
 * phase stays 'needs-permission' even after `enable` was called. The cast is needed because only
 * these three members are given.
 */
function pushNeedingPermission(enable = vi.fn(async () => undefined)) {
  const state = { phase: 'needs-permission' };
  return { getState: () => state, subscribe: () => () => undefined, enable } as unknown as ChatUi['push'];
}

function withChat(ui: ChatUi) {
  return chatWrapper(ui);
}

const error = (text: string): ErrorView => ({ text, action: 'retry', detail: { code: null, traceId: null } });

describe('NetBanner', () => {
  // The counts cover the plural, the singular and zero, where the text speaks of the connection
  // because nothing waits to be sent.
  it.each([
    [true, 3, '3 items will send when you are online'],
    [true, 1, '1 item will send when you are online'],
    [true, 0, 'Not connected yet. Retrying automatically.'],
  ])('offline %s with %i waiting reads its text', (offline, waiting, text) => {
    render(<NetBanner offline={offline} waiting={waiting} i18n={i18n} />);
    expect(screen.getByTestId('net-banner').textContent).toBe(text);
  });

  // Four items wait here, so the test shows that being online alone hides the banner, whatever the
  // count.
  it('is absent online', () => {
    render(<NetBanner offline={false} waiting={4} i18n={i18n} />);
    expect(screen.queryByTestId('net-banner')).toBeNull();
  });
});

describe('ConversationListBanners', () => {
  // Every banner has something to show in these props; a test overrides just the fields it is
  // about. The callbacks are shared spies, so a test that counts calls passes its own.
  const full: ConversationListBannersProps = {
    i18n,
    offline: true,
    waiting: 0,
    unsentCount: 1,
    cachedAt: Date.UTC(2026, 0, 5, 9, 30),
    lostDrafts: 2,
    onDismissLostDrafts: vi.fn(),
    refreshError: error('Refresh failed'),
    onRefreshRetry: vi.fn(),
    actionError: error('Pin failed'),
    onActionError: vi.fn(),
  };

  it('stacks the banners in their order and hides the prompt after "Not now"', async () => {
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', push: pushNeedingPermission() });
    const { container } = render(<ConversationListBanners {...full} />, { wrapper: withChat(ui) });
    const text = container.textContent ?? '';
    const order = [
      'Get notified about new messages',
      'Not connected yet.',
      '1 message not sent.',
      'Showing the list as of',
      '2 unsent messages lost their text.',
      'Refresh failed',
      'Pin failed',
    ].map((part) => text.indexOf(part));
    // `indexOf` gives -1 for a missing text, and the order check alone could let that pass: [-1,
    // 40, 90] is already sorted.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The sort works on a copy, since sorting in place would compare the array with itself. The
    // numeric comparison matters too: by default 100 would come before 20.
    expect([...order].sort((a, b) => a - b)).toEqual(order);

    fireEvent.click(screen.getByText('See unsent messages'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/unsent'));
    // The fake phase still asks for permission after this click, so only the prompt's own flag can
    // take it away.
    fireEvent.click(screen.getByText('Not now'));
    expect(screen.queryByTestId('push-prompt')).toBeNull();
  });

  it('counts the lost drafts in its text and offers to dismiss them', () => {
    const onDismissLostDrafts = vi.fn();
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en' });
    render(<ConversationListBanners {...full} lostDrafts={1} onDismissLostDrafts={onDismissLostDrafts} />, { wrapper: withChat(ui) });
    expect(screen.getByTestId('draft-lost-banner').textContent).toContain('1 unsent message lost its text. Write it again.');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismissLostDrafts).toHaveBeenCalledTimes(1);
  });

  // The prompt has no prop of its own: it shows because of the push phase in the chat UI, even
  // with the other banners switched off.
  it('draws only what is set, and the prompt turns notifications on', () => {
    const enable = vi.fn(async () => undefined);
    const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', push: pushNeedingPermission(enable) });
    render(
      <ConversationListBanners {...full} offline={false} unsentCount={0} cachedAt={null} lostDrafts={0} refreshError={null} actionError={null} />,
      { wrapper: withChat(ui) },
    );
    expect(screen.queryByTestId('net-banner')).toBeNull();
    expect(screen.queryByTestId('unsent-banner')).toBeNull();
    expect(screen.queryByTestId('cached-at-banner')).toBeNull();
    expect(screen.queryByTestId('draft-lost-banner')).toBeNull();
    fireEvent.click(screen.getByText('Turn on notifications'));
    expect(enable).toHaveBeenCalledTimes(1);
  });
});

describe('frame geometry and colours', () => {
  // The rows fit max(inset - 6, 12) for the bar: 34 gives 28, 18 lands exactly on 12, and 0 is
  // held at 12. The clearance is 64 more each time: 28 + 64 = 92 and 12 + 64 = 76.
  it.each([
    [34, 28, 92],
    [0, 12, 76],
    [18, 12, 76],
  ])('inset %i puts the bar at %i and keeps %i free', (inset, bottom, clearance) => {
    expect(commandBarBottom(inset)).toBe(bottom);
    expect(commandBarClearance(inset)).toBe(clearance);
  });

  // In the light scheme the offline band equals the group band; in the dark one it has a fixed
  // colour of its own, while the group band is still mixed from a token and the background.
  it('colours the bands per scheme and tone', () => {
    const light = createTheme('light', 'compact', 'chat', true);
    const dark = createTheme('dark', 'compact', 'chat', true);
    expect(noticeBandBg(light, 'offline')).toBe(noticeBandBg(light, 'group'));
    expect(noticeBandBg(light)).toBe(mixHex(light.tokens['qv-st-yellow'] as string, light.colors.bg, 0.16));
    expect(noticeBandBg(dark, 'offline')).toBe(OFFLINE_BAND_DARK);
    expect(noticeBandBg(dark, 'group')).toBe(mixHex(dark.tokens['qv-chart-5'] as string, dark.colors.bg, 0.2));
  });
});

describe('RowMuteUndo', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next block.
  afterEach(() => vi.useRealTimers());

  const row = (id: string): ActionRow => ({ id, title: id, pinned: false, muted: false, notifyLevel: 'all', unreadBadge: null, lastSeq: 1 });

  // Each click stores a new row object, and the effect in `RowMuteUndo` depends on that object, so
  // the old timer is cleared and a new one starts. The inline `dismissMuted` is also new at each
  // render, but here the harness renders again only when `muted` changes.
  function Harness({ undo }: { undo: () => void }) {
    const [muted, setMuted] = useState<ActionRow | null>(null);
    return (
      <>
        <button type="button" onClick={() => setMuted(row(`r${Math.random()}`))}>
          mute
        </button>
        <RowMuteUndo i18n={i18n} bottomInset={34} actions={{ muted, undoMute: undo, dismissMuted: () => setMuted(null) }} />
      </>
    );
  }

  it('lasts 6000 ms from the latest mute and offers the undo', () => {
    vi.useFakeTimers();
    const undo = vi.fn();
    render(<Harness undo={undo} />);
    expect(screen.queryByTestId('row-mute-toast')).toBeNull();
    // The region readers watch is there, silent, before the note comes into it.
    const region = screen.getByTestId('row-mute-region');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');

    fireEvent.click(screen.getByText('mute'));
    expect(screen.getByTestId('row-mute-toast').textContent).toContain('Notifications muted');
    // The identity check matters: a region mounted together with its text could go unread, since
    // readers announce changes inside a region they already watch.
    expect(screen.getByTestId('row-mute-region')).toBe(region);
    expect(region.textContent).toContain('Notifications muted');
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByText('mute'));
    // This is 4000 + 5999 = 9999 ms after the first mute, well past its 6000, so a toast still
    // here proves that the second mute restarted the time. One more millisecond completes the
    // second's 6000.
    act(() => vi.advanceTimersByTime(5999));
    expect(screen.queryByTestId('row-mute-toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('row-mute-toast')).toBeNull();

    fireEvent.click(screen.getByText('mute'));
    fireEvent.click(screen.getByText('Undo'));
    expect(undo).toHaveBeenCalledTimes(1);
  });
});

describe('ConversationRowMenu', () => {
  it('closes before the chosen item acts', () => {
    // The close and the items write to one array, so their order relative to each other can be
    // read from it.
    const order: string[] = [];
    render(
      <ConversationRowMenu
        title="Nhóm vận hành"
        closeLabel="Close"
        onClose={() => order.push('close')}
        items={[
          { key: 'pin', label: 'Pin to top', icon: 'push_pin', onPress: () => order.push('pin') },
          { key: 'leave', label: 'Leave group', icon: 'logout', danger: true, onPress: () => order.push('leave') },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('row-menu-leave'));
    expect(order).toEqual(['close', 'leave']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0] as HTMLElement);
    expect(order).toEqual(['close', 'leave', 'close']);
  });

  it.each(['light', 'dark'] as const)('dims the list behind it in the %s scheme', (scheme) => {
    render(
      <ThemeProvider scheme={scheme} navySurface accent="chat">
        <ConversationRowMenu title="Nhóm vận hành" closeLabel="Close" onClose={() => undefined} items={[]} />
      </ThemeProvider>,
    );
    // Takes the numbers out of a CSS colour: "rgba(0, 0, 0, 0.4)" gives [0, 0, 0, 0.4]. An
    // "rgb(...)" value has three, and the alpha then defaults to 1, fully opaque.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(screen.getAllByRole('button', { name: 'Close' })[0] as HTMLElement).backgroundColor);
    // The theme options must match the provider's above, `navySurface` included, or the scrim is
    // compared with a page colour that is not behind it.
    const page = createTheme(scheme, 'compact', 'chat', false, { navySurface: true }).colors.bg;
    // Reads the two hex digits of each channel after the "#": "#102030" gives 16, 32 and 48.
    const [pr = 0, pg = 0, pb = 0] = [1, 3, 5].map((i) => parseInt(page.slice(i, i + 2), 16));
    // The page seen through the scrim comes out darker than the page itself.
    const seen = [r * a + pr * (1 - a), g * a + pg * (1 - a), b * a + pb * (1 - a)];
    // The sum of the channels stands for brightness. Half-transparent black over a page of 200,
    // 200, 200 gives 300 against 600; a fully transparent scrim would give equal sums and fail.
    expect(seen.reduce((x, y) => x + y)).toBeLessThan(pr + pg + pb);
  });
});
