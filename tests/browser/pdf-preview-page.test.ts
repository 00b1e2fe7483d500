// The PDF preview page in a real browser, with small PDFs made here, a stub bridge that records
// what the page posts, and every network request refused and counted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../scripts/chromium.mjs';
import { pdfPreviewHtml } from '../../features/files/pdf/pdf-preview-html';
import { toBase64 } from '../../features/files/preview/to-base64';

/** A PDF of US-letter pages, each with its content stream; `broken` replaces a page's own object. */
function makePdf(contents: readonly string[], broken: Readonly<Record<number, string>> = {}): Uint8Array {
  // Indexed by PDF object number, so the array is sparse: index 0 stays empty because object 0 is
  // reserved for the head of the free list.
  const objects: string[] = [];
  // Page i is object 3 + 2i and its content stream is the number after it: five pages take 3, 5,
  // 7, 9 and 11, with streams 4 to 12. A page replaced through `broken`, keyed by its zero-based
  // index, keeps its number, so the page list still points at it.
  const pageIds = contents.map((_, i) => 3 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${contents.length} >>`;
  contents.forEach((content, i) => {
    const id = pageIds[i] as number;
    objects[id] = broken[i] ?? `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${id + 1} 0 R >>`;
    // The length is counted in characters, which equals the byte count only while the content is
    // plain ASCII; the offsets below rest on the same rule.
    objects[id + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Both `map` and `filter` pass over the hole at index 0, so this lists only the numbers that
  // hold an object.
  const ids = objects.map((_, id) => id).filter((id) => objects[id] !== undefined);
  for (const id of ids) {
    // Taken before the object is appended, so it marks where the object begins: object 1 follows
    // the nine characters of the header and gets offset 9.
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  // The size counts object 0 too, so a one-page file with objects 1 to 4 has size 5.
  const size = Math.max(...ids) + 1;
  const xref = out.length;
  out += `xref\n0 ${size}\n0000000000 65535 f \n`;
  for (let id = 1; id < size; id += 1) {
    const at = offsets[id];
    // A cross-reference entry must be exactly 20 bytes, hence the ten-digit padding and the space
    // before the line break; object 1 becomes "0000000009 00000 n". A number without an object
    // would be listed as free.
    out += at === undefined ? '0000000000 65535 f \n' : `${String(at).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${size} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/**
 * A blue 200-point square that moves 10 points right with each page: x is 60 on page 1 and 100 on
 * page 5.
 */
const box = (n: number) => `0 0 1 rg ${50 + n * 10} 100 200 200 re f`;
const onePage = makePdf([box(1)]);
const fivePages = makePdf([1, 2, 3, 4, 5].map(box));
// Page 3 (object 7) is a page-tree node that lists itself, so it can never be reached.
const brokenThird = makePdf([1, 2, 3, 4, 5].map(box), { 2: '<< /Type /Pages /Kids [7 0 R] /Count 1 >>' });
/**
 * It begins like a PDF but has no page tree, cross-reference table or trailer to read.
 */
const damaged = new TextEncoder().encode('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> garbage');

let browser: Browser;
/**
 * Shared by the tests that go through `open` and checked once, after the last of them.
 */
const requests: string[] = [];

beforeAll(async () => {
  browser = await launchChromium({ launch: (options) => chromium.launch(options), found: await findChromium() });
}, 300_000);
afterAll(async () => {
  // Closed before the check, so a failed expectation leaves no browser running; the optional call
  // covers a launch that never succeeded.
  await browser?.close();
  // The page must not reach the network for anything.
  expect(requests).toEqual([]);
});

/**
 * Bytes are encoded here, while a string is handed over unchanged as the base64, which lets a test
 * pass text that is not clean. The caller closes the returned context.
 */
async function open(bytes: Uint8Array | string, options: { width?: number; height?: number; scale?: number } = {}) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: options.width ?? 500, height: options.height ?? 700 },
    deviceScaleFactor: options.scale ?? 1,
  });
  const page: Page = await context.newPage();
  // Set before any content is loaded, so that even the page's first request is recorded and
  // aborted.
  await page.route('**/*', (route) => {
    requests.push(route.request().url());
    return route.abort();
  });
  // The bridge has to exist before the page's scripts run. `setContent` rewrites the document
  // within the same window, so these globals are still there when they do.
  await page.evaluate(() => {
    const held: string[] = [];
    (window as unknown as { __posted: string[] }).__posted = held;
    (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = { postMessage: (text: string) => held.push(text) };
  });
  const base64 = typeof bytes === 'string' ? bytes : toBase64(bytes);
  await page.setContent(pdfPreviewHtml(base64, '#0A1029'));
  const posted = async () => (await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted)).map((t) => JSON.parse(t) as object);
  // `width` is the canvas's own pixel count and `css` its size on screen; the two differ once the
  // device scale is above 1.
  const canvases = () => page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => ({ width: c.width, css: c.style.width })));
  return { page, context, posted, canvases };
}

/** Polls until an error is posted or `expected` pages are drawn, for up to 30 s (a loaded machine draws slowly). */
const settled = async (posted: () => Promise<object[]>, count: () => Promise<number>, expected: number) => {
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const messages = await posted();
    // The messages are read before the canvases are counted, so the returned list can be older
    // than the last drawn page; the tests read `posted` again before comparing.
    if (messages.some((m) => (m as { type: string }).type === 'error') || (await count()) >= expected) return messages;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Running out of time does not throw: the caller's own expectations then fail and show what was
  // posted.
  return posted();
};

describe('PDF preview page', () => {
  it('a one-page file posts its count and never a page, at 444 px in a 500 px window', async () => {
    const { posted, canvases, context, page } = await open(onePage);
    await settled(posted, async () => (await canvases()).length, 1);
    // Scrolling is what makes a longer file post its page in view; the short wait gives a wrong
    // message time to arrive.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
    expect(await posted()).toEqual([{ type: 'pages', n: 1 }]);
    expect(await canvases()).toEqual([{ width: 444, css: '444px' }]);
    await context.close();
  }, 60_000);

  it('draws at the pixel ratio and caps the width at 900', async () => {
    const sharp = await open(onePage, { scale: 2 });
    await settled(sharp.posted, async () => (await sharp.canvases()).length, 1);
    // Twice the pixels at the same size on screen: 444 × 2 = 888.
    expect(await sharp.canvases()).toEqual([{ width: 888, css: '444px' }]);
    await sharp.context.close();
    const wide = await open(onePage, { width: 1200 });
    await settled(wide.posted, async () => (await wide.canvases()).length, 1);
    expect(await wide.canvases()).toEqual([{ width: 900, css: '900px' }]);
    await wide.context.close();
  }, 60_000);

  it('five pages: the count first, then the page in view after scrolling, and page 1 back at the top', async () => {
    const { posted, canvases, context, page } = await open(fivePages, { height: 600 });
    await settled(posted, async () => (await canvases()).length, 5);
    // Nothing has been scrolled yet, so page 1 being in view must not be posted by itself.
    await page.waitForTimeout(100);
    expect(await posted()).toEqual([{ type: 'pages', n: 5 }]);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Two messages mean the count and at least one page.
    await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length >= 2);
    const down = await posted();
    // Pages passed on the way down may be posted as well, so only the last message is compared;
    // `i` counts from 1.
    expect(down.at(-1)).toEqual({ type: 'page', i: 5 });
    await page.evaluate(() => window.scrollTo(0, 0));
    // Waits for something newer than the messages seen at the bottom, otherwise the old page 5
    // could be read as the answer.
    await page.waitForFunction((n) => (window as unknown as { __posted: string[] }).__posted.length > n, down.length);
    expect((await posted()).at(-1)).toEqual({ type: 'page', i: 1 });
    await context.close();
  }, 60_000);

  it('stray characters and line breaks in the base64 are dropped and the file still opens', async () => {
    // A line break after every 40 characters, then quotes and angle brackets that could end a
    // string or a tag in the page's markup.
    const noisy = toBase64(onePage).replace(/(.{40})/g, '$1\n') + '<"\'>';
    const { posted, canvases, context } = await open(noisy);
    await settled(posted, async () => (await canvases()).length, 1);
    expect(await posted()).toEqual([{ type: 'pages', n: 1 }]);
    await context.close();
  }, 60_000);

  it('a damaged file posts exactly one error', async () => {
    const { posted, context, page } = await open(damaged);
    await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length > 0);
    // Leaves time for a second error, which the exact comparison would catch.
    await page.waitForTimeout(200);
    expect(await posted()).toEqual([{ type: 'error' }]);
    await context.close();
  }, 60_000);

  it('a page that cannot be drawn ends the run with one error after the pages before it', async () => {
    const { posted, canvases, context, page } = await open(brokenThird);
    await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.some((t) => t.includes('error')));
    await page.waitForTimeout(200);
    // The count still says 5, since it is posted before page 3 is reached.
    expect(await posted()).toEqual([{ type: 'pages', n: 5 }, { type: 'error' }]);
    // Pages 1 and 2 stay drawn; 4 and 5 are not attempted after the failure.
    expect((await canvases()).length).toBe(2);
    await context.close();
  }, 60_000);

  it('a renderer that fails to start posts one error', async () => {
    // A string pattern replaces the first match only, so just the first script tag gets the throw,
    // and the statements after it in that script do not run. The altered markup is why this test
    // sets up its own page and bridge instead of calling `open`.
    const html = pdfPreviewHtml(toBase64(onePage), '#000').replace('<script>', '<script>throw new Error("x");');
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.evaluate(() => {
      const held: string[] = [];
      (window as unknown as { __posted: string[] }).__posted = held;
      (window as unknown as { ReactNativeWebView: object }).ReactNativeWebView = { postMessage: (text: string) => held.push(text) };
    });
    await page.setContent(html);
    await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length > 0);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __posted: string[] }).__posted)).toEqual(['{"type":"error"}']);
    await context.close();
  }, 60_000);
});
