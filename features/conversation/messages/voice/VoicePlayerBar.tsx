/*
 * Draws the wide voice player from the same snapshot and the same texts as the compact one.
 * Presses go to the player, and the snapshot it publishes afterwards redraws the button, the bar,
 * the time and the rate. The layout takes much of its spacing, type and colour from the theme.
 */
import { Pressable, View } from 'react-native';
import { controlHitSlop, DgIcon, navyInk, Text, useTheme } from '@qv/design';
import { durationLabel } from '@qv/service-client';
import { useVoiceState } from './use-voice-player';
import { voiceTexts, type VoicePlayerViewProps } from './VoiceInlinePlayer';

/** The wide player of the voice message screen. */
export function VoicePlayerBar({ player, i18n }: VoicePlayerViewProps) {
  // Also gives the touch size used for the play button's hit area and for the least width of the
  // rate button.
  const theme = useTheme();
  // One snapshot feeds the whole view, so status, time and rate agree within a draw.
  const state = useVoiceState(player);
  // The whole-number percentage in here serves both the accessibility value and the width of the
  // fill: 250 ms of 1000 ms gives 25 for both.
  const texts = voiceTexts(state, i18n);
  // Any rate other than 1 counts as fast, for the pressed state and the border colour alike.
  const fast = state.rate !== 1;
  // The time below is a single value: the clip's full length while idle, the current position in
  // every other status. After a clip ends the status is paused and the position 0, so it shows the
  // start and not the length.
  return (
    <View style={{ gap: theme.space(4) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10) }}>
        <Pressable
          testID="voice-bar-play"
          role="button"
          aria-label={texts.playLabel}
          aria-busy={state.status === 'loading'}
          hitSlop={controlHitSlop(40, theme.touch)}
          onPress={() => void player.toggle()}
          style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: theme.colors.navy, alignItems: 'center', justifyContent: 'center' }}
        >
          <DgIcon name={state.status === 'playing' ? 'pause' : 'play_arrow'} size={24} color={theme.colors.onPrimary} />
        </Pressable>
        <View
          role="progressbar"
          aria-label={texts.progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={texts.value}
          style={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: theme.colors.line, overflow: 'hidden' }}
        >
          <View testID="voice-bar-fill" style={{ width: `${texts.value}%`, height: 6, borderRadius: 3, backgroundColor: theme.colors.navy }} />
        </View>
        <Text testID="voice-bar-time" style={{ color: theme.colors.ink2, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub }}>
          {durationLabel(state.status === 'idle' ? state.durationMs : state.positionMs)}
        </Text>
        <Pressable
          testID="voice-bar-rate"
          role="button"
          aria-label={texts.rateLabel}
          aria-pressed={fast}
          hitSlop={4}
          onPress={() => player.toggleRate()}
          style={{
            minWidth: theme.touch,
            height: 32,
            borderRadius: 16,
            paddingHorizontal: theme.space(8),
            borderWidth: 1,
            borderColor: fast ? theme.colors.navy : theme.colors.line3,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: navyInk(theme), fontWeight: theme.font.weight.strong }}>{texts.rate}</Text>
        </Pressable>
      </View>
      {state.status === 'failed' ? (
        <Text role="alert" style={{ color: theme.colors.danger }}>
          {i18n.t('chat.voice.play_failed')}
        </Text>
      ) : null}
    </View>
  );
}
