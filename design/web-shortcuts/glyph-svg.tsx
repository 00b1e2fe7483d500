// On a phone a glyph is the shape library's drawing; the browser build has its own (glyph-svg.web.tsx).
export { GlyphSvg, type GlyphPath, type GlyphSvgProps } from '../glyph-svg-shapes';
