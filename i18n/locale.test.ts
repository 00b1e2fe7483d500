/*
 * Pins down how the app settles on English or Vietnamese from language tags, from the platform
 * default and from the iOS language setting. The cases show Vietnamese as the answer whenever the
 * deciding tag is not English, or there is none. Platform behaviour is imitated by replacing
 * Intl.DateTimeFormat or by passing in small platform objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  intlLocale,
  isLocale,
  pickLocale,
  pickLocaleFromList,
  readNativePreferredLanguages,
  systemLocale,
  type NativeLanguagePlatform,
} from './locale';

// Intl is shared by the whole process, so a replaced formatter would otherwise leak into the next
// test. Here vi is Vitest's helper, not the language.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Fakes only resolvedOptions().locale, hence the cast through unknown. Calling it again within a
 * test switches the tag.
 */
function mockDefaultTag(tag: string) {
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ locale: tag }) }) as unknown as Intl.DateTimeFormat,
  );
}

describe('isLocale', () => {
  it.each([
    ['vi', true],
    ['en', true],
    ['EN', false],
    ['en-US', false],
    [' en', false],
    ['fr', false],
    [undefined, false],
    [1, false],
  ] as const)('%s → %s', (value, expected) => {
    expect(isLocale(value)).toBe(expected);
  });
});

// Matching goes by the first two letters in any case, so "english" counts as English, while the
// leading space in " en-US" is not trimmed and leads to Vietnamese.
describe('pickLocale', () => {
  it.each([
    ['EN-GB', 'en'],
    ['english', 'en'],
    ['en', 'en'],
    ['fr-FR', 'vi'],
    ['', 'vi'],
    [' en-US', 'vi'],
    [undefined, 'vi'],
    [null, 'vi'],
  ] as const)('%s → %s', (tag, expected) => {
    expect(pickLocale(tag)).toBe(expected);
  });
});

// Blank and non-text entries are passed over and the first remaining one decides alone: vi-VN
// before en-US gives Vietnamese.
describe('pickLocaleFromList', () => {
  it.each([
    [['', '  ', 'en-US'], 'en'],
    [[' en-US'], 'vi'],
    [[], 'vi'],
    [['', ' '], 'vi'],
    [[undefined, null, 'EN'], 'en'],
    [['vi-VN', 'en-US'], 'vi'],
  ] as const)('%j → %s', (tags, expected) => {
    expect(pickLocaleFromList(tags)).toBe(expected);
  });
});

describe('systemLocale', () => {
  it('decides by the platform default tag when the list is empty', () => {
    mockDefaultTag('en-AU');
    expect(systemLocale([])).toBe('en');
    expect(systemLocale()).toBe('en');
    mockDefaultTag('de-DE');
    expect(systemLocale([])).toBe('vi');
  });

  it('decides by the first preferred language whatever the platform default', () => {
    // The default is set against the expected answer, so only the list can produce it.
    mockDefaultTag('en-US');
    expect(systemLocale(['vi-VN', 'en-US'])).toBe('vi');
  });

  it('still answers when the platform formatter throws', () => {
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no Intl');
    });
    expect(systemLocale(['en-GB'])).toBe('en');
    expect(systemLocale([])).toBe('vi');
  });
});

describe('readNativePreferredLanguages', () => {
  // Answers to the AppleLanguages key alone; reading another key would give undefined.
  const ios = (value: unknown): NativeLanguagePlatform => ({
    Platform: { OS: 'ios' },
    Settings: { get: (key) => (key === 'AppleLanguages' ? value : undefined) },
  });

  it('keeps only the text entries of the iOS setting, in order', () => {
    expect(readNativePreferredLanguages(ios(['en-GB', 3, null, 'vi-VN', { a: 1 }]))).toEqual(['en-GB', 'vi-VN']);
  });

  it.each([
    ['no platform', undefined],
    ['null platform', null],
    ['a non-list setting', ios('en-GB')],
    ['android', { Platform: { OS: 'android' }, Settings: { get: () => ['en-GB'] } }],
    ['web', { Platform: { OS: 'web' } }],
    ['iOS without settings', { Platform: { OS: 'ios' } }],
    [
      'a throwing settings reader',
      {
        Platform: { OS: 'ios' },
        Settings: {
          get: () => {
            throw new Error('denied');
          },
        },
      },
    ],
    [
      'a module that cannot load',
      (): NativeLanguagePlatform => {
        throw new Error('missing module');
      },
    ],
    ['a loader giving nothing', (): NativeLanguagePlatform | null => null],
  ] as const)('gives [] for %s', (_label, source) => {
    // The cast lets deliberately wrong shapes through the type check.
    expect(readNativePreferredLanguages(source as never)).toEqual([]);
  });

  it('accepts a loader of the platform module', () => {
    expect(readNativePreferredLanguages(() => ios(['en-US']))).toEqual(['en-US']);
  });
});

describe('intlLocale', () => {
  it('maps the app locale to a formatting tag', () => {
    expect(intlLocale('en')).toBe('en-US');
    expect(intlLocale('vi')).toBe('vi-VN');
  });
});
