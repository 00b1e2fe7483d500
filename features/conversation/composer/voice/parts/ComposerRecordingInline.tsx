/*
 * Shows a running take in one line: a dot, the elapsed time and, pushed to the far end, a hint on
 * cancelling. It draws purely from the voice state and does not check the status, so the caller
 * decides when it is mounted.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { durationLabel } from '@qv/service-client';
import { RecordingDot, type VoiceViewProps } from './ComposerVoiceBar';

/** The row that stands in for the add button and the field while the finger holds the microphone. */
export function ComposerRecordingInline({ ui, i18n }: VoiceViewProps) {
  const theme = useTheme();
  // Once willCancel is true the chevron goes, and the hint changes both its text and its colour,
  // to the danger one; the flag is only read here.
  const { elapsedMs, willCancel } = ui.state;
  return (
    <View
      testID="composer-recording-inline"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: theme.space(8), paddingHorizontal: theme.space(8) }}
    >
      <RecordingDot />
      <Text testID="composer-recording-time" style={{ color: theme.colors.ink, fontSize: theme.font.size.ui, fontVariant: ['tabular-nums'] }}>
        {durationLabel(elapsedMs)}
      </Text>
      <View style={{ flex: 1 }} />
      {willCancel ? null : <DgIcon name="chevron_left" size={18} color={theme.colors.ink2} testID="composer-recording-chevron" />}
      <Text style={{ color: willCancel ? theme.colors.danger : theme.colors.ink2, fontSize: theme.font.size.sub }}>
        {i18n.t(willCancel ? 'chat.voice.rec_cancel' : 'chat.voice.rec_slide_short')}
      </Text>
    </View>
  );
}
