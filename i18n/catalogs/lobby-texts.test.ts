/*
 * Checks the Lobby, activity and organization search texts in English and Vietnamese. It builds
 * the list of keys that must exist in both merged catalogs, then uses two shared translators to
 * pin exact wording, author labels and the choice between singular and plural.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n } from '../translate';
import { lobbyEn, lobbyVi } from './lobby';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];
/**
 * With an ending, the suffix lands in the middle of the key: saved with '.empty' gives
 * chat.lobby.saved.empty.
 */
const family = (prefix: string, suffixes: readonly string[], ending = '') => suffixes.map((s) => `${prefix}${s}${ending}`);
/**
 * Feeds two key families, the filter names and the texts for an empty result. The second family
 * adds all, so it has seven keys against six.
 */
const FILTERS = ['for_you', 'announce', 'app', 'group', 'saved', 'ack_required'];

const RUN_TIME_KEYS = [
  ...family('chat.lobby.aud_', ['all', 'conversation', 'actors']),
  ...family('chat.lobby.sc.', ['mentions', 'pinned', 'todo']),
  ...family('chat.lobby.', ['saved', 'scheduled'], '.title'),
  ...family('chat.lobby.', ['saved', 'scheduled'], '.empty'),
  ...family('chat.lobby.comments.order_', ['newest', 'oldest']),
  ...family('chat.lobby.react.', ['like', 'love', 'celebrate', 'support', 'insight']),
  ...family('chat.lobby.filter.', FILTERS),
  ...family('chat.lobby.filter.empty_', [...FILTERS, 'all']),
  ...family('chat.activity.', ['mention_all', 'ack_requested', 'card_pending', 'lobby_post_removed']),
  'chat.search.scope.org',
  ...family('chat.search.org.', ['messages', 'items', 'files']),
];

describe('Lobby texts', () => {
  it('resolve every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      // An empty result means nothing is missing; otherwise the assertion shows the absent keys
      // and the locale they are absent from.
      expect(RUN_TIME_KEYS.filter((key) => !Object.hasOwn(CHAT_CATALOGS[locale], key)), locale).toEqual([]);
    }
  });

  it('keep the compared author label apart from the own and system labels', () => {
    for (const i18n of [en, vi]) {
      const labels = [i18n.t('chat.lobby.author_other'), i18n.t('chat.conv.sender_you'), i18n.t('chat.conv.sender_system')];
      // A set drops duplicates, so a size of 3 proves that no two labels are equal. If another
      // author were labelled like the reader or the system, the size would fall to 2 or less.
      expect(new Set(labels).size, i18n.locale).toBe(3);
    }
    expect(en.t('chat.lobby.author_other')).toBe('Colleague');
  });

  it('keep the exact texts that code relies on', () => {
    expect(lobbyEn['chat.lobby.not_enabled_ticket']).toBe(lobbyVi['chat.lobby.not_enabled_ticket']);
    expect(en.t('chat.card.upgraded_note', { name: 'Refund', latest: 3 })).toBe('Template "Refund" is now on version 3');
    // Only the month number is passed in; the prefix belongs to the text, so 7 becomes M7 in
    // English and Th7 in Vietnamese.
    expect([en.t('chat.lobby.upcoming.month', { m: 7 }), vi.t('chat.lobby.upcoming.month', { m: 7 })]).toEqual(['M7', 'Th7']);
    expect(en.t('chat.lobby.compose.counter', { used: 12, max: 8000 })).toBe('12/8000');
    // Different keys may share one text. The pairs here and in the next two lines are expected to
    // stay equal within their language.
    expect([en.t('chat.lobby.compose'), en.t('chat.lobby.compose.title')]).toEqual(['Write a post', 'Write a post']);
    expect([vi.t('chat.lobby.compose'), vi.t('chat.lobby.compose.submit')]).toEqual(['Đăng bài', 'Đăng bài']);
    expect([vi.t('chat.lobby.comments_open'), vi.t('chat.lobby.comments.title')]).toEqual(['Bình luận', 'Bình luận']);
    expect([en.t('chat.lobby.link_scheduled'), vi.t('chat.lobby.scheduled.title')]).toEqual(['Scheduled posts', 'Bài hẹn giờ']);
  });

  it.each([
    ['chat.lobby.ack_count', 'count'],
    ['chat.lobby.comments_count', 'count'],
    ['chat.lobby.compose.people_n', 'count'],
    ['chat.lobby.hot.rate', 'count'],
    ['chat.lobby.comments.like_count', 'count'],
    ['chat.lobby.remind_done', 'count'],
    ['chat.lobby.react.total', 'count'],
    ['chat.lobby.poll.votes', 'count'],
    ['chat.lobby.wait_seconds', 'n'],
    ['chat.lobby.left_days', 'n'],
    ['chat.lobby.compose.pin_days', 'n'],
    ['chat.activity.reaction_many_a11y', 'n'],
  ])('%s takes the English singular by %s', (key, name) => {
    // The row names the parameter that carries the count, either count or n. The sample name goes
    // to every row and contains no digit, so the replacement of '2' below can only hit a number.
    const one = { [name]: 1, name: 'An' };
    const two = { [name]: 2, name: 'An' };
    // At 1 the base key must give the same result as its _one entry, which shows that callers pass
    // the base key and leave the choice of form to t.
    expect(en.t(key, one)).toBe(en.t(`${key}_one`, one));
    // Guards against a _one entry that merely copies the plural wording.
    expect(en.t(key, one)).not.toBe(en.t(key, two).replace('2', '1'));
    expect(vi.t(key, one)).toBe(vi.t(key, two).replace('2', '1'));
  });

  it.each(['chat.lobby.compose.people_selected', 'chat.lobby.comments.heading', 'chat.lobby.comments.ack_summary', 'chat.lobby.hot.unread_a11y', 'chat.lobby.sc.a11y'])(
    '%s has no singular form',
    (key) => {
      // These keys keep one wording for any count, so the merged English catalog must not gain a
      // _one entry for them.
      expect(Object.hasOwn(CHAT_CATALOGS.en, `${key}_one`)).toBe(false);
    },
  );
});
