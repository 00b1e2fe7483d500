/*
 * Checks that a spoken part gets a full stop just when it does not already end a sentence, both
 * alone and with another part after it.
 */
import { describe, expect, it } from 'vitest';
import { asSentence, thenSpoken } from './spoken-sentence';

describe('spoken sentences', () => {
  it.each([
    ['a bare text takes a full stop', 'Phòng 12 xong', 'Phòng 12 xong.', 'Phòng 12 xong. 2 replies'],
    ['a full stop, a question, an exclamation or a trailing off end one', 'Gấp!', 'Gấp!', 'Gấp! 2 replies'],
    ['a text trailing off ends one', 'Phòng 12 chưa…', 'Phòng 12 chưa…', 'Phòng 12 chưa… 2 replies'],
    ['a stop inside closing quotes and brackets ends one', 'Khách nói "cảm ơn.")', 'Khách nói "cảm ơn.")', 'Khách nói "cảm ơn.") 2 replies'],
    ['a stop inside a direction isolate ends one', 'Lan: \u2068xong.\u2069', 'Lan: \u2068xong.\u2069', 'Lan: \u2068xong.\u2069 2 replies'],
    ['a closing bracket alone does not', 'Phòng (12)', 'Phòng (12).', 'Phòng (12). 2 replies'],
    ['a stop far inside many closers is not looked for', 'a.)))))', 'a.))))).', 'a.))))). 2 replies'],
  ])('%s', (_name, text, sentence, joined) => {
    // Only the last four characters are looked at: in the case with five closing brackets the stop
    // lies sixth from the end, so a second one is added.
    expect(asSentence(text)).toBe(sentence);
    expect(thenSpoken(text, '2 replies')).toBe(joined);
  });

  it('leaves an empty text empty', () => {
    expect(asSentence('')).toBe('');
  });
});
