import { View } from 'react-native';
import { NotEnabledStrip, Text, dayClockOf, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ScheduledStatus } from '../use-scheduled-messages';

export interface ScheduledSheetNoticesProps {
  readonly i18n: ChatI18n;
  readonly cancelFailed: boolean;
  readonly status: ScheduledStatus;
  readonly scheduledAt: string | null;
}

export function ScheduledSheetNotices({ i18n, cancelFailed, status, scheduledAt }: ScheduledSheetNoticesProps) {
  const theme = useTheme();
  const alert = (key: string) => (
    <Text accessibilityRole="alert" style={{ color: theme.colors.danger, fontSize: 13.5 }}>
      {i18n.t(key)}
    </Text>
  );
  return (
    <View style={{ gap: theme.space(8) }}>
      {scheduledAt !== null ? (
        <Text accessibilityRole="alert" testID="scheduled-done" style={{ color: theme.colors.ink, fontSize: 13.5 }}>
          {i18n.t('chat.sched.scheduled_for', { when: dayClockOf(scheduledAt) })}
        </Text>
      ) : null}
      {cancelFailed ? alert('chat.sched.cancel_failed') : null}
      {status === 'not_enabled' ? <NotEnabledStrip i18n={i18n} bodyKey="chat.sched.not_enabled" /> : null}
      {status === 'failed' ? alert('chat.sched.submit_failed') : status === 'pick_time' ? alert('chat.sched.pick_time') : null}
    </View>
  );
}
