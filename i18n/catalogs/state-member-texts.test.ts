/*
 * Checks the English and Vietnamese texts for screen states, Today, activity, urgent reminders and
 * members. Assembled keys must exist in both merged catalogs, and two shared translators then pin
 * wording, the fallback for an unknown role and the choice of singular. The last cases use texts
 * with two numbers to show which one decides the form.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n } from '../translate';
import { meEn, meVi } from './me';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];
const family = (prefix: string, suffixes: readonly string[], ending = '') => suffixes.map((s) => `${prefix}${s}${ending}`);
/**
 * Used for both a short and a full label, so each snooze choice needs two entries per language.
 */
const SNOOZE = ['1h', '8h', 'tomorrow', 'week'];

/**
 * The ending matters for notification levels: all becomes chat.notify.level.all_hint. Only
 * mentions is listed with a title key as well.
 */
const RUN_TIME_KEYS = [
  ...family('chat.activity.', ['mention', 'reply', 'reaction']),
  ...family('chat.activity.empty_', ['mention', 'reply', 'reaction']),
  ...family('chat.activity.tab.', ['all', 'mention', 'reply', 'reaction']),
  ...family('chat.notify.snooze.short.', SNOOZE),
  ...family('chat.notify.snooze.label.', SNOOZE),
  ...family('chat.card.reassign.', ['offline', 'stale', 'invalid', 'denied', 'error', 'done']),
  ...family('chat.report.hide_', ['offline', 'error']),
  ...family('chat.role.', ['guest', 'viewer']),
  ...family('chat.notify.level.', ['all', 'mentions', 'none'], '_hint'),
  'chat.notify.level.mentions_title',
  ...family('chat.system.', ['left_org', 'left_org_someone', 'member_offboarded']),
];

describe('screen state, Today, activity, urgent and member texts', () => {
  it('resolve every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      expect(RUN_TIME_KEYS.filter((key) => !Object.hasOwn(CHAT_CATALOGS[locale], key)), locale).toEqual([]);
    }
  });

  it('keep the state texts the shared state bodies draw', () => {
    expect([en.t('chat.me.error'), vi.t('chat.me.error')]).toEqual(['Could not load.', 'Chưa tải được.']);
    // This text uses the spelling with s, so a search for 'organization' will not find it.
    expect(en.t('chat.me.not_enabled_body')).toContain('organisation');
    expect([meEn['chat.me.loading'], meVi['chat.me.loading']]).toEqual(['Loading', 'Đang tải']);
    expect([en.t('chat.role.guest'), vi.t('chat.role.viewer')]).toEqual(['Guest', 'Chỉ xem']);
    expect([en.t('chat.members.role_col_admin'), vi.t('chat.members.role_col_admin')]).toEqual(['Admin', 'Quản trị']);
    expect([en.t('chat.notify.snooze.short.tomorrow'), vi.t('chat.notify.snooze.short.tomorrow')]).toEqual([
      'Until 8:00 tomorrow',
      'Tới 8:00 mai',
    ]);
    // tFirst tries the keys in order and uses the first that has a text. No text exists for
    // auditor, so chat.role.custom is used and shows the role value it was given.
    expect(en.tFirst(['chat.role.auditor', 'chat.role.custom'], { role: 'auditor' })).toBe('auditor');
    for (const table of [meEn, meVi]) {
      expect(table['chat.today.duty']).toBe(table['chat.today.offline']);
      expect(table['chat.today.unread']).toBe(table['chat.activity.unread']);
    }
  });

  // The second number stays the same in both parameter sets, so only the count can cause a
  // difference between the texts.
  it.each([
    ['chat.urgent.remind_done', { count: 1, remaining: 2 }, { count: 2, remaining: 2 }],
    ['chat.members.auto_add.preview', { count: 1, left: 5 }, { count: 2, left: 5 }],
    ['chat.members.auto_add.apply', { count: 1 }, { count: 2 }],
    ['chat.members.auto_add.done', { count: 1 }, { count: 2 }],
    ['chat.members.auto_add.matching', { count: 1 }, { count: 2 }],
    ['chat.removed.history_until_days', { days: 1, time: '09:00' }, { days: 2, time: '09:00' }],
    ['chat.removed.history_days', { days: 1 }, { days: 2 }],
    ['chat.today.waiting_count', { count: 1 }, { count: 2 }],
  ])('%s takes the English singular by its count only', (key, one, two) => {
    expect(en.t(key, one)).toBe(en.t(`${key}_one`, one));
    // With count and remaining both 2, only the first '2' is rewritten: 'Reminded 2 people' turns
    // into 'Reminded 1 people' and the number of reminders left stays 2. The count must therefore
    // come before the other number in the text.
    expect(en.t(key, one)).not.toBe(en.t(key, two).replace('2', '1'));
    // The same order is needed in Vietnamese, where the rewritten text has to match exactly.
    expect(vi.t(key, one)).toBe(vi.t(key, two).replace('2', '1'));
  });

  it('lets count decide over remaining and left', () => {
    // A remaining value of 1 must not trigger the singular: the sentence keeps '2 people' because
    // count is 2.
    expect(en.t('chat.urgent.remind_done', { count: 2, remaining: 1 })).toBe(
      'Reminded 2 people who have not seen it. Reminders left: 1.',
    );
    expect(en.t('chat.members.auto_add.preview', { count: 2, left: 1 })).toBe('2 people will be added. Spots left: 1.');
  });
});
