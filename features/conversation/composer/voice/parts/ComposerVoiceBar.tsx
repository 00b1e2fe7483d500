/*
 * Draws a running take from the voice state and offers the ways to end it, and also supplies the
 * props type and the dot that the inline row uses. In hands-free mode there are two buttons wired
 * to the gesture's own handlers; otherwise a hint follows willCancel.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Button, Text, useTheme } from '@qv/design';
import { durationLabel, type ChatI18n } from '@qv/service-client';
import type { VoiceComposeUi } from '../voice-compose';

export interface VoiceViewProps {
  /**
   * The bar is memoised, so this must be a new object whenever the elapsed time moves on; one
   * changed in place would leave the old time standing.
   */
  ui: VoiceComposeUi;
  i18n: ChatI18n;
}

/**
 * A radius of 4 on a side of 8 makes it a circle.
 */
export function RecordingDot() {
  const theme = useTheme();
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.danger }} />;
}

/** The bar above the input row while a take records: time on the left, how to end it on the right. */
export const ComposerVoiceBar = memo(function ComposerVoiceBar({ ui, i18n }: VoiceViewProps) {
  const theme = useTheme();
  // Cancel calls gesture.onAbort and send calls gesture.onRelease, so a change to either handler
  // also changes its button.
  const { state, handsFree, gesture } = ui;
  // Any other status draws nothing, so the bar can stay mounted between takes.
  if (state.status !== 'recording') return null;
  return (
    <View
      testID="composer-voice-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8), paddingHorizontal: theme.pageX, paddingVertical: theme.space(6) }}
    >
      <RecordingDot />
      <Text style={{ flex: 1, color: theme.colors.danger, fontSize: theme.font.size.sub, fontWeight: '700' }}>
        {i18n.t('chat.voice.rec_hold', { time: durationLabel(state.elapsedMs) })}
      </Text>
      {handsFree ? (
        <View style={{ flexDirection: 'row', gap: theme.space(8) }}>
          <Button label={i18n.t('chat.voice.rec_cancel_button')} variant="secondary" onPress={gesture.onAbort} testID="composer-voice-cancel" />
          <Button label={i18n.t('chat.voice.rec_send_button')} onPress={gesture.onRelease} testID="composer-voice-send" />
        </View>
      ) : (
        <Text style={{ color: state.willCancel ? theme.colors.danger : theme.colors.ink2, fontSize: theme.font.size.sub }}>
          {i18n.t(state.willCancel ? 'chat.voice.rec_cancel' : 'chat.voice.rec_slide')}
        </Text>
      )}
    </View>
  );
});
