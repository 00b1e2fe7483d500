/*
 * Checks the report toast's timing, its live region, the order of undo and its position, and then
 * the lines that ActionNoteLine draws. The toast cases write to the same report store the
 * component reads, and fake timers move its countdown. The store and the composer height outlive a
 * render, so both are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { composerHeightStore } from '../../composer/composer-height';
import { ActionNoteLine } from './ActionNoteLine';
import { REPORT_TOAST_MS, ReportSentToast } from './ReportSentToast';
import { detachedScreenMemory } from '../../testing';

const memory = detachedScreenMemory;
const { reports: reportSentStore } = memory;

const i18n = createChatI18n('en');

beforeEach(() => {
  vi.useFakeTimers();
  reportSentStore.reset();
  composerHeightStore.set(0);
});
afterEach(() => {
  // Unmounting comes first, so the component clears its timer while the fake timers are still in
  // place.
  cleanup();
  vi.useRealTimers();
});

function toast(onAppear = vi.fn(), onUnhide = vi.fn()) {
  const view = render(<ReportSentToast conversationId="c1" i18n={i18n} bottom={96} onAppear={onAppear} onUnhide={onUnhide} />);
  return { view, onAppear, onUnhide };
}
/**
 * The store write runs inside act, so the subscribed toast has rendered again before the next
 * check.
 */
const report = (conversationId: string, hidden: boolean) => act(() => reportSentStore.markReported(conversationId, 'm1', hidden, 1));
const shown = () => screen.queryByTestId('report-sent-toast');

describe('ReportSentToast', () => {
  it('shows a report of this conversation for 6000 ms in the region that waited for it, calling onAppear once per report', async () => {
    const { onAppear } = toast();
    const region = screen.getByTestId('report-sent-region');
    // A report of c2 must leave this region empty, because the toast on screen belongs to c1.
    report('c2', true);
    expect(shown()).toBeNull();
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    report('c1', false);
    expect(screen.getByText('Report sent · an admin will review it')).toBeTruthy();
    // Come into a region a screen reader already watches, so it is read out.
    expect([screen.getByTestId('report-sent-region') === region, region.textContent]).toEqual([true, 'Report sent · an admin will review it']);
    expect(screen.queryByTestId('report-sent-unhide')).toBeNull();
    // At 5999 ms the toast is still up; one more millisecond takes it off the screen and out of
    // the store.
    await act(() => vi.advanceTimersByTimeAsync(REPORT_TOAST_MS - 1));
    expect(shown()).not.toBeNull();
    expect(onAppear).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toBeNull();
    expect(reportSentStore.toastFor('c1')).toBeNull();
  });

  it('leaving keeps the toast; coming back shows it again for the full time', async () => {
    const first = toast();
    report('c1', true);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    first.view.unmount();
    // The unmount cleared the timer, so ten seconds, more than the six a toast gets, do not
    // dismiss it.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(reportSentStore.toastFor('c1')).not.toBeNull();
    const again = toast();
    // The second mount has its own mock, so this one call counts the second showing alone.
    expect(again.onAppear).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(REPORT_TOAST_MS - 1));
    expect(shown()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toBeNull();
  });

  it('undo dismisses the toast before the unhide starts', () => {
    // Starts as a string, so the null expected below proves that onUnhide ran and looked.
    let seenAtUnhide: unknown = 'not called';
    const onUnhide = vi.fn(() => (seenAtUnhide = reportSentStore.toastFor('c1')));
    toast(vi.fn(), onUnhide);
    report('c1', true);
    fireEvent.click(screen.getByTestId('report-sent-unhide'));
    expect(onUnhide).toHaveBeenCalledWith('m1');
    expect(seenAtUnhide).toBeNull();
    expect(shown()).toBeNull();
  });

  // With no composer the bottom prop of 96 is used; a composer of 120 gives 120 + 40 = 160 and the
  // prop is ignored.
  it.each([
    ['no composer', 0, '96px'],
    ['a composer of 120', 120, '160px'],
  ])('sits above %s', (_name, height, bottom) => {
    act(() => composerHeightStore.set(height));
    toast();
    report('c1', false);
    expect(shown()?.style.bottom).toBe(bottom);
  });
});

describe('ActionNoteLine', () => {
  it.each([
    ['off', 'not-enabled-banner'],
    ['error', 'action-note'],
    ['ok', 'action-note'],
  ] as const)('a note of kind %s reads as %s, announced politely', (kind, testId) => {
    render(<ActionNoteLine note={{ kind, text: 'Note text' }} />);
    const line = screen.getByTestId(testId);
    expect(line.textContent).toBe('Note text');
    // closest also matches the line itself, so the polite region may be the line or something
    // around it.
    expect(line.closest('[aria-live="polite"]')).not.toBeNull();
  });

  it('draws nothing without a note', () => {
    const { container } = render(<ActionNoteLine note={null} />);
    expect(container.textContent).toBe('');
  });
});
