/*
 * Draws the two avatar components into a DOM and reads the computed styles back, so the numbers
 * from the avatar metrics are checked where they take effect. Elements are found by letter, by
 * test id or, where the initial is empty, by an attribute. The cases cover the letter, the glyph
 * that replaces it, the online dot and the corner badge.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from './kit/theme/ThemeProvider';
import { DESIGN_ICONS } from './design-icons';
import { ChatAvatar } from './ChatAvatar';
import { PrivateAvatar } from './PrivateAvatar';

const px = (el: Element, prop: 'width' | 'fontSize' | 'lineHeight' | 'right' | 'bottom') => getComputedStyle(el)[prop];

describe('ChatAvatar', () => {
  it('draws the letter at 40 % of the size with its online dot, hidden from accessibility', () => {
    const { container } = render(<ChatAvatar initial="M" color={3} size={40} online testID="av" />);
    const root = screen.getByTestId('av');
    expect(root.getAttribute('aria-hidden')).toBe('true');
    const letter = screen.getByText('M');
    expect([px(letter, 'fontSize'), px(letter, 'lineHeight')]).toEqual(['16px', '21px']);
    const dot = screen.getByTestId('avatar-online');
    // The dot is 40 × 0.29 = 11.6, rounded to 12, and the offset of -1 lets it stand one pixel
    // outside the box.
    expect([px(dot, 'width'), px(dot, 'right'), px(dot, 'bottom')]).toEqual(['12px', '-1px', '-1px']);
    expect(container.querySelector('svg')).toBeNull();
  });

  // The two discs differ only in `testID`, which is enough to give the first a box of its own. The
  // lone one has to centre its letter by padding: (40 - 21) / 2 = 9.5.
  it('draws a disc with nothing beside it as one hidden text, in the box, fill and letter of the boxed disc, kept from shrinking as the box is', () => {
    render(
      <>
        <ChatAvatar initial="M" color={3} size={40} testID="boxed" />
        <ChatAvatar initial="M" color={3} size={40} />
      </>,
    );
    // Matches come in document order, so the boxed letter is first. The lone match is both disc
    // and letter, which is why it is compared with the box and then with the boxed letter.
    const [boxedLetter, alone] = screen.getAllByText('M');
    const boxedDisc = boxedLetter!.parentElement!;
    const read = (el: Element, props: readonly (keyof CSSStyleDeclaration)[]) => props.map((prop) => getComputedStyle(el)[prop]);
    const BOX = ['width', 'height', 'flexShrink', 'borderTopLeftRadius', 'backgroundColor'] as const;
    const INK = ['color', 'fontSize', 'lineHeight', 'fontWeight'] as const;
    expect(read(alone!, BOX)).toEqual(read(boxedDisc, BOX));
    expect(read(alone!, INK)).toEqual(read(boxedLetter!, INK));
    // The letter's 21 px line stands where the boxed disc centres it.
    expect([getComputedStyle(alone!).paddingTop, getComputedStyle(alone!).textAlign]).toEqual(['9.5px', 'center']);
    // No child elements: the disc is a single node that carries the hiding and the role itself.
    expect([alone!.getAttribute('aria-hidden'), alone!.getAttribute('role'), alone!.children.length]).toEqual(['true', 'img', 0]);
  });

  it('draws the person glyph for an empty initial and a badge glyph in the corner', () => {
    const { container } = render(
      <ThemeProvider scheme="dark">
        <ChatAvatar initial="" color={1} size={40} badgeIcon="reply" />
      </ThemeProvider>,
    );
    const paths = [...container.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    // The order matters too: the person glyph is drawn before the badge's.
    expect(paths).toEqual([DESIGN_ICONS.person, DESIGN_ICONS.reply]);
    // `querySelector` takes the first svg, the person glyph, at half of 40.
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('20');
    const badge = screen.getByTestId('avatar-badge');
    expect([px(badge, 'width'), px(badge, 'right'), px(badge, 'bottom')]).toEqual(['20px', '-4px', '-4px']);
    expect(badge.querySelector('svg')?.getAttribute('width')).toBe('12');
    expect(badge.querySelector('path')?.getAttribute('fill')).toBe('#ffffff');
    // A badge does not bring the dot with it; `online` was not passed.
    expect(screen.queryByTestId('avatar-online')).toBeNull();
  });
});

describe('PrivateAvatar', () => {
  it.each([
    [52, '21px', '28px', '15px'],
    [48, '19px', '25px', '13px'],
  ])('size %i: letter %s on %s, dot %s', (size, font, line, dot) => {
    const { container } = render(<PrivateAvatar initial="" color={2} size={size} online />);
    // With an empty initial there is no text to search for, so the letter's element is found by
    // its `dir` attribute.
    const letter = container.querySelector('[dir="auto"]')!;
    expect([px(letter, 'fontSize'), px(letter, 'lineHeight')]).toEqual([font, line]);
    const d = screen.getByTestId('avatar-online');
    expect([px(d, 'width'), px(d, 'right')]).toEqual([dot, '0px']);
    // Unlike `ChatAvatar`, an empty initial brings no person glyph here.
    expect(container.querySelector('svg')).toBeNull();
  });
});
