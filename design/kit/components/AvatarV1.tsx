import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { accountTable } from '@qv/service-client';
import { GlyphSvg } from '../../web-shortcuts/glyph-svg';
import { useTheme } from '../theme/ThemeProvider';
import { HIDDEN_FROM_A11Y, HIDDEN_PICTURE } from './a11y-hidden';
import { Text } from '../theme/Text';
import { AVATAR_MOTIF_PATHS, avatarSpec, avatarTileMetrics, avatarV1Colors, type AvatarColors, type AvatarIdentity, type AvatarSpec } from './avatar-math';
import type { TokenMap } from '../theme/tokens';

type TileLook = { colors: AvatarColors; styles: { tile: object; image: object; letters: object } };

const MOTIF_BOX = StyleSheet.create({ motif: { position: 'absolute', left: 0, top: 0 } }).motif;

// A list draws hundreds of tiles of a few tones and sizes: their colours and styles are worked out
// and registered once per theme, tone, size and shape, not mixed and converted on every render.
const looks = new WeakMap<TokenMap, Map<string, TileLook>>();

function tileLook(tokens: TokenMap, tone: number, size: number, shape: AvatarSpec['shape']): TileLook {
  let byKey = looks.get(tokens);
  if (byKey === undefined) {
    byKey = new Map();
    looks.set(tokens, byKey);
  }
  const key = `${tone}|${size}|${shape}`;
  let look = byKey.get(key);
  if (look === undefined) {
    const colors = avatarV1Colors(tokens, tone);
    const m = avatarTileMetrics(size, shape);
    const styles = StyleSheet.create({
      tile: { width: size, height: size, borderRadius: m.radius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
      image: { width: size, height: size },
      letters: { color: colors.fg, fontWeight: '500', fontSize: m.fontSize, lineHeight: m.lineHeight },
    });
    look = { colors, styles };
    byKey.set(key, look);
  }
  return look;
}

type TileProps = { spec: AvatarSpec; size: number; imageUrl?: string; renderIcon?: (color: string) => ReactNode };

/** One tile; its image-failure flag lives as long as the tile, so a new address needs a new tile. */
function AvatarTile({ spec, size, imageUrl, renderIcon }: TileProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const { colors, styles } = tileLook(theme.tokens, spec.tone, size, spec.shape);
  const showImage = imageUrl !== undefined && imageUrl !== '' && !failed;
  return (
    <View style={styles.tile} testID="avatar-tile" {...HIDDEN_PICTURE}>
      {showImage ? (
        <Image source={{ uri: imageUrl }} style={styles.image} onError={() => setFailed(true)} />
      ) : (
        <>
          {spec.kind === 'group' && !theme.highContrast ? (
            <GlyphSvg
              size={size}
              viewBox="0 0 40 40"
              style={MOTIF_BOX}
              testID="avatar-motif"
              paths={[{ d: AVATAR_MOTIF_PATHS[spec.motif] ?? '', fill: colors.motif, transform: `rotate(${spec.rotation} 20 20)` }]}
            />
          ) : null}
          {renderIcon ? (
            renderIcon(colors.fg)
          ) : (
            <Text numberOfLines={1} style={styles.letters}>
              {spec.kind === 'person' ? spec.letters1 : spec.letters}
            </Text>
          )}
        </>
      )}
    </View>
  );
}

export type AvatarV1Props = {
  identity: AvatarIdentity;
  size: number;
  imageUrl?: string;
  legacyTile?: ReactNode;
  renderIcon?: (color: string) => ReactNode;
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

export function AvatarV1({ identity, size, imageUrl, legacyTile, renderIcon }: AvatarV1Props) {
  const hasImage = typeof imageUrl === 'string' && imageUrl !== '';
  const spec = specOf(identity, hasImage);
  if (spec.render === 'custom' || spec.render === 'app') return <View {...HIDDEN_FROM_A11Y}>{legacyTile}</View>;
  const icon = identity.kind === 'group' && identity.icon !== undefined && identity.icon !== null ? renderIcon : undefined;
  return (
    <AvatarTile
      key={hasImage ? imageUrl : ''}
      spec={spec}
      size={size}
      {...(hasImage ? { imageUrl } : {})}
      {...(icon ? { renderIcon: icon } : {})}
    />
  );
}
