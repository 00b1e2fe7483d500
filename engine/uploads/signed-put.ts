/*
 * Sends a file's bytes to a signed storage address and turns a bad answer into an `UploadError`.
 * `putSignedBytes` checks the address before anything leaves, merges the signed headers, aligns
 * the body's type with them and makes one PUT. On a refusal it reads a limited part of the answer
 * to find the storage code. Nothing is retried here; the error kind tells the caller what
 * happened.
 */
import type { CancelSignal } from './cancel-source';
import { withAbort } from './cancel-source';
import type { SingleTransfer } from './drive-client';
import type { HttpClient } from '@qv/service-client';
import { UploadError, type FailureDetail } from './upload-errors';
import { LOOPBACK_HOSTS } from '../loopback-hosts';

// The HTTP client sets these itself; a signed copy would clash with the real framing.
const NOT_COPIED: ReadonlySet<string> = new Set(['content-length', 'host', 'connection', 'transfer-encoding']);
const ERROR_BODY_CHARS = 4096;
/**
 * Accepts 3 to 49 letters and digits starting with a letter, so a code taken from the answer stays
 * short and plain.
 */
const STORAGE_CODE = /<Code>([A-Za-z][A-Za-z0-9]{2,48})<\/Code>/;

export function isAllowedSignedUrl(url: string, allowedOrigins: readonly string[], allowInsecureLoopback: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  // `hostname` keeps the brackets of an IPv6 address, so the host set has to hold "[::1]" in that
  // form.
  const loopbackHttp = parsed.protocol === 'http:' && allowInsecureLoopback && LOOPBACK_HOSTS.has(parsed.hostname);
  if (parsed.protocol !== 'https:' && !loopbackHttp) return false;
  return allowedOrigins.some((entry) => {
    try {
      // Both sides are reduced to their origin, so a trailing slash or path in an entry makes no
      // difference. An entry that does not parse is skipped and the rest still count.
      return new URL(entry).origin === parsed.origin;
    } catch {
      return false;
    }
  });
}

export function bodyForSignedPut(bytes: Blob, signedType: string | undefined): Blob {
  if (signedType === undefined || bytes.type === signedType) return bytes;
  return new Blob([bytes], { type: signedType });
}

export interface SignedPutOptions {
  http: HttpClient;
  allowedOrigins: readonly string[];
  allowInsecureLoopback: boolean;
  signal?: CancelSignal | undefined;
}

async function readCapped(res: Response): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let text = '';
  try {
    // The cap is tested between chunks, so the last one may overshoot it; the slice at the end
    // trims the rest.
    while (text.length < ERROR_BODY_CHARS) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
  } catch {
    // An unreadable error body only costs the storage code.
  } finally {
    // Not awaited, so releasing the rest of the body cannot delay or replace the result.
    void reader.cancel().catch(() => {});
  }
  return text.slice(0, ERROR_BODY_CHARS);
}

export async function putSignedBytes(single: SingleTransfer, bytes: Blob, opts: SignedPutOptions): Promise<void> {
  if (!isAllowedSignedUrl(single.url, opts.allowedOrigins, opts.allowInsecureLoopback)) {
    throw new UploadError('storage_origin_refused');
  }
  const headers = new Map<string, { name: string; value: string }>();
  let signedType: string | undefined;
  for (const header of single.headers) {
    const name = header.name.trim().toLowerCase();
    // The size was fixed when the address was signed, so a different blob size means the file is
    // no longer the one announced. This must come before the skip below, which drops the header.
    if (name === 'content-length' && header.value.trim() !== String(bytes.size)) {
      throw new UploadError('file_changed', { code: 'content_length_mismatch' });
    }
    if (NOT_COPIED.has(name)) continue;
    headers.delete(name); // keeps the later header's place and spelling
    headers.set(name, { name: header.name.trim(), value: header.value });
    if (name === 'content-type') signedType = header.value;
  }
  const sent: Record<string, string> = {};
  for (const { name, value } of headers.values()) sent[name] = value;

  let res: Response;
  try {
    res = await withAbort(opts.signal, (abort) =>
      opts.http({
        url: single.url,
        method: 'PUT',
        headers: new Headers(sent),
        body: bodyForSignedPut(bytes, signedType),
        redirect: 'error',
        ...(abort ? { signal: abort } : {}),
      }),
    );
  } catch (error) {
    // A cancelled transfer rethrows the original error, so it is not mistaken for a network
    // failure.
    if (opts.signal?.cancelled) throw error;
    throw new UploadError('network');
  }
  // A runtime that ignores `redirect: "error"` still must not count a followed redirect as stored.
  if (res.ok && !res.redirected && res.type !== 'opaqueredirect') return;
  const detail: FailureDetail = { status: res.status };
  const code = STORAGE_CODE.exec(await readCapped(res))?.[1];
  if (code !== undefined) detail.code = code;
  // For example, 403 gives `put_refused`, 429 and 503 give `unavailable`, and 404 gives `unknown`.
  // So does a 200 reached through a redirect.
  const kind = res.status === 403 ? 'put_refused' : res.status === 429 || res.status >= 500 ? 'unavailable' : 'unknown';
  throw new UploadError(kind, detail);
}
