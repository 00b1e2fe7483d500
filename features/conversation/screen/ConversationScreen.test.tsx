import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { ApiError, createMePermissionsCache, createSampleChatApi, type ChatApi } from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, withChat } from '@qv/shell/testing';
import type { BubbleRowActions } from '../messages/bubble/MessageBubble';
import { createLocationShare, createScreenMemory, type LocationApi } from '@qv/engine';
import { createFakeAppStatePort, createFakeLocationPort, createSeededRandomBytes } from '@qv/engine/testing';

/**
 * Handed to each fake UI below, so a test can write to a store here and the mounted screen works
 * with that same memory.
 */
const memory = createScreenMemory();
const { reports: reportSentStore } = memory;

// The list is drawn by its own tests; here it records what the screen hands it.
const list = vi.hoisted(() => ({ props: [] as Array<{ actions: BubbleRowActions; data: readonly { key: string }[]; retentionNote?: string | null }> }));
// Vitest moves this call above the imports, so the factory may use only what `vi.hoisted` made or
// what it imports itself. That is why `list` is hoisted and `createElement` is imported inside.
vi.mock('../messages/ConversationMessageList', async () => {
  const { createElement } = await import('react');
  return {
    ConversationMessageList: (props: (typeof list.props)[number]) => {
      // One entry per draw: the length of the array counts draws and `at(-1)` holds the latest
      // props.
      list.props.push(props);
      return createElement('div', { 'data-testid': 'the-list' }, props.data.map((row) => row.key).join(','));
    },
  };
});

/**
 * Loaded after the mock is registered, so the screen picks up the recording list.
 */
const { ConversationScreen } = await import('./ConversationScreen');
const { ConversationCacheNotes } = await import('./parts/ConversationCacheNotes');

// The memory and the record outlive a single test. Without these resets the draw counts would
// include earlier screens, and the report marked for `c9` would still be there in later tests.
afterEach(() => {
  cleanup();
  list.props.length = 0;
  reportSentStore.reset();
});

/**
 * Lets 40 rounds of promise callbacks run inside `act`, so chained loads finish and their state
 * updates are applied before a test looks. The loop advances no timers, so work that waits on a
 * timeout is not driven by it.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });

/**
 * Mounts the screen signed in, with the calls in `api` laid over a fresh sample service and `role`
 * as the answer to the permission lookup. `redraw` passes a new element with the same id and the
 * same UI object, so React has to compare props to decide whether to draw the screen again.
 */
function show(id: string, api: Partial<ChatApi> = {}, role: string | null = null) {
  const sample = createSampleChatApi();
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
  const myRole = createMePermissionsCache({ load: async () => role });
  const ui: ChatUi = createFakeChatUi({ memory, session, locale: 'en', app: { api: { ...sample.api, ...api }, myRole } });
  const draw = () => withChat(ui, <ConversationScreen id={id} />, { scheme: 'light' });
  const view = render(draw());
  return { ui, view, redraw: () => view.rerender(draw()) };
}

/** The test ids of the screen's pieces, top to bottom. */
function order(ids: readonly string[]): string[] {
  // `querySelectorAll` answers in document order, which is what makes the result read top to
  // bottom. An id found twice keeps its first place: a, b, a gives a, b.
  const all = [...document.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid') ?? '');
  return all.filter((id) => ids.includes(id)).filter((id, i, seen) => seen.indexOf(id) === i);
}

describe('ConversationScreen', () => {
  it('stacks the header, the notices, the list and the composer, and hands the list the newest row first', async () => {
    show('c1', {
      // The closing time is one day (86,400,000 ms) ahead of the real clock, because the screen's
      // own clock starts from `Date.now`. A fixed date would slip into the past.
      getConversation: async (id) => ({ ...(await createSampleChatApi().api.getConversation(id))!, has_admin: false, auto_close_at: new Date(Date.now() + 86_400_000).toISOString(), retention_days: 30 }),
    });
    await flush();
    expect(order(['header-back', 'group-no-admin-banner', 'group-auto-close-note', 'the-list', 'composer'])).toEqual([
      'header-back',
      'group-no-admin-banner',
      'group-auto-close-note',
      'the-list',
      'composer',
    ]);
    const last = list.props.at(-1);
    expect(last?.retentionNote).toBe('Messages older than 30 days are deleted by the Làm việc group type policy.');
    // Newest first, the day row of the oldest at the end.
    const keys = last?.data.map((row) => row.key) ?? [];
    // The screen reverses rows built oldest first, so message 3 leads, and the day row that stood
    // before the oldest message ends up last.
    expect(keys.slice(0, 3)).toEqual(['msg-c1-3', 'msg-c1-2', 'msg-c1-1']);
    expect(keys.at(-1)).toMatch(/^day-/);
  });

  it('offers a person who only views the organisation no composer and no bubble action that writes, and says why', async () => {
    show('c1', {}, 'viewer');
    await flush();
    expect(screen.getByText('Your role in this organization is view only: you can read, not post.')).toBeTruthy();
    expect(screen.queryByTestId('composer-input')).toBeNull();
    const actions = list.props.at(-1)?.actions;
    // The optional chaining would give four undefined values for a missing `actions` object too.
    // The next check, that two handlers are functions, shows the object is there and only the
    // writing ones are gone.
    expect([actions?.onReply, actions?.onReact, actions?.onForward, actions?.onToggleHandling]).toEqual([undefined, undefined, undefined, undefined]);
    expect([typeof actions?.onReport, typeof actions?.onLongPress]).toEqual(['function', 'function']);
  });

  it('asks for the conversation record once when it opens: the notices read the one the screen holds', async () => {
    // The record comes from a separate sample service on each call, so reading it does not count
    // on this spy. A second fetch by the notices would raise the count to 2.
    const getConversation = vi.fn(async (id: string) => ({ ...(await createSampleChatApi().api.getConversation(id))!, has_admin: false }));
    show('c1', { getConversation });
    await flush();
    expect(screen.getByTestId('group-no-admin-banner')).toBeTruthy();
    expect(getConversation).toHaveBeenCalledTimes(1);
  });

  it('keeps the bubble handlers and the list data while only the draft changes', async () => {
    show('c1');
    await flush();
    const before = list.props.at(-1);
    fireEvent.change(screen.getByTestId('composer-input'), { target: { value: 'Đang gõ' } });
    await flush();
    const after = list.props.at(-1);
    expect(list.props.length).toBeGreaterThan(1);
    // `toBe` compares identity, not content: an equal but rebuilt object would fail here, and it
    // would also defeat memoised rows.
    expect(after?.actions).toBe(before?.actions);
    expect(after?.data).toBe(before?.data);
    // The screen takes one off the participant count for the reader, so 2 others stand for a group
    // of 3.
    expect(after?.actions.urgentSeen).toEqual({ conversationId: 'c1', others: 2, readMark: expect.any(String) });
  });

  it('draws only the composer for each key: the screen above it, its list included, is not drawn again', async () => {
    show('c1');
    await flush();
    // The baseline is taken after loading has settled, so any later growth comes from the typing.
    const drawn = list.props.length;
    const field = screen.getByTestId('composer-input');
    for (const text of ['Đ', 'Đa', 'Đan']) fireEvent.change(field, { target: { value: text } });
    await flush();
    // Shows that the three key events did reach the field. Without it an unchanged draw count
    // could simply mean that nothing was typed.
    expect((field as HTMLTextAreaElement).value).toBe('Đan');
    expect(list.props.length).toBe(drawn);
  });

  it('is not drawn again when what its route draws around it draws again with the same props', async () => {
    const { redraw } = show('c1');
    await flush();
    const drawn = list.props.length;
    redraw();
    await flush();
    expect(list.props.length).toBe(drawn);
  });

  it('while removed shows the removed header and panel, with no notices, strips or composer', async () => {
    // This refusal is what the screen takes for a removal. The error strip stays away as well,
    // since the whole state is told by the header and the panel.
    show('c1', { getConversation: async () => Promise.reject(new ApiError({ status: 403, code: 'cht_not_participant', type: 'forbidden' })) });
    await flush();
    expect(screen.getAllByText('You are no longer in this group').length).toBeGreaterThan(0);
    expect(screen.getByTestId('removed-group-panel')).toBeTruthy();
    for (const gone of ['composer', 'composer-lock', 'group-no-admin-banner', 'pinned-strip', 'conversation-error-strip']) expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Group details' })).toBeNull();
  });

  it('says an address the service does not hold was not found, with no word of a removal, no rejoin and no composer', async () => {
    // The sample service has no conversation under this id. The screen works out `missing` first
    // and lets it rule out `removed`, which is why none of the removal texts may appear.
    show('nope');
    await flush();
    expect(
      screen.getByText('Could not load messages for this group. This item was not found. It may have been deleted or you may have left the group. Go back to the list.'),
    ).toBeTruthy();
    expect(screen.getByText('Untitled group')).toBeTruthy();
    for (const said of ['You are no longer in this group', 'Ask to rejoin', 'Leave and hide group']) expect(screen.queryByText(said)).toBeNull();
    for (const gone of ['removed-group-panel', 'composer', 'composer-lock', 'pinned-strip', 'linked-item-strip', 'conversation-error-strip', 'composer-input']) expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Group details' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Back to the list/ })).toBeTruthy();
  });

  it('shows a closed group read only, and no report toast of another conversation', async () => {
    reportSentStore.markReported('c9', 'm1', true, Date.now());
    // Proves that a toast is pending for `c9`, so its absence below comes from the conversation id
    // and not from an empty store.
    expect(reportSentStore.toastFor('c9')).not.toBeNull();
    show('c3');
    await flush();
    expect(screen.getByText('This group is closed. You can only read it.')).toBeTruthy();
    expect(screen.queryByTestId('composer-input')).toBeNull();
    expect(screen.queryByTestId('report-sent-toast')).toBeNull();
  });
});

describe('ConversationScreen and my settings', () => {
  it('asks my settings once when it opens, though the file taps and the location share both read them', async () => {
    const sample = createSampleChatApi();
    // Delegates to the sample service and counts the calls, with location turned on for the
    // organisation. If the file taps and the location share each fetched for themselves, the count
    // would be 2.
    const getMySettings = vi.fn(async () => ({ ...(await sample.api.getMySettings())!, org: { quiet_bypass: [], location_enabled: true } }));
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    const api: LocationApi<never> = { sendLocationMessage: async () => undefined, putMessageLocation: async () => undefined, stopMessageLocation: async () => undefined };
    // Seeded bytes and a clock held at 1,000 keep the share repeatable from run to run.
    const location = createLocationShare({ api, port: createFakeLocationPort(), appState: createFakeAppStatePort(), session, apply: () => undefined, randomBytes: createSeededRandomBytes(5), now: () => 1_000 });
    const ui: ChatUi = createFakeChatUi({ memory, session, locale: 'en', app: { api: { ...sample.api, getMySettings }, location } });
    render(withChat(ui, <ConversationScreen id="c1" />, { scheme: 'light' }));
    await flush();
    expect(getMySettings).toHaveBeenCalledTimes(1);
    // The share is made inside this test, so `afterEach` has no hold on it and its tracker is
    // cleared here.
    location.tracker.clear();
  });
});

describe('ConversationCacheNotes', () => {
  // Months count from zero in `Date.UTC`, so this is 1 December 2026, 09:00 UTC. A join in
  // November 2026 falls in the same year and is written without one; a join in November 2025
  // carries it.
  const now = Date.UTC(2026, 11, 1, 9, 0, 0);
  const en = createFakeChatUi({ memory, locale: 'en' }).i18n;
  const draw = (fields: { cachedAt?: number | null; reloaded?: boolean; removed?: boolean; joinedSince?: string | null }) =>
    render(
      <ThemeProvider scheme="light">
        <ConversationCacheNotes cachedAt={fields.cachedAt ?? null} reloaded={fields.reloaded ?? false} removed={fields.removed ?? false} place="group" joinedSince={fields.joinedSince ?? null} i18n={en} now={now} />
      </ThemeProvider>,
    ).container.textContent;

  // The last two rows fix what a removal hides: the reload note still shows, while the join date
  // and the cached time give way to empty text. `/^$/` matches only when nothing at all was drawn.
  it.each([
    ['the join date', { joinedSince: '2026-11-20T03:00:00Z' }, /^You joined this group on 20\/11\. Older messages are not available\.$/],
    ['the join date of another year', { joinedSince: '2025-11-20T03:00:00Z' }, /on 20\/11\/2025\./],
    ['the cached time', { cachedAt: now }, /^Showing messages as of .+\.$/],
    ['the reload, also when removed', { reloaded: true, removed: true }, /^You have been away a while\. Reloading the group\.$/],
    ['nothing of the join or the cache when removed', { joinedSince: '2026-11-20T03:00:00Z', cachedAt: now, removed: true }, /^$/],
  ])('show %s', (_name, fields, text) => {
    expect(draw(fields)).toMatch(text);
  });
});
