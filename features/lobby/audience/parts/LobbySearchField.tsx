// The search field above the audience picker's lists.
import { TextInput, View } from 'react-native';
import { DgIcon, useTheme } from '@qv/design';

/**
 * Draws a bordered one-line search input with a leading icon, its text held entirely by the
 * caller. Typing goes out through `onChange` and shows once it comes back as `value`.
 */
export interface LobbySearchFieldProps {
  readonly testID: string;
  readonly value: string;
  /**
   * Also serves as the accessibility label, so it has to name the field on its own, even when text
   * hides it.
   */
  readonly placeholder: string;
  readonly onChange: (text: string) => void;
}

export function LobbySearchField({ testID, value, placeholder, onChange }: LobbySearchFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderWidth: 1, borderColor: c.line, borderRadius: 10, backgroundColor: c.bg }}
    >
      <DgIcon name="search" size={18} color={c.ink3} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={c.ink3}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={{ flex: 1, minHeight: 44, color: c.ink, fontSize: 15 }}
      />
    </View>
  );
}
