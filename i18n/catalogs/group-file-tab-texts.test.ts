/*
 * Checks the English and Vietnamese texts for groups, new groups, files, tabs, push states and
 * weekdays. Key names are first spelled out from prefixes and suffixes and looked up in each
 * merged catalog; the later cases go through t to compare final wording, placeholders and singular
 * forms. Both translators are created once and shared by the cases, and some cases read a family's
 * own table instead of the merged one.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n } from '../translate';
import { filesEn, filesVi } from './files';
import { newGroupEn, newGroupVi } from './new-group';

const en = createChatI18n('en');
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];
/**
 * Puts each suffix between prefix and ending, keeping the order given: 'chat.group.' with linked
 * and related and the ending '.title' gives chat.group.linked.title and chat.group.related.title.
 */
const family = (prefix: string, suffixes: readonly string[], ending = '') => suffixes.map((s) => `${prefix}${s}${ending}`);

/**
 * Maps a permission setting to its options. A setting yields one key for itself plus one per
 * option, so post becomes chat.perm.post, chat.perm.post.all and chat.perm.post.admins.
 */
const PERMISSIONS: Record<string, readonly string[]> = {
  post: ['all', 'admins'],
  threads: ['on', 'off'],
  mention_all: ['all', 'admins', 'none'],
  cards: ['by_type', 'off'],
  add_members: ['all', 'admins'],
  pin: ['all', 'admins'],
  edit_info: ['all', 'admins'],
  edit_window_minutes: ['0', '15', '60', 'free'],
};
const REJECT_REASONS = [
  'active_content',
  'animated',
  'checksum_mismatch',
  'corrupt',
  'fake_mime',
  'metadata_not_strippable',
  'not_allowed',
  'pixels_exceeded',
  'size_mismatch',
  'svg',
  'unknown',
];
/**
 * Phases are written with hyphens, the catalog keys with underscores: needs-permission is looked
 * up as chat.push.status.needs_permission. The conversion below replaces only the first hyphen,
 * which is enough while no phase has two.
 */
const PUSH_PHASES = ['registered', 'registering', 'needs-permission', 'denied', 'offline', 'limit-reached', 'failed', 'unsupported', 'inactive'];

/**
 * A new option, reason or phase must be added here too, or the catalogs are not checked for its
 * text.
 */
const RUN_TIME_KEYS = [
  ...family('chat.time.weekday_', ['0', '1', '2', '3', '4', '5', '6']),
  ...family('chat.file.kind.', ['image', 'pdf', 'video', 'audio', 'doc', 'sheet', 'archive', 'other']),
  ...family('chat.file.scan.', ['not_scanned', 'scanning', 'clean', 'infected', 'failed', 'unknown']),
  ...family('chat.file.reject.', REJECT_REASONS),
  ...family('chat.file.why.', ['infected', 'scanning', 'unknown']),
  ...family('chat.files.chip.', ['all', 'image', 'doc', 'voice', 'links']),
  ...family('chat.files.chip_empty.', ['all', 'image', 'doc', 'voice']),
  ...family('chat.files.scope.', ['all', 'mine', 'direct', 'saved', 'unit']),
  ...family('chat.group.state.', ['active', 'archived', 'locked', 'purging']),
  ...family('chat.group.', ['linked', 'related'], '.title'),
  ...family('chat.group.', ['linked', 'related'], '.error'),
  ...family('chat.group.files.tab.', ['image', 'file']),
  ...family('chat.group.step.', ['done', 'current', 'todo']),
  ...Object.entries(PERMISSIONS).flatMap(([setting, options]) => [`chat.perm.${setting}`, ...family(`chat.perm.${setting}.`, options)]),
  ...family('chat.newgroup.name_', ['long', 'chars']),
  ...family('chat.newgroup.options.add.', ['default', 'all', 'admins']),
  ...family('chat.newgroup.options.color_name.', ['amber', 'blue', 'rose', 'slate', 'teal', 'violet']),
  ...family('chat.newgroup.options.icon_name.', ['bolt', 'campaign', 'favorite', 'forum', 'groups', 'rocket_launch']),
  ...PUSH_PHASES.map((phase) => `chat.push.status.${phase.replace('-', '_')}`),
  ...family('chat.info.notify_tile.', ['all', 'mentions', 'none']),
];

describe('group, new group, file, tab, push and weekday texts', () => {
  it('resolve every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      // Filtering down to the missing keys makes a failure print their names, with the locale as
      // the message. Object.hasOwn keeps inherited names such as toString from counting as texts.
      expect(RUN_TIME_KEYS.filter((key) => !Object.hasOwn(CHAT_CATALOGS[locale], key)), locale).toEqual([]);
    }
  });

  it('keep short weekday names and file phrases that are not capitalised as sentences', () => {
    expect(family('chat.time.weekday_', ['0', '6']).map((key) => en.t(key))).toEqual(['Sun', 'Sat']);
    // Vietnamese weekday numbers run one above the index: 1 gives T2 and 6 gives T7, while index
    // 0, Sunday, is CN.
    expect(family('chat.time.weekday_', ['0', '1', '6']).map((key) => vi.t(key))).toEqual(['CN', 'T2', 'T7']);
    for (const table of [filesEn, filesVi]) {
      for (const [key, text] of Object.entries(table)) {
        // A capital followed by a small letter counts as a sentence start, so a word in all
        // capitals may still come first. The u flag is what makes the Unicode letter classes work,
        // accented Vietnamese letters included.
        if (key.startsWith('chat.file.scan.') || key.startsWith('chat.file.reject.')) expect(text, key).not.toMatch(/^\p{Lu}\p{Ll}/u);
      }
    }
    // These keys must read the same in both languages, so a change to one table needs the same
    // change in the other.
    for (const key of ['chat.file.kind.pdf', 'chat.file.kind.video', 'chat.search.group_header', 'chat.search.result_a11y']) {
      expect(en.t(key), key).toBe(vi.t(key));
    }
  });

  it('keep the exact tab, new-group and notice texts', () => {
    expect(en.t('chat.tabs.unread', { n: 1 })).toBe('1 unread');
    expect([en.t('chat.tabs.unread_many'), vi.t('chat.tabs.unread_many')]).toEqual(['99 or more unread', '99 chưa xem trở lên']);
    expect([en.t('chat.tabs.more'), vi.t('chat.more.title')]).toEqual(['More', 'Thêm']);
    expect(en.t('chat.newgroup.name_long')).toContain('80');
    expect([newGroupEn['chat.newgroup.create'], newGroupVi['chat.newgroup.create']]).toEqual(['Create', 'Tạo']);
    expect([en.t('chat.newgroup.create'), vi.t('chat.newgroup.create')]).toEqual(['Create group', 'Tạo nhóm']);
    expect([en.t('chat.not_enabled.body_inline'), vi.t('chat.not_enabled.body_inline')]).toEqual([
      'Your organization has not turned this on.',
      'Tổ chức chưa bật tính năng này.',
    ]);
    expect(en.t('chat.group.write.range', { min: 1, max: 3650 })).toBe('Days must be between 1 and 3650.');
  });

  it.each([
    ['chat.group.retention.own_keep', 'days'],
    ['chat.group.retention.own_close', 'days'],
    ['chat.org_pick.unread', 'n'],
    ['chat.org_pick.mentions', 'n'],
    ['chat.today.unread_count', 'count'],
  ])('%s takes the English singular at 1 only', (key, name) => {
    expect(en.t(key, { [name]: 1 })).toBe(en.t(`${key}_one`, { [name]: 1 }));
    // Rewrites the text for 2 as if it were for 1, giving wording like '1 days', and requires the
    // real text for 1 to differ. Only the first '2' is replaced, so the count has to be the first
    // 2 in the text.
    expect(en.t(key, { [name]: 1 })).not.toBe(en.t(key, { [name]: 2 }).replace('2', '1'));
    // Vietnamese wording does not change with the count, so here the same rewrite must match
    // exactly.
    expect(vi.t(key, { [name]: 1 })).toBe(vi.t(key, { [name]: 2 }).replace('2', '1'));
  });

  it.each(['chat.welcome.body_groups_role', 'chat.files.day', 'chat.tabs.unread'])('%s has no singular form', (key) => {
    // Without a _one entry the base text also serves a count of 1, as in '1 unread' above. Adding
    // such an entry would change what is shown at 1.
    expect(Object.hasOwn(CHAT_CATALOGS.en, `${key}_one`)).toBe(false);
  });
});
