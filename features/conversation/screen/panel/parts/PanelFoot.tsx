// The foot of the group panel and the group-tree search screen: "Full tree" and "New group".
import { Platform, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import { DgIcon, PlainPress, cardSurface, pageSurface, plainBox, plainText, scaledSheet, themeSheet, useTheme, withFace, type DesignIconName, type Theme } from '@qv/design';

export interface PanelFootProps {
  fullTreeLabel: string;
  newGroupLabel: string;
  onFullTree: () => void;
  /** None for a person who may make no group: the foot holds the full tree alone. */
  onNewGroup?: (() => void) | undefined;
  bottomInset?: number;
  fullTreeTestID?: string;
  newGroupTestID?: string;
}

const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** Space under the buttons: the inset plus a little, never less than 12. */
export function panelFootBottom(bottomInset: number): number {
  return Math.max(12, bottomInset + 8);
}

// The buttons' looks, made once per theme; the texts carry the face the kit's text would add. The
// bar's look is registered once per theme and bottom space.
const stylesOf = themeSheet((theme: Theme) => {
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const button = { flex: 1, height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 } as const;
  const label = { fontSize: 14, lineHeight: 18, fontWeight: '500' } as const;
  const styles = StyleSheet.create({
    plain: { ...button, backgroundColor: pageSurface(dark, theme.tokens) },
    primary: { ...button, backgroundColor: theme.tokens['qv-navy'] ?? c.navy },
    plainLabel: withFace(theme, { ...label, color: c.ink }),
    primaryLabel: withFace(theme, { ...label, color: c.onPrimary }),
  });
  return { styles, bars: new Map<number, ViewStyle>() };
});

function barOf(theme: Theme, bottom: number): ViewStyle {
  const { bars } = stylesOf(theme);
  let bar = bars.get(bottom);
  if (bar === undefined) {
    const bg = cardSurface(theme.scheme === 'dark', theme.tokens);
    bar = StyleSheet.create({
      bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 10, paddingBottom: bottom, backgroundColor: bg, borderTopWidth: 0.5, borderTopColor: theme.colors.line },
    }).bar;
    bars.set(bottom, bar);
  }
  return bar;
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
  const s = scaledSheet(stylesOf(theme).styles, theme.textScale);
  const c = theme.colors;
  const button = (testID: string, label: string, icon: DesignIconName, primary: boolean, onPress: () => void) => {
    const target = { testID, accessibilityRole: 'button', accessibilityLabel: label, onPress, style: primary ? s.primary : s.plain } as const;
    const content = (
      <>
        <DgIcon name={icon} size={18} color={primary ? c.onPrimary : c.ink} />
        {plainText(primary ? s.primaryLabel : s.plainLabel, label, { lines: 1 })}
      </>
    );
    // The browser takes the plain press target (the platform's markup; the browser reads no slop);
    // phones keep the platform target and its slop.
    if (Platform.OS === 'web') return <PlainPress {...target}>{content}</PlainPress>;
    return (
      <Pressable {...target} hitSlop={SLOP}>
        {content}
      </Pressable>
    );
  };
  // The bar and the labels hold no handlers: plain elements, drawn as the platform's would be.
  return plainBox(
    barOf(theme, panelFootBottom(bottomInset)),
    'panel-foot',
    button(fullTreeTestID, fullTreeLabel, 'account_tree', false, onFullTree),
    onNewGroup === undefined ? null : button(newGroupTestID, newGroupLabel, 'add', true, onNewGroup),
  );
}
