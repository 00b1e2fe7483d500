/**
 * The workspace part of a preference key: the 53-bit cyrb53 hash (seed 0) of the text, as 14
 * lower-case hex digits. Callers pass the tenant id in lower case. Keys stay short and carry no
 * tenant id in the clear.
 */
export function workspaceKeyPart(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x9e3779b1);
    h2 = Math.imul(h2 ^ c, 0x5f356495);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 0x85ebca6b) ^ Math.imul(h2 ^ (h2 >>> 13), 0xc2b2ae35);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 0x85ebca6b) ^ Math.imul(h1 ^ (h1 >>> 13), 0xc2b2ae35);
  const value = (h2 & 0x1fffff) * 2 ** 32 + (h1 >>> 0);
  return value.toString(16).padStart(14, '0');
}
