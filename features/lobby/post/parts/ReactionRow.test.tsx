/*
 * Drives the reaction control through a tap, a long press and the browser's context menu, and
 * checks what reaches `onReact`, what is spoken and drawn, and where the focus ends up. The tests
 * mount the component through `row`, which hands back the spy together with the render helpers. A
 * long press depends on elapsed time, so the clock is faked before a test and restored after it.
 * `mine` changes only through `rerender`: calling the spy leaves the props as they were, so a
 * later pick in the same test is still judged against the first own reaction.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import type { LobbyReaction } from '@qv/service-client';
import { ReactionRow, reactionIcon } from './ReactionRow';

const en = createChatI18n('en');

// `longPress` moves this fake clock forward by hand; with real timers its `advanceTimersByTime`
// call would not work.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `showTotal` is passed only when a test names it, so the other tests run with the prop absent,
 * which must still draw the count.
 */
function row(mine: LobbyReaction | null, total: number, extra: { busy?: boolean; showTotal?: boolean } = {}) {
  const onReact = vi.fn();
  const view = render(<ReactionRow r={{ total, top: [], mine }} i18n={en} busy={extra.busy ?? false} onReact={onReact} {...(extra.showTotal !== undefined && { showTotal: extra.showTotal })} />);
  return { onReact, ...view };
}

/** A press held past the long-press delay. */
function longPress(element: Element) {
  fireEvent.pointerDown(element);
  fireEvent.mouseDown(element);
  // The hold has to pass between the down and up events, or the press counts as a tap. `act` lets
  // the tray render before the next query.
  act(() => vi.advanceTimersByTime(800));
  fireEvent.pointerUp(element);
  fireEvent.mouseUp(element);
}

describe('ReactionRow', () => {
  // Any own reaction is taken back by a tap, not only a like: with `love` the tap sends null
  // rather than switching to `like`.
  it.each([
    [null, 'like'],
    ['love', null],
    ['like', null],
  ] as const)('a tap with own reaction %s sends %s', (mine, sent) => {
    const { onReact } = row(mine, 3);
    fireEvent.click(screen.getByTestId('lobby.react'));
    expect(onReact).toHaveBeenCalledWith(sent);
  });

  // With no own reaction the label falls back to `Like`. A total of 0 is spoken but not drawn,
  // since the count needs a total above 0.
  it.each([
    [0, null, 'Like, 0 reactions', false],
    [1, 'love', 'Love, 1 reaction', true],
    [7, 'insight', 'Insightful, 7 reactions', true],
  ] as const)('speaks and draws a total of %s', (total, mine, label, drawn) => {
    row(mine, total);
    const control = screen.getByTestId('lobby.react');
    expect(control.getAttribute('aria-label')).toBe(label);
    // A missing count element becomes null here, so one assertion covers both the drawn and the
    // undrawn case.
    expect(screen.queryByTestId('lobby.react.total')?.textContent ?? null).toBe(drawn ? String(total) : null);
  });

  it('hides only the drawn count without showTotal', () => {
    row(null, 4, { showTotal: false });
    expect(screen.queryByTestId('lobby.react.total')).toBeNull();
    expect(screen.getByTestId('lobby.react').getAttribute('aria-label')).toBe('Like, 4 reactions');
  });

  it('offers the five kinds on a long press; the own kind takes it back, another replaces it', () => {
    const { onReact } = row('love', 2);
    expect(screen.queryByTestId('lobby.react.tray')).toBeNull();
    longPress(screen.getByTestId('lobby.react'));
    expect(screen.getByTestId('lobby.react.tray')).toBeTruthy();
    expect(screen.getByTestId('lobby.react.pick.love').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('lobby.react.pick.like').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByTestId('lobby.react.pick.love'));
    expect(onReact).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('lobby.react.tray')).toBeNull();

    // The props still say `love`, so picking `celebrate` counts as another kind and sends it
    // instead of null.
    longPress(screen.getByTestId('lobby.react'));
    fireEvent.click(screen.getByTestId('lobby.react.pick.celebrate'));
    expect(onReact).toHaveBeenLastCalledWith('celebrate');
  });

  it('is disabled while busy, though a tray opened before stays usable', () => {
    const { onReact, rerender } = row(null, 0);
    longPress(screen.getByTestId('lobby.react'));
    // The tray's state lives in the component, so it survives this change to busy. The tap below
    // returns before it would close the tray, and a pick does not look at `busy`.
    rerender(<ReactionRow r={{ total: 0, top: [], mine: null }} i18n={en} busy onReact={onReact} />);
    fireEvent.click(screen.getByTestId('lobby.react'));
    expect(onReact).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('lobby.react.pick.support'));
    expect(onReact).toHaveBeenCalledWith('support');
  });

  it('opens the tray from the keyboard, focused on the own kind; a pick or Escape gives the focus back to the control', () => {
    const { onReact, rerender } = row('love', 2);
    const control = screen.getByTestId('lobby.react');
    // A right click keeps the browser's own menu.
    fireEvent.contextMenu(control, { button: 2 });
    expect(screen.queryByTestId('lobby.react.tray')).toBeNull();
    control.focus();
    // With no button named the event carries button 0, which stands here for the menu key, unlike
    // the right click's 2.
    fireEvent.contextMenu(control);
    expect(screen.getByTestId('lobby.react.tray')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('lobby.react.pick.love'));

    // The key is fired on the focused pick and bubbles up to the tray, which is where Escape is
    // handled.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    expect(screen.queryByTestId('lobby.react.tray')).toBeNull();
    expect(document.activeElement).toBe(control);
    expect(onReact).not.toHaveBeenCalled();

    fireEvent.contextMenu(control);
    const celebrate = screen.getByTestId('lobby.react.pick.celebrate');
    // `fireEvent.click` does not move the focus as a real press would. The focus must be inside
    // the tray when it closes, or it is not handed back to the control.
    celebrate.focus();
    fireEvent.click(celebrate);
    expect(onReact).toHaveBeenCalledWith('celebrate');
    expect(screen.queryByTestId('lobby.react.tray')).toBeNull();
    expect(document.activeElement).toBe(control);

    // While the reaction is sent the control keeps that focus, said busy, and takes no press.
    rerender(<ReactionRow r={{ total: 2, top: [], mine: 'love' }} i18n={en} busy onReact={onReact} />);
    expect(document.activeElement).toBe(control);
    expect([control.getAttribute('aria-busy'), control.tabIndex]).toEqual(['true', 0]);
    fireEvent.click(control);
    // The single call is the earlier `celebrate` pick; the click while busy added none.
    expect(onReact).toHaveBeenCalledTimes(1);
  });

  it('names the icon of each kind and none for others', () => {
    expect(['like', 'love', 'celebrate', 'support', 'insight', 'fire'].map(reactionIcon)).toEqual([
      'reaction-agree',
      'reaction-love',
      'reaction-celebrate',
      'reaction-thanks',
      'reaction-idea',
      undefined,
    ]);
  });
});
