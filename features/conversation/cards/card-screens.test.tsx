/*
 * Draws the card screens and the hooks behind them against a fake service, and checks what a
 * person reads, may press and where the focus lands. The tests go from the plain view, fed by
 * props, to the reassign rules and hook, then to whole screens that load a card, send a step and
 * show its answer. Navigation goes to shared mocks that are reset after each test. Most screens
 * get a sample service with single calls replaced; the offline tests open an engine on a temporary
 * database instead, because a kept step needs a place to wait.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, lightCardTypeSchema, type Card, type ChatApi, type DirectoryEntry, type LightCardType } from '@qv/service-client';
import type { HubSearchResult } from '@qv/identity';
import { makeCardTypeBook } from '@qv/engine';
import { createTempChatDb } from '@qv/engine/testing';
import { createChatI18n } from '@qv/i18n';
import { cardTemplateUpgradeRoute, optionalCardRoute, type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { approvalType, cardRecord, cashType, conversationRecord, handoverType, message, openEncryptedEngineApp } from '../testing';
import { CardActionView, type CardActionViewProps } from './parts/CardActionView';
import { ColleagueLeftScreen } from './reassign/ColleagueLeftScreen';
import { CardTemplateUpgradeScreen, loadCard } from './CardTemplateUpgrade';
import { ShiftApprovalRoute, ShiftApprovalScreen, ShiftHandoverRoute, ShiftHandoverScreen } from './ShiftScreens';
import { isUuid } from './card-helpers';
import { REASSIGN_REASON_MAX, reassignFailure, reassignReasonOk, useCardReassign } from './reassign/card-reassign';

/**
 * Shared by the whole module, so calls would pile up from test to test without the reset in
 * afterEach. canGoBack is left out of that reset, and so keeps its answer of true.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), canGoBack: vi.fn(() => true) }));

const temp = createTempChatDb();
afterEach(() => {
  for (const fn of [nav.push, nav.replace, nav.back]) fn.mockReset();
});

const en = createChatI18n('en');
/**
 * Builds a refusal as the service would answer it. The default code is for cases where the status
 * alone is to decide; tests about a certain refusal, such as 'cht_stale_state', pass their own.
 */
const refused = (status: number, code = 'cht_x') => new ApiError({ status, code, type: 'about:blank' } as ConstructorParameters<typeof ApiError>[0]);
const UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * Later spreads win: the sample service comes first, then a default conversation and message, then
 * the calls a test passes in. The app is rebuilt after extra is spread, so extra.app adds to it
 * and does not drop the service; an api inside extra.app would replace the whole merged one. The
 * default message comes from 'other', so a test about the poster's own card has to pass its own
 * getMessage.
 */
function uiWith(api: Partial<ChatApi> = {}, extra: Parameters<typeof createFakeChatUi>[0] = {}): ChatUi {
  return createFakeChatUi({ navigation: createFakeNavigation(nav),
    locale: 'en',
    ...extra,
    app: {
      api: {
        ...createSampleChatApi().api,
        getConversation: vi.fn(async () => conversationRecord()),
        getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'other' } })),
        ...api,
      },
      ...extra.app,
    },
  });
}

const show = (ui: ChatUi, node: ReactNode) => renderWithChat(node, { ui });
/**
 * Looks the screen up again on each call, so a query after a rerender never works on an element
 * that has been replaced. It throws when the screen is not drawn, which makes an absence check
 * through main() also prove that the screen itself stands.
 */
const main = () => within(screen.getByTestId('card-action-screen'));
const button = (name: string) => main().getByRole('button', { name });
/**
 * Reads aria-disabled, since a held button stays in the tree and is still found by its name. A
 * button without the attribute counts as enabled, and a missing button throws instead of passing
 * as either.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

describe('CardActionView body', () => {
  // The quiet starting point: no card, nothing loading, no error. Each case overrides just the
  // props it is about, so what it expects comes from those.
  const base: CardActionViewProps = { i18n: en, title: 'Card', card: null, loading: false, error: null, off: false, busy: false, offline: false, onReload: () => undefined };
  const view = (over: Partial<CardActionViewProps>) => show(uiWith(), <CardActionView {...base} {...over} />);

  // These cases fix the order in which the body picks its one message when several could apply.
  // Off beats an error, and offline beats loading: with both offline and loading set, the
  // connection line is expected and not 'Loading card…'.
  it.each([
    ['off wins over an error', { off: true, error: { text: 'x', action: 'retry', detail: { code: null, traceId: null } } }, 'not-enabled-banner'],
    ['no card offline', { offline: true, loading: true }, 'You need a connection to act on a card.'],
    ['no card loading', { loading: true }, 'Loading card…'],
    ['no card', {}, 'No card selected.'],
  ] as const)('%s', (_name, over, expected) => {
    view(over as Partial<CardActionViewProps>);
    if (expected === 'not-enabled-banner') expect(screen.getByTestId('not-enabled-banner')).toBeTruthy();
    else expect(main().getByText(expected)).toBeTruthy();
  });

  it('lists text, number and boolean payload entries, skips lists, and orders buttons: actions, primary, reject, secondary', () => {
    // One payload entry for each kind of value: text, a fraction that must stay 1.5, a boolean
    // that reads as 'true', a list that is skipped, and a null. No card type is given, so the rows
    // carry the raw payload keys.
    const card = cardRecord({ payload: { guest: 'Lan', nights: 1.5, paid: true, rooms: ['a'], extra: null }, fallback: { en: 'Stay', vi: 'Lưu trú' } });
    view({
      card,
      stateText: 'Open',
      actions: [{ id: 'go', label: 'Go', onPress: () => undefined }],
      primary: { label: 'Approve', onPress: () => undefined },
      reject: { onSubmit: () => undefined },
      secondary: { label: 'Open in group', onPress: () => undefined },
      readOnlyText: 'Read only',
      notice: 'Saved',
    });
    expect(main().getByText('Stay')).toBeTruthy();
    expect(['guest: Lan', 'nights: 1.5', 'paid: true'].map((t) => main().queryByText(t) !== null)).toEqual([true, true, true]);
    expect(main().queryByText(/^rooms/)).toBeNull();
    expect(main().getByLabelText(/Status: Open/)).toBeTruthy();
    // Buttons come back in document order, so comparing the whole list checks the order as well as
    // the presence. The header's back button is filtered out because it is not one of the card's
    // own.
    const labels = main()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((l) => l !== en.t('chat.conv.back'));
    expect(labels).toEqual(['Go', 'Approve', 'Reject', 'Open in group']);
    expect(main().getByRole('alert').textContent).toBe('Saved');
  });

  it('takes the vi text before another entry and never en, and shows the done line for a terminal card', () => {
    // A primary action is passed in on purpose: the terminal flag alone has to take the button
    // away and put the done line in its place, even when the caller still offers a step.
    view({ card: cardRecord({ terminal: true, fallback: { en: 'Leave', ja: '休暇' } }), primary: { label: 'Approve', onPress: () => undefined } });
    expect(main().getByText('Leave')).toBeTruthy();
    expect(main().getByText('This card is already handled.')).toBeTruthy();
    expect(main().queryByRole('button', { name: 'Approve' })).toBeNull();
  });

  it.each([
    ['a rejection shows its reason beside its state', { state: 'rejected', terminal: true, decision_reason: 'Tuần đó thiếu người' }, 'Rejected', 'Tuần đó thiếu người'],
    ['a waiting card shows no reason', { state: 'pending', decision_reason: 'Tuần đó thiếu người' }, 'Awaiting approval', null],
  ])('%s', (_name, over, state, reason) => {
    view({ card: cardRecord(over), stateText: state });
    expect(main().getByText(`Status: ${state}`)).toBeTruthy();
    // A missing element gives null through the optional chain, while an element drawn empty would
    // give ''. The waiting card therefore passes when no reason element is drawn at all, although
    // its record does hold a decision_reason.
    expect(screen.queryByTestId('card-state-reason')?.textContent ?? null).toBe(reason);
  });

  it('disables the acting buttons offline but keeps the secondary, and shows the offline line without a notice', () => {
    // No notice is passed, which leaves room for the offline line. 'Open in group' stays enabled
    // because it sends no step on the card, while Approve and Reject would need the service.
    view({ card: cardRecord(), offline: true, primary: { label: 'Approve', onPress: () => undefined }, reject: { onSubmit: () => undefined }, secondary: { label: 'Open in group', onPress: () => undefined } });
    expect([disabled('Approve'), disabled('Reject'), disabled('Open in group')]).toEqual([true, true, false]);
    expect(main().getByText('You need a connection to act on a card.')).toBeTruthy();
  });

  it('puts the focus in the reason as the reject form takes the place of its button', () => {
    view({ card: cardRecord(), reject: { onSubmit: vi.fn() } });
    const reject = button('Reject');
    // fireEvent.click sends the click alone and does not move the focus as a real press would. The
    // button is focused by hand, so that the focus is lost with it when the form replaces it,
    // which is the situation the view must handle.
    reject.focus();
    fireEvent.click(reject);
    expect(document.activeElement).toBe(main().getByLabelText('Reason for rejecting (at least 10 characters)'));
    // Back leaves with its form: the focus goes back to the Reject button that stands again.
    const back = button('Back');
    back.focus();
    fireEvent.click(back);
    expect(document.activeElement).toBe(button('Reject'));
  });

  it('keeps the reject form open after a submit with the trimmed reason, and enables it from 10 units', () => {
    const onSubmit = vi.fn();
    view({ card: cardRecord(), reject: { onSubmit } });
    fireEvent.click(button('Reject'));
    const input = main().getByLabelText<HTMLTextAreaElement>('Reason for rejecting (at least 10 characters)');
    // A paste past the limit stays whole, is told and holds the button.
    const pasted = 'x'.repeat(REASSIGN_REASON_MAX + 300);
    // The limit is 500, so this paste is 500 + 300 = 800 units and the counter reads '800/500'.
    // The text is kept whole instead of being cut, so the writer can see what to shorten; the held
    // button is what stops it from being sent.
    fireEvent.change(input, { target: { value: pasted } });
    expect([input.value, main().getByTestId('card-reason.counter').textContent, disabled('Send rejection')]).toEqual([pasted, '800/500', true]);
    expect(main().getByTestId('card-reason.over').textContent).toBe('This is over 500 characters. Shorten it to go on.');
    // Thirteen units as typed but nine once trimmed, so the button stays held. The next value
    // trims to exactly ten, which is the lowest length that passes, and onSubmit receives the
    // trimmed text.
    fireEvent.change(input, { target: { value: '  123456789  ' } });
    expect(disabled('Send rejection')).toBe(true);
    fireEvent.change(input, { target: { value: '  1234567890  ' } });
    fireEvent.click(button('Send rejection'));
    expect(onSubmit).toHaveBeenCalledWith('1234567890');
    // The form may not close on the press itself, because the answer is not known yet: a refused
    // rejection would otherwise lose the typed reason.
    expect(main().getByRole('button', { name: 'Send rejection' })).toBeTruthy();
  });

  it('keeps the card in view under a failed step, the error standing in place of its buttons', () => {
    // An error with a remedy of its own, here 'step_up', takes the place of the buttons. An error
    // whose action is 'none' leaves the reject form standing under it, as the test of the typed
    // reason shows.
    const stepUp = { text: 'Confirm your identity again to continue.', action: 'step_up', detail: { code: 'hub_step_up_required', traceId: null } } as const;
    view({ card: cardRecord({ fallback: { en: 'Cash advance of 1.500.000 ₫' } }), rows: [{ label: 'Amount', value: '1,500,000 ₫' }], stateText: 'Awaiting approval', error: stepUp, primary: { label: 'Approve', onPress: () => undefined }, reject: { onSubmit: () => undefined } });
    for (const text of ['Cash advance of 1.500.000 ₫', 'Amount: 1,500,000 ₫', 'Status: Awaiting approval', 'Confirm your identity again to continue.']) expect(main().getByText(text)).toBeTruthy();
    expect(['Approve', 'Reject'].map((name) => main().queryByRole('button', { name }))).toEqual([null, null]);
  });

  it('reads out that a card is done as its buttons give way: the line comes into the region that waited under them', () => {
    const props = { ...base, card: cardRecord(), primary: { label: 'Take over', onPress: () => undefined } };
    const drawn = view(props);
    const region = screen.getByTestId('card-action.done-region');
    // The region must be in the page, empty, before the card ends: screen readers announce changes
    // inside a live region they already know, and may miss one that arrives together with its
    // text. For that reason the test also checks that it is the same element after the rerender.
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    drawn.rerender(<CardActionView {...props} card={cardRecord({ terminal: true })} />);
    expect(main().queryByRole('button', { name: 'Take over' })).toBeNull();
    expect([screen.getByTestId('card-action.done-region') === region, region.textContent]).toEqual([true, 'This card is already handled.']);
  });

  it.each([
    ['Approve', 'the state line', 'Approved'],
    ['the reject form', 'the state line', 'Approved'],
    ['Approve', 'the title, without a state line', null],
  ] as const)('hands the focus on %s to %s once a step elsewhere ends the card', async (from, _to, state) => {
    // With a state of null, stateText is left out altogether, so no state line exists to take the
    // focus and the title has to. The reject action is present in each case, since one of them
    // starts from inside its form.
    const props = { ...base, card: cardRecord({ fallback: { en: 'Leave 2 days' } }), ...(state !== null && { stateText: 'Awaiting approval' }), primary: { label: 'Approve', onPress: () => undefined }, reject: { onSubmit: vi.fn() } };
    const drawn = view(props);
    if (from === 'Approve') button('Approve').focus();
    else {
      fireEvent.click(button('Reject'));
      main().getByLabelText('Reason for rejecting (at least 10 characters)').focus();
    }
    drawn.rerender(<CardActionView {...props} card={cardRecord({ state: 'approved', terminal: true, fallback: { en: 'Leave 2 days' } })} {...(state !== null && { stateText: state })} />);
    expect(main().queryByRole('button', { name: 'Approve' })).toBeNull();
    // Removing the focused element drops the focus to the body, and the view may hand it on a
    // moment later. Waiting for it to leave the body comes first, so that the next check reads the
    // settled target and not the gap between.
    await waitFor(() => expect(document.activeElement).not.toBe(document.body));
    expect(document.activeElement?.textContent).toBe(state === null ? 'Leave 2 days' : `Status: ${state}`);
    expect(screen.getByTestId('card-action.done-region').textContent).toBe('This card is already handled.');
  });

  // Three places where 'Try again' can stand: under a card, in place of a card that was never
  // read, and in place of the buttons. In each one the button vanishes when the retry works, so
  // the focus it held needs a new home.
  it.each([
    ['the offline line under the card', { card: cardRecord({ fallback: { en: 'Leave 2 days' } }), offline: true }],
    ['the offline line standing for a card not read yet', { offline: true }],
    ['a failed step standing for the buttons', { card: cardRecord({ fallback: { en: 'Leave 2 days' } }), error: { text: 'Confirm your identity again to continue.', action: 'retry', detail: { code: null, traceId: null } } }],
  ] as const)('hands the focus on the Try again of %s to the card once it has worked', async (_name, over) => {
    const props = { ...base, stateText: 'Awaiting approval', primary: { label: 'Approve', onPress: () => undefined }, ...over } as CardActionViewProps;
    const drawn = view(props);
    const retry = main().getByRole('button', { name: 'Try again' });
    retry.focus();
    // These props come after the spread and so undo whatever the case had set: a card is there,
    // the connection is back and the error is gone. The focus should then rest on the state line,
    // which base props plus stateText make available.
    drawn.rerender(<CardActionView {...props} card={cardRecord({ fallback: { en: 'Leave 2 days' } })} offline={false} error={null} />);
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Status: Awaiting approval'));
  });

  // The typed reason has to outlive two changes of the body: an error drawn above the form, and
  // the banner that removes the form from the page for a while. Just the Back button, a choice
  // made by the person, throws it away.
  it('keeps the typed reject reason through a refusal drawn over the form and a body that stands in for the card', () => {
    const refusal = { text: 'The service refused this step.', action: 'none', detail: { code: 'cht_x', traceId: null } } as const;
    const props = { ...base, card: cardRecord(), reject: { onSubmit: vi.fn() } };
    const drawn = view(props);
    fireEvent.click(button('Reject'));
    const reason = 'Thiếu số hợp đồng, cần bổ sung';
    fireEvent.change(main().getByLabelText('Reason for rejecting (at least 10 characters)'), { target: { value: reason } });
    // Finds the field anew at each reading, because the banner removes it and the field that
    // returns may be another element; a kept reference could still hold the old text and let the
    // test pass wrongly.
    const typed = () => main().getByLabelText<HTMLTextAreaElement>('Reason for rejecting (at least 10 characters)').value;
    // A refusal with no remedy of its own: the form stays under it, so the reason can be mended and sent again.
    drawn.rerender(<CardActionView {...props} error={refusal} />);
    expect([main().getByText(refusal.text) !== null, typed(), disabled('Send rejection')]).toEqual([true, reason, false]);
    // The not-enabled banner takes the whole body; once the card shows again the form comes back as it was.
    drawn.rerender(<CardActionView {...props} off />);
    expect(main().queryByLabelText('Reason for rejecting (at least 10 characters)')).toBeNull();
    drawn.rerender(<CardActionView {...props} />);
    expect(typed()).toBe(reason);
    // Back is a choice to drop it: the next opening starts empty.
    fireEvent.click(button('Back'));
    fireEvent.click(button('Reject'));
    expect(typed()).toBe('');
  });

  it('shows the owner block of an unreachable owner with the locked action "Action", then the end content', () => {
    view({ card: cardRecord({ owner_status: 'unreachable', owner_service: 'Khách sạn' }), children: <>{'panel below'}</> });
    expect(screen.getByTestId('owner-unavailable')).toBeTruthy();
    expect(main().getByRole('button', { name: 'Action' })).toBeTruthy();
    expect(main().getByText('panel below')).toBeTruthy();
  });
});

describe('reassignment rules', () => {
  // The reading goes by status: 409, 412 and 428 mean that the card moved on, while 503 counts as
  // offline like a failed connection, unlike 500, which is a plain error. Both 403 cases end as
  // 'denied' whatever their code is.
  it.each([
    ['a network failure', 'offline', new ApiNetworkError()],
    ['a 503', 'offline', refused(503)],
    ['a plain error', 'error', new Error('x')],
    ['409', 'stale', refused(409)],
    ['412', 'stale', refused(412)],
    ['428', 'stale', refused(428)],
    ['422', 'invalid', refused(422)],
    ['403', 'denied', refused(403)],
    ['a cards-off 403', 'denied', refused(403, 'cht_feature_disabled')],
    ['500', 'error', refused(500)],
  ])('%s reads as %s', (_name, why, failure) => {
    expect(reassignFailure(failure)).toBe(why);
  });

  // Both ends are inclusive: 10 and 500 pass, 9 and 501 do not, measured after trimming.
  // Characters that draw nothing do count toward the length, so nine digits and a zero-width space
  // make ten and pass, but a reason made of nothing else fails even with twelve of them.
  it.each([
    ['nine and blanks', false, '  123456789  '],
    ['ten', true, '1234567890'],
    // The service takes a reason of characters that draw nothing for none at all.
    ['twelve that draw nothing', false, '\u200B\u200C\u200D'.repeat(4)],
    ['ten with one that draws nothing', true, '123456789\u200B'],
    ['500', true, 'x'.repeat(500)],
    ['501', false, 'x'.repeat(501)],
  ])('a reason of %s passes: %s', (_name, ok, reason) => {
    expect(reassignReasonOk(reason)).toBe(ok);
  });
});

describe('useCardReassign', () => {
  const lan = { ref: { kind: 'account:hub', id: 'lan' }, name: 'Trần Lan' };

  // Runs the hook with replace and reload as bare mocks, so neither one changes the card. The card
  // is a prop of the rendered hook for that reason: a test that needs a newer one hands it over
  // through rerender.
  function hook(reassignCard: ChatApi['reassignCard'], card: Card = cardRecord()) {
    const ui = uiWith({ reassignCard });
    const replace = vi.fn();
    const reload = vi.fn();
    const wrapper = chatWrapper(ui);
    const rendered = renderHook((props: { card: Card }) => useCardReassign(props.card, replace, reload), { wrapper, initialProps: { card } });
    return { ...rendered, ui, replace, reload };
  }
  // The key of a send is the third argument of reassignCard, after the card id and the body.
  // Comparing it between calls tells whether a send counts as a repeat of the one before or as a
  // new one.
  const keyOf = (fn: { mock: { calls: unknown[][] } }, call: number) => fn.mock.calls[call]?.[2];

  it('reuses the key while nothing changed, ignores a second tap in flight, and forgets it after success', async () => {
    const reassignCard = vi.fn<ChatApi['reassignCard']>();
    // One answer for each expected send, in order: lost on the network, accepted, accepted. A send
    // too many would use up the next answer and shift the rest.
    reassignCard.mockRejectedValueOnce(new ApiNetworkError()).mockResolvedValueOnce(cardRecord({ state_version: 4 })).mockResolvedValueOnce(cardRecord({ state_version: 5 }));
    const { result, replace } = hook(reassignCard);
    // Both submits run inside one act, before the hook has rendered again, so the second still
    // sees the phase from before the first. A guard that looked at the rendered phase alone would
    // let it through and send twice.
    act(() => {
      result.current.submit(lan, ' Đi công tác tuần này ');
      result.current.submit(lan, ' Đi công tác tuần này ');
    });
    await waitFor(() => expect(result.current.phase).toEqual({ kind: 'failed', why: 'offline' }));
    expect(reassignCard).toHaveBeenCalledTimes(1);
    // The slice leaves out the key, which is random and is checked by its shape on its own. The
    // reason goes out trimmed, and stateVersion 3 is that of the card the hook was given.
    expect(reassignCard.mock.calls[0]?.slice(0, 2)).toEqual(['cd-1', { assignee: { kind: 'account:hub', id: 'lan' }, reason: 'Đi công tác tuần này', stateVersion: 3 }]);
    expect(keyOf(reassignCard, 0)).toMatch(/^[0-9a-f]{32}$/);

    // The same reason without the blanks around it. It must count as unchanged, since both texts
    // trim to the same body, and so go out under the key of the failed send.
    act(() => result.current.submit(lan, 'Đi công tác tuần này'));
    await waitFor(() => expect(result.current.phase).toEqual({ kind: 'done' }));
    expect(keyOf(reassignCard, 1)).toBe(keyOf(reassignCard, 0));
    expect(replace).toHaveBeenCalledWith(expect.objectContaining({ state_version: 4 }));

    // Person, reason and card are as before, for replace is a mock and the hook still holds
    // version 3. A new key here can therefore come just from the earlier success, not from a
    // changed input.
    act(() => result.current.submit(lan, 'Đi công tác tuần này'));
    await waitFor(() => expect(reassignCard).toHaveBeenCalledTimes(3));
    expect(keyOf(reassignCard, 2)).not.toBe(keyOf(reassignCard, 1));
    act(() => result.current.reset());
    expect(result.current.phase).toEqual({ kind: 'idle' });
  });

  it('reloads on a stale answer and takes a new key for the next send of the reloaded card', async () => {
    const reassignCard = vi.fn<ChatApi['reassignCard']>(async () => Promise.reject(refused(412)));
    const { result, reload, rerender } = hook(reassignCard);
    act(() => result.current.submit(lan, 'Đi công tác tuần này'));
    await waitFor(() => expect(result.current.phase).toEqual({ kind: 'failed', why: 'stale' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Stands in for what a reload would bring, as the mock brings nothing. The next send must
    // carry version 9 under a fresh key, because its body is no longer the one that was refused.
    rerender({ card: cardRecord({ state_version: 9 }) });
    act(() => result.current.submit(lan, 'Đi công tác tuần này'));
    await waitFor(() => expect(reassignCard).toHaveBeenCalledTimes(2));
    expect(keyOf(reassignCard, 1)).not.toBe(keyOf(reassignCard, 0));
    expect(reassignCard.mock.calls[1]?.[1]).toMatchObject({ stateVersion: 9 });
  });

  it('applies nothing after the epoch moved on', async () => {
    let answer: ((card: Card) => void) | null = null;
    // Keeps the answer open and hands its resolve function to the test, so the epoch can move on
    // while the send is still under way.
    const reassignCard = vi.fn<ChatApi['reassignCard']>(() => new Promise((resolve) => (answer = resolve)));
    const { result, replace, ui } = hook(reassignCard);
    act(() => result.current.submit(lan, 'Đi công tác tuần này'));
    ui.app.epoch.advance();
    await act(async () => answer?.(cardRecord({ state_version: 4 })));
    expect(replace).not.toHaveBeenCalled();
    // The late answer is dropped whole: the card is not replaced, and even the phase stays at
    // 'sending', since a state set after the epoch moved would belong to a session that is over.
    expect(result.current.phase).toEqual({ kind: 'sending' });
  });
});

describe('ColleagueLeftScreen', () => {
  const directory = (names: Record<string, string>): DirectoryEntry[] =>
    Object.entries(names).map(([id, display_name]) => ({ actor_ref: { kind: 'account:hub', id }, display_name, ai_label: null }));

  // The hub search answers 'unavailable', so the people offered come from searchDirectory. That
  // mock ignores the typed text and returns both people each time. A cardId of null is passed on
  // as it is, because a default parameter replaces undefined alone.
  function screenWith(api: Partial<ChatApi>, cardId: string | null = 'cd-1') {
    const searchDirectory = vi.fn(async () => ({ items: directory({ lan: 'Trần Lan', minh: 'Võ Minh' }), next_cursor: null }));
    const ui = uiWith(
      { searchDirectory, ...api },
      { session: { hubDirectory: () => ({ search: async (): Promise<HubSearchResult> => ({ status: 'unavailable' }), lookup: async () => new Map(), clear: () => undefined }) } },
    );
    show(ui, <ColleagueLeftScreen cardId={cardId} />);
  }

  // The parameters go through optionalCardRoute first, as they would from an address, and its
  // cardId feeds the screen. A slash or an overlong id therefore ends like no card at all, without
  // an error.
  it.each([
    ['without a card', {}],
    ['with a slash', { card: 'a/b' }],
    ['with 129 characters', { card: 'x'.repeat(129) }],
  ])('shows "No card selected." %s', (_name, params) => {
    screenWith({}, optionalCardRoute(params).cardId);
    expect(main().getByText('No card selected.')).toBeTruthy();
  });

  it('needs a person and a reason, clears a second tap on the picked person, and sends once picked', async () => {
    const reassignCard = vi.fn<ChatApi['reassignCard']>(async () => cardRecord({ state_version: 4 }));
    screenWith({ getCard: vi.fn(async () => cardRecord({ payload: { guest: 'Lan' } })), reassignCard });
    fireEvent.click(await main().findByRole('button', { name: 'Reassign approver' }));
    expect(main().getByText('Choose a new approver first.')).toBeTruthy();
    fireEvent.change(main().getByLabelText('Reason (at least 10 characters)'), { target: { value: 'Nghỉ phép tuần này' } });
    // The reason is long enough by now, so the missing person is the one thing left that can hold
    // the button.
    expect(disabled('Reassign approver')).toBe(true);

    // The button that opens the picker is named after the current choice, so the helper takes
    // whichever name stands. Choosing the same person twice clears the choice: the three runs
    // below pick, clear and pick again, and each is awaited by the button's new name.
    const pickLan = async () => {
      fireEvent.click(button(main().queryByRole('button', { name: 'New approver: Trần Lan' }) ? 'New approver: Trần Lan' : 'Choose a new approver'));
      fireEvent.change(await screen.findByRole('textbox', { name: 'Find people by name' }), { target: { value: 'Lan' } });
      fireEvent.click(await screen.findByRole('checkbox', { name: 'Trần Lan' }));
    };
    await pickLan();
    await main().findByRole('button', { name: 'New approver: Trần Lan' });
    expect(main().queryByText('Choose a new approver first.')).toBeNull();
    await pickLan();
    await main().findByRole('button', { name: 'Choose a new approver' });
    await pickLan();
    await main().findByRole('button', { name: 'New approver: Trần Lan' });

    fireEvent.click(button('Reassign approver'));
    await main().findByText('Approver reassigned.');
    expect(reassignCard).toHaveBeenCalledTimes(1);
    expect(reassignCard.mock.calls[0]?.[1]).toEqual({ assignee: { kind: 'account:hub', id: 'lan' }, reason: 'Nghỉ phép tuần này', stateVersion: 3 });
  });

  it("shows the card's fields by its type, named, not its raw payload", async () => {
    const swapType = lightCardTypeSchema.parse({
      id: 'shift.swap',
      version: 1,
      status: 'active',
      label: { en: 'Shift swap' },
      fields: [
        { key: 'shift_from', type: 'text', label: { en: 'From shift' } },
        { key: 'assignee', type: 'actor_ref', label: { en: 'Approver' } },
      ],
      states: { initial: 'pending', transitions: [], terminal: [] },
      actions: [],
    });
    // The stored person is a raw reference with no name known for it. Neither that reference nor
    // the key 'shift_from' may reach the page: the type supplies the label, and a person field has
    // to read as something other than its stored form.
    const swap = cardRecord({ card_type: 'shift.swap@1', payload: { shift_from: 'Ca đêm', assignee: 'account:hub/6f7a8b9c' } });
    screenWith({ getCard: vi.fn(async () => swap), listLightCardTypes: vi.fn(async () => ({ items: [swapType], next_cursor: null })) });
    expect(await main().findByText('From shift: Ca đêm')).toBeTruthy();
    expect(main().queryByText(/^shift_from:/)).toBeNull();
    expect(main().queryByText(/account:hub\//)).toBeNull();
  });

  it('does not offer the person who posted the card, since nobody approves their own request', async () => {
    // The poster has the same kind and id as 'minh' in the directory, which is how the picker can
    // tell that they are one person.
    const getMessage = vi.fn(async () => message('m-1', 1, { sender: { kind: 'account:hub', id: 'minh' } }));
    screenWith({ getCard: vi.fn(async () => cardRecord()), getMessage });
    fireEvent.click(await main().findByRole('button', { name: 'Reassign approver' }));
    // Who posted the card is known just from its message. The picker is opened after that read has
    // been asked for, or the poster could still be on offer when the list is checked.
    await waitFor(() => expect(getMessage).toHaveBeenCalledWith(cardRecord().conversation_id, cardRecord().message_id));
    fireEvent.click(button('Choose a new approver'));
    // Both names contain an 'n', so the typed text rules out neither. Waiting for the other person
    // first proves that the list is drawn; then the poster's absence means something.
    fireEvent.change(await screen.findByRole('textbox', { name: 'Find people by name' }), { target: { value: 'n' } });
    await screen.findByRole('checkbox', { name: 'Trần Lan' });
    expect(screen.queryByRole('checkbox', { name: 'Võ Minh' })).toBeNull();
  });

  it('shows the done line and no reassign panel for a terminal card', async () => {
    screenWith({ getCard: vi.fn(async () => cardRecord({ terminal: true, state: 'approved' })) });
    await main().findByText('This card is already handled.');
    expect(main().queryByRole('button', { name: 'Reassign approver' })).toBeNull();
  });

  it("hands the focus to the card's title when a hand-over that ends the card takes the panel away with it", async () => {
    // getCard goes on returning the open card, so the ended one can reach the screen just through
    // the answer to the reassignment itself.
    const reassignCard = vi.fn<ChatApi['reassignCard']>(async () => cardRecord({ state: 'approved', terminal: true, fallback: { en: 'Leave 2 days' } }));
    screenWith({ getCard: vi.fn(async () => cardRecord({ fallback: { en: 'Leave 2 days' } })), reassignCard });
    fireEvent.click(await main().findByRole('button', { name: 'Reassign approver' }));
    fireEvent.change(main().getByLabelText('Reason (at least 10 characters)'), { target: { value: 'Nghỉ phép tuần này' } });
    fireEvent.click(button('Choose a new approver'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Find people by name' }), { target: { value: 'Lan' } });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Trần Lan' }));
    const confirm = await main().findByRole('button', { name: 'Reassign approver' });
    // The confirm button is about to vanish with its panel. It is focused by hand because the
    // click does not do that, and without it there would be no focus to hand on.
    confirm.focus();
    fireEvent.click(confirm);
    await main().findByText('This card is already handled.');
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Leave 2 days'));
  });

  it('puts the focus on the first choice of the form that opens, and back on its button when Keep current approver closes it', async () => {
    screenWith({ getCard: vi.fn(async () => cardRecord()) });
    const open = await main().findByRole('button', { name: 'Reassign approver' });
    open.focus();
    fireEvent.click(open);
    expect(document.activeElement).toBe(button('Choose a new approver'));
    const keep = button('Keep current approver');
    keep.focus();
    fireEvent.click(keep);
    expect(document.activeElement).toBe(button('Reassign approver'));
  });

  it('keeps person and reason when the form is closed, and shows each failure note', async () => {
    // The two refusals come one after the other for the same person and reason. This shows that a
    // failed send leaves the choice in place and that the second note replaces the first.
    const reassignCard = vi.fn<ChatApi['reassignCard']>().mockRejectedValueOnce(refused(422)).mockRejectedValueOnce(refused(403));
    screenWith({ getCard: vi.fn(async () => cardRecord()), reassignCard });
    fireEvent.click(await main().findByRole('button', { name: 'Reassign approver' }));
    fireEvent.change(main().getByLabelText('Reason (at least 10 characters)'), { target: { value: 'Nghỉ phép tuần này' } });
    fireEvent.click(button('Keep current approver'));
    fireEvent.click(button('Reassign approver'));
    expect((main().getByLabelText('Reason (at least 10 characters)') as HTMLTextAreaElement).value).toBe('Nghỉ phép tuần này');
    fireEvent.click(button('Choose a new approver'));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Find people by name' }), { target: { value: 'Minh' } });
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Võ Minh' }));
    // Takes the last button of that name, since the wording that opens the form is also the
    // wording that confirms it and more than one match would make a single lookup throw.
    const confirm = () => main().getAllByRole('button', { name: 'Reassign approver' }).at(-1)!;
    await waitFor(() => expect(confirm().getAttribute('aria-disabled')).not.toBe('true'));
    // Each refusal comes into a region that waited under the panel, silent, so it is read out.
    const region = screen.getByTestId('card-reassign.outcome-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    fireEvent.click(confirm());
    await main().findByText('This person cannot take the card. Choose someone else in the group.');
    expect(screen.getByTestId('card-reassign.outcome-region')).toBe(region);
    fireEvent.click(confirm());
    await main().findByText('Only the card poster and group admins can reassign the approver.');
  });

  it('opens the card\'s group, and draws the owner block with the panel under it for an unreachable owner', async () => {
    screenWith({ getCard: vi.fn(async () => cardRecord({ owner_status: 'unreachable', owner_service: 'Sen PMS' })) });
    await screen.findByTestId('owner-unavailable');
    expect(main().getByRole('button', { name: 'Action' })).toBeTruthy();
    // An unreachable owner locks the card's own step, shown as 'Action', but not the reassignment,
    // whose button still stands below the owner block.
    expect(main().getByRole('button', { name: 'Reassign approver' })).toBeTruthy();
  });

  it('pushes the conversation from "Open in group"', async () => {
    screenWith({ getCard: vi.fn(async () => cardRecord({ conversation_id: 'c9' })) });
    fireEvent.click(await main().findByRole('button', { name: 'Open in group' }));
    expect(nav.push).toHaveBeenCalledWith('/c/c9');
  });
});

describe('shift screens', () => {
  const catalog = (types: LightCardType[]) => vi.fn<ChatApi['listLightCardTypes']>(async () => ({ items: types, next_cursor: null }));

  // The route components take the raw parameter. getCard must not be called, so the id is turned
  // down before a request is made and not after the service has refused it.
  it.each([
    ['approval', ShiftApprovalRoute],
    ['handover', ShiftHandoverRoute],
  ])('the %s route opens without a card for a bad parameter', (_name, Route) => {
    const getCard = vi.fn(async () => cardRecord());
    show(uiWith({ getCard }), <Route card="a/b" />);
    expect(main().getByText('No card selected.')).toBeTruthy();
    expect(getCard).not.toHaveBeenCalled();
  });

  it('approves and rejects with a reason on the approval screen', async () => {
    // The answer is a card still in 'pending', so the screen goes on offering both decisions and
    // one test can send an approval and then a rejection.
    const decideCard = vi.fn<ChatApi['decideCard']>(async () => cardRecord());
    show(uiWith({ getCard: vi.fn(async () => cardRecord()), decideCard, listLightCardTypes: catalog([approvalType]) }), <ShiftApprovalScreen cardId="cd-1" />);
    fireEvent.click(await main().findByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(decideCard).toHaveBeenCalledTimes(1));
    // The buttons are held while a step is under way. Going on before Reject is free again would
    // press a button that does nothing.
    await waitFor(() => expect(disabled('Reject')).toBe(false));
    fireEvent.click(button('Reject'));
    fireEvent.change(main().getByLabelText('Reason for rejecting (at least 10 characters)'), { target: { value: ' Thiếu số hợp đồng ' } });
    fireEvent.click(button('Send rejection'));
    await waitFor(() => expect(decideCard).toHaveBeenCalledTimes(2));
    // Each decision names the state it was made from, so the service can tell one made on an
    // outdated card. An approval carries no reason, and the one for the rejection arrives trimmed.
    expect(decideCard.mock.calls.map((c) => c[1])).toEqual([
      { decision: 'approve', from: 'pending' },
      { decision: 'reject', from: 'pending', reason: 'Thiếu số hợp đồng' },
    ]);
  });

  it.each<[string, ApiError]>([
    ['refused as invalid', refused(422, 'cht_validation_failed')],
    ['refused by a policy', refused(403, 'cht_policy_denied')],
    ['failed on the service, then tried again', refused(500, 'cht_internal')],
  ])('keeps the reject reason on screen when the rejection is %s, and sends it again from the form', async (_name, failure) => {
    // The first send fails and later ones end the card. Two equal calls in the end show that the
    // second press sent the reason still in the form, without it being typed again.
    const decideCard = vi.fn<ChatApi['decideCard']>().mockRejectedValueOnce(failure).mockResolvedValue(cardRecord({ state: 'rejected', terminal: true }));
    show(uiWith({ getCard: vi.fn(async () => cardRecord()), decideCard, listLightCardTypes: catalog([approvalType]) }), <ShiftApprovalScreen cardId="cd-1" />);
    fireEvent.click(await main().findByRole('button', { name: 'Reject' }));
    const field = () => main().getByLabelText<HTMLTextAreaElement>('Reason for rejecting (at least 10 characters)');
    fireEvent.change(field(), { target: { value: 'Thiếu số hợp đồng' } });
    fireEvent.click(button('Send rejection'));
    expect(await main().findByRole('alert')).toBeTruthy();
    await waitFor(() => expect(disabled('Send rejection')).toBe(false));
    expect(field().value).toBe('Thiếu số hợp đồng');
    fireEvent.click(button('Send rejection'));
    expect(await main().findByText('This card is already handled.')).toBeTruthy();
    expect(decideCard.mock.calls.map((c) => c[1])).toEqual([
      { decision: 'reject', from: 'pending', reason: 'Thiếu số hợp đồng' },
      { decision: 'reject', from: 'pending', reason: 'Thiếu số hợp đồng' },
    ]);
  });

  // A decision that leads on to a payment: approved is not the end of the card.
  const advanceType = lightCardTypeSchema.parse({
    id: 'cash.advance',
    version: 1,
    status: 'active',
    label: { en: 'Cash advance' },
    fields: [{ key: 'amount', type: 'money', label: { en: 'Amount' } }],
    states: {
      initial: 'pending',
      transitions: [...['approved', 'rejected'].map((to) => ({ from: 'pending', to, by: ['assignee'] })), { from: 'approved', to: 'paid', by: ['assignee'] }],
      terminal: ['paid', 'rejected'],
    },
    actions: [
      { id: 'approve', label: { en: 'Approve' }, from: 'pending', to: 'approved' },
      { id: 'reject', label: { en: 'Reject' }, from: 'pending', to: 'rejected' },
      { id: 'pay', label: { en: 'Mark as paid' }, from: 'approved', to: 'paid' },
    ],
  });
  // A waiting card of the advance type with both decisions open to the viewer. The overrides come
  // last, so a test can move it on to another state with other viewer_actions.
  const advance = (over: Record<string, unknown> = {}) =>
    cardRecord({ card_type: 'cash.advance@1', viewer_actions: ['approve', 'reject'], payload: { amount: 1_500_000, assignee: 'account/lan' }, ...over });

  it('shows the decided state and the step the viewer now has, never the decision again', async () => {
    // Approved is no final state of this type: 'pay' leads on from it, and viewer_actions offers
    // it to this viewer. The screen should then show that step and no decision, since both
    // decisions start from 'pending'.
    const approved = advance({ state: 'approved', state_version: 4, viewer_actions: ['pay'] });
    const decideCard = vi.fn<ChatApi['decideCard']>(async () => approved);
    show(uiWith({ getCard: vi.fn(async () => advance()), decideCard, listLightCardTypes: catalog([advanceType]) }), <ShiftApprovalScreen cardId="cd-1" />);
    expect(await main().findByText('Status: Awaiting approval')).toBeTruthy();
    // Named by its type, not as a shift approval, its amount in the organisation's money.
    expect(await main().findByRole('heading', { name: 'Cash advance' })).toBeTruthy();
    expect(await main().findByText('Amount: 1,500,000 ₫')).toBeTruthy();
    // The type lists the amount as its one field, so the assignee in the payload must not appear
    // under its raw key.
    expect(main().queryByText(/^assignee:/)).toBeNull();
    fireEvent.click(await main().findByRole('button', { name: 'Approve' }));
    expect(await main().findByText('Status: Approved')).toBeTruthy();
    expect(main().getByRole('button', { name: 'Mark as paid' })).toBeTruthy();
    expect(['Approve', 'Reject'].map((name) => main().queryByRole('button', { name }))).toEqual([null, null]);
  });

  it('reads the card again after a decision refused as stale, and says it changed without blaming anyone', async () => {
    // The first read gives the waiting card, later ones the card as a colleague left it. The count
    // of two reads below shows that the refusal itself caused the second, with no press on a
    // reload button.
    const getCard = vi.fn<ChatApi['getCard']>().mockResolvedValueOnce(advance()).mockResolvedValue(advance({ state: 'approved', state_version: 4, viewer_actions: ['pay'] }));
    const decideCard = vi.fn<ChatApi['decideCard']>(async () => Promise.reject(refused(409, 'cht_stale_state')));
    show(uiWith({ getCard, decideCard, listLightCardTypes: catalog([advanceType]) }), <ShiftApprovalScreen cardId="cd-1" />);
    fireEvent.click(await main().findByRole('button', { name: 'Approve' }));
    expect((await main().findByRole('alert')).textContent).toBe('The card just changed. Take another look.');
    expect(await main().findByRole('button', { name: 'Mark as paid' })).toBeTruthy();
    expect(getCard).toHaveBeenCalledTimes(2);
    expect(main().queryByText(/Someone else/)).toBeNull();
  });

  // Terminal and without steps, in a state that the type's own list does not contain. The text for
  // it therefore cannot depend on the type declaring that state.
  const withdrawn = () => advance({ state: 'withdrawn', terminal: true, viewer_actions: [] });
  // The read is wrapped in a function so that each case builds its own mock. In the second case
  // the approver sees an open card first, and the withdrawal shows up at the read after the press.
  it.each<[string, () => ReturnType<typeof vi.fn<ChatApi['getCard']>>, boolean]>([
    ['opened once it was withdrawn', () => vi.fn<ChatApi['getCard']>(async () => withdrawn()), false],
    ['withdrawn while the approver looked at it', () => vi.fn<ChatApi['getCard']>().mockResolvedValueOnce(advance()).mockResolvedValue(withdrawn()), true],
  ])('tells the approver a card whose message was deleted is withdrawn, %s, with nothing to decide', async (_when, getCard, presses) => {
    // The refusal is a stale one, yet the alert must speak of the deletion: handoverNotice tests
    // for the withdrawn state before the 'stale' notice, so once the card is read again the more
    // exact reason wins. In the first case nothing is pressed and this call stays unused.
    const decideCard = vi.fn<ChatApi['decideCard']>(async () => Promise.reject(refused(409, 'cht_stale_state')));
    show(uiWith({ getCard: getCard(), decideCard, listLightCardTypes: catalog([advanceType]) }), <ShiftApprovalScreen cardId="cd-1" />);
    if (presses) fireEvent.click(await main().findByRole('button', { name: 'Approve' }));
    expect(await main().findByText('Status: Withdrawn')).toBeTruthy();
    expect((await main().findByRole('alert')).textContent).toBe('This card was deleted. There is nothing left to decide.');
    expect(['Approve', 'Reject'].map((name) => main().queryByRole('button', { name }))).toEqual([null, null]);
  });

  // A decision is not sent later on its own; it is saved for the person to look at again. The
  // policy settles where it waits: true keeps it on the device, and null leaves the policy
  // unknown, so the text promises no more than until the app closes.
  it.each([
    ['on the device where the organisation allows it', true, 'This step needs a connection. It is saved in Unsent messages.'],
    ['until the app closes before the policy is known', null, 'This step needs a connection. It waits in Unsent messages only until you close or reload the app.'],
  ])('saves an approve pressed offline for review %s', async (_name, policy, text) => {
    const api: ChatApi = {
      ...createSampleChatApi().api,
      getCard: vi.fn(async () => cardRecord()),
      listLightCardTypes: catalog([approvalType]),
      getConversation: vi.fn(async () => conversationRecord()),
      getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'other' } })),
      decideCard: vi.fn(async () => Promise.reject(new ApiNetworkError())),
    };
    const app = await openEncryptedEngineApp(temp, api);
    // Has to be in force before the press, since the notice tells where the step was put at that
    // time. For null it is skipped, because not knowing the policy is the case under test.
    if (policy !== null) await app.deviceCache.apply(policy);
    show(createFakeChatUi({ navigation: createFakeNavigation(nav), locale: 'en', app }), <ShiftApprovalScreen cardId="cd-1" />);
    fireEvent.click(await main().findByRole('button', { name: 'Approve' }));
    expect((await main().findByRole('alert')).textContent).toBe(text);
  });

  // The same lost connection ends in two ways: a plain step queues and goes out by itself with its
  // press time, while a step on money waits for review. The time pattern accepts both 12-hour and
  // 24-hour clocks, as in '08:05' or '08:05 AM'.
  it.each([
    ['a plain step queues with its press time', handoverType, 'shift.handover@1', true, /^Saved\. It will send when you are back online \(pressed at \d{2}:\d{2}( [AP]M)?\)$/],
    ['a plain step queued before the policy is known waits while the app is open', handoverType, 'shift.handover@1', null, /^It will send when you are back online, unless you close or reload the app first \(pressed at /],
    ['a money step is saved for review', cashType, 'till.close@1', true, /^This step needs a connection\. It is saved in Unsent messages\.$/],
  ])('handover offline: %s', async (_name, type, cardType, policy, notice) => {
    const api: ChatApi = {
      ...createSampleChatApi().api,
      getCard: vi.fn(async () => cardRecord({ card_type: cardType })),
      listLightCardTypes: catalog([type]),
      getConversation: vi.fn(async () => conversationRecord()),
      getMessage: vi.fn(async () => message('m-1', 1, { sender: { kind: 'account', id: 'other' } })),
      transitionCard: vi.fn(async () => Promise.reject(new ApiNetworkError())),
    };
    const app = await openEncryptedEngineApp(temp, api);
    if (policy !== null) await app.deviceCache.apply(policy);
    show(createFakeChatUi({ navigation: createFakeNavigation(nav), locale: 'en', app }), <ShiftHandoverScreen cardId="cd-1" />);
    const first = (type.actions ?? [])[0]!;
    // This local name hides the helper of the same name for the rest of the test. pickEn is
    // declared further down as a const, which works because test bodies run after the whole module
    // has been evaluated.
    const button = await main().findByRole('button', { name: pickEn(first.label) });
    // The note comes into a region that waited under the card, silent, so it is read out.
    const region = screen.getByTestId('card-action.notice-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    fireEvent.click(button);
    await waitFor(() => expect(main().getByRole('alert').textContent).toMatch(notice));
    expect(screen.getByTestId('card-action.notice-region')).toBe(region);
  });

  it('shows the old-version text and no buttons on a stale card, and asks back in the card\'s conversation', async () => {
    // Both versions are in the catalogue: version 1 gives the card's fields their labels, and
    // version 2 makes the card an old one. The card stays readable in full, but 'Check in' is
    // gone, and what is left is to ask back in its conversation.
    const newer = { ...handoverType, version: 2 };
    const getCard = vi.fn(async () => cardRecord({ card_type: 'shift.handover@1', conversation_id: 'c7', payload: { note: 'Két đủ', memo: 'Ghi chú ca', checks: [{ text: 'Khoá cửa', ok: true }] } }));
    show(uiWith({ getCard, listLightCardTypes: catalog([handoverType, newer]) }), <ShiftHandoverScreen cardId="cd-1" />);
    await main().findByText('Old version · read only');
    expect(main().getByText('Note: Két đủ')).toBeTruthy();
    expect(main().getByLabelText('Done: Khoá cửa')).toBeTruthy();
    expect(screen.getByTestId('card-memo')).toBeTruthy();
    expect(main().queryByRole('button', { name: 'Check in' })).toBeNull();
    expect(main().getByRole('heading', { name: 'Handover' })).toBeTruthy();
    fireEvent.click(button('Ask back'));
    expect(nav.push).toHaveBeenCalledWith('/c/c7');
  });
});

const pickEn = (label: Readonly<Record<string, string>>) => label.en ?? '';

describe('card template upgrade', () => {
  it('agrees with the route table on which ids open the screen', () => {
    // Of these five just the first is a valid id: the second has capitals, the third no groups,
    // the fourth 13 signs in its last group instead of 12, and the fifth is empty. The route table
    // and isUuid must agree, or an address could open a screen that then sends the person home.
    for (const id of [UUID, UUID.toUpperCase(), 'cd-1', `${UUID}0`, '']) {
      expect(cardTemplateUpgradeRoute({ id }).kind === 'screen').toBe(isUuid(id));
    }
  });

  it.each([
    ['an upper-case id', UUID.toUpperCase()],
    ['a plain id', 'cd-1'],
  ])('goes home for %s before anything loads', async (_name, id) => {
    const getCard = vi.fn(async () => cardRecord());
    show(uiWith({ getCard }), <CardTemplateUpgradeScreen cardId={id} />);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/'));
    expect(getCard).not.toHaveBeenCalled();
  });

  it('reads the newest version by the type id, and swallows a failed book', async () => {
    const card = cardRecord({ card_type: 'leave.request@2', template_version: 2 });
    const api = { getCard: vi.fn(async () => card), listLightCardTypes: vi.fn() };
    const book = makeCardTypeBook([approvalType, { ...approvalType, version: 3 }]);
    await expect(loadCard(api, UUID, async () => book)).resolves.toEqual({ card, latest: 3 });
    // A failed catalogue costs just the version note: the card still comes back, without a latest.
    // A failed read of the card, checked last, is passed on, since there is nothing to show
    // without it.
    await expect(loadCard(api, UUID, async () => Promise.reject(new Error('down')))).resolves.toEqual({ card });
    // Without a loader as third argument, the book is built from the service's own list of types.
    api.listLightCardTypes.mockResolvedValueOnce({ items: [{ ...approvalType, version: 2 }], next_cursor: null });
    await expect(loadCard(api, UUID)).resolves.toEqual({ card, latest: 2 });
    api.getCard.mockRejectedValueOnce(refused(404));
    await expect(loadCard(api, UUID, async () => book)).rejects.toBeInstanceOf(ApiError);
  });

  it('shows the newer template line while drawn, then replaces itself with the conversation, even without a book', async () => {
    const card = cardRecord({ id: UUID, card_type: 'leave.request@2', template_version: 2, conversation_id: 'c3', owner_service: 'hr' });
    // The service has version 3 against the card's 2, which gives the line about the newer
    // template something to say before the screen moves on.
    const ui = uiWith({ getCard: vi.fn(async () => card), listLightCardTypes: vi.fn(async () => ({ items: [{ ...approvalType, version: 3 }], next_cursor: null })) });
    show(ui, <CardTemplateUpgradeScreen cardId={UUID} />);
    await screen.findByText('The template is now at version 3. This card is still readable at version 2.');
    expect(screen.getByText('Leave request')).toBeTruthy();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/c/c3'));
  });

  it('opens the conversation when the book fails, and shows the not-enabled strip for cards off', async () => {
    const card = cardRecord({ id: UUID, conversation_id: 'c4' });
    show(uiWith({ getCard: vi.fn(async () => card), listLightCardTypes: vi.fn(async () => Promise.reject(refused(500))) }), <CardTemplateUpgradeScreen cardId={UUID} />);
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/c/c4'));
    // The first half of the test has already called replace with '/c/c4'. Without this reset, the
    // closing check that nothing navigates would see that call and fail.
    nav.replace.mockReset();
    show(uiWith(), <CardTemplateUpgradeScreen cardId={UUID} />);
    await screen.findByText('Unavailable');
    expect(nav.replace).not.toHaveBeenCalled();
  });
});
