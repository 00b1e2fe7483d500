/*
 * Checks the English and Vietnamese texts for message tools, the file viewer, cards, scheduling,
 * translation and voice notices. Assembled keys must exist in both merged catalogs. The viewer
 * tables are also read directly, to check the order in which they take in the focus and video
 * tables. Two shared translators then pin wording, fallbacks and singular forms.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n } from '../translate';
import { focusEn, focusVi } from './focus';
import { videoEn } from './video';
import { viewerEn, viewerVi } from './viewer';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];
const family = (prefix: string, suffixes: readonly string[], ending = '') => suffixes.map((s) => `${prefix}${s}${ending}`);

/**
 * Each reason needs a title and a body, so these ten give twenty keys; a reason with only one of
 * the two fails the key check.
 */
const LOCK_REASONS = ['checking', 'deleted', 'held', 'rejected', 'scan_failed', 'unknown', 'unsafe', 'unscanned', 'unverified', 'view_denied'];
const OFFICE_REASONS = ['too_large', 'failed', 'timeout', 'not_ready', 'busy'];
/**
 * The last entry, other, is also the fallback text for a rule that has no entry of its own.
 */
const CARD_RULES = [
  'required',
  'blank',
  'too_long',
  'below_min',
  'above_max',
  'invalid_format',
  'invalid_chars',
  'not_in_choices',
  'duplicate',
  'too_few_rows',
  'too_many_rows',
  'other',
];

/**
 * The three preset names are used bare, with _short and with _when, so a new preset needs three
 * texts in each language.
 */
const RUN_TIME_KEYS = [
  ...family('chat.viewer.lock.', LOCK_REASONS, '.title'),
  ...family('chat.viewer.lock.', LOCK_REASONS, '.body'),
  ...family('chat.viewer.office.', OFFICE_REASONS, '.title'),
  ...family('chat.viewer.office.', OFFICE_REASONS, '.body'),
  ...family('chat.viewer.action.', ['open_external', 'forward', 'save_drive', 'in_group']),
  ...family('chat.focus.', ['gone', 'deleted', 'error']),
  ...family('chat.card.', ['approve', 'reject']),
  ...family('chat.cardcompose.rule.', CARD_RULES),
  ...family('chat.sched.list_', ['loading', 'error', 'not_enabled', 'forbidden']),
  ...family('chat.sched.repeat_', ['none', 'daily', 'weekly', 'monthly']),
  ...family('chat.sched.preset_', ['afternoon', 'tomorrow', 'monday']),
  ...family('chat.sched.preset_', ['afternoon', 'tomorrow', 'monday'], '_short'),
  ...family('chat.sched.preset_', ['afternoon', 'tomorrow', 'monday'], '_when'),
  ...family('chat.translate.lang.', ['vi', 'en', 'other']),
  ...family('chat.voice.notice.', ['denied', 'blocked', 'failed', 'silent', 'too_short', 'too_long', 'interrupted', 'rejected']),
];

describe('message tools, viewer, card and scheduling texts', () => {
  it('resolve every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      expect(RUN_TIME_KEYS.filter((key) => !Object.hasOwn(CHAT_CATALOGS[locale], key)), locale).toEqual([]);
    }
  });

  it('take in focus, then video, then the viewer’s own keys', () => {
    // Relies on objects keeping string keys in insertion order. A key present in both focus and
    // video would appear twice in this list but once in the viewer table, and the comparison would
    // fail.
    const inner = [...Object.keys(focusEn), ...Object.keys(videoEn)];
    // Compares positions, not texts: a key that is defined again later keeps its first place but
    // takes the later value.
    expect(Object.keys(viewerEn).slice(0, inner.length)).toEqual(inner);
    expect(Object.keys(viewerVi).slice(0, Object.keys(focusVi).length)).toEqual(Object.keys(focusVi));
    for (const table of [viewerEn, viewerVi]) {
      // Both lock states must show the same body, so edit the two entries together.
      expect(table['chat.viewer.lock.held.body']).toBe(table['chat.viewer.lock.checking.body']);
    }
    expect(viewerEn['chat.viewer.counter']).toBe(viewerVi['chat.viewer.counter']);
  });

  it('keep the texts that code relies on', () => {
    // The text for other languages is just the code it receives, which makes it the same in both
    // catalogs.
    expect([en.t('chat.translate.lang.other', { code: 'fr-CA' }), vi.t('chat.translate.lang.other', { code: 'fr-CA' })]).toEqual([
      'fr-CA',
      'fr-CA',
    ]);
    // French has no entry of its own, so the lookup moves on to the second key and shows the code
    // fr.
    expect(en.tFirst(['chat.translate.lang.fr', 'chat.translate.lang.other'], { code: 'fr' })).toBe('fr');
    expect(en.t('chat.voice.notice.too_long', { time: '5:00' })).toContain('5:00');
    // Passing a time is harmless where the text has no place for it: too_long shows 5:00, denied
    // leaves it out.
    expect(en.t('chat.voice.notice.denied', { time: '5:00' })).not.toContain('5:00');
    // The trailing space is part of the text, so trimming either entry fails here.
    expect([en.t('chat.thread.ai_summary'), vi.t('chat.thread.ai_summary')]).toEqual(['Summary: ', 'Tóm tắt: ']);
    expect([en.t('chat.card.approve'), vi.t('chat.card.approve')]).toEqual(['Approve', 'Duyệt']);
    expect(en.t('chat.cardcompose.rule.blank')).toBe(en.t('chat.cardcompose.rule.required'));
    // An unknown rule name falls through to the general message instead of leaving the reader
    // without one.
    expect(vi.tFirst(['chat.cardcompose.rule.never_seen', 'chat.cardcompose.rule.other'])).toBe('Giá trị chưa hợp lệ');
    // No time is passed in, so the hour is written into the text itself: 5:00 PM in English and
    // 17:00 in Vietnamese. Moving the preset to another hour means editing both.
    expect([en.t('chat.sched.preset_afternoon'), vi.t('chat.sched.preset_afternoon')]).toEqual(['This afternoon 5:00 PM', 'Chiều nay 17:00']);
    expect([vi.t('chat.sched.preset_tomorrow_short'), vi.t('chat.sched.day_tomorrow')]).toEqual(['Sáng mai', 'Mai']);
    expect([en.t('chat.sched.preset_tomorrow_when'), en.t('chat.sched.preset_monday_when')]).toEqual(['tomorrow', 'Monday']);
    expect(vi.t('chat.sched.title')).toBe(vi.t('chat.sched.submit'));
  });

  it.each([
    ['chat.card.items_count', { count: 1 }, { count: 2 }],
    ['chat.sched.count', { count: 1 }, { count: 2 }],
    ['chat.sched.list_sub', { count: 1 }, { count: 2 }],
    ['chat.swipe.apps_count', { count: 1 }, { count: 2 }],
    ['chat.swipe.app_branch_sub', { count: 1, first: 'A' }, { count: 2, first: 'A' }],
    // The muted count does not decide: the group count does.
    ['chat.swipe.branch_muted', { count: 1, muted: 3 }, { count: 2, muted: 3 }],
  ])('%s takes the English singular by its count', (key, one, two) => {
    // The base key must pick the _one entry by itself when count is 1.
    expect(en.t(key, one)).toBe(en.t(`${key}_one`, one));
    // Fails if the singular entry repeats the plural wording with only the number changed.
    expect(en.t(key, one)).not.toBe(en.t(key, two).replace('2', '1'));
    expect(vi.t(key, one)).toBe(vi.t(key, two).replace('2', '1'));
    // Setting muted to 1 while count stays 2 may change only the muted number, 3 to 1, and not the
    // form. In rows without muted the text has no 3 to replace, and the extra parameter must leave
    // it unchanged.
    expect(en.t(key, { ...two, muted: 1 })).toBe(en.t(key, two).replace('3', '1'));
  });

  it('never takes a singular form for a count written with "+"', () => {
    // The count is the string '1+', not the number 1, so the plural text is used and the plus sign
    // is shown as given.
    expect(en.t('chat.sched.count', { count: '1+' })).toBe('1+ messages');
  });
});
