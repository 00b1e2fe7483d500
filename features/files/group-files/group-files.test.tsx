// The group files screen and its hook over a scripted listing: tabs load once, one request per kind,
// stale replies dropped, and the body's cases.
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileViewerSelection } from '@qv/engine';
import { ApiError, createSampleChatApi, type ChatApi, type GroupAttachmentRow } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { GroupFilesScreen } from './GroupFilesScreen';
import { useGroupFiles } from './use-group-files';

/**
 * Every test shares these two spies. The push spy is reset after each test, so an expectation that
 * nothing was pushed sees only its own test's presses.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn() }));

type Page = { items: GroupAttachmentRow[]; next_cursor: string | null };
/**
 * One request held open. The test settles it through answer or fail, so it also chooses the order
 * in which replies arrive.
 */
type Call = { conversationId: string; kind: string | undefined; cursor: string | undefined; answer: (page: Page) => void; fail: (error: unknown) => void };

/**
 * Requests are kept in the order sent, across both kinds and all conversations, so calls[1] is
 * simply the second one sent. None settles by itself: a tab stays busy until the test answers or
 * fails its request.
 */
function scripted() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so a request is in calls as soon as it is sent and can be
  // counted without waiting.
  const listGroupAttachments = vi.fn(
    (conversationId: string, page: { kind?: string; cursor?: string } = {}) =>
      new Promise<Page>((resolve, reject) => calls.push({ conversationId, kind: page.kind, cursor: page.cursor, answer: resolve, fail: reject })),
  );
  return { calls, listGroupAttachments };
}

/**
 * The message id is derived from the file id, so row('b') is the file that a delete of 'm-b' takes
 * away. Fields in extra come last and win over the defaults of a clean, ready PDF.
 */
const row = (id: string, extra: Partial<GroupAttachmentRow['attachment']> = {}): GroupAttachmentRow =>
  ({
    message_id: `m-${id}`,
    message_seq: 1,
    uploaded_by: { kind: 'account', id: 'someone' },
    uploaded_at: '2026-10-30T08:00:00.000Z',
    attachment: { file_id: id, name: `${id}.pdf`, mime: 'application/pdf', size_bytes: 1000, image: null, scan_state: 'clean', rejected_reason: null, state: 'ready', ...extra },
  }) as GroupAttachmentRow;

/**
 * Only the listing is replaced in the sample API. Without a realtime argument the key is left out
 * altogether, not passed as undefined.
 */
function uiWith(listGroupAttachments: ChatApi['listGroupAttachments'], realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const session = createFakeAuthSession();
  session.signInAs('t1');
  return createFakeChatUi({ navigation: createFakeNavigation(nav), app: { api: { ...createSampleChatApi().api, listGroupAttachments }, ...(realtime && { realtime }) }, session, locale: 'en' });
}

/**
 * The conversation goes in as a prop, so a rerender can change it while the ui, and with it the
 * app and language, stays the same. Then only the id starts a new opening.
 */
function hook(listGroupAttachments: ChatApi['listGroupAttachments'], id = 'c1', realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const ui = uiWith(listGroupAttachments, realtime);
  const wrapper = chatWrapper(ui);
  return renderHook(({ conversationId }) => useGroupFiles(conversationId), { wrapper, initialProps: { conversationId: id } });
}

/**
 * What prepare stores in the app is there before the first render, and so before the first request
 * goes out.
 */
function mountScreen(listGroupAttachments: ChatApi['listGroupAttachments'], prepare: (ui: ReturnType<typeof uiWith>) => void = () => undefined) {
  const ui = uiWith(listGroupAttachments);
  prepare(ui);
  renderWithChat(<GroupFilesScreen id="c1" />, { ui, scheme: 'light' });
}

const flush = () => act(async () => undefined);
const boom = () => new ApiError({ status: 500, type: 'server', code: 'cht_internal' });

// The viewer selection belongs to its module and outlives an unmount, so it is emptied by hand.
// Real timers come back here because one test installs fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  fileViewerSelection.clear();
  nav.push.mockReset();
});

describe('useGroupFiles', () => {
  it('loads Photos on opening and Files on first choosing it; a tab loaded once never reloads, even after a failure', async () => {
    const api = scripted();
    const view = hook(api.listGroupAttachments);
    expect(api.calls.map((c) => c.kind)).toEqual(['image']);
    // Awaiting act lets the reply pass through the hook's promise chain and into state before the
    // next line reads it.
    await act(async () => api.calls[0]?.answer({ items: [row('a')], next_cursor: null }));
    act(() => view.result.current.select('file'));
    expect(api.calls.map((c) => c.kind)).toEqual(['image', 'file']);
    await act(async () => api.calls[1]?.fail(boom()));
    // A failure counts as loaded too, so it stays on the tab instead of being asked for again.
    expect(view.result.current.state.failure?.kind).toBe('error');
    act(() => view.result.current.select('image'));
    // Choosing Files again leaves filesAsked true, so the memoised run keeps its identity and
    // nothing is fetched.
    act(() => view.result.current.select('file'));
    expect(api.calls).toHaveLength(2);
    expect(view.result.current.state.failure?.kind).toBe('error');
  });

  it('sends one request per kind at a time, appends later pages and keeps rows when one fails', async () => {
    const api = scripted();
    const view = hook(api.listGroupAttachments);
    // The first page is still on its way, so reload returns before it reaches retry.
    act(() => view.result.current.reload());
    expect(api.calls).toHaveLength(1);
    await act(async () => api.calls[0]?.answer({ items: [row('a')], next_cursor: 'n1' }));
    // Both calls come from the same render, so no new busy state separates them. The run's
    // oneAtATime is what holds the second back.
    act(() => {
      view.result.current.more();
      view.result.current.more();
    });
    // The first page has a null cursor, which is left out of the request and so arrives here as
    // undefined.
    expect(api.calls.map((c) => c.cursor)).toEqual([undefined, 'n1']);
    await act(async () => api.calls[1]?.fail(boom()));
    expect(view.result.current.state.rows.map((r) => r.attachment.file_id)).toEqual(['a']);
    // The cursor stays on the page that failed, so the next call to more asks for 'n1' again.
    expect(view.result.current.state.cursor).toBe('n1');
    act(() => view.result.current.more());
    await act(async () => api.calls[2]?.answer({ items: [row('b')], next_cursor: null }));
    expect(view.result.current.state).toMatchObject({ cursor: null, failure: null });
    expect(view.result.current.state.rows.map((r) => r.attachment.file_id)).toEqual(['a', 'b']);
  });

  // File b is listed in both tabs, which lets one delete show its effect on the tab in view and on
  // the hidden one.
  it('takes a file out of both tabs once its message is deleted, and reads the shown tab again after a removal from the group', async () => {
    const api = scripted();
    const live = createFakeRealtime();
    const view = hook(api.listGroupAttachments, 'c1', live.realtime);
    await act(async () => api.calls[0]?.answer({ items: [row('a'), row('b'), row('c')], next_cursor: 'n1' }));
    act(() => view.result.current.select('file'));
    await act(async () => api.calls[1]?.answer({ items: [row('b'), row('d')], next_cursor: null }));
    const shown = () => view.result.current.state.rows.map((r) => r.attachment.file_id);
    // Another group's delete, and an edit here, leave them.
    live.changed('c2', 'message.deleted', 'm-b');
    live.changed('c1', 'message.updated', 'm-b');
    expect(shown()).toEqual(['b', 'd']);
    live.changed('c1', 'message.deleted', 'm-b');
    expect(shown()).toEqual(['d']);
    act(() => view.result.current.select('image'));
    // Photos was hidden when b was deleted, yet it lost the row as well, and its paging position
    // is unchanged.
    expect(shown()).toEqual(['a', 'c']);
    expect(view.result.current.state.cursor).toBe('n1');

    live.removed('c1');
    // Only Photos, the tab now shown, is read again, and from its start: the third request has no
    // cursor although the tab held 'n1'.
    expect(api.calls.map((c) => [c.kind, c.cursor])).toEqual([['image', undefined], ['file', undefined], ['image', undefined]]);
    await act(async () => api.calls[2]?.fail(new ApiError({ status: 403, type: 'forbidden', code: 'cht_not_participant' })));
    expect(view.result.current.state.failure?.kind).toBe('gone');
    // The rows stay in state beside the gone failure, so a caller has to look at the failure
    // before drawing them.
    expect(shown()).toEqual(['a', 'c']);
  });

  // Request c1 is answered after the move to c2. If that reply were taken, loaded would turn true
  // and show the old group's file under the new one.
  it('drops a reply from before a change of conversation', async () => {
    const api = scripted();
    const view = hook(api.listGroupAttachments);
    view.rerender({ conversationId: 'c2' });
    expect(api.calls.map((c) => c.conversationId)).toEqual(['c1', 'c2']);
    await act(async () => api.calls[0]?.answer({ items: [row('old')], next_cursor: null }));
    expect(view.result.current.state.loaded).toBe(false);
    await act(async () => api.calls[1]?.answer({ items: [row('new')], next_cursor: null }));
    expect(view.result.current.state.rows.map((r) => r.attachment.file_id)).toEqual(['new']);
  });
});

describe('GroupFilesScreen', () => {
  it('shows skeletons only after 300 ms, then the rows; a file being scanned is disabled and an open one opens the viewer', async () => {
    // Fake timers must be in place before mounting, or the skeleton's delay would run on the real
    // clock.
    vi.useFakeTimers();
    const api = scripted();
    mountScreen(api.listGroupAttachments);
    expect(screen.getByText('Photos, files, links')).toBeTruthy();
    expect(screen.queryByLabelText('Loading files')).toBeNull();
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByLabelText('Loading files')).toBeTruthy();
    await act(async () => api.calls[0]?.answer({ items: [row('scan', { scan_state: 'scanning' }), row('ok')], next_cursor: null }));
    // The filter keeps the buttons that show a PDF name, in listing order: the file being scanned,
    // then the clean one.
    const [scanning, open] = screen.getAllByRole('button').filter((b) => /\.pdf/.test(b.textContent ?? ''));
    expect(scanning?.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('scanning')).toBeTruthy();
    fireEvent.click(scanning as HTMLElement);
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(open as HTMLElement);
    expect(nav.push).toHaveBeenCalledWith('/file');
    // The route '/file' carries no ids; the file to show is handed over through the selection.
    expect(fileViewerSelection.peek()).toMatchObject({ ref: { conversationId: 'c1', messageId: 'm-ok', fileId: 'ok' } });
  });

  // The hook's test met cht_not_participant with status 403, and here it comes with 404; both must
  // end as having left the group.
  it.each<[string, unknown, string]>([
    ['a person no longer in the group', new ApiError({ status: 404, type: 'not_found', code: 'cht_not_participant' }), 'You are no longer a member of this group.'],
    ['the feature off', new ApiError({ status: 403, type: 'forbidden', code: 'cht_feature_disabled' }), 'Unavailable'],
  ])('%s replaces the list', async (_name, error, text) => {
    const api = scripted();
    mountScreen(api.listGroupAttachments);
    await act(async () => api.calls[0]?.fail(error));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both cases fail with the same 404, and only the snapshot kept for c1 differs. The second
  // pattern is anchored at both ends, so a leading "Could not load the file list." would fail it.
  it.each<[string, (ui: ReturnType<typeof uiWith>) => void, RegExp]>([
    ['an address the person was never in says it was not found', () => undefined, /^Could not load the file list\. This item was not found\./],
    ['a group the app saw the person lose says they are out of it', (ui) => ui.app.removedSnapshots.keep('c1', []), /^You are no longer a member of this group\.$/],
  ])('a group the service does not hold: %s', async (_name, prepare, text) => {
    const api = scripted();
    mountScreen(api.listGroupAttachments, prepare);
    await act(async () => api.calls[0]?.fail(new ApiError({ status: 404, type: 'not_found', code: 'cht_not_found' })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an empty tab says "No files yet"; "Show more files" goes with the last page', async () => {
    const api = scripted();
    mountScreen(api.listGroupAttachments);
    await act(async () => api.calls[0]?.answer({ items: [], next_cursor: null }));
    expect(screen.getByText('No files yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Files' }));
    // A cursor that is not null is what brings up the "Show more files" button; the null one in
    // the next reply takes it away.
    await act(async () => api.calls[1]?.answer({ items: [row('a')], next_cursor: 'n1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show more files' }));
    await act(async () => api.calls[2]?.answer({ items: [row('b')], next_cursor: null }));
    await flush();
    expect(screen.queryByRole('button', { name: 'Show more files' })).toBeNull();
    expect(screen.getByText('b.pdf')).toBeTruthy();
  });
});
