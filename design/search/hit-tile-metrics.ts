// The type tile a group hit row leads with, the same on every platform.
import type { DesignIconName } from '../design-icons';

/** The tile's side and corner, and its glyph's side, in points. */
export const HIT_TILE = { side: 34, radius: 10, glyph: 16 } as const;

export interface HitTileProps {
  icon: DesignIconName;
  /** The tile's fill and the glyph's colour. */
  bg: string;
  color: string;
}
