/*
 * Drives the preview hook with a mocked API, then renders the PDF frame and the preview pane as
 * components. Hook tests change props through rerender and read the state straight after, for what
 * is set during render, or after an empty async act, which lets settled promises reach the state.
 * Counts of mocked API calls show whether a load was started again. Timers are faked around each
 * test, so the wait between preview requests takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { createChatI18n } from '@qv/i18n';
import { createDevice, type PdfWebView } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import type { PreviewLoadDeps } from './load-file-preview';
import { buildFileCard } from '../model/file-card';
import { PdfPreviewFrame } from '../pdf/PdfPreviewFrame';
import { createFakePdfWebView } from '../test-kit/fake-pdf-web-view';
import { useFilePreview } from './use-file-preview';
import { FilePreviewPane } from './FilePreviewPane';

const en = createChatI18n('en');
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * Each call builds a new card object even for equal arguments, which the no-reload test depends
 * on. The size of 1000 bytes stays far below the PDF limit of 15,728,640.
 */
const cardOf = (mime: string, name: string) =>
  buildFileCard({ file_id: 'f1', name, mime, size_bytes: 1000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready' }, en);
const entry = (fileId = 'f1', mime = 'image/png', name = 'a.png') => ({ ref: { conversationId: 'c1', messageId: 'm1', fileId }, card: cardOf(mime, name) });
const grant = { url: 'https://files.example.test/f1', expires_at: 'x', disposition: 'inline' as const };

/**
 * Fields left out get defaults: a download that resolves to the shared grant, and a conversion
 * that answers pending each time, so an office preview stays unfinished. The cast combines the
 * type the hook takes with the mock type that call counts need.
 */
function api(fields: Partial<Record<'getAttachmentDownload' | 'getAttachmentPreview', ReturnType<typeof vi.fn>>> = {}) {
  return {
    getAttachmentDownload: fields.getAttachmentDownload ?? vi.fn(async () => grant),
    getAttachmentPreview: fields.getAttachmentPreview ?? vi.fn(async () => ({ status: 'pending', retry_after: 2 })),
  } as unknown as PreviewLoadDeps['api'] & Record<'getAttachmentDownload' | 'getAttachmentPreview', ReturnType<typeof vi.fn>>;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('useFilePreview', () => {
  it('an inactive page is idle and asks for nothing; becoming active loads the image', async () => {
    const a = api();
    const view = renderHook(({ active }) => useFilePreview(a, entry(), active, false), { initialProps: { active: false } });
    expect(view.result.current.state).toEqual({ kind: 'idle' });
    view.rerender({ active: true });
    // Loading shows before any promise settles because the hook sets it while rendering the
    // changed inputs, not in its effect.
    expect(view.result.current.state).toEqual({ kind: 'loading' });
    await act(async () => {});
    expect(view.result.current.state).toEqual({ kind: 'ready', source: { kind: 'image', uri: grant.url } });
    expect(a.getAttachmentDownload).toHaveBeenCalledTimes(1);
    view.rerender({ active: false });
    expect(view.result.current.state).toEqual({ kind: 'idle' });
  });

  it('a new card with the same ids does not reload; onFailed turns ready into error and retry loads again', async () => {
    const a = api();
    const view = renderHook(({ e }) => useFilePreview(a, e, true, false), { initialProps: { e: entry() } });
    await act(async () => {});
    // The second entry has new ref and card objects but the same ids, so the joined key is equal,
    // the hook keeps the card it held, and the effect's dependencies do not change.
    view.rerender({ e: entry() });
    await act(async () => {});
    expect(a.getAttachmentDownload).toHaveBeenCalledTimes(1);
    // The load must have finished first: onFailed changes only a ready state and leaves any other
    // as it is.
    act(() => view.result.current.onFailed());
    expect(view.result.current.state).toEqual({ kind: 'error', undrawn: true });
    // Retry raises the attempt number, which counts as a changed input, so loading replaces the
    // error in the same act and a second request follows.
    act(() => view.result.current.retry());
    expect(view.result.current.state).toEqual({ kind: 'loading' });
    await act(async () => {});
    expect(a.getAttachmentDownload).toHaveBeenCalledTimes(2);
    expect(view.result.current.state.kind).toBe('ready');
  });

  it('a page that becomes active once its entry is verified loads with the verified card', async () => {
    const a = api();
    // Opened from a search hit: no storage state yet, so the gate locks it as unverified.
    const unverified = { ...entry(), card: buildFileCard({ file_id: 'f1', name: 'a.png', mime: 'image/png', size_bytes: 1000, image: null, scan_state: 'clean', rejected_reason: null }, en) };
    const view = renderHook(({ e, active }) => useFilePreview(a, e, active, false), { initialProps: { e: unverified, active: false } });
    // The card and the active flag change together on purpose. A new card alone is ignored; the
    // changed flag makes the hook take the card the entry has now.
    view.rerender({ e: entry(), active: true });
    await act(async () => {});
    expect(view.result.current.state).toEqual({ kind: 'ready', source: { kind: 'image', uri: grant.url } });
  });

  it('a late answer never overwrites a newer load', async () => {
    // Receives the resolver of the first request once the mock is called, so the test decides when
    // that answer arrives.
    let first!: (g: typeof grant) => void;
    const getAttachmentDownload = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ ...grant, url: 'https://files.example.test/f2' });
    const a = api({ getAttachmentDownload });
    const view = renderHook(({ e }) => useFilePreview(a, e, true, false), { initialProps: { e: entry('f1') } });
    view.rerender({ e: entry('f2') });
    await act(async () => {});
    // The f1 grant resolves after f2 is already ready. The cleanup run on the id change has marked
    // the first load as no longer live, so its result is dropped.
    await act(async () => first(grant));
    expect(view.result.current.state).toEqual({ kind: 'ready', source: { kind: 'image', uri: 'https://files.example.test/f2' } });
  });

  it('an office file shows preparing while pending, and a page that goes away stops after its wait', async () => {
    const a = api();
    const view = renderHook(() => useFilePreview(a, entry('f1', DOCX, 'a.docx'), true, false));
    await act(async () => {});
    expect(view.result.current.state).toEqual({ kind: 'preparing' });
    expect(a.getAttachmentPreview).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting makes the loader's cancelled check return true. Advancing 10,000 ms gives a
    // further request time to appear, and the count must still be 1.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
    expect(a.getAttachmentPreview).toHaveBeenCalledTimes(1);
  });

  it('a failed grant is an error; the page count and page follow the PDF page, reset by a new load', async () => {
    const a = api({ getAttachmentDownload: vi.fn(async () => Promise.reject(new Error('offline'))) });
    const view = renderHook(({ e }) => useFilePreview(a, e, true, false), { initialProps: { e: entry() } });
    await act(async () => {});
    expect(view.result.current.state).toEqual({ kind: 'error' });
    act(() => {
      view.result.current.onPages(5);
      view.result.current.onPage(3);
    });
    expect([view.result.current.pages, view.result.current.page]).toEqual([5, 3]);
    // The new file id resets the count from 5 to null and the page from 3 to 1 during render, so
    // no await is needed before reading them.
    view.rerender({ e: entry('f9') });
    expect([view.result.current.pages, view.result.current.page]).toEqual([null, 1]);
  });
});

describe('PdfPreviewFrame', () => {
  const onDevice = (pdfWebView: PdfWebView | null) => chatWrapper(createFakeChatUi({ device: createDevice(createFakeDevicePorts({ pdfWebView })) }));

  it('hosts the page once the renderer is fetched and hands on only well-formed messages', async () => {
    const fake = createFakePdfWebView();
    const handlers = { onPages: vi.fn(), onPage: vi.fn(), onFailed: vi.fn() };
    render(<PdfPreviewFrame base64="JVBERg==" background="#0A1029" placeholder={<Text>fetching</Text>} {...handlers} />, {
      wrapper: onDevice(fake.View),
    });
    expect([fake.html(), screen.queryByText('fetching') !== null]).toEqual([null, true]);
    await act(async () => {
      // The renderer arrives through a dynamic import, which an empty async act might not wait
      // for; until it settles the placeholder stands and the web view has no page.
      await vi.dynamicImportSettled();
    });
    expect(fake.html()?.includes('var PDF_BASE64 = "JVBERg==";')).toBe(true);
    act(() => {
      fake.post('{"type":"pages","n":2}');
      // The page number here is a string, so it must be dropped: onPage ends with the single call
      // [2], from the numeric message that follows.
      fake.post('{"type":"page","i":"2"}');
      fake.post('{"type":"page","i":2}');
      fake.post('{"type":"error"}');
    });
    expect(handlers.onPages.mock.calls).toEqual([[2]]);
    expect(handlers.onPage.mock.calls).toEqual([[2]]);
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
  });

  it('without a web view it reports a failure instead of waiting', () => {
    const handlers = { onPages: vi.fn(), onPage: vi.fn(), onFailed: vi.fn() };
    render(<PdfPreviewFrame base64="JVBERg==" background="#000" {...handlers} />, { wrapper: onDevice(null) });
    expect(handlers.onFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fake-pdf-web-view')).toBeNull();
  });
});

describe('FilePreviewPane', () => {
  it('says the preview is being prepared in the polite region that stood there, silent, while it loaded', () => {
    const pane = (kind: 'loading' | 'preparing') => (
      <FilePreviewPane i18n={en} state={{ kind }} title="bao-cao.docx" onPages={() => undefined} onPage={() => undefined} onFailed={() => undefined} />
    );
    const { rerender } = render(pane('loading'), { wrapper: chatWrapper(createFakeChatUi({ locale: 'en' })) });
    const region = screen.getByTestId('preview-preparing-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(pane('preparing'));
    // The check is for the same DOM node, not just an equal one. Screen readers announce text that
    // changes inside an existing live region, and may miss it if the region is mounted with the
    // text already in it.
    expect(screen.getByTestId('preview-preparing-region')).toBe(region);
    expect(region.textContent).toBe('Preparing the preview');
  });
});
