/*
 * Shows one time between a minus and a plus button. It holds no time itself: a press passes the
 * stepped value to onChange, and the text moves only when the parent sends the new time back.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/i18n';
import { stepTime, TIME_STEP_MIN } from '@qv/service-client';
import { Tap } from './Tap';

export interface TimeStepperProps {
  readonly i18n: ChatI18n;
  /**
   * Shown above the time and also put into both buttons' spoken names, so the From and To steppers
   * can be told apart.
   */
  readonly label: string;
  readonly time: string;
  /**
   * Blocks both buttons; the time stays readable at full strength.
   */
  readonly disabled: boolean;
  readonly onChange: (time: string) => void;
}

/** A time on the half-hour grid, stepped earlier or later; it wraps round midnight. */
export function TimeStepper({ i18n, label, time, disabled, onChange }: TimeStepperProps) {
  const theme = useTheme();
  return (
    <View style={{ flexGrow: 1, gap: theme.space(4) }}>
      <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.small }}>{label}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <Tap label={i18n.t('chat.quiet.dec', { what: label })} icon="minus" disabled={disabled} onPress={() => onChange(stepTime(time, -TIME_STEP_MIN))} />
        <Text style={{ color: theme.colors.ink, fontSize: theme.font.size.title, fontVariant: ['tabular-nums'] }}>{time}</Text>
        <Tap label={i18n.t('chat.quiet.inc', { what: label })} icon="plus" disabled={disabled} onPress={() => onChange(stepTime(time, TIME_STEP_MIN))} />
      </View>
    </View>
  );
}
