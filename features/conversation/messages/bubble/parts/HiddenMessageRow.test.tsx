/*
 * Checks the wording of the row for a hidden or reported message and when that wording becomes a
 * link. Whether a message counts as reported comes from the shared report store, not from the
 * item, so tests mark it there before or after rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@qv/design';
import { createChatI18n } from '@qv/i18n';
import { HiddenMessageRow } from './HiddenMessageRow';
import { detachedScreenMemory } from '../../../testing';

const memory = detachedScreenMemory;
const { reports: reportSentStore } = memory;

const en = createChatI18n('en');

/**
 * Fills in `mine: false` unless the item overrides it, and returns the `onShow` mock for later
 * checks.
 */
function row(item: { id: string | null; hiddenFrom?: string }, onOpenReports?: () => void, onShow = vi.fn()) {
  render(
    <ThemeProvider scheme="light">
      <HiddenMessageRow item={{ mine: false, ...item }} i18n={en} onShow={onShow} onOpenReports={onOpenReports} />
    </ThemeProvider>,
  );
  return onShow;
}

// Every test uses 'm1', so a report left in the store would turn the "You hid" cases into reported
// ones.
afterEach(() => reportSentStore.reset());

describe('HiddenMessageRow', () => {
  // All four pairings of reported and sender known; a report changes the wording in both sender
  // cases.
  it.each([
    [true, undefined, 'You reported this message · awaiting review'],
    [true, 'Lan', 'You reported a message from Lan · awaiting review'],
    [false, undefined, 'You hid this message'],
    [false, 'Lan', 'You hid a message from Lan'],
  ])('reported %s, sender %s', (reported, hiddenFrom, text) => {
    if (reported) reportSentStore.markReported('A', 'm1', true, 1);
    row({ id: 'm1', ...(hiddenFrom !== undefined ? { hiddenFrom } : {}) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens my reports only for a reported message with a handler, and redraws when the store changes', () => {
    const open = vi.fn();
    row({ id: 'm1' }, open);
    // The handler alone is not enough: no link until the message is reported.
    expect(screen.queryByRole('link')).toBeNull();
    // Marked after rendering, so the link can appear only if the mounted row follows the store.
    act(() => reportSentStore.markReported('A', 'm1', true, 1));
    fireEvent.click(screen.getByRole('link', { name: 'You reported this message · awaiting review' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The other half of the rule: a report without a handler gives no link, while Show still works.
  it('a reported message without a handler reads as plain text; Show calls onShow', () => {
    reportSentStore.markReported('A', 'm1', true, 1);
    const onShow = row({ id: 'm1' });
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show again' }));
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
