/*
 * Maps each room kind to its colours, border and icon, and does the arithmetic behind the grid:
 * cutting tiles into full rows and turning a progress fraction into a percentage. The theme is
 * passed in as an argument, so these functions can run outside a component.
 */
import type { Theme } from '../../theme/create-theme';
import type { IconName } from '../../icons/stroke-icons';

/**
 * The order here is also the legend's order. The kind type derives from this list and roomTileLook
 * has no default case, so a kind added here needs its own case there.
 */
export const ROOM_TILE_KINDS = Object.freeze(['clean', 'occupied', 'dirty', 'cleaning', 'inspect', 'out_of_order'] as const);
export const LEGEND_ORDER = ROOM_TILE_KINDS;
export type RoomTileKind = (typeof ROOM_TILE_KINDS)[number];

export type RoomTile = {
  id: string;
  number: string;
  kind: RoomTileKind;
  label: string;
  accessibilityLabel: string;
  selected?: boolean;
  arrival?: boolean;
  departure?: boolean;
  /**
   * A fraction from 0 to 1; null or undefined means there is no progress to show.
   */
  progress?: number | null;
};

export type RoomTileLook = {
  bg: string;
  text: string;
  accent: string;
  borderColor: string;
  borderWidth: number;
  dashed: boolean;
  /**
   * Colour of the thick left edge, or null for none. Only dirty, cleaning and out_of_order set it,
   * and only in the dark scheme, where they share the bg2 background with occupied.
   */
  stripe: string | null;
  icon: IconName;
};

export function roomTileLook(theme: Theme, kind: RoomTileKind): RoomTileLook {
  const c = theme.colors;
  const dark = theme.scheme === 'dark';
  const none = { borderColor: 'transparent', borderWidth: 0, dashed: false };
  switch (kind) {
    case 'clean':
      return { bg: c.okBg, text: c.okText, accent: c.status.green, ...none, stripe: null, icon: 'check' };
    case 'occupied':
      return { bg: c.bg2, text: c.blue, accent: c.status.blue, ...none, stripe: null, icon: 'user' };
    case 'dirty':
      return { bg: dark ? c.bg2 : c.envBg, text: c.envFg, accent: c.status.yellow, ...none, stripe: dark ? c.status.yellow : null, icon: 'broom' };
    case 'cleaning':
      return {
        bg: dark ? c.bg2 : c.bg,
        text: c.envFg,
        accent: c.status.yellow,
        borderColor: c.status.yellow,
        borderWidth: 1.5,
        dashed: false,
        stripe: dark ? c.status.yellow : null,
        icon: 'clock',
      };
    case 'inspect':
      return { bg: c.bg, text: c.blue, accent: c.status.blue, borderColor: c.status.blue, borderWidth: 1, dashed: true, stripe: null, icon: 'eye' };
    case 'out_of_order':
      return { bg: dark ? c.bg2 : c.bg, text: c.ink3, accent: c.ink3, borderColor: c.line, borderWidth: 1, dashed: false, stripe: dark ? c.status.gray : null, icon: 'wrench' };
  }
}

export function roomLegend(labels: Partial<Record<RoomTileKind, string>>): { kind: RoomTileKind; label: string | undefined }[] {
  // A kind without a label stays in the list with undefined, so the legend's positions do not
  // shift.
  return LEGEND_ORDER.map((kind) => ({ kind, label: labels[kind] }));
}

/** Whole columns, at least one: a zero, negative or endless count would never finish a row. */
const gridColumns = (columns: number): number => (Number.isFinite(columns) ? Math.max(1, Math.floor(columns)) : 1);

/** Tiles cut into rows of `columns`; a short last row keeps empty cells. */
export function tileRows<T>(tiles: readonly T[], columns: number): (T | null)[][] {
  const width = gridColumns(columns);
  const rows: (T | null)[][] = [];
  // Stepping by the cleaned width guarantees the loop advances. Five tiles with columns 2.9 give
  // width 2 and rows [a, b], [c, d], [e, null].
  for (let i = 0; i < tiles.length; i += width) {
    const row: (T | null)[] = tiles.slice(i, i + width);
    while (row.length < width) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * Clamps before scaling: 0.456 gives 46, 1.3 gives 100 and -0.2 gives 0, so the bar cannot outgrow
 * its track.
 */
export const progressPercent = (p: number) => Math.round(Math.min(1, Math.max(0, p)) * 100);
