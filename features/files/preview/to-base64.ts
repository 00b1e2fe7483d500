const CHUNK = 32_768;

/** Standard base64 (RFC 4648, "=" padded, no line breaks), built a chunk at a time. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(text);
}
