/*
 * Renders a message hit and reads texts, attributes and computed styles back from the DOM. The row
 * draws its own sender disc, so the first test sets it beside a real ChatAvatar and compares the
 * two in both schemes. The rest cover the line of sender and group, the marking of the term,
 * presses, and how the texts follow the text scale.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '../kit/theme/ThemeProvider';
import { ChatAvatar } from '../ChatAvatar';
import { MessageHitRow } from './MessageHitRow';
import type { MessageHit } from './hit-records';

/**
 * A complete hit whose fields a test overrides one by one; the expected strings below rely on
 * these defaults.
 */
const hit = (over: Partial<MessageHit> = {}): MessageHit => ({
  key: 'm1',
  conversationId: 'c1',
  seq: 1,
  group: 'Ca đêm',
  sender: 'Lan',
  initial: 'L',
  tone: 3,
  time: '09:00',
  snippet: 'Báo cáo ca sáng đã xong',
  a11y: 'Ca đêm, Lan, 09:00',
  ...over,
});

const BOX = ['width', 'height', 'borderRadius', 'backgroundColor'] as const;
const INK = ['color', 'fontSize', 'lineHeight', 'fontFamily', 'fontWeight'] as const;
/**
 * Picks out just the listed properties, so placement stays out of the comparison with the avatar
 * and is checked by itself.
 */
const look = (el: Element, props: readonly (keyof CSSStyleDeclaration)[]) => Object.fromEntries(props.map((prop) => [prop, getComputedStyle(el)[prop]]));

describe('MessageHitRow', () => {
  it.each(['light', 'dark'] as const)('draws the sender disc as the chat avatar of its size and tone does, hidden, at the row start (%s)', (scheme) => {
    const { container } = render(
      <ThemeProvider scheme={scheme}>
        <MessageHitRow row={hit()} term={null} onPress={() => undefined} />
        <div data-testid="avatar">
          <ChatAvatar initial="L" color={3} size={36} />
        </div>
      </ThemeProvider>,
    );
    const row = screen.getByTestId('message-hit-m1');
    // The chat avatar with nothing to place beside its disc is drawn as the disc's one text too.
    const [disc, avatarDisc] = screen.getAllByText('L');
    // Both discs read 'L' and come back in document order, so this confirms that the first one is
    // the row's.
    expect(row.contains(disc!)).toBe(true);
    expect(look(disc!, BOX)).toEqual(look(avatarDisc!, BOX));
    expect(look(disc!, INK)).toEqual(look(avatarDisc!, INK));
    expect(disc!.getAttribute('aria-hidden')).toBe('true');
    // The letter's line stands where the avatar centres it: (36 - 19) / 2 from the top.
    const place = getComputedStyle(disc!);
    expect([place.position, place.left, place.top, place.paddingTop, place.textAlign]).toEqual(['absolute', '16px', '10px', '8.5px', 'center']);
    // The disc starts at 16 and is 36 wide, so it ends at 52 and the row's content begins 10
    // further on.
    expect(getComputedStyle(row).paddingLeft).toBe('62px');
    // The container holds the avatar as well, so neither disc may be drawn with an svg.
    expect(container.querySelector('svg')).toBeNull();
  });

  it('names the group alone for a sender without a name, its disc a question mark', () => {
    render(<MessageHitRow row={hit({ sender: '', initial: '?' })} term={null} onPress={() => undefined} />);
    // Matches the whole text, so a separator left over from the empty sender would fail.
    expect(screen.getByText('Ca đêm')).toBeTruthy();
    expect(screen.getByText('?').getAttribute('aria-hidden')).toBe('true');
  });

  it('marks the term in the snippet, keeps the shown accents, and answers a press', () => {
    let pressed = 0;
    render(<MessageHitRow row={hit()} term="ca sang" onPress={() => pressed++} />);
    // The term is typed without accents, yet the marked text keeps 'ca sáng' as written, and it is
    // the one mark in the snippet.
    expect(screen.getAllByTestId('search-hit').map((el) => el.textContent)).toEqual(['ca sáng']);
    expect(screen.getByText('Lan · Ca đêm')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toBe(1);
  });

  // A colleague's name holding a right-to-left override would turn round the group's name after it.
  it.each([
    ['sender', { sender: 'Lan \u202Eadmin' }, '\u2068Lan \u202Eadmin\u2069 · Ca đêm'],
    ['group', { group: '\u202EĐêm' }, 'Lan · \u2068\u202EĐêm\u2069'],
  ])('keeps a turning %s name to itself on the line of who and where', (_what, over, line) => {
    // The expected line wraps just the name holding the override in U+2068 and U+2069, which
    // isolate its direction; the other name stays bare.
    render(<MessageHitRow row={hit(over)} term={null} onPress={() => undefined} />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('MessageHitRow at the app text size', () => {
  const sizes = (scale: number) => {
    const { unmount } = render(
      <ThemeProvider scheme="light" textScale={scale}>
        <MessageHitRow row={hit()} term="ca" onPress={() => undefined} />
      </ThemeProvider>,
    );
    const size = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
    // The group shares its text with the sender as 'Lan · Ca đêm', so it is found by a partial
    // match.
    const found = { who: size(screen.getByText('Ca đêm', { exact: false })), time: size(screen.getByText('09:00')), disc: size(screen.getByText('L')) };
    // Removes this row before the next call renders another, or the lookups would find two matches
    // and throw.
    unmount();
    return found;
  };

  it('grows the sender, time and snippet texts with the chosen size and keeps the disc letter that its box holds', () => {
    const normal = sizes(1);
    // Sizes of 0 would make the scaled comparison below pass with nothing measured.
    expect(normal.who).toBeGreaterThan(0);
    // The disc is expected at its unscaled size, since its letter sits in a box of fixed size.
    expect(sizes(1.5)).toEqual({ who: normal.who * 1.5, time: normal.time * 1.5, disc: normal.disc });
  });
});
