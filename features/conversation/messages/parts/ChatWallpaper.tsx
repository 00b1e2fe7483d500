/*
 * Draws a conversation's backdrop as a flat colour with a tinted, repeated glyph tile over it, or
 * as the plain page surface in high contrast. The layer's measured size is turned into a count of
 * tiles, which is the one piece of state held here. Theme and accessibility preferences decide
 * which of the layers appear.
 */
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { DgMaskTile, pageSurface, useTheme } from '@qv/design';
import { useA11yPrefs } from '@qv/identity/react';
import {
  WALLPAPER_ASSUMED_SIZE,
  WALLPAPER_PATTERN_OPACITY,
  WALLPAPER_TILE,
  WALLPAPER_TILE_SVG,
  wallpaperFlat,
  wallpaperGrid,
} from './wallpaper-tile';

/**
 * The three props hide the decoration from screen readers on web, Android and iOS in turn.
 */
const hidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const;

/** The background behind a conversation's messages; it lets every touch through. */
export const ChatWallpaper = memo(function ChatWallpaper() {
  const theme = useTheme();
  const { pattern } = useA11yPrefs();
  // The tiles a size needs, not the size: a change that needs no other tiles (the composer growing
  // a line, the header settling) draws nothing again.
  const [grid, setGrid] = useState(() => wallpaperGrid(WALLPAPER_ASSUMED_SIZE.width, WALLPAPER_ASSUMED_SIZE.height));
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = wallpaperGrid(width, height);
    // Handing back the held object lets React skip the update. A height going from 588 to 560
    // still needs two rows and keeps it; 610 needs three and replaces it.
    setGrid((held) => (held.cols === next.cols && held.rows === next.rows ? held : next));
  }, []);

  const dark = theme.scheme === 'dark';
  // This return has to stay below the hooks, so that switching contrast does not change their
  // order.
  if (theme.highContrast) {
    return (
      <View
        testID="chat-wallpaper"
        pointerEvents="none"
        {...hidden}
        style={[StyleSheet.absoluteFill, { backgroundColor: pageSurface(dark, theme.tokens) }]}
      />
    );
  }
  const { cols, rows } = grid;
  return (
    <View
      testID="chat-wallpaper"
      pointerEvents="none"
      {...hidden}
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, { backgroundColor: wallpaperFlat(theme.scheme), overflow: 'hidden' }]}
    >
      {pattern ? (
        <DgMaskTile
          testID="chat-wallpaper-pattern"
          xml={WALLPAPER_TILE_SVG}
          color={theme.colors.navy}
          tile={WALLPAPER_TILE}
          cols={cols}
          rows={rows}
          style={[StyleSheet.absoluteFill, { opacity: WALLPAPER_PATTERN_OPACITY }]}
        />
      ) : null}
    </View>
  );
});
