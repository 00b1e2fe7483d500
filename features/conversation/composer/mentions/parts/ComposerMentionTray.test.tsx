/*
 * Renders the mention tray against a fake source and checks what it shows, what it reports back
 * and how it edits the text. A small stateful wrapper plays the composer: the tray's text and
 * caret changes feed back in as props, and the result is printed for the tests to read.
 * Suggestions come from the real filtering function, so the rows reflect true matches, while the
 * callbacks are mocks that record calls. The query helper is also tested on its own, without
 * rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { ComposerMentionTray, TRAY_WINDOW, trayQuery } from './ComposerMentionTray';
import type { MentionCandidate, MentionSource, MentionSourceState } from '../mention-source';
import { filterCandidates } from '../mention-text';

/**
 * The visible strings asserted below are the English ones, so they depend on this locale.
 */
const en = createChatI18n('en');
/**
 * The overrides are spread last, so a test can replace any default, such as the tag.
 */
const person = (key: string, name: string, fields: Partial<MentionCandidate> = {}): MentionCandidate => ({
  key,
  kind: 'person',
  name,
  initial: name.charAt(0),
  tag: null,
  subtitle: 'Member',
  ...fields,
});
/**
 * "an" begins the first two names and no word of the third, so that query gives exactly two rows.
 */
const PEOPLE = [person('user/anna', 'Anna Le'), person('user/an', 'An Trần', { tag: 'AI staff' }), person('user/binh', 'Bình')];

function source(state: MentionSourceState = 'ready', people = PEOPLE) {
  return {
    enabled: true as const,
    state,
    // Closes over the given people, so an empty list makes every query come back without items,
    // which the error and loading cases rely on.
    suggest: (q: string) => filterCandidates(people, q),
    onQuery: vi.fn<(query: string | null) => void>(),
    onPick: vi.fn<(candidate: MentionCandidate) => void>(),
    retry: vi.fn<() => void>(),
  } satisfies MentionSource;
}

describe('trayQuery', () => {
  // The server query is the first word only: "Anna Le" asks for "Anna". A multi-word text stays a
  // mention when ready only if some candidate matches it, so "Anna Lx" gives null; while loading,
  // the missing match does not close it.
  it.each<[string, number, MentionSourceState, string | null]>([
    ['@', 1, 'ready', ''],
    ['hi @an', 6, 'ready', 'an'],
    ['hi @Anna Le', 11, 'ready', 'Anna'],
    ['hi @Anna Lx', 11, 'ready', null],
    ['hi @Anna Lx', 11, 'loading', 'Anna'],
    ['hi @an there', 12, 'ready', null],
    ['abc@an', 6, 'ready', null],
  ])('%j at %d (%s)', (text, caret, state, server) => {
    // Both a closed tray and an absent server query become null here, while the empty string of a
    // bare "@" is kept, because ?? replaces only null and undefined.
    expect(trayQuery(text, caret, source(state))?.serverQuery ?? null).toBe(server);
  });

  it('is closed without a mention source', () => {
    // This text does hold a query at the caret, so the null source alone accounts for the result.
    expect(trayQuery('@an', 3, null)).toBeNull();
  });
});

/**
 * The caret starts at the end of the initial text, as if it had just been typed. Text and caret
 * are separate state because the tray reports them through separate callbacks.
 */
function Harness({ mentions, initial }: { mentions: MentionSource; initial: string }) {
  const [text, setText] = useState(initial);
  const [caret, setCaret] = useState(initial.length);
  return (
    <ThemeProvider scheme="light">
      <ComposerMentionTray mentions={mentions} value={text} caret={caret} i18n={en} onChange={setText} onCaretPlaced={(placed) => setCaret(placed.caret)} />
      <output data-testid="state">{`${text}|${caret}`}</output>
    </ThemeProvider>
  );
}

describe('ComposerMentionTray', () => {
  it('lists the matches for "@an", and a tap puts the name in, moves the caret, then tells the source', () => {
    const mentions = source();
    const order: string[] = [];
    mentions.onPick.mockImplementation(() => order.push(`pick ${screen.getByTestId('state').textContent}`));
    render(<Harness mentions={mentions} initial="hi @an" />);
    expect(mentions.onQuery).toHaveBeenLastCalledWith('an');
    expect(screen.getByText('Group members')).toBeTruthy();
    expect(screen.getByText('Tap to insert a name')).toBeTruthy();
    const rows = screen.getAllByRole('button');
    // The tag, when there is one, is read out between the name and the subtitle.
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['@Anna Le. Member', '@An Trần, AI staff. Member']);
    // Each row draws the candidate's own letter, not one worked out from the shown name.
    expect(rows.map((r) => within(r).queryByText('A') !== null)).toEqual([true, true]);
    fireEvent.click(screen.getByTestId('mention-row.user/anna'));
    expect(screen.getByTestId('state').textContent).toBe('hi @Anna Le |12');
    expect(mentions.onPick).toHaveBeenCalledWith(PEOPLE[0]);
    // The caret after the inserted space sits outside any mention: the tray closes.
    expect(mentions.onQuery).toHaveBeenLastCalledWith(null);
  });

  it('draws a window of a large group’s matches and more as the tray scrolls', () => {
    // Two full windows and five more, so the second scroll has to stop at the real total instead
    // of a third full window.
    const total = TRAY_WINDOW * 2 + 5;
    const many = Array.from({ length: total }, (_, i) => person(`user/u${i}`, `Người ${i}`));
    // A bare "@" is an empty query, which matches everyone, so the row count is limited by the
    // window alone.
    render(<Harness mentions={source('ready', many)} initial="hi @" />);
    // A function, so that the rows are counted afresh after each scroll.
    const rows = () => screen.getAllByRole('button').length;
    expect(rows()).toBe(TRAY_WINDOW);
    // The test page has no layout: every scroll is at the end. The scroll view passes on one scroll
    // per throttle period, so the clock moves past it between the two. Its scroll-end timer runs
    // here too, while the view is still on the page.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      fireEvent.scroll(screen.getByTestId('mention-tray-rows'), { target: { scrollTop: 10 } });
      expect(rows()).toBe(TRAY_WINDOW * 2);
      // Moves the clock without firing any timer, so the throttle period passes while the
      // scroll-end timer stays pending.
      vi.setSystemTime(Date.now() + 1_000);
      fireEvent.scroll(screen.getByTestId('mention-tray-rows'), { target: { scrollTop: 20 } });
      expect(rows()).toBe(total);
      // Runs only the timers already queued, inside act so that any state updates they cause are
      // applied. The void keeps act synchronous by returning nothing to it.
      act(() => void vi.runOnlyPendingTimers());
    } finally {
      // In finally, so that a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('shows the load failure with retry, the hidden members, and loading only without items', () => {
    const failed = source('error', []);
    const first = render(<Harness mentions={failed} initial="@" />);
    expect(screen.getByText('Could not load the list')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(failed.retry).toHaveBeenCalledTimes(1);
    // Queries on screen search the whole document, so each tray is removed before the next is
    // rendered; otherwise text from one state could satisfy or break a check on another.
    first.unmount();

    const hidden = render(<Harness mentions={source('members_hidden', [])} initial="@" />);
    expect(screen.getByText('The member list is not visible here')).toBeTruthy();
    hidden.unmount();

    const loadingWithItems = render(<Harness mentions={source('loading')} initial="@an" />);
    // queryByText returns null for absent text where getByText would throw, so it is the one to
    // use for proving absence.
    expect(screen.queryByText('Loading the list')).toBeNull();
    loadingWithItems.unmount();
    render(<Harness mentions={source('loading', [])} initial="@an" />);
    expect(screen.getByText('Loading the list')).toBeTruthy();
  });

  it('tells the source the tray closed when there is no mention at the caret', () => {
    const mentions = source();
    render(<Harness mentions={mentions} initial="no mention here" />);
    // The source hears null even though the tray was never open, so it need not assume that an
    // earlier query preceded it.
    expect(mentions.onQuery).toHaveBeenLastCalledWith(null);
    expect(screen.queryByTestId('mention-tray')).toBeNull();
  });
});
