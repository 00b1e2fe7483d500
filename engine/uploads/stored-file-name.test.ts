/*
 * Pins down how names are cleaned with a table of inputs and stored names, then checks the length
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { storedFileName } from './stored-file-name';

describe('storedFileName', () => {
  it.each<[string, string, string]>([
    ['a usual name', 'Báo cáo ca sáng.pdf', 'Báo cáo ca sáng.pdf'],
    ['a hidden file and dots inside', '.bashrc a..b.txt', '.bashrc a..b.txt'],
    ['markup, with a slash inside a tag', '<b>x</b>.png', '<b>x<_b>.png'],
    ['a way out of a folder', '../../etc/passwd.png', '.._.._etc_passwd.png'],
    ['a backslash', 'a\\b.txt', 'a_b.txt'],
    ['controls and a direction override', 'ca\tsáng\u202Egnp.exe', 'casánggnp.exe'],
    ['white space alone', '   ', 'tep'],
    ['a lone dot', '.', 'tep'],
    ['two dots', '..', 'tep'],
    ['a direction mark alone', '\u200F', 'tep'],
  ])('%s', (_name, name, stored) => {
    expect(storedFileName(name)).toBe(stored);
  });

  it('cuts a long name before its extension, never inside a character', () => {
    // Each emoji takes two units, so the name has 404. The extension leaves 251 for the stem, an
    // odd number: 125 emoji fill 250 and the result has 254.
    const long = `${'😀'.repeat(200)}.png`;
    const stored = storedFileName(long);
    expect(stored.endsWith('.png')).toBe(true);
    expect(stored.length).toBeLessThanOrEqual(255);
    expect(stored.length).toBeGreaterThan(250);
    // Rebuilds the stem from whole emoji, so half a surrogate pair at the cut would fail here.
    expect(stored.slice(0, -4)).toBe('😀'.repeat((stored.length - 4) / 2));
  });
});
