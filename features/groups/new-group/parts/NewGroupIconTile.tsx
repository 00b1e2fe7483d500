import { View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, accentTile, pageSurface, useTheme, type DesignIconName } from '@qv/design';

/** The group's tile in the form: its icon on a wash of its colour (teal when none is chosen). */
export function NewGroupIconTile({ icon, color }: { readonly icon?: DesignIconName | undefined; readonly color?: string | undefined }) {
  const theme = useTheme();
  const tile = accentTile(theme, color ?? 'rgb(15, 118, 110)', 0.17, pageSurface(theme.scheme === 'dark', theme.tokens));
  return (
    <View {...HIDDEN_FROM_A11Y} testID="new-group-icon" style={{ width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: tile.bg }}>
      <DgIcon name={icon ?? 'groups'} size={30} color={tile.icon} />
    </View>
  );
}
