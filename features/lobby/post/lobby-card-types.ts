import type { LobbyReaction, LobbyRsvp } from '@qv/service-client';
import type { DeleteMode } from './post-actions';

/** The menu and save actions a screen gives one post card. */
export interface LobbyCardActions {
  readonly busy: boolean;
  readonly canPin: boolean;
  readonly canToggleComments: boolean;
  readonly onSave: () => void;
  readonly onPin: () => void;
  readonly onComments: () => void;
  readonly deleteMode?: DeleteMode;
  readonly onDelete?: (reason?: string) => void;
  /** The reason a removal that failed was given: the dialog opens with it. */
  readonly deleteReason?: string;
  readonly onReport?: () => void;
}

/** Reactions, votes, event answers, reminder and share of one post card. */
export interface LobbyCardRich {
  readonly busy: boolean;
  readonly pollOff: boolean;
  /** The person only views the organisation: no reactions, and a poll or event says it takes no answer from them. */
  readonly viewOnly?: boolean;
  readonly remindNote: string | null;
  /** The note is a wait counting down since it was said: it is drawn, not read out again. */
  readonly remindCounting?: boolean;
  readonly onReact: (reaction: LobbyReaction | null) => void;
  readonly onVote: (optionId: string) => void;
  readonly onRsvp: (answer: LobbyRsvp) => void;
  readonly onRemind: () => void;
  readonly onShare: () => void;
}

/** Who and where, as the feed names them. */
export interface LobbyCardHead {
  readonly author: string;
  readonly initial: string;
  readonly tone: number;
  readonly audience: string;
  readonly commentCount: number;
}
