/** An outbox message drawn as the person's own bubble, outside any conversation's rows. */
import type { PendingMessage } from '@qv/engine';
import { unsentFilesOf, type CardView, type MessageRowItem } from '@qv/feature-conversation';
import { clockLabel, type ChatI18n } from '@qv/service-client';

/** No urgent mark here, whatever the message holds: the list says what waits, its files named. */
export function localMessageItem(message: PendingMessage, i18n: ChatI18n): MessageRowItem<CardView> {
  const createdAt = new Date(message.createdAt).toISOString();
  return {
    kind: 'message',
    key: `local-${message.clientMsgId}`,
    id: null,
    mine: true,
    createdAt,
    sender: null,
    text: message.body,
    dim: false,
    ...unsentFilesOf(message.attachments, i18n),
    time: clockLabel(createdAt, i18n),
    edited: false,
    local: { clientMsgId: message.clientMsgId, entryId: message.entryId, status: message.status },
    canDelete: false,
    urgent: false,
  };
}
