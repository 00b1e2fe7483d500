// Small path builders for the icon artwork on the 24 by 24 grid.

const n = (v: number) => String(Math.round(v * 100) / 100);

export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(r)}` +
    `v${n(h - 2 * r)}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(r)}` +
    `h${n(-(w - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(-r)} ${n(-r)}` +
    `v${n(-(h - 2 * r))}a${n(r)} ${n(r)} 0 0 1 ${n(r)} ${n(-r)}Z`
  );
}

/** An open polyline through the given points. */
export function line(...pts: number[]): string {
  let d = '';
  for (let i = 0; i + 1 < pts.length; i += 2) d += `${i === 0 ? 'M' : 'L'}${n(pts[i] as number)} ${n(pts[i + 1] as number)}`;
  return d;
}

/** A closed polygon through the given points. */
export function poly(...pts: number[]): string {
  return line(...pts) + 'Z';
}

/** A dot: a 0.01-long segment that round caps turn into a dot. */
export function dot(x: number, y: number): string {
  return `M${n(x)} ${n(y)}h0.01`;
}

/** A closed bar around a segment, `w` wide; even-odd fills use it to cut a line out of a solid. */
export function bar(x1: number, y1: number, x2: number, y2: number, w = 2): string {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy) || 1;
  const ox = (-dy / len) * (w / 2);
  const oy = (dx / len) * (w / 2);
  return poly(x1 + ox, y1 + oy, x2 + ox, y2 + oy, x2 - ox, y2 - oy, x1 - ox, y1 - oy);
}

export const join = (...parts: string[]) => parts.join('');
