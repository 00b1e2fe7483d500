/*
 * Renders the sheet frame and the state sheet into a DOM and checks sizes, colours, dialog
 * semantics, closing, the published height and the stack options. `frame` supplies a theme, a
 * bottom inset of 20 and a fresh `onClose` spy, and the tests that use it read styles and roles
 * from the result. The window height is mocked once for the whole file, so the size expectations
 * rest on 600. `sheetLiftStore` outlives a render, so a test that expects 0 relies on earlier
 * sheets having withdrawn their height.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ThemeProvider } from '@qv/design/kit';
import { sheetLiftStore } from '@qv/design';
import { RouteSheetFrame, SHEET_ROUTE_OPTIONS, ScreenOptionsContext, StateSheetRoute, type SheetRouteOptions } from './route-sheet-frame';

/**
 * Only the height matters to these tests; the cast stands in for the event fields left out.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }) as LayoutChangeEvent;
/**
 * Keeps the first three numbers and so drops an alpha: "rgb(12, 19, 48)" gives [12, 19, 48]. A
 * colour string without digits makes the match null and throws.
 */
const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
/**
 * React Native for the web keeps the `onLayout` callback on the DOM element under this key. The
 * test DOM does no layout of its own, so the tests fetch the callback and call it by hand.
 */
const layoutHandler = (el: HTMLElement) => (el as unknown as { __reactLayoutHandler: (e: LayoutChangeEvent) => void }).__reactLayoutHandler;

const WINDOW_HEIGHT = 600;
// `useWindowDimensions` reads its size from here, so this must be in place before the first
// render.
vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: WINDOW_HEIGHT, scale: 1, fontScale: 1 });

/**
 * `props` is spread after the defaults, so a test can replace any of them, `onClose` included; the
 * returned spy then sees no calls.
 */
function frame(props: Partial<Parameters<typeof RouteSheetFrame>[0]> = {}, scheme: 'light' | 'dark' = 'light') {
  const onClose = vi.fn();
  const view = render(
    <ThemeProvider scheme={scheme}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 20 }}>
        <RouteSheetFrame testID="sheet" label="Seen by" closeLabel="Close" onClose={onClose} {...props}>
          <span>content</span>
        </RouteSheetFrame>
      </SafeAreaInsetsContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, onClose, panel: screen.getByTestId('sheet') };
}

describe('RouteSheetFrame', () => {
  it('caps the panel at 92 % of the window and keeps a close area of at least 48 above it', () => {
    const { panel } = frame();
    const style = getComputedStyle(panel);
    // 600 × 0.92 = 552, compared loosely because the product is floating point. That leaves
    // exactly 48 for the close area at full height.
    expect(Number.parseFloat(style.maxHeight)).toBeCloseTo(552, 1);
    // With tall content the panel has to give way, while the close area below has a shrink of 0
    // and keeps its 48.
    expect(style.flexShrink).toBe('1');
    expect(style.paddingBottom).toBe('20px');
    const close = getComputedStyle(screen.getByTestId('sheet.scrim'));
    expect(close.minHeight).toBe('48px');
    expect(close.flexShrink).toBe('0');
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('sheet.grab').getAttribute('aria-hidden')).toBe('true');
  });

  it('closes once however often the scrim is pressed or Escape comes', () => {
    const { onClose } = frame();
    const scrim = screen.getByRole('button', { name: 'Close' });
    fireEvent.click(scrim);
    // Escape comes between two presses to show that both ways of closing share one guard: separate
    // guards would count two calls.
    fireEvent.keyUp(document.body, { key: 'Escape' });
    fireEvent.click(scrim);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is a named modal dialog, scrim and panel, with the screen below inert while it is up', () => {
    // Rendered on its own first, so it sits in a container outside the sheet's, as the screen
    // below would.
    render(<main data-testid="below">Nhóm vận hành</main>);
    const { panel, onClose, unmount } = frame();
    const dialog = screen.getByRole('dialog', { name: 'Seen by' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.contains(panel) && dialog.contains(screen.getByTestId('sheet.scrim'))).toBe(true);
    expect(dialog.contains(document.activeElement)).toBe(true);
    // `closest` accepts the attribute on the element or on an ancestor, since the dialog layer may
    // mark a whole container inert.
    expect(screen.getByTestId('below').closest('[inert]')).not.toBeNull();
    fireEvent.keyUp(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    unmount();
    expect(screen.getByTestId('below').closest('[inert]')).toBeNull();
  });

  // A surface that is neither "card" nor "bg", or is missing, falls to the secondary background.
  // In the dark scheme that has the same colour as the card, hence the equal first and last rows.
  it.each([
    ['card', 'dark', [12, 19, 48]],
    ['card', 'light', [255, 255, 255]],
    ['bg', 'dark', [17, 26, 56]],
    [undefined, 'light', [250, 250, 250]],
    ['other', 'dark', [12, 19, 48]],
  ] as const)('surface %s in the %s scheme', (surface, scheme, colour) => {
    const { panel } = frame(surface === undefined ? {} : { surface }, scheme);
    expect(rgb(getComputedStyle(panel).backgroundColor)).toEqual(colour);
  });

  it('publishes its rounded height on every layout and withdraws it when it goes', () => {
    const { panel, unmount } = frame();
    // Rounding is to the nearest whole number with halves going up: 300.4 gives 300 and 410.5
    // below gives 411. The second layout replaces the first height and does not add to it.
    act(() => layoutHandler(panel)(layout(300.4)));
    expect(sheetLiftStore.get()).toBe(300);
    act(() => layoutHandler(panel)(layout(410.5)));
    expect(sheetLiftStore.get()).toBe(411);
    unmount();
    expect(sheetLiftStore.get()).toBe(0);
  });

  it('hidden, it keeps its content but shows nothing, takes no touches and hides from the screen reader', () => {
    render(<main data-testid="below" />);
    const { panel, onClose } = frame({ hidden: true });
    // While hidden the frame drops its dialog role, and its layer is inactive: nothing is made
    // inert and Escape is not heard.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    fireEvent.keyUp(document.body, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(getComputedStyle(panel).opacity).toBe('0');
    expect(panel.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(panel).pointerEvents).toBe('none');
    // A hidden sheet still gets layouts, but its publisher is switched off, so 300 must not reach
    // the store.
    act(() => layoutHandler(panel)(layout(300)));
    expect(sheetLiftStore.get()).toBe(0);
  });

  it('sets the sheet options on its route unless told not to', () => {
    const seen: SheetRouteOptions[] = [];
    // Stands in for the router's screen element: it records the options it is handed and draws
    // nothing.
    const renderOptions = (options: SheetRouteOptions) => {
      seen.push(options);
      return null;
    };
    // Leaves the prop out when `stack` is undefined, so the first render exercises the default.
    const tree = (stack?: boolean) => (
      <ScreenOptionsContext.Provider value={renderOptions}>
        <RouteSheetFrame testID="sheet" label="Seen by" closeLabel="Close" onClose={() => undefined} {...(stack === undefined ? {} : { stack })} />
      </ScreenOptionsContext.Provider>
    );
    const { unmount } = render(tree());
    expect(seen).toEqual([SHEET_ROUTE_OPTIONS]);
    expect(SHEET_ROUTE_OPTIONS).toEqual({ presentation: 'transparentModal', animation: 'slide_from_bottom', contentStyle: { backgroundColor: 'transparent' } });
    unmount();
    // Emptied so that the second render is judged alone; the first one left an entry.
    seen.length = 0;
    render(tree(false));
    expect(seen).toEqual([]);
  });
});

describe('StateSheetRoute', () => {
  // The title wins when it is not empty; an empty one falls back to the panel's `label`.
  it.each([
    ['its title', { title: 'Sending is paused', body: 'Try again later' }, 'Sending is paused'],
    ['the label it is given when it has no title', { title: '', body: '', label: 'Forward' }, 'Forward'],
  ])('is one modal dialog named by %s, close area and panel, that Escape closes', (_case, names, name) => {
    const onClose = vi.fn();
    render(
      <ThemeProvider scheme="light">
        <StateSheetRoute closeLabel="Close" onClose={onClose} panel={{ ...names, icon: 'error', actions: [] }} />
      </ThemeProvider>,
    );
    const dialog = screen.getByRole('dialog', { name });
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    // The query looks only at descendants, so it shows that the state panel adds no second modal
    // inside the route's dialog.
    expect(dialog.querySelectorAll('[aria-modal]')).toHaveLength(0);
    expect(dialog.contains(screen.getByRole('button', { name: 'Close' }))).toBe(true);
    fireEvent.keyUp(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the state panel under a close area that closes once', () => {
    const onClose = vi.fn();
    render(
      <ThemeProvider scheme="light">
        <StateSheetRoute closeLabel="Close" onClose={onClose} panel={{ title: 'Sending is paused', body: 'Try again later', icon: 'error', actions: [] }} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Sending is paused')).toBeTruthy();
    const close = screen.getByRole('button', { name: 'Close' });
    expect(getComputedStyle(close).minHeight).toBe('48px');
    fireEvent.click(close);
    // The second press lands on a close area still mounted, as when a sheet is sliding away, and
    // must not call `onClose` again.
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
