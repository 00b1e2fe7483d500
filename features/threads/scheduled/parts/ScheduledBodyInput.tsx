import { TextInput, View } from 'react-native';
import { Text, scaledTextStyle, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';

export const SCHEDULED_BODY_MAX = 4000;

export interface ScheduledBodyInputProps {
  readonly i18n: ChatI18n;
  readonly value: string;
  /** Absent for a text handed over by address: it is shown as it will be sent, not edited here. */
  readonly onChange?: (text: string) => void;
}

/** The text to schedule, always in view: an address can hand over a text the person never typed. */
export function ScheduledBodyInput({ i18n, value, onChange }: ScheduledBodyInputProps) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.sched.body_label');
  const box = { minHeight: 40, maxHeight: 120, borderRadius: theme.radius.box, borderWidth: 1, borderColor: c.line, paddingHorizontal: theme.space(12), paddingVertical: theme.space(8) };
  if (onChange === undefined) {
    return (
      <View testID="scheduled-body-shown" accessible accessibilityLabel={`${label}: ${value}`} style={[box, { backgroundColor: c.bg2 }]}>
        <Text style={{ fontSize: 15, lineHeight: 20, color: c.ink }}>{value}</Text>
      </View>
    );
  }
  return (
    <TextInput
      testID="scheduled-body"
      multiline
      maxLength={SCHEDULED_BODY_MAX}
      value={value}
      onChangeText={onChange}
      accessibilityLabel={label}
      placeholder={i18n.t('chat.sched.body_placeholder')}
      placeholderTextColor={c.ink3}
      style={[box, scaledTextStyle({ color: c.ink, fontSize: 15, textAlignVertical: 'top' }, theme.textScale)]}
    />
  );
}
