// The reason field of a card's reject form.
import { TextInput, View } from 'react-native';
import type { ChatI18n } from '@qv/service-client';
import { LimitNote, Text, scaledTextStyle, useTheme } from '@qv/design';
import { REASSIGN_REASON_MAX } from '../reassign/card-reassign';

export interface ReasonInputProps {
  readonly i18n: ChatI18n;
  readonly label: string;
  readonly placeholder: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Takes the focus when drawn: the field stands where the button that opened it was. */
  readonly autoFocus?: boolean;
}

/**
 * A multi-line reason with its help line. It keeps all that was typed or pasted: past 500
 * characters (UTF-16 units of the trimmed text, as the service counts) it says so, and the form's
 * button stays off.
 */
export function ReasonInput({ i18n, label, placeholder, hint, value, onChange, autoFocus = false }: ReasonInputProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ gap: 4 }}>
      <TextInput
        accessibilityLabel={label}
        autoFocus={autoFocus}
        placeholder={placeholder}
        placeholderTextColor={c.ink3}
        value={value}
        onChangeText={onChange}
        multiline
        style={scaledTextStyle({ minHeight: 88, borderWidth: 1, borderColor: c.line2, borderRadius: 12, padding: 10, color: c.ink, textAlignVertical: 'top' }, theme.textScale)}
      />
      <Text style={{ fontSize: 12.5, lineHeight: 17, color: c.ink3 }}>{hint}</Text>
      <LimitNote i18n={i18n} used={value.trim().length} max={REASSIGN_REASON_MAX} testIDPrefix="card-reason" />
    </View>
  );
}
