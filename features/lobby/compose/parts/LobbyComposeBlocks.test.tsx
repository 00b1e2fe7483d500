/*
 * Tests the block editors through the real draft rules: a small stateful harness renders
 * LobbyComposeBlocks, feeds each change back in as the next draft, and keeps the latest draft
 * where the tests can read it. A test acts on the screen by role, placeholder or test id, then
 * checks what is drawn, what the draft holds and whether composeExtrasPayload accepts it. The
 * component and the payload check get the same fixed time, so the alerts and the verdict are
 * judged against one moment. Focus is tested too, because removing an option can take away the
 * very button that was pressed.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { timePresets } from '@qv/service-client';
import { EMPTY_EXTRAS, NEW_EVENT, NEW_POLL, composeExtrasPayload, type LobbyExtrasDraft } from '../compose-extras';
import { LobbyComposeBlocks } from './LobbyComposeBlocks';

const en = createChatI18n('en');
/**
 * One fixed moment feeds the presets, the component and the payload check, so no result depends on
 * when the tests run.
 */
const NOW = Date.parse('2026-03-03T03:00:00.000Z');
/**
 * Offsets are in milliseconds from NOW: at(HOUR) is 04:00 UTC that day, at(-HOUR) is 02:00, and
 * at(-1) is just past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const HOUR = 3_600_000;

/**
 * Renders the blocks with EMPTY_EXTRAS overlaid by the given fields, so a test names only the
 * blocks it needs. The returned functions read the state when called, not when rendered.
 */
function blocks(initial: Partial<LobbyExtrasDraft>, requireAck = false) {
  // Kept outside the component so that draft() and ok() can read it; the state inside Harness is
  // what drives the drawing.
  let current: LobbyExtrasDraft = { ...EMPTY_EXTRAS, ...initial };
  function Harness() {
    const [draft, setDraft] = useState(current);
    return (
      <LobbyComposeBlocks
        i18n={en}
        draft={draft}
        requireAck={requireAck}
        presets={timePresets(NOW)}
        now={NOW}
        onChange={(next) => {
          // Both copies must move together: without this line the screen would change while
          // draft() and ok() still answered for the initial draft.
          current = next;
          setDraft(next);
        }}
      />
    );
  }
  const view = render(<Harness />);
  const alerts = () => screen.queryAllByRole('alert').map((el) => el.textContent);
  // ok() runs the payload check afresh on the latest draft, so one test can watch it turn from
  // false to true.
  return { view, draft: () => current, alerts, ok: () => composeExtrasPayload(current, requireAck, NOW).ok };
}

/**
 * The query returns the fields in document order, so index 0 is option 1.
 */
const optionInputs = () => screen.queryAllByTestId(/^lobby-compose\.poll\.option\./);
const removeButtons = () => screen.queryAllByTestId(/^lobby-compose\.poll\.remove\./);

describe('LobbyComposeBlocks', () => {
  it('draws nothing while no block exists', () => {
    blocks({});
    expect(screen.queryByTestId('lobby-compose.blocks')).toBeNull();
  });

  it('shows all of a restored 12-option poll, offers no add, and is ok once two are removed', () => {
    // Twelve options are over the limit. Removing one leaves 11, which is still refused; removing
    // a second leaves 10, which is accepted but full, so the add button stays away.
    const b = blocks({ poll: { question: 'Q', options: Array.from({ length: 12 }, (_, i) => `o${i + 1}`), multiple: false, closesAt: null } });
    expect(optionInputs()).toHaveLength(12);
    expect(screen.queryByTestId('lobby-compose.poll.add')).toBeNull();
    expect(b.ok()).toBe(false);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remove option 12' })));
    expect(b.ok()).toBe(false);
    // A string name is matched whole, so this finds option 1 and not options 10 or 11, which are
    // also on the screen.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remove option 1' })));
    expect(b.draft().poll?.options).toEqual(['o2', 'o3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11']);
    expect(b.ok()).toBe(true);
    expect(screen.queryByTestId('lobby-compose.poll.add')).toBeNull();
  });

  it('removes options down to two, then offers no remove; add appends an empty option', () => {
    const b = blocks({ poll: { ...NEW_POLL, options: ['a', 'b', 'c'] } });
    expect(removeButtons()).toHaveLength(3);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remove option 2' })));
    expect(b.draft().poll?.options).toEqual(['a', 'c']);
    // Two options is the minimum, so the remaining rows lose their remove buttons too.
    expect(removeButtons()).toEqual([]);
    act(() => fireEvent.click(screen.getByTestId('lobby-compose.poll.add')));
    expect(b.draft().poll?.options).toEqual(['a', 'c', '']);
    // The new field is found by its placeholder, which counts from one: the third option sits at
    // index 2.
    fireEvent.change(screen.getByPlaceholderText('Option 3'), { target: { value: 'd' } });
    fireEvent.change(screen.getByPlaceholderText('Question'), { target: { value: 'Which?' } });
    act(() => fireEvent.click(screen.getByRole('switch', { name: 'Allow several choices' })));
    expect(b.draft().poll).toEqual({ question: 'Which?', options: ['a', 'c', 'd'], multiple: true, closesAt: null });
  });

  // Each row gives the event, the alerts expected and whether the payload is accepted. The two are
  // separate: an event without a start shows no alert, even with an end in the past, and is still
  // refused.
  it.each([
    ['an end equal to the start', { ...NEW_EVENT, title: 'E', startsAt: at(HOUR), endsAt: at(HOUR) }, ['The end time must be after the start time.'], false],
    ['a past start', { ...NEW_EVENT, title: 'E', startsAt: at(-HOUR) }, ['The start time must be in the future.'], false],
    ['no start', { ...NEW_EVENT, title: 'E', endsAt: at(-HOUR) }, [], false],
    ['no end', { ...NEW_EVENT, title: 'E', startsAt: at(HOUR) }, [], true],
  ])('an event with %s', (_name, event, alerts, ok) => {
    const b = blocks({ event });
    expect(b.alerts()).toEqual(alerts);
    expect(b.ok()).toBe(ok);
  });

  it("puts the focus in the option that takes a removed one's place, and in a new option, never on a button that left", () => {
    blocks({ poll: { ...NEW_POLL, options: ['a', 'b', 'c', 'd', 'e'] } });
    const press = (name: string) => {
      const target = screen.getByRole('button', { name });
      // fireEvent.click does not move the focus as a real press would, so the button is focused
      // first; otherwise the test would not show the focus leaving a button that goes away.
      target.focus();
      act(() => fireEvent.click(target));
    };
    const focusedValue = () => (document.activeElement as HTMLInputElement | null)?.value;
    press('Remove option 5');
    // The last of five was at index 4, which no longer exists, so the focus falls back to index 3,
    // holding 'd'.
    expect([document.activeElement, focusedValue()]).toEqual([optionInputs()[3], 'd']);
    press('Remove option 1');
    // From a, b, c, d the first goes, and 'b' moves up into index 0, where the focus lands.
    expect([document.activeElement, focusedValue()]).toEqual([optionInputs()[0], 'b']);
    // Down to two, the remove buttons leave with the one pressed.
    press('Remove option 2');
    // From b, c, d the middle one goes, leaving b and d, with the focus on index 1.
    expect([removeButtons(), document.activeElement]).toEqual([[], optionInputs()[1]]);
    // The count is the number of options after the press, so the new field is at count - 1. The
    // loop ends at ten, where the add button leaves as well.
    for (let count = 3; count <= 10; count++) {
      press('Add option');
      expect([optionInputs(), document.activeElement]).toEqual([expect.any(Array), optionInputs()[count - 1]]);
    }
    expect(screen.queryByTestId('lobby-compose.poll.add')).toBeNull();
  });

  it('a poll closing in the past says so', () => {
    const b = blocks({ poll: { ...NEW_POLL, question: 'Q', options: ['a', 'b'], closesAt: at(-1) } });
    expect(b.alerts()).toEqual(['The poll closing time must be in the future.']);
  });

  it('a deadline without acknowledgement shows only the hint; with it, the field and its check', () => {
    // The deadline has passed in both halves, but it counts only when acknowledgement is required,
    // so here the draft is still accepted.
    const off = blocks({ ackDueAt: at(-HOUR) }, false);
    expect(screen.getByTestId('lobby-compose.remind-hint').textContent).toBe('Turn on Needs acknowledgement to set a deadline.');
    expect(screen.queryByTestId('lobby-compose.remind')).toBeNull();
    expect(off.ok()).toBe(true);
    // The first tree must go before the second is rendered, or the queries on the whole screen
    // would still find its hint.
    off.view.unmount();
    const on = blocks({ ackDueAt: at(-HOUR) }, true);
    expect(screen.queryByTestId('lobby-compose.remind-hint')).toBeNull();
    expect(on.alerts()).toEqual(['The acknowledgement deadline must be in the future.']);
    expect(on.ok()).toBe(false);
    fireEvent.click(screen.getByTestId('lobby-compose.remind.row'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Remove deadline' })));
    expect(on.draft().ackDueAt).toBeNull();
    // The deadline was the only open block, so clearing it removes the container as well.
    expect(screen.queryByTestId('lobby-compose.blocks')).toBeNull();
  });
});
