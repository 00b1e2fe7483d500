/*
 * Checks the location card and its large map by rendering them with a faked app and device. The
 * cards start from one live record whose fields a test overrides, with times set relative to a
 * fixed clock. The fake service ends a share by changing the tracker's state and leaves the record
 * as it was, so the card has to react to the tracker alone. Tests that drag the map go back to
 * real timers first. The helpers for zoom, pin position, tile source and directions are checked
 * directly with numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { MAX_ZOOM, MIN_ZOOM, OSM_COPYRIGHT_URL, tileUserAgent, type ChatApp, type TrackerState } from '@qv/engine';
import { PrivacyHiddenContext } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ApiNetworkError, chatErrorView, clockLabel, messageLocationSchema, type MessageLocation } from '@qv/service-client';
import { createDevice, type DevicePorts } from '@qv/shell';
import { createFakeChatUi, createFakeDevicePorts, renderWithChat } from '@qv/shell/testing';
import type { MessageLocationView } from '../../model/message-item';
import { LocationCard } from './LocationCard';
import { directionsTarget, LocationMapBody, zoomStep } from './LocationMapModal';
import { pinOffset, tileSource } from './LocationTileMap';


const en = createChatI18n('en');
const NOW = Date.parse('2026-12-28T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The defaults give a running share that is not stale: a fix ten seconds old and fifteen minutes
 * left. Parsing through the schema makes a fixture that breaks the record's shape fail here and
 * not in a card.
 */
const record = (fields: Partial<MessageLocation> = {}): MessageLocation =>
  messageLocationSchema.parse({
    mode: 'live',
    lat: 10.776,
    lng: 106.7,
    accuracy_m: 12.4,
    updated_at: iso(NOW - 10_000),
    expires_at: iso(NOW + 15 * 60_000),
    ended_at: null,
    active: true,
    ...fields,
  });
/**
 * The ids matter: 'm1' is what the tracker sets are searched for, and 'c1' with 'm1' is what a
 * stop must be called with.
 */
const view = (data: MessageLocation, mine = false): MessageLocationView => ({ conversationId: 'c1', messageId: 'm1', mine, data });

/**
 * The state lives in this closure and is replaced, never mutated. The card compares snapshots by
 * identity, so adding to the existing set would leave it showing the old state.
 */
function fakeService(state: TrackerState = { tracked: new Set(), ended: new Set() }) {
  let current = state;
  const listeners = new Set<() => void>();
  const stop = vi.fn(async (_c: string, m: string) => {
    current = { ...current, ended: new Set([...current.ended, m]) };
    // Runs after `current` is replaced, because a notified subscriber reads getState straight
    // away.
    for (const l of listeners) l();
  });
  const service = {
    share: vi.fn(),
    stop,
    tracker: {
      getState: () => current,
      // The comma expression registers the listener and then yields the unsubscribe function that
      // React calls on unmount.
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    },
  };
  return { service: service as unknown as NonNullable<ChatApp['location']>, stop };
}

/**
 * Leaving out the third argument takes the service's own stop, if there is one; passing null gives
 * an app that cannot stop a share at all.
 */
function draw(
  node: ReactNode,
  location: ChatApp['location'] | null = null,
  stopLocationShare: ChatApp['stopLocationShare'] | null = location?.stop ?? null,
  systemLinks?: DevicePorts['systemLinks'],
) {
  const device = createDevice(createFakeDevicePorts(systemLinks === undefined ? {} : { systemLinks }));
  // With null the key is left out altogether.
  const ui = createFakeChatUi({ app: { location, ...(stopLocationShare !== null && { stopLocationShare }) }, device });
  return renderWithChat(node, { ui, scheme: 'light' });
}

beforeEach(() => {
  // Fake timers replace Date too, so the card's first Date.now() is exactly NOW and the labels can
  // be compared to the second.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocationCard', () => {
  // Missing coordinates mean waiting on a live share but gone for good on a static one. In the
  // last two rows the coordinates are still there, and either an ended_at or a false active is
  // enough on its own to take the map away.
  it.each([
    ['a live share without a fix yet', record({ lat: null, lng: null }), 'Live location', 'Getting location'],
    ['a static point without coordinates', record({ mode: 'static', lat: null, lng: null, expires_at: null }), 'Location', 'The location is no longer available.'],
    ['a live share the sender ended', record({ ended_at: iso(NOW - 1000) }), 'Live location', 'Sharing stopped'],
    ['a live share no longer active', record({ active: false }), 'Live location', 'Sharing stopped'],
  ])('%s has no map', (_case, data, title, line) => {
    draw(<LocationCard location={view(data)} i18n={en} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('location-tile-map')).toBeNull();
  });

  // With 1500 ms left the label rounds up to 0:02. The tick at 1000 ms leaves 500 ms, which reads
  // 0:01, and the tick at 2000 ms finds the expiry 500 ms past.
  it('a live share whose expiry passes while shown stops within a second and loses its map and lines', () => {
    draw(<LocationCard location={view(record({ expires_at: iso(NOW + 1500) }), true)} i18n={en} />, fakeService().service);
    expect(screen.getByTestId('location-tile-map')).toBeTruthy();
    expect(screen.getByText('0:02 left')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('0:01 left')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('Sharing stopped')).toBeTruthy();
    expect(screen.queryByTestId('location-tile-map')).toBeNull();
    // The share is mine and the service can stop it, so the button and the countdown are gone only
    // because the share is no longer running.
    expect(screen.queryByTestId('location-remaining')).toBeNull();
    expect(screen.queryByText('Stop sharing')).toBeNull();
  });

  // Part seconds round up before the label is split: 3,599,500 ms counts as 3600 seconds and so
  // already reads as a full hour. No timer is advanced, so this is the first render's label.
  it.each([
    [3_599_000, '59:59 left'],
    [3_599_500, '1:00:00 left'],
    [3_600_000, '1:00:00 left'],
  ])('time left %s ms reads %s', (ms, text) => {
    draw(<LocationCard location={view(record({ expires_at: iso(NOW + ms) }))} i18n={en} />);
    expect(screen.getByTestId('location-remaining').textContent).toBe(text);
  });

  it('an update older than two minutes shows its time on a live share only; the accuracy is rounded', () => {
    // One millisecond over the limit. The third card sits at exactly 120,000 ms and must not count
    // as stale, and the static card has the same old time but no stale line.
    const old = NOW - 120_001;
    draw(
      <>
        <LocationCard location={view(record({ updated_at: iso(old) }))} i18n={en} />
        <LocationCard location={view(record({ mode: 'static', updated_at: iso(old), expires_at: null }))} i18n={en} />
        <LocationCard location={view(record({ updated_at: iso(NOW - 120_000) }))} i18n={en} />
      </>,
    );
    expect(screen.getAllByTestId('location-stale').map((n) => n.textContent)).toEqual([`Not updated since ${clockLabel(iso(old), en)}`]);
    // 12.4 rounds to 12, and the accuracy line shows on static and live cards alike.
    expect(screen.getAllByText('Accurate to about 12 m')).toHaveLength(3);
  });

  it('my live share: the foreground note, the not-updating line only with a service that does not send it', () => {
    // The service is sending another message's location, so 'm1' is not in the set and the line
    // appears.
    const { service } = fakeService({ tracked: new Set(['other']), ended: new Set() });
    const first = draw(<LocationCard location={view(record(), true)} i18n={en} />, service);
    expect(screen.getByText('Updates only while the app is open')).toBeTruthy();
    expect(screen.getByText('This device is not updating the location.')).toBeTruthy();
    // The queries search the whole document, so a card left mounted would answer for the next one.
    first.unmount();

    const sending = fakeService({ tracked: new Set(['m1']), ended: new Set() });
    const second = draw(<LocationCard location={view(record(), true)} i18n={en} />, sending.service);
    expect(screen.queryByText('This device is not updating the location.')).toBeNull();
    second.unmount();

    // Without a service there is no tracker to ask, so the card makes no statement about this
    // device.
    draw(<LocationCard location={view(record(), true)} i18n={en} />, null);
    expect(screen.getByText('Updates only while the app is open')).toBeTruthy();
    expect(screen.queryByText('This device is not updating the location.')).toBeNull();
  });

  it('my live share offers Stop sharing where the app has no location service, as a write to the chat service', async () => {
    const stopLocationShare = vi.fn(async () => undefined);
    draw(<LocationCard location={view(record(), true)} i18n={en} />, null, stopLocationShare);
    // The async act waits for the stop promise, so the state set when it settles is applied before
    // the test goes on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop sharing' })));
    expect(stopLocationShare).toHaveBeenCalledWith('c1', 'm1');
  });

  it("another person's live share offers no stop", () => {
    draw(<LocationCard location={view(record(), false)} i18n={en} />, fakeService().service);
    expect(screen.queryByText('Updates only while the app is open')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stop sharing' })).toBeNull();
  });

  it('stop runs once at a time, shows a failure as its error text, and a later stop ends the share', async () => {
    const { service, stop } = fakeService();
    // Holds the reject function of the first stop, which keeps that call in flight until the test
    // decides to fail it.
    let fail: ((e: unknown) => void) | null = null;
    // Applies to one call only; the later stop falls back to the fake's own version, which adds
    // 'm1' to the ended set.
    stop.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    draw(<LocationCard location={view(record(), true)} i18n={en} />, service);
    fireEvent.click(screen.getByRole('button', { name: 'Stop sharing' }));
    // The first press has already set `stopping`, so this one must not reach the service.
    fireEvent.click(screen.getByRole('button', { name: 'Stop sharing' }));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledWith('c1', 'm1');
    await act(async () => fail?.(new ApiNetworkError()));
    expect(screen.getByRole('alert').textContent).toBe(chatErrorView(new ApiNetworkError(), en).text);

    // A new attempt clears the old error before it calls the service, and the tracker's change
    // then stops the card.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop sharing' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Sharing stopped')).toBeTruthy();
  });

  it('the map opens the large map, which turns to "Sharing stopped" when the share ends', () => {
    const { service } = fakeService();
    draw(<LocationCard location={view(record(), true)} i18n={en} />, service);
    fireEvent.click(screen.getByRole('button', { name: 'Open large map' }));
    // The web modal takes its dialog role once it has slid in; its name is there from the start.
    expect(document.querySelector('[aria-modal="true"]')?.getAttribute('aria-label')).toBe('Location');
    expect(screen.getByRole('button', { name: 'Directions' })).toBeTruthy();
    // Called on the service and not through the button, as the share may end while the large map
    // covers the card. The fake has no await inside, so its listeners run within this act.
    act(() => void service.stop('c1', 'm1'));
    // The card now passes a null position: the map and its buttons go, but the modal stays open
    // until the person closes it.
    expect(screen.queryByRole('button', { name: 'Directions' })).toBeNull();
    // The card underneath and the modal can both carry this text, so a query for a single match
    // would not do.
    expect(screen.getAllByText('Sharing stopped').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'Close map' }));
    expect(screen.queryByRole('button', { name: 'Close map' })).toBeNull();
  });
});

describe('the large map', () => {
  // Any platform other than android takes the https address, which is why web and ios share a
  // result.
  it.each([
    ['android', 'geo:10.5,106.7?q=10.5,106.7'],
    ['ios', 'https://maps.apple.com/?daddr=10.5,106.7'],
    ['web', 'https://maps.apple.com/?daddr=10.5,106.7'],
  ])('directions on %s open %s', (os, url) => expect(directionsTarget(os, 10.5, 106.7)).toBe(url));

  it('zoom stays in 10..19 and scales the offset so the middle keeps its place', () => {
    // At a limit the offset must come back unscaled, or repeated presses would push the map away
    // from its place.
    expect(zoomStep(MAX_ZOOM, { x: 5, y: 5 }, 1)).toEqual({ zoom: MAX_ZOOM, offset: { x: 5, y: 5 } });
    expect(zoomStep(MIN_ZOOM, { x: 5, y: 5 }, -1)).toEqual({ zoom: MIN_ZOOM, offset: { x: 5, y: 5 } });
    // One zoom step in doubles world pixels, so the offset of 10, -6 becomes 20, -12; one step out
    // halves it to 5, -3.
    expect(zoomStep(16, { x: 10, y: -6 }, 1)).toEqual({ zoom: 17, offset: { x: 20, y: -12 } });
    expect(zoomStep(16, { x: 10, y: -6 }, -1)).toEqual({ zoom: 15, offset: { x: 5, y: -3 } });
  });

  it('the pin sits with the middle of its bottom edge on the point; tiles carry the user agent on the device only', () => {
    // The pin is 10 px right of the centre and 10 px above it. Half the width, 116, less half the
    // icon, 17, gives left 109; half the height, 66, less the whole icon, 34, gives top 22.
    expect(pinOffset({ x: 1000, y: 2000 }, { x: 1010, y: 1990 }, 232, 132)).toEqual({ left: 10 + 116 - 17, top: -10 + 66 - 34 });
    expect(tileSource('https://t/1.png', 'web')).toEqual({ uri: 'https://t/1.png' });
    expect(tileSource('https://t/1.png', 'ios')).toEqual({ uri: 'https://t/1.png', headers: { 'User-Agent': tileUserAgent() } });
  });

  it('pans with the finger, zooms about the middle, returns to the pin', () => {
    // The responder's touch history needs real event times.
    vi.useRealTimers();
    draw(<LocationMapBody i18n={en} lat={10.5} lng={106.7} width={300} height={300} />);
    const pinAt = () => {
      const style = screen.getByTestId('location-pin').style;
      return { left: Number.parseFloat(style.left), top: Number.parseFloat(style.top) };
    };
    const home = pinAt();
    // With no offset the pin point is the middle of the 300 px square.
    expect(home).toEqual({ left: 150 - 17, top: 150 - 34 });
    const area = screen.getByTestId('location-map-area');
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
      const point = { identifier: 0, pageX: x, pageY: y, clientX: x, clientY: y, target: area };
      // On touchEnd the finger is no longer among the active touches but is still listed as
      // changed, as in a real browser event.
      fireEvent[type](area, { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
    };
    touch('touchStart', 100, 100);
    touch('touchMove', 140, 120);
    touch('touchEnd', 140, 120);
    // The finger moved 40 right and 20 down, so the offset is -40, -20: the centre moves against
    // the finger and the pin appears to move with it.
    expect(pinAt()).toEqual({ left: home.left + 40, top: home.top + 20 });

    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // Zooming in doubles the offset to -80, -40, so the pin is now twice as far from the middle.
    expect(pinAt()).toEqual({ left: home.left + 80, top: home.top + 40 });
    fireEvent.click(screen.getByRole('button', { name: 'Back to pin' }));
    // Going back to the pin clears the offset only; the zoom stays at 17, as the tile keys below
    // show.
    expect(pinAt()).toEqual(home);
    expect(screen.getAllByTestId(/^tile-17\//).length).toBeGreaterThan(0);
  });

  it('keeps its zoom and where it was moved to across the lock', () => {
    vi.useRealTimers();
    // UnderLock puts its state setter here when it renders, so the test can raise and lower the
    // cover from outside.
    let lock: (on: boolean) => void = () => undefined;
    function UnderLock({ children }: { children: ReactNode }) {
      const [hidden, setHidden] = useState(false);
      lock = setHidden;
      return <PrivacyHiddenContext.Provider value={hidden}>{children}</PrivacyHiddenContext.Provider>;
    }
    draw(
      <UnderLock>
        <LocationCard location={view(record({ mode: 'static', expires_at: null }))} i18n={en} />
      </UnderLock>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open large map' }));
    // Two steps take the map from its start zoom of 16 to 18, so a map that was reset can be told
    // apart by its tiles.
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // A function, because the cover takes the map out of the page and a new element comes back; a
    // stored one would be stale.
    const area = () => screen.getByTestId('location-map-area');
    const point = (x: number, y: number) => ({ identifier: 0, pageX: x, pageY: y, clientX: x, clientY: y, target: area() });
    fireEvent.touchStart(area(), { touches: [point(100, 100)], changedTouches: [point(100, 100)] });
    fireEvent.touchMove(area(), { touches: [point(130, 90)], changedTouches: [point(130, 90)] });
    fireEvent.touchEnd(area(), { touches: [], changedTouches: [point(130, 90)] });
    // The card's own preview keeps a pin too; the large map's is the one inside its area.
    const pinAt = () => within(area()).getByTestId('location-pin').style.cssText;
    const before = pinAt();

    // The cover comes up: the map slides out of sight and, its slide over, out of the page.
    act(() => lock(true));
    let node: Element | null | undefined = within(area()).getAllByTestId('location-pin')[0];
    // The end of the slide is sent to each ancestor in turn until the map is gone, so the test
    // need not know which element listens for it.
    while (node && node !== document.body && screen.queryByTestId('location-map-area') !== null) {
      fireEvent.animationEnd(node);
      node = node.parentElement;
    }
    expect(screen.queryByTestId('location-map-area')).toBeNull();
    act(() => lock(false));
    expect(within(area()).getAllByTestId(/^tile-18\//).length).toBeGreaterThan(0);
    // Zoom 16 tiles would mean the body had started afresh and not from the view the modal keeps.
    expect(within(area()).queryAllByTestId(/^tile-16\//)).toEqual([]);
    expect(pinAt()).toBe(before);
  });

  it('directions open the maps address; a refusal shows the alert', async () => {
    // Refuses the first time and accepts the second, so one test covers the alert appearing and
    // going away.
    const open = vi.fn<DevicePorts['systemLinks']>().mockRejectedValueOnce(new Error('no app')).mockResolvedValueOnce(undefined);
    draw(<LocationMapBody i18n={en} lat={10.5} lng={106.7} width={300} height={300} />, null, null, open);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Directions' })));
    // Platform.OS is web in these tests, so the https address is expected.
    expect(open).toHaveBeenCalledWith(directionsTarget('web', 10.5, 106.7));
    expect(screen.getByRole('alert').textContent).toBe('Could not open a maps app. Install one and try again.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Directions' })));
    // The alert is cleared at the start of each attempt, and the second one has no failure to
    // bring it back.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the attribution opens the copyright page and ignores a failure', async () => {
    const open = vi.fn<DevicePorts['systemLinks']>().mockRejectedValue(new Error('no browser'));
    draw(<LocationMapBody i18n={en} lat={10.5} lng={106.7} width={300} height={300} />, null, null, open);
    await act(async () => fireEvent.click(screen.getByRole('link', { name: '© OpenStreetMap contributors' })));
    expect(open).toHaveBeenCalledWith(OSM_COPYRIGHT_URL);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
