/*
 * Draws the compact voice player and supplies the texts that the wide player also uses. The view
 * subscribes to the player's snapshot, turns it into labels and progress through voiceTexts, and
 * sends presses back to the player. It holds no playback state of its own, so what is drawn
 * changes when the player publishes a new snapshot.
 */
import { Pressable, View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';
import { durationLabel, type ChatI18n } from '@qv/service-client';
import { useBubbleInk } from '../bubble/bubble-ink';
import { useVoiceState } from './use-voice-player';
import { progressOf, rateLabel, type VoicePlayer, type VoicePlayerState } from './voice-player';

/** The fixed picture of a clip: it shows progress, it is not drawn from the audio. */
export const WAVE_BARS: readonly number[] = [6, 12, 18, 10, 22, 14, 8, 16, 24, 12, 6, 14, 20, 10, 8, 16, 12, 6, 10, 14];

export interface VoicePlayerViewProps {
  /**
   * Borrowed: the views toggle it and read it, but its release is left to whoever made it.
   */
  readonly player: VoicePlayer;
  readonly i18n: ChatI18n;
}

/** What both players say of a snapshot. */
export function voiceTexts(state: VoicePlayerState, i18n: ChatI18n) {
  // A fraction from 0 to 1, and 0 while the length is unknown, so the values derived from it stay
  // in range.
  const progress = progressOf(state);
  // The locale decides the decimal mark: a rate of 1.5 reads 1.5× in English and 1,5× in
  // Vietnamese.
  const rate = rateLabel(state.rate, i18n.locale);
  return {
    progress,
    playLabel: i18n.t(state.status === 'playing' ? 'chat.voice.pause' : 'chat.voice.play'),
    progressLabel: i18n.t('chat.voice.progress', {
      pos: durationLabel(state.positionMs),
      total: durationLabel(state.durationMs),
    }),
    value: Math.round(progress * 100),
    rate,
    rateLabel: i18n.t('chat.voice.rate_a11y', { rate }),
  };
}

/** The compact player inside a bubble (and under a Lobby comment). */
export function VoiceInlinePlayer({ player, i18n }: VoicePlayerViewProps) {
  const theme = useTheme();
  const ink = useBubbleInk();
  // The player object stays the same while it plays, so this subscription is what redraws the
  // view.
  const state = useVoiceState(player);
  const texts = voiceTexts(state, i18n);
  // Rounded down, so a bar lights once its whole share has passed: with 20 bars, 0.25 lights 5 and
  // 0.99 lights 19. The last one lights only at 1.
  const lit = Math.floor(texts.progress * WAVE_BARS.length);
  // Before the first press only the total is shown. A clip that has ended is paused at position 0,
  // not idle, so it keeps showing position and total.
  const started = state.status !== 'idle' || state.positionMs !== 0;
  const total = durationLabel(state.durationMs);
  return (
    <View style={{ gap: 3 }}>
      <View style={{ width: 236, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Pressable
          testID="voice-play"
          role="button"
          aria-label={texts.playLabel}
          aria-busy={state.status === 'loading'}
          hitSlop={4}
          onPress={() => void player.toggle()}
          style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: theme.colors.navy, alignItems: 'center', justifyContent: 'center' }}
        >
          <DgIcon name={state.status === 'playing' ? 'pause' : 'play_arrow'} size={22} color={theme.colors.onPrimary} />
        </Pressable>
        <View
          testID="voice-progress"
          role="progressbar"
          aria-label={texts.progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={texts.value}
          style={{ flex: 1, height: 28, flexDirection: 'row', alignItems: 'center', gap: 2 }}
        >
          {WAVE_BARS.map((height, i) => (
            <View
              key={i}
              testID={i < lit ? 'voice-bar-lit' : 'voice-bar'}
              style={{ flex: 1, height, borderRadius: 2, backgroundColor: i < lit ? theme.colors.navy : theme.colors.line3 }}
            />
          ))}
        </View>
        <Pressable
          testID="voice-rate"
          role="button"
          aria-label={texts.rateLabel}
          aria-pressed={state.rate !== 1}
          hitSlop={12}
          onPress={() => player.toggleRate()}
        >
          <Text style={{ fontSize: 12, lineHeight: 16, fontWeight: '500', color: ink.ink2 }}>{texts.rate}</Text>
        </Pressable>
      </View>
      <Text testID="voice-time" style={{ fontSize: 12, lineHeight: 16, fontVariant: ['tabular-nums'], color: ink.ink3 }}>
        {started ? `${durationLabel(state.positionMs)} / ${total}` : total}
      </Text>
      {state.status === 'failed' ? (
        <Text role="alert" style={{ fontSize: 12.5, color: ink.danger }}>
          {i18n.t('chat.voice.play_failed')}
        </Text>
      ) : null}
    </View>
  );
}
