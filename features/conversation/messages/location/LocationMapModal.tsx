import { useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { PanResponder, Platform, View, useWindowDimensions } from 'react-native';
import { AppModal, Button, IconButton, Text, useSafeInsets, useTheme } from '@qv/design';
import { directionsUrl, MAX_ZOOM, MIN_ZOOM, worldPoint, type WorldPoint } from '@qv/engine';
import type { ChatI18n } from '@qv/service-client';
import { useLinkOpener } from '@qv/shell';
import { LocationTileMap } from './LocationTileMap';
import { OsmAttribution } from './OsmAttribution';

export const MAP_START_ZOOM = 16;
export const MAP_MIN_HEIGHT = 220;

/**
 * The maps address for the platform the app runs on: a geo URI on Android, the https maps
 * address elsewhere (an iPhone cannot open a geo URI, and neither can a browser).
 */
export function directionsTarget(os: string, lat: number, lng: number): string {
  return directionsUrl(os === 'android' ? 'android' : 'ios', lat, lng);
}

/** A zoom step that keeps the same ground point in the middle; at a limit nothing changes. */
export function zoomStep(zoom: number, offset: WorldPoint, by: 1 | -1): { zoom: number; offset: WorldPoint } {
  const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + by));
  if (next === zoom) return { zoom, offset };
  const scale = 2 ** (next - zoom);
  return { zoom: next, offset: { x: offset.x * scale, y: offset.y * scale } };
}

interface MapView {
  readonly zoom: number;
  readonly offset: WorldPoint;
}

const START_VIEW: MapView = { zoom: MAP_START_ZOOM, offset: { x: 0, y: 0 } };

export interface LocationMapBodyProps {
  readonly i18n: ChatI18n;
  readonly lat: number;
  readonly lng: number;
  readonly width: number;
  readonly height: number;
  /** Where the map is zoomed and moved to, when its owner keeps it; the body keeps its own otherwise. */
  readonly view?: readonly [MapView, Dispatch<SetStateAction<MapView>>];
}

/** The full map with pan, zoom, back to the pin and directions. */
export function LocationMapBody({ i18n, lat, lng, width, height, view: kept }: LocationMapBodyProps) {
  const theme = useTheme();
  const own = useState<MapView>(START_VIEW);
  const [view, setView] = kept ?? own;
  const [directionsFailed, setDirectionsFailed] = useState(false);
  const openLink = useLinkOpener();
  const offsetRef = useRef(view.offset);
  useLayoutEffect(() => {
    offsetRef.current = view.offset;
  });
  const dragFrom = useRef<WorldPoint>({ x: 0, y: 0 });

  // One responder for the map's life, so a drag keeps its start; it reads the refs only in its callbacks.
  // eslint-disable-next-line react-hooks/refs -- see above
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragFrom.current = offsetRef.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const from = dragFrom.current;
        setView((v) => ({ ...v, offset: { x: from.x - gesture.dx, y: from.y - gesture.dy } }));
      },
    }),
  );

  const pin = worldPoint(lat, lng, view.zoom);
  const center = { x: pin.x + view.offset.x, y: pin.y + view.offset.y };
  const openDirections = () => {
    setDirectionsFailed(false);
    Promise.resolve()
      .then(() => openLink(directionsTarget(Platform.OS, lat, lng)))
      .catch(() => setDirectionsFailed(true));
  };

  return (
    <View style={{ gap: 8 }}>
      <View testID="location-map-area" {...pan.panHandlers}>
        <LocationTileMap center={center} pin={pin} zoom={view.zoom} width={width} height={height} />
      </View>
      <View style={{ paddingHorizontal: theme.pageX, gap: 8 }}>
        <OsmAttribution color={theme.colors.ink2} />
        <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap' }}>
          <Button variant="secondary" label={i18n.t('chat.location.zoom_in')} onPress={() => setView((v) => zoomStep(v.zoom, v.offset, 1))} />
          <Button variant="secondary" label={i18n.t('chat.location.zoom_out')} onPress={() => setView((v) => zoomStep(v.zoom, v.offset, -1))} />
          <Button variant="secondary" label={i18n.t('chat.location.recenter')} onPress={() => setView((v) => ({ ...v, offset: { x: 0, y: 0 } }))} />
        </View>
        <Button label={i18n.t('chat.location.directions')} onPress={openDirections} />
        {directionsFailed ? (
          <Text role="alert" style={{ color: theme.colors.ink }}>
            {i18n.t('chat.location.directions_failed')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export interface LocationMapModalProps {
  readonly i18n: ChatI18n;
  /** Null once the share has stopped. */
  readonly at: { readonly lat: number; readonly lng: number } | null;
  readonly onClose: () => void;
}

export function LocationMapModal({ i18n, at, onClose }: LocationMapModalProps) {
  const theme = useTheme();
  // Held outside the modal's content, which leaves the page while the lock covers it: the map comes
  // back where the person had zoomed and moved it.
  const view = useState<MapView>(START_VIEW);
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const height = Math.max(MAP_MIN_HEIGHT, window.height - insets.top - insets.bottom - MAP_MIN_HEIGHT);
  return (
    // The dialog is named by the map's title, as screen readers announce it on opening.
    <AppModal animationType="slide" onRequestClose={onClose} aria-label={i18n.t('chat.location.title')}>
      <View style={{ flex: 1, backgroundColor: theme.colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 8 }}>
          <IconButton variant="secondary" icon="close" label={i18n.t('chat.location.close_map')} onPress={onClose} />
          <Text role="heading" style={{ fontSize: 18, color: theme.colors.ink }}>
            {i18n.t('chat.location.title')}
          </Text>
        </View>
        {at === null ? (
          <Text style={{ color: theme.colors.ink2, padding: theme.pageX }}>{i18n.t('chat.location.stopped')}</Text>
        ) : (
          <LocationMapBody i18n={i18n} lat={at.lat} lng={at.lng} width={window.width} height={height} view={view} />
        )}
      </View>
    </AppModal>
  );
}
