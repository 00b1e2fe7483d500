/*
 * Checks what useCardDetail adds to a loaded card: the viewer's actions, the tally, the labels and
 * rows, and how a pressed step is sent. The first group runs over a fake UI with a stubbed API,
 * the second over an engine app on an encrypted temp database whose transitions fail for want of a
 * connection. The card, the catalog and the viewer load separately, so a test waits for a value
 * that proves one of them has arrived before it reads the rest.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, FieldIssuesError, createSampleChatApi, type Card, type ChatApi, type LightCardType } from '@qv/service-client';
import type { ChatApp } from '@qv/engine';
import { createTempChatDb } from '@qv/engine/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { approvalType, cardRecord, cashType, conversationRecord, handoverType, message, openEncryptedEngineApp } from '../testing';
import { useCardDetail } from './use-card-detail';

const temp = createTempChatDb();
afterEach(() => vi.restoreAllMocks());

const me = { kind: 'account', id: 'acc-1' };
const ownCardRefusal = () =>
  new FieldIssuesError({ status: 422, code: 'cht_validation', type: 'about:blank', issues: [{ path: 'from', rule: 'own_card' }] } as ConstructorParameters<
    typeof FieldIssuesError
  >[0]);

function setup(options: { card?: Card; types?: LightCardType[]; api?: Partial<ChatApi>; app?: ChatApp } = {}) {
  const held = options.card ?? cardRecord();
  // The sample backend has cards switched off, so getCard must be replaced before any card can
  // load. options.api is spread last and wins over these defaults.
  const api: ChatApi = {
    ...createSampleChatApi().api,
    getCard: vi.fn(async () => held),
    listLightCardTypes: vi.fn(async () => ({ items: options.types ?? [approvalType], next_cursor: null })),
    getConversation: vi.fn(async () => conversationRecord()),
    getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'other' } })),
    ...options.api,
  };
  // With a ready app, that app's own API answers the hook: the stubs above and the returned api
  // then play no part, and the card option supplies just the id to load.
  const ui = options.app ? createFakeChatUi({ locale: 'en', app: options.app }) : createFakeChatUi({ locale: 'en', app: { api } });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useCardDetail(held.id), { wrapper });
  return { ...hook, api, ui };
}

describe('useCardDetail viewer', () => {
  it.each([
    ['a member who did not post', 'other', ['approve', 'reject']],
    ['the poster of an each-member card', 'acc-1', []],
  ])('%s', async (_name, senderId, actions) => {
    const each = cardRecord({ each_member: { count: 2, target: 6, mine: false } });
    // The message's sender decides the case: 'other' leaves the viewer a member with both actions,
    // while 'acc-1' equals the viewer's own reference and makes them the creator, with none.
    const { result } = setup({ card: each, api: { getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: senderId } })) } });
    await waitFor(() => expect(result.current.typeLabel).toBe('Approve leave'));
    await waitFor(() => expect(result.current.actions.map((a) => a.id)).toEqual(actions));
    // The tally goes to the creator, here 2 of 6; a member who may still act gets null.
    expect(result.current.progress).toEqual(senderId === 'acc-1' ? { count: 2, target: 6 } : null);
  });

  it('reads the rows with the viewer, the state text and the blocks', async () => {
    const { result } = setup({ card: cardRecord({ payload: { days: 2 } }) });
    await waitFor(() => expect(result.current.rows).toEqual([{ label: 'Days', value: '2', icon: 'pending_actions' }]));
    expect(result.current).toMatchObject({ stateText: 'Awaiting approval', memo: null, checklist: undefined });
  });

  it('makes the viewer nobody in particular when finding them fails', async () => {
    // The one transition needs role:member, and a viewer who could not be found has a null role,
    // so a lost viewer shows up as an empty action list.
    const memberOnly = { ...approvalType, states: { ...approvalType.states!, transitions: [{ from: 'pending', to: 'approved', by: ['role:member'] }] } };
    const { result } = setup({ types: [memberOnly], api: { getConversation: vi.fn(async () => Promise.reject(new Error('down'))) } });
    await waitFor(() => expect(result.current.typeLabel).toBe('Approve leave'));
    // Actions are also empty while the viewer is still being looked up; flushing the pending
    // promises makes the check below speak of the failed lookup.
    await act(async () => undefined);
    expect(result.current.actions).toEqual([]);
  });

  it('turns the viewer into the creator on the own-card notice, so the tally shows and nothing is offered', async () => {
    const each = cardRecord({ card_type: 'shift.handover@1', each_member: { count: 1, target: 4, mine: false } });
    const transitionCard = vi.fn<ChatApi['transitionCard']>(async () => Promise.reject(ownCardRefusal()));
    // The message still names 'other' as its sender, so at first the viewer counts as a member;
    // the refusal alone makes them the creator.
    const { result } = setup({ card: each, types: [handoverType], api: { transitionCard } });
    await waitFor(() => expect(result.current.actions.map((a) => a.id)).toEqual(['check', 'finish']));
    expect(result.current.progress).toBeNull();
    act(() => result.current.press(result.current.actions[0]!));
    await waitFor(() => expect(result.current.notice).toBe('own_card'));
    // The refusal also reloads the card, but a read leaves the notice in place, so the viewer
    // stays the creator and the tally of 1 of 4 remains.
    await waitFor(() => expect(result.current.progress).toEqual({ count: 1, target: 4 }));
    expect(result.current.actions).toEqual([]);
    expect(result.current.memo).toBeNull();
  });

  it('offers no actions and no progress on a card of an older template', async () => {
    const newer = { ...approvalType, version: 2 };
    // The catalog holds versions 1 and 2 of the type while the card is on the older one, which is
    // enough to make it stale.
    const { result } = setup({ card: cardRecord({ each_member: { count: 1, target: 2, mine: true } }), types: [approvalType, newer] });
    await waitFor(() => expect(result.current.stale).toBe(true));
    // stale needs just the card and the catalog; the viewer may come later, and actions must stay
    // empty after that too.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ actions: [], progress: null });
  });
});

describe('useCardDetail offline steps over the engine', () => {
  // The type decides the ending: a step is queueable when its type has no money field and its
  // target is not a decision state. The cash type has a money field, so its step is saved for
  // review instead.
  it.each([
    ['a plain step is queued and the card reloads after every send pass', handoverType, 'shift.handover@1', 'queued'],
    ['a step of a money card waits for review', cashType, 'till.close@1', 'reviewed'],
  ])('%s', async (_name, type, cardType, ending) => {
    const held = cardRecord({ card_type: cardType });
    const getCard = vi.fn(async () => held);
    const api: ChatApi = {
      ...createSampleChatApi().api,
      getCard,
      listLightCardTypes: vi.fn(async () => ({ items: [type], next_cursor: null })),
      getConversation: vi.fn(async () => conversationRecord({ my_participation: { ...conversationRecord().my_participation!, actor_ref: me } })),
      getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'other' } })),
      transitionCard: vi.fn(async () => Promise.reject(new ApiNetworkError())),
    };
    const app = await openEncryptedEngineApp(temp, api);
    const { result } = setup({ card: held, app });
    await waitFor(() => expect(result.current.actions.length).toBeGreaterThan(0));
    act(() => result.current.press(result.current.actions[0]!));
    if (ending === 'queued') {
      await waitFor(() => expect(result.current.queued).not.toBeNull());
      expect(result.current.reviewed).toBe(false);
      expect(await app.sender.cards.pending()).toHaveLength(1);
      // Counted after the step is queued, so the first load of the card cannot pass for the
      // reload.
      const before = getCard.mock.calls.length;
      await act(async () => {
        // One send pass by hand. The hook listens to passes while a step is queued and reads the
        // card after one that did something.
        await app.driver.kick();
      });
      await waitFor(() => expect(getCard.mock.calls.length).toBeGreaterThan(before));
    } else {
      await waitFor(() => expect(result.current.reviewed).toBe(true));
      expect(result.current.queued).toBeNull();
      expect(await app.sender.cards.pending()).toHaveLength(0);
      expect(app.cardReviews.list().map((r) => r.cardId)).toEqual(['cd-1']);
    }
  });
});
