/*
 * Runs `useGroupInfo` inside a rendered hook and checks what it shows and which service calls it
 * makes, from first load to leaving. Tests start from an in-memory sample backend, usually with a
 * few operations swapped for mocks, and render through a wrapper whose chat context can be
 * replaced mid-test. Promises the test settles itself hold a call open, so a second press, a
 * change of group, an unmount or an epoch change can be placed exactly between a request and its
 * answer. State changes run inside `act`, so what is read from `result.current` afterwards is the
 * settled render.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestI18n, createDeferred } from '@qv/service-client/testing';
import {
  ApiError,
  chatErrorView,
  createSampleChatApi,
  type ChatApi,
  type Participant,
  type Participation,
} from '@qv/service-client';
import type { ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { effectiveNotifyLevel } from '../model/notify-level';
import { useGroupInfo } from './use-group-info';

/**
 * An active member with the least detail the tests need. The conversation id matters: two groups
 * can hold members with the same id, and then only this field tells whose list is shown.
 */
const member = (conversationId: string, id: string): Participant => ({
  conversation_id: conversationId,
  actor_ref: { kind: 'account', id },
  actor_kind: 'user',
  role_label: 'member',
  state: 'active',
  joined_at: '2026-10-30T08:00:00.000Z',
});

/**
 * Keeps null apart from an empty list: null means no members page has landed yet, while `[]` would
 * be a page that held nobody.
 */
const ids = (members: readonly Participant[] | null) => members?.map((m) => m.actor_ref.id) ?? null;
/**
 * Tests pass an equal error through `chatErrorView` to get the view they expect, so they compare
 * the hook's result without spelling out any wording.
 */
const refused = (status: number, code: string) => new ApiError({ status, code, type: 'refused' });

/**
 * Mounts the hook once and lets a test change its id, its context or both without unmounting,
 * which is how a move to another group reaches a screen that stays open.
 */
function render(ui: ChatUi, conversationId = 'c1') {
  // The wrapper reads this variable through a closure on each render, so assigning it and then
  // rerendering is enough to swap the context.
  let current = ui;
  const Wrapper = chatWrapper(() => current);
  const hook = renderHook(({ id }) => useGroupInfo(id), { wrapper: Wrapper, initialProps: { id: conversationId } });
  return {
    ...hook,
    // The assignment must come before the rerender, or the hook would see the new id with the old
    // context. Leaving `next` out keeps the current context and changes only the id.
    show(id: string, next: ChatUi = current) {
      current = next;
      hook.rerender({ id });
    },
  };
}

/** The sample backend with chosen operations replaced by the test's own. */
function scripted(overrides: Partial<ChatApi>) {
  // A fresh sample for each call, so a change one test makes, such as leaving a group, can't reach
  // another. Overrides are spread last and win over the sample's own operations.
  const sample = createSampleChatApi();
  const api: ChatApi = { ...sample.api, ...overrides };
  return { api, ui: createFakeChatUi({ app: { api } }) };
}

describe('useGroupInfo over the sample backend', () => {
  it('shows the cached group at once, then its members in one page', async () => {
    const ui = createFakeChatUi();
    // Fills the list before the hook mounts; the record it holds is what the first render can show
    // while the service is still being asked.
    await ui.app.list.load();
    const cached = ui.app.list.get('c1');
    expect(cached?.name).toBe('Nhóm vận hành');

    const { result } = render(ui);
    // Compared by identity: the first render hands out the list's own record, not a copy built
    // from it.
    expect(result.current.conversation).toBe(cached);
    expect(result.current.members).toBeNull();
    expect(result.current.busy).toBe(true);

    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(ids(result.current.members)).toEqual(['sample-me', 'sample-other', 'sample-ai']);
    expect(result.current.hasMore).toBe(false);
    expect(result.current.error).toBeNull();
    expect(result.current.conversation?.id).toBe('c1');
  });

  it('reads the group again when its name or members change while it is shown, and for no message', async () => {
    const live = createFakeRealtime();
    const realtime = live.realtime;
    const changed = (type: string, messageId: string | null) => live.changed('c1', type, messageId);
    const sample = createSampleChatApi();
    // Read by the mock at each call, so assigning it later plays the part of someone else renaming
    // the group between two reads.
    let name = 'Nhóm vận hành';
    const getConversation = vi.fn<ChatApi['getConversation']>(async (id) => ({ ...(await sample.api.getConversation(id))!, name }));
    const { result } = render(createFakeChatUi({ app: { api: { ...sample.api, getConversation }, realtime } }));
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.conversation?.name).toBe('Nhóm vận hành');
    // The type starts with neither `conversation.` nor `participant.`, so the hook's filter says
    // the group is unchanged and no reload follows.
    changed('message.created', 'm9');
    // Real time has to pass here. Checked at once, the count could still be one merely because a
    // delayed refresh had not run yet.
    await act(() => new Promise((done) => setTimeout(done, 800)));
    expect(getConversation).toHaveBeenCalledTimes(1);
    name = 'Vận hành ca sáng';
    changed('conversation.updated', null);
    // The timeout is far above `waitFor`'s default of one second, since the refresh after a signal
    // need not be immediate.
    await waitFor(() => expect(result.current.conversation?.name).toBe('Vận hành ca sáng'), { timeout: 10_000 });
  });

  it('applies the merged participation the service answers', async () => {
    const sample = createSampleChatApi();
    const update = vi.spyOn(sample.api, 'updateParticipation');
    const { result } = render(createFakeChatUi({ app: { api: sample.api } }));
    await waitFor(() => expect(result.current.busy).toBe(false));

    // One call changes two fields: the level `none` is sent with `muted: true`, and any other
    // level used here with `muted: false`.
    await act(() => result.current.setNotify('none'));
    const mine = result.current.conversation?.my_participation;
    expect(mine).toMatchObject({ notify_level: 'none', muted: true, pinned: false });
    expect(effectiveNotifyLevel(mine as Participation)).toBe('none');

    // Each change is awaited before the next begins, because a change made while another runs is
    // dropped rather than queued.
    await act(() => result.current.setNotify('mentions'));
    await act(() => result.current.setPinned(true));
    await act(() => result.current.setSnooze('2026-11-01T08:00:00.000Z'));
    await act(() => result.current.setDigestAway(true));
    // Values from four separate answers stand side by side: `pinned` from the second is still
    // there after the snooze and digest changes, so an answer doesn't reset fields its change left
    // out.
    expect(result.current.conversation?.my_participation).toMatchObject({
      notify_level: 'mentions',
      muted: false,
      pinned: true,
      notify_snooze_until: '2026-11-01T08:00:00.000Z',
      digest_when_away: true,
    });
    // Each patch carries just the fields its setter is about; sending the whole participation
    // would write back values that may have changed elsewhere.
    expect(update.mock.calls.map((call) => call[1])).toEqual([
      { notify_level: 'none', muted: true },
      { notify_level: 'mentions', muted: false },
      { pinned: true },
      { notify_snooze_until: '2026-11-01T08:00:00.000Z' },
      { digest_when_away: true },
    ]);
    const keys = update.mock.calls.map((call) => call[2]);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    // A set drops duplicates, so equal sizes mean five calls used five different keys. Unlike a
    // retried leave, a new change never reuses an earlier key.
    expect(new Set(keys).size).toBe(keys.length);
    expect(result.current.patching).toBe(false);
  });

  it('leaves c2, after which the service no longer knows it', async () => {
    const sample = createSampleChatApi();
    const { result } = render(createFakeChatUi({ app: { api: sample.api } }), 'c2');
    await waitFor(() => expect(result.current.busy).toBe(false));
    let left: boolean | undefined;
    await act(async () => {
      left = await result.current.leave();
    });
    expect(left).toBe(true);
    expect(result.current.actionError).toBeNull();
    // Asks the same sample instance the hook was given, so the 404 shows that the leave reached
    // the backend and not just the hook's state.
    await expect(sample.api.getConversation('c2')).rejects.toMatchObject({ status: 404 });
  });
});

describe('useGroupInfo loading', () => {
  it('keeps what it showed when a reload fails, with an error for each part', async () => {
    const getConversation = vi.fn<ChatApi['getConversation']>();
    const listParticipants = vi.fn<ChatApi['listParticipants']>();
    const { api, ui } = scripted({ getConversation, listParticipants });
    const sample = createSampleChatApi().api;
    // A bare mock answers undefined, so it borrows a working sample. The one-time rejection queued
    // later takes precedence for a single call, after which this implementation would apply again.
    getConversation.mockImplementation((id) => sample.getConversation(id));
    listParticipants.mockResolvedValueOnce({ items: [member('c1', 'a')], next_cursor: null });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.busy).toBe(false));
    const loaded = result.current.conversation;
    expect(loaded?.id).toBe('c1');

    const down = refused(503, 'cht_unavailable');
    getConversation.mockRejectedValueOnce(down);
    listParticipants.mockRejectedValueOnce(down);
    await act(() => result.current.reload());
    // Identity again: the failed reload left the very object that was loaded, so nothing was
    // cleared and refilled on the way.
    expect(result.current.conversation).toBe(loaded);
    expect(ids(result.current.members)).toEqual(['a']);
    // The group and its members are read separately and fail separately, so each has its own error
    // even when both calls are refused for the same reason.
    expect(result.current.error).toEqual(chatErrorView(down, ui.i18n));
    expect(result.current.membersError).toEqual(chatErrorView(down, ui.i18n));
    expect(result.current.busy).toBe(false);
    expect(api.getConversation).toHaveBeenCalledTimes(2);
  });

  it('applies nothing from a reload that finished after an epoch change, and leaves busy set', async () => {
    const held = createDeferred<Participant[]>();
    const { ui } = scripted({
      listParticipants: vi.fn(async () => ({ items: await held.promise, next_cursor: null })),
    });
    const { result } = render(ui);
    // Nothing is awaited between the render and this step, so both the group and the members page
    // are still unanswered when the epoch moves on.
    act(() => {
      ui.app.epoch.advance();
    });
    await act(async () => held.resolve([member('c1', 'from-before')]));
    expect(result.current.members).toBeNull();
    expect(result.current.conversation).toBeNull();
    // The outdated reload may not touch the state at all, not even to clear `busy`, and no new
    // reload has started that would.
    expect(result.current.busy).toBe(true);
  });

  it('starts afresh for another id, app or language and never shows the old group', async () => {
    // One pending page for each group, so the test decides the order in which the two answers
    // arrive.
    const pages = new Map([
      ['c1', createDeferred<Participant[]>()],
      ['c2', createDeferred<Participant[]>()],
    ]);
    const listParticipants = vi.fn(async (id: string) => ({ items: await pages.get(id)!.promise, next_cursor: null }));
    const { ui } = scripted({ listParticipants, updateParticipation: vi.fn(async () => Promise.reject(refused(500, 'x'))) });
    await ui.app.list.load();
    const { result, show } = render(ui);
    // Leaves an action error behind on purpose, to check below that it does not follow the user
    // into the next group.
    await act(() => result.current.setPinned(true));
    expect(result.current.actionError).not.toBeNull();

    show('c2');
    // Available straight after the move because the list was loaded earlier and holds `c2` as
    // well; the members have no such cache and start at null.
    expect(result.current.conversation?.id).toBe('c2');
    expect(result.current.members).toBeNull();
    expect(result.current.actionError).toBeNull();
    // The answer for `c1` lands while `c2` is on screen and its own page is still pending, so a
    // stale write would show up here as the member `old`.
    await act(async () => pages.get('c1')!.resolve([member('c1', 'old')]));
    expect(result.current.members).toBeNull();
    await act(async () => pages.get('c2')!.resolve([member('c2', 'new')]));
    await waitFor(() => expect(ids(result.current.members)).toEqual(['new']));

    // A change of language counts as a new start too: the members are read again.
    const english = { ...ui, i18n: createTestI18n() };
    // The earlier promise for `c2` is already settled; a new pending one keeps the next read open
    // while its loading state is checked.
    pages.set('c2', createDeferred<Participant[]>());
    show('c2', english);
    expect(result.current.members).toBeNull();
    expect(result.current.busy).toBe(true);
    expect(listParticipants).toHaveBeenLastCalledWith('c2');
  });
});

describe('useGroupInfo paging', () => {
  /** Page "pN" holds "mN" and points at "p(N+1)"; the first page (no cursor) is "m0" -> "p1". */
  function pagedUi(options: { last?: number; failAt?: string; hold?: string } = {}) {
    const { last = 20, failAt, hold } = options;
    const held = createDeferred();
    // Cleared when it fires, so the chosen page fails once and the next request for it succeeds.
    // Left undefined it matches nothing, since a missing cursor has already become `p0`.
    let failNext = failAt;
    const listParticipants = vi.fn(async (id: string, query: { readonly cursor?: string } = {}) => {
      const cursor = query.cursor ?? 'p0';
      if (cursor === hold) await held.promise;
      if (cursor === failNext) {
        failNext = undefined;
        throw refused(500, 'cht_internal');
      }
      // For cursor `p3`, `n` is 3: the page holds `m3` and points at `p4`. With the default `last`
      // of 20, page `p20` answers a null cursor and ends the list.
      const n = Number(cursor.slice(1));
      return { items: [member(id, `m${n}`)], next_cursor: n < last ? `p${n + 1}` : null };
    });
    const { ui } = scripted({ listParticipants });
    // Lists the requested cursors in order, with null for a first page, which is asked for without
    // one.
    const asked = () => listParticipants.mock.calls.map((call) => call[1]?.cursor ?? null);
    return { ui, listParticipants, asked, held };
  }

  it('reads five pages a press and goes on from there on the next press', async () => {
    const { ui, asked } = pagedUi();
    const { result } = render(ui);
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    await act(() => result.current.loadMore());
    // `m0` came with the opening load, and the press added `p1` to `p5`: six members from six
    // requests. The second press adds `p6` to `p10`, making eleven of each.
    expect(ids(result.current.members)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(result.current.hasMore).toBe(true);
    expect(result.current.loadingMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(asked()).toEqual([null, 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10']);
    expect(result.current.members).toHaveLength(11);
  });

  it('keeps the pages before a failed third page and asks for that page again', async () => {
    const { ui, asked } = pagedUi({ failAt: 'p3' });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    await act(() => result.current.loadMore());
    expect(ids(result.current.members)).toEqual(['m0', 'm1', 'm2']);
    expect(result.current.membersError).toEqual(chatErrorView(refused(500, 'cht_internal'), ui.i18n));
    expect(result.current.hasMore).toBe(true);

    await act(() => result.current.loadMore());
    // Dropping the first three requests (null, `p1`, `p2`) leaves the failed `p3`, then the second
    // press. That press begins at `p3` again and has a full five pages of its own, ending at `p7`.
    expect(asked().slice(3)).toEqual(['p3', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(result.current.membersError).toBeNull();
    expect(ids(result.current.members)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
  });

  it('runs one press at a time', async () => {
    const { ui, asked, held } = pagedUi({ hold: 'p1' });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    let first!: Promise<boolean>;
    let second: boolean | undefined;
    await act(async () => {
      first = result.current.loadMore();
      // This await can finish only because the second press is refused at once; had it queued
      // behind the first, it would wait on a page that is released later, and the test would hang.
      second = await result.current.loadMore();
    });
    expect(second).toBe(false);
    expect(result.current.loadingMore).toBe(true);
    await act(async () => {
      held.resolve();
      await first;
    });
    expect(await first).toBe(true);
    expect(asked().filter((cursor) => cursor === 'p1')).toHaveLength(1);
  });

  it('drops a press when the screen closes or the id changes', async () => {
    const closing = pagedUi({ hold: 'p1' });
    const closed = render(closing.ui);
    await waitFor(() => expect(closed.result.current.hasMore).toBe(true));
    let press!: Promise<boolean>;
    act(() => {
      press = closed.result.current.loadMore();
    });
    closed.unmount();
    await act(async () => {
      closing.held.resolve();
      await press;
    });
    // The answered page was not kept and no further page was asked for.
    expect(closing.asked()).toEqual([null, 'p1']);
    // After an unmount `result.current` keeps the last rendered value, so this shows what the
    // screen held when it closed.
    expect(ids(closed.result.current.members)).toEqual(['m0']);

    const moving = pagedUi({ hold: 'p1' });
    const moved = render(moving.ui);
    await waitFor(() => expect(moved.result.current.hasMore).toBe(true));
    act(() => {
      press = moved.result.current.loadMore();
    });
    moved.show('c2');
    // Both groups answer `m0` for their first page, so the id alone proves nothing; the
    // conversation id checked next tells whose member it is. The hold is on `p1`, so this first
    // page isn't delayed.
    await waitFor(() => expect(ids(moved.result.current.members)).toEqual(['m0']));
    expect(moved.result.current.members?.[0]?.conversation_id).toBe('c2');
    await act(async () => {
      moving.held.resolve();
      await press;
    });
    expect(ids(moved.result.current.members)).toEqual(['m0']);
    expect(moved.result.current.members?.[0]?.conversation_id).toBe('c2');
    // The press belonged to `c1`, so its late answer may neither add `m1` to `c2` nor leave the
    // new group marked as loading.
    expect(moved.result.current.loadingMore).toBe(false);
  });

  it('drops a press across an epoch change but stops showing it as loading', async () => {
    const { ui, asked, held } = pagedUi({ hold: 'p1' });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    let press!: Promise<boolean>;
    act(() => {
      press = result.current.loadMore();
    });
    expect(result.current.loadingMore).toBe(true);
    ui.app.epoch.advance();
    await act(async () => {
      held.resolve();
      await press;
    });
    expect(ids(result.current.members)).toEqual(['m0']);
    // This differs from a reload caught by an epoch change, which leaves `busy` set: here the page
    // is discarded but the loading mark is taken down.
    expect(result.current.loadingMore).toBe(false);
    expect(asked()).toEqual([null, 'p1']);
  });

  it('asks for nothing more when the first page failed', async () => {
    const { ui, asked } = pagedUi({ failAt: 'p0' });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.membersError).not.toBeNull();
    // With no first page there is no cursor to go on from, so the press sends nothing. The mock
    // would succeed on a second try, so the single recorded request confirms that none was made.
    await act(() => result.current.loadMore());
    expect(result.current.members).toBeNull();
    expect(result.current.membersError).not.toBeNull();
    expect(asked()).toEqual([null]);
  });
});

describe('useGroupInfo participation changes', () => {
  it('drops a second change while one runs and shows the first answer', async () => {
    const sample = createSampleChatApi();
    const gate = createDeferred();
    // Waits at the gate and then lets the sample answer, so the change stays in flight for as long
    // as the test needs and still ends with a real merged participation.
    const update = vi.fn<ChatApi['updateParticipation']>(async (id, change, key) => {
      await gate.promise;
      return sample.api.updateParticipation(id, change, key);
    });
    const { ui } = scripted({ updateParticipation: update });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.busy).toBe(false));

    let first!: Promise<void>;
    act(() => {
      first = result.current.setNotify('mentions');
    });
    expect(result.current.patching).toBe(true);
    // Settles while the first change is still held at the gate, which shows it was dropped, not
    // queued; the final level is therefore `mentions`.
    await act(() => result.current.setNotify('none'));
    await act(async () => {
      gate.resolve();
      await first;
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(result.current.conversation?.my_participation).toMatchObject({ notify_level: 'mentions', muted: false });
    expect(result.current.patching).toBe(false);
  });

  it('tells a feature that is off apart from an error, and keeps the old values', async () => {
    const update = vi.fn<ChatApi['updateParticipation']>();
    const { ui } = scripted({ updateParticipation: update });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.busy).toBe(false));
    const before = result.current.conversation;

    // Either code sets `actionOff` and leaves the error null, so a screen can treat a switched-off
    // feature differently from a failure.
    for (const code of ['cht_feature_disabled', 'cht_ai_disabled']) {
      update.mockRejectedValueOnce(refused(403, code));
      await act(() => result.current.setDigestAway(true));
      expect(result.current.actionOff).toBe(true);
      expect(result.current.actionError).toBeNull();
    }
    const broken = refused(422, 'cht_invalid');
    update.mockRejectedValueOnce(broken);
    await act(() => result.current.setPinned(true));
    // The flag describes the latest attempt only: an ordinary refusal after a switched-off feature
    // lowers it and sets the error instead.
    expect(result.current.actionOff).toBe(false);
    expect(result.current.actionError).toEqual(chatErrorView(broken, ui.i18n));
    // An answer that fails its schema reaches the hook as a rejection too.
    update.mockResolvedValueOnce(undefined);
    await act(() => result.current.setPinned(true));
    expect(result.current.actionError).not.toBeNull();
    // Identity shows that none of the four failed changes replaced the record, not even with an
    // equal copy.
    expect(result.current.conversation).toBe(before);
    act(() => result.current.clearActionError());
    expect(result.current.actionError).toBeNull();
  });

  it('keeps a null conversation null, and drops an answer for a group no longer shown', async () => {
    const sample = createSampleChatApi();
    const never = new Promise<never>(() => undefined);
    const gate = createDeferred();
    const update = vi.fn<ChatApi['updateParticipation']>(async (id, change, key) => {
      await gate.promise;
      return sample.api.updateParticipation(id, change, key);
    });
    // The group read never settles and the list was not loaded, so the conversation stays null
    // throughout.
    const lone = scripted({ getConversation: () => never, updateParticipation: update });
    const unknown = render(lone.ui);
    let change!: Promise<void>;
    act(() => {
      change = unknown.result.current.setPinned(true);
    });
    await act(async () => {
      gate.resolve();
      await change;
    });
    // The change is still sent without a loaded group. Its answer holds only a participation, and
    // with no record to merge it into, it is discarded without an error.
    expect(update).toHaveBeenCalledTimes(1);
    expect(unknown.result.current.conversation).toBeNull();
    expect(unknown.result.current.actionError).toBeNull();

    const slow = createDeferred();
    const moving = scripted({
      updateParticipation: vi.fn<ChatApi['updateParticipation']>(async (id, change, key) => {
        await slow.promise;
        return sample.api.updateParticipation(id, change, key);
      }),
    });
    const moved = render(moving.ui);
    await waitFor(() => expect(moved.result.current.busy).toBe(false));
    act(() => {
      change = moved.result.current.setNotify('none');
    });
    // The move happens while the change for `c1` is still waiting, so its answer comes back to a
    // hook that now shows `c2`.
    moved.show('c2');
    await waitFor(() => expect(moved.result.current.busy).toBe(false));
    await act(async () => {
      slow.resolve();
      await change;
    });
    expect(moved.result.current.conversation?.id).toBe('c2');
    // The level `none` brings `muted: true` with it, so a false here means the answer for `c1` was
    // not merged into `c2`.
    expect(moved.result.current.conversation?.my_participation?.muted).toBe(false);
  });
});

describe('useGroupInfo leave', () => {
  it('holds one key until a leave succeeds, then takes a new one', async () => {
    const leaveConversation = vi.fn<ChatApi['leaveConversation']>();
    const { ui } = scripted({ leaveConversation });
    const { result } = render(ui);
    await waitFor(() => expect(result.current.busy).toBe(false));

    const lastOwner = refused(409, 'cht_last_owner');
    // Two refusals, then success for every later call, which covers a failed try, a failed retry,
    // a retry that works and a separate leave after it.
    leaveConversation.mockRejectedValueOnce(lastOwner).mockRejectedValueOnce(lastOwner).mockResolvedValue(undefined);
    const outcomes: boolean[] = [];
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        outcomes.push(await result.current.leave());
      });
      expect(result.current.actionError).toEqual(chatErrorView(lastOwner, ui.i18n));
    }
    await act(async () => {
      outcomes.push(await result.current.leave());
      outcomes.push(await result.current.leave());
    });
    expect(outcomes).toEqual([false, false, true, true]);
    expect(result.current.actionError).toBeNull();
    const keys = leaveConversation.mock.calls.map((call) => call[1]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Both refusals and the success share one key, so a retry is sent as the same request and not
    // as a new one. Only the success retires the key, and the fourth call gets another.
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(leaveConversation.mock.calls.every((call) => call[0] === 'c1')).toBe(true);
  });

  it('forgets the key when the id changes', async () => {
    // Refuses every call, so no success ever retires the key; if the second call carries a
    // different one, the change of id is the cause.
    const leaveConversation = vi.fn<ChatApi['leaveConversation']>().mockRejectedValue(refused(500, 'cht_internal'));
    const { ui } = scripted({ leaveConversation });
    const { result, show } = render(ui);
    // Doesn't wait for the opening load: leaving needs only the id, not a loaded group.
    await act(async () => {
      await result.current.leave();
    });
    show('c2');
    await act(async () => {
      await result.current.leave();
    });
    const [first, second] = leaveConversation.mock.calls;
    expect(second?.[0]).toBe('c2');
    expect(second?.[1]).not.toBe(first?.[1]);
  });
});
