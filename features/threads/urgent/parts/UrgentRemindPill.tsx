/*
 * Draws the button that asks for a reminder, taking its lock and its label from the phase alone,
 * so a press reaches `onRemind` just when remindLocked allows it.
 */
import { Pressable } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { remindLocked, type RemindPhase } from '../remind-controller';

export function UrgentRemindPill({ i18n, phase, onRemind }: { i18n: ChatI18n; phase: RemindPhase; now: number; onRemind: () => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // One flag drives the press, the accessibility state and the colours, so they cannot disagree.
  const locked = remindLocked(phase);
  const label = i18n.t(phase.kind === 'sending' ? 'chat.urgent.remind_sending' : 'chat.urgent.remind');
  // The slop of 6 above and below brings the 32 high pill to a touch height of 44.
  return (
    <Pressable
      testID="urgent-remind"
      onPress={locked ? undefined : onRemind}
      disabled={locked}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locked }}
      style={{ height: 32, borderRadius: 16, paddingHorizontal: theme.space(12), justifyContent: 'center', backgroundColor: locked ? c.line2 : c.navy }}
    >
      <Text style={{ color: locked ? c.ink3 : c.onPrimary, fontWeight: '500', fontSize: 13 }}>{label}</Text>
    </Pressable>
  );
}
