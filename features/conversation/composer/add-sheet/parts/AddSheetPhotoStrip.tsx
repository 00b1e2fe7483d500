// The strip of recent photos in the add sheet.
import { Image, Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { PHOTO_TILE_SIZE, type PhotoTile } from '../../attach/recent-photos';

export interface AddSheetPhotoStripProps {
  /**
   * Null draws nothing at all, while an empty array still draws the row with its bottom padding.
   */
  photos: readonly PhotoTile[] | null;
  /**
   * Without it the tiles are still drawn, but each one is disabled.
   */
  onToggle?: ((key: string) => void) | undefined;
}

/** One row of recent photos to tick, numbered in the order they were chosen. */
export function AddSheetPhotoStrip({ photos, onToggle }: AddSheetPhotoStripProps) {
  const theme = useTheme();
  const c = theme.colors;
  if (photos === null) return null;
  const size = PHOTO_TILE_SIZE;
  return (
    <View testID="add-sheet-photos" style={{ flexDirection: 'row', gap: 4, paddingHorizontal: 12, paddingBottom: theme.space(8), overflow: 'hidden' }}>
      {photos.map((tile) => {
        // A press reports only the tile's key. The strip keeps no state, so a tick appears only
        // when the owner passes photos with a new order.
        const press = onToggle ? () => onToggle(tile.key) : undefined;
        // Hidden overflow cuts the square image to the rounded corners. With no shrinking, the
        // tiles keep their width in a narrow window and the row's own hidden overflow cuts off
        // what does not fit.
        const frame = { width: size, height: size, borderRadius: 10, overflow: 'hidden' as const, backgroundColor: c.bg2, flexShrink: 0 };
        // A tile that cannot be selected is a plain button with an icon and words, yet its press
        // goes through the same onToggle, and the key is all the owner gets to tell it from a
        // photo.
        if (!tile.selectable) {
          // The access tile holds words, which grow with the app's text: at 84 units they were cut
          // to 'Allow phot…' at 200 %, so it grows with them, where the photos keep their size.
          const room = Math.round(size * Math.max(1, theme.textScale));
          // The later style entry overrides the frame's width and height. With a size of 84, a
          // text scale of 1.5 gives 126, while a scale of 0.8 is raised to 1 and leaves 84.
          return (
            <Pressable key={tile.key} testID={`photo-tile.${tile.key}`} accessibilityRole="button" accessibilityLabel={tile.label ?? undefined} disabled={!press} onPress={press} style={[frame, { width: room, height: room, alignItems: 'center', justifyContent: 'center', padding: 6 }]}>
              <DgIcon name="image" size={22} color={c.ink2} />
              <Text numberOfLines={2} style={{ color: c.ink2, fontSize: theme.font.size.small, textAlign: 'center' }}>
                {tile.label}
              </Text>
            </Pressable>
          );
        }
        // Only null means not chosen: an order of 0 would count as ticked and show 0 in the badge.
        const checked = tile.order !== null;
        return (
          <Pressable
            key={tile.key}
            testID={`photo-tile.${tile.key}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked, disabled: !press }}
            aria-checked={checked}
            {...(tile.label !== null ? { accessibilityLabel: tile.label } : {})}
            disabled={!press}
            onPress={press}
            style={frame}
          >
            {tile.uri !== null ? <Image source={{ uri: tile.uri }} style={{ width: size, height: size }} /> : null}
            <View
              style={{
                position: 'absolute',
                top: 6,
                right: 6,
                width: 22,
                height: 22,
                borderRadius: 11,
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: 2,
                borderColor: '#ffffff',
                backgroundColor: checked ? c.navy : 'transparent',
              }}
            >
              {checked ? <Text style={{ color: '#ffffff', fontSize: theme.font.size.small, fontWeight: theme.font.weight.strong }}>{tile.order}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}
