// Pieces both editors draw: the heading, a switch row and a hint line.
import { View } from 'react-native';
import { Switch, Text, useTheme } from '@qv/design';

/** The least height of an editor's switch row. */
export const MIN = 44;

/**
 * The header role lets a screen reader announce the text as a heading; size and weight alone would
 * not tell it.
 */
export function EditorHeading({ text }: { readonly text: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={{ color: theme.colors.ink, fontSize: theme.font.size.title, fontWeight: '600' }}>
      {text}
    </Text>
  );
}

/**
 * While disabled, the switch gets no onToggle at all, because spreading false adds no props. The
 * row keeps no state of its own: the caller holds the value and must pass the new on after a
 * toggle.
 */
export function SwitchLine({ text, on, disabled, onToggle, testID }: { readonly text: string; readonly on: boolean; readonly disabled: boolean; readonly onToggle: (on: boolean) => void; readonly testID: string }) {
  const theme = useTheme();
  return (
    <View style={{ minHeight: MIN, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.space(12) }}>
      <Text style={{ flex: 1, color: theme.colors.ink, fontSize: theme.font.size.body }}>{text}</Text>
      <Switch testID={testID} variant="plain" on={on} label={text} {...(!disabled && { onToggle })} />
    </View>
  );
}

export function HintLine({ text }: { readonly text: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.sub }}>{text}</Text>;
}
