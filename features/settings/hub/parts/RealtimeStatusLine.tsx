/*
 * Turns the realtime diagnostics into one translated line and draws it centred. The text is made
 * by a plain function, so it can be checked without rendering, while the component only reads the
 * hooks.
 */
import { View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import type { RealtimeDiagnostics } from '@qv/engine';
import type { ChatI18n } from '@qv/i18n';
import { useChat, useRealtimeDiagnostics } from '@qv/shell';

const two = (n: number): string => String(n).padStart(2, '0');

/** One line on the state of live updates; a drop names its close code and local 24-hour time. */
export function realtimeStatusText(i18n: ChatI18n, diagnostics: Pick<RealtimeDiagnostics, 'status' | 'lastClose'> | null): string {
  // No diagnostics at all reads the same as a stopped connection.
  if (diagnostics === null || diagnostics.status === 'stopped') return i18n.t('chat.settings.realtime_off');
  if (diagnostics.status === 'connected') return i18n.t('chat.settings.realtime_on');
  if (diagnostics.status === 'connecting') return i18n.t('chat.settings.realtime_connecting');
  // Read only after the other states have returned, so a connected line never mentions an earlier
  // close.
  const close = diagnostics.lastClose;
  if (close === null) return i18n.t('chat.settings.realtime_down');
  const at = new Date(close.at);
  // Padded to two digits each: hour 9 and minute 5 give 09:05.
  return i18n.t('chat.settings.realtime_down_code', { code: close.code, time: `${two(at.getHours())}:${two(at.getMinutes())}` });
}

export function RealtimeStatusLine() {
  const { i18n } = useChat();
  const theme = useTheme();
  const diagnostics = useRealtimeDiagnostics();
  return (
    <View style={{ paddingVertical: theme.space(16), paddingHorizontal: theme.pageX }}>
      <Text testID="realtime-status" style={{ textAlign: 'center', color: theme.colors.ink3, fontSize: theme.font.size.small }}>
        {realtimeStatusText(i18n, diagnostics)}
      </Text>
    </View>
  );
}
