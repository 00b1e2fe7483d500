// The reason field of a card's reject form.
import { TextInput, View } from 'react-native';
import { Text, scaledTextStyle, useTheme } from '@qv/design';
import { REASSIGN_REASON_MAX } from '../reassign/card-reassign';

export interface ReasonInputProps {
  readonly label: string;
  readonly placeholder: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A multi-line reason that stops at 500 characters, with its help line. */
export function ReasonInput({ label, placeholder, hint, value, onChange }: ReasonInputProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ gap: 4 }}>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={c.ink3}
        value={value}
        onChangeText={onChange}
        multiline
        maxLength={REASSIGN_REASON_MAX}
        style={scaledTextStyle({ minHeight: 88, borderWidth: 1, borderColor: c.line2, borderRadius: 12, padding: 10, color: c.ink, textAlignVertical: 'top' }, theme.textScale)}
      />
      <Text style={{ fontSize: 12.5, lineHeight: 17, color: c.ink3 }}>{hint}</Text>
    </View>
  );
}
