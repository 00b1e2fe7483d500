/*
 * Checks the two icon components by rendering them and reading the SVG attributes that reach the
 * DOM. Expected theme colours are read from the shared tokens, so a changed token value needs no
 * edit here. The QvIcon cases render without a ThemeProvider and expect the light tokens.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Icon } from './Icon';
import type { IconName } from './stroke-icons';
import { QvIcon } from './QvIcon';
import { ThemeProvider } from '../theme/ThemeProvider';
import { tokens } from '../theme/tokens';

/**
 * Gives one entry per path, null where the attribute is absent, so a comparison also fixes how
 * many paths were drawn.
 */
const strokesOf = (c: HTMLElement) => [...c.querySelectorAll('path')].map((p) => p.getAttribute('stroke'));

describe('Icon', () => {
  it('strokes its one path in the ink of the scheme, round, unfilled', () => {
    const { container } = render(
      <ThemeProvider scheme="dark">
        <Icon name="search" />
      </ThemeProvider>,
    );
    const path = container.querySelector('path');
    expect(path?.getAttribute('stroke')).toBe(tokens.dark['qv-ink']);
    expect(path?.getAttribute('stroke-width')).toBe('2');
    expect(path?.getAttribute('stroke-linecap')).toBe('round');
    expect(path?.getAttribute('stroke-linejoin')).toBe('round');
    expect(path?.getAttribute('fill')).toBe('none');
  });

  it('draws an empty box for an unknown name', () => {
    // Typed code cannot name it; a name that arrives as data still must not break the drawing.
    const { container } = render(<Icon name={'nope' as IconName} size={18} />);
    expect(container.querySelector('path')).toBeNull();
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('18');
  });

  it('is hidden without a label and announced with exactly its label', () => {
    render(<Icon name="bell" />);
    // This has to run before the second render: both bells share one document, and the labelled
    // one would match the img role.
    expect(screen.queryByRole('img')).toBeNull();
    render(<Icon name="bell" label="Thông báo" />);
    expect(screen.getByRole('img', { name: 'Thông báo' })).toBeTruthy();
  });
});

describe('QvIcon', () => {
  it('draws the stroke variant by default and the solid with even-odd holes', () => {
    const { container: outline } = render(<QvIcon name="card-task" />);
    expect([...outline.querySelectorAll('path')].every((p) => p.getAttribute('fill') === 'none')).toBe(true);
    const { container: solid } = render(<QvIcon name="card-task" variant="fill" />);
    expect(solid.querySelector('path')?.getAttribute('fill-rule')).toBe('evenodd');
  });

  // The rows follow the order in qvIconColor: a colour beats a tone, 'rx-9' maps to chart-3,
  // 'danger' names a token directly, and the last two fall back to the ink.
  it.each([
    [{ color: '#123456', tone: 'rx-1' }, '#123456'],
    [{ tone: 'rx-9' }, tokens.light['qv-chart-3']],
    [{ tone: 'rx-4' }, tokens.light['qv-chart-6']],
    [{ tone: 'danger' }, tokens.light['qv-danger']],
    [{ tone: 'no-such-token' }, tokens.light['qv-ink']],
    [{}, tokens.light['qv-ink']],
  ])('colours %j as %s', (props, colour) => {
    const { container } = render(<QvIcon name="heart" {...props} />);
    // A single entry is right because 'heart' has a body and nothing else; a glyph with marks or
    // open strokes would list more.
    expect(strokesOf(container)).toEqual([colour]);
  });
});
