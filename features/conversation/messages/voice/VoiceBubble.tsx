/*
 * Joins a voice clip's player with its transcript inside a message bubble. VoiceBubble gets both
 * from hooks and hands them to VoiceBubbleFrame, which draws from its props and so can be given
 * any player.
 */
import { View } from 'react-native';
import type { ChatI18n, Transcript } from '@qv/service-client';
import { BubbleAiBlock } from '../bubble/parts/BubbleAiBlock';
import { useVoicePlayer } from './use-voice-player';
import { useVoiceTranscript } from './use-voice-transcript';
import { VoiceInlinePlayer } from './VoiceInlinePlayer';
import type { VoicePlayer } from './voice-player';

export interface VoiceBubbleFrameProps {
  readonly player: VoicePlayer;
  readonly i18n: ChatI18n;
  /**
   * Null and undefined both draw the player alone.
   */
  readonly transcript?: Transcript | null;
}

/** The player and, when there is one, the clip's transcript. */
export function VoiceBubbleFrame({ player, i18n, transcript }: VoiceBubbleFrameProps) {
  // A missing transcript becomes empty text, and text of spaces alone is also left out below;
  // otherwise the text is shown untrimmed.
  const text = transcript?.text ?? '';
  return (
    <View style={{ gap: 6 }}>
      <VoiceInlinePlayer player={player} i18n={i18n} />
      {text.trim() !== '' ? (
        <BubbleAiBlock
          testID="voice-transcript"
          icon="auto_awesome"
          label={`${i18n.t('chat.voice.transcript')} · ${i18n.t('chat.voice.ai_label')}`}
          text={text}
        />
      ) : null}
    </View>
  );
}

export interface VoiceBubbleProps {
  readonly conversationId: string;
  readonly messageId: string;
  readonly fileId: string;
  readonly durationMs: number;
  readonly i18n: ChatI18n;
}

/** The voice part of a message bubble, on the device's audio. */
export function VoiceBubble({ conversationId, messageId, fileId, durationMs, i18n }: VoiceBubbleProps) {
  // The player belongs to this component: the hook releases it on unmount or when one of these
  // inputs changes.
  const player = useVoicePlayer({ conversationId, messageId, fileId, durationMs });
  const transcript = useVoiceTranscript(conversationId, messageId);
  return <VoiceBubbleFrame player={player} i18n={i18n} transcript={transcript} />;
}
