/*
 * Checks the base texts, the error texts and the general interface texts in both languages. The
 * base translator is tried alone and then through the chat translator, which falls back to it.
 * Errors are built by hand and passed through chatErrorView, so those tests cover the choice of
 * key as well as the wording. The last group reads the merged tables and translators for what
 * users see, and the ui and states families directly for their own texts.
 */
import { ApiError, ApiNetworkError, chatErrorView } from '@qv/service-client';
import { describe, expect, it } from 'vitest';
import { CATALOGS } from '../base-catalog';
import { CHAT_CATALOGS } from '../chat-catalogs';
import type { Locale } from '../locale';
import { createChatI18n, createI18n } from '../translate';
import { statesEn, statesVi } from './states';
import { uiEn, uiVi } from './ui';

const en = createChatI18n('en');
/**
 * This vi is the Vietnamese translator; vitest's helper of that name is not imported here.
 */
const vi = createChatI18n('vi');
const LOCALES: readonly Locale[] = ['en', 'vi'];

describe('base catalog', () => {
  it('has no singular forms', () => {
    // A count of 1 still gets the general wording, '1 items', even when the chat translator is the
    // one asked.
    expect(en.t('common.pending', { count: 1 })).toBe('1 items waiting to send');
  });

  it('resolves the error-key candidate list down to the type and the generic text', () => {
    const base = createI18n('en');
    // tFirst goes through the keys in order and takes the first that has a text. The made-up code
    // has none, so the conflict type answers; in the second list the lookup goes on to the generic
    // text.
    expect(base.tFirst(['error.hld_no_such_code', 'error.type.conflict', 'error.generic'])).toBe(
      'The data just changed. Reload and try again.',
    );
    expect(base.tFirst(['error.hld_no_such_code', 'error.type.unknown', 'error.generic'])).toBe(
      'Something went wrong. Try again later.',
    );
    // Each pair is two keys with one wording, compared in the tables themselves, so a change to
    // one text has to be made to its partner in the same language.
    for (const locale of LOCALES) {
      expect(CATALOGS[locale]['error.hld_internal_error']).toBe(CATALOGS[locale]['error.type.internal']);
      expect(CATALOGS[locale]['common.tech_details']).toBe(CATALOGS[locale]['common.error_details']);
    }
  });

  it('is reached through the chat layer for the keys the app asks by name', () => {
    expect([en.t('common.retry'), vi.t('common.retry')]).toEqual(['Try again', 'Làm lại']);
    expect(en.t('auth.cancelled')).toBe('Sign-in was cancelled.');
    expect(vi.t('common.sign_out')).toBe('Đăng xuất');
  });
});

describe('error texts as the error view picks them', () => {
  // The type is 'x' throughout, so differences between the texts come from the status, code,
  // details or waiting time. The two optional fields are left out of the object when not given,
  // and a waiting time of 0 would still be passed on.
  const refusal = (status: number, code: string, details?: Record<string, string | number>, retryAfterSeconds?: number) =>
    new ApiError({ status, code, type: 'x', ...(details ? { details } : {}), ...(retryAfterSeconds !== undefined ? { retryAfterSeconds } : {}) });
  const text = (i18n: typeof en, error: unknown) => chatErrorView(error, i18n).text;

  it('takes a rule text, else the code text, else the last resort by status', () => {
    // From here the lookup gets less exact step by step: a known rule has its own text, an unknown
    // rule falls back to the text of its code, and an unknown code to one chosen by status. There
    // 503 reads as a lost connection, just like a network error that has no status at all, and 400
    // gets the general apology.
    expect(text(en, refusal(403, 'cht_policy_denied', { rule: 'group_threads' }))).toBe('This group has replies in threads turned off.');
    expect(text(en, refusal(403, 'cht_policy_denied', { rule: 'no_such_rule' }))).toBe(en.t('chat.error.cht_policy_denied'));
    expect(text(en, refusal(503, 'cht_no_such_code'))).toBe('Not connected yet. Retrying automatically.');
    expect(text(en, refusal(400, 'cht_no_such_code'))).toBe('Something went wrong. It has been recorded; try again later.');
    expect(text(en, new ApiNetworkError())).toBe('Not connected yet. Retrying automatically.');
  });

  it('fills the length limit and the waiting time, singular at 1 second in English', () => {
    // With no limit in the details the text says 16,000; a limit of 4000 takes its place and is
    // written with a thousands separator.
    expect(text(en, refusal(413, 'cht_payload_too_large'))).toBe('Message is over 16,000 characters. Shorten it and send again.');
    expect(text(en, refusal(413, 'cht_payload_too_large', { limit: 4000 }))).toContain('4,000 characters');
    expect(text(en, refusal(429, 'cht_rate_limited', undefined, 1))).toBe('You are sending too fast. Wait 1 second.');
    expect(text(en, refusal(429, 'cht_rate_limited', undefined, 5))).toBe('You are sending too fast. Wait 5 seconds.');
    // The same wait of 1 second has no singular form in Vietnamese.
    expect(text(vi, refusal(429, 'cht_rate_limited', undefined, 1))).toBe('Bạn gửi hơi nhanh. Chờ 1 giây.');
  });

  it('shows the base sign-in texts through the fallback', () => {
    // A plain Error with the right name and code is enough, so the view knows a sign-in error by
    // these fields and not by its class. The expected texts come from the base tables, although
    // the chat translator is used.
    const cancelled = Object.assign(new Error('cancelled'), { name: 'AuthError', code: 'cancelled' });
    expect([text(en, cancelled), text(vi, cancelled)]).toEqual([CATALOGS.en['auth.cancelled'], CATALOGS.vi['auth.cancelled']]);
  });

  it('capitalises the place at the start of a Vietnamese sentence only', () => {
    expect(text(vi, refusal(409, 'cht_member_limit_reached'))).toMatch(/^Nhóm đã đủ thành viên/);
    expect(text(en, refusal(409, 'cht_member_limit_reached'))).toMatch(/^This group is full/);
    // The caller passes the place in both forms, and the sentence opens with the capitalised one.
    expect(vi.t('chat.conv.removed.body', { place: 'nhóm', place_cap: 'Nhóm' })).toMatch(/^Nhóm đã bị xoá/);
    // A placeholder without a value stays in the text as it is, so passing place alone would show
    // {place_cap} to the user.
    expect(vi.t('chat.error.cht_conversation_archived', { place: 'nhóm' })).toContain('{place_cap}');
    expect([en.t('chat.place.group'), vi.t('chat.place.group_cap')]).toEqual(['group', 'Nhóm']);
  });
});

describe('general interface and state texts', () => {
  // These keys are a fixed prefix plus a value such as a role or a theme, for example 'chat.role.'
  // and 'owner'. A search for the full key may not find where it is used, so a key should not be
  // dropped for that reason.
  const runTimeKeys = [
    ...[
      'conversation.created',
      'conversation.updated',
      'conversation.archived',
      'conversation.unarchived',
      'conversation.workflow_changed',
      'participant.added',
      'participant.removed',
      'unknown',
    ].map((type) => `chat.system.${type}`),
    ...['unsent', 'sending', 'sent', 'review'].map((state) => `chat.send.state.${state}`),
    ...['closed', 'held', 'not_member', 'banned'].map((lock) => `chat.composer.locked_${lock}`),
    ...['all', 'mentions', 'none'].map((level) => `chat.info.notify.${level}`),
    ...['owner', 'admin', 'member', 'custom'].map((role) => `chat.role.${role}`),
    ...['system', 'light', 'dark'].map((theme) => `chat.settings.theme_${theme}`),
    ...['vi', 'en'].map((locale) => `chat.settings.lang_${locale}`),
    ...['system', 'on', 'off'].map((choice) => `chat.a11y.opt_${choice}`),
  ];

  it('holds every run-time key in both merged languages', () => {
    for (const locale of LOCALES) {
      // Looks in the merged table itself, since a lookup through t could be answered by the
      // fallback and hide the gap.
      for (const key of runTimeKeys) expect(Object.hasOwn(CHAT_CATALOGS[locale], key), `${locale} ${key}`).toBe(true);
    }
  });

  it('keeps exact texts that code and people rely on', () => {
    // filter keeps the order of the list above, so the texts stand for unsent, sending, sent and
    // review in turn.
    expect(runTimeKeys.filter((key) => key.startsWith('chat.send.state.')).map((key) => en.t(key))).toEqual([
      'not sent',
      'sending',
      'sent',
      'needs review',
    ]);
    // The auditor role has no text of its own, so the custom key answers and prints the name it is
    // given.
    expect(en.tFirst(['chat.role.auditor', 'chat.role.custom'], { role: 'Night auditor' })).toBe('Night auditor');
    expect(en.tFirst(['chat.system.reaction.added', 'chat.system.unknown'])).toBe('Something changed in the group.');
    expect([en.t('chat.settings.lang_vi'), vi.t('chat.settings.lang_en')]).toEqual(['Tiếng Việt', 'English']);
    // The minute is passed as the string '05' because the caller does the padding; the hour goes
    // in as a plain number.
    expect([en.t('chat.a11y.msg_time', { hour: 9, minute: '05' }), vi.t('chat.a11y.msg_time', { hour: 9, minute: '05' })]).toEqual([
      '9:05',
      '9 giờ 05',
    ]);
    // A full hour has its own key and takes no minute: English writes the zeros, while Vietnamese
    // leaves the minutes out.
    expect([en.t('chat.a11y.msg_time_exact', { hour: 9 }), vi.t('chat.a11y.msg_time_exact', { hour: 9 })]).toEqual(['9:00', '9 giờ']);
    expect([en.t('chat.action.reload'), en.t('chat.signin.action'), en.t('chat.action.step_up')]).toEqual([
      'Reload',
      'Sign in',
      'Confirm identity',
    ]);
    expect([vi.t('chat.action.reload'), vi.t('chat.signin.action'), vi.t('chat.action.step_up')]).toEqual([
      'Tải lại',
      'Đăng nhập',
      'Xác thực lại',
    ]);
  });

  it.each([
    ['chat.list.hidden_count', 'count'],
    ['chat.list.row.unread', 'count'],
    ['chat.list.subtitle', 'count'],
    ['chat.tree.group_count', 'count'],
    ['chat.info.member_count', 'count'],
    ['chat.info.people_count', 'count'],
    ['chat.composer.remaining', 'remaining'],
    ['chat.unsent.banner', 'count'],
    ['chat.net.waiting', 'count'],
    ['chat.retention.closing', 'days'],
    ['chat.retention.purged', 'days'],
    ['chat.retention.purged_plain', 'days'],
  ])('%s takes the English singular at 1 only', (key, name) => {
    // unread and kind are there for texts that need more than the counted number. Both stay the
    // same in one and two, so only the counted value can change the wording.
    const one = { [name]: 1, unread: 2, kind: 'Ca' };
    const two = { [name]: 2, unread: 2, kind: 'Ca' };
    expect(en.t(key, one)).toBe(en.t(`${key}_one`, one));
    // The singular has to differ in its words too: putting a 1 into the plural sentence must not
    // give the same text.
    expect(en.t(key, one)).not.toBe(en.t(key, two).replace('2', '1'));
    // The pattern replaces the first 2 only. unread is also 2 in both calls, so where a text shows
    // both numbers the second one has to stay.
    expect(vi.t(key, one)).toBe(vi.t(key, two).replace(/2/, '1'));
  });

  // These are read from the families directly. A lookup through the translators would give the
  // later family's text instead.
  it('keeps its own texts for the keys that later families replace', () => {
    expect([uiEn['chat.list.title'], uiVi['chat.list.title']]).toEqual(['Groups', 'Nhóm']);
    expect([uiEn['chat.composer.placeholder'], uiVi['chat.composer.placeholder_shift']]).toEqual(['Message', 'Tin nhắn trong ca']);
    expect([statesEn['chat.admin.pick'], statesVi['chat.admin.pick']]).toEqual(['Choose someone', 'Chọn người']);
  });

  // Both keys of a pair must hold the same text in English and in Vietnamese, so rewording one
  // means rewording the other in both tables.
  it('shares the texts that two keys are meant to share', () => {
    const pairs = [
      ['chat.list.search_label', 'chat.list.search_placeholder'],
      ['chat.list.filter.archived', 'chat.list.row.archived'],
      ['chat.list.a11y_unpin', 'chat.info.unpin'],
      ['chat.info.title', 'chat.info.open'],
      ['chat.info.closed', 'chat.composer.locked_closed'],
      ['chat.info.notify_title', 'chat.notify.title'],
      ['chat.members.open', 'chat.members.title'],
      ['chat.members.locked_title', 'chat.not_enabled.label'],
      ['chat.composer.label', 'chat.composer.placeholder'],
    ] as const;
    for (const [a, b] of pairs) {
      // The key is passed as the message, so a failure inside the loop names the pair it belongs
      // to.
      expect(uiEn[a], a).toBe(uiEn[b]);
      expect(uiVi[a], a).toBe(uiVi[b]);
    }
  });
});
