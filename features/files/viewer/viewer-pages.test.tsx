// The viewer's pages, cards, pager placement and more rows, over scripted preview answers.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ApiError } from '@qv/service-client';
import { buildFileCard, type AttachmentRecord } from '../model/file-card';
import { fileViewerView, type ViewerPolicy } from './file-viewer-view';
import { FileViewerPage } from './parts/FileViewerPage';
import { placeIndex, settledIndex } from './parts/FileViewerPager';
import { viewerMoreRows } from './parts/FileViewerMoreSheet';
import type { PreviewLoadDeps } from '../preview/load-file-preview';
import { NoPreviewCard, type NoPreviewReason } from './parts/NoPreviewCard';
import { VideoCard } from './parts/VideoCard';
import type { GalleryEntry } from '../model/viewer-entry';

const en = createChatI18n('en');
/**
 * `LOADING` differs from `OPEN` in `known` alone, so a difference between their results comes from
 * the policy not being read yet. `BLOCKED` still allows viewing in the app.
 */
const OPEN: ViewerPolicy = { downloadBlocked: false, viewAllowed: true, known: true };
const BLOCKED: ViewerPolicy = { downloadBlocked: true, viewAllowed: true, known: true };
const LOADING: ViewerPolicy = { downloadBlocked: false, viewAllowed: true, known: false };
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The extras are spread last, so `state: undefined` makes an unverified file and `scan_state:
 * 'infected'` a locked one. The ids are fixed because a page shows a single file.
 */
function entryOf(mime: string, name: string, extra: Partial<AttachmentRecord> = {}): GalleryEntry {
  const card = buildFileCard({ file_id: 'f1', name, mime, size_bytes: 2000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', ...extra }, en);
  if (card === null) throw new Error('fixture card did not build');
  return { ref: { conversationId: 'c1', messageId: 'm1', fileId: 'f1' }, card, sender: 'Lan', time: '09:05' };
}

/**
 * By default the download grant is inline and a preview stays pending. Both calls are spies, which
 * lets a test prove that a page asked for nothing.
 */
function scriptedApi(preview: () => Promise<unknown> = async () => ({ status: 'pending' })) {
  return {
    getAttachmentDownload: vi.fn(async () => ({ url: 'https://files.example.test/f1', expires_at: 'x', disposition: 'inline' as const })),
    getAttachmentPreview: vi.fn(preview),
  };
}

interface PageInputs {
  entry: GalleryEntry;
  policy?: ViewerPolicy;
  active?: boolean;
  near?: boolean;
  verifying?: boolean;
  onRetryVerify?: () => void;
  api?: ReturnType<typeof scriptedApi>;
}

/**
 * A page is current and near unless a test says otherwise. The two verify props are left out when
 * not given, not passed as undefined, so the page runs as it does for a caller that never mentions
 * them. The cast is needed because just two API methods are scripted.
 */
function mountPage({ entry, policy = OPEN, active = true, near = true, verifying, onRetryVerify, api = scriptedApi() }: PageInputs) {
  const onOpenExternal = vi.fn(async () => undefined);
  render(
    <ThemeProvider scheme="light">
      <FileViewerPage
        entry={entry}
        i18n={en}
        api={api as unknown as PreviewLoadDeps['api']}
        policy={policy}
        active={active}
        near={near}
        onOpenExternal={onOpenExternal}
        {...(verifying !== undefined && { verifying })}
        {...(onRetryVerify !== undefined && { onRetryVerify })}
      />
    </ThemeProvider>,
  );
  return { api, onOpenExternal };
}

/**
 * Lets the resolved promises of a load run and their state updates render. A file that must not
 * load needs it as well: checking sooner would pass merely because nothing had started.
 */
const settle = () => act(async () => undefined);
/**
 * Names come from the label or else the text, in document order, so comparing the list with
 * `toEqual` checks the order of the buttons too.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

afterEach(cleanup);

describe('FileViewerPage', () => {
  it('a locked file never loads, even as the current page; only an unverified one offers "Try again"', async () => {
    // The page is current and near by default, the position in which an image would load, so the
    // lock alone keeps the download from being asked for.
    const infected = mountPage({ entry: entryOf('image/png', 'a.png', { scan_state: 'infected' }) });
    await settle();
    expect(infected.api.getAttachmentDownload).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain(en.t('chat.viewer.lock.unsafe.title'));
    expect(buttons()).toEqual([]);
    // The queries search the whole document, so the first page has to go before the second is
    // mounted; otherwise its alert would still be found.
    cleanup();

    const onRetryVerify = vi.fn();
    // This file is scanned clean and lacks just its storage state. Its retry goes to
    // `onRetryVerify`, not to a new download, because what is missing is the check and not the
    // bytes.
    const unverified = mountPage({ entry: entryOf('image/png', 'a.png', { state: undefined }), onRetryVerify });
    await settle();
    expect(unverified.api.getAttachmentDownload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetryVerify).toHaveBeenCalledTimes(1);
  });

  // None of these pages is current. An image may load ahead for the next swipe, while a PDF or an
  // office file waits until its page is the one shown.
  it.each<[string, GalleryEntry, boolean]>([
    ['a near image loads ahead', entryOf('image/png', 'a.png'), true],
    ['a near PDF waits', entryOf('application/pdf', 'a.pdf'), false],
    ['a near office file waits', entryOf(DOCX, 'a.docx'), false],
  ])('%s', async (_name, entry, loads) => {
    const { api } = mountPage({ entry, active: false, near: true });
    await settle();
    // The calls of both kinds are added up, so the check holds whichever of the two a kind of file
    // would use.
    expect(api.getAttachmentDownload.mock.calls.length + api.getAttachmentPreview.mock.calls.length > 0).toBe(loads);
  });

  it('a page that is verifying, or not current and without a storage state, shows an empty stage', async () => {
    // The file is stored and clean, yet `verifying` comes first and the page shows just the
    // loading stage.
    mountPage({ entry: entryOf('image/png', 'a.png'), verifying: true });
    expect(screen.getByLabelText('Loading preview')).toBeTruthy();
    cleanup();
    // The same unverified file shows an alert and a retry when its page is current. Off screen it
    // stays silent, and still loads nothing.
    const { api } = mountPage({ entry: entryOf('image/png', 'a.png', { state: undefined }), active: false });
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.getAttachmentDownload).not.toHaveBeenCalled();
  });

  // While the policy loads, the text is the one for allowed downloads but the button is withheld:
  // the page neither claims a block it has not read nor offers what may turn out to be blocked.
  it.each<[string, ViewerPolicy, string, string[]]>([
    ['downloads allowed', OPEN, 'chat.viewer.no_preview.body', ['Open in another app']],
    ['downloads blocked', BLOCKED, 'chat.viewer.no_preview.body_blocked', []],
    ['the policy still loading', LOADING, 'chat.viewer.no_preview.body', []],
  ])('another kind of file with %s', async (_name, policy, body, offered) => {
    const { onOpenExternal } = mountPage({ entry: entryOf('application/zip', 'a.zip'), policy });
    await settle();
    expect(screen.getByText("This file type can't be shown in the app")).toBeTruthy();
    expect(screen.getByText(en.t(body))).toBeTruthy();
    expect(buttons()).toEqual(offered);
    if (offered.length > 0) {
      fireEvent.click(screen.getByRole('button', { name: 'Open in another app' }));
      expect(onOpenExternal).toHaveBeenCalledTimes(1);
    }
  });

  it('a busy conversion offers "Try again" before "Open in another app", and the retry asks again', async () => {
    // The conversion is refused as busy on each call, so the card comes back after the retry and
    // the count of two is one request on mount and one from the button.
    const { api } = mountPage({ entry: entryOf(DOCX, 'a.docx'), api: scriptedApi(async () => Promise.reject(new ApiError({ status: 503, type: 'server', code: 'cht_busy' }))) });
    await settle();
    expect(screen.getByText('Preview is temporarily unavailable')).toBeTruthy();
    expect(buttons()).toEqual(['Try again', 'Open in another app']);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(api.getAttachmentPreview).toHaveBeenCalledTimes(2);
  });

  it('a grant that is not inline in view-only mode shows the view-denied card, a failed one the load-error card with a retry', async () => {
    const denied = scriptedApi();
    // The cast is there because the script's type knows `inline` alone. With downloads blocked and
    // viewing allowed, an `attachment` grant must not be shown. The card has no retry.
    denied.getAttachmentDownload.mockResolvedValue({ url: 'https://files.example.test/f1', expires_at: 'x', disposition: 'attachment' as 'inline' });
    mountPage({ entry: entryOf('image/png', 'a.png'), api: denied, policy: { downloadBlocked: true, viewAllowed: true, known: true } });
    await settle();
    expect(screen.getByText("Your organization doesn't allow viewing this file in the app")).toBeTruthy();
    expect(buttons()).toEqual([]);
    cleanup();

    const failing = scriptedApi();
    // A failed request, unlike a refused one, can be tried again: the first call comes from
    // mounting the page and the second from the button.
    failing.getAttachmentDownload.mockRejectedValue(new ApiError({ status: 500, type: 'server', code: 'cht_internal' }));
    mountPage({ entry: entryOf('image/png', 'a.png'), api: failing });
    await settle();
    expect(screen.getByText("Couldn't load this file")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(failing.getAttachmentDownload).toHaveBeenCalledTimes(2);
  });
});

describe('a picture page whose bytes are no picture', () => {
  /** The pictures the web image view starts loading, so the test can fail each. */
  const loading: Array<{ onerror: ((event: unknown) => void) | null }> = [];
  // Stands in for the browser's image, which starts loading when `src` is set. It never finishes
  // by itself; it puts itself on the list, and the test decides when it fails.
  class FakeImage {
    onload: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    set src(_value: string) {
      loading.push(this);
    }
  }
  // An image left on the list would be picked up by the next case through `at(-1)`, and a stubbed
  // `Image` would leak into later tests.
  afterEach(() => {
    loading.length = 0;
    vi.unstubAllGlobals();
  });

  it.each<[string, ViewerPolicy, string[]]>([
    ['downloads allowed', OPEN, ['Open in another app']],
    ['downloads blocked', BLOCKED, []],
  ])('says the file came but is no picture, not that the connection failed, with %s', async (_name, policy, offered) => {
    // The stub has to be in place before the page mounts, since loading begins on mount.
    vi.stubGlobal('Image', FakeImage);
    mountPage({ entry: entryOf('image/png', 'ca-sang.png'), policy });
    // The order matters: the grant must arrive first, because until then no image has been
    // started. The next step fails the latest one; had none started, the optional call would do
    // nothing and the text checks would fail.
    await settle();
    await act(async () => loading.at(-1)?.onerror?.({}));
    await settle();
    expect(screen.getByText("This file can't be shown")).toBeTruthy();
    expect(screen.getByText('It arrived, but what it holds is not a picture the app can draw: it may not be what its name says.')).toBeTruthy();
    // The download did succeed, so the card must not blame the connection. It offers no retry
    // either, as the button lists show, and opening elsewhere depends on the policy as usual.
    expect(screen.queryByText('Check your connection, then try again.')).toBeNull();
    expect(buttons()).toEqual(offered);
  });
});

describe('VideoCard', () => {
  // The first boolean is `blocked`, the second whether an open handler is passed. In the first row
  // both are true and no button appears: the block outweighs the handler. Not blocked but without
  // a handler reads as still checking.
  it.each<[string, boolean, boolean, string, string[]]>([
    ['blocked', true, true, 'chat.viewer.video.body_blocked', []],
    ['the policy loading', false, false, 'chat.viewer.video.checking', []],
    ['open', false, true, 'chat.viewer.video.body', ['Open video']],
  ])('%s', (_name, blocked, withOpen, body, offered) => {
    render(
      <ThemeProvider scheme="light">
        <VideoCard i18n={en} blocked={blocked} {...(withOpen && { onOpen: async () => undefined })} />
      </ThemeProvider>,
    );
    expect(screen.getByText(en.t(body))).toBeTruthy();
    expect(buttons()).toEqual(offered);
  });

  it('runs one open at a time and relabels the button until it ends, even when it fails', async () => {
    // Assigned inside the promise that `onOpen` makes, so it can be called only after the first
    // click; the `!` tells the compiler so. Called with an error it rejects, without one it
    // resolves.
    let finish!: (error?: Error) => void;
    const onOpen = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))));
    render(
      <ThemeProvider scheme="light">
        <VideoCard i18n={en} blocked={false} onOpen={onOpen} />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open video' }));
    // The button is looked up under its new name, which proves the relabelling. This second click
    // falls while the first open is still running and must not start another.
    fireEvent.click(screen.getByRole('button', { name: 'Opening video…' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The failed open must be caught by the card and give the button its first label back, so that
    // the user can try once more.
    await act(async () => finish(new Error('no browser')));
    expect(screen.getByRole('button', { name: 'Open video' })).toBeTruthy();
  });
});

describe('NoPreviewCard', () => {
  // `onRetry` is passed in each case, so a missing "Try again" is due to the reason: a timeout or
  // an unready file can be retried, but a file too large, a failed conversion or an unsupported
  // kind cannot. Without an open handler the office reasons share one text, while `kind` has its
  // own.
  it.each<[NoPreviewReason, boolean, string, string[]]>([
    ['timeout', true, 'chat.viewer.office.timeout.body', ['Try again', 'Open in another app']],
    ['timeout', false, 'chat.viewer.office.body_no_open', ['Try again']],
    ['not_ready', false, 'chat.viewer.office.body_no_open', ['Try again']],
    ['too_large', true, 'chat.viewer.office.too_large.body', ['Open in another app']],
    ['failed', false, 'chat.viewer.office.body_no_open', []],
    ['kind', false, 'chat.viewer.no_preview.body_blocked', []],
  ])('%s, with an open handler %s', (reason, withOpen, body, offered) => {
    render(
      <ThemeProvider scheme="light">
        <NoPreviewCard i18n={en} icon="description" reason={reason} blocked={!withOpen} onRetry={() => undefined} {...(withOpen && { onOpenExternal: () => undefined })} />
      </ThemeProvider>,
    );
    expect(screen.getByText(en.t(body))).toBeTruthy();
    expect(buttons()).toEqual(offered);
  });
});

describe('pager placement', () => {
  // The offset is divided by the width and rounded: 585 / 390 is 1.5 and goes to page 2, while 584
  // / 390 is just below and stays on 1. Overscroll is held inside the range: 5000 would be page 13
  // and becomes 2, the last of three; -200 becomes 0.
  it.each<[number, number, number, number]>([
    [0, 390, 3, 0],
    [585, 390, 3, 2],
    [584, 390, 3, 1],
    [5000, 390, 3, 2],
    [-200, 390, 3, 0],
  ])('an offset of %d over pages %d wide (%d pages) settles on %d', (offset, width, count, index) => {
    expect(settledIndex(offset, width, count)).toBe(index);
  });

  it('scrolls only after layout and only to an index it has not scrolled to last', () => {
    // The arguments are the wanted index, the index last scrolled to, and whether layout is done.
    // Before layout nothing is recorded as scrolled, so the same index is still due afterwards and
    // the second call scrolls to it.
    expect(placeIndex(2, null, false)).toEqual({ scrollTo: null, last: null });
    expect(placeIndex(2, null, true)).toEqual({ scrollTo: 2, last: 2 });
    // The screen adopting the index a swipe settled on does not scroll again.
    expect(placeIndex(2, 2, true)).toEqual({ scrollTo: null, last: 2 });
  });
});

describe('viewerMoreRows', () => {
  it('an enabled action picks its id; Save to Drive without a service is locked with its reason and does nothing', () => {
    // The set of offered actions has no Save to Drive, yet the row still appears, locked and with
    // its reason, instead of vanishing from the sheet.
    const model = fileViewerView(entryOf('application/pdf', 'a.pdf').card, 'Lan', '09:05', OPEN, en, new Set(['open_external', 'forward', 'in_group']));
    const pick = vi.fn();
    const rows = viewerMoreRows(model, pick);
    expect(rows.map((r) => [r.title, r.control, r.subtitle])).toEqual([
      ['Open in another app', 'chevron', undefined],
      ['Forward', 'chevron', undefined],
      ['Save to Drive', 'lock', 'Your organization has not turned on Save to Drive.'],
      ['View in group', 'chevron', undefined],
    ]);
    // The locked row has no handler at all, so there is nothing to press; an open row hands its
    // own action id to `pick`.
    expect(rows[2]?.onPress).toBeUndefined();
    rows[1]?.onPress?.();
    expect(pick).toHaveBeenCalledWith('forward');
  });
});
