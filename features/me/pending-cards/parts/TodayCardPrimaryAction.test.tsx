import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardDetailHandle } from '@qv/feature-conversation';
import { cardRecord } from '@qv/feature-conversation/testing';
import type { ErrorView } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '@qv/shell/testing';
import type { NeedCard } from '../../today/today-builders';
import { TodayHeldCard } from './TodayHeldCard';

// The card detail as the held card sees it, scripted per test.
const detail = vi.hoisted(() => ({
  current: {} as Pick<
    CardDetailHandle,
    'actions' | 'error' | 'busy' | 'act' | 'press' | 'retry' | 'typeLabel' | 'card' | 'notice' | 'queued' | 'reviewed' | 'reviewLasting' | 'known'
  >,
  reads: [] as (string | null)[],
}));
vi.mock('@qv/feature-conversation', async (actual) => ({
  ...(await actual<typeof import('@qv/feature-conversation')>()),
  useCardDetail: (cardId: string | null) => {
    detail.reads.push(cardId);
    return detail.current;
  },
}));

const stepUpView: ErrorView = { text: 'Confirm', action: 'step_up', detail: { code: 'cht_step_up_required', traceId: null } };
const failView: ErrorView = { text: 'Failed', action: 'retry', detail: { code: 'cht_internal', traceId: null } };
const action = (id: string, label: string, to: string) => ({ id, label, to });

function script(over: Partial<typeof detail.current>) {
  detail.current = {
    actions: [],
    error: null,
    busy: false,
    act: vi.fn(),
    press: vi.fn(),
    retry: vi.fn(),
    typeLabel: null,
    card: null,
    notice: null,
    queued: null,
    reviewed: false,
    reviewLasting: false,
    known: true,
    ...over,
  };
  return detail.current;
}

const waiting: NeedCard = {
  key: 'card-1',
  conversationId: 'c1',
  serviceLabel: 'Task',
  icon: 'task_alt',
  accent: null,
  dueLabel: null,
  overdue: false,
  title: 'Tạm ứng 1.500.000 ₫',
  subtitle: 'Lê Thị Hồng · Lễ tân',
};

function show(stepUp: () => Promise<void> = async () => undefined, onOpen = vi.fn()) {
  const session = createFakeAuthSession({ account: 'lan' });
  session.signInAs('t1', 'lan');
  session.stepUp = vi.fn(stepUp);
  renderWithChat(<TodayHeldCard card={waiting} width={undefined} openLabel="Open" overdueLabel="Overdue" onOpen={onOpen} />, { ui: createFakeChatUi({ session, locale: 'en' }), scheme: 'light' });
  return session;
}

const button = () => screen.queryByTestId('today-card-primary-card-1');

beforeEach(() => {
  detail.reads = [];
});

describe('TodayHeldCard', () => {
  it('is named by its kind and opens at its message once its card is held, and by its service and at the newest before', () => {
    const onOpen = vi.fn();
    script({ typeLabel: 'Cash advance', card: cardRecord({ id: 'card-1', message_id: 'm-7', conversation_id: 'c1' }) });
    show(undefined, onOpen);
    const card = within(screen.getByTestId('today-card-card-1'));
    expect([card.queryByText('Cash advance'), card.queryByText('Task')].map((node) => node !== null)).toEqual([true, false]);
    fireEvent.click(card.getByRole('button', { name: /^Open: / }));
    expect(onOpen).toHaveBeenLastCalledWith('c1', 'm-7');
    cleanup();
    script({});
    show(undefined, onOpen);
    fireEvent.click(within(screen.getByTestId('today-card-card-1')).getByRole('button', { name: /^Open: / }));
    expect(screen.getByText('Task')).toBeTruthy();
    expect(onOpen).toHaveBeenLastCalledWith('c1', null);
  });
});

describe('TodayHeldCard note', () => {
  const approve = action('ok', 'Accept', 'approved');
  const pending = cardRecord({ id: 'card-1', state: 'pending' });
  // What a person finds on a listed card once it moved on while shown, or once their press came back.
  it.each<[string, Partial<typeof detail.current>, string | null]>([
    ['still waiting on them', { card: pending, actions: [approve] }, null],
    ['approved by a colleague meanwhile', { card: cardRecord({ id: 'card-1', state: 'approved', terminal: true }) }, 'This card is already handled.'],
    // Its next step for them (paying out an approved advance) is not offered until its type is read.
    ['approved, with what is left for them still being read', { card: cardRecord({ id: 'card-1', state: 'approved', terminal: false }), known: false }, null],
    ['approved, with nothing left for them', { card: cardRecord({ id: 'card-1', state: 'approved', terminal: false }), known: true }, 'This card is already handled.'],
    ['withdrawn by its poster', { card: cardRecord({ id: 'card-1', state: 'withdrawn', terminal: true }) }, 'This card was deleted. There is nothing left to decide.'],
    ['pressed after it moved on', { card: pending, notice: 'stale' }, 'The card just changed. Take another look.'],
    ['pressed offline and kept for later', { card: pending, actions: [approve], reviewed: true, reviewLasting: true }, 'This step needs a connection. It is saved in Unsent messages.'],
  ])('says so in its polite region when %s', (_name, over, text) => {
    script(over);
    show();
    const region = screen.getByTestId('today-card-note-card-1');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent === '' ? null : region.textContent).toBe(text);
    expect(button() !== null).toBe((over.actions ?? []).length > 0);
  });
});

describe('TodayCardPrimaryAction', () => {
  // Among several waiting cards, each button says which card it acts on, after what it shows.
  it.each<[string, Partial<typeof detail.current>, string]>([
    ['approve', { actions: [action('ok', 'Accept', 'approved')] }, 'Approve: Tạm ứng 1.500.000 ₫'],
    ['its first action', { actions: [action('start', 'Start work', 'in_progress')] }, 'Start work: Tạm ứng 1.500.000 ₫'],
    ['the identity check', { actions: [action('ok', 'Accept', 'approved')], error: stepUpView }, 'Confirm identity: Tạm ứng 1.500.000 ₫'],
  ])('names the button for %s by the card it acts on', (_name, over, name) => {
    script(over);
    show();
    expect(button()?.getAttribute('aria-label')).toBe(name);
  });

  it.each<[string, NeedCard, string]>([
    ['title and subtitle', waiting, 'Open: Tạm ứng 1.500.000 ₫, Lê Thị Hồng · Lễ tân'],
    ['no subtitle', { ...waiting, subtitle: '' }, 'Open: Tạm ứng 1.500.000 ₫'],
  ])('names the open button by the card with %s', (_name, card, name) => {
    script({});
    renderWithChat(<TodayHeldCard card={card} width={undefined} openLabel="Open" overdueLabel="Overdue" onOpen={vi.fn()} />, { ui: createFakeChatUi({ locale: 'en' }), scheme: 'light' });
    expect(within(screen.getByTestId('today-card-card-1')).getByRole('button', { name: /^Open: / }).getAttribute('aria-label')).toBe(name);
  });

  it('approves with the decision when an action leads to "approved", even when it is not the first', () => {
    const handle = script({ actions: [action('reject', 'Reject', 'rejected'), action('ok', 'Accept', 'approved')] });
    show();
    expect(button()?.textContent).toBe('Approve');
    fireEvent.click(button()!);
    expect(handle.act).toHaveBeenCalledWith({ kind: 'decide', decision: 'approve' });
    expect(handle.press).not.toHaveBeenCalled();
    expect(detail.reads.every((id) => id === 'card-1')).toBe(true);
  });

  it('runs the first action under its own label when none approves', () => {
    const first = action('start', 'Start work', 'in_progress');
    const handle = script({ actions: [first, action('done', 'Done', 'done')] });
    show();
    expect(button()?.textContent).toBe('Start work');
    fireEvent.click(button()!);
    expect(handle.press).toHaveBeenCalledWith(first);
    expect(handle.act).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<typeof detail.current>]>([
    ['no action and no error', {}],
    ['a failure that asks for no step-up', { error: failView }],
  ])('draws nothing with %s', (_name, over) => {
    script(over);
    show();
    expect(button()).toBeNull();
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('asks to confirm identity, then retries the card', async () => {
    const handle = script({ actions: [action('ok', 'Accept', 'approved')], error: stepUpView });
    const session = show();
    expect(button()?.textContent).toBe('Confirm identity');
    fireEvent.click(button()!);
    await waitFor(() => expect(handle.retry).toHaveBeenCalledTimes(1));
    expect(session.stepUp).toHaveBeenCalledTimes(1);
    expect(handle.act).not.toHaveBeenCalled();
  });

  it('changes nothing when the step-up is cancelled', async () => {
    const handle = script({ error: stepUpView });
    const session = show(async () => Promise.reject(new Error('cancelled')));
    fireEvent.click(button()!);
    await waitFor(() => expect(session.stepUp).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(handle.retry).not.toHaveBeenCalled();
    expect(button()?.textContent).toBe('Confirm identity');
  });

  it("hands the focus to the card's Open when its press leaves the card nothing more to offer, and only then", () => {
    const approve = action('ok', 'Accept', 'approved');
    const session = createFakeAuthSession({ account: 'lan' });
    session.signInAs('t1', 'lan');
    // A new element each time, as the screen draws it anew on a change of the card.
    const card = () => <TodayHeldCard card={waiting} width={undefined} openLabel="Open" overdueLabel="Overdue" onOpen={vi.fn()} />;
    script({ actions: [approve] });
    const drawn = renderWithChat(card(), { ui: createFakeChatUi({ session, locale: 'en' }), scheme: 'light' });
    const open = () => within(screen.getByTestId('today-card-card-1')).getByRole('button', { name: /^Open: / });
    const step = (over: Partial<typeof detail.current>) => {
      script(over);
      drawn.rerender(card());
    };
    // Approved, the card waits on a next step: the button stays, and a later change moves no focus.
    button()!.focus();
    fireEvent.click(button()!);
    step({ actions: [approve], busy: true });
    step({ actions: [action('paid', 'Mark as paid', 'paid')] });
    expect(document.activeElement).toBe(button());
    button()!.blur();
    step({});
    expect(document.activeElement).toBe(document.body);
    // A press that ends the card's part for me takes the button away: its focus goes to Open.
    step({ actions: [approve] });
    button()!.focus();
    fireEvent.click(button()!);
    step({ actions: [approve], busy: true });
    step({});
    expect(button()).toBeNull();
    expect(document.activeElement).toBe(open());
  });

  it('is disabled and reported busy while the card works, with a spinner for its label', () => {
    const handle = script({ actions: [action('ok', 'Accept', 'approved')], busy: true });
    show();
    expect(button()?.getAttribute('aria-busy')).toBe('true');
    expect(button()?.getAttribute('aria-disabled')).toBe('true');
    expect(button()?.textContent).toBe('');
    fireEvent.click(button()!);
    expect(handle.act).not.toHaveBeenCalled();
  });
});
