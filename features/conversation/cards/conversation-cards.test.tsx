/*
 * Checks which cards a conversation asks for, what is drawn on them, and which card types it
 * offers to post. The plain functions get cards and a card type parsed through the service
 * schemas, so a fixture of the wrong shape fails before the check does. The hooks run inside a
 * fake chat UI from `setup`, where only the api calls are scripted, and the card cache and catalog
 * between api and hook do their own work. Navigation is seen through the shared `push` mock, which
 * is emptied after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  cardSchema,
  createSampleChatApi,
  lightCardTypeSchema,
  type Card,
  type ChatApi,
  type LightCardType,
} from '@qv/service-client';
import { createChatI18n } from '@qv/i18n';
import { chatWrapper, createFakeChatUi, createFakeNavigation } from '@qv/shell/testing';
import type { MessageItem, MessageRowItem, SystemItem } from '../model/message-item';
import { conversationRecord } from '../testing';
import {
  cardWants,
  clockTime,
  ownerFallback,
  ownerUnavailable,
  reassignTarget,
  snapshotSummary,
  useCardItems,
  useCardSources,
  useConversationCards,
} from './conversation-cards';

const push = vi.hoisted(() => vi.fn());
const routerMoves = { push, replace: vi.fn(), back: vi.fn() };

// The last test counts exactly one push, so calls from earlier tests must not carry over.
afterEach(() => push.mockReset());

const en = createChatI18n('en');

/**
 * Overrides replace whole top-level keys: passing `payload` drops the default one rather than
 * merging into it. The defaults set no owner status, snapshot or stale time, so tests of those
 * blocks add them.
 */
const card = (over: Record<string, unknown> = {}): Card =>
  cardSchema.parse({
    id: 'cd-1',
    message_id: 'm-1',
    conversation_id: 'c1',
    card_type: 'hotel.booking@1',
    template_version: 1,
    payload: {},
    fallback: { en: 'Room booking' },
    state: 'pending',
    state_version: 3,
    terminal: false,
    updated_at: '2024-03-05T08:07:00Z',
    ...over,
  });

/**
 * The order and `from` states of the actions matter below: "Hold" comes first but starts from
 * `held`, while the default card is `pending`, which matches "Confirm". That tells a match by
 * state apart from falling back to the first action.
 */
const bookingType: LightCardType = lightCardTypeSchema.parse({
  id: 'hotel.booking',
  version: 1,
  status: 'active',
  label: { en: 'Booking' },
  fields: [
    { key: 'guest', type: 'text', label: { en: 'Guest' } },
    { key: 'rooms', type: 'number', label: { en: 'Rooms' } },
    { key: 'approver', type: 'actor_ref', label: { en: 'Approver' } },
    { key: 'watchers', type: 'actor_ref', label: { en: 'Watchers' } },
  ],
  states: { initial: 'pending', transitions: [{ from: 'pending', to: 'confirmed', by: ['any_member'] }], terminal: ['confirmed'] },
  actions: [
    { id: 'hold', label: { en: 'Hold' }, from: 'held', to: 'pending' },
    { id: 'confirm', label: { en: 'Confirm' }, from: 'pending', to: 'confirmed' },
  ],
});

/**
 * One number ties a row together: `row(7)` is message `m-7` with card `cd-7` and change sequence
 * 7, so a test can read from the ids which rows were taken.
 */
function row(n: number, over: Partial<MessageRowItem> = {}): MessageRowItem {
  return {
    kind: 'message',
    key: `m-${n}`,
    id: `m-${n}`,
    mine: false,
    createdAt: '2024-03-05T08:00:00Z',
    sender: null,
    text: '',
    dim: false,
    files: [],
    time: '08:00',
    edited: false,
    local: null,
    canDelete: false,
    urgent: false,
    cardId: `cd-${n}`,
    changeSeq: n,
    ...over,
  };
}

describe('card wants', () => {
  // Of the rows after the first 60, only 63 counts: 61 has no server id, 62 has no card and the
  // day line is no message. So the 40 places go to 63 and then 60 down to 22, which is 1 + 39. A
  // missing change sequence is read as 0.
  it('takes the newest 40 card messages with a server id, newest first', () => {
    const items: MessageItem[] = Array.from({ length: 60 }, (_, i) => row(i + 1));
    items.push(row(61, { id: null, local: { clientMsgId: 'x', entryId: 'e', status: 'queued' } as never }));
    items.push(row(62, { cardId: null }));
    items.push({ kind: 'day', key: 'd', label: 'Today' });
    items.push(row(63, { changeSeq: undefined } as never));
    const wants = cardWants(items);
    expect(wants).toHaveLength(40);
    expect(wants[0]).toEqual({ cardId: 'cd-63', seq: 0 });
    expect(wants[1]).toEqual({ cardId: 'cd-60', seq: 60 });
    expect(wants.at(-1)).toEqual({ cardId: 'cd-22', seq: 22 });
  });
});

describe('owner block', () => {
  const unreachable = (over: Record<string, unknown> = {}) => card({ owner_status: 'unreachable', ...over });

  // Each row takes one source away, which shows the order of preference: snapshot 06:30 over stale
  // time 07:00, and the card's own update time 08:07 last.
  it.each([
    ['the snapshot time', { last_snapshot: { payload: {}, state: 'pending', state_version: 2, captured_at: '2024-03-05T06:30:00Z' }, stale_since: '2024-03-05T07:00:00Z' }, '2024-03-05T06:30:00Z'],
    ['the stale time without a snapshot', { stale_since: '2024-03-05T07:00:00Z' }, '2024-03-05T07:00:00Z'],
    ['the update time without either', {}, '2024-03-05T08:07:00Z'],
  ])('reads %s as hour and minute', (_name, over, iso) => {
    // The expected value goes through `clockTime` as well, so the check holds in any time zone the
    // tests run in.
    expect(ownerUnavailable(unreachable(over), 'en')?.snapshotTime).toBe(clockTime(iso));
  });

  it('is none for a reachable card or one without an owner status', () => {
    expect(ownerUnavailable(card({ owner_status: 'reachable' }), 'en')).toBeNull();
    expect(ownerFallback(card(), bookingType, 'Hotel', en)).toBeUndefined();
  });

  // A label of blanks counts as no label, so the second row falls through to `hotel`. The third
  // has neither label nor owner service and takes what stands before the dot in `pms.booking@1`.
  it.each([
    ['the app list label', { owner_service: 'hotel' }, 'Sen Hotel', 'Sen Hotel'],
    ['the owner service without a label', { owner_service: 'hotel' }, '  ', 'hotel'],
    ['the type prefix without an owner service', { card_type: 'pms.booking@1' }, null, 'pms'],
  ])('names the app by %s', (_name, over, label, app) => {
    expect(ownerFallback(unreachable(over), bookingType, label, en)?.app).toBe(app);
  });

  // The snapshot's `held` wins over the live `pending` and gives "Hold". Without a snapshot the
  // live state decides, giving "Confirm". No action starts from `done`, so the first in the list
  // is used, and without a card type only the general word is left.
  it('locks the action from the snapshot state, else the first, else "Action"', () => {
    const snap = { payload: {}, state: 'held', state_version: 2, captured_at: '2024-03-05T06:30:00Z' };
    expect(ownerFallback(unreachable({ last_snapshot: snap }), bookingType, null, en)?.lockedAction).toBe('Hold');
    expect(ownerFallback(unreachable(), bookingType, null, en)?.lockedAction).toBe('Confirm');
    expect(ownerFallback(unreachable({ state: 'done' }), bookingType, null, en)?.lockedAction).toBe('Hold');
    expect(ownerFallback(unreachable(), undefined, null, en)?.lockedAction).toBe('Action');
  });

  it('keeps a time that does not parse as it is', () => {
    expect(clockTime('not a time')).toBe('not a time');
    // A date and time without a zone is parsed as local time, so 08:07 comes back in every time
    // zone.
    expect(clockTime('2024-03-05T08:07:00')).toBe('08:07');
  });
});

describe('snapshot summary', () => {
  const withSnapshot = (payload: Record<string, unknown>, fallback = { en: 'Room booking' }) =>
    card({ fallback, last_snapshot: { payload, state: 'pending', state_version: 2, captured_at: '2024-03-05T06:30:00Z' } });

  // `rooms` beats `guest` although the type lists it later, because a numeric entry is preferred.
  // The trailing dots of "Lan..." are dropped, and `other` is not a field of the type, so it
  // yields no entry.
  it.each([
    ['a numeric entry even after a text one', { guest: 'Lan', rooms: 12 }, '12 rooms'],
    ['the first entry without a number', { guest: 'Lan...' }, 'Guest: Lan'],
    ['nothing without entries', { other: 1 }, undefined],
  ])('gives %s', (_name, payload, expected) => {
    expect(snapshotSummary(withSnapshot(payload), bookingType, en)).toBe(expected);
  });

  // The title is "Room booking" and the entry "Room booking.", so the comparison has to ignore the
  // closing dot. The second card has no snapshot at all, which also gives no summary.
  it('drops a text entry that only repeats the title', () => {
    expect(snapshotSummary(withSnapshot({ guest: 'Room booking.' }), bookingType, en)).toBeUndefined();
    expect(snapshotSummary(card(), bookingType, en)).toBeUndefined();
  });
});

// A target needs a card that is not terminal and a person field, single or list, naming someone in
// the departed set. An empty set stands for departures not known yet and gives no target.
describe('reassign target', () => {
  const departed = new Set(['user/u-9']);
  it.each([
    ['a departed approver', { approver: 'user/u-9' }, false, departed, true],
    ['a departed watcher in a list', { watchers: ['user/u-2', 'user/u-9'] }, false, departed, true],
    ['a terminal card', { approver: 'user/u-9' }, true, departed, false],
    ['a departure not loaded', { approver: 'user/u-9' }, false, new Set<string>(), false],
    ['a member who stays', { approver: 'user/u-2' }, false, departed, false],
  ])('%s', (_name, payload, terminal, keys, expected) => {
    const target = reassignTarget(card({ payload, terminal }), bookingType, keys);
    expect(target).toEqual(expected ? '/colleague-left?card=cd-1' : undefined);
  });
});

/**
 * `script` is spread last, so its calls replace the default mocks. The returned `getCard` and
 * `listLightCardTypes` are still the defaults, so a test that overrides one must assert on its own
 * mock.
 */
function setup(script: Partial<ChatApi> = {}) {
  const getCard = vi.fn<ChatApi['getCard']>(async (id) => card({ id, message_id: id.replace('cd', 'm') }));
  const listLightCardTypes = vi.fn<ChatApi['listLightCardTypes']>(async () => ({ items: [bookingType], next_cursor: null }));
  const api: ChatApi = { ...createSampleChatApi().api, getCard, listLightCardTypes, ...script };
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routerMoves), locale: 'en', app: { api } });
  const wrapper = chatWrapper(ui);
  return { ui, api, getCard, listLightCardTypes, wrapper };
}

const decorated = (items: readonly MessageItem<unknown>[]) =>
  items.filter((i): i is MessageRowItem<{ title: string; reassign?: unknown }> => i.kind === 'message' && i.card != null);

describe('useCardItems over the real card cache and catalog', () => {
  // With 60 rows the fetch covers `cd-60` down to `cd-21`, making `cd-20` the first one left out.
  // `cd-1` is drawn only because it was put in the cache beforehand, hence 41 decorated rows from
  // 40 requests.
  it('fetches the newest 40, still decorates an older cached card, and redraws on every cache change', async () => {
    const { ui, getCard, listLightCardTypes, wrapper } = setup();
    ui.app.cardCache.put('c1', card({ id: 'cd-1', fallback: { en: 'Oldest' } }));
    const departure: SystemItem = { kind: 'system', key: 's', text: 'Minh left', subject: 'user/u-9' };
    const items: MessageItem[] = [departure, ...Array.from({ length: 60 }, (_, i) => row(i + 1))];
    const { result } = renderHook(() => useCardItems('c1', items, 'user/me', true), { wrapper });

    await waitFor(() => expect(decorated(result.current)).toHaveLength(41));
    expect(getCard).toHaveBeenCalledTimes(40);
    expect(getCard.mock.calls.map((c) => c[0])).not.toContain('cd-20');
    expect(listLightCardTypes).toHaveBeenCalledTimes(1);
    expect(decorated(result.current).find((i) => i.cardId === 'cd-1')?.card?.title).toBe('Oldest');

    // The new approver is the subject of the departure line at the head of the items, so this one
    // cache change has to update both the title and the reassign link.
    act(() => ui.app.cardCache.put('c1', card({ id: 'cd-60', fallback: { en: 'Changed' }, payload: { approver: 'user/u-9' } })));
    const changed = decorated(result.current).find((i) => i.cardId === 'cd-60')?.card;
    expect(changed?.title).toBe('Changed');
    expect(changed?.reassign).toEqual('/colleague-left?card=cd-60');
  });

  it('decorates nothing before the catalog exists, marking the card as loading, and asks the catalog once while it is held', async () => {
    let release: (() => void) | null = null;
    // `release` is assigned only when the catalog asks for the types, so the test waits for that
    // call before using it. Until then the request stays open, which holds the hook in its loading
    // state.
    const listLightCardTypes = vi.fn<ChatApi['listLightCardTypes']>(
      () => new Promise((resolve) => (release = () => resolve({ items: [bookingType], next_cursor: null }))),
    );
    const { wrapper } = setup({ listLightCardTypes });
    const { result, rerender } = renderHook((props: { online: boolean }) => useCardItems('c1', [row(1)], null, props.online), {
      wrapper,
      initialProps: { online: true },
    });
    await waitFor(() => expect(listLightCardTypes).toHaveBeenCalledTimes(1));
    // Going offline and back while the request is still open must join it rather than start a
    // second one.
    rerender({ online: false });
    rerender({ online: true });
    expect(decorated(result.current)).toHaveLength(0);
    // Its bubble says the card is loading meanwhile, and no longer once the card is drawn.
    const loading = () => result.current.map((i) => i.kind === 'message' && i.cardLoading === true);
    expect(loading()).toEqual([true]);
    act(() => release?.());
    await waitFor(() => expect(decorated(result.current)).toHaveLength(1));
    expect(loading()).toEqual([false]);
    rerender({ online: false });
    expect(listLightCardTypes).toHaveBeenCalledTimes(1);
  });
});

describe('card sources', () => {
  const group = (over: Record<string, unknown> = {}) => conversationRecord(over);
  const task = lightCardTypeSchema.parse({ ...bookingType, id: 'chat.task', version: 1 });

  // `chat.*@*` matches `chat.task@1` but not `hotel.booking@1`. The second row keeps that pattern,
  // so its empty result comes from the group's permission alone. The third asks for version 2
  // where the catalog holds version 1.
  it.each([
    ['types the group allows', {}, ['chat.*@*'], ['card', 'task']],
    ['cards off in the group', { permissions: { cards: 'off' } }, ['chat.*@*'], []],
    ['no pattern that matches', {}, ['hotel.booking@2'], []],
  ])('offers %s', async (_name, over, patterns, expected) => {
    const getConversationType = vi.fn(async () => ({ cards_allowed: patterns }) as never);
    const { wrapper } = setup({
      listLightCardTypes: async () => ({ items: [task, bookingType], next_cursor: null }),
      getConversationType,
    });
    const conversation = group(over);
    const { result } = renderHook(() => useCardSources(conversation, true), { wrapper });
    if (expected.length > 0) await waitFor(() => expect(result.current.handlers).toEqual(expected));
    else {
      // An empty list may already be there before the load has answered, so waiting for it would
      // prove nothing. The short pause gives the load time to add handlers wrongly.
      await new Promise((r) => setTimeout(r, 20));
      expect(result.current.handlers).toEqual([]);
    }
  });

  it('opens the compose route of a picked source and keeps the bubble handlers across draws', async () => {
    const { wrapper } = setup();
    // Created outside the render callback so that both draws get the same object; a changed bubble
    // could then only come from the hook itself.
    const state = { conversation: null, items: [] as MessageItem[], offline: false };
    const { result, rerender } = renderHook(() => useConversationCards(state, 'c1'), { wrapper });
    const first = result.current.bubble;
    rerender();
    expect(result.current.bubble).toBe(first);
    act(() => result.current.onPickSource('task'));
    // `poll` leads to no route here, so the single push counted below belongs to `task`.
    act(() => result.current.onPickSource('poll'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/card-compose?c=c1&type=chat.task');
  });
});
