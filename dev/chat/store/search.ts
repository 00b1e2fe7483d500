/**
 * Searching messages (everywhere the caller is, or within one conversation), the organisation's
 * linked items, and the links sent in a conversation.
 */
import { joined, myConversations, showsContentTo } from './access';
import { textAround } from './clip-text';
import { excerptFiles, inConversation } from './records';
import { oldestFirst, pageOf } from './paging';
import { fold, foldedIndexOf, matches } from './text-fold';
import type { Handlers } from './types';

const SEARCH_PAGE = 50;
/** Counts above this are sent capped. */
const COUNT_CAP = 999;
const LINKS_PAGE = 30;
const SNIPPET_MAX = 200;
const LINK = /\bhttps?:\/\/[^\s<>"]+/g;

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

/** The message's text around the first place the query matches, so a long message shows why it was found. */
function snippetOf(body: string, q: string): string {
  return textAround(body, Math.max(foldedIndexOf(body, q), 0), SNIPPET_MAX);
}

export const searchHandlers: Handlers<'search' | 'searchEntities' | 'listConversationLinks'> = {
  search: (ctx, options) => {
    const q = options.q.trim();
    const where = options.conversationId === undefined ? myConversations(ctx) : [joined(ctx, options.conversationId).conversation];
    const hits =
      fold(q) === ''
        ? []
        : where
            .flatMap((conversation) => {
              const from = conversation.members.get(ctx.me.accountId)!.visibleFromSeq;
              return conversation.messages.filter(
                (m) => m.seq >= from && m.deletedAt === null && m.moderation === 'visible' && m.body !== null && m.body !== '' && !m.hiddenFor.has(ctx.me.accountId) && matches(m.body, q),
              );
            })
            .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const page = pageOf(hits, options.cursor, SEARCH_PAGE, (m) => [-Date.parse(m.createdAt), m.conversationId, m.seq]);
    return {
      // Each hit names its own sender, so a person's own messages read as theirs and nobody else's do.
      items: page.items.map((m) => ({ conversation_id: m.conversationId, message_id: m.id, seq: m.seq, sender: { ...m.sender }, snippet: snippetOf(m.body ?? '', q), created_at: m.createdAt, ...excerptFiles(m.attachments) })),
      next_cursor: page.next_cursor,
      counts: { messages: Math.min(hits.length, COUNT_CAP), capped: hits.length > COUNT_CAP },
    };
  },
  searchEntities: (ctx, options) => {
    const q = options.q.trim();
    // The organisation's items are the subjects of the groups its apps opened.
    const hits = myConversations(ctx)
      .filter((c) => typeof c.attrs.subject_id === 'string')
      .filter((c) => matches(`${c.name ?? ''} ${String(c.attrs.subject_title ?? '')} ${String(c.attrs.subject_id)}`, q))
      .map((c) => ({
        subject_kind: String(c.attrs.subject_kind ?? 'item'),
        subject_id: String(c.attrs.subject_id),
        title: String(c.attrs.subject_title ?? c.name ?? ''),
        subtitle: c.topic,
        app_code: String(c.attrs.app_code ?? 'tasks'),
        conversation_id: c.id,
        linked_at: c.createdAt,
      }));
    return pageOf(hits, options.cursor, LINKS_PAGE, (hit) => oldestFirst(hit.linked_at, hit.conversation_id));
  },
  listConversationLinks: (ctx, conversationId, options = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const links = conversation.messages
      .filter((m) => showsContentTo(member, m) && inConversation(m))
      .reverse()
      .flatMap((m) =>
        [...(m.body ?? '').matchAll(LINK)].map((found, place) => {
          const url = found[0];
          return { place, link: { message_id: m.id, seq: m.seq, url, title: null, host: hostOf(url), sent_by: m.sender, sent_at: m.createdAt } };
        }),
      )
      .filter(({ link }) => link.host !== '');
    // Newest message first; a message's links in the order it gives them.
    const page = pageOf(links, options.cursor, LINKS_PAGE, ({ link, place }) => [-link.seq, place]);
    return { items: page.items.map(({ link }) => link), next_cursor: page.next_cursor };
  },
};
