import { useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '../theme/ThemeProvider';
import { HIDDEN_FROM_A11Y, HIDDEN_PICTURE } from './a11y-hidden';
import { Text } from '../theme/Text';
import { AVATAR_MOTIF_PATHS, avatarSpec, avatarTileMetrics, avatarV1Colors, type AvatarIdentity, type AvatarSpec } from './avatar-math';

type TileProps = { spec: AvatarSpec; size: number; imageUrl?: string; renderIcon?: (color: string) => ReactNode };

/** One tile; its image-failure flag lives as long as the tile, so a new address needs a new tile. */
function AvatarTile({ spec, size, imageUrl, renderIcon }: TileProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const colors = avatarV1Colors(theme.tokens, spec.tone);
  const m = avatarTileMetrics(size, spec.shape);
  const showImage = imageUrl !== undefined && imageUrl !== '' && !failed;
  return (
    <View
      {...HIDDEN_PICTURE}
      testID="avatar-tile"
      style={{
        width: size,
        height: size,
        borderRadius: m.radius,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.bg,
      }}
    >
      {showImage ? (
        <Image source={{ uri: imageUrl }} style={{ width: size, height: size }} onError={() => setFailed(true)} />
      ) : (
        <>
          {spec.kind === 'group' && !theme.highContrast ? (
            <View style={{ position: 'absolute', left: 0, top: 0 }} testID="avatar-motif">
              <Svg width={size} height={size} viewBox="0 0 40 40">
                <Path d={AVATAR_MOTIF_PATHS[spec.motif] ?? ''} fill={colors.motif} transform={`rotate(${spec.rotation} 20 20)`} />
              </Svg>
            </View>
          ) : null}
          {renderIcon ? (
            renderIcon(colors.fg)
          ) : (
            <Text numberOfLines={1} style={{ color: colors.fg, fontWeight: '500', fontSize: m.fontSize, lineHeight: m.lineHeight }}>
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

export function AvatarV1({ identity, size, imageUrl, legacyTile, renderIcon }: AvatarV1Props) {
  const hasImage = typeof imageUrl === 'string' && imageUrl !== '';
  const spec = avatarSpec({ ...identity, image: hasImage });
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
