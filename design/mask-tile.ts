// Geometry and tint of a tiled line drawing, apart from the component so both can be tested plainly.

/** Every exact stroke="black" takes the tint; single-quoted attributes are left alone. */
export function tintMaskXml(xml: string, color: string): string {
  return xml.split('stroke="black"').join(`stroke="${color}"`);
}

/** Cell i sits at column i mod cols and row floor(i / cols). */
export function maskTileCells(cols: number, rows: number, tile: number): { left: number; top: number }[] {
  const count = Math.max(0, cols) * Math.max(0, rows);
  return Array.from({ length: count }, (_, i) => ({ left: (i % cols) * tile, top: Math.floor(i / cols) * tile }));
}
