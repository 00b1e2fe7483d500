import { View } from 'react-native';
import { PlaceholderInput, Text, useTheme } from '@qv/design';

export interface GroupTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  readonly hint?: string;
  readonly maxLength?: number;
  readonly numeric?: boolean;
  readonly error?: string | null;
}

/** A labelled input of the group sheets; an error turns the border red and is read out at once. */
export function GroupTextField({ label, value, onChange, placeholder, hint, maxLength, numeric, error }: GroupTextFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const failed = error !== undefined && error !== null && error !== '';
  return (
    <View style={{ gap: theme.space(6) }}>
      <Text style={{ color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>{label}</Text>
      <PlaceholderInput
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        {...(hint !== undefined && { hint })}
        value={value}
        onChangeText={onChange}
        {...(maxLength !== undefined && { maxLength })}
        {...(numeric === true && { keyboardType: 'number-pad' as const, inputMode: 'numeric' as const })}
        aria-invalid={failed}
        style={{
          minHeight: theme.touch,
          paddingHorizontal: theme.space(12),
          borderWidth: 1,
          borderRadius: theme.radius.box,
          borderColor: failed ? c.danger : c.line,
          backgroundColor: c.bg,
          color: c.ink,
          fontSize: theme.font.size.body,
        }}
      />
      {failed ? (
        <Text accessibilityRole="alert" style={{ color: c.danger, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
