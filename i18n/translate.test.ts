/*
 * Checks how texts are looked up, how a singular form is chosen and how placeholders are filled,
 * mostly over two small catalogs written here. The helpers are tested first on bare values, then
 * through an English and a Vietnamese layer built from the same catalogs, so one key can be
 * compared in both languages. The factory tests at the end read the app's own catalogs instead. A
 * lookup changes nothing in a layer, so the tests can share the two layers and run in any order.
 */
import type { ChatI18n as ClientChatI18n } from '@qv/service-client';
import { describe, expect, it } from 'vitest';
import type { LocaleCatalogs } from './catalog';
import { createChatI18n, createChatI18nLayer, createI18n, createI18nLayer, fillPlaceholders, pluralKey } from './translate';

/**
 * The gaps count as much as the texts. `chat.vi.only` is absent from English to reach the
 * Vietnamese fallback, and `chat.only.single_one` has no plain form in either language. Adding the
 * absent entries would turn those fallback tests into ordinary lookups.
 */
const chatCatalogs: LocaleCatalogs = {
  en: {
    'chat.unsent.banner': '{count} messages not sent.',
    'chat.unsent.banner_one': '{count} message not sent.',
    'chat.error.cht_rate_limited': 'You are sending too fast. Wait {seconds} seconds.',
    'chat.error.cht_rate_limited_one': 'You are sending too fast. Wait {seconds} second.',
    'chat.error.generic': 'Something went wrong.',
    'chat.error.cht_not_participant': 'You are not in this {place}.',
    'chat.place.group': 'group',
    'chat.me.quiet_one': '{from} – {to}',
    'chat.only.single_one': 'Just {count}',
  },
  vi: {
    'chat.unsent.banner': 'Có {count} tin chưa gửi.',
    'chat.unsent.banner_one': 'Có {count} tin chưa gửi.',
    'chat.error.generic': 'Có lỗi xảy ra.',
    'chat.vi.only': 'Chỉ có tiếng Việt',
    // Present only in Vietnamese: an English object must not pick it for its singular test.
    'chat.vi.count': '{count} mục',
    'chat.vi.count_one': '{count} mục (một)',
  },
};

const baseCatalogs: LocaleCatalogs = {
  en: { 'common.retry': 'Try again', 'common.pending': '{count} items waiting to send', common_one: 'never' },
  vi: { 'common.retry': 'Làm lại', 'common.pending': '{count} mục chờ gửi', 'common.vi_only': 'Chỉ tiếng Việt' },
};

const en = createChatI18nLayer({ chatCatalogs, baseCatalogs, locale: 'en' });
const vi = createChatI18nLayer({ chatCatalogs, baseCatalogs, locale: 'vi' });

describe('pluralKey', () => {
  // Both forms exist here, so the parameters alone decide which key comes back.
  const catalog = { 'k.x': 'x', 'k.x_one': 'one' };
  // The first name present in the order count, n, days, seconds, remaining decides, whatever the
  // order in the object. For `{ seconds: 1, days: 2 }` that is days, and 2 is not 1, so the plain
  // key stays although seconds is 1. Text counts only when it is written as a number: " 1 " and
  // "1.0" equal 1, while "one" and "" fail the number pattern.
  it.each([
    ['no parameters', undefined, 'k.x'],
    ['no counting name', { name: 'A' }, 'k.x'],
    ['count 1', { count: 1 }, 'k.x_one'],
    ['count 1.0', { count: 1.0 }, 'k.x_one'],
    ['numeric text with blanks', { count: ' 1 ' }, 'k.x_one'],
    ['numeric text 1.0', { count: '1.0' }, 'k.x_one'],
    ['count 0', { count: 0 }, 'k.x'],
    ['count 2', { count: 2 }, 'k.x'],
    ['count 1.5', { count: 1.5 }, 'k.x'],
    ['non-numeric text', { count: 'one' }, 'k.x'],
    ['empty text', { count: '' }, 'k.x'],
    ['only the first present name decides', { count: 5, n: 1 }, 'k.x'],
    ['n when count is absent', { n: 1 }, 'k.x_one'],
    ['days before seconds', { seconds: 1, days: 2 }, 'k.x'],
    ['remaining last', { remaining: '1', name: 'A' }, 'k.x_one'],
  ] as const)('%s', (_label, params, expected) => {
    expect(pluralKey(catalog, 'k.x', params)).toBe(expected);
  });

  // Returning `k.y_one` here would make the later lookup miss a text that does exist.
  it('keeps the plain key when the catalog has no singular form', () => {
    expect(pluralKey({ 'k.y': 'y' }, 'k.y', { count: 1 })).toBe('k.y');
  });
});

describe('fillPlaceholders', () => {
  it.each([
    ['no parameters keeps placeholders', 'Wait {seconds} s', undefined, 'Wait {seconds} s'],
    ['numbers in shortest plain decimal', '{a}|{b}|{c}|{d}', { a: 16000, b: 1.5, c: 3, d: -0.25 }, '16000|1.5|3|-0.25'],
    ['no exponent forms', '{a} {b}', { a: 1e21, b: 1.5e-7 }, '1000000000000000000000 0.00000015'],
    ['unknown name stays', 'In {place} by {who}', { place: 'nhóm' }, 'In nhóm by {who}'],
    ['value holding braces is not filled again', '{a} {b}', { a: '{b}', b: 'x' }, '{b} x'],
    ['value with $ patterns is literal', '{a}', { a: "$& $1 $$ $'" }, "$& $1 $$ $'"],
    ['names are lower-case letters and _ only', '{Name} {n1} {} {a b} {place_cap}', { Name: 'x', n1: 'y', place_cap: 'Nhóm' }, '{Name} {n1} {} {a b} Nhóm'],
    ['same name twice', '{n}/{n}', { n: 2 }, '2/2'],
    ['inherited names are not parameters', '{constructor}', {}, '{constructor}'],
    ['a name with a direction override cannot reverse the sentence after it', 'Replying to {author}.', { author: 'Lan\u202Eabc' }, 'Replying to \u2068Lan\u202Eabc\u2069.'],
    ['a right-to-left name is isolated from the words around it', '{name} reacted', { name: 'דנה' }, '\u2068דנה\u2069 reacted'],
  ] as const)('%s', (_label, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('chat layer t', () => {
  it('chooses the English singular only at a count of 1', () => {
    expect(en.t('chat.unsent.banner', { count: 1 })).toBe('1 message not sent.');
    expect(en.t('chat.unsent.banner', { count: 0 })).toBe('0 messages not sent.');
    expect(en.t('chat.unsent.banner', { count: 2 })).toBe('2 messages not sent.');
    expect(en.t('chat.error.cht_rate_limited', { seconds: 1 })).toBe('You are sending too fast. Wait 1 second.');
    expect(en.t('chat.error.cht_rate_limited', { seconds: 30 })).toBe('You are sending too fast. Wait 30 seconds.');
    // Vietnamese holds the `_one` key with the same wording, so choosing it leaves the sentence
    // unchanged.
    expect(vi.t('chat.unsent.banner', { count: 1 })).toBe('Có 1 tin chưa gửi.');
  });

  // Each line stops one step further along the chain: the other language in the chat layer, the
  // base layer in English, the base layer in Vietnamese, and at last the key itself.
  it('falls back to Vietnamese, then to the base layer with the caller’s key, then to the key', () => {
    expect(en.t('chat.vi.only')).toBe('Chỉ có tiếng Việt');
    expect(en.t('common.retry')).toBe('Try again');
    expect(en.t('common.vi_only')).toBe('Chỉ tiếng Việt');
    // The base layer never gets a "_one" key, even where it happens to hold one.
    expect(en.t('common.pending', { count: 1 })).toBe('1 items waiting to send');
    // If the suffix were passed on, this lookup would find `common_one` and return "never".
    expect(en.t('common', { count: 1 })).toBe('common');
    expect(en.t('chat.nowhere', { count: 1 })).toBe('chat.nowhere');
  });

  it('tests the singular form against the object’s own locale only', () => {
    // English has neither key, so the plain Vietnamese text is the fallback, not the "_one" one.
    expect(en.t('chat.vi.count', { count: 1 })).toBe('1 mục');
    expect(vi.t('chat.vi.count', { count: 1 })).toBe('1 mục (một)');
  });

  it('fills placeholders only when parameters are given', () => {
    expect(en.t('chat.error.cht_not_participant')).toBe('You are not in this {place}.');
    expect(en.t('chat.error.cht_not_participant', { place: en.t('chat.place.group') })).toBe('You are not in this group.');
    // A value that looks like its own placeholder stays as inserted, because the filled text is
    // not scanned a second time.
    expect(en.t('chat.error.cht_not_participant', { place: '{place}' })).toBe('You are not in this {place}.');
  });

  it('treats a singular-only key as ordinary by name and reaches it only at a count of 1', () => {
    // Neither `from` nor `to` is a counting name, so the key is looked up exactly as written,
    // ending included.
    expect(en.t('chat.me.quiet_one', { from: '22:00', to: '06:00' })).toBe('22:00 – 06:00');
    expect(en.t('chat.only.single', { count: 1 })).toBe('Just 1');
    // At 3 the plain key is looked up. No table holds it, so the key comes back.
    expect(en.t('chat.only.single', { count: 3 })).toBe('chat.only.single');
    expect(en.t('chat.only.single')).toBe('chat.only.single');
  });
});

describe('tFirst', () => {
  it('tries the whole list in the chat layer before the base layer', () => {
    // `common.retry` stands first in the list, yet the second key wins: the chat layer tries every
    // key before the base layer sees any. List order decides only within one layer.
    expect(en.tFirst(['common.retry', 'chat.error.generic'])).toBe('Something went wrong.');
    expect(en.tFirst(['chat.none', 'common.retry'])).toBe('Try again');
    // The singular is tested for each key in turn, so a later key in the list can still use its
    // `_one` form.
    expect(en.tFirst(['chat.none', 'chat.unsent.banner'], { count: 1 })).toBe('1 message not sent.');
  });

  it('returns the last key unfilled when nothing is held, and "" for an empty list', () => {
    // `{count}` stays although a count is given. `t` differs here: it runs a key it cannot find
    // through the filling as well.
    expect(en.tFirst(['a.b', 'c.{count}'], { count: 2 })).toBe('c.{count}');
    expect(en.tFirst([])).toBe('');
  });

  it('base layer: first found wins, filled; no singular step', () => {
    const base = createI18nLayer({ catalogs: baseCatalogs, locale: 'en' });
    expect(base.tFirst(['x.y', 'common.pending'], { count: 1 })).toBe('1 items waiting to send');
    expect(base.tFirst(['x.y', 'z'])).toBe('z');
    expect(base.tFirst([])).toBe('');
    expect(base.t('x.y')).toBe('x.y');
  });
});

describe('objects', () => {
  it('are frozen and keep working when their members are taken off', () => {
    // The functions reach their tables through closures and not through `this`, which is what lets
    // callers destructure a layer.
    const { t, tFirst, locale } = en;
    expect(locale).toBe('en');
    expect(t('common.retry')).toBe('Try again');
    expect(tFirst(['chat.error.generic'])).toBe('Something went wrong.');
    expect(Object.isFrozen(en)).toBe(true);
    expect(Object.isFrozen(createI18nLayer({ catalogs: baseCatalogs, locale: 'vi' }))).toBe(true);
  });
});

describe('public factories', () => {
  it('build over the app catalogs, Vietnamese by default', () => {
    expect(createI18n().locale).toBe('vi');
    const chat = createChatI18n('en');
    expect(chat.locale).toBe('en');
    expect(chat.t('chat.no_such_key')).toBe('chat.no_such_key');
  });

  // Stored data may hold anything; the object then reads as the locale it names, else Vietnamese.
  it.each([
    ['EN', 'en', 'Try again'],
    ['fr', 'vi', 'Làm lại'],
    [undefined, 'vi', 'Làm lại'],
    ['', 'vi', 'Làm lại'],
  ])('read the locale %j as %s without failing a lookup', (stored, locale, retry) => {
    // The cast lets values outside the locale type through, as stored data would. `undefined` has
    // no default parameter to catch it here and becomes Vietnamese when the locale is picked,
    // whereas `createI18n` below replaces it by its default first.
    const chat = createChatI18n(stored as never);
    expect(chat.locale).toBe(locale);
    expect(chat.t('common.retry')).toBe(retry);
    expect(chat.tFirst(['chat.no_such_key', 'common.retry'])).toBe(retry);
    expect(chat.t('chat.place.group')).toBe(locale === 'en' ? 'group' : 'nhóm');
    expect(createI18n(stored as never).t('common.retry')).toBe(retry);
  });

  it('serve as the translation port of the service client', () => {
    // The type annotation is half of the test: the type checker refuses this line if the layer's
    // shape drifts from the client's port.
    const port: ClientChatI18n = createChatI18n('vi');
    expect(port.tFirst(['chat.no_such_key', 'chat.place.group'])).toBe('nhóm');
  });
});
