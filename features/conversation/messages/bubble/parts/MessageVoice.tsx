// A message's voice clip, when it can be played here.
import type { ChatI18n, VoiceClipRef } from '@qv/service-client';
import type { BubbleActions } from '../../../model/bubble-actions';
import type { MessageRowItem } from '../../../model/message-item';
import { VoiceBubble } from '../../voice/VoiceBubble';

type VoiceItem = Pick<MessageRowItem<unknown>, 'id' | 'files' | 'voiceClip'>;

/** The clip of an item that can be played here: sent, in a known conversation, and its file openable. */
export function playableVoice(item: VoiceItem, actions: { readonly conversationId?: string | undefined }): VoiceClipRef | null {
  const clip = item.voiceClip ?? null;
  if (clip === null || item.id === null || actions.conversationId === undefined) return null;
  return item.files.some((f) => f.key === clip.fileId && f.canOpen) ? clip : null;
}

export interface MessageVoiceProps<Card> {
  readonly item: MessageRowItem<Card>;
  readonly i18n: ChatI18n;
  readonly actions: BubbleActions<Card>;
}

export function MessageVoice<Card>({ item, i18n, actions }: MessageVoiceProps<Card>) {
  const clip = playableVoice(item, actions);
  if (clip === null || item.id === null || actions.conversationId === undefined) return null;
  return (
    <VoiceBubble
      conversationId={actions.conversationId}
      messageId={item.id}
      fileId={clip.fileId}
      durationMs={clip.durationMs}
      i18n={i18n}
    />
  );
}
