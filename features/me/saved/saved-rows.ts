/** Saved-message records as the rows of the Saved tab. */
import { conversationTitle, savedTimeLabel, type ChatI18n, type ConversationLookup, type SavedKind, type SavedMessage, isolateDirection } from '@qv/service-client';
import { avatarToneOf, groupInitialOf } from '@qv/design';
import { lineFilesOf, textLine } from '@qv/feature-list';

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
  // A saved record carries no format: its marks read as marks, as its bubble draws them.
  const line = textLine(item.message.body, undefined, lineFilesOf(item.message.attachments), i18n);
  return line === '' ? i18n.t('chat.saved.no_text') : line;
}

export function savedRows(
  page: { readonly items: readonly SavedMessage[] },
  lookup: ConversationLookup,
  now: number,
  i18n: ChatI18n,
): SavedRow[] {
  // Many saved messages share a conversation: its title, letter and tone are worked out once.
  const sources = new Map<string, { readonly source: string; readonly initial: string; readonly tone: number }>();
  const sourceOf = (conversationId: string) => {
    let known = sources.get(conversationId);
    if (known === undefined) {
      const source = conversationTitle(lookup(conversationId), i18n);
      known = { source, initial: groupInitialOf(source), tone: avatarToneOf(`conversation/${conversationId}`) };
      sources.set(conversationId, known);
    }
    return known;
  };
  return page.items.map((item) => {
    const { source, initial, tone } = sourceOf(item.conversation_id);
    const timeLabel = savedTimeLabel(item.saved_at, now, i18n);
    return {
      key: item.message_id,
      messageId: item.message_id,
      conversationId: item.conversation_id,
      source,
      timeLabel,
      initial,
      tone,
      title: titleOf(item, i18n),
      subtitle: `${isolateDirection(source)} · ${timeLabel}`,
      available: item.message !== null,
      kind: kindOf(item),
    };
  });
}
