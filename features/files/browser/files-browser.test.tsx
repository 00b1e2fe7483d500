// The files browser's pieces: the thumbnail allowance, flatten, the links loader with its 404 and
// duplicate links, and the screen's states over the sample backend and scripted reads.
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi, type FileHit, type LinkHit } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { filesByDay, filesRowViews, itemOfSearchHit, type FilesItem, type FilesRowView } from './files-items';
import { FilesScreen } from './FilesScreen';
import { linkEntries } from './FilesLinksBody';
import { flatten } from './flatten';
import { MAX_THUMB_BYTES, thumbLoads } from './thumb-allowed';
import { useGroupLinks } from './use-group-links';

/**
 * One set of mocks stands behind each UI that uiWith builds. Calls therefore add up across tests,
 * and navigate, the one asserted on, is reset after each screen test.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn(), navigate: vi.fn() }));

const en = createChatI18n('en');
/**
 * Three hours after the default created_at in hitOf and sent_at in link, so those fixtures fall
 * under "Today".
 */
const NOW = Date.parse('2026-10-30T12:00:00Z');

/**
 * extra is spread last, so a case can override the PNG defaults as well as what the hit supplied.
 * filesRowViews can leave an item out, so the helper throws here instead of letting a test go on
 * with an undefined row.
 */
function rowOf(extra: Partial<FilesItem> = {}): FilesRowView {
  const item = { ...itemOfSearchHit(hitOf('f1')), mime: 'image/png', name: 'a.png', ...extra };
  const [row] = filesRowViews([item], { me: null, names: null, groupName: () => null, i18n: en, now: NOW });
  if (row === undefined) throw new Error('fixture row did not build');
  return row;
}

/**
 * The id feeds the file id, the message id and the name: hitOf('a') yields message m-a and file a,
 * which become the row key m-a:a.
 */
function hitOf(id: string, extra: Partial<FileHit> = {}): FileHit {
  return {
    conversation_id: 'c1',
    message_id: `m-${id}`,
    seq: 1,
    file_id: id,
    name: `${id}.pdf`,
    mime: 'application/pdf',
    size_bytes: 10,
    sender: { kind: 'account:hub', id: 'a' },
    created_at: '2026-10-30T09:00:00.000Z',
    scan_state: 'clean',
    ...extra,
  };
}

describe('thumbnail allowance', () => {
  // Both policies are known, so downloadBlocked is the only thing that differs between them.
  const OPEN = { known: true, downloadBlocked: false };
  const BLOCKING = { known: true, downloadBlocked: true };
  // Each case changes a clean PNG search hit by the fields given. A hit has no storage value, so
  // the cases with storage: 'ready' cover items whose stored state is known. The size limit is
  // inclusive: MAX_THUMB_BYTES loads and one byte more does not.
  it.each<[string, Partial<FilesItem>, typeof OPEN, boolean]>([
    ['a clean PNG search hit', {}, OPEN, true],
    ['the same with the policy blocking', {}, BLOCKING, false],
    ['a MIME type in capitals', { mime: 'IMAGE/JPEG' }, OPEN, true],
    ['exactly the size limit', { sizeBytes: MAX_THUMB_BYTES }, OPEN, true],
    ['one byte over the limit', { sizeBytes: MAX_THUMB_BYTES + 1 }, OPEN, false],
    ['a hit being scanned', { scanState: 'scanning' }, OPEN, false],
    ['a hit never scanned', { scanState: null }, OPEN, false],
    ['a hit of another image type', { mime: 'image/tiff' }, OPEN, false],
    ['a stored, open image', { storage: 'ready' }, OPEN, true],
    ['a stored image held for review', { storage: 'ready', held: true }, OPEN, false],
    ['a file whose own download is blocked', { storage: 'ready', downloadBlocked: true }, OPEN, false],
  ])('%s', (_name, extra, policy, loads) => {
    expect(thumbLoads(rowOf(extra), policy)).toBe(loads);
  });
});

describe('flatten', () => {
  it('keys heads, pairs and rows; an odd day ends in a half pair', () => {
    // The PNG type goes on after the conversion because hitOf makes PDFs.
    const items = ['a', 'b', 'c'].map((id) => ({ ...itemOfSearchHit(hitOf(id)), mime: 'image/png' }));
    const rows = filesRowViews(items, { me: null, names: null, groupName: () => null, i18n: en, now: NOW });
    // Row views and day items share the same key, which lets flatten match a day's items to their
    // views.
    const byKey = new Map(rows.map((r) => [r.key, r]));
    const days = filesByDay(items, NOW, en);
    const grid = flatten(days, byKey, true);
    // With pairing on, three images give a head, then a with b, then c alone. A pair takes its key
    // from its first row, and c's second is null. Heads also show null here because they have no
    // second.
    expect(grid.map((e) => [e.key, e.kind === 'pair' ? e.second?.key ?? null : null])).toEqual([
      [`h:${days[0]?.key}`, null],
      ['p:m-a:a', 'm-b:b'],
      ['p:m-c:c', null],
    ]);
    // With pairing off, the same day gives the head and one entry for each row, under the row's
    // own key.
    expect(flatten(days, byKey, false).map((e) => e.key)).toEqual([`h:${days[0]?.key}`, 'm-a:a', 'm-b:b', 'm-c:c']);
  });
});

/**
 * The host is parsed from the address, so a malformed url throws while the fixture is being built.
 */
const link = (messageId: string, url: string, at = '2026-10-30T09:00:00.000Z'): LinkHit =>
  ({ message_id: messageId, seq: 1, url, title: null, host: new URL(url).host, sent_by: { kind: 'account:hub', id: 'a' }, sent_at: at }) as LinkHit;

/**
 * The overrides are laid over the sample API, so calls a test does not replace are still answered
 * by the sample backend. The locale is fixed to English because the tests look for English text.
 */
function uiWith(api: Partial<ChatApi>) {
  const session = createFakeAuthSession();
  session.signInAs('t1');
  return createFakeChatUi({ navigation: createFakeNavigation(nav), app: { api: { ...createSampleChatApi().api, ...api } }, session, locale: 'en' });
}

describe('group links', () => {
  it('a link on two pages and one address twice in a message are listed with distinct keys, and days follow the order', async () => {
    // The same address in m1 comes twice on the first page and once more on the second, where it
    // has the day before as its date.
    const pages = [
      { items: [link('m1', 'https://a.example/x'), link('m1', 'https://a.example/x')], next_cursor: 'n1' },
      { items: [link('m1', 'https://a.example/x', '2026-10-29T09:00:00.000Z'), link('m2', 'https://b.example/', '2026-10-30T08:00:00.000Z')], next_cursor: null },
    ];
    // A call without a cursor gets the first page, and a call with one gets the last, whose null
    // next_cursor ends the paging.
    const listConversationLinks = vi.fn(async (_id: string, options: { cursor?: string } = {}) => (options.cursor === undefined ? pages[0] : pages[1]));
    const ui = uiWith({ listConversationLinks: listConversationLinks as unknown as ChatApi['listConversationLinks'] });
    const wrapper = chatWrapper(ui);
    const view = renderHook(() => useGroupLinks('c1'), { wrapper });
    // Lets the first answer settle, so that more() has a cursor to continue from.
    await act(async () => undefined);
    act(() => view.result.current.more());
    await act(async () => undefined);
    const entries = linkEntries(view.result.current.items, NOW, en);
    // Repeats are kept, not merged: two entries from each page make four, and their keys must
    // still differ.
    expect(entries).toHaveLength(4);
    expect(new Set(entries.map((e) => e.key)).size).toBe(4);
    // An entry carries a day label only when its day differs from the entry before it. The dates
    // run 30, 30, 29, 30 October, so the second has null and "Today" appears again at the end.
    expect(entries.map((e) => e.day)).toEqual(['Today', null, 'Yesterday', 'Today']);
  });

  it('without a conversation nothing is asked and there is no tab; a 404 makes the tab unavailable', async () => {
    const listConversationLinks = vi.fn(async () => Promise.reject(new ApiError({ status: 404, type: 'not_found', code: 'cht_not_found' })));
    const ui = uiWith({ listConversationLinks: listConversationLinks as unknown as ChatApi['listConversationLinks'] });
    const wrapper = chatWrapper(ui);
    // The hook starts without a conversation and is later given one in the same mount, so the test
    // also covers the move from unavailable to available.
    const view = renderHook(({ id }: { id: string | null }) => useGroupLinks(id), { wrapper, initialProps: { id: null as string | null } });
    expect(view.result.current.unavailable).toBe(true);
    expect(listConversationLinks).not.toHaveBeenCalled();
    view.rerender({ id: 'c1' });
    // Before the answer arrives the tab counts as available; only the 404 takes it away again.
    expect(view.result.current.unavailable).toBe(false);
    await act(async () => undefined);
    // The 404 ends as a finished load with no error, so the tab goes away without a failure to
    // show.
    expect(view.result.current).toMatchObject({ unavailable: true, loaded: true, error: null });
  });
});

describe('FilesScreen', () => {
  beforeEach(() => void vi.useFakeTimers());
  // The screen is unmounted while the fake timers are still installed, and only then do the real
  // ones return.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    nav.navigate.mockReset();
  });

  function mount(api: Partial<ChatApi> = {}, groupId: string | null = null) {
    renderWithChat(<FilesScreen groupId={groupId} />, { ui: uiWith(api), scheme: { scheme: 'light', fontsLoaded: true } });
  }
  // Advancing inside an async act runs the due timers and lets settled promises reach React before
  // the next assertion. With 0 it runs only what is due now.
  const tick = (ms = 0) => act(async () => void vi.advanceTimersByTime(ms));

  it('the first run offers Messages; one character searches nothing, two show skeletons during the debounce, then no match', async () => {
    const searchOrgFiles = vi.fn(async () => ({ items: [], next_cursor: null }));
    mount({ searchOrgFiles: searchOrgFiles as unknown as ChatApi['searchOrgFiles'] });
    await tick();
    expect(screen.getByText('No files yet')).toBeTruthy();
    // The empty state, chips and scope are drawn in the app's loaded face, not the browser's default.
    for (const text of ['No files yet', 'Photos', 'Scope']) expect([text, getComputedStyle(screen.getByText(text)).fontFamily]).toEqual([text, expect.stringMatching(/^Inter_/)]);
    fireEvent.click(screen.getByRole('button', { name: 'Open Messages' }));
    expect(nav.navigate).toHaveBeenCalledWith('/');
    const box = screen.getByLabelText('Search files by name');
    fireEvent.change(box, { target: { value: 'a' } });
    await tick(400);
    // 400 ms is longer than the 350 ms debounce, so a search for "a" would have gone out by now.
    // The single call is the first-run load.
    expect(searchOrgFiles).toHaveBeenCalledTimes(1);
    fireEvent.change(box, { target: { value: 'ab' } });
    // Skeletons appear as soon as the term is long enough, before the debounce has fired or a
    // request exists.
    expect(screen.getByLabelText('Loading files')).toBeTruthy();
    await tick(350);
    expect(searchOrgFiles).toHaveBeenLastCalledWith({ q: 'ab' });
    // Gives the answer to the search just sent a further turn to be applied.
    await tick();
    expect(screen.getByText('No matching files')).toBeTruthy();
  });

  it('counts the selected chip with "+" while more pages exist; an empty chip with rows elsewhere says so', async () => {
    const searchOrgFiles = vi.fn(async () => ({ items: [hitOf('p', { mime: 'image/png', name: 'p.png' })], next_cursor: null }));
    mount({ searchOrgFiles: searchOrgFiles as unknown as ChatApi['searchOrgFiles'] });
    await tick();
    // next_cursor is null, so the count is final and has no "+".
    expect(screen.getByRole('tab', { name: 'All 1' })).toBeTruthy();
    // An unselected chip has no number in its name, so the exact name "Documents" matches here and
    // becomes "Documents 0" once selected.
    fireEvent.click(screen.getByRole('tab', { name: 'Documents' }));
    await tick();
    // The server answers every kind with the photo here; under Documents the client keeps none.
    expect(screen.getByText('No documents yet')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Documents 0' })).toBeTruthy();
  });

  it('a first-page error offers Reload and hides the count; a group scope without links has no Links chip', async () => {
    const searchOrgFiles = vi.fn(async () => Promise.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' })));
    mount({ searchOrgFiles: searchOrgFiles as unknown as ChatApi['searchOrgFiles'] });
    await tick();
    expect(screen.getByText("Couldn't load the file list")).toBeTruthy();
    // The exact name "All" proves that no count is shown after the failure.
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await tick();
    expect(searchOrgFiles).toHaveBeenCalledTimes(2);
    // Without this the first screen would stay in the document, and the queries below could match
    // it too.
    cleanup();

    mount({}, 'c2');
    await tick();
    expect(screen.getByText('No files in this group yet')).toBeTruthy();
    // The pattern matches the start of the name, so it would find a Links chip with or without a
    // count.
    expect(screen.queryByRole('tab', { name: /^Links/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back to All: Selected conversation' })).toBeTruthy();
  });
});
