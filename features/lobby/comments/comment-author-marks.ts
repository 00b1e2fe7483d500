// What a comment row shows and says of its author. A sheet lists many comments by few people, so
// each author's marks are made once per language, directory answer and signed-in account.
import { AVATAR_COLORS, actorInitialOf } from '@qv/design';
import { avatarAccent } from '@qv/feature-list';
import { accountWeakTable, actorKey, isLobbyMe, lobbyAuthorNamed, type ActorRef, type ChatI18n, type NameMap } from '@qv/service-client';
import { directoryName } from '../shared/author-memo';

export interface CommentAuthorMarks {
  /** The author as the row names them. */
  readonly author: string;
  readonly initial: string;
  readonly tone: number;
  /** The spoken names of the row's Like (before its liked state) and Reply. */
  readonly likeLabel: string;
  readonly replyLabel: string;
}

// A directory answer is a new map: marks made from an older one are never read again. The names
// are the account's: the memory drop empties the marks.
const NO_NAMES = {};
const byLanguage = accountWeakTable<ChatI18n, WeakMap<object, Map<string, CommentAuthorMarks>>>();
// A long-open sheet may meet many people; past this many the marks start over.
const KEPT = 500;

function marksOf(i18n: ChatI18n, names: NameMap | null): Map<string, CommentAuthorMarks> {
  let byNames = byLanguage.get(i18n);
  if (byNames === undefined) {
    byNames = new WeakMap();
    byLanguage.set(i18n, byNames);
  }
  let marks = byNames.get(names ?? NO_NAMES);
  if (marks === undefined) {
    marks = new Map();
    byNames.set(names ?? NO_NAMES, marks);
  }
  return marks;
}

/** My own comment reads "You": its letter is of the directory's name for me, else of `ownName`. */
export function commentAuthorMarks(ref: ActorRef, me: string | null, names: NameMap | null, i18n: ChatI18n, ownName?: string | null): CommentAuthorMarks {
  const marks = marksOf(i18n, names);
  const key = actorKey(ref);
  const isMe = isLobbyMe(ref, me);
  const mine = `${me ?? ''}\n${key}${isMe ? `\n${ownName ?? ''}` : ''}`;
  const kept = marks.get(mine);
  if (kept !== undefined) return kept;
  const author = lobbyAuthorNamed(ref, me, names, i18n);
  const made: CommentAuthorMarks = {
    author,
    initial: actorInitialOf(directoryName(names, ref) ?? author, { kind: ref.kind, mine: isMe, ownName: directoryName(names, ref) ?? ownName }),
    tone: avatarAccent(key, AVATAR_COLORS),
    likeLabel: i18n.t('chat.lobby.comments.like_a11y', { author }),
    replyLabel: i18n.t('chat.lobby.comments.reply_a11y', { author }),
  };
  if (marks.size >= KEPT) marks.clear();
  marks.set(mine, made);
  return made;
}
