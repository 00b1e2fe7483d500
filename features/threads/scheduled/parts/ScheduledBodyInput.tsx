import type { Ref } from 'react';
import { TextInput, View } from 'react-native';
import { LimitNote, Text, scaledTextStyle, useTheme } from '@qv/design';
import { countedLength, type ChatI18n } from '@qv/service-client';
import { SCHEDULED_BODY_MAX } from '../scheduled-body';

export interface ScheduledBodyInputProps {
  readonly i18n: ChatI18n;
  readonly value: string;
  /** Absent for a text handed over by address: it is shown as it will be sent, not edited here. */
  readonly onChange?: (text: string) => void;
  /** The field, while it is one. */
  readonly ref?: Ref<TextInput>;
}

/**
 * The text to schedule, always in view: an address can hand over a text the person never typed.
 * Nothing is cut: past the limit the text stays whole, its count and the over line show, and the
 * sheet holds the schedule.
 */
export function ScheduledBodyInput({ i18n, value, onChange, ref }: ScheduledBodyInputProps) {
  const theme = useTheme();
  const c = theme.colors;
  const label = i18n.t('chat.sched.body_label');
  const box = { minHeight: 40, maxHeight: 120, borderRadius: theme.radius.box, borderWidth: 1, borderColor: c.line, paddingHorizontal: theme.space(12), paddingVertical: theme.space(8) };
  const note = <LimitNote i18n={i18n} used={countedLength(value)} max={SCHEDULED_BODY_MAX} overKey="chat.sched.body_over" testIDPrefix="scheduled-body" />;
  if (onChange === undefined) {
    return (
      <View style={{ gap: theme.space(4) }}>
        <View testID="scheduled-body-shown" accessible accessibilityLabel={`${label}: ${value}`} style={[box, { overflow: 'hidden', backgroundColor: c.bg2 }]}>
          <Text style={{ fontSize: 15, lineHeight: 20, color: c.ink }}>{value}</Text>
        </View>
        {note}
      </View>
    );
  }
  return (
    <View style={{ gap: theme.space(4) }}>
      <TextInput
        {...(ref !== undefined && { ref })}
        testID="scheduled-body"
        multiline
        value={value}
        onChangeText={onChange}
        accessibilityLabel={label}
        placeholder={i18n.t('chat.sched.body_placeholder')}
        placeholderTextColor={c.ink3}
        style={[box, scaledTextStyle({ color: c.ink, fontSize: 15, textAlignVertical: 'top' }, theme.textScale)]}
      />
      {note}
    </View>
  );
}
