/*
 * Tests the buttons under a card in the message list, from the pure choice of buttons to the
 * rendered footer. The first two suites call stepUpTitle, orderedCardButtons and pickInlineButtons
 * directly with plain data. The later suites go through mount, which builds a fake chat API, turns
 * a card record into a view and renders what cardFooterRenderer returns. Presses are then checked
 * through the API mocks and through rowButtons, which reads the row from the screen. The footer
 * gets its data from async mocks, so a rendered test has to wait for the row before it presses
 * anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, FieldIssuesError, createSampleChatApi, type Card, type ChatApi, type LightCardType } from '@qv/service-client';
import { STEP_UP_ACR } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { MessageRowItem } from '../../model/message-item';
import { approvalType, cardRecord, conversationRecord, handoverType, message } from '../../testing';
import { cardFooterRenderer } from './CardInlineActions';
import { orderedCardButtons, pickInlineButtons, stepUpTitle, type InlineCardButton } from '../inline-buttons';
import { cardToView, type CardView } from '../card-view';

const en = createChatI18n('en');
/**
 * The trailing underscore keeps this translator apart from the `vi` mock helper imported from
 * vitest.
 */
const vi_ = createChatI18n('vi');

/**
 * Builds the rejection a mocked call fails with. The cast lets the tests give just status, code
 * and type.
 */
const refused = (status: number, code: string) =>
  new ApiError({ status, code, type: 'about:blank' } as ConstructorParameters<typeof ApiError>[0]);

describe('stepUpTitle', () => {
  // The label is trimmed and lowercased before the approve word is cut. "  Approve Leave " becomes
  // "approve leave", whitespace follows "approve", and "leave" remains. In "Approvers list" the
  // character after "approve" is "r", so the name stays whole. A label equal to the word, or null,
  // leaves an empty name and gets the title without one.
  it.each([
    ['no approve action', en, false, 'Approve leave', 'Verify to continue'],
    ['a label led by the approve word', en, true, '  Approve Leave ', 'Verify to approve leave'],
    ['a label equal to the approve word', en, true, 'Approve', 'Verify to approve'],
    ['no label', en, true, null, 'Verify to approve'],
    ['the word glued to the name', en, true, 'Approvers list', 'Verify to approve approvers list'],
    ['Vietnamese', vi_, true, 'Duyệt nghỉ phép', 'Xác thực để duyệt nghỉ phép'],
  ])('%s', (_name, i18n, hasApprove, label, title) => {
    expect(stepUpTitle(i18n, hasApprove, label)).toBe(title);
  });
});

describe('inline button order and pick', () => {
  const noop = () => undefined;
  const ids = (buttons: readonly InlineCardButton[]) => buttons.map((b) => b.key);
  // The labels OK and No never reach a button: for the targets approved and rejected,
  // orderedCardButtons takes the translated texts. Only the ids are compared here.
  const approve = { id: 'ok', label: 'OK', to: 'approved' };
  const reject = { id: 'no', label: 'No', to: 'rejected' };
  const step = (id: string) => ({ id, label: id, to: id });

  // All rows pass an ask handler, so the table shows when it is dropped: beside an approve action,
  // and when there are no buttons at all. Approve and reject go in as ok, no and come out as no,
  // ok, because the non-primary button moves to the front.
  it.each([
    ['approve and reject: reject first, no ask', [approve, reject], ['no', 'ok']],
    ['two steps and an ask handler: the ask comes third', [step('a'), step('b')], ['a', 'b', 'ask']],
    ['one step: the step and the ask', [step('a')], ['a', 'ask']],
    ['no action: no ask either', [], []],
  ])('%s', (_name, actions, expected) => {
    const ordered = orderedCardButtons(actions, en, { approve: noop, open: noop, press: noop, ask: noop });
    expect(ids(ordered)).toEqual(expected);
    // With no step-up needed the pick is a plain cut to two, so a, b, ask becomes a, b and the ask
    // is lost.
    expect(ids(pickInlineButtons(ordered, false, false, { key: 'step_up', label: '', primary: true, onPress: noop }))).toEqual(expected.slice(0, 2));
  });

  it('shows the step-up button alone while needed, unless the open sheet sits over other buttons', () => {
    const up = { key: 'step_up', label: 'Confirm identity', primary: true, onPress: noop };
    const ordered = orderedCardButtons([approve, reject], en, { approve: noop, open: noop, press: noop });
    expect(ids(pickInlineButtons(ordered, true, false, up))).toEqual(['step_up']);
    expect(ids(pickInlineButtons(ordered, true, true, up))).toEqual(['no', 'ok']);
    // An open sheet over an empty row still gives the step-up button, since the exception requires
    // at least one ordered button.
    expect(ids(pickInlineButtons([], true, true, up))).toEqual(['step_up']);
  });
});

interface Setup {
  readonly card?: Card;
  readonly type?: LightCardType;
  readonly api?: Partial<ChatApi>;
  readonly stepUp?: () => Promise<void>;
  readonly ask?: boolean;
}

/**
 * Renders one footer with working defaults, each replaceable through the options. The card and its
 * type feed both the API mocks and the item's view, so the two agree at the start.
 */
function mount(options: Setup = {}) {
  const held = options.card ?? cardRecord();
  const type = options.type ?? approvalType;
  // options.api is spread last, so a test's own mock wins over the defaults above it.
  const api: ChatApi = {
    ...createSampleChatApi().api,
    getCard: vi.fn(async () => held),
    listLightCardTypes: vi.fn(async () => ({ items: [type], next_cursor: null })),
    getConversation: vi.fn(async () => conversationRecord()),
    getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'someone-else' } })),
    ...options.api,
  };
  const stepUp = vi.fn(options.stepUp ?? (async () => undefined));
  const ui = createFakeChatUi({ locale: 'en', app: { api }, session: { stepUp } });
  const onOpen = vi.fn();
  const onAsk = vi.fn();
  // The view is computed once from the starting card and the test never passes a new item. What
  // changes on screen after a press therefore does not come from a fresh item.
  const item = {
    kind: 'message',
    key: 'm-1',
    id: 'm-1',
    cardId: held.id,
    card: cardToView({ card: held, type, latest: 1, i18n: en, me: null }),
  } as unknown as MessageRowItem<CardView>;
  const footer = cardFooterRenderer(onOpen, options.ask === true ? onAsk : undefined);
  // Stands for the bubble's own button, which the tests expect to see when the viewer has no step
  // to take.
  const fallback = <button type="button">Open</button>;
  const view = renderWithChat(footer(item, fallback) as ReactNode, { ui });
  return { ...view, api, stepUp, onOpen, onAsk };
}

/**
 * Labels in document order, so comparisons also check left and right. The query returns an empty
 * list rather than throwing, which lets a test wait for the row to vanish. The hyphen in the
 * pattern keeps out the notice region, whose id continues with a dot.
 */
const rowButtons = () => screen.queryAllByTestId(/^card-inline-/).map((b) => b.getAttribute('aria-label'));

describe('the card footer', () => {
  it('draws nothing for a stale, finished or unrouted card, or without a card view, and keeps the steps of a decided card that goes on', () => {
    const footer = cardFooterRenderer(vi.fn());
    const view = cardToView({ card: cardRecord(), type: approvalType, latest: 1, i18n: en, me: null });
    // The default id applies only when the argument is left out; an explicit null stays null and
    // covers the item without a card id.
    const item = (card: CardView | null, cardId: string | null = 'cd-1') => ({ kind: 'message', cardId, card }) as unknown as MessageRowItem<CardView>;
    // The footer is called as a plain function here, so null means that nothing is drawn at all,
    // not even the fallback.
    expect(footer(item({ ...view, stale: true }), 'x')).toBeNull();
    expect(footer(item({ ...view, note: 'Approved', finished: true }), 'x')).toBeNull();
    // Approved and waiting on its next step: the state shows and so do the steps.
    expect(footer(item({ ...view, note: 'Approved', finished: false }), 'x')).not.toBeNull();
    expect(footer(item({ ...view, route: undefined as never }), 'x')).toBeNull();
    expect(footer(item(null), 'x')).toBeNull();
    expect(footer(item(view, null), 'x')).toBeNull();
    expect(footer(item(view), 'x')).not.toBeNull();
  });

  it('puts reject left of approve without an ask; reject opens the card, approve decides', async () => {
    const decideCard = vi.fn<ChatApi['decideCard']>(async () => cardRecord({ state: 'approved', terminal: true }));
    const { onOpen } = mount({ ask: true, api: { decideCard } });
    await waitFor(() => expect(rowButtons()).toEqual(['Reject', 'Approve']));
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(decideCard).toHaveBeenCalledTimes(1));
    // Only the first two arguments are compared; the third is the write key, which the step-up
    // tests check.
    expect(decideCard.mock.calls[0]?.slice(0, 2)).toEqual(['cd-1', { decision: 'approve', from: 'pending' }]);
  });

  it("hands the focus to the card's bubble when the button that held it goes with the step", async () => {
    const decideCard = vi.fn<ChatApi['decideCard']>(async () => cardRecord({ state: 'approved', terminal: true }));
    const held = cardRecord();
    const api: ChatApi = {
      ...createSampleChatApi().api,
      getCard: vi.fn(async () => held),
      listLightCardTypes: vi.fn(async () => ({ items: [approvalType], next_cursor: null })),
      getConversation: vi.fn(async () => conversationRecord()),
      getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'someone-else' } })),
      decideCard,
    };
    // Built by hand instead of through mount, because the footer must sit inside a bubble element
    // that can take the focus.
    const item = { kind: 'message', key: 'm-1', id: 'm-1', cardId: held.id, card: cardToView({ card: held, type: approvalType, latest: 1, i18n: en, me: null }) } as unknown as MessageRowItem<CardView>;
    // The bubble as the message list draws it: it carries the message's place.
    renderWithChat(
      <div id="message-place-m-1" tabIndex={0} data-testid="bubble">
        {cardFooterRenderer(vi.fn())(item, null) as ReactNode}
      </div>,
      { ui: createFakeChatUi({ locale: 'en', app: { api } }) },
    );
    const approve = await screen.findByRole('button', { name: 'Approve' });
    // fireEvent.click does not move the focus, so the button is focused first; otherwise it would
    // hold no focus to hand on.
    approve.focus();
    fireEvent.click(approve);
    await waitFor(() => expect(rowButtons()).toEqual([]));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('bubble')));
  });

  it('offers one plain step with "Ask back", and two steps without it', async () => {
    // With the type cut to one action, the step and the ask fill both places. The full handover
    // type has two steps, so the ask comes third and is cut.
    const one = lightTypeWith(['check']);
    const first = mount({ type: one, card: cardRecord({ card_type: 'shift.handover@1' }), ask: true });
    await waitFor(() => expect(rowButtons()).toEqual(['Check in', 'Ask back']));
    fireEvent.click(screen.getByRole('button', { name: 'Ask back' }));
    expect(first.onAsk).toHaveBeenCalledTimes(1);
    // Without this the second mount would add its buttons to the first row's, and rowButtons would
    // list both.
    first.unmount();
    mount({ type: handoverType, card: cardRecord({ card_type: 'shift.handover@1' }), ask: true });
    await waitFor(() => expect(rowButtons()).toEqual(['Check in', 'Finish']));
  });

  it('shows the progress line and the bubble\'s own button when the viewer has nothing to do', async () => {
    const done = cardRecord({ each_member: { count: 3, target: 5, mine: true } });
    // An empty transitions list leaves the viewer no step, so the progress line and the fallback
    // are expected instead of row buttons.
    mount({ card: done, type: { ...approvalType, states: { ...approvalType.states!, transitions: [] } } });
    await screen.findByText('3/5 people have seen it');
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
    expect(rowButtons()).toEqual([]);
  });

  it('says so as an alert when the card turns out to be the viewer\'s own, and stops offering its steps', async () => {
    const ownCard = new FieldIssuesError({ status: 422, code: 'cht_validation', type: 'about:blank', issues: [{ path: 'from', rule: 'own_card' }] } as ConstructorParameters<
      typeof FieldIssuesError
    >[0]);
    const transitionCard = vi.fn<ChatApi['transitionCard']>(async () => Promise.reject(ownCard));
    const each = cardRecord({ card_type: 'shift.handover@1', each_member: { count: 1, target: 3, mine: false } });
    mount({ type: handoverType, card: each, api: { transitionCard } });
    const checkIn = await screen.findByRole('button', { name: 'Check in' });
    // Taken before the press, while still empty, so that the later check can prove the alert
    // arrived in this same element.
    const region = screen.getByTestId(`card-inline.${each.id}.notice-region`);
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    fireEvent.click(checkIn);
    const line = await screen.findByText('You posted this card, so there is nothing to confirm.');
    expect(line.getAttribute('role')).toBe('alert');
    // It came into the region that waited under the bubble, so it is read out.
    expect(screen.getByTestId(`card-inline.${each.id}.notice-region`)).toBe(region);
    await screen.findByText('1/3 people have seen it');
    expect(rowButtons()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  it('disables both buttons while a step runs, with a spinner in place of the primary label', async () => {
    // A promise that never settles holds the footer in its busy state for the checks.
    const decideCard = vi.fn<ChatApi['decideCard']>(() => new Promise(() => undefined));
    mount({ api: { decideCard } });
    await waitFor(() => expect(rowButtons()).toEqual(['Reject', 'Approve']));
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.getByTestId('card-inline-approve').getAttribute('aria-busy')).toBe('true'));
    for (const id of ['card-inline-approve', 'card-inline-reject']) expect(screen.getByTestId(id).getAttribute('aria-disabled')).toBe('true');
    expect(within(screen.getByTestId('card-inline-approve')).queryByText('Approve')).toBeNull();
    expect(screen.getByTestId('card-inline-reject').getAttribute('aria-busy')).not.toBe('true');
  });
});

/**
 * Keeps the type's own action order whatever the order of the ids; an id the type lacks adds
 * nothing.
 */
function lightTypeWith(actionIds: readonly string[]): LightCardType {
  return { ...handoverType, actions: (handoverType.actions ?? []).filter((a) => actionIds.includes(a.id)) };
}

describe('step-up', () => {
  // Only the first call is refused. A test that expects a second call must queue its result, as
  // the mock otherwise returns undefined.
  const stepUpRefusal = () => vi.fn<ChatApi['decideCard']>().mockRejectedValueOnce(refused(403, 'cht_step_up_required'));

  it('opens the sheet on the refusal; cancel leaves "Confirm identity" alone, which opens it again', async () => {
    const decideCard = stepUpRefusal();
    mount({ api: { decideCard } });
    fireEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    await screen.findByTestId('step-up-sheet');
    expect(screen.getByText('Verify to approve leave')).toBeTruthy();
    expect(screen.getByText('Verify again for money-related actions. The action continues once done.')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('step-up-sheet')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(rowButtons()).toEqual(['Confirm identity']));
    // Open again, the sheet sits over the card's own buttons.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm identity' }));
    // The step is still unconfirmed, but the open sheet now sits over a non-empty row, so
    // pickInlineButtons gives the ordinary two buttons.
    await waitFor(() => expect(rowButtons()).toEqual(['Reject', 'Approve']));
  });

  it.each([
    ['biometric', 'step-up-biometric', 'webauthn'],
    ['password', 'step-up-password', 'password'],
  ])('verifies by %s, then repeats the step under the same write key', async (_name, button, hint) => {
    const decideCard = stepUpRefusal().mockResolvedValueOnce(cardRecord({ state: 'approved', terminal: true }));
    const { stepUp } = mount({ api: { decideCard } });
    fireEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    fireEvent.click(await screen.findByTestId(button));
    await waitFor(() => expect(decideCard).toHaveBeenCalledTimes(2));
    expect(stepUp).toHaveBeenCalledWith({ acrValues: STEP_UP_ACR, methodHint: hint });
    // The repeat must carry the same key as the refused call, so that both count as one write.
    expect(decideCard.mock.calls[1]?.[2]).toBe(decideCard.mock.calls[0]?.[2]);
    expect(decideCard.mock.calls[1]?.slice(0, 2)).toEqual(['cd-1', { decision: 'approve', from: 'pending' }]);
  });

  it('changes nothing when the step-up fails: the refusal and its button remain', async () => {
    const decideCard = stepUpRefusal();
    mount({ api: { decideCard }, stepUp: async () => Promise.reject(new Error('cancelled')) });
    fireEvent.click(await screen.findByRole('button', { name: 'Approve' }));
    fireEvent.click(await screen.findByTestId('step-up-biometric'));
    // Nothing new appears after a failed step-up, so there is no element to wait for. The empty
    // async act lets the pending promises settle before the checks that nothing happened.
    await act(async () => undefined);
    expect(decideCard).toHaveBeenCalledTimes(1);
    expect(rowButtons()).toEqual(['Confirm identity']);
  });
});
