import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { splitFileName, splitMarkedParts } from './file-name';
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

describe('splitMarkedParts', () => {
  const mark = (text: string) => ({ text, hit: true });
  const plain = (text: string) => ({ text, hit: false });
  it.each([
    ['a mark wholly in the tail', [plain('bang-gia-'), plain('ncc.'), mark('pdf'), plain('.exe')], 9, [plain('bang-gia-')], [plain('ncc.'), mark('pdf'), plain('.exe')]],
    // A mark across the cut shows on both sides, so neither piece loses what was found.
    ['a mark across the cut', [mark('Biên bản'), plain(' họp.pdf')], 5, [mark('Biên ')], [mark('bản'), plain(' họp.pdf')]],
    ['a cut inside an unmarked part', [mark('ca'), plain('-sang-moi.png')], 8, [mark('ca'), plain('-sang-')], [plain('moi.png')]],
    // Counted in the units the head's length is, so a picture sign before the cut stays whole.
    ['a name of picture signs', [plain('😀😀'), mark('😀'), plain('.png')], 4, [plain('😀😀')], [mark('😀'), plain('.png')]],
  ])('%s', (_case, parts, at, head, tail) => {
    expect(splitMarkedParts(parts, at)).toEqual({ head, tail });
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

  it('stacked, puts the ending on a line of its own under the start, each piece on one line', () => {
    render(<FileNameText stacked name={LONG} testID="name" />);
    const box = screen.getByTestId('name');
    const [head, tail] = [...box.children] as HTMLElement[];
    expect(getComputedStyle(box).flexDirection).toBe('column');
    expect([head!.textContent! + tail!.textContent, tail!.textContent]).toEqual([LONG, '2026.pdf.exe']);
    // One line each: the start is cut with an ellipsis across the whole width, never wrapped letter by letter.
    expect([getComputedStyle(head!).whiteSpace, getComputedStyle(tail!).whiteSpace]).toEqual(['nowrap', 'nowrap']);
  });

  // A colleague's 'hoa-don\u202Efdp.exe' would read 'hoa-donexe.pdf': a program shown as a PDF.
  it.each([
    ['an override before a false ending', 'hoa-don-thang-12\u202Efdp.exe', 'hoa-don-thang-12fdp.exe'],
    ['a short name', 'a\u202Efdp.exe', 'afdp.exe'],
    ['an embedding, an isolate and marks', '\u202Bbao\u200F-cao\u2067.exe\u2069\u200E.pdf', 'bao-cao.exe.pdf'],
  ])('draws %s without the direction controls that turn it around', (_case, name, shown) => {
    render(<FileNameText name={name} testID="name" />);
    const box = screen.getByTestId('name');
    const pieces = box.children.length === 0 ? [box] : [...box.children];
    for (const piece of pieces) expect(piece.textContent).not.toMatch(/[\u200E\u200F\u202A-\u202E\u2066-\u2069]/u);
    expect(pieces.length === 1 ? box.textContent : pieces[2]!.textContent).toBe(shown);
  });

  it('draws a name no longer than its kept ending as one text, read as it is', () => {
    render(<FileNameText name="a.pdf" testID="name" />);
    const name = screen.getByTestId('name');
    expect([name.textContent, name.children.length, name.getAttribute('aria-hidden')]).toEqual(['a.pdf', 0, null]);
  });
});

/** The text of an element without its parts hidden from assistive technology. */
function heard(element: Element): string {
  if (element.getAttribute('aria-hidden') === 'true') return '';
  return [...element.childNodes].map((node) => (node.nodeType === Node.TEXT_NODE ? node.textContent : node instanceof Element ? heard(node) : '')).join('');
}

describe('FileNameText with a search term', () => {
  const marks = () => screen.queryAllByTestId('search-hit').map((mark) => [mark.textContent, mark.parentElement!.getAttribute('aria-hidden')]);

  it.each([
    // The mark across the cut shows on both pieces, its blank kept unbreakable at the cut.
    ['Biên bản họp.pdf', 'bien ban', [['Biên\u00A0', 'true'], ['bản', 'true']]],
    ['quarterly-report.pdf', 'PDF', [['pdf', 'true']]],
    ['Thực đơn.pdf', 'xyz', []],
    // A name drawn whole keeps its marks in the one text, read as it is.
    ['a.pdf', 'pdf', [['pdf', null]]],
  ])('marks %s for %s in the pieces it draws', (name, term, shown) => {
    render(<FileNameText name={name} term={term} testID="name" />);
    expect(marks()).toEqual(shown);
    expect(screen.getByTestId('name').textContent!.replace(/\u00A0/g, ' ')).toContain(name);
    // What is heard is the name once, whole.
    expect(heard(screen.getByTestId('name'))).toBe(name);
  });

  it.each([
    [`${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`, 'exe · 8', [['exe · 8', 'true']], '2026.pdf.exe · 8 B'],
    // A name drawn whole keeps what follows it on its one text.
    ['a.pdf', '8 b', [['8 B', null]], null],
  ])('keeps what follows %s with its ending, marked as one line', (name, term, shown, ending) => {
    render(<FileNameText name={name} after=" · 8 B" term={term} testID="name" />);
    expect(marks()).toEqual(shown);
    expect(heard(screen.getByTestId('name'))).toBe(`${name} · 8 B`);
    if (ending !== null) expect(screen.getByTestId('name').children[1]!.textContent).toBe(ending);
  });

  it('marks nothing without a term', () => {
    render(<FileNameText name="quarterly-report.pdf" testID="name" />);
    expect(marks()).toEqual([]);
  });
});
