import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { accountTable } from '@qv/service-client';
import type { DesignIconName } from '../../design-icons';
import { avatarGlyphTile, avatarLetterTile } from '../../web-shortcuts/avatar-glyph-tile';
import { GlyphSvg } from '../../web-shortcuts/glyph-svg';
import { plainPicture, plainText } from '../../web-shortcuts/plain-elements';
import type { Theme } from '../theme/create-theme';
import { useTheme } from '../theme/ThemeProvider';
import { kitTextStyles } from '../theme/Text';
import { HIDDEN_FROM_A11Y } from './a11y-hidden';
import { AVATAR_MOTIF_PATHS, avatarLetterScaleCap, avatarSpec, avatarTileMetrics, avatarV1Colors, type AvatarColors, type AvatarIdentity, type AvatarSpec } from './avatar-math';

type TileLook = { colors: AvatarColors; styles: { tile: ViewStyle; image: ImageStyle }; letters: TextStyle[]; maxScale: number };

const MOTIF_BOX = StyleSheet.create({ motif: { position: 'absolute', left: 0, top: 0 } }).motif;

// A list draws hundreds of tiles of a few tones and sizes: their colours and styles are worked out
// and registered once per theme, tone, size and shape, not mixed and converted on every render, with
// the face and the size at the text size that the kit's text would add to the letters.
const looks = new WeakMap<Theme, Map<string, TileLook>>();

function tileLook(theme: Theme, spec: AvatarSpec, size: number): TileLook {
  const { tone, shape } = spec;
  const maxScale = avatarLetterScaleCap(spec.kind === 'person' ? spec.letters1 : spec.letters, avatarTileMetrics(size, shape).fontSize, size);
  let byKey = looks.get(theme);
  if (byKey === undefined) {
    byKey = new Map();
    looks.set(theme, byKey);
  }
  const key = `${tone}|${size}|${shape}|${maxScale}`;
  let look = byKey.get(key);
  if (look === undefined) {
    const colors = avatarV1Colors(theme.tokens, tone);
    const m = avatarTileMetrics(size, shape);
    const styles = StyleSheet.create({
      tile: { width: size, height: size, borderRadius: m.radius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
      image: { width: size, height: size },
      letters: { color: colors.fg, fontWeight: '500', fontSize: m.fontSize, lineHeight: m.lineHeight },
    });
    // The letters grow with the text up to what the tile holds, here and under a phone's own text size.
    look = { colors, styles: { tile: styles.tile, image: styles.image }, letters: kitTextStyles(theme, styles.letters, { maxFontSizeMultiplier: maxScale }), maxScale };
    byKey.set(key, look);
  }
  return look;
}

const TILE_ID = 'avatar-tile';

/**
 * A tile's drawing without a picture: the group's motif under its icon or letters. Lists draw many
 * tiles, so the tile and its letters are the plain elements.
 */
function drawnTile(theme: Theme, spec: AvatarSpec, look: TileLook, size: number, renderIcon?: (color: string) => ReactNode) {
  const { colors, styles, letters } = look;
  return plainPicture(
    styles.tile,
    TILE_ID,
    spec.kind === 'group' && !theme.highContrast ? (
      <GlyphSvg
        size={size}
        viewBox="0 0 40 40"
        style={MOTIF_BOX}
        testID="avatar-motif"
        paths={[{ d: AVATAR_MOTIF_PATHS[spec.motif] ?? '', fill: colors.motif, transform: `rotate(${spec.rotation} 20 20)` }]}
      />
    ) : null,
    renderIcon ? renderIcon(colors.fg) : plainText(letters, spec.kind === 'person' ? spec.letters1 : spec.letters, { lines: 1, maxScale: look.maxScale }),
  );
}

type PictureTileProps = { spec: AvatarSpec; size: number; imageUrl: string; renderIcon?: (color: string) => ReactNode };

/** A tile with a picture; its image-failure flag lives as long as the tile, so a new address needs a new tile. */
function AvatarPictureTile({ spec, size, imageUrl, renderIcon }: PictureTileProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const look = tileLook(theme, spec, size);
  if (failed) return drawnTile(theme, spec, look, size, renderIcon);
  return plainPicture(look.styles.tile, TILE_ID, <Image source={{ uri: imageUrl }} style={look.styles.image} onError={() => setFailed(true)} />);
}

export type AvatarV1Props = {
  identity: AvatarIdentity;
  size: number;
  imageUrl?: string;
  legacyTile?: ReactNode;
  renderIcon?: (color: string) => ReactNode;
  /** A group's design glyph, drawn in the tile's ink: the browser writes such a tile as markup once per look. */
  glyph?: { name: DesignIconName; size: number };
  /** A group's tile of letters is written as markup in the browser too, held per name (a tree's rows). */
  asMarkup?: boolean;
};

// A list draws the same people and groups again on every change: each one's letters and tone are
// worked out once. Bounded: emptied when full, so a long session does not keep every name it met,
// and by the memory drop, as the names are the account's.
const SPECS_HELD = 2000;
const specs = accountTable<string, AvatarSpec>(SPECS_HELD);

function specOf(identity: AvatarIdentity, hasImage: boolean): AvatarSpec {
  const flags = identity.kind === 'person' ? `p${hasImage ? 1 : 0}` : `g${hasImage ? 1 : 0}${identity.app === true ? 1 : 0}${identity.icon != null ? 1 : 0}`;
  // A group's own colour, or a person's given letter.
  const own = identity.kind === 'group' ? (typeof identity.color === 'string' ? identity.color : '') : (identity.letter ?? '');
  // Lengths keep the parts apart whatever characters a name holds.
  const key = `${flags}${identity.key.length}:${identity.key}${own.length}:${own}${identity.name ?? ''}`;
  let spec = specs.get(key);
  if (spec === undefined) {
    spec = avatarSpec({ ...identity, image: hasImage });
    specs.set(key, spec);
  }
  return spec;
}

export function AvatarV1({ identity, size, imageUrl, legacyTile, renderIcon, glyph, asMarkup }: AvatarV1Props) {
  const theme = useTheme();
  const hasImage = typeof imageUrl === 'string' && imageUrl !== '';
  const spec = specOf(identity, hasImage);
  if (spec.render === 'custom' || spec.render === 'app') return <View {...HIDDEN_FROM_A11Y}>{legacyTile}</View>;
  const icon = identity.kind === 'group' && identity.icon !== undefined && identity.icon !== null ? renderIcon : undefined;
  if (hasImage) return <AvatarPictureTile key={imageUrl} spec={spec} size={size} imageUrl={imageUrl} {...(icon ? { renderIcon: icon } : {})} />;
  const look = tileLook(theme, spec, size);
  if (glyph !== undefined && spec.kind === 'group' && identity.kind === 'group' && identity.icon != null) {
    const motif = theme.highContrast ? null : { d: AVATAR_MOTIF_PATHS[spec.motif] ?? '', fill: look.colors.motif, rotation: spec.rotation };
    return avatarGlyphTile({ tile: look.styles.tile, size, motif, icon: glyph.name, iconSize: glyph.size, ink: look.colors.fg });
  }
  if (asMarkup === true && spec.kind === 'group' && icon === undefined) {
    const motif = theme.highContrast ? null : { d: AVATAR_MOTIF_PATHS[spec.motif] ?? '', fill: look.colors.motif, rotation: spec.rotation };
    return avatarLetterTile({ tile: look.styles.tile, size, motif, letterStyles: look.letters, letters: spec.letters, maxScale: look.maxScale });
  }
  return drawnTile(theme, spec, look, size, icon);
}
