/** A message row as one line outside its bubble: the reply bar and the action sheet's copy of it. */
import { cardLine, textLine, type LineFiles } from '@qv/feature-list';
import type { ChatI18n } from '@qv/service-client';
import type { MessageRowItem } from './message-item';

export type LineItem = Pick<MessageRowItem<unknown>, 'text' | 'format' | 'files' | 'voiceNote' | 'location' | 'dim' | 'card' | 'cardId'>;

/** What the row's files say when the message has no text of its own: a voice note, pictures, or the first file's name. */
function itemFiles(item: LineItem): LineFiles | null {
  if (item.voiceNote != null) return { kind: 'voice', durationMs: item.voiceNote.durationMs };
  if (item.files.length === 0) return null;
  const file = item.files.find((f) => f.kind !== 'image');
  return file === undefined ? { kind: 'image' } : { kind: 'file', name: file.name === '' ? null : file.name };
}

/** The row's text as its bubble draws it, or what names it (files, a place, a card): a deleted or hidden row keeps its placeholder. */
export function itemLine(item: LineItem, i18n: ChatI18n): string {
  if (item.dim) return item.text;
  if (item.location !== undefined) return i18n.t(item.location.data.mode === 'live' ? 'chat.location.live_title' : 'chat.location.title');
  const line = textLine(item.text, item.format ?? null, itemFiles(item), i18n);
  return line === '' && item.cardId != null ? cardLine(titleOf(item.card), i18n) : line;
}

/** The title the card layer put on the row, when its card has come. */
function titleOf(card: unknown): string | null {
  if (typeof card !== 'object' || card === null || !('title' in card)) return null;
  return typeof card.title === 'string' ? card.title : null;
}
