// The design layer's colour library: the hex and functional forms the tokens use, mixed, laid
// over one another and given transparency. Everything here is pure.

type Rgb = readonly [number, number, number];

const HEX = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;
const FUNCTIONAL = /^rgba?\([ \t]*(\d{1,3})[ \t]*,[ \t]*(\d{1,3})[ \t]*,[ \t]*(\d{1,3})[ \t]*[,)]/;
const ALPHA_TAIL = /^rgba\(.*,[ \t]*([\d.]+)[ \t]*\)$/;

/** Halves go up everywhere: 127.5 gives 128. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

// Channels written above 255 are held at 255, so every output stays a valid colour.
const channel = (digits: string, radix: number): number => Math.min(255, parseInt(digits, radix));

/** The three channels of a hex or functional colour; raises on any other text. */
export function parseColour(c: string): Rgb {
  const hex = HEX.exec(c);
  if (hex) return [channel(hex[1]!, 16), channel(hex[2]!, 16), channel(hex[3]!, 16)];
  const fn = FUNCTIONAL.exec(c);
  if (fn) return [channel(fn[1]!, 10), channel(fn[2]!, 10), channel(fn[3]!, 10)];
  throw new Error(`màu không hợp lệ: ${c}`);
}

export function rgbHex(rgb: Rgb): string {
  return '#' + rgb.map((v) => Math.min(255, Math.max(0, roundHalfUp(v))).toString(16).padStart(2, '0')).join('');
}

const functional = (rgb: Rgb): string => `rgb(${rgb.map(roundHalfUp).join(', ')})`;

/** `t` of the first colour and `1 - t` of the second, in the functional form. */
export function mixHex(a: string, b: string, t: number): string {
  const w = t >= 1 ? 1 : t > 0 ? t : 0;
  const x = parseColour(a);
  const y = parseColour(b);
  return functional([x[0] * w + y[0] * (1 - w), x[1] * w + y[1] * (1 - w), x[2] * w + y[2] * (1 - w)]);
}

export function toHex(c: string): string {
  return rgbHex(parseColour(c));
}

/** Lays `top` (its alpha read only from an exact "rgba(…, n)" tail) over the opaque `bottom`. */
export function overHex(top: string, bottom: string): string {
  const t = parseColour(top);
  const b = parseColour(bottom);
  const tail = ALPHA_TAIL.exec(top);
  const read = tail ? Number(tail[1]) : 1;
  const a = Number.isNaN(read) ? 1 : read;
  return rgbHex([t[0] * a + b[0] * (1 - a), t[1] * a + b[1] * (1 - a), t[2] * a + b[2] * (1 - a)]);
}

export function alphaForm(rgb: Rgb, a: number): string {
  return `rgba(${rgb.map(roundHalfUp).join(', ')}, ${String(a)})`;
}

/** The colour's channels with alpha `a`; raises for a text that is no colour. */
export function withAlpha(c: string, a: number): string {
  return alphaForm(parseColour(c), a);
}
