// The seen strip under my urgent message, over the sample backend, the REST API on a scripted
// wire (pages, bad pages, 404) and a hand-driven fetcher for slow, overlapping reads.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, createSampleChatApi, type ChatApi, type SeenByPage } from '@qv/service-client';
import { createTestChatHttp, jsonAnswer } from '@qv/service-client/testing';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import { UrgentSeenStrip } from './UrgentSeenStrip';
import { createScreenMemory } from '@qv/engine';

/**
 * One memory serves every mount in this file, so a reminder recorded in one test would show in the
 * next without the reset in afterEach.
 */
const memory = createScreenMemory();
const { reminders: urgentRemindStore } = memory;

const STRIP = 'urgent-seen-strip';
/**
 * The English wording, which is why mount fixes the locale to 'en'.
 */
const FAILED = 'Could not load who has seen it. Tap to retry.';

const entry = (i: number) => ({ actor_ref: { kind: 'account', id: `a${i}` }, seen_at: '2026-10-30T09:00:00Z' });
/**
 * A last page with n entries. The extra fields add the server's reminder info or replace the
 * cursor.
 */
const seenPage = (n: number, extra: Partial<SeenByPage> = {}): SeenByPage => ({
  items: Array.from({ length: n }, (_, i) => entry(i)),
  next_cursor: null,
  ...extra,
});

/**
 * With the default of 5 others, a page of two entries reads '2/5 seen'.
 */
function mount(listSeenBy: ChatApi['listSeenBy'], others = 5) {
  const ui = createFakeChatUi({ memory, app: { api: { ...createSampleChatApi().api, listSeenBy } }, locale: 'en' });
  const onOpen = vi.fn();
  const view = renderWithChat(<UrgentSeenStrip conversationId="c1" messageId="m1" others={others} i18n={ui.i18n} onOpen={onOpen} />, { ui, scheme: 'light' });
  return { ...view, ui, onOpen };
}

/** A fetcher whose answers the test hands out one by one. */
function deferredReads() {
  // Reads queue in the order they were made: waiting[0] is the one from the mount, waiting[1] the
  // next, and each stays open until the test settles it.
  const waiting: { resolve: (page: SeenByPage) => void; reject: (error: unknown) => void }[] = [];
  const listSeenBy = vi.fn(
    () =>
      new Promise<SeenByPage>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  // The same mock twice: typed as the API method for mounting, and as a mock for counting calls.
  return { listSeenBy: listSeenBy as unknown as ChatApi['listSeenBy'], calls: listSeenBy, waiting };
}

/**
 * Null means that no strip is drawn at all.
 */
const stripText = () => screen.queryByTestId(STRIP)?.textContent ?? null;
/**
 * Built from local time parts, so the strip's text reads the same in whatever zone the tests run.
 * Months count from 0, so 9 is October.
 */
const at = (h: number, m: number) => new Date(2026, 9, 30, h, m).toISOString();

afterEach(() => {
  cleanup();
  urgentRemindStore.reset();
  vi.useRealTimers();
});

describe('UrgentSeenStrip over real answers', () => {
  it('hides itself when the sample backend says the feature is off', async () => {
    const { api } = createSampleChatApi();
    const listSeenBy = vi.fn(api.listSeenBy);
    mount(listSeenBy);
    await waitFor(() => expect(listSeenBy).toHaveBeenCalledTimes(1));
    // The strip is blank before its first answer too, so the test waits for the refusal itself
    // before it checks for nothing.
    await expect(listSeenBy.mock.results[0]?.value).rejects.toMatchObject({ status: 403, code: 'cht_feature_disabled' });
    expect(stripText()).toBeNull();
  });

  it('counts 1000 of a 1200-entry list read as five pages of 200 over the wire', async () => {
    const wire = createTestChatHttp((request) => {
      const from = Number(request.url.searchParams.get('cursor') ?? '0');
      // After the page at 800 the next cursor is '1000', since 1000 is below 1200. The wire still
      // offers a sixth page, so stopping at five is the reader's own limit.
      const next = from + 200 < 1200 ? String(from + 200) : null;
      return jsonAnswer(200, { items: Array.from({ length: 200 }, (_, i) => entry(from + i)), next_cursor: next });
    });
    // 1500 others keep the cap on the number of others from hiding the limit of 1000.
    mount(wire.api.listSeenBy, 1500);
    await waitFor(() => expect(stripText()).toBe('1000/1500 seen'));
    expect(wire.sent.map((r) => r.url.searchParams.get('cursor'))).toEqual([null, '200', '400', '600', '800']);
    expect(wire.sent[0]?.url.searchParams.get('limit')).toBe('200');
  });

  // Each row gives a name, an answer by cursor and the expected text. The first two hand out one
  // good entry before the second page fails, so a partial count would show up as '1/5 seen'.
  it.each([
    ['a page that fails its schema', (cursor: string | null) => jsonAnswer(200, cursor === null ? { items: [entry(1)], next_cursor: 'p2' } : { items: 'nope' }), FAILED],
    ['a 500 on the second page', (cursor: string | null) => (cursor === null ? jsonAnswer(200, { items: [entry(1)], next_cursor: 'p2' }) : jsonAnswer(500, { error: { code: 'cht_internal', message: 'x', type: 'server' } })), FAILED],
    ['a deleted message (404)', () => jsonAnswer(404, { error: { code: 'cht_not_found', message: 'x', type: 'not_found' } }), null],
    ['an empty answer', () => new Response(null, { status: 204 }), FAILED],
  ])('%s shows %s and never a partial count', async (_name, respond, expected) => {
    const wire = createTestChatHttp((request) => respond(request.url.searchParams.get('cursor')));
    mount(wire.api.listSeenBy);
    await waitFor(() => expect(wire.sent.length).toBeGreaterThan(0));
    if (expected === null) {
      // The expected null already holds before the answer comes, so the test waits for the request
      // and then lets its answer land.
      await waitFor(() => expect(wire.sent).toHaveLength(1));
      await act(async () => undefined);
      expect(stripText()).toBeNull();
    } else {
      await waitFor(() => expect(stripText()).toBe(expected));
    }
  });

  it('reads the count again as soon as the read state moves, keeping the last count while it reads', async () => {
    const reads = deferredReads();
    const { ui, rerender, onOpen } = mount(reads.listSeenBy, 1);
    await act(async () => reads.waiting[0]?.resolve(seenPage(0)));
    expect(stripText()).toBe('0/1 seen');
    const strip = (readMark: string) => <UrgentSeenStrip conversationId="c1" messageId="m1" others={1} readMark={readMark} i18n={ui.i18n} onOpen={onOpen} />;
    // Going from no read mark to an empty one is no change, so no read starts.
    rerender(strip(''));
    expect(reads.calls).toHaveBeenCalledTimes(1);
    // The new mark starts a read at once, with no wait for the 30 s timer.
    rerender(strip('7:7|read'));
    expect(reads.calls).toHaveBeenCalledTimes(2);
    expect(stripText()).toBe('0/1 seen');
    await act(async () => reads.waiting[1]?.resolve(seenPage(1)));
    expect(stripText()).toBe('1/1 seen');
  });

  it('a tap on the failure reads again, hides while that read runs, then shows the count', async () => {
    const reads = deferredReads();
    const { onOpen } = mount(reads.listSeenBy, 3);
    await act(async () => reads.waiting[0]?.reject(new ApiError({ status: 500, type: 'server', code: 'cht_internal' })));
    expect(stripText()).toBe(FAILED);
    expect(screen.getByRole('button', { name: FAILED })).toBeTruthy();
    // On the failure text a tap means retry, so it starts a second read instead of opening
    // anything.
    fireEvent.click(screen.getByTestId(STRIP));
    expect(reads.calls).toHaveBeenCalledTimes(2);
    expect(stripText()).toBeNull();
    // Five entries against three others: the count is cut to 3.
    await act(async () => reads.waiting[1]?.resolve(seenPage(5)));
    // Never more than the others in the conversation.
    expect(stripText()).toBe('3/3 seen');
    // With a count on show the same tap opens the list, and the number of reads stays at 2.
    fireEvent.click(screen.getByTestId(STRIP));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(reads.calls).toHaveBeenCalledTimes(2);
  });

  it('draws nothing in a conversation with nobody else', async () => {
    const reads = deferredReads();
    mount(reads.listSeenBy, 0);
    // Even a good answer draws nothing here, as '0/0 seen' would tell nobody anything.
    await act(async () => reads.waiting[0]?.resolve(seenPage(0)));
    expect(stripText()).toBeNull();
  });
});

describe('the reminder note', () => {
  // Columns: name, the server's reminder fields, the recorded reminder, the expected text. A
  // pending count of 0 silences the note even with a record, a next time with people pending gives
  // the note by itself, and without a next time the record is used if its time parses.
  it.each<[string, Partial<SeenByPage>, { count: number; at: string } | null, string]>([
    ['server info with people pending', { remind_pending_count: 3, next_remind_at: at(14, 5) }, null, '2/5 seen · reminded 3 at 02:05 PM'],
    ['server info with nobody pending beats the store', { remind_pending_count: 0, next_remind_at: at(14, 5) }, { count: 4, at: at(9, 0) }, '2/5 seen'],
    ['server info with no next time: the last that went out', { remind_pending_count: 2, next_remind_at: null }, { count: 4, at: at(9, 0) }, '2/5 seen · reminded 4 at 09:00 AM'],
    ['server info with no next time and nothing recorded', { remind_pending_count: 2, next_remind_at: null }, null, '2/5 seen'],
    ['no server info: the recorded reminder', {}, { count: 4, at: at(9, 30) }, '2/5 seen · reminded 4 at 09:30 AM'],
    ['a recorded time that does not parse', {}, { count: 4, at: 'later' }, '2/5 seen'],
    ['nothing anywhere', {}, null, '2/5 seen'],
  ])('%s', async (_name, extra, recorded, text) => {
    // Recorded before the mount, so the first count drawn already has it to use.
    if (recorded !== null) urgentRemindStore.markReminded('m1', recorded.count, recorded.at);
    const reads = deferredReads();
    mount(reads.listSeenBy);
    await act(async () => reads.waiting[0]?.resolve(seenPage(2, extra)));
    expect(stripText()).toBe(text);
    // The label a screen reader gets carries the note as well, not just the count.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(text);
  });

  it("keeps telling the server's announced reminder once its time passed and the server no longer announces it", async () => {
    // Only the interval and the date are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 9, 30, 14, 3));
    const reads = deferredReads();
    mount(reads.listSeenBy);
    await act(async () => reads.waiting[0]?.resolve(seenPage(1, { remind_pending_count: 1, next_remind_at: at(14, 5) })));
    expect(stripText()).toBe('1/5 seen · reminded 1 at 02:05 PM');
    // Moves the clock past 14:05 without firing the interval. The advance on the next line then
    // triggers the second read.
    vi.setSystemTime(new Date(2026, 9, 30, 14, 5, 20));
    await act(async () => vi.advanceTimersByTime(30_000));
    // The server has dropped the time it announced, and that time has passed, so the strip counts
    // the reminder as sent and goes on showing 1 at 02:05 PM.
    await act(async () => reads.waiting[1]?.resolve(seenPage(1, { remind_pending_count: 1, next_remind_at: null })));
    expect(stripText()).toBe('1/5 seen · reminded 1 at 02:05 PM');
    // Once everyone has seen it there is nobody left to remind, and no note.
    await act(async () => vi.advanceTimersByTime(30_000));
    await act(async () => reads.waiting[2]?.resolve(seenPage(5, { remind_pending_count: 0, next_remind_at: null })));
    expect(stripText()).toBe('5/5 seen');
  });

  // Columns: name, the announced time in the first read, the one in the second, and the clock at
  // the start. In the first row the second read comes at 14:04:30, before 14:05, so a vanished
  // announcement is not taken for a sent reminder.
  it.each<[string, string | null, string | null, number]>([
    ['announced for a time still ahead', at(14, 5), null, Date.parse(at(14, 4))],
    ['still announced for the same time', at(14, 5), at(14, 5), Date.parse(at(14, 6))],
    ['nothing announced before', null, null, Date.parse(at(14, 6))],
  ])('records no reminder when %s', async (_name, before, after, now) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    const reads = deferredReads();
    mount(reads.listSeenBy);
    await act(async () => reads.waiting[0]?.resolve(seenPage(1, { remind_pending_count: 2, next_remind_at: before })));
    await act(async () => vi.advanceTimersByTime(30_000));
    await act(async () => reads.waiting[1]?.resolve(seenPage(1, { remind_pending_count: 2, next_remind_at: after })));
    // Looks in the store rather than at the text, because a wrong record there would outlast this
    // strip.
    expect(urgentRemindStore.remindedOf('m1')).toBeUndefined();
  });

  it('follows a reminder recorded while the strip is shown', async () => {
    const reads = deferredReads();
    mount(reads.listSeenBy);
    await act(async () => reads.waiting[0]?.resolve(seenPage(1)));
    expect(stripText()).toBe('1/5 seen');
    // No second read is answered here, so the note can only come from the strip following the
    // store.
    act(() => urgentRemindStore.markReminded('m1', 4, at(9, 30)));
    expect(stripText()).toBe('1/5 seen · reminded 4 at 09:30 AM');
  });
});

describe('reading every 30 s', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('keeps the last count during a slow re-read, and an older read never overwrites a newer one', async () => {
    const reads = deferredReads();
    mount(reads.listSeenBy);
    await act(async () => reads.waiting[0]?.resolve(seenPage(2)));
    expect(stripText()).toBe('2/5 seen');

    // Read A is waiting[1] and read B is waiting[2]; both are open at once while the count from
    // waiting[0] stays on screen.
    await act(async () => vi.advanceTimersByTime(30_000)); // slow read A
    await act(async () => vi.advanceTimersByTime(30_000)); // read B overlaps it
    expect(reads.calls).toHaveBeenCalledTimes(3);
    expect(stripText()).toBe('2/5 seen');

    await act(async () => reads.waiting[2]?.resolve(seenPage(4)));
    expect(stripText()).toBe('4/5 seen');
    // A started before B, so its count of 3 is dropped although it arrives last.
    await act(async () => reads.waiting[1]?.resolve(seenPage(3)));
    expect(stripText()).toBe('4/5 seen');

    // A failure after a count replaces it; off and gone hide it, and the timer keeps reading.
    await act(async () => vi.advanceTimersByTime(30_000));
    await act(async () => reads.waiting[3]?.reject(new ApiError({ status: 503, type: 'unavailable', code: 'cht_unavailable' })));
    expect(stripText()).toBe(FAILED);
    // The failure text goes as soon as the next read starts, and the strip stays blank until that
    // read answers.
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(stripText()).toBeNull();
    await act(async () => reads.waiting[4]?.reject(new ApiError({ status: 403, type: 'forbidden', code: 'cht_feature_disabled' })));
    expect(stripText()).toBeNull();
    // A feature-off answer hides the strip but does not stop the interval, so this read can bring
    // the count back.
    await act(async () => vi.advanceTimersByTime(30_000));
    await act(async () => reads.waiting[5]?.resolve(seenPage(5)));
    expect(stripText()).toBe('5/5 seen');
  });

  it('drops an answer from before a sign-out, and stops reading once gone from the screen', async () => {
    const reads = deferredReads();
    const { ui, unmount } = mount(reads.listSeenBy);
    // The first read began before this epoch change, so its answer belongs to the old session and
    // must not be shown.
    ui.app.epoch.advance();
    await act(async () => reads.waiting[0]?.resolve(seenPage(2)));
    expect(stripText()).toBeNull();

    // The interval outlives the epoch change, and a read started after it is accepted as usual.
    await act(async () => vi.advanceTimersByTime(30_000));
    await act(async () => reads.waiting[1]?.resolve(seenPage(1)));
    expect(stripText()).toBe('1/5 seen');

    await act(async () => vi.advanceTimersByTime(30_000));
    unmount();
    await act(async () => reads.waiting[2]?.resolve(seenPage(3)));
    // Long enough for three more reads at 30 s. The total of 3, one from the mount and two from
    // the interval, shows that unmounting stopped the interval.
    await act(async () => vi.advanceTimersByTime(90_000));
    expect(reads.calls).toHaveBeenCalledTimes(3);
  });
});
