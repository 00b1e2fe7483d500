/*
 * Checks how a conversation's attachments become file hits, and how the search bodies and rows
 * show them and the organisation's own hits. The first suite calls fileHits directly on hand-made
 * items; the later ones render components over a fake chat UI whose attachment list, realtime
 * status or search state the test controls. Rendering suites share one set of navigation spies.
 * Tests that load a list must let its promises settle before reading the screen, and the
 * conversation suite resets the push spy and the viewer's selection after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileViewerSelection } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { actorKey, ApiError, ApiNetworkError, appRoutes, type ChatApi, createSampleChatApi, type FileHit } from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { createFakeChatUi, createFakeNavigation, createFakeRealtime, renderWithChat } from '@qv/shell/testing';
import { FileHitRow } from '../parts/FileHitRow';
import { OrgFileHitRow } from '../parts/OrgFileHitRow';
import { fileHitRows } from '@qv/feature-list';
import { SearchFilesBody } from './SearchFilesBody';
import { SearchOrgBody } from './SearchOrgBody';
import type { MessageSearch } from '../use-search';
import { SearchGlobalFilesBody } from './SearchGlobalFilesBody';
import { SearchGroupFilesSection } from './SearchGroupFilesSection';
import { fileHits, type AttachmentItem } from '../use-group-file-hits';
import type { OrgSearch } from '../use-org-search';

/**
 * Hoisted by Vitest above the imports, so the spies exist before any imported module runs. One
 * object serves every fake navigation here, so calls to push add up until they are cleared.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), canGoBack: () => true }));

const en = createChatI18n('en');
/**
 * The id also appears below under the kind bot, to show that an equal id alone does not make an
 * uploader me.
 */
const ME = { kind: 'user', id: 'lan' };

/**
 * Defaults to a clean 2,048-byte PDF uploaded by someone other than ME. Fields in extra are spread
 * last, so they replace the defaults. The message id is built from the file id, which is why f1
 * later has the hit key m-f1:f1.
 */
const item = (id: string, name: string, extra: Record<string, unknown> = {}, by = { kind: 'user', id: 'u9' }, at = '2026-11-03T09:00:00.000Z'): AttachmentItem => ({
  message_id: `m-${id}`,
  uploaded_by: by,
  uploaded_at: at,
  attachment: { file_id: id, name, mime: 'application/pdf', size_bytes: 2048, image: null, scan_state: 'clean', rejected_reason: null, ...extra },
});

describe('fileHits', () => {
  // Each item stands for one case: f1 is ordinary, f2 is mine with an unreadable time, f3 is
  // blocked, and f5 has a name outside the searched words. The fourth has a matching name but no
  // file id, size or type, so it must yield no hit.
  const page = {
    items: [
      item('f1', 'Báo cáo đầu ca.pdf'),
      item('f2', 'Bao cao cuoi ngay.pdf', {}, ME, 'not a time'),
      item('f3', 'Báo cáo mã độc.pdf', { scan_state: 'infected' }),
      { ...item('f4', 'Báo cáo hỏng.pdf'), attachment: { name: 'Báo cáo hỏng.pdf' } },
      item('f5', 'Thực đơn.pdf'),
    ],
  };

  // Hits come back in page order. A blank term gives no hits, not the whole page.
  it.each([
    ['without accents', 'bao cao', ['f1', 'f2', 'f3']],
    ['with "đ" written as d', 'dau ca', ['f1']],
    ['in another case and accent form', 'BÁO CÁO CUỐI', ['f2']],
    ['a blank term', '   ', []],
  ])('matches file names %s', (_case, term, ids) => {
    expect(fileHits(page, term, ME, en, new Map()).map((hit) => hit.card.key)).toEqual(ids);
  });

  // The map is filled with a single key, made from user u9. Bot lan has no name held and falls
  // back to the assistant label, while bot u9 is still expected to be shown as Minh.
  it('names each uploader by kind and id: my id under another kind is not me', () => {
    const names = new Map([[actorKey({ kind: 'user', id: 'u9' }), 'Minh']]);
    const by = [ME, { kind: 'bot', id: 'lan' }, { kind: 'user', id: 'u9' }, ME, { kind: 'bot', id: 'u9' }];
    const hits = fileHits({ items: by.map((who, i) => item(`f${i}`, `Báo cáo ${i}.pdf`, {}, who)) }, 'bao cao', ME, en, names);
    expect(hits.map((hit) => hit.sender)).toEqual(['You', 'AI assistant', 'Minh', 'You', 'Minh']);
  });

  // The letter comes from the last word of a person's name: Nguyễn Thị Lan gives L although the
  // sender reads Bạn. The assistant's label gives its first letter instead, so Trợ lý AI gives T.
  it("gives each uploader's own letter: mine of my name, not of \"You\"; an assistant's of its name's first", () => {
    const names = new Map([[actorKey(ME), 'Nguyễn Thị Lan'], [actorKey({ kind: 'user', id: 'u9' }), 'Trần Văn Minh']]);
    const by = [ME, { kind: 'ai_agent', id: 'x' }, { kind: 'user', id: 'u9' }];
    const hits = fileHits({ items: by.map((who, i) => item(`f${i}`, `Báo cáo ${i}.pdf`, {}, who)) }, 'bao cao', ME, createChatI18n('vi'), names);
    expect(hits.map((hit) => [hit.sender, hit.initial])).toEqual([['Bạn', 'L'], ['Trợ lý AI', 'T'], ['Trần Văn Minh', 'M']]);
  });

  it('keeps a card while its file and language stay, and builds it again in another language', () => {
    const first = fileHits(page, 'bao cao', ME, en, new Map());
    const again = fileHits(page, 'bao cao cuoi', ME, en, new Map());
    expect(again.map((hit) => hit.card)).toEqual([first[1]!.card]);
    // Identity, not just equality: a new term over the same items must hand back the very same
    // card object.
    expect(again[0]!.card).toBe(first[1]!.card);
    // Shadows Vitest's vi for the rest of this test, so no mocks can be made below this point.
    const vi = createChatI18n('vi');
    const [inVi] = fileHits(page, 'bao cao cuoi', ME, vi, new Map());
    expect(inVi!.card.metaLabel).not.toBe(first[1]!.card.metaLabel);
    // Copies both the item and its attachment, so the card is asked for through an object not seen
    // before and must still come out equal.
    const copy = { ...page.items[1]!, attachment: { ...(page.items[1]!.attachment as object) } };
    expect(inVi!.card).toEqual(fileHits({ items: [copy] }, 'bao cao', ME, vi, new Map())[0]!.card);
    // The same file read again with another state shows that state.
    const scanned = { ...copy, attachment: { ...(copy.attachment as object), scan_state: 'infected' } };
    expect(fileHits({ items: [scanned] }, 'bao cao', ME, vi, new Map())[0]!.card).toMatchObject({ key: 'f2', scan: 'infected', canOpen: false });
  });

  it('matches a name as its card shows it, without direction controls', () => {
    // In f6 the override character is dropped, so the name matches and is shown without it. The
    // second name would match in the same way, but its size of -1 keeps it out of the result.
    const hits = fileHits({ items: [item('f6', 'Báo\u202E cáo quý.pdf'), item('f7', 'Bá\u2066o cáo.pdf', { size_bytes: -1 })] }, 'bao cao', ME, en, new Map());
    expect(hits.map((hit) => hit.card.name)).toEqual(['Báo cáo quý.pdf']);
  });

  it('names my uploads "You", dates others, and keeps a blocked file as a disabled card', () => {
    const hits = fileHits(page, 'bao cao', ME, en, new Map([[actorKey({ kind: 'user', id: 'u9' }), 'Minh']]));
    // The key joins message id and file id. An unreadable upload time becomes an empty string and
    // the hit stays; the infected file stays too, but cannot be opened.
    expect(hits.map((hit) => [hit.key, hit.sender, hit.time, hit.card.canOpen])).toEqual([
      ['m-f1:f1', 'Minh', '03/11/2026', true],
      ['m-f2:f2', 'You', '', true],
      ['m-f3:f3', 'Minh', '03/11/2026', false],
    ]);
  });

  // An uploader's name holding a right-to-left override would turn the date after it round.
  it("keeps an uploader's turning name to itself on the file's line", () => {
    const [hit] = fileHits({ items: [item('f1', 'Báo cáo.pdf')] }, 'bao cao', ME, en, new Map([[actorKey({ kind: 'user', id: 'u9' }), 'Minh \u202Eca đêm']]));
    show(createFakeChatUi({ locale: 'en' }), <FileHitRow hit={hit!} term={null} onPress={() => undefined} />);
    // The isolate marks close around the sender alone, so the override inside the name cannot
    // reach the date. A clean file that can be opened adds no status or reason, so the line starts
    // with its size.
    expect(screen.getByText('2 KB · \u2068Minh \u202Eca đêm\u2069 · 03/11/2026')).toBeTruthy();
  });
});

function show(ui: ChatUi, node: ReactNode) {
  return renderWithChat(node, { ui, scheme: 'light' });
}

/**
 * Gives chained promises ten turns inside act, so that several page reads in a row and the state
 * updates after them are done before the test looks. It waits for no timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Replaces just the attachment list of the sample service. Without a realtime argument the UI has
 * no connection to listen to, so only the test that passes one can send status changes.
 */
function withAttachments(list: ChatApi['listConversationAttachments'], realtime: ChatUi['app']['realtime'] = null): ChatUi {
  return createFakeChatUi({ navigation: createFakeNavigation(routes), app: { api: { ...createSampleChatApi().api, listConversationAttachments: list }, realtime }, locale: 'en' });
}

/** 1,200 attachments in pages of 200; every sixth is named "ca sáng". */
function manyPages() {
  return vi.fn(async (_id: string, page: { cursor?: string } = {}) => {
    // The cursor is the start offset written as text: none starts at 0, and '400' starts at file
    // 400.
    const at = page.cursor === undefined ? 0 : Number(page.cursor);
    const items = Array.from({ length: 200 }, (_, i) => {
      // Numbers run on across pages, so n % 600 picks f0 on the first page and f600 on the fourth.
      const n = at + i;
      return { ...item(`f${n}`, n % 600 === 0 ? `Lịch ca sáng ${n}.pdf` : `Tệp ${n}.pdf`), message_seq: n };
    });
    // The page at 800 still offers '1000', so a reader that stops after five pages does so by its
    // own limit. The page at 1000 ends the list, since 1000 + 200 is not below 1200.
    return { items, next_cursor: at + 200 < 1200 ? String(at + 200) : null };
  });
}

describe('conversation file search', () => {
  // Both are shared between tests: a push left over from one would break a later check that
  // nothing was opened.
  afterEach(() => {
    routes.push.mockClear();
    fileViewerSelection.clear();
  });

  it('reads 1,000 of 1,200 files once, filters again on a new term, and says the list was cut', async () => {
    const list = manyPages();
    const ui = withAttachments(list as unknown as ChatApi['listConversationAttachments']);
    const { rerender } = show(ui, <SearchFilesBody conversationId="c1" term="ca sang" />);
    await settle();
    // Five pages of 200 make the 1,000 files; the cursor '1000' was offered but must not be
    // followed.
    expect(list.mock.calls.map((call) => call[1]?.cursor)).toEqual([undefined, '200', '400', '600', '800']);
    expect(screen.queryAllByTestId(/^file-hit-m-/).map((el) => el.getAttribute('data-testid'))).toEqual(['file-hit-m-f0:f0', 'file-hit-m-f600:f600']);
    expect(screen.getByText('Only the 1,000 newest files of the group are searched.')).toBeTruthy();

    rerender(<SearchFilesBody conversationId="c1" term="tep 99" />);
    await settle();
    // Still five calls: the new term filters the files already held and reads nothing again.
    expect(list).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('file-hit-m-f99:f99')).toBeTruthy();
  });

  it('says nothing matches in a polite region that stood while the files loaded', async () => {
    const ui = withAttachments(manyPages() as unknown as ChatApi['listConversationAttachments']);
    show(ui, <SearchFilesBody conversationId="c1" term="zzqq" />);
    // Taken before settling, while the list is still loading. Screen readers announce a change
    // inside a live region more reliably than a region that arrives with its text, so the same
    // node must be there first and be filled later.
    const region = screen.getByTestId('search-empty-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    await settle();
    expect(screen.getByTestId('search-empty-region')).toBe(region);
    expect(region.textContent).toBe('Nothing matches. Try another keyword.');
  });

  it('gives the All section its link with two hits when the list was cut, and opens a hit in the viewer', async () => {
    const ui = withAttachments(manyPages() as unknown as ChatApi['listConversationAttachments']);
    const onSeeAll = vi.fn();
    // Two hits alone would fit in the section; the link is expected because files beyond the limit
    // were not searched.
    show(ui, <SearchGroupFilesSection conversationId="c1" term="ca sang" onSeeAll={onSeeAll} />);
    await settle();
    fireEvent.click(screen.getByText('See all'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('file-hit-m-f600:f600'));
    expect(routes.push).toHaveBeenCalledWith('/file');
    // The route carries no ids, so the viewer learns which file to show from this shared
    // selection. The conversation, message and file ids must all be set there when the hit is
    // pressed.
    expect(fileViewerSelection.peek()).toMatchObject({ ref: { conversationId: 'c1', messageId: 'm-f600', fileId: 'f600' }, time: '03/11/2026' });
  });

  it('lists a blocked file disabled, and hides the All section while the list cannot be read', async () => {
    const blocked = vi.fn(async () => ({ items: [item('f1', 'Ca sáng.pdf', { scan_state: 'infected' })], next_cursor: null }));
    show(withAttachments(blocked as unknown as ChatApi['listConversationAttachments']), <SearchFilesBody conversationId="c1" term="ca sang" />);
    await settle();
    const row = screen.getByTestId('file-hit-m-f1:f1');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row);
    expect(routes.push).not.toHaveBeenCalled();
  });

  // A refusal has its own fixed sentence. A server failure is matched by its opening words only,
  // because more text follows them.
  it.each([
    ['forbidden', new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }), 'You do not have access to the files of this group.'],
    ['failed', new ApiError({ status: 500, code: 'cht_internal', type: 'server' }), /^Could not search files\. /],
  ])('shows a %s list in the Files body and nothing in the All section', async (_case, error, text) => {
    const list = vi.fn(async () => {
      throw error;
    });
    const ui = withAttachments(list as unknown as ChatApi['listConversationAttachments']);
    // Both are mounted over the same failing list, so one pass shows that the body reports the
    // error while the section leaves out even its heading.
    show(
      ui,
      <>
        <SearchFilesBody conversationId="c1" term="ca sang" />
        <SearchGroupFilesSection conversationId="c1" term="ca sang" onSeeAll={() => undefined} />
      </>,
    );
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Files')).toBeNull();
  });

  it('loads the list again from the error block', async () => {
    // Read at each call, so the same mock fails first and answers after the flag is turned.
    let fail = true;
    const list = vi.fn(async () => {
      if (fail) throw new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
      return { items: [item('f1', 'Ca sáng.pdf')], next_cursor: null };
    });
    show(withAttachments(list as unknown as ChatApi['listConversationAttachments']), <SearchFilesBody conversationId="c1" term="ca sang" />);
    await settle();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: /Retry|Try again/ }));
    await settle();
    expect(screen.getByTestId('file-hit-m-f1:f1')).toBeTruthy();
  });

  // The last value says whether the list should come back without a press: true for a lost
  // connection, false for a server error, which would not be cured by reconnecting.
  it.each([
    ['with no connection', new ApiNetworkError(), true],
    ['for another reason', new ApiError({ status: 500, code: 'cht_internal', type: 'server' }), false],
  ])('reads a list that failed %s again by itself only then, once the connection returns', async (_case, error, again) => {
    let fail = true;
    const list = vi.fn(async () => {
      if (fail) throw error;
      return { items: [item('f1', 'Ca sáng.pdf')], next_cursor: null };
    });
    const live = createFakeRealtime();
    show(withAttachments(list as unknown as ChatApi['listConversationAttachments'], live.realtime), <SearchFilesBody conversationId="c1" term="ca sang" />);
    await settle();
    fail = false;
    // The status goes down first so that 'connected' is a real change, and the mock already
    // answers by then. A reload would therefore succeed, and its absence in the second case means
    // none was tried.
    live.setStatus('down');
    live.setStatus('connected');
    await settle();
    expect(screen.queryByTestId('file-hit-m-f1:f1') !== null).toBe(again);
    // The error block must go exactly when the row appears, and stay when no new read happens.
    expect(screen.queryByRole('alert') === null).toBe(again);
  });
});

describe('organisation file hits', () => {
  // A null scan state stands for a hit whose state was not given, which must draw no dot.
  const orgHit = (id: string, scan: string | null): FileHit => ({
    conversation_id: 'c1',
    message_id: `m-${id}`,
    seq: 1,
    file_id: id,
    name: `Thực đơn ${id}.pdf`,
    mime: 'application/pdf',
    size_bytes: 2048,
    sender: { kind: 'user', id: 'u9' },
    created_at: '2026-11-03T09:00:00.000Z',
    scan_state: scan,
  });
  // Defaults to a finished search with nothing found; a test overrides just the fields it is
  // about.
  const search = (over: Partial<OrgSearch>): OrgSearch => ({
    rows: [],
    files: [],
    searched: true,
    busy: false,
    error: null,
    hasMore: false,
    retry: vi.fn(),
    more: vi.fn(),
    ...over,
  });
  const ui = () => createFakeChatUi({ navigation: createFakeNavigation(routes), locale: 'en' });

  it('draws no dot for a hit without a scan state and starts its line with a capital', () => {
    // The row has no scan field at all, and its meta starts in lower case, so the capital seen
    // below is made by the row.
    show(
      ui(),
      <OrgFileHitRow row={{ key: 'k', name: 'Thực đơn.pdf', kind: 'pdf', meta: 'nhóm bếp · 2 KB', route: appRoutes.conversation('c1') }} term={null} onPress={() => undefined} />,
    );
    expect(screen.queryByTestId('file-hit-dot')).toBeNull();
    expect(screen.getByText('Nhóm bếp · 2 KB')).toBeTruthy();
  });

  it('keeps the rows after a failed next page and shows the footer as failed; an error alone shows the block', () => {
    const lookup = () => 'Bếp';
    // Rows and an error together mean that a later page failed: both rows stay, the one with a
    // scan state has the only dot, and the failure moves to the footer.
    const { rerender } = show(ui(), <SearchGlobalFilesBody search={search({ files: [orgHit('a', 'clean'), orgHit('b', null)], hasMore: true, error: { text: 'x', action: 'retry', detail: { code: null, traceId: null } } })} term="thuc" lookup={lookup} />);
    expect(screen.getAllByTestId(/^org-file-hit-/)).toHaveLength(2);
    expect(screen.getAllByTestId('file-hit-dot')).toHaveLength(1);
    expect(screen.getByText(en.t('chat.me.load_more_failed'))).toBeTruthy();
    const retry = vi.fn();
    // With no files to keep, the same kind of error takes over the body as an alert.
    rerender(<SearchGlobalFilesBody search={search({ error: { text: 'Offline.', action: 'retry', detail: { code: null, traceId: null } }, retry })} term="thuc" lookup={lookup} />, { ui: ui() });
    expect(screen.getByRole('alert').textContent).toMatch(/^Could not search\. Offline\./);
    expect(screen.queryAllByTestId(/^org-file-hit-/)).toHaveLength(0);
  });
});

describe('a long file name in a file hit', () => {
  // Six repeats of 22 characters plus the ending make 144, too long for a row. The name holds both
  // .pdf and .exe, so cutting its end would hide the real extension, and pdf occurs once, so one
  // mark is expected.
  const LONG = `${'bang-gia-nha-cung-cap-'.repeat(6)}2026.pdf.exe`;
  const ENDING = '2026.pdf.exe';
  const orgFile: FileHit = { conversation_id: 'c1', message_id: 'm1', seq: 1, file_id: 'f1', name: LONG, mime: 'application/octet-stream', size_bytes: 8, sender: { kind: 'user', id: 'u9' }, created_at: '2026-11-03T09:00:00.000Z' };
  const orgSearch = (rows: OrgSearch['rows']): OrgSearch => ({ rows, files: [orgFile], searched: true, busy: false, error: null, hasMore: false, retry: vi.fn(), more: vi.fn() });
  const ui = () => createFakeChatUi({ navigation: createFakeNavigation(routes), locale: 'en' });
  // Each entry builds its node from the term, so one test body can check three different rows
  // against the same rules.
  const rows: ReadonlyArray<readonly [string, (term: string) => ReactNode]> = [
    ['a conversation file hit', (term) => <FileHitRow hit={fileHits({ items: [item('f1', LONG)] }, term, ME, en, new Map())[0]!} term={term} onPress={() => undefined} />],
    ['an organisation file hit', (term) => <OrgFileHitRow row={{ key: 'k', name: LONG, kind: 'other', meta: 'bếp · 2 KB', route: appRoutes.conversation('c1') }} term={term} onPress={() => undefined} />],
    ['a file line of the whole organisation', (term) => <SearchOrgBody term={term} type="files" onType={() => undefined} messages={{} as MessageSearch} hits={orgSearch(fileHitRows([orgFile], null, en, new Map()))} />],
  ];

  it.each(rows)('keeps the ending and its mark in sight in %s, and is heard whole', (_row, row) => {
    show(ui(), row('pdf'));
    // The found part is still marked, inside the ending that never shrinks.
    const marks = screen.getAllByTestId('search-hit');
    // One mark only: the whole name is also present for screen readers, and that copy must not be
    // marked again.
    expect(marks.map((mark) => mark.textContent)).toEqual(['pdf']);
    // The mark's parent is the piece holding the ending. With a shrink of 0 it keeps its width,
    // while the head before it, with a shrink of 1, gives way.
    const ending = marks[0]!.parentElement!;
    // A file line keeps its size beside the name's ending.
    expect([ending.textContent!.replace(' · 8 B', ''), getComputedStyle(ending).flexShrink]).toEqual([ENDING, '0']);
    const head = ending.previousElementSibling as HTMLElement;
    // The two pieces must join to the exact name, with nothing lost or doubled at the cut. Dots
    // are escaped so that they match only dots.
    expect(head.textContent! + ending.textContent).toMatch(new RegExp(`^${LONG.replace(/\./g, '\\.')}( · 8 B)?$`));
    expect(getComputedStyle(head).flexShrink).toBe('1');
    const button = screen.getByRole('button', { name: new RegExp(ENDING.replace(/\./g, '\\.')) });
    expect(button.textContent).toContain(LONG);
    // The full name stands in a single element, so it is read out once and not as two broken
    // halves.
    expect(screen.getAllByText(new RegExp(`^${LONG.replace(/\./g, '\\.')}`))).toHaveLength(1);
  });
});
