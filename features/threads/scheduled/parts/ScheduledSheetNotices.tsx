/*
 * Tells the person what the last press on schedule or cancel led to, worked out from the props
 * alone. A set scheduledAt fills the polite region with the time, while a failed cancel or submit
 * fills the assertive one, and both failures can stand there together. A service that has
 * scheduling switched off is reported outside the two regions, by a strip of its own.
 */
import { View } from 'react-native';
import { LiveRegion, NotEnabledStrip, Text, dayClockOf, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ScheduledStatus } from '../use-scheduled-messages';

export interface ScheduledSheetNoticesProps {
  readonly i18n: ChatI18n;
  readonly cancelFailed: boolean;
  readonly status: ScheduledStatus;
  readonly scheduledAt: string | null;
}

// Both regions wait in the sheet, silent, so what a press on Schedule or Cancel comes to is read out.
export function ScheduledSheetNotices({ i18n, cancelFailed, status, scheduledAt }: ScheduledSheetNoticesProps) {
  const theme = useTheme();
  const failure = (key: string) => <Text style={{ color: theme.colors.danger, fontSize: 13.5 }}>{i18n.t(key)}</Text>;
  // Only these two statuses have a failure line; the others give null, so that without a failed
  // cancel the assertive region stays empty.
  const submit = status === 'failed' ? 'chat.sched.submit_failed' : status === 'pick_time' ? 'chat.sched.pick_time' : null;
  return (
    <View style={{ gap: theme.space(8) }}>
      <LiveRegion testID="scheduled-done-region">
        {scheduledAt !== null ? (
          <Text testID="scheduled-done" style={{ color: theme.colors.ink, fontSize: 13.5 }}>
            {i18n.t('chat.sched.scheduled_for', { when: dayClockOf(scheduledAt) })}
          </Text>
        ) : null}
      </LiveRegion>
      <LiveRegion testID="scheduled-failure-region" politeness="assertive">
        {cancelFailed || submit !== null ? (
          <View style={{ gap: theme.space(8) }}>
            {cancelFailed ? failure('chat.sched.cancel_failed') : null}
            {submit !== null ? failure(submit) : null}
          </View>
        ) : null}
      </LiveRegion>
      {status === 'not_enabled' ? <NotEnabledStrip i18n={i18n} bodyKey="chat.sched.not_enabled" /> : null}
    </View>
  );
}
