/*
 * Checks the path from a file card to something drawable: the plan by type and size, the grant or
 * office conversion, the byte download, the base64 text, and the PDF page with its messages. Most
 * tests call the loader with mocked API methods and a mocked byte fetch, so they can tell which
 * requests were made as well as what came back. Polling runs on fake timers, and the byte download
 * is also run against a local HTTP server. Refusals are expected as values of kind 'none' with a
 * reason, while failures that have no such mapping are expected to reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { answerJson, startTestHttpServer, type ScriptedAnswer } from '@qv/service-client/testing';
import { buildFileCard, type AttachmentRecord } from '../model/file-card';
import { fetchPreviewBytes } from './fetch-preview-bytes';
import { loadFilePreview, loadOfficePreview, pendingWaitMs, type PreviewLoadDeps } from './load-file-preview';
import { readPdfPreviewMessage, handlePdfPreviewMessage } from '../pdf/pdf-preview-messages';
import { pdfPreviewHtml, PDF_PAGE_POLICY, PDFJS_VERSION } from '../pdf/pdf-preview-html';
import { MAX_PDF_PREVIEW_BYTES, previewPlan } from './preview-plan';
import { toBase64 } from './to-base64';
import { MAX_OFFICE_PREVIEW_BYTES } from '../model/viewer-rules';

const en = createChatI18n('en');
const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const ref = { conversationId: 'c1', messageId: 'm1', fileId: 'f1' };

/**
 * The defaults describe a scanned, ready PDF that the plan lets through, so a test names only the
 * fields that matter to it.
 */
const card = (fields: Partial<AttachmentRecord> = {}) =>
  buildFileCard(
    { file_id: 'f1', name: 'roster.pdf', mime: PDF, size_bytes: 1000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', ...fields },
    en,
  );
/**
 * Without an argument the disposition key is absent altogether, which stands for a server answer
 * that does not state one.
 */
const grant = (disposition?: 'inline' | 'attachment') => ({
  url: 'https://files.example.test/f1',
  expires_at: '2026-12-28T12:00:00Z',
  ...(disposition !== undefined && { disposition }),
});

/**
 * By default each call succeeds: an inline grant, a finished conversion, and four bytes whose
 * base64 is JVBERg==. No clock or sleep is supplied, so polling tests use the global timers unless
 * they pass their own sleep.
 */
function deps(fields: Partial<Record<'download' | 'preview', ReturnType<typeof vi.fn>>> = {}, bytes = new Uint8Array([37, 80, 68, 70])) {
  const getAttachmentDownload = fields.download ?? vi.fn(async () => grant('inline'));
  const getAttachmentPreview = fields.preview ?? vi.fn(async () => ({ status: 'ready', url: 'https://files.example.test/p', disposition: 'inline', size_bytes: 10 }));
  const fetchBytes = vi.fn(async () => bytes);
  const onPending = vi.fn();
  const all = { api: { getAttachmentDownload, getAttachmentPreview } as unknown as PreviewLoadDeps['api'], fetchBytes, onPending };
  // The mocks are returned beside the api object because the cast to the API type hides their mock
  // methods from the assertions.
  return { ...all, getAttachmentDownload, getAttachmentPreview };
}

describe('previewPlan', () => {
  // The size judged is the second argument, not the card's own: the PDF one byte over the limit
  // uses a card that says 1000 and is still too large.
  it.each([
    ['a PDF of exactly 15 MiB', card({ size_bytes: MAX_PDF_PREVIEW_BYTES }), MAX_PDF_PREVIEW_BYTES, 'fetch'],
    ['a PDF one byte larger', card(), MAX_PDF_PREVIEW_BYTES + 1, 'too_large'],
    ['an office file of 25 MiB', card({ mime: DOCX, name: 'a.docx' }), MAX_OFFICE_PREVIEW_BYTES, 'fetch'],
    ['an office file one byte larger', card({ mime: DOCX, name: 'a.docx' }), MAX_OFFICE_PREVIEW_BYTES + 1, 'too_large'],
    ['a not-scanned PDF', card({ scan_state: 'not_scanned' }), 1000, 'blocked'],
    ['a file being scanned', card({ scan_state: 'scanning' }), 1000, 'blocked'],
    ['a zip', card({ mime: 'application/zip', name: 'a.zip' }), 1000, 'kind'],
  ])('%s: %s', (_case, c, size, expected) => {
    const plan = previewPlan(c, size);
    // A plan is either the word 'fetch' or a finished source, so both are reduced to one string
    // for the comparison.
    expect(plan === 'fetch' ? 'fetch' : plan.kind === 'none' && plan.reason).toBe(expected);
  });
});

describe('loadFilePreview', () => {
  it('refuses before any request when the plan says so', async () => {
    const d = deps();
    await expect(loadFilePreview(d, ref, card(), MAX_PDF_PREVIEW_BYTES + 1, { viewOnly: false })).resolves.toEqual({ kind: 'none', reason: 'too_large' });
    expect(d.getAttachmentDownload).not.toHaveBeenCalled();
    expect(d.fetchBytes).not.toHaveBeenCalled();
  });

  it('a PDF comes through an inline grant as base64; an image is its address and no bytes move', async () => {
    const d = deps();
    await expect(loadFilePreview(d, ref, card(), 1000, { viewOnly: false })).resolves.toEqual({ kind: 'pdf', base64: 'JVBERg==' });
    expect(d.getAttachmentDownload).toHaveBeenCalledWith('c1', 'm1', 'f1', 'inline');
    const image = card({ mime: 'image/png', name: 'a.png' });
    await expect(loadFilePreview(d, ref, image, 1000, { viewOnly: false })).resolves.toEqual({ kind: 'image', uri: 'https://files.example.test/f1' });
    // The single call belongs to the PDF above; the image returned its address without a download.
    expect(d.fetchBytes).toHaveBeenCalledTimes(1);
  });

  // View-only needs the disposition to be exactly 'inline', so a missing one blocks just as
  // 'attachment' does. Outside view-only the disposition is not looked at.
  it.each([
    ['attachment', false, 'image'],
    [undefined, false, 'image'],
    ['attachment', true, 'blocked'],
    [undefined, true, 'blocked'],
    ['inline', true, 'image'],
  ] as const)('an image grant with disposition %s in view-only %s gives %s', async (disposition, viewOnly, expected) => {
    const d = deps({ download: vi.fn(async () => grant(disposition)) });
    const source = await loadFilePreview(d, ref, card({ mime: 'image/png', name: 'a.png' }), 1000, { viewOnly });
    expect(source.kind === 'none' ? source.reason : source.kind).toBe(expected);
  });

  it('view-only PDF and converted office grants that are not inline are blocked before any bytes', async () => {
    const pdf = deps({ download: vi.fn(async () => grant('attachment')) });
    await expect(loadFilePreview(pdf, ref, card(), 1000, { viewOnly: true })).resolves.toEqual({ kind: 'none', reason: 'blocked' });
    // This conversion is ready and small but states no disposition, so view-only alone is the
    // reason for the refusal.
    const office = deps({ preview: vi.fn(async () => ({ status: 'ready', url: 'https://files.example.test/p', size_bytes: 10 })) });
    await expect(loadFilePreview(office, ref, card({ mime: DOCX, name: 'a.docx' }), 1000, { viewOnly: true })).resolves.toEqual({ kind: 'none', reason: 'blocked' });
    expect(pdf.fetchBytes).not.toHaveBeenCalled();
    expect(office.fetchBytes).not.toHaveBeenCalled();
  });

  it('a conversion above 15 MiB is too large without a download; more than 15 MiB received is too large too', async () => {
    // The original of 20 MiB is within the 25 MiB office limit, so the plan lets it through. The
    // converted result reports 16 MiB, above the 15 MiB PDF limit, and is refused before its bytes
    // are fetched.
    const big = deps({ preview: vi.fn(async () => ({ status: 'ready', url: 'https://files.example.test/p', disposition: 'inline', size_bytes: 16 * 1024 * 1024 })) });
    await expect(loadFilePreview(big, ref, card({ mime: DOCX, name: 'a.docx', size_bytes: 20 * 1024 * 1024 }), 20 * 1024 * 1024, { viewOnly: false })).resolves.toEqual({
      kind: 'none',
      reason: 'too_large',
    });
    expect(big.fetchBytes).not.toHaveBeenCalled();
    // The stated size of 1000 passes the plan, yet one byte more than the limit arrives. The
    // loader has to measure what it received as well.
    const lied = deps({}, new Uint8Array(MAX_PDF_PREVIEW_BYTES + 1));
    await expect(loadFilePreview(lied, ref, card(), 1000, { viewOnly: false })).resolves.toEqual({ kind: 'none', reason: 'too_large' });
  });

  it('a converted office file is drawn like a PDF', async () => {
    const d = deps();
    await expect(loadFilePreview(d, ref, card({ mime: DOCX, name: 'a.docx' }), 1000, { viewOnly: false })).resolves.toEqual({ kind: 'pdf', base64: 'JVBERg==' });
    // The address is the one from the conversion answer, not the download grant for the original
    // file.
    expect(d.fetchBytes).toHaveBeenCalledWith('https://files.example.test/p');
    expect(d.getAttachmentDownload).not.toHaveBeenCalled();
  });

  it('a failed grant or download fails the load', async () => {
    const refused = deps({ download: vi.fn(async () => Promise.reject(new ApiNetworkError())) });
    await expect(loadFilePreview(refused, ref, card(), 1000, { viewOnly: false })).rejects.toBeInstanceOf(ApiNetworkError);
    const d = deps();
    // The default grant succeeds here, so the rejection comes from the byte fetch and must pass
    // through the loader unchanged.
    d.fetchBytes.mockRejectedValueOnce(new Error('preview_fetch_failed'));
    await expect(loadFilePreview(d, ref, card(), 1000, { viewOnly: false })).rejects.toThrow('preview_fetch_failed');
  });
});

describe('loadOfficePreview polling', () => {
  beforeEach(() => {
    // The fake clock covers both Date and setTimeout, so the polling deadline and the waits
    // advance together and no real time is spent.
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2026-12-28T10:00:00Z'));
  });
  afterEach(() => void vi.useRealTimers());

  // The hint is held between 1 and 15 seconds: 0 is raised to 1, 60 is cut to 15, and 2.5 is kept
  // as it is. With no hint the wait is 3 seconds.
  it.each([
    [0, 1000],
    [60, 15_000],
    [undefined, 3000],
    [2.5, 2500],
  ])('retry_after %s waits %s ms', (retryAfter, ms) => expect(pendingWaitMs(retryAfter)).toBe(ms));

  it('asks at once, tells of the wait before each sleep, and ends in timeout before a wait would pass 90 s', async () => {
    const preview = vi.fn(async () => ({ status: 'pending', retry_after: 15 }));
    const d = deps({ preview });
    const sleeps: number[] = [];
    // Records the time at which each wait begins, then waits on the faked timer for the requested
    // length.
    const run = loadOfficePreview({ ...d, sleep: (ms) => (sleeps.push(Date.now()), new Promise((r) => setTimeout(r, ms))) }, ref);
    // Advancing by zero runs the pending promise steps without moving the clock, so the first
    // request and its notice are seen at time 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(preview).toHaveBeenCalledTimes(1);
    expect(d.onPending).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(run).resolves.toEqual({ kind: 'none', reason: 'timeout' });
    // Requests at 0, 15, ..., 90 s: the wait from 75 s ends right at the deadline, one from 90 s would pass it.
    expect(preview).toHaveBeenCalledTimes(7);
    // One fewer than the requests: the answer at 90 s ends the polling before another notice or
    // sleep.
    expect(d.onPending).toHaveBeenCalledTimes(6);
    const start = Date.parse('2026-12-28T10:00:00Z');
    // The last wait begins at 75 s, and 75 + 15 = 90. Ending exactly on the deadline is allowed,
    // since only a wait that runs past it is refused.
    expect(Math.max(...sleeps) + 15_000 - start).toBeLessThanOrEqual(90_000);
  });

  it('a ready answer after pending gives the record; cancelling stops after the current wait', async () => {
    const preview = vi
      .fn()
      .mockResolvedValueOnce({ status: 'pending' })
      .mockResolvedValueOnce({ status: 'ready', url: 'https://files.example.test/p', size_bytes: 4 });
    const d = deps({ preview });
    const run = loadOfficePreview(d, ref);
    // The pending answer gave no hint, so the default wait of 3 seconds is just enough to reach
    // the second answer.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(run).resolves.toEqual({ kind: 'ready', url: 'https://files.example.test/p', sizeBytes: 4 });

    let cancelled = false;
    const pending = vi.fn(async () => ({ status: 'pending', retry_after: 2 }));
    const stop = deps({ preview: pending });
    const stopped = loadOfficePreview({ ...stop, cancelled: () => cancelled }, ref);
    await vi.advanceTimersByTimeAsync(0);
    // Set while the first 2 second wait is running. The loader asks about cancelling only after a
    // sleep, so it finishes that wait and then stops with 'timeout' before a second request.
    cancelled = true;
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(stopped).resolves.toEqual({ kind: 'none', reason: 'timeout' });
    expect(pending).toHaveBeenCalledTimes(1);
  });

  // Details are added only when given, so a 403 can be built with or without the rule that tells a
  // download block from other refusals.
  const apiError = (status: number, details?: object) => new ApiError({ status, code: 'x', type: 'x', ...(details && { details }) } as never);

  it.each([
    [apiError(403, { rule: 'download_blocked' }), 'blocked'],
    [apiError(404), 'kind'],
    [apiError(415), 'kind'],
    [apiError(409), 'not_ready'],
    [apiError(413), 'too_large'],
    [apiError(503), 'busy'],
  ])('a %s refusal maps to %s', async (error, reason) => {
    const d = deps({ preview: vi.fn(async () => Promise.reject(error)) });
    await expect(loadOfficePreview(d, ref)).resolves.toEqual({ kind: 'none', reason });
  });

  // A 403 without the download rule and a 500 have no preview reason, and a network error is not
  // an ApiError at all. Each must reach the caller as it was thrown.
  it.each([
    [apiError(403), ApiError],
    [apiError(500), ApiError],
    [new ApiNetworkError(), ApiNetworkError],
  ])('%s is passed on', async (error, type) => {
    const d = deps({ preview: vi.fn(async () => Promise.reject(error)) });
    await expect(loadOfficePreview(d, ref)).rejects.toBeInstanceOf(type);
  });

  // Only 'too_large' and 'failed' keep their own reason; another one, such as 'encrypted', falls
  // back to 'kind'.
  it.each([
    ['too_large', 'too_large'],
    ['failed', 'failed'],
    ['encrypted', 'kind'],
  ])('unavailable with reason %s gives %s', async (why, reason) => {
    const d = deps({ preview: vi.fn(async () => ({ status: 'unavailable', reason: why })) });
    await expect(loadOfficePreview(d, ref)).resolves.toEqual({ kind: 'none', reason });
  });
});

describe('toBase64', () => {
  it('encodes in standard base64 with padding, over chunk edges', () => {
    // Gives 65541 bytes. Since 7 and 256 share no factor, the pattern runs through all 256 byte
    // values. The length divides by 3, so this input needs no padding; the two-byte case below
    // covers that.
    const bytes = Uint8Array.from({ length: 32_768 * 2 + 5 }, (_, i) => (i * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    expect(toBase64(new Uint8Array([255, 254]))).toBe('//4=');
    expect(toBase64(new Uint8Array([]))).toBe('');
  });
});

describe('fetchPreviewBytes over a loopback server', () => {
  it('is a plain GET without the chat headers; a failure status fails', async () => {
    const server = await startTestHttpServer();
    const body = Buffer.from('%PDF-1.4 bytes');
    const bytes: ScriptedAnswer = (_r, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(body);
    };
    try {
      // The answers are used in order: the first request gets the bytes and the second gets the
      // 404.
      server.script(bytes, answerJson(404, { error: 'gone' }));
      const got = await fetchPreviewBytes(`${server.baseUrl}/signed?sig=1`);
      expect(Buffer.from(got).toString()).toBe('%PDF-1.4 bytes');
      await expect(fetchPreviewBytes(`${server.baseUrl}/signed?sig=2`)).rejects.toThrow('preview_fetch_failed');
      // Covers both requests, so the failed one is held to the same header rule as the successful
      // one.
      for (const arrived of server.arrived) {
        expect(arrived.method).toBe('GET');
        expect(arrived.headers.authorization).toBeUndefined();
        expect(Object.keys(arrived.headers).filter((h) => h.startsWith('x-') || h === 'idempotency-key')).toEqual([]);
      }
    } finally {
      // Runs even when an assertion throws, so the server does not outlive the test.
      await server.close();
    }
  });

  it('a body over 15 MiB from storage is dropped as too large', async () => {
    const server = await startTestHttpServer();
    const big: ScriptedAnswer = (_r, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(Buffer.alloc(MAX_PDF_PREVIEW_BYTES + 1));
    };
    try {
      server.script(big);
      const d = deps({ download: vi.fn(async () => ({ url: `${server.baseUrl}/big`, expires_at: 'x', disposition: 'inline' })) });
      // Only the api is passed on, leaving out the mocked byte fetch, so the loader falls back to
      // its real download from the local server.
      const source = await loadFilePreview({ api: d.api }, ref, card(), 1000, { viewOnly: false });
      expect(source).toEqual({ kind: 'none', reason: 'too_large' });
    } finally {
      await server.close();
    }
  });
});

describe('the PDF page text and its messages', () => {
  it('keeps only base64 characters of the data and allows no network source', () => {
    // Quotes, angle brackets, spaces and line breaks are dropped, while '/' and '=' stay because
    // base64 uses them. That is why '</script>' is left as '/script' in the expected text, which
    // can end neither the string nor the script element.
    const html = pdfPreviewHtml('QUJD\n</script><img src=x onerror=alert(1)>==', '#0A1029');
    // Compared as booleans: a failure would otherwise print the whole inlined renderer.
    expect(html.includes('var PDF_BASE64 = "QUJD/scriptimgsrc=xonerror=alert1==";')).toBe(true);
    expect(html.includes(`content="${PDF_PAGE_POLICY}"`)).toBe(true);
    expect(PDF_PAGE_POLICY).toContain("default-src 'none'");
    expect(PDF_PAGE_POLICY).not.toMatch(/https?:|connect-src/);
    expect(/<script[^>]+src=/.test(html)).toBe(false);
    expect(/https?:\/\/[^"'\s]*(cdn|jsdelivr|unpkg|cloudflare)/i.test(html)).toBe(false);
    expect(html.includes('isEvalSupported: false')).toBe(true);
    expect(PDFJS_VERSION).toBe('3.11.174');
  });

  // A message needs a known type and a real number: "2" as a string and a missing n both read as
  // null. The text 'null' is valid JSON but not an object, so it is refused too.
  it.each([
    ['{"type":"pages","n":5}', { type: 'pages', n: 5 }],
    ['{"type":"page","i":2}', { type: 'page', i: 2 }],
    ['{"type":"error"}', { type: 'error' }],
    ['{"type":"page","i":"2"}', null],
    ['{"type":"pages"}', null],
    ['{"type":"other","n":1}', null],
    ['not json', null],
    ['null', null],
  ])('%s reads as %o', (text, message) => expect(readPdfPreviewMessage(text)).toEqual(message));

  it('hands each message to its handler only', () => {
    const handlers = { onPages: vi.fn(), onPage: vi.fn(), onFailed: vi.fn() };
    // Two of the five texts are malformed, a page index given as a string and a lone brace. They
    // must be skipped without stopping the loop, leaving one call for each handler.
    for (const text of ['{"type":"pages","n":3}', '{"type":"page","i":"2"}', '{"type":"page","i":2}', '{"type":"error"}', '{']) {
      handlePdfPreviewMessage(text, handlers);
    }
    expect(handlers.onPages.mock.calls).toEqual([[3]]);
    expect(handlers.onPage.mock.calls).toEqual([[2]]);
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
  });
});
