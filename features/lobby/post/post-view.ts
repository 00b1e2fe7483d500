// The plain records a Lobby post card draws, made fresh from the wire post on every draw.
import { avatarToneOf } from '@qv/design';
import { fileCardsOf, type FileCardView } from '@qv/feature-files';
import {
  LOBBY_REACTIONS,
  actorKey,
  eventWhenLabel,
  shortDateTimeLabel,
  listTimeLabel,
  lobbyAuthorNamed,
  isLobbyMe,
  type ChatI18n,
  type LobbyAppCard,
  type LobbyComment,
  type LobbyPoll,
  type LobbyPost,
  type LobbyReaction,
  type LobbyRsvp,
  type NameMap,
} from '@qv/service-client';

export interface LobbyAckView {
  readonly text: string;
  readonly canAck: boolean;
  readonly acked: boolean;
}

export interface LobbyAckProgressView {
  readonly text: string;
  /** Null without a target (or with a target of 0). */
  readonly pct: number | null;
  readonly due: string | null;
  readonly canRemind: boolean;
}

export interface LobbyReactionsView {
  /** Every kind counts, known or not. */
  readonly total: number;
  readonly top: readonly { readonly reaction: string; readonly count: number }[];
  readonly mine: LobbyReaction | null;
}

export interface LobbyPollOptionView {
  readonly id: string;
  readonly label: string;
  readonly pct: number;
  readonly count: string;
  readonly mine: boolean;
}

export interface LobbyPollView {
  readonly question: string;
  readonly multiple: boolean;
  readonly closed: boolean;
  readonly modeLabel: string;
  readonly headMeta: string;
  readonly summary: string;
  readonly options: readonly LobbyPollOptionView[];
}

export interface LobbyEventView {
  readonly title: string;
  readonly when: string;
  readonly location: string | null;
  readonly going: string;
  readonly notGoing: string;
  readonly mine: LobbyRsvp | null;
}

export interface LobbyRichView {
  readonly appCard: LobbyAppCard | null;
  readonly title: string | null;
  readonly announcement: boolean;
  readonly role: string | null;
  readonly department: string | null;
  readonly ackProgress: LobbyAckProgressView | null;
  readonly reactions: LobbyReactionsView | null;
  readonly poll: LobbyPollView | null;
  readonly event: LobbyEventView | null;
}

export interface LobbyPostView {
  readonly id: string;
  readonly mine: boolean;
  readonly author: string;
  readonly authorTone: number;
  readonly when: string;
  readonly body: string;
  readonly audience: string;
  readonly commentsLabel: string;
  readonly pinned: boolean;
  readonly files: readonly FileCardView[];
  readonly saved: boolean;
  readonly commentsEnabled: boolean;
  readonly scheduledLabel: string | null;
  readonly rich: LobbyRichView;
  readonly ack: LobbyAckView | null;
}

export interface LobbyCommentRow {
  readonly comment: LobbyComment;
  /** 0 at the left edge, 1 for a reply under its parent. */
  readonly depth: 0 | 1;
}

const MINUTE_MS = 60_000;
const MINUTES_PER_DAY = 1440;
const SEP = ' · ';

/** Written by the signed-in Hub account; while its id is unknown no post is mine. */
export const isMyPost = (post: LobbyPost, accountId: string | null): boolean => isLobbyMe(post.author_ref, accountId);

/** Share of a whole, rounded half up and never above 100. */
const percentOf = (part: number, whole: number): number => Math.min(100, Math.round((part * 100) / whole));

const blankToNull = (text: string | null | undefined): string | null =>
  text == null || text.trim() === '' ? null : text;

const isKnownReaction = (kind: string): kind is LobbyReaction => (LOBBY_REACTIONS as readonly string[]).includes(kind);

function scheduledLabel(post: LobbyPost, i18n: ChatI18n): string | null {
  if (post.status !== 'scheduled' || post.scheduled_at === null) return null;
  // An unreadable time shows no label rather than break the card.
  const when = shortDateTimeLabel(post.scheduled_at, i18n);
  return when === '' ? null : i18n.t('chat.lobby.scheduled_for', { when });
}

function ackProgress(post: LobbyPost, mine: boolean, i18n: ChatI18n): LobbyAckProgressView | null {
  if (!post.require_ack) return null;
  const target = post.ack_target_count ?? null;
  return {
    text:
      target === null
        ? i18n.t('chat.lobby.ack_count', { count: post.ack_count })
        : i18n.t('chat.lobby.ack_progress', { count: post.ack_count, target }),
    pct: target === null || target === 0 ? null : percentOf(post.ack_count, target),
    due: post.ack_due_at == null ? null : i18n.t('chat.lobby.ack_due', { when: eventWhenLabel(post.ack_due_at, i18n) }),
    canRemind: mine && post.status === 'published',
  };
}

function reactions(post: LobbyPost): LobbyReactionsView | null {
  if (post.reaction_count === undefined) return null;
  const mine = post.my_reaction;
  return {
    total: post.reaction_count,
    top: (post.reactions ?? []).filter((entry) => isKnownReaction(entry.reaction)),
    mine: mine != null && isKnownReaction(mine) ? mine : null,
  };
}

function timeLeft(closesAt: string | null, now: number | undefined, i18n: ChatI18n): string | null {
  if (closesAt === null || now === undefined) return null;
  const left = Date.parse(closesAt) - now;
  // NaN (an unreadable time) fails this test too.
  if (!(left > 0)) return null;
  const minutes = Math.ceil(left / MINUTE_MS);
  if (minutes >= MINUTES_PER_DAY) return i18n.t('chat.lobby.left_days', { n: Math.floor(minutes / MINUTES_PER_DAY) });
  if (minutes >= 60) return i18n.t('chat.lobby.left_hours', { n: Math.floor(minutes / 60) });
  return i18n.t('chat.lobby.left_minutes', { n: minutes });
}

const joinPresent = (items: readonly (string | null)[]): string => items.filter((item) => item !== null).join(SEP);

function pollView(poll: LobbyPoll, i18n: ChatI18n, now: number | undefined): LobbyPollView {
  const closedText = i18n.t('chat.lobby.poll.closed');
  return {
    question: poll.question,
    multiple: poll.multiple,
    closed: poll.closed,
    modeLabel: i18n.t(poll.multiple ? 'chat.lobby.poll.multi' : 'chat.lobby.poll.single'),
    headMeta: joinPresent([i18n.t('chat.lobby.poll.kind'), poll.closed ? closedText : timeLeft(poll.closes_at, now, i18n)]),
    summary: joinPresent([
      i18n.t('chat.lobby.poll.voters', { count: poll.voter_count }),
      poll.closed
        ? closedText
        : poll.closes_at === null
          ? null
          : i18n.t('chat.lobby.poll.closes', { when: eventWhenLabel(poll.closes_at, i18n) }),
    ]),
    // Shares of the voters, not of the votes: a multiple-choice poll may add up past 100.
    options: poll.options.map((option) => ({
      id: option.id,
      label: option.label,
      pct: poll.voter_count === 0 ? 0 : percentOf(option.vote_count, poll.voter_count),
      count: i18n.t('chat.lobby.poll.votes', { count: option.vote_count }),
      mine: option.voted_by_me,
    })),
  };
}

function eventView(post: LobbyPost, i18n: ChatI18n): LobbyEventView | null {
  const event = post.event;
  if (event == null) return null;
  const start = eventWhenLabel(event.starts_at, i18n);
  return {
    title: event.title,
    when: event.ends_at === null ? start : `${start} – ${eventWhenLabel(event.ends_at, i18n)}`,
    location: event.location,
    going: i18n.t('chat.lobby.event.going_count', { count: event.going_count }),
    notGoing: i18n.t('chat.lobby.event.not_going_count', { count: event.not_going_count }),
    mine: event.my_response,
  };
}

/** The rich part of a post card; without a clock value the poll shows no time left. */
export function lobbyRichView(post: LobbyPost, mine: boolean, i18n: ChatI18n, now?: number): LobbyRichView {
  return {
    appCard: post.app_card ?? null,
    // Passed on as sent: only a title of nothing but spaces counts as none.
    title: blankToNull(post.title),
    announcement: post.kind === 'announcement',
    role: blankToNull(post.author_role),
    department: blankToNull(post.author_department),
    ackProgress: ackProgress(post, mine, i18n),
    reactions: reactions(post),
    poll: post.poll == null ? null : pollView(post.poll, i18n, now),
    event: eventView(post, i18n),
  };
}

export function lobbyPostView(
  post: LobbyPost,
  accountId: string | null,
  now: number,
  i18n: ChatI18n,
  names?: NameMap | null,
): LobbyPostView {
  const mine = isMyPost(post, accountId);
  return {
    id: post.id,
    mine,
    author: lobbyAuthorNamed(post.author_ref, accountId, names, i18n),
    authorTone: avatarToneOf(actorKey(post.author_ref)),
    when: listTimeLabel(post.created_at, now, i18n),
    body: post.body,
    audience: i18n.t(`chat.lobby.aud_${post.audience.kind}`),
    commentsLabel:
      post.comment_count === 0
        ? i18n.t('chat.lobby.comments_open')
        : i18n.t('chat.lobby.comments_count', { count: post.comment_count }),
    pinned: post.pinned,
    files: fileCardsOf(post.attachments, i18n),
    saved: post.saved_by_me,
    commentsEnabled: post.comments_enabled,
    scheduledLabel: scheduledLabel(post, i18n),
    rich: lobbyRichView(post, mine, i18n, now),
    ack: post.require_ack
      ? { text: i18n.t('chat.lobby.ack_count', { count: post.ack_count }), canAck: !post.acked_by_me && !mine, acked: post.acked_by_me }
      : null,
  };
}

/** Two levels: each reply right under its parent, even when the reply comes first in the list. */
export function commentRows(comments: readonly LobbyComment[]): LobbyCommentRow[] {
  return rowsInPlace(comments) ?? threadedRows(comments);
}

/**
 * The server sends a thread together, its comment then the replies: such a list is already in
 * row order and is read in one pass. Null at the first reply away from its comment, or at a
 * comment listed twice, which then lists its replies under each of its places.
 */
function rowsInPlace(comments: readonly LobbyComment[]): LobbyCommentRow[] | null {
  const rows: LobbyCommentRow[] = [];
  const topIds = new Set<string>();
  let top: string | null = null;
  for (const comment of comments) {
    const parent = comment.parent_comment_id;
    if (parent === null) {
      const seen = topIds.size;
      if (topIds.add(comment.id).size === seen) return null;
      top = comment.id;
      rows.push({ comment, depth: 0 });
    } else if (parent === top) rows.push({ comment, depth: 1 });
    else return null;
  }
  return rows;
}

function threadedRows(comments: readonly LobbyComment[]): LobbyCommentRow[] {
  const topIds = new Set<string>();
  for (const comment of comments) if (comment.parent_comment_id === null) topIds.add(comment.id);
  // A sheet may hold thousands of comments: each reply's row is made once, and a comment with no
  // replies gets no list of its own.
  const repliesOf = new Map<string, LobbyCommentRow[]>();
  for (const comment of comments) {
    const parent = comment.parent_comment_id;
    if (parent === null || !topIds.has(parent)) continue;
    const row: LobbyCommentRow = { comment, depth: 1 };
    const list = repliesOf.get(parent);
    if (list === undefined) repliesOf.set(parent, [row]);
    else list.push(row);
  }
  const rows: LobbyCommentRow[] = [];
  for (const comment of comments) {
    const parent = comment.parent_comment_id;
    if (parent !== null && topIds.has(parent)) continue;
    rows.push({ comment, depth: 0 });
    const replies = repliesOf.get(comment.id);
    if (replies !== undefined) for (const reply of replies) rows.push(reply);
  }
  return rows;
}
