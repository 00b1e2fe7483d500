/*
 * Exercises the small controls around the message list: the jump buttons, the quick replies and
 * the chip for the next unread conversation. The first two are rendered alone with plain props.
 * The chip needs a signed-in session, a loaded conversation list and a navigation, which a setup
 * helper builds from the fakes and the sample data.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createSampleChatApi } from '@qv/service-client';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { JumpButtons } from './JumpButtons';
import { NextUnreadChip } from './NextUnreadChip';
import { QuickReplyRow } from '../../composer/parts/QuickReplyRow';

/**
 * Hoisted so that the spy exists before the imports run; the fake navigation is built around it
 * and the test reads its calls.
 */
const nav = vi.hoisted(() => ({ replace: vi.fn() }));

describe('JumpButtons', () => {
  it('draws nothing without a button', () => {
    const { container } = render(<JumpButtons />);
    expect(container.innerHTML).toBe('');
  });

  // The cases sit on the edges: zero has no badge, 99 is the last number written out and 100 the
  // first to be shortened. A missing badge and a null text both compare as null.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('a latest count of %s shows the badge %s', (count, badge) => {
    render(<JumpButtons latest={{ label: 'Jump to latest message', count, onPress: () => undefined }} />);
    expect(screen.queryByTestId('jump-latest-badge')?.textContent ?? null).toBe(badge);
  });

  it('puts the mention first and calls each button\'s press', () => {
    const mention = vi.fn();
    const latest = vi.fn();
    render(<JumpButtons mention={{ label: 'Go to message mentioning you', onPress: mention }} latest={{ label: 'Go to latest messages', count: 0, onPress: latest }} />);
    // Document order is also the order a screen reader meets the buttons in, so the list is
    // compared as a whole.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Go to message mentioning you', 'Go to latest messages']);
    fireEvent.click(screen.getByLabelText('Go to message mentioning you'));
    fireEvent.click(screen.getByLabelText('Go to latest messages'));
    expect([mention.mock.calls.length, latest.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('QuickReplyRow', () => {
  it('draws nothing without items and hands the picked text on', () => {
    const onPick = vi.fn();
    const { container, rerender } = render(<QuickReplyRow items={[]} onPick={onPick} />);
    expect(container.innerHTML).toBe('');
    // Rendering again with items covers the change from an empty row to a filled one in the same
    // mounted component.
    rerender(<QuickReplyRow items={['On my way', 'Done']} onPick={onPick} />);
    fireEvent.click(screen.getByLabelText('Done'));
    expect(onPick).toHaveBeenCalledWith('Done');
    expect(screen.queryByTestId('quick-reply-fade')).toBeNull();
  });
});

describe('NextUnreadChip', () => {
  // The list is loaded before rendering, so the chip finds its entries on the first draw and the
  // tests need not wait for it.
  async function setup(currentId: string) {
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    const ui = createFakeChatUi({ navigation: createFakeNavigation(nav), session, locale: 'en', app: { api: createSampleChatApi().api } });
    await ui.app.list.load();
    renderWithChat(<NextUnreadChip currentId={currentId} />, { ui });
  }

  it('offers the next unread conversation and takes the current one\'s place', async () => {
    await setup('c2');
    const chip = screen.getByTestId('next-unread-chip');
    expect(chip.getAttribute('aria-label')).toMatch(/^Next unread: Nhóm vận hành, 2 unread messages\. Nhóm vận hành/);
    // The name and the badge are separate elements with no space between their texts, so the count
    // follows the name directly here. The spoken label above separates them with a comma.
    expect(chip.textContent).toBe('Next unread: Nhóm vận hành2');
    // The void makes the callback return undefined instead of the boolean that fireEvent gives, as
    // act treats a returned value differently.
    act(() => void fireEvent.click(chip));
    expect(nav.replace).toHaveBeenCalledWith('/c/c1');
  });

  it('skips the conversation that is open', async () => {
    // In the sample data c1 is the conversation offered above; with it open, no other one is left
    // to offer.
    await setup('c1');
    expect(screen.queryByTestId('next-unread-chip')).toBeNull();
  });
});
