/**
 * One row of a message list. Lists are built oldest first; a row's `key` is the list view's row
 * key, so no two rows of one list share it. `Card` is the card view that the card layer puts on a
 * message row; rows straight from the item model carry none.
 */
import type { SendStatus } from '@qv/engine';
import type { FileCardView } from '@qv/feature-files';
import type { MessageLocation, VoiceClipRef } from '@qv/service-client';
import type { VoiceNoteRef } from './voice-note';

export interface BoundaryItem {
  readonly kind: 'boundary';
  readonly key: 'boundary';
  readonly label: string;
}

export interface DayItem {
  readonly kind: 'day';
  readonly key: string;
  readonly label: string;
}

export interface SystemItem {
  readonly kind: 'system';
  readonly key: string;
  readonly text: string;
  /** Only on a departure line. */
  readonly icon?: 'person_off';
  /** The departed member's actor key, when known. */
  readonly subject?: string;
}

export interface MessageLocationView {
  readonly conversationId: string;
  readonly messageId: string;
  readonly mine: boolean;
  readonly data: MessageLocation;
}

export interface ReactionView {
  readonly emoji: string;
  readonly count: number;
  readonly me: boolean;
}

export interface ThreadView {
  readonly count: number;
  /** Initials of the first repliers, at most two. */
  readonly avatars: readonly string[];
  readonly lastTime: string | null;
}

export interface AckView {
  readonly done: number;
  readonly total: number;
  readonly mine: boolean;
}

export interface QuoteView {
  readonly sender: string | null;
  readonly excerpt: string | null;
  /** `hidden`: a message I hid for myself, whose text the quote does not show either. */
  readonly state: 'available' | 'deleted' | 'unavailable' | 'hidden';
}

export interface HandlingView {
  readonly by: string;
  readonly mine: boolean;
}

/** The outbox side of an unsent row. */
export interface LocalState {
  readonly clientMsgId: string;
  readonly entryId: string;
  readonly status: SendStatus;
}

/**
 * A message row. Members marked optional are not set at all where they do not apply; an unsent
 * row has none of the server-only ones.
 */
export interface MessageRowItem<Card = null> {
  readonly kind: 'message';
  readonly key: string;
  /** Null while the message is only in the outbox. */
  readonly id: string | null;
  readonly threadRootId?: string;
  readonly mine: boolean;
  readonly createdAt: string;
  /** The sender label at the start of a sender run, else null. */
  readonly sender: string | null;
  /** The sender label on every row of a run, where `sender` only starts one; not on an unsent row. */
  readonly author?: string;
  readonly text: string;
  /** The names of the message's mentions, marked whole in the text (a name may hold spaces). */
  readonly mentionNames?: readonly string[];
  /** Deleted or hidden. */
  readonly dim: boolean;
  readonly location?: MessageLocationView;
  readonly format?: 'markdown_v1';
  readonly files: readonly FileCardView[];
  readonly voice?: boolean;
  readonly voiceClip?: VoiceClipRef | null;
  /** The voice note among the files, also while it cannot play yet (checked, unsent, length unknown). */
  readonly voiceNote?: VoiceNoteRef | null;
  readonly time: string;
  readonly edited: boolean;
  readonly reactions?: readonly ReactionView[];
  readonly thread?: ThreadView | null;
  readonly card?: Card | null;
  readonly cardId?: string | null;
  /** Set by a screen that asks for its cards, while this message's card has not come. */
  readonly cardLoading?: boolean;
  readonly seq?: number;
  readonly ack?: AckView | null;
  readonly changeSeq?: number;
  /** Avatar tone 1 to 6 of the sender. */
  readonly tone?: number;
  /** The sender's own avatar letter, worked out from its kind as well as its label. */
  readonly initial?: string;
  readonly receipt?: 'read' | 'sent';
  readonly highlight?: true;
  readonly local: LocalState | null;
  readonly canDelete: boolean;
  readonly urgent: boolean;
  readonly quote?: QuoteView;
  /** A forwarded message's line: who forwarded it and whose it was. */
  readonly forwarded?: string;
  readonly handling?: HandlingView;
  readonly hiddenByMe?: true;
  readonly hiddenFrom?: string;
  readonly senderTag?: string;
  readonly senderTagChip?: true;
}

export type MessageItem<Card = null> = BoundaryItem | DayItem | SystemItem | MessageRowItem<Card>;

export type MessageItemKind = MessageItem['kind'];
