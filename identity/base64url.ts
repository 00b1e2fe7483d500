/**
 * Converts between bytes and base64url text, three bytes to four characters, with one alphabet
 * used forwards for encoding and as a reverse map for decoding.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const INDEX: ReadonlyMap<string, number> = new Map([...ALPHABET].map((ch, i) => [ch, i]));

/** Unpadded base64url. */
export function base64urlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]!;
    // Missing bytes count as zero bits in n but get no character of their own: a one-byte tail
    // gives 2 characters, a two-byte tail 3.
    if (b !== undefined) out += ALPHABET[(n >> 6) & 63]!;
    if (c !== undefined) out += ALPHABET[n & 63]!;
  }
  return out;
}

/** None for a character outside the alphabet (padding included) or a length of 1 modulo 4. */
export function base64urlDecode(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const ch of text) {
    const v = INDEX.get(ch);
    if (v === undefined) return undefined;
    // Traced for -_8: 62 and 63 make 4031 in 12 bits, which writes 251 and leaves 15; with 60 that
    // makes 1020 in 10 bits, which writes 255.
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j] = (acc >> bits) & 0xff;
      j += 1;
    }
    acc &= (1 << bits) - 1;
  }
  return out.subarray(0, j);
}
