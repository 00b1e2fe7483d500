/*
 * Checks that text wrapped for direction cannot disturb its neighbours. A table pins exact
 * outputs, from untouched Latin text to stray and unclosed isolates, then a sweep of generated
 * strings checks the balance that those cases only sample.
 */
import { describe, expect, it } from 'vitest';
import { isolateDirection } from './direction-isolate';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolateDirection', () => {
  it.each<[string, string, string]>([
    ['a Latin text stays as it is', 'Chào anh, 10:42 nhé!', 'Chào anh, 10:42 nhé!'],
    ['an empty text stays empty', '', ''],
    ['an override is closed before what follows', 'see \u202Efdp.exe', `${FSI}see \u202Efdp.exe${PDI}`],
    ['a right-to-left script is isolated', 'שלום 12', `${FSI}שלום 12${PDI}`],
    ['an Arabic letter mark is isolated', 'a\u061Cb', `${FSI}a\u061Cb${PDI}`],
    ['each line is isolated on its own, the separators kept', 'one\n\u202Etwo\r\nthree\u2029', `one\n${FSI}\u202Etwo${PDI}\r\nthree\u2029`],
    ['an isolate left open is closed inside', '\u2067abc', `${FSI}\u2067abc${PDI}${PDI}`],
    ['a stray closing mark cannot end the wrapper early', 'x\u2069\u202Eabc', `${FSI}x\u202Eabc${PDI}`],
    ['a matched isolate is kept as written', '\u2067abc\u2069 d', `${FSI}\u2067abc\u2069 d${PDI}`],
  ])('%s', (_name, text, isolated) => {
    expect(isolateDirection(text)).toBe(isolated);
  });

  it('gives balanced isolates for any mix of controls', () => {
    const controls = ['\u2066', '\u2067', '\u2068', '\u2069', '\u202E', 'a', '\n'];
    for (let seed = 0; seed < 200; seed += 1) {
      let text = '';
      for (let i = 0, n = seed; i < 8; i += 1, n = Math.floor(n / 7) + seed * 31 + i) text += controls[n % controls.length];
      for (const line of isolateDirection(text).split('\n')) {
        let depth = 0;
        for (const ch of line) {
          if (ch === '\u2066' || ch === '\u2067' || ch === FSI) depth += 1;
          if (ch === PDI) depth -= 1;
          // Below zero, a closing mark inside the text would have ended the wrapper early.
          expect(depth).toBeGreaterThanOrEqual(0);
        }
        expect(depth).toBe(0);
      }
    }
  });
});
