// The foot of the group panel and the group-tree search screen: "Full tree" and "New group".
import { Pressable, View } from 'react-native';
import { DgIcon, Text, cardSurface, pageSurface, useTheme, type DesignIconName } from '@qv/design';

export interface PanelFootProps {
  fullTreeLabel: string;
  newGroupLabel: string;
  onFullTree: () => void;
  onNewGroup: () => void;
  bottomInset?: number;
  fullTreeTestID?: string;
  newGroupTestID?: string;
}

const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Space under the buttons: the inset plus a little, never less than 12. */
export function panelFootBottom(bottomInset: number): number {
  return Math.max(12, bottomInset + 8);
}

export function PanelFoot({
  fullTreeLabel,
  newGroupLabel,
  onFullTree,
  onNewGroup,
  bottomInset = 0,
  fullTreeTestID = 'swipe-panel-full-tree',
  newGroupTestID = 'swipe-panel-new-group',
}: PanelFootProps) {
  const theme = useTheme();
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const button = (testID: string, label: string, icon: DesignIconName, fill: string, ink: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SLOP}
      onPress={onPress}
      style={{ flex: 1, height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: fill }}
    >
      <DgIcon name={icon} size={18} color={ink} />
      <Text numberOfLines={1} style={{ color: ink, fontSize: 14, lineHeight: 18, fontWeight: '500' }}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View
      testID="panel-foot"
      style={{
        flexDirection: 'row',
        gap: 8,
        paddingHorizontal: 12,
        paddingTop: 10,
        paddingBottom: panelFootBottom(bottomInset),
        backgroundColor: cardSurface(dark, theme.tokens),
        borderTopWidth: 0.5,
        borderTopColor: c.line,
      }}
    >
      {button(fullTreeTestID, fullTreeLabel, 'account_tree', pageSurface(dark, theme.tokens), c.ink, onFullTree)}
      {button(newGroupTestID, newGroupLabel, 'add', theme.tokens['qv-navy'] ?? c.navy, c.onPrimary, onNewGroup)}
    </View>
  );
}
