import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { splitFileName } from './file-name';
import { FileNameText } from './FileNameText';

describe('splitFileName', () => {
  it.each([
    ['quarterly-report.pdf', 'quarterly-', 'report.pdf'],
    ['a.pdf', '', 'a.pdf'],
    ['.env', '', '.env'],
    // A short name of one word is not cut at all.
    ['README', '', 'README'],
    ['BienBanHop', '', 'BienBanHop'],
    // 255 letters: the head takes the cut, the extension stays whole.
    [`${'a'.repeat(247)}bcde.jpeg`, 'a'.repeat(246), 'abcde.jpeg'],
    ['ghi-chú-ca-đêm.docx', 'ghi-chú-', 'ca-đêm.docx'],
    ['notes.of-a-very-long-day', 'notes.of-a-very-', 'long-day'],
    ['😀😀😀😀😀😀😀.png', '😀😀', '😀😀😀😀😀.png'],
    // A double ending shows both: the tail runs from before the last dot.
    ['bang-gia-ncc.pdf.exe', 'bang-gia-', 'ncc.pdf.exe'],
    // The cut goes back to the start of its word, never showing one word as two pieces.
    ['so-do-moi.png', 'so-', 'do-moi.png'],
    ['Biên bản họp.pdf', 'Biên ', 'bản họp.pdf'],
    // A word longer than the cut may move back is cut where it falls.
    [`${'x'.repeat(30)}.pdf`, 'x'.repeat(25), 'xxxxx.pdf'],
    ['<b>ca</b> sáng.txt', '<b>ca</b>', ' sáng.txt'],
  ])('%s', (name, head, tail) => {
    expect(splitFileName(name)).toEqual({ head, tail });
  });
});

describe('FileNameText in the browser', () => {
  const LONG = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;

  it('keeps the ending beside a head that shrinks, and reads the whole name once', () => {
    render(
      <Pressable accessibilityRole="button" testID="row">
        <FileNameText name={LONG} testID="name" />
      </Pressable>,
    );
    const pieces = [...screen.getByTestId('name').children] as HTMLElement[];
    const [head, tail, spoken] = pieces;
    expect(pieces).toHaveLength(3);
    expect(head!.textContent! + tail!.textContent!).toBe(LONG);
    expect(tail!.textContent).toBe('2026.pdf.exe');
    // The head takes the cut; the tail never shrinks.
    expect([getComputedStyle(head!).flexShrink, getComputedStyle(tail!).flexShrink]).toEqual(['1', '0']);
    expect([head!.getAttribute('aria-hidden'), tail!.getAttribute('aria-hidden')]).toEqual(['true', 'true']);
    expect(spoken!.getAttribute('aria-hidden')).toBeNull();
    expect(spoken!.textContent).toBe(LONG);
  });

  it.each([
    ['Voice message · 0:04', 'Voice message ·', '\u00A00:04'],
    ['<b>ca</b> sáng.txt', '<b>ca</b>', '\u00A0sáng.txt'],
    ['abc defgh.pdf', 'abc\u00A0', 'defgh.pdf'],
  ])('keeps the blank at the cut of %s, which the edge of a piece would drop', (name, head, tail) => {
    render(<FileNameText name={name} testID="name" />);
    const [shownHead, shownTail, spoken] = [...screen.getByTestId('name').children];
    expect([shownHead!.textContent, shownTail!.textContent, spoken!.textContent]).toEqual([head, tail, name]);
  });

  it('draws a name no longer than its kept ending as one text, read as it is', () => {
    render(<FileNameText name="a.pdf" testID="name" />);
    const name = screen.getByTestId('name');
    expect([name.textContent, name.children.length, name.getAttribute('aria-hidden')]).toEqual(['a.pdf', 0, null]);
  });
});
