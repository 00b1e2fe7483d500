import { View } from 'react-native';
import { Switch, Text, useTheme } from '@qv/design';

/** The least height of an editor's switch row. */
const MIN = 44;

/** A switch row of the quiet and shift hours editors. */
export function SwitchLine({ text, on, disabled, onToggle, testID }: { readonly text: string; readonly on: boolean; readonly disabled: boolean; readonly onToggle: (on: boolean) => void; readonly testID: string }) {
  const theme = useTheme();
  return (
    <View style={{ minHeight: MIN, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: theme.space(12) }}>
      <Text style={{ flex: 1, color: theme.colors.ink, fontSize: theme.font.size.body }}>{text}</Text>
      <Switch testID={testID} variant="plain" on={on} label={text} {...(!disabled && { onToggle })} />
    </View>
  );
}
