import { View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, hasDesignIcon } from '@qv/design';
import { ICON_PATHS, Icon, Text, useTheme, type IconName } from '@qv/design/kit';

/** The platform's brand word under every app name of the sign-in screens. */
export const BRAND_WORD = 'Telvane';

export type AppTileProps = {
  identity: { readonly name: string; readonly icon: string };
  size?: number;
  /** The app's name is the page's title (its level-one heading) where no step heading follows. */
  title?: boolean;
};

/**
 * The app's icon by its identity's name: the kit's stroke set ("chatApp") or the design set
 * ("chat"); null for a name neither holds, so the caller's tile stays plain or shows a monogram.
 */
export function AppGlyph({ icon, size, color }: { icon: string; size: number; color: string }) {
  if (Object.hasOwn(ICON_PATHS, icon)) return <Icon name={icon as IconName} size={size} color={color} />;
  if (hasDesignIcon(icon)) return <DgIcon name={icon} size={size} color={color} />;
  return null;
}

/** Whether `AppGlyph` draws something for the name. */
export function hasAppGlyph(icon: string): boolean {
  return Object.hasOwn(ICON_PATHS, icon) || hasDesignIcon(icon);
}

/** The app's navy icon tile beside its name and the brand word. */
export function AppTile({ identity, size = 56, title = false }: AppTileProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(12) }}>
      <View
        {...HIDDEN_FROM_A11Y}
        testID="app-tile"
        style={{
          width: size,
          height: size,
          borderRadius: size >= 56 ? theme.radius.card : theme.radius.box,
          backgroundColor: c.navy,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppGlyph icon={identity.icon} size={Math.round(size / 2)} color={c.onPrimary} />
      </View>
      <View style={{ flexShrink: 1 }}>
        <Text {...(title ? { accessibilityRole: 'header' as const, level: 1 as const } : {})} style={{ color: c.ink, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui, fontWeight: theme.font.weight.strong }}>
          {identity.name}
        </Text>
        <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{BRAND_WORD}</Text>
      </View>
    </View>
  );
}
