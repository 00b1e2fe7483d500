/**
 * Searching messages (everywhere the caller is, or within one conversation), the organisation's
 * linked items, and the links sent in a conversation.
 */
import { joined, myConversations } from './access';
import { inConversation } from './records';
import { pageOf } from './paging';
import type { Handlers } from './types';

const SEARCH_PAGE = 50;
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

const folded = (text: string) => text.normalize('NFC').toLocaleLowerCase('vi');

export const searchHandlers: Handlers<'search' | 'searchEntities' | 'listConversationLinks'> = {
  search: (ctx, options) => {
    const q = folded(options.q.trim());
    const where = options.conversationId === undefined ? myConversations(ctx) : [joined(ctx, options.conversationId).conversation];
    const hits = where
      .flatMap((conversation) => {
        const from = conversation.members.get(ctx.me.accountId)!.visibleFromSeq;
        return conversation.messages.filter((m) => m.seq >= from && m.deletedAt === null && m.body !== null && m.body !== '' && !m.hiddenFor.has(ctx.me.accountId) && (q === '' || folded(m.body).includes(q)));
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const page = pageOf(hits, options.cursor, SEARCH_PAGE);
    return {
      items: page.items.map((m) => ({ conversation_id: m.conversationId, message_id: m.id, seq: m.seq, sender: m.sender, snippet: (m.body ?? '').slice(0, SNIPPET_MAX), created_at: m.createdAt })),
      next_cursor: page.next_cursor,
      counts: { messages: hits.length, capped: false },
    };
  },
  searchEntities: (ctx, options) => {
    const q = folded(options.q.trim());
    // The organisation's items are the subjects of its linked groups.
    const hits = myConversations(ctx)
      .filter((c) => c.typeId === 'linked' && typeof c.attrs.subject_id === 'string')
      .filter((c) => q === '' || folded(`${c.name ?? ''} ${String(c.attrs.subject_title ?? '')}`).includes(q))
      .map((c) => ({
        subject_kind: String(c.attrs.subject_kind ?? 'item'),
        subject_id: String(c.attrs.subject_id),
        title: String(c.attrs.subject_title ?? c.name ?? ''),
        subtitle: c.topic,
        app_code: String(c.attrs.app_code ?? 'tasks'),
        conversation_id: c.id,
        linked_at: c.createdAt,
      }));
    return pageOf(hits, options.cursor, LINKS_PAGE);
  },
  listConversationLinks: (ctx, conversationId, options = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const links = conversation.messages
      .filter((m) => m.seq >= member.visibleFromSeq && m.deletedAt === null && inConversation(m))
      .reverse()
      .flatMap((m) =>
        [...(m.body ?? '').matchAll(LINK)].map((found) => {
          const url = found[0];
          return { message_id: m.id, seq: m.seq, url, title: null, host: hostOf(url), sent_by: m.sender, sent_at: m.createdAt };
        }),
      )
      .filter((link) => link.host !== '');
    return pageOf(links, options.cursor, LINKS_PAGE);
  },
};
