/*
 * Renders reaction chips and the sender line into a DOM and checks the resulting text, labels and
 * inline styles. The chips need only a theme and a translator, while the sender line also sits
 * inside a bubble ink provider, which supplies the ink of a plain tag line.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createTheme, inkPalette, QUICK_REACTION_CODES, reactionName, ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { BubbleInkProvider } from '../bubble-ink';
import { ReactionChips } from './ReactionChips';
import { SenderName } from './SenderName';

const en = createChatI18n('en');

describe('ReactionChips', () => {
  it('speaks the name and count; an unknown code draws as its text; only mine has the ring', () => {
    const known = QUICK_REACTION_CODES[0] as string;
    render(
      <ThemeProvider scheme="light">
        <ReactionChips
          items={[
            { emoji: known, count: 2, me: true },
            { emoji: '🦄', count: 1, me: false },
          ]}
          i18n={en}
        />
      </ThemeProvider>,
    );
    // Chips come back in document order, which follows the order of `items`, so the first is the
    // reader's own.
    const [mine, other] = screen.getAllByTestId('reaction-chip') as [HTMLElement, HTMLElement];
    expect(mine.getAttribute('aria-label')).toBe(`${reactionName(en, known)} 2`);
    // A known code draws as an icon, which adds no text: only the count is left, and the name is
    // reachable through the label alone.
    expect(mine.textContent).toBe('2');
    expect(mine.style.borderWidth).toBe('1px');
    expect(other.getAttribute('aria-label')).toBe('🦄 1');
    expect(other.textContent).toBe('🦄 1');
    // The border styles are spread in only for the reader's own reaction, so here the inline width
    // is unset and reads as an empty string.
    expect(other.style.borderWidth).toBe('');
  });

  it('draws nothing for no reactions', () => {
    const { container } = render(
      <ThemeProvider scheme="light">
        <ReactionChips items={[]} i18n={en} />
      </ThemeProvider>,
    );
    expect(container.textContent).toBe('');
  });
});

describe('SenderName', () => {
  const draw = (item: Parameters<typeof SenderName>[0]['item']) =>
    render(
      <ThemeProvider scheme="light">
        <BubbleInkProvider value={inkPalette(createTheme('light'), '#FFFFFF')}>
          <SenderName item={item} color="#AA3300" />
        </BubbleInkProvider>
      </ThemeProvider>,
    );

  it('writes a plain tag on the same line and draws the AI label as a chip', () => {
    draw({ sender: 'Lan', senderTag: 'left' });
    expect(screen.getByText('Lan · left')).toBeTruthy();
    // This must run before the second draw: that one adds to the same document, and its chip would
    // then be found.
    expect(screen.queryByTestId('sender-tag-chip')).toBeNull();
    draw({ sender: 'Helper', senderTag: 'AI', senderTagChip: true });
    // #AA3300 is 170, 51, 0. The name keeps the given colour beside a chip; with a plain tag the
    // whole line takes the bubble's secondary ink.
    expect(getComputedStyle(screen.getByText('Helper')).color).toBe('rgba(170, 51, 0, 1.00)');
    expect(screen.getByTestId('sender-tag-chip').textContent).toBe('AI');
  });
});
