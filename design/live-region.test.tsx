/*
 * Renders the region, then rerenders it with new props, and checks that the element carrying
 * aria-live is the same DOM node before and after the text arrives. That identity matters because
 * screen readers announce changes inside a live region they already know, and can miss one
 * inserted together with its text. The position checks cover the layout side: absolute while
 * silent, so an empty region takes no room, and relative once it holds a note.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { LimitNote } from './LimitNote';
import { LiveRegion } from './LiveRegion';
import { Text } from './kit/theme/Text';

const i18n = createChatI18n('en');

afterEach(cleanup);

describe('LiveRegion', () => {
  it('is there while silent, out of the flow, and the same element takes the note in the flow', () => {
    const { rerender } = render(<LiveRegion testID="region">{null}</LiveRegion>);
    const region = screen.getByTestId('region');
    expect([region.getAttribute('aria-live'), getComputedStyle(region).position]).toEqual(['polite', 'absolute']);
    rerender(
      <LiveRegion testID="region" politeness="assertive">
        <Text>Sent.</Text>
      </LiveRegion>,
    );
    // Compares the node itself, so a region that was unmounted and mounted again under the same
    // testID would fail here.
    expect(screen.getByTestId('region')).toBe(region);
    expect([region.getAttribute('aria-live'), getComputedStyle(region).position, region.textContent]).toEqual(['assertive', 'relative', 'Sent.']);
  });
});

describe('LimitNote', () => {
  // A long paste can jump from well short to over at once; the over line must still land in a region already there.
  it.each([
    ['from well short', 10],
    ['from near the limit', 95],
  ])('%s to over: the over line comes into the region that was there, and the count shows', (_from, before) => {
    const { container, rerender } = render(<LimitNote i18n={i18n} used={before} max={100} testIDPrefix="note" />);
    const region = container.querySelector('[aria-live]')!;
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(<LimitNote i18n={i18n} used={101} max={100} testIDPrefix="note" />);
    // The nearest aria-live ancestor of the over line must be the node captured at 10 or 95 of
    // 100, not a second region added beside it.
    expect(screen.getByTestId('note.over').closest('[aria-live]')).toBe(region);
    expect(region.textContent).toBe(screen.getByTestId('note.over').textContent);
    // Without this, two empty strings would satisfy the equality above.
    expect(region.textContent).not.toBe('');
    expect(screen.getByTestId('note.counter').textContent).toBe('101/100');
  });

  it('well short, it shows nothing and takes no room in its column', () => {
    const { container } = render(<LimitNote i18n={i18n} used={10} max={100} testIDPrefix="note" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('note.counter')).toBeNull();
    expect(getComputedStyle(container.firstElementChild!).position).toBe('absolute');
  });
});
