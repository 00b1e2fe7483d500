// The engine's signed put against the development storage: what goes on the wire and how each
// storage answer is read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformHttp } from '@qv/service-client';
import { createCancelSource, putSignedBytes, UploadError, type SingleTransfer } from '@qv/engine';
import { startDevDrive, type DevDrive } from './drive-service';

describe('putSignedBytes against the development storage', () => {
  let storage: DevDrive;
  // A fresh storage per test keeps `requests` to that test's own traffic, which the checks for no
  // request or a single one depend on.
  beforeEach(async () => {
    storage = await startDevDrive();
  });
  afterEach(() => storage.close());

  // Reads `storage.origin` when called, so it works only inside a test, after `beforeEach`; `opts`
  // is a function for the same reason.
  const single = (headers: SingleTransfer['headers'], path = '/storage/x'): SingleTransfer => ({
    method: 'PUT',
    url: `${storage.origin}${path}?sig=abc`,
    headers,
    expires_at: 'x',
  });
  const opts = () => ({ http: platformHttp, allowedOrigins: [storage.origin], allowInsecureLoopback: true });
  // Five bytes: a signed length of ' 5 ' agrees with it and '6' does not.
  const bytes = new Blob(['hello'], { type: 'text/plain' });
  // Turns a rejection into a value and a success into null, so a put that wrongly succeeds fails
  // the `toMatchObject` checks.
  const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

  it('copies the signed headers but not the framing ones, the last content type winning', async () => {
    storage.override(() => ({ status: 200 }));
    await putSignedBytes(
      single([
        { name: ' Content-Length ', value: ' 5 ' },
        { name: 'Host', value: 'evil.example' },
        { name: 'Connection', value: 'close' },
        { name: 'Transfer-Encoding', value: 'chunked' },
        { name: 'Content-Type', value: 'text/plain' },
        { name: 'x-amz-meta-a', value: '1' },
        { name: 'content-type', value: 'application/pdf' },
      ]),
      bytes,
      opts(),
    );
    const req = storage.requests.at(-1)!;
    expect(req.method).toBe('PUT');
    expect(req.path).toBe('/storage/x?sig=abc');
    // Neither the earlier text/plain header nor the blob's own type may win, and the two names
    // differ in case.
    expect(req.headers['content-type']).toBe('application/pdf');
    expect(req.headers['x-amz-meta-a']).toBe('1');
    expect(req.headers.host).toBe(new URL(storage.origin).host);
    expect(req.headers['content-length']).toBe('5');
    expect(req.body.toString()).toBe('hello');
  });

  it('refuses a signed length that differs before sending anything', async () => {
    const error = await failure(putSignedBytes(single([{ name: 'content-length', value: '6' }]), bytes, opts()));
    expect(error).toMatchObject({ kind: 'file_changed', detail: { code: 'content_length_mismatch' } });
    expect(storage.requests).toHaveLength(0);
  });

  it('refuses an address outside the allowed origins', async () => {
    // The storage's origin stays in `allowedOrigins`; switching off `allowInsecureLoopback` is
    // what gets it refused.
    const error = await failure(putSignedBytes(single([]), bytes, { ...opts(), allowInsecureLoopback: false }));
    expect(error).toMatchObject({ kind: 'storage_origin_refused' });
    expect(storage.requests).toHaveLength(0);
  });

  it('does not follow a redirect', async () => {
    // A followed redirect would find 200 at /storage/y and add a second path to `requests`, so the
    // single path below shows it stopped at the first answer.
    storage.override((req) => (req.path.startsWith('/storage/x') ? { status: 302, headers: { location: `${storage.origin}/storage/y` } } : { status: 200 }));
    const error = await failure(putSignedBytes(single([]), bytes, opts()));
    expect(error).toBeInstanceOf(UploadError);
    expect(error).toMatchObject({ kind: 'network' });
    expect(storage.requests.map((r) => r.path)).toEqual(['/storage/x?sig=abc']);
  });

  // The status picks the kind: 503 and 429 both give unavailable, with or without a body.
  // `toMatchObject` compares just the listed fields.
  it.each([
    [403, '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>no</Message></Error>', 'put_refused', { status: 403, code: 'AccessDenied' }],
    [503, '<Error><Code>SlowDown</Code></Error>', 'unavailable', { status: 503, code: 'SlowDown' }],
    [429, '', 'unavailable', { status: 429 }],
    [400, '<Code>x</Code>', 'unknown', { status: 400 }],
  ])('maps a %i storage answer', async (status, body, kind, detail) => {
    storage.override(() => ({ status, body }));
    expect(await failure(putSignedBytes(single([]), bytes, opts()))).toMatchObject({ kind, detail });
  });

  it('reads the storage code only from the first 4096 characters', async () => {
    // The spaces take up indexes 0 to 4095, so the code element begins right after the part that
    // is read.
    storage.override(() => ({ status: 403, body: `${' '.repeat(4096)}<Code>AccessDenied</Code>` }));
    expect(await failure(putSignedBytes(single([]), bytes, opts()))).toMatchObject({ kind: 'put_refused', detail: { status: 403 } });
  });

  it('gives up with network when nobody answers, and passes the cancel error on a cancel', async () => {
    const closed = storage.origin;
    await storage.close();
    // The closed origin stays allowed, so the put gets as far as connecting instead of being
    // refused for its address.
    const dead = { ...opts(), allowedOrigins: [closed] };
    expect(await failure(putSignedBytes({ ...single([]), url: `${closed}/storage/x` }, bytes, dead))).toMatchObject({ kind: 'network' });

    // Gives the cancel half a live server, and `afterEach` one that is still open to close.
    storage = await startDevDrive();
    storage.hold(() => true);
    const cancel = createCancelSource();
    // Wrapped at once, so the rejection has a handler before the cancel.
    const pending = failure(putSignedBytes(single([]), bytes, { ...opts(), signal: cancel.signal }));
    // Cancelled while the storage holds the put, not before it went out.
    await vi.waitFor(() => expect(storage.requests.some((r) => r.method === 'PUT')).toBe(true), { interval: 5, timeout: 10_000 });
    cancel.cancel('discard');
    const error = await pending;
    expect(error).not.toBeInstanceOf(UploadError);
  });
});
