// The line of an angled gradient, by the angle convention of CSS linear gradients
// (0 runs bottom to top, 90 left to right), in the pixels of a w × h area.

export type GradientLine = { x1: number; y1: number; x2: number; y2: number };

export function gradientLine(angle: number, w: number, h: number): GradientLine {
  const a = (angle * Math.PI) / 180;
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  const half = (Math.abs(w * dx) + Math.abs(h * dy)) / 2;
  return { x1: w / 2 - dx * half, y1: h / 2 - dy * half, x2: w / 2 + dx * half, y2: h / 2 + dy * half };
}

/** A gradient id made of the instance id's letters, digits and underscores only. */
export function gradientIdOf(instanceId: string): string {
  return 'dg' + instanceId.replace(/[^A-Za-z0-9_]/g, '');
}
