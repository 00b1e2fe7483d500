import { View } from 'react-native';
import { LimitNote, PlaceholderInput, Text, isOverLimit, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export interface GroupTextFieldProps {
  readonly i18n: ChatI18n;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  readonly hint?: string;
  /**
   * The most the service takes, in UTF-16 units of the trimmed text. The field keeps more: past it
   * the field says so and turns red, and the sheet holds its save.
   */
  readonly limit?: number;
  readonly numeric?: boolean;
  readonly error?: string | null;
}

/** Whether a group field's text is over its limit, counted as the service counts it. */
export const overFieldLimit = (value: string, limit: number | undefined): boolean => limit !== undefined && isOverLimit(value.trim().length, limit);

/** A labelled input of the group sheets; an error turns the border red and is read out at once. */
export function GroupTextField({ i18n, label, value, onChange, placeholder, hint, limit, numeric, error }: GroupTextFieldProps) {
  const theme = useTheme();
  const c = theme.colors;
  const failed = (error !== undefined && error !== null && error !== '') || overFieldLimit(value, limit);
  return (
    <View style={{ gap: theme.space(6) }}>
      <Text style={{ color: c.ink2, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>{label}</Text>
      <PlaceholderInput
        accessibilityLabel={label}
        placeholder={placeholder ?? label}
        {...(hint !== undefined && { hint })}
        value={value}
        onChangeText={onChange}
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
      {limit !== undefined ? <LimitNote i18n={i18n} used={value.trim().length} max={limit} /> : null}
      {error !== undefined && error !== null && error !== '' ? (
        <Text accessibilityRole="alert" style={{ color: c.danger, fontSize: theme.font.size.small, lineHeight: theme.font.lineHeight.small }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
