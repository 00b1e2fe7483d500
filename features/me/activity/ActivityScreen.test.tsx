/*
 * Drives the activity screen through a fake chat UI whose feed, card and read-cursor operations
 * are scripted per test, and checks what a person would see: tabs, row labels, dots, headings and
 * notes. Deferred answers hold a request open so the state in between can be checked. The fake
 * focus and realtime channels stand for a tab shown again, a lost connection and deletions
 * elsewhere. The clock is fixed at noon on 15 April 2026, local time, and the item times are built
 * around that day.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { contrastRatio } from '@qv/design';
import type { ChatApp } from '@qv/engine';
import { ApiError, createSampleChatApi, type ActivityItem, type ActivityPage, type ChatApi } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import type { ChatUi } from '@qv/shell';
import { createFakeChatUi, createFakeFocus, createFakeNavigation, withChat, type FakeFocus, createFakeRealtime } from '@qv/shell/testing';
import { approvalType, cardRecord, handoverType } from '@qv/feature-conversation/testing';
import { ActivityScreen } from './ActivityScreen';

/**
 * One push spy serves the tests here. The row-opening test compares its whole call list, so a
 * navigation from another test would show up there unless mocks are cleared in between.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));

/**
 * Months count from 0, so 3 is April. The hour is local and only then written as UTC, which keeps
 * the day headings the same in any time zone.
 */
const at = (day: number, hour: number) => new Date(2026, 3, day, hour).toISOString();
/**
 * By default a mention already seen, at 9:00 on the 15th, tied to no conversation; `over` is
 * spread last and wins.
 */
const item = (over: Partial<ActivityItem> = {}): ActivityItem => ({
  kind: 'mention',
  conversation_id: null,
  message_id: null,
  seq: null,
  actor_ref: { kind: 'account', id: 'lan' },
  at: at(15, 9),
  emoji: null,
  unread: false,
  ...over,
});
/**
 * A null cursor marks the last page, on which the screen offers no "Load more".
 */
const page = (items: ActivityItem[], next_cursor: string | null = null): ActivityPage => ({ items, next_cursor });

/** The sample backend with the activity operations the test scripts. */
function scripted(overrides: Partial<ChatApi>, focus?: FakeFocus, realtime: ChatApp['realtime'] = null) {
  const api: ChatApi = { ...createSampleChatApi().api, ...overrides };
  // With now at noon on the 15th, `at(15, …)` falls under Today and `at(14, …)` under Yesterday.
  return createFakeChatUi({ navigation: createFakeNavigation(routes, focus?.screen), app: { api, now: () => new Date(2026, 3, 15, 12).getTime(), realtime }, locale: 'en' });
}

function show(ui: ChatUi, kind: 'mention' | null = null, scheme: 'light' | 'dark' = 'light') {
  const tree = (k: 'mention' | null) => withChat(ui, <ActivityScreen kind={k} />, { scheme });
  const view = render(tree(kind));
  // `showKind` redraws the same tree with another prop, so the screen keeps its state, as the test
  // of the chosen tab needs.
  return { ...view, showKind: (k: 'mention' | null) => view.rerender(tree(k)) };
}

const tab = (name: RegExp) => screen.getByRole('tab', { name });
const selected = (name: RegExp) => tab(name).getAttribute('aria-selected') === 'true';
/**
 * Labels in drawn order. Finding no rows gives an empty list and doesn't throw, so this also
 * serves for checks made before the rows arrive.
 */
const rowLabels = () => screen.queryAllByTestId(/^activity-row-/).map((row) => row.getAttribute('aria-label'));
/**
 * Null while the button isn't drawn, so its absence can be asserted.
 */
const seenAll = () => screen.queryByRole('button', { name: 'All seen' });
const loadMoreButton = () => screen.getByRole('button', { name: /Load more/ });
/**
 * A missing element counts as not disabled, so a false result alone doesn't prove the button is
 * there.
 */
const isDisabled = (el: HTMLElement | null) => el?.getAttribute('aria-disabled') === 'true';

describe('ActivityScreen over the sample backend', () => {
  it('shows the four tabs and the empty feed without "All seen"; Mentions has its own empty text', async () => {
    show(createFakeChatUi({ navigation: createFakeNavigation(routes), locale: 'en' }));
    await screen.findByText('Nobody has mentioned, replied to or reacted to your messages yet.');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['All', 'Mentions', 'Replies', 'Reactions']);
    expect(selected(/^All/)).toBe(true);
    // An empty feed has nothing unread, so there is nothing to mark.
    expect(seenAll()).toBeNull();
    fireEvent.click(tab(/^Mentions/));
    await screen.findByText('Nobody has mentioned you yet.');
    expect(selected(/^Mentions/)).toBe(true);
  });
});

describe('ActivityScreen waiting cards', () => {
  it('names each card by its kind and what it asks of the person, read through the card cache once each', async () => {
    // The viewer's actions decide the wording: approve and reject read as an approval, finish as
    // something to act on.
    const cards = { k1: cardRecord({ id: 'k1', viewer_actions: ['approve', 'reject'] }), k2: cardRecord({ id: 'k2', card_type: 'shift.handover@1', viewer_actions: ['finish'] }) };
    const getCard = vi.fn<ChatApi['getCard']>(async (id) => cards[id as keyof typeof cards]);
    show(
      scripted({
        listMyActivity: async () => page([item({ kind: 'card_pending', conversation_id: 'c1', card_id: 'k1' }), item({ kind: 'card_pending', conversation_id: 'c1', card_id: 'k2', at: at(15, 8) })]),
        getCard,
        listLightCardTypes: async () => ({ items: [approvalType, handoverType], next_cursor: null }),
      }),
    );
    // Only the part of the label before the first ", " is compared. The wait covers the card and
    // type reads, which the titles depend on.
    await waitFor(() => expect(rowLabels().map((label) => label?.split(', ')[0])).toEqual(['Colleague needs your approval: Approve leave', 'Colleague needs you to act on: Handover']));
    // Sorted because the order of the reads doesn't matter; exactly two ids means neither card was
    // read twice.
    expect(getCard.mock.calls.map(([id]) => id).sort()).toEqual(['k1', 'k2']);
  });
});

describe('ActivityScreen', () => {
  it('opens on Mentions for the kind "mention" and keeps the tab when the kind changes later', async () => {
    const ui = scripted({ listMyActivity: async () => page([item()]) });
    const { showKind } = show(ui, 'mention');
    await screen.findByRole('tab', { name: /^Mentions/ });
    expect(selected(/^Mentions/)).toBe(true);
    fireEvent.click(tab(/^Replies/));
    showKind(null);
    // Going through null first makes this a real change of the prop, which still must not move the
    // tab the person chose.
    showKind('mention');
    expect(selected(/^Replies/)).toBe(true);
  });

  it('marks everything seen up to the newest unread item, once, and drops the dots', async () => {
    const put = vi.fn<ChatApi['putMyActivityReadCursor']>(async (readAt) => ({ read_at: readAt }));
    const ui = scripted({
      // The newest unread item, the card at 10:00, stands second, after the mention at 9:00. A
      // cursor taken from the first row would therefore be wrong, and the reply at 8:00 is already
      // seen.
      listMyActivity: async () =>
        page([
          item({ unread: true }),
          item({ kind: 'card_pending', at: at(15, 10), unread: true, card_id: 'k1' }),
          item({ kind: 'reply', at: at(15, 8) }),
        ]),
      putMyActivityReadCursor: put,
    });
    show(ui);
    // The tab counts the unread mention alone; the unread card adds a dot on All but nothing here.
    await screen.findByRole('tab', { name: 'Mentions 1' });
    expect(screen.getAllByTestId('activity-unread-dot')).toHaveLength(2);

    fireEvent.click(tab(/^Mentions/));
    // "All seen" covers the whole feed, so it is offered on All and not on a filtered tab.
    expect(seenAll()).toBeNull();
    fireEvent.click(tab(/^All/));

    // A fired click doesn't move the focus, so the button is focused by hand; the last check of
    // this test depends on it.
    seenAll()!.focus();
    fireEvent.click(seenAll()!);
    await waitFor(() => expect(screen.queryAllByTestId('activity-unread-dot')).toHaveLength(0));
    // The second argument is checked by shape only, 32 lowercase hex digits.
    expect(put).toHaveBeenCalledExactlyOnceWith(at(15, 10), expect.stringMatching(/^[0-9a-f]{32}$/));
    // With nothing unread left, the count goes from the tab's text as well.
    expect(tab(/^Mentions/).textContent).toBe('Mentions');
    expect(seenAll()).toBeNull();
    // The button left with the dots: the focus it held is on the tab it cleared, not the page's top.
    expect(document.activeElement).toBe(tab(/^All/));
  });

  it.each(['light', 'dark'] as const)('draws "All seen" readable on the %s page', async (scheme) => {
    show(scripted({ listMyActivity: async () => page([item({ unread: true })]) }), null, scheme);
    await screen.findByRole('button', { name: 'All seen' });
    // Turns a computed colour into hex: "rgb(17, 24, 39)" gives 11, 18 and 27, so "#111827". Each
    // part is padded to two digits, and an alpha value would be ignored.
    const hex = (css: string) => `#${(css.match(/\d+/g) ?? []).slice(0, 3).map((v) => Number(v).toString(16).padStart(2, '0')).join('')}`;
    const ink = hex(getComputedStyle(screen.getByText('All seen')).color);
    const ground = hex(getComputedStyle(screen.getByTestId('activity-screen')).backgroundColor);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('says so when "All seen" fails, keeps every dot, and clears the note on the next press', async () => {
    // One held answer for each expected request: the first is refused, the second accepted. A
    // third request would find no answer and throw.
    const answers = [createDeferred<{ read_at: string }>(), createDeferred<{ read_at: string }>()];
    let calls = 0;
    const put = vi.fn<ChatApi['putMyActivityReadCursor']>(() => answers[calls++]!.promise);
    show(scripted({ listMyActivity: async () => page([item({ unread: true })]), putMyActivityReadCursor: put }));
    fireEvent.click(await screen.findByRole('button', { name: 'All seen' }));
    expect(isDisabled(seenAll())).toBe(true);
    // Pressed again while the first request is open; the count of one call below shows that this
    // press sent nothing.
    fireEvent.click(seenAll()!);
    await act(async () => answers[0]!.reject(new ApiError({ status: 503, code: 'cht_unavailable', type: 'unavailable' })));
    expect(screen.getByRole('alert').textContent).toBe('Could not mark as read. Try again.');
    // The dots go only once the cursor is stored, so a refusal leaves them as they were.
    expect(screen.getAllByTestId('activity-unread-dot')).toHaveLength(1);
    expect(put).toHaveBeenCalledTimes(1);

    fireEvent.click(seenAll()!);
    // The second answer is still held here, so it is the press itself that clears the note, not
    // the success.
    expect(screen.queryByText('Could not mark as read. Try again.')).toBeNull();
    await act(async () => answers[1]!.resolve({ read_at: at(15, 9) }));
    expect(screen.queryAllByTestId('activity-unread-dot')).toHaveLength(0);
  });

  it('appends the next page into the same day, keeps the rows when a page fails, and hides the footer at the end', async () => {
    const list = vi.fn<ChatApi['listMyActivity']>(async (options) => {
      if (options?.cursor === undefined) return page([item({ kind: 'reply' })], 'p2');
      // The spy records a call before running it, so a length of 2 means this is the second one,
      // the first try at page "p2". The third call gets past this line and returns the page.
      if (list.mock.calls.length === 2) throw new ApiError({ status: 503, code: 'cht_unavailable', type: 'unavailable' });
      return page([item({ kind: 'reply', at: at(15, 8) }), item({ kind: 'reply', at: at(14, 8) })]);
    });
    show(scripted({ listMyActivity: list }));
    fireEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    await screen.findByText('Could not load more. Try again.');
    expect(rowLabels()).toHaveLength(1);

    fireEvent.click(loadMoreButton());
    await waitFor(() => expect(rowLabels()).toHaveLength(3));
    // The retry asks for "p2" again: a failed page doesn't move the cursor on.
    expect(list.mock.calls.map((call) => call[0]?.cursor)).toEqual([undefined, 'p2', 'p2']);
    // The appended 8:00 reply joins the Today group already drawn, and the one from the 14th opens
    // Yesterday. A second Today heading would mean that pages are grouped separately.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Activity', 'Today', 'Yesterday']);
    expect(screen.queryByRole('button', { name: /Load more/ })).toBeNull();
    expect(screen.queryByText('Could not load more. Try again.')).toBeNull();
  });

  it('frees the load-more button when an organisation change drops the reply', async () => {
    // Held open so that the organisation can change between the request and its answer.
    const next = createDeferred<ActivityPage>();
    const list = vi.fn<ChatApi['listMyActivity']>(async (options) => (options?.cursor === undefined ? page([item()], 'p2') : next.promise));
    const ui = scripted({ listMyActivity: list });
    show(ui);
    fireEvent.click(await screen.findByRole('button', { name: 'Load more' }));
    expect(isDisabled(loadMoreButton())).toBe(true);
    // A press while the page is loading must not ask again; the count stays at the first load plus
    // one.
    fireEvent.click(loadMoreButton());
    expect(list).toHaveBeenCalledTimes(2);

    // The epoch moves before the answer lands, so the answer belongs to the earlier one. Its row
    // must not be added and no error shown, yet the button has to be usable again.
    ui.app.epoch.advance();
    await act(async () => next.resolve(page([item({ at: at(15, 8) })])));
    expect(isDisabled(loadMoreButton())).toBe(false);
    expect(rowLabels()).toHaveLength(1);
    expect(screen.queryByText('Could not load more. Try again.')).toBeNull();
  });

  it('names the group of a mention when the list holds nothing, as after the memory drop, by loading the list', async () => {
    const ui = scripted({ listMyActivity: async () => page([item({ conversation_id: 'c1', message_id: 'm1' })]) });
    // Loaded and then cleared, which puts the list in the state a memory drop leaves, not that of
    // a list never read.
    await ui.app.list.load();
    ui.app.list.clear();
    show(ui);
    // The feed itself carries only the conversation id, so the name appears once the screen has
    // loaded the list; hence the wait.
    await waitFor(() => expect(rowLabels()[0]).toMatch(/^Colleague mentioned you in Nhóm vận hành/));
    expect(screen.getByTestId(/^activity-row-/).textContent).toContain('Nhóm vận hành');
  });

  it('opens what a row is about', async () => {
    show(scripted({ listMyActivity: async () => page([item({ kind: 'ack_requested', post_id: 'p1' }), item({ kind: 'lobby_post_removed', at: at(15, 8) })]) }));
    const rows = await screen.findAllByTestId(/^activity-row-/);
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[1]!);
    // These targets match `activityRoute`: a post id wins and leads to the post's comments, while
    // a removed post without an id falls through to the Lobby.
    expect(routes.push.mock.calls.map((call) => call[0])).toEqual(['/lobby-post-comments?id=p1', '/lobby']);
  });

  // The tab stays drawn between visits: shown again, it reads what happened since, and keeps the
  // rows it had until that read lands, never the skeleton.
  it('reads the feed again each time the tab is shown again, keeping its rows meanwhile', async () => {
    // Drawn without focus, so the test decides when the first visit starts.
    const focus = createFakeFocus({ drawnFocused: false });
    const again = createDeferred<ActivityPage>();
    // The first read answers at once; the second is held so the rows can be checked while it is
    // open.
    const list = vi.fn<ChatApi['listMyActivity']>().mockResolvedValueOnce(page([item()])).mockReturnValueOnce(again.promise);
    show(scripted({ listMyActivity: list }, focus));
    await waitFor(() => expect(rowLabels()).toHaveLength(1));
    // The first focus belongs to the opening, whose read is already done, so it must not cause
    // another.
    act(() => focus.focus());
    expect(list).toHaveBeenCalledTimes(1);

    act(() => focus.focus());
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The second read hasn't answered yet, so this row is the one kept from the first.
    expect(rowLabels()).toEqual([expect.stringMatching(/^Colleague mentioned you/)]);
    await act(async () => again.resolve(page([item({ kind: 'reply', at: at(15, 11), unread: true }), item()])));
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    expect(rowLabels()[0]).toMatch(/^Colleague replied to you.*Unread$/);
  });

  it("reads the feed again when a message of its rows is deleted while it is shown, so a colleague's deleted reply leaves it with its text", async () => {
    const { realtime, changed } = createFakeRealtime();
    const reply = item({ kind: 'reply', conversation_id: 'c1', message_id: 'm1', excerpt: 'Anh đón đoàn giúp em nhé' });
    // The first read holds the reply; each later one answers without it, as a backend would after
    // the deletion.
    const list = vi.fn<ChatApi['listMyActivity']>().mockResolvedValueOnce(page([reply, item()])).mockResolvedValue(page([item()]));
    show(scripted({ listMyActivity: list }, undefined, realtime));
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    expect(screen.getAllByText(/Anh đón đoàn giúp em nhé/).length).toBeGreaterThan(0);
    // A new message that no row shows is no reason to read the feed again.
    changed('c1', 'message.created', 'm2');
    // Waits in real time, because a read started after a delay would otherwise be missed by the
    // count below.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(list).toHaveBeenCalledTimes(1);
    changed('c1', 'message.deleted', 'm1');
    // The wait is longer than the library's usual second, to leave room for a read that doesn't
    // start at once.
    await waitFor(() => expect(rowLabels()).toHaveLength(1), { timeout: 10_000 });
    expect(screen.queryByText(/Anh đón đoàn giúp em nhé/)).toBeNull();
  });

  it('reads the feed again when the live connection comes back, for what happened while it was cut', async () => {
    const { realtime, setStatus } = createFakeRealtime();
    const list = vi.fn<ChatApi['listMyActivity']>().mockResolvedValueOnce(page([item()])).mockResolvedValue(page([item({ kind: 'reply', at: at(15, 11) }), item()]));
    show(scripted({ listMyActivity: list }, undefined, realtime));
    await waitFor(() => expect(rowLabels()).toHaveLength(1));
    // The connection has to be lost first: it is the return that triggers the read, not the
    // connected state as such.
    setStatus('down');
    setStatus('connected');
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    expect(rowLabels()[0]).toMatch(/^Colleague replied to you/);
  });

  it('drops the rows about a Lobby post deleted while it is shown, at once, keeping the one that tells its author it was removed', async () => {
    const { realtime, postDeleted } = createFakeRealtime();
    const ask = item({ kind: 'ack_requested', post_id: 'p1', excerpt: 'Quy trình nhận khách đoàn' });
    const removed = item({ kind: 'lobby_post_removed', post_id: 'p1', at: at(15, 8) });
    const other = item({ kind: 'ack_requested', post_id: 'p2', at: at(15, 7) });
    // Each read would return all four rows, so rows can only disappear because the screen drops
    // them itself.
    const list = vi.fn<ChatApi['listMyActivity']>().mockResolvedValue(page([ask, item(), removed, other]));
    show(scripted({ listMyActivity: list }, undefined, realtime));
    await waitFor(() => expect(rowLabels()).toHaveLength(4));
    // No row is about p3, so nothing may go.
    postDeleted('p3');
    expect(rowLabels()).toHaveLength(4);
    postDeleted('p1');
    // Two rows concern p1: the request to acknowledge goes, the removal notice stays. The request
    // about p2 is untouched. There is no wait here, since the drop must happen with the event.
    expect(rowLabels()).toEqual([expect.stringMatching(/^Colleague mentioned you/), expect.stringMatching(/^Colleague removed your post/), expect.stringMatching(/^Colleague posted an announcement to acknowledge/)]);
    expect(screen.queryByText(/Quy trình nhận khách đoàn/)).toBeNull();
    // Still one read, so the drop didn't come from asking the backend again.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load with a retry that loads again', async () => {
    let fail = true;
    const list = vi.fn<ChatApi['listMyActivity']>(async () => {
      if (fail) throw new ApiError({ status: 500, code: 'cht_internal', type: 'server' });
      return page([item()]);
    });
    show(scripted({ listMyActivity: list }));
    const retry = await screen.findByRole('button', { name: /Try again|Retry|Reload/ });
    // While the first load has failed, the retry stands alone without tabs.
    expect(screen.queryByRole('tab')).toBeNull();
    // Switched before the press, so the read started by the retry is the first to succeed.
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(rowLabels()).toHaveLength(1));
    expect(rowLabels()[0]).toMatch(/^Colleague mentioned you/);
  });
});
