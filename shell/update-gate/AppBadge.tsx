import { View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '@qv/design';
import { Text, avatarLetterScaleCap, monogram, useTheme } from '@qv/design/kit';
import { AppGlyph, hasAppGlyph } from '../signin-kit/AppTile';

export interface AppBadgeProps {
  appName: string;
  /** An icon name of the kit's or the design set; the name's monogram stands in for any other. */
  icon?: string;
  brand?: string;
}

/** A 44 by 44 navy tile beside the app's name and an optional brand line, read as one label. */
export function AppBadge({ appName, icon, brand }: AppBadgeProps) {
  const theme = useTheme();
  const c = theme.colors;
  const label = brand !== undefined && brand !== '' ? `${appName}, ${brand}` : appName;
  return (
    <View accessible accessibilityLabel={label} testID="app-badge" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(12) }}>
      <View
        {...HIDDEN_FROM_A11Y}
        style={{ width: 44, height: 44, borderRadius: theme.radius.box, backgroundColor: c.navy, alignItems: 'center', justifyContent: 'center' }}
      >
        {icon !== undefined && hasAppGlyph(icon) ? (
          <AppGlyph icon={icon} size={22} color={c.onPrimary} />
        ) : (
          <Text maxFontSizeMultiplier={avatarLetterScaleCap(monogram(appName), theme.font.size.ui, 44)} style={{ color: c.onPrimary, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>
            {monogram(appName)}
          </Text>
        )}
      </View>
      <View {...HIDDEN_FROM_A11Y} style={{ flexShrink: 1 }}>
        <Text style={{ color: c.ink, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui, fontWeight: theme.font.weight.strong }}>{appName}</Text>
        {label !== appName ? <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>{brand}</Text> : null}
      </View>
    </View>
  );
}
