// The development Drive's own rules: signed storage, body limits, download grants, quota, and
// what it makes of a file: the safety scan, sized pictures and converted office previews.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { blockedFileBytes, briefingBytes, pictureBytes, rulesBytes } from '../stack/seed-files';
import { readPdfText } from '../testing';
import { DRIVE_DEVELOPMENT_CALLER as UPLOADER, startDevDrive, type DevDrive } from './drive-service';
import { imageSize } from './image-sizes';

const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Replaced before each test, so no upload, key or quota use carries over from one test to the
 * next.
 */
let drive: DevDrive;
beforeEach(async () => {
  // The limits are tiny so that small requests can cross them: 65 bytes is over the file limit, 60
  // + 41 bytes is over the quota, and a third open upload is one too many.
  drive = await startDevDrive({ maxFileBytes: 64, quotaBytes: 100, maxOpenUploads: 2, scanMs: 10 });
});
afterEach(() => drive.close());

/**
 * The Drive is started without a token check, so this bearer stands for `UPLOADER`. That is why
 * files uploaded over HTTP can later be claimed in that caller's name.
 */
const auth = { authorization: 'Bearer drive-token', 'content-type': 'application/json' };
/**
 * The random part of the key makes a new upload even when the size repeats. Under a fixed key, a
 * second `create(1)` would get the stored first answer back and open nothing.
 */
const create = (size: number, name = 'a.txt') =>
  fetch(`${drive.origin}/v1/uploads`, {
    method: 'POST',
    headers: { ...auth, 'idempotency-key': `${size}-${Math.random()}` },
    body: JSON.stringify({ namespace: 'chat-attachments', filename: name, declared_mime_type: 'text/plain', size_bytes: size, transfer_mode: 'single' }),
  });
/**
 * `single` holds the signed put address and is null once the upload is no longer open, so
 * `intent.single!` is good only straight after a create.
 */
type Intent = { upload_id: string; single: { url: string } | null };
/**
 * No bearer is sent, because the signature in the address is the permission. The content type must
 * equal the declared one exactly, or storage answers 403.
 */
const put = (url: string, body: string) => fetch(url, { method: 'PUT', headers: { 'content-type': 'text/plain' }, body });

describe('development Drive', () => {
  it('stores the put bytes and answers them through a signed download grant', async () => {
    // The 5 declared here is the byte length of "hello". Storage takes a body of exactly the
    // declared size: a shorter one gets 400, a longer one is cut off with 413.
    const intent = (await (await create(5)).json()) as Intent;
    expect((await put(intent.single!.url, 'hello')).status).toBe(200);
    // Listening before the finalize: its scan may end before the answer is read.
    const scanned = new Promise((resolve) => drive.onScanned(resolve));
    const finalized = await fetch(`${drive.origin}/v1/uploads/${intent.upload_id}/finalize`, { method: 'POST', headers: { ...auth, 'idempotency-key': 'f'.repeat(32) } });
    const { file, claim_ticket } = (await finalized.json()) as { file: { file_id: string }; claim_ticket: { ticket: string } };
    // A claim checks the ticket, the organisation and the uploader but not the scan, so it need
    // not wait for `scanned`. It also spends the ticket.
    expect(drive.claim([{ fileId: file.file_id, ticket: claim_ticket.ticket }], UPLOADER)?.map((f) => f.fileId)).toEqual([file.file_id]);
    await scanned;
    // `grant` gives undefined until the scan has found the file clean, so the wait above has to
    // come before this `!`.
    const grant = drive.grant(file.file_id, 'attachment')!;
    const download = await fetch(grant.url);
    expect([download.status, await download.text(), download.headers.get('content-disposition')]).toEqual([200, 'hello', "attachment; filename*=UTF-8''a.txt"]);
    // The signature covers the file and the disposition: another of either is refused.
    expect((await fetch(grant.url.replace('disposition=attachment', 'disposition=inline'))).status).toBe(403);
  });

  it('refuses a tampered put address, a body larger than declared, and a finalize before the put', async () => {
    const intent = (await (await create(5)).json()) as Intent;
    const url = intent.single!.url;
    // The signature is checked before expiry, state or size, so this refusal leaves the upload
    // open and without bytes.
    const tampered = await put(url.replace(/signature=[^&]+/, 'signature=x'), 'hello');
    expect([tampered.status, await tampered.text()]).toEqual([403, expect.stringContaining('<Code>SignatureDoesNotMatch</Code>')]);
    // "hello world" is 11 bytes against a declared 5. The limit for a put is the upload's own
    // size, so the body is refused while being read and storage never sees it.
    expect((await put(url, 'hello world')).status).toBe(413);
    const early = await fetch(`${drive.origin}/v1/uploads/${intent.upload_id}/finalize`, { method: 'POST', headers: { ...auth, 'idempotency-key': 'e'.repeat(32) } });
    // Both puts failed, so the upload is still open but holds no bytes. The code tells this apart
    // from an upload that has expired or been cancelled.
    expect([early.status, ((await early.json()) as { code: string }).code]).toEqual([409, 'drv_upload_not_received']);
  });

  it('refuses a file over the size limit, too many open uploads, and a JSON body over its limit', async () => {
    // 65 is one byte over the limit of 64. The refusal comes before an upload is made, so it uses
    // up neither of the two open places filled next.
    expect((await create(65)).status).toBe(413);
    await create(1);
    await create(1);
    const third = await create(1);
    expect([third.status, await third.json()]).toEqual([409, { code: 'drv_quota_exceeded', type: 'quota_exceeded', details: { limit: 'open_uploads' } }]);
    // 70,000 characters exceed the 65,536-byte limit for JSON bodies, which applies before the
    // body is parsed. A fetch that rejects becomes null and fails the status check below instead
    // of throwing here.
    const big = await fetch(`${drive.origin}/v1/uploads`, { method: 'POST', headers: { ...auth, 'idempotency-key': 'b'.repeat(32) }, body: 'x'.repeat(70_000) }).catch(() => null);
    expect(big?.status).toBe(413);
  });

  it('counts the bytes of open uploads against the quota, in their own namespace only', async () => {
    // The key is random so that repeated sizes make new uploads; the replace strips the dot that
    // `Math.random()` brings.
    const upload = (size: number, namespace = 'chat-attachments') =>
      fetch(`${drive.origin}/v1/uploads`, {
        method: 'POST',
        headers: { ...auth, 'idempotency-key': `q${size}${namespace}${Math.random()}`.replace(/[^\w-]/g, '') },
        body: JSON.stringify({ namespace, filename: 'ca.txt', declared_mime_type: 'text/plain', size_bytes: size }),
      });
    const quota = async (namespace = 'chat-attachments') =>
      (await (await fetch(`${drive.origin}/v1/namespaces/${namespace}/me/quota`, { headers: auth })).json()) as { reserved_bytes: number; remaining_bytes: number };
    // No bytes are put for this upload. The declared size alone reserves the quota: 100 - 60
    // leaves the 40 expected below.
    const first = (await (await upload(60)).json()) as Intent;
    expect(await quota()).toMatchObject({ reserved_bytes: 60, remaining_bytes: 40 });
    expect(await quota('work-attachments')).toMatchObject({ reserved_bytes: 0, remaining_bytes: 100 });
    // 60 + 41 = 101 is one over the quota. Only one upload is open at this point, so the refusal
    // names `bytes` and not `open_uploads`, which is checked first.
    const second = await upload(41);
    expect([second.status, await second.json()]).toEqual([409, { code: 'drv_quota_exceeded', type: 'quota_exceeded', details: { limit: 'bytes' } }]);
    // 60 + 40 = 100 fills the quota exactly, which is allowed. The refused 41 bytes left nothing
    // reserved.
    expect((await upload(40)).status).toBe(201);
    // Cancelling takes the upload out of the open ones, so its 60 bytes are released and only the
    // 40 of the later upload stay reserved.
    await fetch(`${drive.origin}/v1/uploads/${first.upload_id}`, { method: 'DELETE', headers: { ...auth, 'idempotency-key': 'c'.repeat(32) } });
    expect(await quota()).toMatchObject({ reserved_bytes: 40, remaining_bytes: 60 });
  });

  // The rows mark the edges of the name rule. 255 characters pass and 256 do not; only "." and
  // ".." are refused among names made of dots; U+3000 is white space, so alone it is a blank name.
  // U+0085 is a control character and U+202E a direction mark, both refused, while the zero-width
  // space U+200B is neither and passes.
  it.each([
    ['.', 422],
    ['..', 422],
    ['', 422],
    ['../thư mục/a.txt', 422],
    ['a\\b.txt', 422],
    ['ca\tsáng.txt', 422],
    ['dòng\nmới.txt', 422],
    ['xoá\u007f.txt', 422],
    ['\u0085.txt', 422],
    ['x'.repeat(256), 422],
    ['   ', 422],
    ['\u3000', 422],
    ['hoa-don\u202Efdp.exe', 422],
    ['\u2067bang-gia.pdf\u2069', 422],
    ['\u200Fso-do.png', 422],
    ['x'.repeat(255), 201],
    ['Biên bản ca đêm 😀.pdf', 201],
    ['ghi\u200Bchú.txt', 201],
    ['Báo cáo ca sáng.pdf', 201],
    ['...', 201],
    ['.bashrc', 201],
    ['a..b.txt', 201],
  ])('takes a file named %j with %i', async (name, status) => {
    // One byte is within every limit, so the name alone decides the answer.
    const answer = await create(1, name);
    const refusal = answer.status === 422 ? ((await answer.json()) as { code: string; details?: { field?: string } }) : undefined;
    // The `field` detail matters as much as the status: the other validation refusals of a create
    // use the same code without it, and the app could not tell that the name was at fault.
    expect([answer.status, refusal?.code, refusal?.details?.field]).toEqual([status, ...(status === 422 ? ['drv_validation_failed', 'filename'] : [undefined, undefined])]);
  });

  // The declared type is what every reader's app sorts the file by (a picture, a voice clip, a
  // document) and what the file is served under: one that is no media type is refused as a type.
  it.each<[string, number]>([
    ['', 415],
    ['banana', 415],
    ['audio/', 415],
    ['/webm', 415],
    ['text/plain text', 415],
    ['image/png; charset', 415],
    ['text/plain\r\nx-frame-options: allow', 415],
    ['àudio/webm', 415],
    ['text/plain', 201],
    ['audio/webm;codecs=opus', 201],
    ['text/plain; charset=utf-8', 201],
    ['image/svg+xml', 201],
    [DOCX, 201],
  ])('takes a file declared as %j with %i', async (mime, status) => {
    // The type travels inside the JSON body, so even the row with a line break reaches the server
    // as a plain string. The file name is a good one because names are checked before types.
    const answer = await fetch(`${drive.origin}/v1/uploads`, {
      method: 'POST',
      headers: { ...auth, 'idempotency-key': `type-${Math.random()}` },
      body: JSON.stringify({ namespace: 'chat-attachments', filename: 'a.bin', declared_mime_type: mime, size_bytes: 1, transfer_mode: 'single' }),
    });
    const refusal = answer.status === 415 ? ((await answer.json()) as { code: string }) : undefined;
    // An empty type is still a string, so it passes the first validation and is refused as a type
    // with 415, not as a malformed request with 422.
    expect([answer.status, refusal?.code]).toEqual([status, status === 415 ? 'drv_type_not_allowed' : undefined]);
  });

  it('gives the first answer again for a create sent again under its key, and needs a bearer token', async () => {
    const send = () =>
      fetch(`${drive.origin}/v1/uploads`, {
        method: 'POST',
        headers: { ...auth, 'idempotency-key': 'k'.repeat(32) },
        body: JSON.stringify({ namespace: 'chat-attachments', filename: 'a.txt', declared_mime_type: 'text/plain', size_bytes: 1 }),
      });
    const first = (await (await send()).json()) as Intent;
    // Caller, method, path, key and body bytes all match the first request, so the stored reply is
    // returned without running the create again.
    const again = (await (await send()).json()) as Intent;
    expect(again.upload_id).toBe(first.upload_id);
    // Without a bearer the request is refused before the upload is looked up, so the answer does
    // not show whether the id exists.
    expect((await fetch(`${drive.origin}/v1/uploads/${first.upload_id}`)).status).toBe(401);
  });

  it('refuses another file sent under the key of an earlier create, and makes no upload of it', async () => {
    const send = (filename: string) =>
      fetch(`${drive.origin}/v1/uploads`, {
        method: 'POST',
        headers: { ...auth, 'idempotency-key': 'r'.repeat(32) },
        body: JSON.stringify({ namespace: 'chat-attachments', filename, declared_mime_type: 'text/plain', size_bytes: 1 }),
      });
    expect((await send('ca-sang.txt')).status).toBe(201);
    const other = await send('ca-chieu.txt');
    // The bodies are compared byte for byte. Answering with the first upload would let the bytes
    // of one file be put under the name of the other.
    expect([other.status, await other.json()]).toEqual([422, { code: 'drv_idempotency_key_reused', type: 'idempotency_key_reused' }]);
    const quota = (await (await fetch(`${drive.origin}/v1/namespaces/chat-attachments/me/quota`, { headers: auth })).json()) as { open_uploads: number };
    // The key is checked before the create runs, so the refused request opened nothing.
    expect(quota.open_uploads).toBe(1);
  });
});

/** Uploads and finalizes a file as the app does, over HTTP; its id, and the end of its scan (listened for before the finalize). */
async function uploadTo(drive: DevDrive, name: string, mime: string, bytes: Buffer): Promise<{ fileId: string; scanned: Promise<void> }> {
  const headers = { ...auth, 'idempotency-key': `${name}-${Math.random()}` };
  const body = JSON.stringify({ namespace: 'chat-attachments', filename: name, declared_mime_type: mime, size_bytes: bytes.length, transfer_mode: 'single' });
  const intent = (await (await fetch(`${drive.origin}/v1/uploads`, { method: 'POST', headers, body })).json()) as Intent & { file_id: string };
  // The type sent must be the declared one even when the bytes are of another kind. What the file
  // really is gets decided at finalize.
  await fetch(intent.single!.url, { method: 'PUT', headers: { 'content-type': mime }, body: new Uint8Array(bytes) });
  // Listeners hear about every uploaded file, so the id picks out this one. It is known already
  // because the create's answer gives the id the stored file will keep.
  const scanned = new Promise<void>((resolve) => drive.onScanned((file) => file.fileId === intent.file_id && resolve()));
  await fetch(`${drive.origin}/v1/uploads/${intent.upload_id}/finalize`, { method: 'POST', headers: { ...auth, 'idempotency-key': `f-${name}-${Math.random()}` } });
  // The promise is wrapped in an object on purpose. Returned bare, the async function would wait
  // for it, and no caller could look at the file while it is still being scanned.
  return { fileId: intent.file_id, scanned };
}

describe('what the development Drive makes of a file', () => {
  let made: DevDrive;
  beforeEach(async () => {
    // Long enough that a file is still being scanned when the finalize has answered, on a loaded machine too.
    made = await startDevDrive({ scanMs: 500, convertMs: 60 });
  });
  afterEach(() => made.close());

  const upload = (name: string, mime: string, bytes: Buffer) => uploadTo(made, name, mime, bytes);

  it('keeps an upload "scanning" for a moment, then grants it; a file with the scanners\' test signature stays blocked', async () => {
    const { fileId: photo, scanned } = await upload('sanh.png', 'image/png', pictureBytes());
    // While the scan runs, the file is known but has no pixel size and no grant. Size and verdict
    // are filled in together when the scan ends.
    expect([made.state(photo), made.grant(photo)]).toEqual([{ scan: 'scanning', storage: 'processing', image: null, audio: null }, undefined]);
    await scanned;
    expect(made.state(photo)).toEqual({ scan: 'clean', storage: 'ready', image: { width: 1200, height: 800 }, audio: null });
    expect((await fetch(made.grant(photo)!.url)).status).toBe(200);

    const { fileId: blocked, scanned: blockedScanned } = await upload('bang-gia.pdf', 'application/pdf', blockedFileBytes());
    await blockedScanned;
    // A blocked file keeps its state, so the app can say what became of it, but gets neither a
    // download address nor a preview.
    expect([made.state(blocked)?.storage, made.grant(blocked), made.preview(blocked)]).toEqual(['quarantined', undefined, undefined]);
    // Its bytes are not served either, however the address was come by.
    const stolen = made.grant(photo)!.url.replace(photo, blocked);
    // The signature covers the path with the file id, so swapping the id breaks it. The scan check
    // behind it would refuse the file with 403 too.
    expect((await fetch(stolen)).status).toBe(403);
  });

  it('serves a picture at the size its address asks for, made from the stored bytes', async () => {
    // `put` works out the scan result at once, so the file can be granted on the next line without
    // waiting.
    const photo = made.put({ tenantId: 't', owner: 'o', namespace: 'chat-attachments', name: 'sanh.png', mime: 'image/png', bytes: pictureBytes() });
    const { url } = made.grant(photo.fileId)!;
    // The size is appended after the signature, which does not cover it, so one grant serves every
    // size asked for here.
    const sizeOf = async (query: string) => {
      const answer = await fetch(`${url}${query}`);
      return [answer.headers.get('content-type'), imageSize(Buffer.from(await answer.arrayBuffer()))];
    };
    // The picture is 1200 by 800, so a width of 160 gives a height of 800 × 160 / 1200 = 106.67,
    // rounded to 107.
    expect(await sizeOf('&w=160')).toEqual(['image/png', { width: 160, height: 107 }]);
    // `w` and `h` are a box to fit within, so the tighter side decides. 100 / 800 is a smaller
    // scale than 400 / 1200, which gives 1200 × 0.125 = 150 by 100.
    expect(await sizeOf('&w=400&h=100')).toEqual(['image/png', { width: 150, height: 100 }]);
    // Out of bounds or not a number: the picture as stored.
    expect(await sizeOf('&w=5000')).toEqual(['image/png', { width: 1200, height: 800 }]);
    // "abc" becomes NaN, which is no whole number, so the edge counts as not given.
    expect(await sizeOf('&w=abc')).toEqual(['image/png', { width: 1200, height: 800 }]);
  });

  it('converts an office document after a moment, and grants the PDF it made; other kinds have no preview', async () => {
    const deck = made.put({ tenantId: 't', owner: 'o', namespace: 'chat-attachments', name: 'giao-ban.pptx', mime: PPTX, bytes: briefingBytes() });
    // This first ask is what starts the conversion; storing the file does not.
    expect(made.preview(deck.fileId)).toEqual({ status: 'pending', retry_after: 1 });
    // Twice the 60 ms conversion time, as a margin for a slow machine.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const ready = made.preview(deck.fileId);
    expect(ready).toMatchObject({ status: 'ready', disposition: 'inline' });
    // The preview's address is a signed grant for a separate stored file, so it is fetched like
    // any other download.
    const pdf = Buffer.from(await (await fetch((ready as { url: string }).url)).arrayBuffer());
    expect([pdf.length, readPdfText(pdf).length]).toEqual([(ready as { size_bytes: number }).size_bytes, 3]);
    // Asked again, the same converted file.
    expect(made.preview(deck.fileId)).toMatchObject({ size_bytes: pdf.length });

    const photo = made.put({ tenantId: 't', owner: 'o', namespace: 'chat-attachments', name: 'a.png', mime: 'image/png', bytes: pictureBytes() });
    // An unsupported kind is answered at once, with no pending step.
    expect(made.preview(photo.fileId)).toEqual({ status: 'unavailable', reason: 'unsupported' });
    const broken = made.put({ tenantId: 't', owner: 'o', namespace: 'chat-attachments', name: 'hong.docx', mime: DOCX, bytes: Buffer.from('not a zip') });
    // The answer is ignored: the call is here to start the conversion. Without it, the ask after
    // the wait would be the first one.
    made.preview(broken.fileId);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(made.preview(broken.fileId)).toEqual({ status: 'unavailable', reason: 'failed' });
  });
});

describe('what the development Drive serves to be shown in place', () => {
  let served: DevDrive;
  beforeEach(async () => {
    served = await startDevDrive({ scanMs: 10 });
  });
  afterEach(() => served.close());

  /** The bytes of a JPEG's start, up to its frame header: what a picture's first bytes and size come from. */
  const jpegBytes = (width: number, height: number) => Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  /** A Windows program's first bytes. */
  const programBytes = () => Buffer.concat([Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1'), Buffer.alloc(64)]);
  // Run in place, this script would call the upload route of the Drive's own origin, which is why
  // a drawing has to be saved instead of shown.
  const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/v1/uploads")</script></svg>';

  /** What a browser is told of the file asked for in place: its type, how to take it, and what it may run. */
  async function askedInPlace(fileId: string) {
    // Inline is asked for explicitly, so an `attachment` in the answer is the server's own
    // decision, taken from the stored type.
    const answer = await fetch(served.grant(fileId, 'inline')!.url);
    const h = answer.headers;
    return [h.get('content-type'), h.get('content-disposition')?.split(';')[0], h.get('x-content-type-options'), h.get('content-security-policy')];
  }

  // Columns are the case, the type served, the disposition, the declared type and the bytes. The
  // last two rows declare a PNG but hold other bytes: the type served follows the bytes, so the
  // program is saved while the JPEG may still be shown.
  it.each<[string, string, string, string, () => Buffer]>([
    ['a picture the app draws', 'image/png', 'inline', 'image/png', pictureBytes],
    ['a PDF', 'application/pdf', 'inline', 'application/pdf', rulesBytes],
    ['a drawing with a script', 'image/svg+xml', 'attachment', 'image/svg+xml', () => Buffer.from(SVG)],
    ['a web page', 'text/html', 'attachment', 'text/html', () => Buffer.from('<script>alert(1)</script>')],
    ['a text', 'text/plain', 'attachment', 'text/plain', () => Buffer.from('ca sáng')],
    ['a program named as a picture', 'application/octet-stream', 'attachment', 'image/png', programBytes],
    ['a JPEG named as a PNG', 'image/jpeg', 'inline', 'image/png', () => jpegBytes(200, 100)],
  ])('serves %s asked in place as %s, %s, never sniffed and sandboxed', async (_what, type, disposition, declared, bytes) => {
    const { fileId, scanned } = await uploadTo(served, 'tep', declared, bytes());
    await scanned;
    expect(await askedInPlace(fileId)).toEqual([type, disposition, 'nosniff', 'sandbox']);
  });
});

describe('what the development Drive lets expire', () => {
  const TTL = 60_000;
  // This is the Drive's clock, which the tests move by hand so that nothing has to wait a minute.
  // The scan delay still runs on real timers.
  let at = Date.parse('2026-10-30T09:00:00.000Z');
  let timed: DevDrive;
  beforeEach(async () => {
    at = Date.parse('2026-10-30T09:00:00.000Z');
    // `now` reads `at` on each call, so a change inside a test takes effect at once. With one open
    // place, a single upload that wrongly still counted would block the next.
    timed = await startDevDrive({ maxOpenUploads: 1, signedTtlMs: TTL, scanMs: 10, now: () => at });
  });
  afterEach(() => timed.close());

  // Writes get a fresh key so that a repeated call is really carried out and not answered from the
  // stored reply. A GET sends no key.
  const call = (method: string, path: string, body?: unknown) =>
    fetch(`${timed.origin}${path}`, { method, headers: { ...auth, ...(method !== 'GET' && { 'idempotency-key': `${method}${Math.random().toString(36).slice(2)}`.padEnd(24, '0') }) }, ...(body !== undefined && { body: JSON.stringify(body) }) });
  const begin = async () =>
    (await (await call('POST', '/v1/uploads', { namespace: 'chat-attachments', filename: 'ca.txt', declared_mime_type: 'text/plain', size_bytes: 5 })).json()) as Intent & { state: string };
  const finalize = (id: string) => call('POST', `/v1/uploads/${id}/finalize`);
  const stateOf = async (id: string) => ((await (await call('GET', `/v1/uploads/${id}`)).json()) as { state: string; single: unknown }).state;

  it('refuses to finalize an upload past its time, though its bytes came in time', async () => {
    const intent = await begin();
    expect((await put(intent.single!.url, 'hello')).status).toBe(200);
    // The expiry moment itself is still in time, so one millisecond more is needed to be late.
    at += TTL + 1;
    const late = await finalize(intent.upload_id);
    // Looking the upload up is what marks it expired, and the refusal's code is built from that
    // state. The expiry also drops the bytes already received.
    expect([late.status, ((await late.json()) as { code: string }).code]).toEqual([409, 'drv_upload_expired']);
    expect(timed.files.size).toBe(0);
    expect(await stateOf(intent.upload_id)).toBe('expired');
  });

  it('takes no bytes for an upload past its time, through an address asked for just before it', async () => {
    const intent = await begin();
    at += TTL - 1;
    // Asked at TTL - 1, a full term would run to 119,999 ms after the start. The address is capped
    // at the upload's own end instead, 60,000 ms.
    const asked = (await (await call('GET', `/v1/uploads/${intent.upload_id}`)).json()) as Intent;
    at += 2;
    const late = await put(asked.single!.url, 'hello');
    // At 60,001 ms the address itself has run out, hence 403. Without the cap it would still be
    // valid, and the expired upload would answer 404.
    expect(late.status).toBe(403);
    expect((await finalize(intent.upload_id)).status).toBe(409);
  });

  it('no longer counts an upload past its time among the open ones', async () => {
    await begin();
    // The single open place is taken, so this is refused for the count and not for its one byte.
    expect((await call('POST', '/v1/uploads', { namespace: 'chat-attachments', filename: 'b.txt', declared_mime_type: 'text/plain', size_bytes: 1 })).status).toBe(409);
    at += TTL + 1;
    const quota = (await (await call('GET', '/v1/namespaces/chat-attachments/me/quota')).json()) as { open_uploads: number; reserved_bytes: number };
    // Nothing expires uploads in the background. Counting the open ones marks the late ones, so
    // both figures drop as soon as they are asked for.
    expect([quota.open_uploads, quota.reserved_bytes]).toEqual([0, 0]);
    expect((await call('POST', '/v1/uploads', { namespace: 'chat-attachments', filename: 'b.txt', declared_mime_type: 'text/plain', size_bytes: 1 })).status).toBe(201);
  });

  it('refuses a download address and a claim ticket past their time', async () => {
    // Stored for `UPLOADER`, so that the failed claim at the end can only be due to time and not
    // to the wrong person or organisation.
    const file = timed.put({ tenantId: UPLOADER.tenantId, owner: UPLOADER.accountId, namespace: 'chat-attachments', name: 'a.txt', mime: 'text/plain', bytes: Buffer.from('ca sáng') });
    const grant = timed.grant(file.fileId)!;
    const ticket = timed.ticket(file.fileId);
    expect((await fetch(grant.url)).status).toBe(200);
    at += TTL + 1;
    const late = await fetch(grant.url);
    // The signature still matches, so the refusal is `AccessDenied` for a late address and not
    // `SignatureDoesNotMatch`.
    expect([late.status, await late.text()]).toEqual([403, expect.stringContaining('<Code>AccessDenied</Code>')]);
    // The ticket was never spent, and its owner and file are right; its age alone makes the claim
    // give undefined.
    expect(timed.claim([{ fileId: file.fileId, ticket }], UPLOADER)).toBeUndefined();
  });
});
