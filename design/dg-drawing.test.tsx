/*
 * Renders four small drawing components into a DOM and reads back the attributes and styles they
 * produce. The icon and gradient cases look at SVG nodes, the tile case decodes pictures held in a
 * CSS background, and the band cases check presence and computed style. Each case renders its own
 * component and shares no state with the others.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { DgIcon } from './DgIcon';
import { DgGradient } from './DgGradient';
import { DgMaskTile } from './DgMaskTile';
import { BottomInsetBand } from './BottomInsetBand';
import { DESIGN_ICONS, type DesignIconName } from './design-icons';

describe('DgIcon', () => {
  it('fills the glyph path in the colour, in the 960 grid', () => {
    const { container } = render(<DgIcon name="check" size={20} color="#123456" testID="icon" />);
    const svg = container.querySelector('svg')!;
    // The grid's y axis runs from -960 up to 0, so glyph paths lie above the baseline in negative
    // coordinates.
    expect(svg.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(svg.getAttribute('width')).toBe('20');
    const path = container.querySelector('path')!;
    expect(path.getAttribute('d')).toBe(DESIGN_ICONS.check);
    expect(path.getAttribute('fill')).toBe('#123456');
    expect(path.getAttribute('stroke')).toBeNull();
  });

  it('draws an empty surface of the size for a name the table lacks', () => {
    // A name that arrives as data, such as an inherited property's, draws nothing.
    const { container } = render(<DgIcon name={'toString' as DesignIconName} size={18} color="#000000" />);
    // A plain object answers to `toString` through its prototype, so a bare lookup would hand a
    // function to the path.
    expect(container.querySelector('path')).toBeNull();
    // The surface keeps its size, so the layout around a missing glyph does not shift.
    expect(container.querySelector('svg')?.getAttribute('height')).toBe('18');
  });
});

describe('DgGradient', () => {
  it('runs its line in user space with a stable id made of safe characters', () => {
    const stops = [
      { offset: 0, color: '#ffffff' },
      { offset: 1, color: '#000000' },
    ];
    const { container, rerender } = render(<DgGradient angle={90} w={28} h={30} stops={stops} />);
    const gradient = container.querySelector('linearGradient')!;
    const id = gradient.getAttribute('id')!;
    // The id is placed inside `url(#...)` as it stands, where punctuation such as a closing
    // bracket would break the reference.
    expect(id).toMatch(/^dg[A-Za-z0-9_]+$/);
    // At 90 degrees the line runs left to right at half height: x from 0 to 28, y at 30 / 2 = 15.
    // Rounding to six decimals removes floating-point residue, and adding 0 turns -0 into 0, which
    // toEqual tells apart.
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => Math.round(Number(gradient.getAttribute(a)) * 1e6) / 1e6 + 0)).toEqual([0, 15, 28, 15]);
    expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect([...container.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'))).toEqual(['#ffffff', '#000000']);
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe(`url(#${id})`);
    rerender(<DgGradient angle={0} w={28} h={30} stops={stops} />);
    // A new angle redraws the same instance, so its id has to survive or the fill would point at
    // nothing.
    expect(container.querySelector('linearGradient')?.getAttribute('id')).toBe(id);
  });
});

describe('DgMaskTile', () => {
  it('draws the tinted tile in every cell', () => {
    const xml = '<svg viewBox="0 0 10 10"><path d="M0 0L10 10" stroke="black"/></svg>';
    const { getByTestId } = render(<DgMaskTile xml={xml} color="#ff0000" tile={40} cols={3} rows={2} testID="tiles" />);
    // In the browser the cells are one box whose background lays the tile's picture at each.
    const cells = getByTestId('tiles').firstElementChild as HTMLElement;
    // Cells go row by row, each at column * 40 and row * 40, so 3 columns and 2 rows give six
    // positions.
    expect(cells.style.backgroundPosition).toBe('0px 0px, 40px 0px, 80px 0px, 0px 40px, 40px 40px, 80px 40px');
    // The quotes around each url are optional in the pattern. A capture stops at a quote or
    // closing bracket, so those characters must be percent-encoded inside the picture for it to
    // come out whole.
    const pictures = [...cells.style.backgroundImage.matchAll(/url\("?data:image\/svg\+xml,([^")]*)"?\)/g)].map((m) => decodeURIComponent(m[1]!));
    expect(pictures).toHaveLength(6);
    const paths = pictures.map((picture) => new DOMParser().parseFromString(picture, 'image/svg+xml').getElementsByTagName('path')[0]);
    // The source path is stroked black, so finding red shows the tint replaced it. A picture
    // without a path yields undefined and fails too.
    expect(paths.every((p) => p?.getAttribute('stroke') === '#ff0000')).toBe(true);
  });
});

describe('BottomInsetBand', () => {
  it('draws nothing without a height', () => {
    for (const height of [0, -3]) {
      const { queryByTestId, unmount } = render(<BottomInsetBand height={height} color="#000000" />);
      expect(queryByTestId('bottom-inset-band')).toBeNull();
      // Unmounting keeps the first height's output from being found while the second is checked.
      unmount();
    }
  });

  it('paints a band hidden from accessibility that lets touches through', () => {
    const { getByTestId } = render(<BottomInsetBand height={34} color="#0c1330" />);
    const band = getByTestId('bottom-inset-band');
    expect(band.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(band).height).toBe('34px');
    // The band would otherwise take touches meant for whatever lies beneath it.
    expect(getComputedStyle(band).pointerEvents).toBe('none');
  });
});
