/*
 * Draws one shared point inside a message bubble from three inputs: the message's location record,
 * a clock held in state, and the tracker's set of ended shares. locationState folds these into one
 * kind, and the map, the status lines and the Stop button follow from it, so they change together
 * in one render. While a live share runs, a timer moves the clock, which is how the countdown and
 * the expiry show without new data. A stop goes out through the app and comes back as a changed
 * record or tracker state; the card never marks the share as stopped itself.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { Button, Text } from '@qv/design';
import { locationState, remainingLabel, staleSince, worldPoint, type TrackerState } from '@qv/engine';
import { chatErrorView, clockLabel, type ChatI18n } from '@qv/service-client';
import { useChatOptional } from '@qv/shell';
import type { MessageLocationView } from '../../model/message-item';
import { useBubbleInk } from '../bubble/bubble-ink';
import { LocationMapModal } from './LocationMapModal';
import { LocationTileMap } from './LocationTileMap';
import { OsmAttribution } from './OsmAttribution';

export const LOCATION_CARD_WIDTH = 232;
export const LOCATION_PREVIEW_HEIGHT = 132;
export const LOCATION_PREVIEW_ZOOM = 15;
/**
 * The countdown reads in seconds, so the clock moves once a second; an expiry can show about this
 * much later than it happened.
 */
export const LOCATION_TICK_MS = 1000;
const LONG_PRESS_MS = 350;

/**
 * Kept as one shared object because useSyncExternalStore compares snapshots by identity: a new
 * object on each call would make it render again and again.
 */
const NO_TRACKER: TrackerState = { tracked: new Set(), ended: new Set() };
const noSubscribe = () => () => undefined;
const noState = () => NO_TRACKER;

export interface LocationCardProps {
  readonly location: MessageLocationView;
  readonly i18n: ChatI18n;
  readonly onLongPress?: () => void;
}

/** A shared point, static or live, with its small map, its lines and, for my live share, Stop. */
export function LocationCard({ location, i18n, onLongPress }: LocationCardProps) {
  const ink = useBubbleInk();
  const app = useChatOptional()?.app;
  const service = app?.location ?? null;
  // Stopping is a write to the chat service: it is offered where the app has no location service too.
  const stopShare = app?.stopLocationShare ?? null;
  // Both functions are handed over detached, so the tracker's must not depend on `this`, and
  // getState must return the same object until something changes.
  const tracker = useSyncExternalStore(
    service ? service.tracker.subscribe : noSubscribe,
    service ? service.tracker.getState : noState,
    service ? service.tracker.getState : noState,
  );
  const [now, setNow] = useState(() => Date.now());
  const [mapOpen, setMapOpen] = useState(false);
  const [stopping, setStopping] = useState(false);
  const [stopError, setStopError] = useState<string | null>(null);

  const { data, conversationId, messageId, mine } = location;
  const live = data.mode === 'live';
  // An id in the tracker's ended set stops the card even while the record still reads as active.
  const state = locationState(data, now, tracker.ended.has(messageId));
  const running = live && state.kind !== 'stopped';

  // Depends on the boolean and not on `now`, so a tick does not rebuild the interval. When the
  // share stops or expires, the cleanup ends the ticking; a static point never starts it.
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(Date.now());
    // Without this the first second could show an old `now`, for example when a card mounted long
    // ago gets a share that runs again.
    const first = setTimeout(tick, 0);
    const every = setInterval(tick, LOCATION_TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [running]);

  const stop = () => {
    if (!stopShare || stopping) return;
    setStopping(true);
    setStopError(null);
    // finally follows catch, so the button is freed after a failure as well as after a success.
    stopShare(conversationId, messageId)
      .catch((error: unknown) => setStopError(chatErrorView(error, i18n).text))
      .finally(() => setStopping(false));
  };

  const line = (text: string, testID: string) => (
    <Text testID={testID} style={{ fontSize: 13, lineHeight: 18, color: ink.ink2 }}>
      {text}
    </Text>
  );
  const stale = running && state.kind === 'shown' ? staleSince(data, now) : null;
  const left = running ? remainingLabel(data.expires_at, now) : null;
  // World pixels depend on the zoom, so this must be the same zoom the preview map is given below.
  const point = state.kind === 'shown' ? worldPoint(state.lat, state.lng, LOCATION_PREVIEW_ZOOM) : null;

  return (
    <View testID="location-card" style={{ width: LOCATION_CARD_WIDTH, maxWidth: '100%', gap: 4 }}>
      <Text style={{ fontSize: 15, lineHeight: 20, fontWeight: '500', color: ink.ink }}>
        {i18n.t(live ? 'chat.location.live_title' : 'chat.location.title')}
      </Text>
      {state.kind === 'stopped' ? line(i18n.t('chat.location.stopped'), 'location-stopped') : null}
      {state.kind === 'waiting' ? line(i18n.t('chat.location.waiting'), 'location-waiting') : null}
      {state.kind === 'missing' ? line(i18n.t('chat.location.missing'), 'location-missing') : null}
      {point !== null ? (
        <>
          <Pressable
            role="button"
            aria-label={i18n.t('chat.location.open_map')}
            onPress={() => setMapOpen(true)}
            {...(onLongPress !== undefined && { onLongPress, delayLongPress: LONG_PRESS_MS })}
            style={{ borderRadius: 10, overflow: 'hidden' }}
          >
            <LocationTileMap
              center={point}
              pin={point}
              zoom={LOCATION_PREVIEW_ZOOM}
              width={LOCATION_CARD_WIDTH}
              height={LOCATION_PREVIEW_HEIGHT}
            />
          </Pressable>
          <OsmAttribution color={ink.ink2} />
          {data.accuracy_m !== null
            ? line(i18n.t('chat.location.accuracy', { meters: Math.round(data.accuracy_m) }), 'location-accuracy')
            : null}
        </>
      ) : null}
      {stale !== null ? line(i18n.t('chat.location.stale', { time: clockLabel(stale, i18n) }), 'location-stale') : null}
      {left !== null ? line(i18n.t('chat.location.remaining', { time: left }), 'location-remaining') : null}
      {running && mine ? (
        <>
          {line(i18n.t('chat.location.foreground_only'), 'location-foreground')}
          {service && !tracker.tracked.has(messageId) ? line(i18n.t('chat.location.not_updating'), 'location-not-updating') : null}
          {stopShare ? <Button variant="secondary" label={i18n.t('chat.location.stop')} loading={stopping} onPress={stop} /> : null}
        </>
      ) : null}
      {stopError !== null ? (
        <Text role="alert" style={{ fontSize: 13, lineHeight: 18, color: ink.ink }}>
          {stopError}
        </Text>
      ) : null}
      {mapOpen ? (
        <LocationMapModal
          i18n={i18n}
          at={state.kind === 'shown' ? { lat: state.lat, lng: state.lng } : null}
          onClose={() => setMapOpen(false)}
        />
      ) : null}
    </View>
  );
}
