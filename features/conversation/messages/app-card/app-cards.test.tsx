/*
 * Checks the card faces of a message as drawn in the DOM: which face BubbleCard picks, which parts
 * MessageAppCard shows, and how app ids become readable names. The builders at the top give a
 * complete default card, item and action set, and each test overrides just the fields it is about.
 * `draw` renders inside a fake chat whose app directory is the `load` function passed in, so a
 * test decides when and what the directory answers. Colours are compared as text through `css`.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text as RNText } from 'react-native';
import { bubbleInk, createTheme, ThemeProvider, toHex } from '@qv/design';
import type { ChatApp } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import type { App } from '@qv/service-client';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import type { CardView } from '../../cards/card-view';
import type { BubbleActions } from '../../model/bubble-actions';
import type { MessageLocationView, MessageRowItem } from '../../model/message-item';
import { BubbleCard } from '../bubble/parts/BubbleCard';
import { BubbleInkProvider } from '../bubble/bubble-ink';
import { CardChecklist } from './CardChecklist';
import { MessageAppCard } from './MessageAppCard';
import { OwnerUnavailableCard } from '../bubble/parts/OwnerUnavailableCard';
import { ownerAppName, useAppLabel } from '../bubble/use-app-label';

const en = createChatI18n('en');
const light = createTheme('light');
/**
 * Gives a theme colour in the text form that `style.color` is compared with. `slice(1, 7)` drops
 * the # and anything after the six colour digits: #336699 becomes 0x336699, whose bytes are 51,
 * 102 and 153, so the result is "rgba(51, 102, 153, 1.00)".
 */
const css = (c: string) => {
  const n = Number.parseInt(toHex(c).slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 1.00)`;
};

/**
 * A card with an action and one row, but no note, memo, footnote or version. The overrides are
 * spread last, so an explicit null also replaces a default, as `action: null` does below.
 */
const cardView = (fields: Partial<CardView> = {}): CardView => ({
  icon: 'task_alt',
  source: 'From Rota',
  sourceName: 'Rota',
  meta: '09:40',
  title: 'Swap Friday shift',
  rows: [{ label: 'From', value: 'Lan' }],
  note: null,
  noteTone: 'ok',
  reason: null,
  finished: false,
  action: 'Approve',
  primary: true,
  footnote: null,
  memo: null,
  stale: false,
  version: null,
  upgradeNote: null,
  route: { kind: 'detail' } as unknown as CardView['route'],
  ...fields,
});
/**
 * Comes with a card unless the test passes `card: null`. Key and id are both 'm1', so a test that
 * draws two different messages gives the second its own.
 */
const item = (fields: Partial<MessageRowItem<CardView>> = {}): MessageRowItem<CardView> =>
  ({ kind: 'message', key: 'm1', id: 'm1', mine: false, files: [], canDelete: false, local: null, card: cardView(), ...fields }) as MessageRowItem<CardView>;
/**
 * The handlers for opening, retrying, reassigning and the footer are left out on purpose of the
 * defaults: a test that wants them passes its own, and the plain set serves as the case without
 * handlers.
 */
const actions = (fields: Partial<BubbleActions<CardView>> = {}): BubbleActions<CardView> => ({
  onLongPress: vi.fn(),
  onResend: vi.fn(),
  onEditAgain: vi.fn(),
  onDiscard: vi.fn(),
  ...fields,
});
const profile = (app_id: string, label: string): App => ({ app_id, label, icon: null, colour: null, forward_task: null });

/**
 * The directory is empty by default and `peek` knows nothing, so names can come only from what
 * `load` answers. The fake `ui` is returned as well, for tests that must move its epoch.
 */
function withChat(load: ChatApp['apps']['load'] = async () => []) {
  const ui = createFakeChatUi({ locale: 'en', app: { apps: { load, peek: () => undefined } } });
  const wrapper = chatWrapper(ui, { scheme: 'light' });
  return { ui, wrapper };
}
const draw = (node: ReactNode, load?: ChatApp['apps']['load']) => render(node, { wrapper: withChat(load).wrapper });

describe('BubbleCard faces', () => {
  const location: MessageLocationView = {
    conversationId: 'c1',
    messageId: 'm1',
    mine: false,
    data: { mode: 'static', lat: 10.5, lng: 106.7, accuracy_m: null, updated_at: null, expires_at: null, ended_at: null, active: true },
  };

  it('a location message shows only the location card, even with a card', () => {
    // The item still carries its default card, so this shows the location taking precedence over
    // it.
    draw(<BubbleCard item={item({ location })} i18n={en} actions={actions()} />);
    expect(screen.getByTestId('location-card')).toBeTruthy();
    expect(screen.queryByTestId('app-card')).toBeNull();
  });

  it('an item without a card draws nothing', () => {
    const { container } = draw(<BubbleCard item={item({ card: null })} i18n={en} actions={actions()} />);
    expect(container.textContent).toBe('');
  });

  it('a card whose app does not answer shows the snapshot; Try again asks for the card again', async () => {
    const owner = { app: 'rota', snapshotTime: '09:12', lockedAction: 'Approve', snapshotSummary: 'Lan to Minh' };
    const onRetryCard = vi.fn();
    // The `owner` field alone turns the usual card into the unavailable one; the other fields keep
    // their defaults.
    const withOwner = item({ card: cardView({ owner }) });
    draw(<BubbleCard item={withOwner} i18n={en} actions={actions({ onRetryCard, onOpenCard: vi.fn() })} />, async () => [profile('rota', 'Rota')]);
    expect(screen.queryByTestId('app-card')).toBeNull();
    // The directory answers asynchronously, so the app's name has to be waited for.
    await waitFor(() => expect(screen.getByText('Card from Rota · could not load')).toBeTruthy());
    expect(screen.getByText('Rota is not responding. Snapshot taken at 09:12: Lan to Minh.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The handler gets the whole item, not just its card or id.
    expect(onRetryCard).toHaveBeenCalledWith(withOwner);
    // The action stays visible on the snapshot but cannot be used.
    const locked = screen.getByRole('button', { name: 'Approve' });
    expect(locked.getAttribute('aria-disabled')).toBe('true');
  });

  it('without handlers the owner card, the app card and its button are inert', () => {
    draw(
      <>
        <BubbleCard item={item({ card: cardView({ owner: { app: '', snapshotTime: '09:12', lockedAction: 'Approve' } }) })} i18n={en} actions={actions()} />
        <BubbleCard item={item({ card: cardView({ reassign: { kind: 'x' } as unknown as CardView['reassign'] }) })} i18n={en} actions={actions()} />
      </>,
    );
    expect(screen.getByText('Card from Other app · could not load')).toBeTruthy();
    // There is no retry handler here, so the click passes as long as nothing throws.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // `getByTestId` fails on more than one match, so this also shows that the owner card draws no
    // action button of the usual kind.
    expect(screen.getByTestId('card-action').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('app-card').getAttribute('aria-disabled')).toBe('true');
    // The card does carry `reassign`; the offer is missing because no handler was given.
    expect(screen.queryByText('Reassign approver')).toBeNull();
  });

  it('opens the card from the card and from its button, and offers reassigning only with both parts', () => {
    const onOpenCard = vi.fn();
    const onReassignCard = vi.fn();
    const reassign = { kind: 'x' } as unknown as CardView['reassign'];
    const withReassign = item({ card: cardView({ reassign }) });
    draw(
      <>
        <BubbleCard item={withReassign} i18n={en} actions={actions({ onOpenCard, onReassignCard })} />
        <BubbleCard item={item({ key: 'm2', id: 'm2' })} i18n={en} actions={actions({ onOpenCard, onReassignCard })} />
      </>,
    );
    // Index 0 is the item with `reassign`, drawn first; both clicks must report that one.
    fireEvent.click(screen.getAllByTestId('card-action')[0] as HTMLElement);
    // Matched by a pattern because the card's accessible name is all of its shown text, with the
    // title only a part of it.
    fireEvent.click(screen.getAllByRole('button', { name: /Swap Friday shift/ })[0] as HTMLElement);
    expect(onOpenCard).toHaveBeenCalledTimes(2);
    expect(onOpenCard).toHaveBeenCalledWith(withReassign);
    // Both items have the handler but only the first has `reassign`, so exactly one notice may
    // appear.
    expect(screen.getAllByText('The previous approver has left the organization. Pick someone else so the card can move on.')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Reassign approver' }));
    expect(onReassignCard).toHaveBeenCalledWith(withReassign);
  });

  // Each case holds its name, the footer function, whether the plain button should remain, and the
  // text expected in its place.
  it.each([
    ['a footer giving null keeps the plain button', () => null, true, null],
    ['a footer giving a node replaces it', () => <RNText>Handover sent</RNText>, false, 'Handover sent'],
  ])('%s', (_case, footer, button, text) => {
    const renderCardFooter = vi.fn(footer);
    const it_ = item();
    draw(<BubbleCard item={it_} i18n={en} actions={actions({ renderCardFooter })} />);
    expect(screen.queryByTestId('card-action') !== null).toBe(button);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // The action area is no part of the card's own button: no control inside a control.
    expect(screen.getByTestId('app-card').querySelector('[role="button"]')).toBeNull();
    // `expect.anything()` matches neither null nor undefined, so this also proves that the footer
    // was handed the button.
    expect(renderCardFooter).toHaveBeenCalledWith(it_, expect.anything());
  });
});

describe('MessageAppCard', () => {
  it('leaves out empty parts: no rows panel, no checklist, no button without an action', () => {
    draw(<MessageAppCard card={cardView({ rows: [], checklist: [], action: null, memo: null, note: null })} />);
    expect(screen.queryByTestId('card-rows')).toBeNull();
    expect(screen.queryByText('✓', { exact: false })).toBeNull();
    expect(screen.queryByTestId('card-action')).toBeNull();
    expect(screen.queryByTestId('card-memo')).toBeNull();
    expect(screen.queryByTestId('card-note')).toBeNull();
  });

  it('a footer node shows even when the card has no action', () => {
    // With no action there is no button to fall back on, so the footer is all that stands under
    // the card.
    draw(<MessageAppCard card={cardView({ action: null })} footer={<RNText>Waiting for Minh</RNText>} />);
    expect(screen.getByText('Waiting for Minh')).toBeTruthy();
  });

  it('draws the memo, the note, the footnote and a danger value, and the version chip', () => {
    draw(
      <MessageAppCard
        card={cardView({
          rows: [
            { label: 'Amount', value: '-200', tone: 'danger' },
            { label: 'Site', value: 'Hanoi' },
          ],
          memo: 'Bring the keys',
          note: 'Approved',
          footnote: 'Sent by the Rota app',
          version: 'v2',
        })}
        checklistLabels={{ done: 'Done', todo: 'To do' }}
      />,
    );
    expect(screen.getByText('Bring the keys')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('Sent by the Rota app')).toBeTruthy();
    expect(screen.getByTestId('card-version').textContent).toBe('v2');
    // Compares two values of the same card, one with the danger tone and one without, so the test
    // does not depend on the exact shades.
    expect(screen.getByText('-200').style.color).not.toBe(screen.getByText('Hanoi').style.color);
  });

  it('draws a rejection in the danger ink, apart from an approval, with the reason under it', () => {
    // Draws one card, reads the note's colour and reason, and unmounts it. Without the unmount,
    // the second call would find two notes and `getByTestId` would throw.
    const noteInk = (fields: Partial<CardView>) => {
      const view = draw(<MessageAppCard card={cardView(fields)} />);
      const ink = within(screen.getByTestId('card-note')).getByText(fields.note ?? '').style.color;
      const reason = screen.queryByTestId('card-note-reason')?.textContent ?? null;
      view.unmount();
      return { ink, reason };
    };
    const approved = noteInk({ note: 'Approved', noteTone: 'ok' });
    const rejected = noteInk({ note: 'Rejected', noteTone: 'refused', reason: 'Short of staff that week' });
    expect([approved.ink, rejected.ink]).toEqual([css(light.colors.okText), css(light.colors.danger)]);
    expect([approved.reason, rejected.reason]).toEqual([null, 'Short of staff that week']);
  });
});

describe('CardChecklist', () => {
  it('reads each item with its state word and strikes done ones through', () => {
    // A theme is enough here: the checklist takes its state words as props and needs no chat
    // around it.
    render(
      <ThemeProvider scheme="light">
        <CardChecklist items={[{ text: 'Count the till', done: true }, { text: 'Lock up', done: false }]} doneLabel="Done" todoLabel="To do" />
      </ThemeProvider>,
    );
    expect(screen.getByLabelText('Done: Count the till')).toBeTruthy();
    expect(screen.getByLabelText('To do: Lock up')).toBeTruthy();
    // Reads the raw style attribute, since the strike-through has to be present on one text and
    // absent from the other.
    expect(screen.getByText('Count the till').getAttribute('style')).toContain('line-through');
    expect(screen.getByText('Lock up').getAttribute('style')).not.toContain('line-through');
  });
});

describe('OwnerUnavailableCard colours', () => {
  it('takes the bubble inks inside a bubble and the tokens outside', () => {
    // The title here is replaced by "Inside" and "Outside" below, which tell the two cards apart.
    const props = { i18n: en, app: 'Rota', title: 'Swap', snapshotTime: '09:12', lockedAction: 'Approve', onRetry: () => {} };
    const own = bubbleInk(light, true);
    draw(
      <>
        <BubbleInkProvider value={own}>
          <OwnerUnavailableCard {...props} title="Inside" />
        </BubbleInkProvider>
        <OwnerUnavailableCard {...props} title="Outside" />
      </>,
    );
    // The same component with the same props gets its ink from the provider in one case and from
    // the theme token in the other.
    expect(screen.getByText('Inside').style.color).toBe(css(own.ink));
    expect(screen.getByText('Outside').style.color).toBe(css(light.tokens['qv-ink'] as string));
  });
});

describe('ownerAppName', () => {
  // A directory that knows only 'rota'; any other id gets the fallback name.
  const label = (id: string) => (id === 'rota' ? 'Rota' : 'Other app');
  // 'rota' is looked up and 'hr.leave-2' is looked up in vain. 'Rota App', 'Rota' and '-rota' come
  // back unchanged although `label` would answer "Other app" for them, so they are taken as names
  // and not as ids.
  it.each([
    ['rota', 'Rota'],
    ['hr.leave-2', 'Other app'],
    ['Rota App', 'Rota App'],
    ['Rota', 'Rota'],
    ['-rota', '-rota'],
    ['', 'Other app'],
  ])('%j reads %j', (app, name) => expect(ownerAppName(app, label, 'Other app')).toBe(name));
});

describe('useAppLabel', () => {
  it('reads "Other app" until the directory arrives, then the trimmed label; unknown and blank stay "Other app"', async () => {
    // Holds the promise's resolver, which is set when the hook calls `load`. Answering earlier
    // would fail, because `answer` would still be undefined.
    let answer!: (apps: App[]) => void;
    const load = vi.fn(() => new Promise<App[]>((resolve) => (answer = resolve)));
    const { wrapper } = withChat(load);
    const { result } = renderHook(() => useAppLabel(), { wrapper });
    expect(result.current('rota')).toBe('Other app');
    // Resolving inside `act` lets the hook's update reach `result.current` before the next check.
    // The padded label shows the trimming, and the blank one shows that spaces do not count as a
    // name.
    await act(async () => answer([profile('rota', '  Rota  '), profile('blank', '  ')]));
    expect(result.current('rota')).toBe('Rota');
    expect(result.current('blank')).toBe('Other app');
    expect(result.current('nobody')).toBe('Other app');
  });

  it('drops an answer of an earlier epoch and ignores a failure', async () => {
    let answer!: (apps: App[]) => void;
    const { ui, wrapper } = withChat(() => new Promise<App[]>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useAppLabel(), { wrapper });
    // The epoch moves on after the request has started and before its answer arrives; that order
    // is what makes the answer outdated.
    ui.app.epoch.advance();
    await act(async () => answer([profile('rota', 'Rota')]));
    expect(result.current('rota')).toBe('Other app');

    // A second chat of its own, so the failure is not mixed up with the dropped answer above.
    const failing = withChat(async () => {
      throw new Error('offline');
    });
    const failed = renderHook(() => useAppLabel(), { wrapper: failing.wrapper });
    // Gives the rejected promise time to settle, so the check sees the state after the failure and
    // not before it.
    await act(async () => {});
    expect(failed.result.current('rota')).toBe('Other app');
  });

  it('outside a chat context gives the id itself', () => {
    // Rendered without a wrapper on purpose: with no directory to ask, the id is returned as it
    // came.
    const { result } = renderHook(() => useAppLabel());
    expect(result.current('rota')).toBe('rota');
  });
});
