/**
 * A picture's address asking storage for a copy that fits `width` × `height` pixels (`w` and `h`),
 * made from the stored picture, so a thumbnail does not pull the whole file. Written by hand rather
 * than through URL search params, which not every phone runtime implements.
 */
export function sizedImageAddress(url: string, size: { readonly width: number; readonly height: number }): string {
  const hash = url.indexOf('#');
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}w=${Math.round(size.width)}&h=${Math.round(size.height)}${fragment}`;
}
