// On a phone a group avatar's glyph tile is the plain tile around the motif and the design glyph;
// the browser build writes the same as markup (avatar-glyph-tile.web.tsx).
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { DgIcon } from '../DgIcon';
import type { AvatarGlyphTileProps, AvatarLetterTileProps } from './avatar-glyph-tile-props';
import { GlyphSvg } from './glyph-svg';
import { plainPicture, plainText } from './plain-elements';

export type { AvatarGlyphTileProps, AvatarLetterTileProps };

export const AVATAR_TILE_ID = 'avatar-tile';
const MOTIF_BOX = StyleSheet.create({ motif: { position: 'absolute', left: 0, top: 0 } }).motif;

/** The motif, turned, filling the tile under what the tile holds. */
function motifUnder(size: number, motif: AvatarGlyphTileProps['motif']): ReactElement | null {
  if (motif === null) return null;
  return <GlyphSvg size={size} viewBox="0 0 40 40" style={MOTIF_BOX} testID="avatar-motif" paths={[{ d: motif.d, fill: motif.fill, transform: `rotate(${motif.rotation} 20 20)` }]} />;
}

/** The tile with its motif under the glyph, as the avatar draws it. */
export function avatarGlyphTile({ tile, size, motif, icon, iconSize, ink }: AvatarGlyphTileProps): ReactElement {
  return plainPicture(
    tile,
    AVATAR_TILE_ID,
    motifUnder(size, motif),
    <DgIcon name={icon} size={iconSize} color={ink} />,
  );
}

/** The tile with its motif under its letters, as the avatar draws it. */
export function avatarLetterTile({ tile, size, motif, letterStyles, letters, maxScale }: AvatarLetterTileProps): ReactElement {
  return plainPicture(
    tile,
    AVATAR_TILE_ID,
    motifUnder(size, motif),
    plainText(letterStyles, letters, { lines: 1, maxScale }),
  );
}
