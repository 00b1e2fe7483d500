import type { ChatI18n } from '@qv/service-client';
import type { BubbleActions } from '../../model/bubble-actions';
import type { MessageRowItem } from '../../model/message-item';
import { MessageFiles } from './message-files';
import { MessageVoice } from './parts/MessageVoice';

export interface MessageAttachmentsProps<Card> {
  readonly item: MessageRowItem<Card>;
  readonly i18n: ChatI18n;
  readonly actions: BubbleActions<Card>;
}

/**
 * A message's voice player and files outside a bubble (a thread's root), drawn as its bubble draws
 * them: the clip plays, pictures show their thumbnails, other files are rows that open.
 */
export function MessageAttachments<Card>({ item, i18n, actions }: MessageAttachmentsProps<Card>) {
  return (
    <>
      <MessageVoice item={item} i18n={i18n} actions={actions} />
      <MessageFiles item={item} i18n={i18n} actions={actions} inBubble={false} />
    </>
  );
}
