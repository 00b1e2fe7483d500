/*
 * Makes three fixed message rows, all with the same time and with translated texts, so the message
 * look can be shown without loading a conversation.
 */
import type { MessageRowItem } from '@qv/feature-conversation';
import { clockLabel, type ChatI18n } from '@qv/service-client';

type PreviewItem = MessageRowItem<never>;

/** Three sample bubbles that show the chosen look: somebody else's, mine (read) and an urgent one. */
export function highContrastPreviewItems(i18n: ChatI18n, now: number): PreviewItem[] {
  // A time that is not a valid date, NaN for example, makes toISOString throw a RangeError before
  // any row is made.
  const createdAt = new Date(now).toISOString();
  // The const assertion keeps kind as the literal 'message', not string, so the spread rows still
  // fit PreviewItem.
  const base = {
    kind: 'message',
    dim: false,
    files: [],
    edited: false,
    local: null,
    canDelete: false,
    id: null,
    createdAt,
    time: clockLabel(createdAt, i18n),
  } as const;
  return [
    { ...base, key: 'hc-other', mine: false, sender: i18n.t('chat.conv.sender_other'), text: i18n.t('chat.hc.sample_other'), urgent: false, tone: 1 },
    { ...base, key: 'hc-mine', mine: true, sender: i18n.t('chat.conv.sender_you'), text: i18n.t('chat.hc.sample_mine'), urgent: false, receipt: 'read' },
    { ...base, key: 'hc-urgent', mine: false, sender: i18n.t('chat.conv.sender_other'), text: i18n.t('chat.hc.sample_urgent'), urgent: true, tone: 2 },
  ];
}
