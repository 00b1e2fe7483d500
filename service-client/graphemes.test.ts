/*
 * Runs one table of texts and expected clusters through three routes: the platform segmenter, the
 * fallback called directly, and the public splitter while Intl.Segmenter is missing. Further tests
 * compare accented Latin text with the platform's own answer and check counting and clipping,
 * which build on the same clusters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipGraphemes, graphemeLength, splitGraphemes, splitGraphemesFallback } from './graphemes';

/**
 * A flag is two regional indicators of two code units each. In the fallback the first opens a
 * cluster and the second joins it, which resets the pairing, so a third indicator starts a new
 * cluster.
 */
const VN = '\u{1F1FB}\u{1F1F3}';
const JP = '\u{1F1EF}\u{1F1F5}';
/**
 * Three people and two joiners: 8 code units that must stay one cluster.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const THUMB_DARK = '\u{1F44D}\u{1F3FF}';
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
const HEART = '\u2764\uFE0F';

// Each case: the text and the clusters it must give.
const CASES: [string, string, string[]][] = [
  ['plain letters', 'abc', ['a', 'b', 'c']],
  ['one flag', VN, [VN]],
  ['four indicators are two flags', VN + JP, [VN, JP]],
  ['three indicators: a flag and a lone one', VN + '\u{1F1EF}', [VN, '\u{1F1EF}']],
  ['ZWJ family', `a${FAMILY}b`, ['a', FAMILY, 'b']],
  ['skin tone', `${THUMB_DARK}!`, [THUMB_DARK, '!']],
  ['tag sequence', SCOTLAND, [SCOTLAND]],
  ['variation selector', `${HEART}x`, [HEART, 'x']],
  // A decomposed accent (e + U+0301) normalises to one code point; stacked Vietnamese marks stay one.
  ['combining accent', 'e\u0301', ['é']],
  ['letter with two marks', 'a\u0323\u0302n', ['ậ', 'n']],
  ['mark with no base', '\u0301a', ['\u0301', 'a']],
  ['empty', '', []],
];

type Split = (text: string) => string[];

/** A fresh module's splitter, each call made on a platform without Intl.Segmenter. */
async function splitWithoutSegmenter(): Promise<Split> {
  // The module keeps its segmenter once made, so a copy that had already split such text would go
  // on using it after the deletion below. A reset before the import gives a copy that has made
  // none.
  vi.resetModules();
  const { splitGraphemes: split } = await import('./graphemes');
  return (text) => {
    const saved = Intl.Segmenter;
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      return split(text);
    } finally {
      // Restored even when the split throws, so other tests still find the segmenter;
      // configurable, so the next call can delete it again.
      Object.defineProperty(Intl, 'Segmenter', { value: saved, writable: true, configurable: true });
    }
  };
}

describe('grapheme splitting', () => {
  afterEach(() => vi.resetModules());

  const paths: [string, () => Promise<Split>][] = [
    ['platform segmenter', async () => splitGraphemes],
    ['fallback splitter', async () => splitGraphemesFallback],
    ['splitGraphemes without Intl.Segmenter', splitWithoutSegmenter],
  ];

  for (const [path, load] of paths) {
    it.each(CASES)(`${path}: %s`, async (_name, text, clusters) => {
      const split = await load();
      expect(split(text)).toEqual(clusters);
    });
  }

  it('really runs without the platform segmenter on the missing-segmenter path', async () => {
    // CR and LF lie outside the single-unit character range, so neither call takes the shortcut
    // that skips both splitters.
    const split = await splitWithoutSegmenter();
    // The platform keeps CR LF together; the fallback has no such rule, which shows which path ran.
    expect(splitGraphemes('\r\n')).toEqual(['\r\n']);
    expect(split('\r\n')).toEqual(['\r', '\n']);
  });
});

describe('Latin and Vietnamese text', () => {
  const platform = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // The first five texts become one code unit per cluster after NFC and take the shortcut; the CR
  // LF and flag texts reach the segmenter. Both routes must agree with the platform.
  it.each([['Nguyễn Thị Lan'], ['Lễ tân – Bàn giao ca'], ['Trần Văn Minh: Xin nghỉ phép'], ['Cafe\u0301 ½ © ʼ Ÿ'], ['Đặng Thuỳ Dương'], ['a\r\nb'], [`Minh ${VN}`]])(
    '%s splits as the platform does',
    (text) => {
      const clusters = Array.from(platform.segment(text.normalize('NFC')), (part) => part.segment);
      expect(splitGraphemes(text)).toEqual(clusters);
      expect(graphemeLength(text)).toBe(clusters.length);
    },
  );
});

describe('graphemeLength and clipGraphemes', () => {
  it('counts clusters, not code units', () => {
    // After NFC the text has 8 + 4 + 1 = 13 code units but 3 clusters.
    expect(graphemeLength(`${FAMILY}${VN}e\u0301`)).toBe(3);
  });

  it.each([
    ['under the limit is kept (as NFC)', 'Cafe\u0301', 16, 'Café'],
    ['exactly the limit is kept', 'abcd', 4, 'abcd'],
    ['more code units than the limit in fewer clusters is kept', `${FAMILY}${VN}`, 2, `${FAMILY}${VN}`],
    ['over the limit keeps limit - 1 and an ellipsis', 'abcdef', 4, 'abc…'],
    ['never cuts a flag', `${VN}${JP}${VN}`, 2, `${VN}…`],
    ['never cuts a family', `${FAMILY}${FAMILY}${FAMILY}`, 2, `${FAMILY}…`],
    ['a limit below one gives nothing', 'abc', 0, ''],
  ])('%s', (_name, text, limit, clipped) => {
    expect(clipGraphemes(text, limit)).toBe(clipped);
    // The ellipsis counts towards the limit: "abcdef" at 4 keeps three letters plus "…", which is
    // 4 clusters.
    expect(graphemeLength(clipGraphemes(text, limit))).toBeLessThanOrEqual(Math.max(limit, 0));
  });
});
