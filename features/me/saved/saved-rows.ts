/** Saved-message records as the rows of the Saved tab. */
import { conversationTitle, savedTimeLabel, type ChatI18n, type ConversationLookup, type SavedKind, type SavedMessage } from '@qv/service-client';
import { avatarToneOf, groupInitialOf } from '@qv/design';

export type SavedRowKind = 'text' | 'file' | 'card';
export type SavedFilter = 'all' | SavedRowKind;

/** The list query's `kind` for a filter; "all" sends none. */
export const SAVED_KIND_PARAM: Readonly<Record<SavedRowKind, SavedKind>> = { text: 'message', file: 'file', card: 'card' };

export interface SavedRow {
  readonly key: string;
  readonly messageId: string;
  readonly conversationId: string;
  readonly source: string;
  readonly timeLabel: string;
  readonly initial: string;
  readonly tone: number;
  readonly title: string;
  readonly subtitle: string;
  readonly available: boolean;
  /** Null when the message can no longer be shown. */
  readonly kind: SavedRowKind | null;
}

const KIND_OF: Readonly<Record<SavedKind, SavedRowKind>> = { message: 'text', file: 'file', card: 'card' };

function kindOf(item: SavedMessage): SavedRowKind | null {
  const message = item.message;
  if (message === null) return null;
  // The server's own kind wins; without one, the message's shape decides.
  if (item.kind !== undefined) return KIND_OF[item.kind];
  if (message.card_id != null) return 'card';
  return (message.attachments?.length ?? 0) > 0 ? 'file' : 'text';
}

function titleOf(item: SavedMessage, i18n: ChatI18n): string {
  if (item.message === null) return i18n.t('chat.saved.unavailable');
  const body = item.message.body?.trim() ?? '';
  return body === '' ? i18n.t('chat.saved.no_text') : body;
}

export function savedRows(
  page: { readonly items: readonly SavedMessage[] },
  lookup: ConversationLookup,
  now: number,
  i18n: ChatI18n,
): SavedRow[] {
  return page.items.map((item) => {
    const source = conversationTitle(lookup(item.conversation_id), i18n);
    const timeLabel = savedTimeLabel(item.saved_at, now, i18n);
    return {
      key: item.message_id,
      messageId: item.message_id,
      conversationId: item.conversation_id,
      source,
      timeLabel,
      initial: groupInitialOf(source),
      tone: avatarToneOf(`conversation/${item.conversation_id}`),
      title: titleOf(item, i18n),
      subtitle: `${source} · ${timeLabel}`,
      available: item.message !== null,
      kind: kindOf(item),
    };
  });
}
