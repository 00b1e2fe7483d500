/*
 * Checks the English and Vietnamese texts for people, the group tree, profile, settings, sessions
 * and help. Assembled keys are looked up in both merged catalogs, help steps are counted against a
 * table, and selected wording is pinned through two shared translators. The help and auth tables
 * are also read directly, because those checks concern what one table holds and not what the merge
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n } from '../translate';
import { appCaseCAuthEn, appCaseCAuthVi } from './auth-reserved';
import { helpEn, helpVi } from './help';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];
const family = (prefix: string, suffixes: readonly string[], ending = '') => suffixes.map((s) => `${prefix}${s}${ending}`);
/**
 * Number of steps per help topic. The values add up to 21 step keys, and changing an article's
 * length means changing its number here.
 */
const HELP_STEPS: Record<string, number> = { groups: 4, today: 3, lobby: 3, search: 3, settings: 3, conversation: 5 };
const DAYS = ['1', '2', '3', '4', '5', '6', '7'];

/**
 * Step numbers start at 1 while the array index starts at 0, hence i + 1: groups gives
 * chat.help.groups.step1 to chat.help.groups.step4.
 */
const RUN_TIME_KEYS = [
  ...family('chat.gate.role.', ['owner', 'admin', 'member', 'viewer']),
  ...Object.entries(HELP_STEPS).flatMap(([topic, steps]) =>
    Array.from({ length: steps }, (_, i) => `chat.help.${topic}.step${i + 1}`),
  ),
  ...family('chat.search.scope.', ['all', 'messages', 'groups', 'people', 'files', 'entities', 'org']),
  ...family('chat.tree.search_tab.', ['all', 'groups', 'people', 'items']),
  ...family('chat.me.preview_', ['always', 'unlocked', 'never']),
  ...family('chat.privacy.dm_', ['everyone', 'shared_group', 'nobody']),
  ...family('chat.quiet.d', DAYS),
  ...family('chat.quiet.f', DAYS),
  ...family('chat.shift.outside_hint_', ['mentions_only', 'none', 'all', 'off']),
  ...family('chat.shift_quiet.outside_', ['mentions_only', 'none', 'all']),
  ...family('chat.upload.link_', ['upload', 'send']),
  ...family('chat.cst.saved_', ['all', 'text', 'file', 'card']),
];

describe('people, tree, profile, settings, session and help texts', () => {
  it('resolve every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      expect(RUN_TIME_KEYS.filter((key) => !Object.hasOwn(CHAT_CATALOGS[locale], key)), locale).toEqual([]);
    }
    // Each help article has exactly its number of steps.
    for (const [topic, steps] of Object.entries(HELP_STEPS)) {
      // Sets the upper limit that the key check above cannot: groups needs step4 there and must
      // not have step5 here.
      expect(Object.hasOwn(helpEn, `chat.help.${topic}.step${steps + 1}`), topic).toBe(false);
    }
  });

  it('show the settings family’s texts for the keys it wins', () => {
    // These lookups go through the merged catalog, so they pin which text survives when more than
    // one table defines a key. Changing the merge order can break them without any text being
    // edited.
    expect([en.t('chat.me.loading'), vi.t('chat.me.loading')]).toEqual(['Loading your settings', 'Đang tải thiết lập']);
    expect([en.t('chat.admin.pick'), vi.t('chat.admin.pick')]).toEqual(['Become admin', 'Nhận quản trị']);
    expect(en.t('chat.admin.banner')).toBe('This group has no admin. Some settings are locked.');
    expect([en.t('chat.admin.later'), vi.t('chat.admin.later')]).toEqual(['Later', 'Để sau']);
  });

  it('keep the exact texts that the screens rely on', () => {
    // Here _one is part of the key's own name and not the singular of a count; the text takes two
    // times instead.
    expect(en.t('chat.me.quiet_one', { from: '22:00', to: '07:00' })).toBe('22:00 – 07:00');
    // If a base key chat.me.quiet existed, the entry above would become its singular form under
    // the _one convention.
    expect(Object.hasOwn(CHAT_CATALOGS.en, 'chat.me.quiet')).toBe(false);
    expect([en.t('chat.gate.role.owner'), vi.t('chat.gate.role.owner')]).toEqual(['Owner', 'Chủ sở hữu']);
    // The quotation marks are part of the wording and differ by language: curly quotes in English,
    // angle quotes in Vietnamese.
    expect(en.t('chat.tree.search_note')).toContain('“tram”');
    expect(vi.t('chat.tree.search_note')).toContain('«tram»');
    for (const key of ['chat.field.example.date', 'chat.field.example.datetime', 'chat.field.money_suffix']) {
      expect(en.t(key), key).toBe(vi.t(key));
    }
    // The sample nickname reads as an example, in each language's own words.
    expect([en.t('chat.profile.nickname_placeholder'), vi.t('chat.profile.nickname_placeholder')]).toEqual(['For example: Lan', 'Ví dụ: Chị Lan']);
    expect(en.t('chat.help.search.step1')).toMatch(/two/);
    // Each pair is a help key and a second key that must carry the same text. Rewording one side
    // means rewording the other, in both languages.
    const pairs = [
      ['chat.help.open', 'chat.help.list_title'],
      ['chat.help.guide', 'chat.tour.region'],
      ['chat.help.search.step1', 'chat.tour.search.input'],
      ['chat.help.search.step2', 'chat.tour.search.scope'],
      ['chat.help.conversation.step2', 'chat.tour.conv.add'],
      ['chat.help.conversation.step3', 'chat.tour.conv.message'],
    ] as const;
    for (const [a, b] of pairs) {
      expect(helpEn[a], a).toBe(helpEn[b]);
      expect(helpVi[a], a).toBe(helpVi[b]);
    }
    // Both auth tables must stay without keys; adding a text to either one fails here.
    expect([Object.keys(appCaseCAuthEn), Object.keys(appCaseCAuthVi)]).toEqual([[], []]);
  });

  // The deciding number may be called count or days. The kind value has no digit, so it cannot
  // catch the replacement of '2' below.
  it.each([
    ['chat.swipe.private_sub', { count: 1 }, { count: 2 }],
    ['chat.welcome.group_sub', { count: 1 }, { count: 2 }],
    ['chat.welcome.group_sub_kind', { count: 1, kind: 'Ca' }, { count: 2, kind: 'Ca' }],
    ['chat.me.quiet_many', { count: 1 }, { count: 2 }],
    ['chat.retention.keep_days', { days: 1 }, { days: 2 }],
    ['chat.retention.keep_days_kind', { days: 1, kind: 'Ca' }, { days: 2, kind: 'Ca' }],
  ])('%s takes the English singular at 1 only', (key, one, two) => {
    expect(en.t(key, one)).toBe(en.t(`${key}_one`, one));
    // For keep_days_kind the text for 2 rewritten to 1 reads 'older than 1 days', while the real
    // text for 1 reads 'older than 1 day', so the two differ as required.
    expect(en.t(key, one)).not.toBe(en.t(key, two).replace('2', '1'));
    // The Vietnamese entries for one and for many must match apart from the number.
    expect(vi.t(key, one)).toBe(vi.t(key, two).replace('2', '1'));
  });
});
