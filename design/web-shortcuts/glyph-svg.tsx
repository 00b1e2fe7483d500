// On a phone a glyph is the shape library's drawing; the browser build has its own (glyph-svg.web.tsx).
import { createElement, type ReactElement } from 'react';
import { GlyphSvg, type GlyphSvgProps } from '../glyph-svg-shapes';

export { GlyphSvg, type GlyphPath, type GlyphSvgProps } from '../glyph-svg-shapes';

/** The drawing a glyph is, as an element a caller can keep. */
export const glyphSvg = (props: GlyphSvgProps): ReactElement => createElement(GlyphSvg, props);
