/**
 * The handlers every row of a message list receives. The four required ones are always there (a
 * read-only list passes no-ops); a row draws a control only when its handler is present. Handlers
 * that need a server id do nothing for an unsent item (`id` null). Builders keep the object's
 * identity until one of their inputs changes, so memoised rows redraw only then.
 */
import type { ReactNode } from 'react';
import type { FileCardView } from '@qv/feature-files';
import type { MessageRowItem } from './message-item';

export interface UrgentSeenContext {
  readonly conversationId: string;
  /** Other participants of the conversation. */
  readonly others: number;
  /** Moves on with every read change the ticks follow, so the seen count is read again with them. */
  readonly readMark?: string;
}

export interface BubbleActions<Card = unknown> {
  readonly onLongPress: (item: MessageRowItem<Card>) => void;
  /** Retry every unsent message now. */
  /** The outbox actions answer when they are done, so the bubble's pills can show them under way. */
  readonly onResend: () => void | Promise<unknown>;
  readonly onEditAgain: (clientMsgId: string, entryId: string) => void | Promise<unknown>;
  readonly onDiscard: (clientMsgId: string, entryId: string) => void | Promise<unknown>;
  /** Absent counts as online. */
  readonly offline?: boolean;
  readonly onSignIn?: () => void;
  readonly onOpenThread?: (item: MessageRowItem<Card>) => void;
  readonly onSave?: (item: MessageRowItem<Card>) => void;
  readonly onReply?: (item: MessageRowItem<Card>) => void;
  readonly onReact?: (item: MessageRowItem<Card>) => void;
  readonly onForward?: (item: MessageRowItem<Card>) => void;
  readonly onReport?: (item: MessageRowItem<Card>) => void;
  readonly onOpenFile?: (item: MessageRowItem<Card>, file: FileCardView) => void;
  /** Also switches on the list's unsent cards and typing line. */
  readonly conversationId?: string;
  readonly urgentSeen?: UrgentSeenContext;
  readonly onOpenUrgent?: (item: MessageRowItem<Card>) => void;
  readonly onOpenCard?: (item: MessageRowItem<Card>) => void;
  readonly onRetryCard?: (item: MessageRowItem<Card>) => void;
  readonly onReassignCard?: (item: MessageRowItem<Card>) => void;
  /** The bubble draws `fallback` when this gives nothing. */
  readonly renderCardFooter?: (item: MessageRowItem<Card>, fallback: ReactNode) => ReactNode;
  readonly onUnhide?: (item: MessageRowItem<Card>) => void;
  readonly onOpenReports?: () => void;
  readonly onToggleHandling?: (item: MessageRowItem<Card>) => void;
}
