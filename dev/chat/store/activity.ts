/**
 * The activity feed: what other people did that concerns the person, built from what happens in
 * the store. Messages that mention them or everyone, replies to their messages and threads, the
 * reactions on their messages, the urgent messages they were reminded of, cards waiting on them, Lobby posts that ask them to acknowledge
 * (again at each reminder) and their posts a manager removed. An item is unread while it is newer
 * than the person's activity read cursor, which only moves forward.
 */
import type { ActorRef } from '@qv/service-client';
import { myConversations } from './access';
import { cardsWaitingOn } from './cards';
import { clipText } from './clip-text';
import { ackTargets, isAuthor, publishedAt, visiblePosts } from './lobby-state';
import { accountRef, areaState, type MessageState, type Organisation } from './organisation';
import { newestFirst, pageOf } from './paging';
import { invalid } from './refusals';
import type { Context, Handlers } from './types';
import { excerptFiles } from './records';

const ACTIVITY_PAGE = 100;
const EXCERPT_MAX = 140;

export type ActivityKind = 'mention' | 'reply' | 'reaction' | 'mention_all' | 'ack_requested' | 'card_pending' | 'lobby_post_removed';

/** What the store writes down when it happens, for the feeds of the people it concerns. */
export interface RecordedActivity {
  readonly kind: ActivityKind;
  readonly actor_ref: ActorRef;
  readonly at: string;
  readonly excerpt: string | null;
  readonly post_id?: string;
  readonly conversation_id?: string;
  readonly message_id?: string;
}

interface ActivityItem {
  kind: ActivityKind;
  conversation_id: string | null;
  message_id: string | null;
  seq: number | null;
  actor_ref: ActorRef;
  at: string;
  emoji: string | null;
  unread: boolean;
  excerpt: string | null;
  attachment_kind?: 'voice' | 'image' | 'file';
  duration_ms?: number | null;
  post_id: string | null;
  card_id: string | null;
  conversation_name?: string | null;
}

const activity = areaState('activity', () => ({
  /** Account id to what was written down for them. */
  recorded: new Map<string, RecordedActivity[]>(),
  /** Account id to their read cursor. */
  readAt: new Map<string, string>(),
  /** "message id|account id|emoji" to when that reaction was made. */
  reactedAt: new Map<string, string>(),
}));

/** The excerpt an Activity row shows of a text: its start, cut between characters. */
export const activityExcerpt = (text: string): string => clipText(text, EXCERPT_MAX);

export function recordActivity(org: Organisation, accountId: string, item: RecordedActivity): void {
  const all = org.area(activity).recorded;
  all.set(accountId, [...(all.get(accountId) ?? []), item]);
}

/** When a reaction was made, so the feed can place it; the reaction itself lives on the message. */
export function noteReaction(org: Organisation, messageId: string, accountId: string, emoji: string, at: string): void {
  org.area(activity).reactedAt.set(`${messageId}|${accountId}|${emoji}`, at);
}

const excerptOf = (text: string | null) => (text === null || text === '' ? null : clipText(text, EXCERPT_MAX));

function item(readAt: string, fields: Omit<ActivityItem, 'unread' | 'seq' | 'emoji' | 'post_id' | 'card_id' | 'conversation_id' | 'message_id'> & Partial<ActivityItem>): ActivityItem {
  return { conversation_id: null, message_id: null, seq: null, emoji: null, post_id: null, card_id: null, ...fields, unread: fields.at > readAt };
}

/** Mentions, replies and reactions in the person's conversations. */
function fromMessages(ctx: Context, readAt: string): ActivityItem[] {
  const me = ctx.me.accountId;
  const reactedAt = ctx.org.area(activity).reactedAt;
  const items: ActivityItem[] = [];
  // A message I hid for myself lends the feed none of its text.
  const about = (message: MessageState) =>
    message.hiddenFor.has(me)
      ? { conversation_id: message.conversationId, message_id: message.id, seq: message.seq, excerpt: null }
      : { conversation_id: message.conversationId, message_id: message.id, seq: message.seq, excerpt: excerptOf(message.body), ...excerptFiles(message.attachments) };
  for (const conversation of myConversations(ctx)) {
    const member = conversation.members.get(me)!;
    const byId = new Map(conversation.messages.map((m) => [m.id, m]));
    for (const message of conversation.messages) {
      // What moderation took down calls nobody to it: its mentions, replies, reactions and
      // reminders leave the feed, as its card does.
      if (message.seq < member.visibleFromSeq || message.deletedAt !== null || message.moderation === 'hidden') continue;
      if (message.sender.id === me) {
        for (const [emoji, who] of message.reactions) {
          for (const id of who) {
            if (id === me) continue;
            const at = reactedAt.get(`${message.id}|${id}|${emoji}`) ?? message.createdAt;
            items.push(item(readAt, { kind: 'reaction', actor_ref: accountRef(id), at, emoji, ...about(message) }));
          }
        }
        continue;
      }
      const root = message.parentId === null ? undefined : byId.get(message.parentId);
      const quoted = message.quoteId === null ? undefined : byId.get(message.quoteId);
      // Mentions made before the person came called on the people there then.
      const called = message.seq >= member.calledFromSeq;
      const kind: ActivityKind | null = called && message.mentions.some((m) => m.kind === 'actor' && m.actor.id === me)
        ? 'mention'
        : called && message.mentions.some((m) => m.kind === 'all')
          ? 'mention_all'
          : root?.sender.id === me || quoted?.sender.id === me
            ? 'reply'
            : null;
      if (kind !== null) items.push(item(readAt, { kind, actor_ref: message.sender, at: message.createdAt, ...about(message) }));
      // A reminder of an urgent message calls on the person again, from its sender, when it went out.
      const reminded = message.remindedTo.get(me);
      if (reminded !== undefined) items.push(item(readAt, { kind: 'mention', actor_ref: message.sender, at: reminded, ...about(message) }));
    }
  }
  return items;
}

/** Cards that wait on the person, in conversations they are in. */
function fromCards(ctx: Context, readAt: string): ActivityItem[] {
  const me = ctx.me.accountId;
  return cardsWaitingOn(ctx.org, me).map((card) =>
    item(readAt, { kind: 'card_pending', conversation_id: card.conversationId, message_id: card.messageId, actor_ref: card.poster, at: card.updatedAt, excerpt: card.title.vi, card_id: card.id }),
  );
}

/** Lobby posts that ask the person to acknowledge them, from when they went out. */
function fromLobby(ctx: Context, readAt: string): ActivityItem[] {
  return visiblePosts(ctx)
    .filter((post) => post.requireAck && !isAuthor(ctx, post) && ackTargets(ctx.org, post).has(ctx.me.accountId))
    .map((post) => item(readAt, { kind: 'ack_requested', actor_ref: post.author, at: publishedAt(post), excerpt: excerptOf(post.title ?? post.body), post_id: post.id }))
    .filter((entry) => Date.parse(entry.at) <= ctx.now());
}

/**
 * What was written down for the person. A reminder of a post that no longer reaches them (its
 * author or a manager deleted it, or they left the group it went to) is dropped with the post, as
 * the post's own entry is: it would keep showing its text and open nothing.
 */
function fromRecord(ctx: Context, readAt: string, recorded: readonly RecordedActivity[]): ActivityItem[] {
  const reached = new Set(visiblePosts(ctx).map((post) => post.id));
  return recorded.filter((entry) => entry.kind !== 'ack_requested' || (entry.post_id !== undefined && reached.has(entry.post_id))).map((entry) => item(readAt, { ...entry, conversation_id: entry.conversation_id ?? null, message_id: entry.message_id ?? null, post_id: entry.post_id ?? null }));
}

export function activityOf(ctx: Context): ActivityItem[] {
  const state = ctx.org.area(activity);
  const readAt = state.readAt.get(ctx.me.accountId) ?? '';
  return [...fromMessages(ctx, readAt), ...fromCards(ctx, readAt), ...fromLobby(ctx, readAt), ...fromRecord(ctx, readAt, state.recorded.get(ctx.me.accountId) ?? [])]
    .sort((a, b) => b.at.localeCompare(a.at))
    .map((entry) => (entry.conversation_id === null ? entry : { ...entry, conversation_name: ctx.org.conversations.get(entry.conversation_id)?.name ?? null }));
}

export const activityHandlers: Handlers<'listMyActivity' | 'putMyActivityReadCursor'> = {
  listMyActivity: (ctx, options = {}) =>
    pageOf(activityOf(ctx), options.cursor, ACTIVITY_PAGE, (item) => [...newestFirst(item.at, item.message_id ?? item.post_id ?? item.card_id ?? ''), item.kind, item.actor_ref.id, item.emoji ?? '']),
  putMyActivityReadCursor: (ctx, readAt) => {
    const at = Date.parse(readAt);
    if (Number.isNaN(at)) return invalid(['read_at', 'invalid']);
    const all = ctx.org.area(activity).readAt;
    // The cursor only moves forward, and never past now.
    const asked = new Date(Math.min(at, ctx.now())).toISOString();
    const kept = [all.get(ctx.me.accountId) ?? '', asked].sort().at(-1)!;
    all.set(ctx.me.accountId, kept);
    return { read_at: kept };
  },
};
