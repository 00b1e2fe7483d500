/*
 * Checks the merged chat texts in both languages against what calling code needs from them. It
 * reads three levels: the merged tables for missing keys, the translators for the text a user
 * sees, and single families for texts that a later family replaces. Keys that are put together
 * from a prefix and a value are listed here in full, since Catalog accepts any string as a key and
 * the compiler cannot report a missing one.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n } from '../translate';
import { attachEn, attachVi } from './attach';
import { convoEn } from './convo';
import { extraEn, extraVi } from './reports-mention-all';
import { locationEn, locationVi } from './location';

const en = createChatI18n('en');
/**
 * In these tests vi is the Vietnamese translator, not vitest's helper of the same name.
 */
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];
const family = (prefix: string, suffixes: readonly string[]) => suffixes.map((suffix) => `${prefix}${suffix}`);

const UPLOAD_FAIL_SUFFIXES = [
  'config',
  'expired',
  'file_changed',
  'forbidden',
  'invalid_response',
  'network',
  'not_received',
  'put_refused',
  'quota',
  'rejected',
  'session',
  'step_up',
  'too_large',
  'too_many_open',
  'type',
  'unavailable',
  'unknown',
  'too_large_limit',
  'type_ext',
];

/**
 * family joins the prefix to each suffix as it stands, so the prefix has to bring its own dot or
 * underscore: 'chat.location.option.' with '900' gives 'chat.location.option.900', and
 * 'chat.composer.locked_' with 'admin_only' gives 'chat.composer.locked_admin_only'.
 */
const RUN_TIME_KEYS = [
  ...family('chat.upload.fail.', UPLOAD_FAIL_SUFFIXES),
  ...family('chat.reaction.', ['agree', 'thanks', 'done', 'seen', 'celebrate', 'in_progress', 'question', 'idea', 'take', 'love']),
  ...family('chat.attach.source.', ['photo', 'camera', 'drive', 'location', 'card', 'poll', 'task', 'voice']),
  ...family('chat.attach.reject.', ['duplicate', 'empty', 'too_large', 'too_many', 'quota', 'type']),
  ...family('chat.location.option.', ['current', '900', '3600', '28800']),
  ...family('chat.location.duration.', ['900', '3600', '28800']),
  ...family('chat.location.problem.', ['denied', 'services_off', 'no_fix']),
  ...family('chat.composer.locked_', ['admin_only', 'threads_off']),
  ...family('chat.report.reason.', ['spam', 'harassment', 'hate', 'violence', 'sexual', 'misinformation', 'privacy', 'other']),
  ...family('chat.reports.status.', ['open', 'actioned', 'dismissed']),
  ...family('chat.attach.reason.', ['poll', 'task', 'location', 'files']),
  ...family('chat.attach.off.', ['card', 'task', 'location']),
  ...family('chat.newgroup.post_choice.', ['all', 'admins']),
  ...family('chat.error.cht_policy_denied.', ['not_sender', 'live_location_ended']),
];

describe('conversation, attachment and late-family texts', () => {
  it('resolve every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      // Collecting the missing keys first makes one failure name all of them for that language.
      const missing = RUN_TIME_KEYS.filter((key) => !Object.hasOwn(CHAT_CATALOGS[locale], key));
      expect(missing, locale).toEqual([]);
    }
  });

  it('take the location family in first, with no own key repeating it', () => {
    // Object.keys lists dotted keys in the order they were added, so a family spread in first
    // shows up as the leading slice.
    expect(Object.keys(attachEn).slice(0, Object.keys(locationEn).length)).toEqual(Object.keys(locationEn));
    expect(Object.keys(attachVi).slice(0, Object.keys(locationVi).length)).toEqual(Object.keys(locationVi));
    expect(Object.keys(attachEn)).toHaveLength(Object.keys(locationEn).length + 73);
  });

  // The translators give the text after the merge, while attachEn, extraVi and convoEn are read
  // directly and give each family's own. The network failure, for one, reads 'No connection' to
  // the user but 'Not sent · no connection' in attachEn.
  it('show the late families’ texts for the keys they replace', () => {
    expect([en.t('chat.list.title'), vi.t('chat.list.title')]).toEqual(['Messages', 'Tin nhắn']);
    expect([en.t('chat.upload.fail.network'), vi.t('chat.upload.fail.network')]).toEqual(['No connection', 'Mất mạng']);
    expect([en.t('chat.mentionall.ask', { count: 60 }), vi.t('chat.mentionall.ask', { count: 60 })]).toEqual([
      'Notify all 60 people?',
      'Gửi thông báo tới cả 60 người?',
    ]);
    expect(en.t('chat.mentionall.ask', { count: 1 })).toBe('Notify 1 person?');
    // The earlier families keep their own texts, never shown.
    expect(attachEn['chat.upload.fail.network']).toBe('Not sent · no connection');
    expect(extraVi['chat.mentionall.ask']).toBe('Báo cho cả {count} người?');
    expect(convoEn['chat.mention.all_name']).toBe('everyone');
  });

  it('keep the texts that code takes apart', () => {
    // The aliases are one text with commas and no space after them; an alias may itself hold a
    // space, as 'tất cả' does.
    expect(en.t('chat.mention.all_aliases')).toBe('all,tất cả,nhóm,group,everyone');
    expect(vi.t('chat.mention.all_aliases')).toBe('tất cả,all,nhóm,cả nhóm');
    for (const i18n of [en, vi]) {
      // No names are passed, so the placeholder stays in the result. The text has to begin with
      // it, followed by a space.
      expect(i18n.t('chat.list.members_and_more')).toMatch(/^\{names\} /);
      expect(i18n.t('chat.typing.one')).toMatch(/…$/);
      expect(i18n.t('chat.typing.many', { count: 1 })).toMatch(/…$/);
      expect(i18n.t('chat.pin.limit')).toContain('50');
    }
    expect(en.t('chat.upload.fail.type_ext', { ext: '.pdf' })).toBe('.pdf files cannot be sent');
    expect(en.t('chat.report.cancel')).toBe(extraEn['chat.mentionall.cancel']);
  });

  it.each([
    ['chat.msg.thread_replies', 'count'],
    ['chat.typing.many', 'count'],
    ['chat.mentionall.ask', 'count'],
    ['chat.mentionall.confirm', 'count'],
    ['chat.mention.all_subtitle', 'count'],
    ['chat.mentionall.body', 'count'],
  ])('%s takes the English singular at 1 only', (key, name) => {
    const one = { [name]: 1, from: 50 };
    expect(en.t(key, one)).toBe(en.t(`${key}_one`, one));
    // The plural sentence with its digit swapped must not match: 'Notify all 2 people?' would
    // become 'Notify all 1 people?', while the singular reads 'Notify 1 person?'.
    expect(en.t(key, one)).not.toBe(en.t(key, { [name]: 2, from: 50 }).replace('2', '1'));
    // Vietnamese words the sentence alike for 1 and 2, so swapping the digit gives the same text.
    // replace changes only the first 2, and the other number, 50, holds none.
    expect(vi.t(key, one)).toBe(vi.t(key, { [name]: 2, from: 50 }).replace('2', '1'));
  });
});
